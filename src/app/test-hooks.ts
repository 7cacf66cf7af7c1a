import { getSetting } from '../core/config/env';
import { Navigation } from '../core/services/navigation';
import { GLOBALS } from '../core/state/globals';

export interface KioskTestHooks {
  go(route: string, args?: unknown): void;
  routes(): Array<string | null>;
  currentRoute(): string;
  setGlobal(field: string, value: unknown): void;
  throwUncaught(message: string): void;
}

/**
 * Hooks for the end-to-end tests, installed only when the installation's configuration sets
 * KIOSK_TEST_HOOKS=1 (never in a building). They drive the kiosk where no screen leads yet.
 */
export function installTestHooks(): void {
  if (getSetting('KIOSK_TEST_HOOKS') !== '1') return;
  const hooks: KioskTestHooks = {
    go: (route, args) => {
      void Navigation.go(route, args);
    },
    routes: () => Navigation.navigatorKey.currentState?.entries.map((entry) => entry.settings.name) ?? [],
    currentRoute: () => GLOBALS.currentRoute,
    setGlobal: (field, value) => {
      (GLOBALS as unknown as Record<string, unknown>)[field] = value;
    },
    throwUncaught: (message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
  };
  (window as unknown as { kioskTestHooks: KioskTestHooks }).kioskTestHooks = hooks;
}
