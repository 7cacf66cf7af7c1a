import type { Locator, Page } from '@playwright/test';
import { expect, type SimRequest } from './fixtures';
import { expectResting, routes } from './kiosk';

/** The screen on top of the kiosk's stack. */
export const topScreen = (page: Page): Locator => page.locator('[data-top="true"]');

/** From the idle screen, through the module grid, to the room list. */
export async function openRoomList(page: Page): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  await expectResting(page, '/module_activated');
  await page.locator('.module-card-label', { hasText: 'Réserver une salle' }).click();
  await expect.poll(() => routes(page)).toEqual(['/module_activated', '/roomReservation']);
  await expect(topScreen(page).locator('.room-card')).toHaveCount(3);
}

/** Opens a room's booking page from the room list. */
export async function openRoom(page: Page, name: string): Promise<void> {
  await topScreen(page).getByRole('button', { name }).click();
  await expect.poll(() => routes(page)).toContain('/book_a_room');
  await expect(topScreen(page).getByRole('heading', { name: 'Besoin d’un service ?' })).toBeVisible();
}

/** A day button of the calendar shown, named as "12 Mars 2025". */
export const dayButton = (page: Page, label: string): Locator =>
  topScreen(page).getByRole('button', { name: label, exact: true });

export const slotTile = (page: Page, label: string): Locator =>
  topScreen(page).locator('.room-time-tile', { hasText: label });

export const extraTile = (page: Page, name: string): Locator =>
  topScreen(page).locator(`.room-extra-tile[data-extra="${name}"]`);

/** Taps an extra's plus arrow `times` times. */
export async function addExtra(page: Page, name: string, times: number): Promise<void> {
  const tile = extraTile(page, name);
  for (let i = 0; i < times; i++) await tile.getByRole('button', { name: /^Plus de/ }).click();
}

/** Fills the booker form; `values` by field name (firstName, lastName, email, phone, notes). */
export async function fillBooker(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    await topScreen(page).locator(`[name="${name}"]`).fill(value);
  }
}

/** A picture of the whole kiosk screen at rest (running transitions finished first). */
export async function screenshotKiosk(page: Page, path: string): Promise<void> {
  await page.screenshot({ path, animations: 'disabled' });
}

/** Crash reports reach the simulator under /api/ too, but they are not the back office. */
const CRASH_INTAKE = /^\/api\/\d+\/envelope\/$/;

export const isBackOfficeCall = (request: SimRequest): boolean =>
  request.path.startsWith('/api/') && !CRASH_INTAKE.test(request.path);

/** The back-office calls the simulator received from `since` (ms since 1970) on. */
export const backOfficeCallsSince = (requests: SimRequest[], since: number): SimRequest[] =>
  requests.filter((request) => isBackOfficeCall(request) && request.time >= since);
