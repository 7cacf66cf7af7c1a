/*
 * Drives the inactivity warning and the administrator PIN dialog with a controlled page clock, so
 * that minutes pass at once and limits can be tested on both sides. Tests begin resting on home
 * and then either open the module grid and let time run, or hold a finger down to reach the PIN.
 * Results are read from the screen, the route stack, the console and the simulator's device
 * events. Where the kiosk logs in or reloads again, the clock has to be resumed first.
 */
import type { Page } from '@playwright/test';
import { expect, recordConsole, type SimulatorControl, test } from './fixtures';
import {
  ADMIN_PIN,
  expectClearOfKeypad,
  expectResting,
  holdStill,
  restOnHome,
  routes,
  TERMINAL_SCREEN,
  tapToGrid,
  typePin,
  withHooks,
} from './kiosk';

const WARNING_TITLE = 'Êtes-vous toujours là ?';
const PIN_TITLE = 'Code PIN administrateur';

/** A finger on a corner of the screen, where no control sits: the inactivity count starts again. */
const touchCorner = (page: Page) => page.mouse.click(3, 3);

const countdown = (page: Page) => page.locator('.inactivity-warning-countdown');
/**
 * Keeps just the redirection messages, so a test can count redirects whatever else the console
 * holds.
 */
const redirectLines = (lines: string[]) => lines.filter((line) => line.startsWith('Redirection vers '));

/** What the kiosk asked of the terminal's lock-task mode, oldest first: "start" or "stop". */
async function lockTaskEvents(sim: SimulatorControl): Promise<string[]> {
  // An event without an enabled flag counts as "stop". The list covers everything since the
  // simulator's reset, so tests take a snapshot and compare what came after it.
  const events = await sim.call<Array<{ type: string; enabled?: boolean }>>('GET', '/__sim/device/events');
  return events
    .filter((event) => event.type === 'lock-task')
    .map((event) => (event.enabled ? 'start' : 'stop'));
}

test.describe('inactivity guard', () => {
  test('warns at 70 s with its countdown and sends the kiosk to its idle target once at 90 s', async ({
    page,
  }) => {
    // Recording starts before the page opens, so no redirection line can be missed.
    const lines = recordConsole(page);
    await restOnHome(page);
    await tapToGrid(page);
    await touchCorner(page);

    // The touch just before sets the zero point. At 69 s nothing shows; at 70 s the warning opens
    // with 20 s left, at 71 s it reads 19, and at 89 s it reads 1, with "seconde" in the singular.
    await page.clock.runFor(69_000);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText(WARNING_TITLE)).toBeVisible();
    await expect(page.getByText('Votre session va expirer suite à une période d’inactivité.')).toBeVisible();
    await expect(countdown(page)).toHaveText('Redirection automatique dans 20 secondes...');
    await page.clock.runFor(1_000);
    await expect(countdown(page)).toHaveText('Redirection automatique dans 19 secondes...');
    await page.clock.runFor(18_000);
    await expect(countdown(page)).toHaveText('Redirection automatique dans 1 seconde...');
    // The null entry is the open warning, a dialog without a route name above the module page.
    expect(await routes(page)).toEqual(['/module_activated', null]);

    await page.clock.runFor(1_000);
    // The timer fires on the controlled clock, but the page change may finish a little later,
    // hence the poll.
    await expect.poll(() => routes(page)).toEqual(['/home']);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(redirectLines(lines)).toEqual(['Redirection vers /home']);

    // Resting on the idle screen, the guard stays quiet.
    await page.clock.runFor(200_000);
    // 200 s is more than twice the 90 s limit, so a guard still counting would have redirected
    // again.
    expect(await routes(page)).toEqual(['/home']);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(redirectLines(lines)).toHaveLength(1);
  });

  test('"Oui, je suis là" closes the warning and starts the count again', async ({ page }) => {
    await restOnHome(page);
    await tapToGrid(page);
    await touchCorner(page);
    // 85 s after the touch leaves 5 of the 90.
    await page.clock.runFor(85_000);
    await expect(countdown(page)).toHaveText('Redirection automatique dans 5 secondes...');
    await page.getByRole('button', { name: 'Oui, je suis là' }).click();
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);

    // Counted from the tap on the button, 69.5 s is still quiet and the next half second reaches
    // 70. Had the old count gone on, the redirect would have come 5 s after the tap.
    await page.clock.runFor(69_500);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/module_activated']);
    await page.clock.runFor(500);
    await expect(countdown(page)).toHaveText('Redirection automatique dans 20 secondes...');
    await page.clock.runFor(20_000);
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });

  test('stays quiet on the idle screen and while a long operation runs', async ({ page }) => {
    const lines = recordConsole(page);
    await restOnHome(page);
    await touchCorner(page);
    await page.clock.runFor(200_000);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/home']);

    // Set while still on the idle screen, so the guard is already held back when the module grid
    // opens. There, 200 s without a touch would otherwise bring the warning and the redirect.
    await withHooks(page, (h) => h.setGlobal('WAITING_PROCESS', true));
    await tapToGrid(page);
    await touchCorner(page);
    await page.clock.runFor(200_000);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/module_activated']);
    expect(redirectLines(lines)).toEqual([]);
  });
});

test.describe('administrator PIN', () => {
  test('a finger held 3 s opens the PIN dialog; 2.9 s or a drag does not', async ({ page }) => {
    await restOnHome(page);
    await holdStill(page, 2_900);
    // The extra 5 s after release show that lifting the finger cancels the hold, and does not
    // leave a timer that fires later.
    await page.clock.runFor(5_000);
    await expect(page.getByText(PIN_TITLE)).toHaveCount(0);

    await page.mouse.move(100, 300);
    await page.mouse.down();
    // The finger stays down for 5 s, beyond the 3 s needed, while moving 60 px a second from 300
    // to 600. Movement alone must prevent the dialog.
    for (let step = 1; step <= 5; step += 1) {
      await page.mouse.move(100, 300 + step * 60);
      await page.clock.runFor(1_000);
    }
    await page.mouse.up();
    await expect(page.getByText(PIN_TITLE)).toHaveCount(0);

    // A still hold afterwards must work, which shows that the two failed attempts left nothing
    // blocked.
    await holdStill(page, 3_000);
    await expect(page.getByText(PIN_TITLE)).toBeVisible();
    await expect(page.getByText('Veuillez entrer le code PIN pour quitter le mode Kiosk')).toBeVisible();
    await expect(page.locator('.numeric-keyboard')).toBeVisible();
  });

  test('a wrong PIN gives its toast and leaves the dialog open', async ({ page }) => {
    await restOnHome(page);
    await holdStill(page, 3_000);
    await typePin(page, '1234');
    await expect(page.locator('.Toastify').getByText('Code PIN incorrect')).toBeVisible();
    await expect(page.getByText(PIN_TITLE)).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.getByText(PIN_TITLE)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/home']);
  });

  test('the right PIN opens the actions; "Arrêter le mode Kiosk" unpins, and the PIN then pins again', async ({
    page,
    sim,
  }) => {
    await restOnHome(page);
    // The snapshot is taken after start-up, so its length marks where the events caused by this
    // test begin.
    const before = await lockTaskEvents(sim);
    // The login pinned the kiosk.
    expect(before.at(-1)).toBe('start');

    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    const actions = page.getByRole('dialog').filter({ hasText: 'Actions Administrateur' });
    await expect(actions).toBeVisible();
    await expect(page.getByText(PIN_TITLE)).toHaveCount(0);
    await expect(page.locator('.numeric-keyboard')).toHaveCount(0);
    for (const name of [
      'Arrêter le mode Kiosk',
      "Redémarrer l'application",
      'Recharger les assets',
      'Fermer',
    ])
      await expect(actions.getByRole('button', { name })).toBeVisible();

    await actions.getByRole('button', { name: 'Arrêter le mode Kiosk' }).click();
    await expect(actions).toHaveCount(0);
    expect(await routes(page)).toEqual(['/home']);
    // Polled because the request to the simulator may land after the dialog has closed.
    await expect.poll(async () => (await lockTaskEvents(sim)).slice(before.length)).toEqual(['stop']);

    // With the kiosk unpinned, the same PIN pins it again straight away and must not open the
    // actions.
    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    await expect(page.getByText(PIN_TITLE)).toHaveCount(0);
    await expect
      .poll(async () => (await lockTaskEvents(sim)).slice(before.length))
      .toEqual(['stop', 'start']);
    await expect(page.getByText('Actions Administrateur')).toHaveCount(0);
  });

  test('"Fermer" closes the actions and leaves the kiosk pinned', async ({ page, sim }) => {
    await restOnHome(page);
    const before = await lockTaskEvents(sim);
    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    const close = page.getByRole('button', { name: 'Fermer' });
    await expect(close).toBeVisible();
    const box = await close.boundingBox();
    // A fingertip's size at least.
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await close.click();
    await expect(page.getByText('Actions Administrateur')).toHaveCount(0);
    expect(await routes(page)).toEqual(['/home']);
    // Compared with the whole snapshot: opening and closing the actions must add no lock-task
    // event.
    expect(await lockTaskEvents(sim)).toEqual(before);
  });

  test('"Recharger les assets" opens the login screen, which logs in and synchronises again', async ({
    page,
    sim,
  }) => {
    await restOnHome(page);
    // Start-up already logged in once. Emptying the log here means that the calls found below can
    // come only from the reload of the assets.
    await sim.call('DELETE', '/__sim/requests');
    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    await page.getByRole('button', { name: 'Recharger les assets' }).click();
    // The login route is checked while the clock is still held, as the kiosk leaves it by itself
    // once time flows.
    await expect.poll(() => routes(page)).toEqual(['/']);
    // The login screen's own 2-second wait.
    await page.clock.resume();
    await expectResting(page, '/home');
    const paths = (await sim.requests()).map((request) => request.path);
    expect(paths).toContain('/api/login-with-unique-id');
    expect(paths).toContain('/api/get-company-details');
  });

  test('"Redémarrer l\'application" unpins the kiosk and starts the application again', async ({
    page,
    sim,
  }) => {
    await restOnHome(page);
    const before = await lockTaskEvents(sim);
    // The marker lives on the window object, which a real page load replaces. Its absence
    // afterwards proves a restart and not just a return to home.
    await page.evaluate(() => {
      (window as unknown as { beforeRestart: boolean }).beforeRestart = true;
    });
    await holdStill(page, 3_000);
    await typePin(page, ADMIN_PIN);
    // The wait is set up before the tap and awaited later, so a quick load cannot be missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: "Redémarrer l'application" }).click();
    // Pending crash reports get up to 2 s to leave before the reload: let time flow again.
    await page.clock.resume();
    await reloaded;
    // Only the first new event is checked, because the restarted application may already have
    // pinned the kiosk again.
    expect((await lockTaskEvents(sim)).slice(before.length)[0]).toBe('stop');
    expect(await page.evaluate(() => 'beforeRestart' in window)).toBe(false);
    await expectResting(page, '/home');
  });
});

test.describe('administrator PIN on the terminal screen', () => {
  // Applies to this group alone; the tests above keep the default screen.
  test.use(TERMINAL_SCREEN);

  test("with the keypad shown, the dialog's fields and buttons sit wholly above it", async ({ page }) => {
    await restOnHome(page);
    await holdStill(page, 3_000);
    const dialog = page.getByTestId('admin-pin-dialog');
    // The keypad must be on screen before anything is measured, since the positions that matter
    // are those with it shown.
    await expect(page.locator('.numeric-keyboard')).toBeVisible();
    await expectClearOfKeypad(page, [
      dialog.getByLabel('Chiffre 4'),
      dialog.getByRole('button', { name: 'Annuler' }),
      dialog.getByRole('button', { name: 'Valider' }),
    ]);
    await page.screenshot({ path: test.info().outputPath('admin-pin-keypad.png') });
  });
});
