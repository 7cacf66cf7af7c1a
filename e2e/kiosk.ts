import type { Page } from '@playwright/test';
import type { KioskTestHooks } from '../src/app/test-hooks';
import { expect } from './fixtures';

/** The test hooks the kiosk installs when its configuration sets KIOSK_TEST_HOOKS=1. */
export type Hooks = KioskTestHooks;

/** Runs `action` in the page with the hooks; `arg` is passed through as JSON. */
export async function withHooks<T, A = undefined>(
  page: Page,
  action: (hooks: Hooks, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  await page.waitForFunction(() => 'kioskTestHooks' in window);
  return page.evaluate(
    ([source, value]) => {
      const fn = new Function(`return (${source})`)() as (hooks: unknown, arg: unknown) => unknown;
      return fn((window as unknown as { kioskTestHooks: unknown }).kioskTestHooks, value);
    },
    [action.toString(), arg] as const,
  ) as Promise<T>;
}

export const routes = (page: Page) => withHooks(page, (h) => h.routes());

/** Waits until the kiosk rests on `route` alone. */
export async function expectResting(page: Page, route: string, timeout = 20_000): Promise<void> {
  await expect.poll(() => routes(page), { timeout }).toEqual([route]);
}

/**
 * Waits until the screen or dialog on top has settled and takes touches: a tap at raw
 * coordinates (mouse, touchscreen) must wait for it; locator taps wait by themselves.
 */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.locator('.navigator > [data-top="true"]')).toHaveAttribute('data-settled', 'true');
}

/** From an idle screen, a tap on "Appuyer pour continuer" leads to the module grid, as a visitor gets there. */
export async function tapToGrid(page: Page): Promise<void> {
  await page.locator('[data-top="true"]').getByText('Appuyer pour continuer').click();
  await expect(page.locator('[data-route="/module_activated"][data-top="true"]')).toBeVisible();
}
