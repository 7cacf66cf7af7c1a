import type { Locator, Page } from '@playwright/test';
import type { KioskTestHooks } from '../src/app/test-hooks';
import { expect, recordConsole, type SimulatorControl } from './fixtures';
import { TERMINAL_VIEWPORT } from './terminal-screen';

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

/** The module list the kiosk holds, as the back office would send it again unchanged. */
export const modulesInForce = (page: Page) =>
  withHooks(page, (h) => h.global('companyModulesDetails')) as Promise<unknown[]>;

const realtimeAttached = async (sim: SimulatorControl) =>
  (
    await sim.call<{ channels: Array<{ attaches: number }> }>('GET', '/__sim/realtime/attached')
  ).channels.some((entry) => entry.attaches > 0);

/**
 * Publishes a "module-configuration" event and waits until the kiosk is done with it: passed on to
 * the screens, which follow it one task later, or refused by the core (it logs the error). Answers
 * whether the screens heard of it.
 */
export async function publishModuleEvent(page: Page, sim: SimulatorControl, data: unknown): Promise<boolean> {
  await expect.poll(() => realtimeAttached(sim), { timeout: 15_000 }).toBe(true);
  const lines = recordConsole(page);
  await withHooks(page, (h) => h.recordStream('messageController'));
  await sim.call('POST', '/__sim/realtime/publish', { name: 'module-configuration', data });
  const heard = async () => (await withHooks(page, (h) => h.recorded('messageController'))).length > 0;
  const refused = () =>
    lines.some((line) => line.startsWith('Error handling real-time event module-configuration'));
  await expect.poll(async () => (await heard()) || refused()).toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return heard();
}

/** The demo's administrator PIN (simulatorEnv). */
export const ADMIN_PIN = '2580';

/** Opens the kiosk, lets it log in by itself, then stops the clock once it rests on "/home". */
export async function restOnHome(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(2_100);
  await expectResting(page, '/home');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** A finger held still on the screen for `ms` of the kiosk's clock. */
export async function holdStill(page: Page, ms: number, at = { x: 270, y: 480 }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/** Types the digits on the administrator PIN keypad and confirms. */
export async function typePin(page: Page, digits: string): Promise<void> {
  const dialog = page.getByTestId('admin-pin-dialog');
  for (const digit of digits) await dialog.getByRole('button', { name: digit, exact: true }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
}

/** The terminal's own screen, with touch. */
export const TERMINAL_SCREEN = {
  viewport: TERMINAL_VIEWPORT,
  deviceScaleFactor: 1,
  hasTouch: true,
} as const;

/** The panel the on-screen keypad is drawn on, along the bottom of the screen. */
export const keypadPanel = (page: Page) => page.locator('.numeric-keyboard').locator('..');

/**
 * Each control lies wholly inside the viewport, clear of the shown keypad's panel, and is what a
 * finger at its centre meets (not clipped away by a scrolling box). Waits out the lift's animation.
 */
export async function expectClearOfKeypad(page: Page, controls: Locator[]): Promise<void> {
  await expect(async () => {
    const keypad = await keypadPanel(page).boundingBox();
    const viewport = page.viewportSize();
    if (!keypad || !viewport) throw new Error('no keypad shown');
    for (const control of controls) {
      const box = await control.boundingBox();
      if (!box) throw new Error(`${control} not drawn`);
      expect(box.x, `${control} inside the viewport`).toBeGreaterThanOrEqual(0);
      expect(box.y, `${control} inside the viewport`).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, `${control} inside the viewport`).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height, `${control} above the keypad`).toBeLessThanOrEqual(keypad.y);
      const hit = await control.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
      });
      expect(hit, `${control} under a finger at its centre`).toBe(true);
    }
  }).toPass({ timeout: 5_000 });
}

/** Lets `seconds` of the kiosk's time pass a second at a time, so that its calls are answered meanwhile. */
export async function runSeconds(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second += 1) {
    await page.clock.runFor(1_000);
    await page.waitForTimeout(15);
  }
}

/** For `expect.poll`: one more second of the kiosk's time before each look. */
export function afterEachSecond<T>(page: Page, look: () => Promise<T>): () => Promise<T> {
  return async () => {
    await page.clock.runFor(1_000);
    return look();
  };
}

/** The building with one welcome message active for the demo kiosk, titled "bienvenue aux TILLEULS". */
export const activeWelcomeMessage = (sim: SimulatorControl) =>
  sim.patchState({
    welcomeMessages: {
      '20': {
        devices: ['KIOSK-DEMO-0001'],
        title: 'bienvenue aux TILLEULS',
        description: '<p>Bonne journée !</p>',
        isActive: true,
        priority: 'Highest',
      },
    },
  });
