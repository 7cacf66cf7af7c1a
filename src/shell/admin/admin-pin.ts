import { getSetting } from '../../core/config/env';

const FOUR_DIGITS = /^[0-9]{4}$/;

/** The installation's administrator PIN; null when the setting is absent or not four digits. */
export function adminPin(): string | null {
  const value = getSetting('ADMIN_PIN');
  return value !== undefined && FOUR_DIGITS.test(value) ? value : null;
}

/** Whether the typed digits unlock the administrator actions. Without a valid setting nothing does. */
export function isAdminPin(typed: string): boolean {
  const pin = adminPin();
  if (pin === null) {
    console.warn('ADMIN_PIN is missing or not four digits: no PIN unlocks the administrator actions');
    return false;
  }
  return typed === pin;
}
