/*
 * Drives the kiosk's locker pages in a browser while a simulator answers for the back office, from
 * a typed or scanned code through the PIN dialog to the confirmation. The small helpers chain in
 * that order: open the page, enter the code, enter the PIN, check the closing text. Tests compare
 * what the screen shows with the requests the simulator recorded, so a refused step must also be
 * absent from the wire. Simulator state, preferences and the fake clock are set up before the page
 * is opened, since opening it starts from the idle screen. The later groups measure layout: long
 * names, touch targets, and the room left above the keypad.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordConsole, type SimulatorControl, test } from './fixtures';
import {
  expectClearOfKeypad,
  expectResting,
  expectSettled,
  keypadPanel,
  modulesInForce,
  publishModuleEvent,
  routes,
  TERMINAL_SCREEN,
} from './kiosk';
import {
  apiCalls,
  colouredPixels,
  DEVICE,
  doorEvents,
  OTHER_DEVICE,
  openModule,
  PARCEL,
  provision,
  publishLocker,
  STORAGE,
  toast,
} from './lockers-kit';
import { TERMINAL_VIEWPORT } from './terminal-screen';

/**
 * A locator is looked up again at each use, so this also serves before the dialog exists and for
 * checking that it is gone.
 */
const dialog = (page: Page) => page.getByTestId('open-locker-dialog');
/**
 * The blank line is a separator that expectConfirmation splits on, so it must stay exactly two
 * newlines.
 */
const PARCEL_DONE =
  "Votre colis a bien été récupéré. Merci pour votre visite !\n\nVeuillez vous assurer de bien refermer le casier après utilisation et de vérifier que vous n'avez rien oublié.";
const STORAGE_DONE =
  'Votre casier personnel a bien été ouvert. Merci pour votre visite !\n\nVeuillez vous assurer de le refermer correctement après utilisation.';

/** Taps digits on the on-screen keypad of the PIN input inside `scope`. */
async function typeDigits(page: Page, scope: ReturnType<Page['locator']>, digits: string) {
  // Tapping the first box brings the keypad up and makes typing start from the first digit.
  await scope.getByLabel('Chiffre 1').click();
  // Looked up from the page rather than from the scope, because the keypad is not drawn inside the
  // dialog or the code entry.
  const keypad = page.locator('.numeric-keyboard');
  // Each tap is awaited before the next, which keeps the digits in order.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Goes through the idle screen by way of openModule, which loads the page anew. Anything that must
 * be in place at load, such as a fake clock or preferences, has to be set before this call.
 */
async function openPickUp(page: Page): Promise<void> {
  await openModule(page, 'Colis');
  await page.getByTestId('parcel-dialog').getByText('Récupérer un colis', { exact: true }).click();
  await expect(page.getByText('Retrait de colis')).toBeVisible();
}

/**
 * Returns once "Valider" is tapped, without waiting for the look-up; the caller asserts the
 * outcome. With "dblclick" the same entry is submitted twice in quick succession, to show that one
 * request goes out.
 */
async function enterCode(page: Page, code: string, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  const entry = page.getByTestId('code-mode');
  await typeDigits(page, entry, code);
  await entry.getByRole('button', { name: 'Valider' })[tap]();
}

/**
 * Starts at the last box because erasing works backwards: four presses from box 4 empty a full PIN
 * such as 1239.
 */
async function clearPin(page: Page): Promise<void> {
  await dialog(page).getByLabel('Chiffre 4').click();
  for (let i = 0; i < 4; i++) await page.locator('.numeric-keyboard').getByLabel('Effacer').click();
}

const openLocker = (page: Page) => dialog(page).getByRole('button', { name: 'Ouvrir le casier' });

/**
 * "OK" puts the keypad away before the opening is tapped. The PIN's length is not checked here, so
 * a test can pass three digits on purpose, and the result is left for the caller to assert.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  await typeDigits(page, dialog(page), pin);
  await page.locator('.numeric-keyboard').getByRole('button', { name: 'OK' }).click();
  await openLocker(page).click();
}

/** Code and PIN typed, the opening accepted, and a door that never reports (the clock is the test's). */
async function openWithDoorSilent(page: Page, sim: SimulatorControl): Promise<void> {
  // The order matters. Door events are switched off before an opening can cause one, and the clock
  // is installed before the page loads so that the page's timers run on it. The closing poll waits
  // until the opening request has arrived, so that a test does not advance the clock before the
  // opening was even asked for.
  await doorEvents(sim, { open: false });
  await page.clock.install();
  await openPickUp(page);
  await enterCode(page, PARCEL.code);
  await enterPin(page, PARCEL.pin);
  await expect.poll(async () => (await apiCalls(sim, 'open-locker-unit')).length).toBe(1);
}

/**
 * Looks for each paragraph separately: PARCEL_DONE gives two look-ups, one for the thanks and one
 * for the reminder to close the door.
 */
async function expectConfirmation(page: Page, message: string): Promise<void> {
  await expect(page.getByText('Ouverture confirmée')).toBeVisible();
  for (const sentence of message.split('\n\n')) await expect(page.getByText(sentence)).toBeVisible();
}

test.describe('parcel pick-up and personal storage', () => {
  test('typed code, short and wrong PINs, then the opening confirmed by the door event', async ({
    page,
    sim,
  }) => {
    await openPickUp(page);
    await expect(page.getByText('Entrez le code à 6 chiffres')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('scan-page.png') });
    await enterCode(page, PARCEL.code);
    await expect(dialog(page)).toContainText('Bonjour Camille Lefebvre, votre colis est prêt');
    await expect(dialog(page)).toContainText('Souhaitez-vous le récupérer maintenant ?');
    await expect(dialog(page)).toContainText(`🔢 Unité : ${PARCEL.unit}`);
    // A typed code travels as pickupCode with lockerData null; the scanner test expects the
    // reverse.
    const [check] = await apiCalls(sim, 'confirm-locker-usage');
    expect(check?.body).toMatchObject({ pickupCode: PARCEL.code, lockerData: null, key: DEVICE });

    // Three digits must be refused in the page itself, so the toast appears and no check-pin
    // request is recorded.
    await enterPin(page, '123');
    await expect(toast(page, 'Veuillez entrer un code PIN valide à 4 chiffres.')).toBeVisible();
    expect(await apiCalls(sim, 'check-pin')).toHaveLength(0);

    // The digits 1, 2, 3 are still in their boxes. Adding 9 in the fourth makes 1239, which is
    // complete but wrong, so this time the PIN does go out to be checked.
    await dialog(page).getByLabel('Chiffre 4').click();
    await page.locator('.numeric-keyboard').getByRole('button', { name: '9', exact: true }).click();
    await page.screenshot({ path: test.info().outputPath('pin-dialog.png') });
    await page.locator('.numeric-keyboard').getByRole('button', { name: 'OK' }).click();
    await openLocker(page).dblclick();
    await expect(toast(page, 'Code PIN incorrect.')).toBeVisible();
    // A double tap checks once.
    expect(await apiCalls(sim, 'check-pin')).toHaveLength(1);
    // A wrong PIN must stop the sequence before the opening request.
    expect(await apiCalls(sim, 'open-locker-unit')).toHaveLength(0);

    await clearPin(page);
    await enterPin(page, PARCEL.pin);
    await expectConfirmation(page, PARCEL_DONE);
    const [open] = await apiCalls(sim, 'open-locker-unit');
    expect(open?.body).toMatchObject({ lockerData: PARCEL.lockerData, pickupCode: PARCEL.code, key: DEVICE });
    // No tap here: the confirmation has to give way to the idle screen by itself, and this test
    // runs on real time.
    await expectResting(page, '/home', 30_000);
  });

  test('a typed code is looked up under a dialog over the page; the PIN dialog draws its emoji', async ({
    page,
    sim,
  }) => {
    // Holds the answer back for two seconds, so that the loading dialog stays up long enough to be
    // measured and photographed.
    await sim.script({ method: 'POST', path: '/api/confirm-locker-usage', delayMs: 2_000 });
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    const loading = page.getByTestId('locker-loading');
    await expect(loading).toBeVisible();
    await expect(page.locator('[data-kind="dialog"][data-top="true"]')).toContainText(
      'Chargement des données du colis',
    );
    // In the middle of the screen, the page still drawn under the barrier.
    const box = await loading.boundingBox();
    // Compares the middle of the box with the middle of the screen. On a screen 1080 px wide, a
    // box at x 300 that is 480 wide has its middle at 540 and passes; at 520 wide the middle is
    // 560, and a difference of 20 already fails.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - TERMINAL_VIEWPORT.width / 2)).toBeLessThan(20);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - TERMINAL_VIEWPORT.height / 2)).toBeLessThan(20);
    await expect(page.getByText('Entrez le code à 6 chiffres')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('loading-dialog.png') });

    await expect(dialog(page)).toContainText('Détails du casier');
    // The loading dialog must have been replaced, not left underneath the PIN dialog.
    await expect(loading).toHaveCount(0);
    const details = dialog(page).locator('.locker-open-details');
    for (const emoji of ['📍', '📦', '🔢']) {
      // The text is drawn in black, so a plain glyph or an empty box counts no coloured pixels;
      // more than 100 means a colour font really drew the emoji. The second argument names the
      // emoji in a failure.
      expect(await colouredPixels(details, emoji), emoji).toBeGreaterThan(100);
    }
    await page.screenshot({ path: test.info().outputPath('pin-dialog-emoji.png') });
  });

  test('personal storage: its own page, its own usage type, its own confirmation', async ({ page, sim }) => {
    await openModule(page, 'Stockage personnel');
    await expect(page.getByText('Retrait du stockage personnel')).toBeVisible();
    // A valid parcel code on the storage page: the code exists, but its usage type does not fit
    // this page.
    await enterCode(page, PARCEL.code);
    await expect(page.getByText('Type d’usage invalide')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.waitForTimeout(2_100);
    // Delays just the next look-up. That keeps the loading text visible and lets the second tap
    // land while the first request is still unanswered.
    await sim.script({ method: 'POST', path: '/api/confirm-locker-usage', times: 1, delayMs: 1_500 });
    await enterCode(page, STORAGE.code, 'dblclick');
    await expect(page.getByText('Chargement des données du stockage')).toBeVisible();
    await expect(
      page.getByText('Veuillez patienter pendant la récupération des informations du stockage.'),
    ).toBeVisible();
    await expect(dialog(page)).toContainText('Bonjour Julien Moreau, votre casier est prêt');
    await expect(page.getByText('Chargement des données du stockage')).toHaveCount(0);
    // The double tap checked once (the parcel code before it made the first request).
    expect(await apiCalls(sim, 'confirm-locker-usage')).toHaveLength(2);
    await expect(dialog(page)).toContainText('Souhaitez-vous l’ouvrir maintenant ?');
    await enterPin(page, STORAGE.pin);
    await expectConfirmation(page, STORAGE_DONE);
  });

  test('an unknown code gives the failure pop-up; a storage code on the pick-up page is refused', async ({
    page,
  }) => {
    await openPickUp(page);
    await enterCode(page, '000000');
    await expect(page.getByText('Opération échouée')).toBeVisible();
    await expect(page.getByText('Aucun colis associé à votre compte.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(2_100);
    // The mirror of the storage test: here a valid storage code meets the parcel page.
    await enterCode(page, STORAGE.code);
    await expect(page.getByText('Type d’usage invalide')).toBeVisible();
  });

  test('no door event: the two prompts at 10 s and 20 s, cancel, then a retry that opens', async ({
    page,
    sim,
  }) => {
    await openWithDoorSilent(page, sim);
    // Another kiosk's door and another type of event change nothing.
    await publishLocker(sim, 'open-usage', { key: OTHER_DEVICE, unit: PARCEL.unit });
    await publishLocker(sim, 'new-usage', { key: DEVICE, unit: PARCEL.unit });
    // Had either event been taken for this door, the prompt would not come up later. The checks
    // stand half a second on each side of the ten-second mark: nothing at 9.5 s, the prompt at
    // 10.5 s.
    await page.clock.runFor(9_500);
    await expect(page.getByText('Ouverture en attente')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText('Ouverture en attente')).toBeVisible();
    await page.getByRole('button', { name: 'Attendre' }).click();
    // The second wait starts with the tap on "Attendre". At about 20 s in all the second prompt
    // must still be absent, and one second later it must be there.
    await page.clock.runFor(9_500);
    await expect(page.getByText('Porte non ouverte')).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(
      page.getByText('La porte ne s’est pas ouverte. Veuillez annuler l’opération et réessayer.'),
    ).toBeVisible();
    // The PIN dialog underneath has an "Annuler" of its own; the last one in the document belongs
    // to the prompt.
    await page.getByRole('button', { name: 'Annuler' }).last().click();
    await expect(page.getByText('Porte non ouverte')).toHaveCount(0);
    await expect(openLocker(page)).toBeEnabled();

    // The usage is still open at the back office: the next try opens the door.
    await doorEvents(sim, { open: true });
    // The PIN is not typed again: cancelling the prompt returns to the dialog with its digits
    // kept, so one tap is a full retry and makes the second opening request.
    await openLocker(page).click();
    await expectConfirmation(page, PARCEL_DONE);
    expect(await apiCalls(sim, 'open-locker-unit')).toHaveLength(2);
  });

  // One case leaves the first prompt alone; the other answers it with "Attendre" and leaves the
  // second alone.
  for (const prompt of [
    { title: 'Ouverture en attente', waitFirst: false },
    { title: 'Porte non ouverte', waitFirst: true },
  ]) {
    test(`a door prompt left alone, "${prompt.title}", gives way to the idle screen at the time-out`, async ({
      page,
      sim,
    }) => {
      await openWithDoorSilent(page, sim);
      await page.clock.runFor(10_500);
      if (prompt.waitFirst) {
        await page.getByRole('button', { name: 'Attendre' }).click();
        await page.clock.runFor(10_500);
      }
      await expect(page.getByText(prompt.title, { exact: true })).toBeVisible();
      // With no touch during these 95 s of page time, the inactivity time-out has to pass and
      // clear the prompt.
      await page.clock.runFor(95_000);
      await expectResting(page, '/home');
      // The route list must hold the idle screen alone, so that no pick-up page is left below it.
      expect(await routes(page)).toEqual(['/home']);
      await expect(dialog(page)).toHaveCount(0);

      // The door reporting late opens nothing, and the next person starts from an empty code.
      await publishLocker(sim, 'open-usage', {
        key: DEVICE,
        unit: PARCEL.unit,
        lockerData: PARCEL.lockerData,
      });
      await openPickUp(page);
      await expect(dialog(page)).toHaveCount(0);
      // Submits the entry untouched. If 482913 had been kept from the previous person, it would be
      // looked up and the dialog would open; the format message proves the boxes are empty.
      await page.getByTestId('code-mode').getByRole('button', { name: 'Valider' }).click();
      await expect(toast(page, 'Format invalide')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByText('Ouverture confirmée')).toHaveCount(0);
      // Both counts are still those made by openWithDoorSilent, so the late event caused no new
      // request.
      expect(await apiCalls(sim, 'check-pin')).toHaveLength(1);
      expect(await apiCalls(sim, 'open-locker-unit')).toHaveLength(1);
    });
  }

  test('an abandoned PIN dialog closes at the inactivity time-out and the kiosk goes idle', async ({
    page,
  }) => {
    // Installed before the page loads, so that the inactivity timer runs on the clock the test
    // moves forward.
    await page.clock.install();
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    await expect(dialog(page)).toBeVisible();
    await page.clock.runFor(95_000);
    await expectResting(page, '/home');
  });

  test('keyboard-wedge scanner: a scanned JSON code opens the dialog with its locker data', async ({
    page,
    sim,
  }) => {
    // The device and the preference are both set before the page opens; provision writes its
    // values through a script that runs ahead of the page's own.
    await sim.patchState({ terminal: { serialDevices: ['Lecteur QR USB'] } });
    await provision(page, { hasScanner: true });
    await openPickUp(page);
    await expect(page.getByText('Scanner prêt')).toBeVisible();
    await expect(page.getByText('En attente du scan...')).toBeVisible();
    // A stray key long before the code is forgotten after the gap.
    await page.keyboard.type('x');
    // The pause separates the stray key from the code, whose own keys come 5 ms apart. If the "x"
    // were still held, the text would begin with x{ and would not parse as JSON.
    await page.waitForTimeout(600);
    await page.keyboard.type(JSON.stringify({ locker: PARCEL.lockerData }), { delay: 5 });
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Bonjour Camille Lefebvre');
    const checks = await apiCalls(sim, 'confirm-locker-usage');
    // Comparing the whole list also proves that a single look-up was made, by locker reference and
    // without a pick-up code.
    expect(checks.map((c) => c.body)).toEqual([
      expect.objectContaining({ lockerData: PARCEL.lockerData, pickupCode: null, key: DEVICE }),
    ]);
  });

  test('public locker group: the check only, then an answer that says opened goes straight on', async ({
    page,
    sim,
  }) => {
    // With this group type, the code is checked through the public endpoint instead of
    // confirm-locker-usage.
    await sim.patchState({ devices: { [DEVICE]: { companyGroupDetails: { type: 'externe' } } } });
    // With door events off, the confirmation can come from nothing but the answer to the opening
    // request.
    await doorEvents(sim, { open: false });
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    await expect(dialog(page)).toBeVisible();
    const [check] = await apiCalls(sim, 'public/open-locker-unit');
    // The same endpoint serves the check and the opening. The first request recorded is the check,
    // and its checkOnly flag tells the two apart.
    expect(check?.body).toMatchObject({ pickupCode: PARCEL.code, key: DEVICE, checkOnly: true });
    await enterPin(page, PARCEL.pin);
    await expectConfirmation(page, PARCEL_DONE);
    await expect(page.getByText('Ouverture en attente')).toHaveCount(0);
  });

  test('no pick-up code, locker reference or PIN reaches the console or the crash reports', async ({
    page,
    sim,
  }) => {
    // Recording starts before the page opens, so that the lines of the whole visit are searched.
    // The later check for a known line shows that the recorder did capture something.
    const lines = recordConsole(page);
    const pin = '8642';
    // Employee 1001 answers to 8642 during this test, so 8641 is wrong by its last digit alone.
    // Both are searched for afterwards.
    await sim.patchState({ lockers: { pins: { 1001: pin } } });
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    await enterPin(page, '8641');
    await expect(toast(page, 'Code PIN incorrect.')).toBeVisible();
    await clearPin(page);
    await enterPin(page, pin);
    await expectConfirmation(page, PARCEL_DONE);
    // The crash comes last, so that the report's breadcrumbs can cover the code, the wrong PIN and
    // the right one.
    await withCrash(page);
    await expect.poll(async () => (await sim.crashReports()).length).toBeGreaterThan(0);
    const reports = JSON.stringify(await sim.crashReports());
    // The door event names the locker by the reference its QR code carries.
    expect(lines.join('\n')).toContain('New event: locker');
    // Standalone only: random identifiers of the reports (hex span ids) may hold the same digits.
    for (const secret of [PARCEL.code, PARCEL.lockerData, pin, '8641']) {
      // The look-arounds reject a match that touches a letter or digit: 482913 is found in
      // "code=482913" but not inside "a482913f".
      const standalone = new RegExp(`(?<![0-9A-Za-z])${secret}(?![0-9A-Za-z])`);
      expect(lines.join('\n')).not.toMatch(standalone);
      expect(reports).not.toMatch(standalone);
    }
  });
});

/** An uncaught error, so that a crash report with its breadcrumbs goes out. */
async function withCrash(page: Page) {
  // The cast goes through unknown because the Window type does not declare the hook.
  await page.evaluate(() => {
    (
      window as unknown as { kioskTestHooks: { throwUncaught(m: string): void } }
    ).kioskTestHooks.throwUncaught('after the pick-up');
  });
}

test("the kiosk's own module list again, or an event without a list, leaves an accepted code and its typed PIN alone", async ({
  page,
  sim,
}) => {
  await openPickUp(page);
  await enterCode(page, PARCEL.code);
  await expect(dialog(page)).toContainText('Bonjour Camille Lefebvre, votre colis est prêt');
  await typeDigits(page, dialog(page), PARCEL.pin);
  // Taken before the events, to be compared after both of them.
  const before = await routes(page);

  const modules = await modulesInForce(page);
  // The first event repeats the list in force and the second carries a string where a list
  // belongs. The expected results differ, true and false, but the route and the dialog must stay
  // as they were after both.
  expect(await publishModuleEvent(page, sim, { type: 'update', data: modules })).toBe(true);
  expect(await publishModuleEvent(page, sim, { type: 'update', data: 'drop-off' })).toBe(false);
  expect(await routes(page)).toEqual(before);
  await expect(dialog(page)).toBeVisible();

  // The PIN typed before the events is the one checked.
  await page.locator('.numeric-keyboard').getByRole('button', { name: 'OK' }).click();
  // enterPin is avoided here because it would type the digits again and hide a PIN lost to the
  // events.
  await openLocker(page).click();
  await expectConfirmation(page, PARCEL_DONE);
  const [pinCheck] = await apiCalls(sim, 'check-pin');
  expect(pinCheck?.body).toMatchObject({ pin: PARCEL.pin });
});

test('a long unbroken name from the back office wraps inside the greeting of the PIN dialog', async ({
  page,
  sim,
}) => {
  // Six times 35 letters make 210 characters without a space or hyphen, so normal word wrapping
  // has nowhere to break.
  const name = 'Wolfeschlegelsteinhausenbergerdorff'.repeat(6);
  await sim.patchState({ companies: { '101': { employees: { [String(1001)]: { firstName: name } } } } });
  await openPickUp(page);
  await enterCode(page, PARCEL.code);
  const greeting = dialog(page).getByText(`Bonjour ${name} Lefebvre, votre colis est prêt`);
  await expect(greeting).toBeVisible();
  // Runs in the page. The last comparison is needed because a dialog stretched by the name would
  // still contain its greeting while running off the screen.
  const inside = await greeting.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const frame = (
      element.closest('[data-testid="open-locker-dialog"]') as HTMLElement
    ).getBoundingClientRect();
    return box.left >= frame.left && box.right <= frame.right && frame.right <= window.innerWidth;
  });
  expect(inside).toBe(true);
  await expect(dialog(page).getByRole('button', { name: 'Ouvrir le casier' })).toBeInViewport({ ratio: 1 });
});

test.describe('with touch', () => {
  // Touch has to be enabled for the tap calls used in this group.
  test.use({ viewport: { width: 1080, height: 1920 }, hasTouch: true });

  /** A finger's tap `dy` px below (above when negative) the middle of a button's drawn label. */
  async function tapOffCentre(page: Page, name: string, dy: number): Promise<void> {
    // Waits for movement to end; otherwise the button could be measured in one place and tapped in
    // another.
    await expectSettled(page);
    const button = page.getByTestId('door-prompt').getByRole('button', { name, exact: true });
    // Measures the label's text through a range, not the button's box, since the two need not
    // share a centre. A label at y 1000 that is 30 high has its middle at 1015, so dy 20 taps at
    // 1035 and dy -20 at 995.
    const centre = await button.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const label = range.getBoundingClientRect();
      return { x: label.x + label.width / 2, y: label.y + label.height / 2 };
    });
    const spot = { x: centre.x, y: centre.y + dy };
    // The spot is the button's own, not left to the browser's snapping of taps to what is near.
    expect(
      await button.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), spot),
      name,
    ).toBe(true);
    // Taps raw screen coordinates without a locator's own checks, which is why the spot was tested
    // first.
    await page.touchscreen.tap(spot.x, spot.y);
  }

  test("the door prompts' buttons take a tap 20 px from their drawn centre", async ({ page, sim }) => {
    await openWithDoorSilent(page, sim);
    await page.clock.runFor(10_500);
    await expect(page.getByText('Ouverture en attente', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('door-prompt-first.png') });
    await tapOffCentre(page, 'Attendre', 20);
    await expect(page.getByText('Ouverture en attente', { exact: true })).toHaveCount(0);

    await page.clock.runFor(10_500);
    await expect(page.getByText('Porte non ouverte', { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('door-prompt-second.png') });
    // A negative offset here, so that the area above a label is tried as well as the area below.
    await tapOffCentre(page, 'Annuler', -20);
    await expect(page.getByText('Porte non ouverte', { exact: true })).toHaveCount(0);
    await expect(openLocker(page)).toBeEnabled();

    // Another try with the door still silent: the first prompt's "Annuler" too.
    await expectSettled(page);
    await openLocker(page).tap();
    // Waits for the second opening request before moving the clock, as openWithDoorSilent does for
    // the first.
    await expect.poll(async () => (await apiCalls(sim, 'open-locker-unit')).length).toBe(2);
    await page.clock.runFor(10_500);
    await expect(page.getByText('Ouverture en attente', { exact: true })).toBeVisible();
    await tapOffCentre(page, 'Annuler', 20);
    await expect(page.getByText('Ouverture en attente', { exact: true })).toHaveCount(0);
    await expect(openLocker(page)).toBeEnabled();
  });
});

/** The heights of the greeting and of the name inside it, in lines. */
const greetingLines = (greeting: Locator) =>
  greeting.evaluate((element) => {
    const height = (node: Element) => node.getBoundingClientRect().height;
    // Heights divided by this give lines: 200 px at a line height of 40 is 5. A computed value of
    // "normal" would parse to NaN, and the comparisons would then fail rather than pass unnoticed.
    const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
    const name = element.firstElementChild as Element;
    return { name: height(name) / lineHeight, sentence: height(element) / lineHeight };
  });

test.describe('the name in the greeting of the PIN dialog', () => {
  test('a usual name keeps the sentence on one line', async ({ page }) => {
    await page.setViewportSize({ width: 1080, height: 1920 });
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    const lines = await greetingLines(dialog(page).getByRole('heading'));
    // Two lines would measure about 2; the extra 0.05 leaves room for fractions of a pixel.
    expect(lines.sentence).toBeLessThanOrEqual(1.05);
  });

  const LENGTH = 6_000;
  const LAST_NAME = 'Lefebvre';
  // The first name, so that with " Lefebvre" the full name has LENGTH characters.
  const firstNameOf = (unit: string) => unit.repeat(LENGTH).slice(0, LENGTH - LAST_NAME.length - 1);
  // 6,000 less the 8 letters of the last name and one space leaves 5,991 characters of first name.
  // The cuts fall at "Marie-C" and "Wolfes", so neither name ends in a space that would upset the
  // exact comparison of the greeting.
  const shapes = [
    { what: '6,000 characters of words', firstName: firstNameOf('Marie-Christine ') },
    { what: '6,000 characters of one word', firstName: firstNameOf('Wolfeschlegelsteinhausenbergerdorff') },
  ];

  for (const { what, firstName } of shapes) {
    test(`${what}: the dialog's top, its icon, the whole sentence and the buttons stay on screen`, async ({
      page,
      sim,
    }) => {
      await sim.patchState({ companies: { '101': { employees: { [String(1001)]: { firstName } } } } });
      await page.setViewportSize({ width: 1080, height: 1920 });
      await openPickUp(page);
      await enterCode(page, PARCEL.code);
      const greeting = dialog(page).getByRole('heading');
      // The text itself is whole; only its drawing is cut.
      expect(await greeting.textContent()).toBe(`Bonjour ${firstName} ${LAST_NAME}, votre colis est prêt`);

      // The icon is matched as a direct child of the dialog, so an svg nested deeper is not picked
      // instead.
      const onScreen = [
        dialog(page).locator(':scope > svg').first(),
        greeting,
        dialog(page).getByRole('button', { name: 'Annuler' }),
        openLocker(page),
      ];
      // The order of the passes matters: the dialog opens with the keypad up, and the second pass
      // puts it away with "OK".
      for (const keypad of ['shown', 'put away'] as const) {
        if (keypad === 'put away')
          await page.locator('.numeric-keyboard').getByRole('button', { name: 'OK' }).click();
        await expect(keypadPanel(page)).toHaveCount(keypad === 'shown' ? 1 : 0);
        // Checked apart from the controls, which could all be visible while the dialog's own top
        // edge lies above the screen.
        expect((await dialog(page).boundingBox())?.y, keypad).toBeGreaterThanOrEqual(0);
        for (const control of onScreen) await expect(control, keypad).toBeInViewport({ ratio: 1 });
        await page.screenshot({
          path: test.info().outputPath(`long-greeting-keypad-${keypad.replace(' ', '-')}.png`),
        });
      }
      // "Bonjour" above the name cut to three lines, the rest of the sentence below it.
      const lines = await greetingLines(greeting);
      expect(lines.name).toBeLessThanOrEqual(3.05);
      // Three lines of name, one for "Bonjour" above and one for the rest below make five.
      expect(lines.sentence).toBeLessThanOrEqual(5.05);
    });
  }
});

/** How many lines a button's label takes, and whether every line lies inside the button. */
const labelLayout = (button: Locator) =>
  button.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    // Visits text nodes, so an icon in the button does not count as a line.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const rects: DOMRect[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between elements would otherwise add rectangles that are no part of the label.
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text node that wraps gives a rectangle for each line it occupies.
      rects.push(...range.getClientRects());
    }
    // Half a pixel is allowed for fractional positions. With no text at all this is true, but the
    // line count is then 0 and the caller's comparison fails.
    const inside = rects.every(
      (rect) =>
        rect.left >= frame.left - 0.5 &&
        rect.right <= frame.right + 0.5 &&
        rect.top >= frame.top - 0.5 &&
        rect.bottom <= frame.bottom + 0.5,
    );
    // Pieces on one line share a rounded top and count once: tops 100.2 and 100.4 give one line,
    // 100.2 and 130.2 give two.
    return { lines: new Set(rects.map((rect) => Math.round(rect.top))).size, inside };
  });

test.describe('on the terminal screen, with the keypad shown', () => {
  test.use(TERMINAL_SCREEN);

  test('the code entry and the PIN dialog sit wholly above the keypad; a tap on "Ouvrir le casier" reaches it', async ({
    page,
  }) => {
    await openPickUp(page);
    const entry = page.getByTestId('code-mode');
    // The keypad has to be up before the code entry can be measured against it.
    await entry.getByLabel('Chiffre 1').click();
    await expectClearOfKeypad(page, [
      entry.getByLabel('Chiffre 6'),
      entry.getByRole('button', { name: 'Valider' }),
    ]);
    await page.screenshot({ path: test.info().outputPath('scan-keypad.png') });
    await enterCode(page, PARCEL.code);

    // Uses typeDigits because enterPin would press "OK" and put the keypad away before the
    // measurements.
    await typeDigits(page, dialog(page), PARCEL.pin);
    await expect(keypadPanel(page)).toBeVisible();
    const cancel = dialog(page).getByRole('button', { name: 'Annuler' });
    await expectClearOfKeypad(page, [dialog(page).getByLabel('Chiffre 4'), cancel, openLocker(page)]);
    for (const button of [cancel, openLocker(page)]) {
      expect(await labelLayout(button), String(button)).toEqual({ lines: 1, inside: true });
    }
    await page.screenshot({ path: test.info().outputPath('pin-dialog-keypad.png') });

    // A finger on the button itself, the keypad still up.
    const box = await openLocker(page).boundingBox();
    if (!box) throw new Error('"Ouvrir le casier" not drawn');
    // A tap at coordinates goes to whatever is drawn there. If the keypad covered the button, the
    // opening would not start and the confirmation would not come.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectConfirmation(page, PARCEL_DONE);
  });

  test('a greeting too long for the room above the keypad scrolls inside it, the PIN and buttons in view', async ({
    page,
    sim,
  }) => {
    // A screen of half the terminal's size leaves a long real name too little room.
    await page.setViewportSize({ width: TERMINAL_VIEWPORT.width / 2, height: TERMINAL_VIEWPORT.height / 2 });
    const name = 'Marie-Christine Anne-Sophie Élisabeth de la Tour du Pin Montauban de Saint-Exupéry';
    await sim.patchState({ companies: { '101': { employees: { [String(1001)]: { firstName: name } } } } });
    await openPickUp(page);
    await enterCode(page, PARCEL.code);
    // Waits for the full name before measuring, since the dialog's height depends on it.
    await expect(dialog(page)).toContainText(`Bonjour ${name} Lefebvre`);
    await expect(keypadPanel(page)).toBeVisible();
    await expectClearOfKeypad(page, [
      dialog(page).getByLabel('Chiffre 1'),
      dialog(page).getByRole('button', { name: 'Annuler' }),
      openLocker(page),
    ]);
    // Content taller than the visible box, say 900 px in 600, means the dialog scrolls. Together
    // with the check above, it shows that the overflow does not push the PIN or the buttons behind
    // the keypad.
    const scrolls = await dialog(page).evaluate((box) => box.scrollHeight > box.clientHeight);
    expect(scrolls).toBe(true);
    await page.screenshot({ path: test.info().outputPath('pin-dialog-long-name.png') });
  });
});
