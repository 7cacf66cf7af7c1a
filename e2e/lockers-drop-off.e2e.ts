/*
 * Drives parcel drop-offs from the module grid to the confirmation, with the simulator playing the
 * back office, the locker doors and the printer. The main path holds a unit, asks for it to be
 * opened, waits for a door event naming this kiosk and unit, waits for the deposit event, then
 * confirms with or without a receipt. doorEvents sets whether the simulator sends the door and
 * deposit events by itself; where it does not, a test publishes them, which lets it choose their
 * order, delay and content. Simulator state is patched before the step that reads it.
 */
import type { Locator, Page } from '@playwright/test';
import { readPictureQr, receiptTexts } from '../src/test-utils/escpos-decoder';
import { expect, recordConsole, type SimulatorControl, test } from './fixtures';
import { expectResting, expectSettled, routes } from './kiosk';
import {
  apiCalls,
  COMPANY,
  DEVICE,
  doorEvents,
  OTHER_DEVICE,
  openButton,
  openModule,
  printedReceipts,
  provision,
  publishLocker,
  RECIPIENT_ID,
  reachSizeSelection,
  sizeTile,
  toast,
  waitingButton,
} from './lockers-kit';
import { addReceptionCompanies, expectGridScrollsToLastTile } from './reception-kit';
import { TERMINAL_VIEWPORT } from './terminal-screen';

/**
 * The sign that the door has opened and the deposit is still awaited; tests use it both to reach
 * the waiting page and to show that the kiosk has not left it.
 */
const WAITING = 'Veuillez déposer votre colis dans le casier:';

/** The unit the kiosk held: its open request names it. */
async function openedUnit(sim: SimulatorControl): Promise<number> {
  // Reads the first open request and throws when there is none, so callers wait for the waiting
  // page or for the logged request beforehand. The request carries the unit as a string, while
  // published events and deposits use a number, hence the conversion.
  const [open] = await apiCalls(sim, 'open-locker-unit-dropoff');
  if (!open) throw new Error('The kiosk sent no open request');
  return Number((open.body as { unit: string }).unit);
}

/**
 * Makes the simulator report the deposit that doorEvents with deposit: false holds back. The unit
 * must be the opened one, since the kiosk ignores deposits in others.
 */
async function depositByHand(sim: SimulatorControl, unit: number) {
  await sim.call('POST', '/__sim/lockers/deposit', { unit });
}

/** Size chosen, door opened (by the simulator or by hand): the waiting page is shown. */
async function reachWaitingPage(page: Page, size = 'Petit'): Promise<void> {
  // Expects the size page to be on screen. The size comes first because the open button stays
  // disabled until one is chosen.
  await sizeTile(page, size).click();
  await openButton(page).click();
  await expect(page.getByText(WAITING)).toBeVisible();
}

test.describe('parcel drop-off', () => {
  test('internal recipient: hold, open, door event, deposit, printed receipt, confirmation', async ({
    page,
    sim,
  }) => {
    // Recording starts before the kiosk loads, so the checks at the end of the test cover the
    // whole run.
    const consoleLines = recordConsole(page);
    // Accents everywhere the receipt prints them.
    await sim.patchState({
      companies: {
        [COMPANY.id]: { employees: { [RECIPIENT_ID]: { firstName: 'Zoé', lastName: 'Lefèvre' } } },
      },
    });
    // The door still opens by itself; only the deposit is held back, so that the waiting page can
    // be examined before it changes.
    await doorEvents(sim, { deposit: false });
    await provision(page, { hasPrinter: true });
    await reachSizeSelection(page, 'Zoé Lefèvre');
    await page.screenshot({ path: test.info().outputPath('size-selection.png') });
    await expect(openButton(page)).toBeDisabled();
    await reachWaitingPage(page);

    const [hold] = await apiCalls(sim, 'hold-locker-unit-dropoff');
    // The hold names a size and no unit, with the recipient's id as a string. The unit appears
    // first in the open request that follows.
    expect(hold?.body).toEqual({ userId: String(RECIPIENT_ID), size: 'S', key: DEVICE });
    const unit = await openedUnit(sim);
    const [open] = await apiCalls(sim, 'open-locker-unit-dropoff');
    expect(open?.body).toEqual({
      key: DEVICE,
      userId: String(RECIPIENT_ID),
      unit: String(unit),
      device: 'kiosk',
    });

    await expect(page.getByText('Attention : Assurez-vous que le casier est bien fermé.')).toBeVisible();
    await expect(
      page.getByText('Une fois terminé, revenez ici pour recevoir votre ticket de confirmation.'),
    ).toBeVisible();
    await expect(page.getByText(`Casier : N° ${unit}`)).toBeVisible();
    // The pattern stops after the second comma because the position depends on which unit was
    // held, and the test does not fix that.
    await expect(page.getByText(/^Locker : Bâtiment A - Hall d'entrée, Casier A1, /)).toBeVisible();
    await expect(waitingButton(page)).toHaveText('En attente de confirmation...');
    await expect(waitingButton(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('waiting-page.png') });

    await depositByHand(sim, unit);
    await expect(page.getByText('Confirmation terminée !')).toBeVisible();
    await expect(
      page.getByText('Vous pouvez maintenant imprimer votre ticket de confirmation.'),
    ).toBeVisible();
    // A double tap must still print one receipt, which the length check on the receipts below
    // confirms.
    await waitingButton(page).dblclick();
    await expect(page.getByText('Dépôt confirmé')).toBeVisible();
    await expect(
      page.getByText('Votre colis a bien été déposé et pris en compte. Merci pour votre confiance !'),
    ).toBeVisible();

    const receipts = await printedReceipts(sim);
    expect(receipts).toHaveLength(1);
    const items = receipts[0] ?? [];
    // The code table has to be selected before the text it applies to, and the cut has to follow
    // everything else, so both ends of the receipt are checked.
    expect(items[0]).toEqual({ kind: 'codeTable', table: 16 });
    expect(items.at(-1)).toMatchObject({ kind: 'cut' });
    const state = await sim.call<{
      lockers: { usages: Record<string, { unit: number; trackingId: string; lockerData: string }> };
    }>('GET', '/__sim/state');
    // The tracking number is created with the deposit, so it is looked up by unit. If no usage
    // matched, it would be undefined and the format check below would fail before the receipt is
    // compared with it.
    const usage = Object.values(state.lockers.usages).find((u) => u.unit === unit);
    const trackingId = usage?.trackingId;
    expect(trackingId).toMatch(/^TRK-\d{6}$/);
    // The whole array is compared, so an extra, missing or reordered line fails. The date is
    // matched by shape alone: a word, a day of one or two digits, a word and a year of four
    // digits.
    expect(receiptTexts(items)).toEqual([
      COMPANY.name,
      `Numéro de suivi : ${trackingId}`,
      expect.stringMatching(/^Date & heure : \S+ \d{1,2} \S+ \d{4}$/),
      `Casier utilisé : Petit, No: ${unit}`,
      'Colis déposé pour : Zoé Lefèvre',
    ]);
    const picture = items.find((item) => item.kind === 'image');
    // The QR code is decoded from the printed picture itself and must hold the tracking number.
    // Without a picture the value is null, which cannot equal it.
    expect(picture && picture.kind === 'image' ? readPictureQr(picture) : null).toBe(trackingId);

    // Nobody taps here: the confirmation leaves the screen by itself, which is given 30 s instead
    // of the helper's usual 20.
    await expectResting(page, '/home', 30_000);
    expect(consoleLines.join('\n')).not.toContain('TypeError');
    // The deposit event carries the reference of the parcel's QR code: no log line spells it out.
    expect(usage?.lockerData).toMatch(/^LCK-/);
    expect(consoleLines.join('\n')).not.toContain(usage?.lockerData);
  });

  test('events of another kiosk, another unit or another type change nothing on either wait', async ({
    page,
    sim,
  }) => {
    // With both kinds of event off, the door and deposit events of this test are the ones it
    // publishes itself.
    await doorEvents(sim, { open: false, deposit: false });
    await reachSizeSelection(page);
    await sizeTile(page, 'Petit').click();
    await openButton(page).click();
    await expect.poll(async () => (await apiCalls(sim, 'open-locker-unit-dropoff')).length).toBe(1);
    const unit = await openedUnit(sim);
    const door = { unit, location: 'Bâtiment A', locker: 'Casier A1', position: 'Haut' };

    // Each of these three events is wrong in one point: the key of another kiosk, the neighbouring
    // unit (unit + 1), the name of another event. If the kiosk stopped checking one of them, that
    // event alone would open the waiting page.
    await publishLocker(sim, 'open-locker-dropoff', { ...door, key: OTHER_DEVICE });
    await publishLocker(sim, 'open-locker-dropoff', { ...door, key: DEVICE, unit: unit + 1 });
    await publishLocker(sim, 'new-usage', { ...door, key: DEVICE });
    // When nothing is supposed to happen there is nothing to wait for, so a fixed pause gives the
    // events time to arrive before the routes are read.
    await page.waitForTimeout(800);
    expect(await routes(page)).toContain('/locker_size_selection');
    expect(await routes(page)).not.toContain('/drop_off_waiting_page');
    // Still disabled: the kiosk goes on waiting for its own door.
    await expect(openButton(page)).toBeDisabled();

    await publishLocker(sim, 'open-locker-dropoff', { ...door, key: DEVICE });
    await expect(page.getByText(WAITING)).toBeVisible();
    // The address line is made of the event's location, locker and position, joined by commas.
    await expect(page.getByText('Locker : Bâtiment A, Casier A1, Haut')).toBeVisible();

    // A valid deposit, from which the next four events differ in one point each: key, unit, type,
    // and last the event name.
    const deposit = { key: DEVICE, type: 'dropoff', unit, trackingId: 'TRK-999999' };
    await publishLocker(sim, 'new-usage', { ...deposit, key: OTHER_DEVICE });
    await publishLocker(sim, 'new-usage', { ...deposit, unit: unit + 1 });
    await publishLocker(sim, 'new-usage', { ...deposit, type: 'storage' });
    await publishLocker(sim, 'open-usage', deposit);
    await page.waitForTimeout(800);
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(waitingButton(page)).toBeDisabled();

    // The same deposit that was refused under another name is accepted here with its name in
    // capitals, so the case of this name does not matter.
    await publishLocker(sim, 'NEW-USAGE', deposit);
    await expect(page.getByText('Confirmation terminée !')).toBeVisible();
    // No printer provisioned: the button only confirms.
    await expect(waitingButton(page)).toHaveText('Confirmer');
    await waitingButton(page).click();
    await expect(page.getByText('Dépôt confirmé')).toBeVisible();
    expect(await printedReceipts(sim)).toEqual([]);
  });

  test('a door event sent before the HTTP answer still confirms the opening', async ({ page, sim }) => {
    // The door event overtakes the answer to the open request, so the kiosk must already be
    // listening for it while that request is pending.
    await doorEvents(sim, { beforeAnswer: true, deposit: false });
    await reachSizeSelection(page);
    await reachWaitingPage(page);
    await expect(page.getByText(`Casier : N° ${await openedUnit(sim)}`)).toBeVisible();
  });

  test('door events off: one hold and one open despite a double tap, the failure pop-up at 11 s, then a late door', async ({
    page,
    sim,
  }) => {
    await doorEvents(sim, { open: false, deposit: false });
    // Installed before the kiosk loads, so that its timers run on this clock. Time still flows by
    // itself between the steps, and runFor adds to it.
    await page.clock.install();
    await reachSizeSelection(page);
    await sizeTile(page, 'Moyen').click();
    await openButton(page).dblclick();
    await expect.poll(async () => (await apiCalls(sim, 'open-locker-unit-dropoff')).length).toBe(1);
    // No pop-up after 10.5 s, then one after a further second, 11.5 s in all, which puts the 11 s
    // limit between the two looks. The half second of margin absorbs the time the steps themselves
    // take.
    await page.clock.runFor(10_500);
    // An exact match is needed because the message below the title begins with the same words.
    await expect(page.getByText("Erreur lors de l'ouverture du casier", { exact: true })).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(page.getByText("Erreur lors de l'ouverture du casier", { exact: true })).toBeVisible();
    await expect(page.getByText("Erreur lors de l'ouverture du casier, veuillez réessayer.")).toBeVisible();
    // Neither the second tap nor the elapsed wait repeated a request.
    expect(await apiCalls(sim, 'hold-locker-unit-dropoff')).toHaveLength(1);
    expect(await apiCalls(sim, 'open-locker-unit-dropoff')).toHaveLength(1);
    await page.getByRole('button', { name: 'OK' }).click();
    // The selection stays: the courier can try again.
    await expect(sizeTile(page, 'Moyen')).toHaveAttribute('aria-pressed', 'true');
    await expect(openButton(page)).toBeEnabled();

    // The door opens later all the same: the courier is sent to it; another unit's door is not this one.
    const unit = await openedUnit(sim);
    const door = { key: DEVICE, location: 'Hall', locker: 'Casier B', position: 'Bas' };
    // The neighbour's door is published first: a kiosk that followed it would show unit + 1
    // instead of the number expected below.
    await publishLocker(sim, 'open-locker-dropoff', { ...door, unit: unit + 1 });
    await publishLocker(sim, 'open-locker-dropoff', { ...door, unit });
    await expect(page.getByText(`Casier : N° ${unit}`)).toBeVisible();
    await expect(page.getByText('Locker : Hall, Casier B, Bas')).toBeVisible();
    // Routes are listed from the bottom up, so the waiting page lies on top of the size page and
    // has not replaced it.
    expect((await routes(page)).slice(-2)).toEqual(['/locker_size_selection', '/drop_off_waiting_page']);
  });

  test('an open request answered after 36 s: its late door leads to the waiting page of that unit', async ({
    page,
    sim,
  }) => {
    // The kiosk gives the request up at 30 s; the back office opens the door all the same.
    test.setTimeout(120_000);
    await doorEvents(sim, { deposit: false });
    // The answer outlasts the kiosk's 30 s limit by 6 s. The pop-up is therefore due at about 30
    // s, and the waits of 40 s and then 20 s leave room for both steps in real time.
    await sim.script({ method: 'POST', path: '/api/open-locker-unit-dropoff', delayMs: 36_000 });
    await reachSizeSelection(page);
    await sizeTile(page, 'Petit').click();
    await openButton(page).click();
    const failed = page.getByText("Erreur lors de l'ouverture du casier", { exact: true });
    await expect(failed).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText(WAITING)).toBeVisible({ timeout: 20_000 });
    const unit = await openedUnit(sim);
    await expect(page.getByText(`Casier : N° ${unit}`)).toBeVisible();
    // Nobody pressed "OK": the late door also takes the failure pop-up away.
    await expect(failed).toHaveCount(0);
    // The late door is matched to the first attempt; no second hold or open was needed to reach
    // it.
    expect(await apiCalls(sim, 'hold-locker-unit-dropoff')).toHaveLength(1);
    expect(await apiCalls(sim, 'open-locker-unit-dropoff')).toHaveLength(1);
    // The deposit in that unit confirms: the kiosk follows the door that opened.
    await depositByHand(sim, unit);
    await expect(page.getByText('Confirmation terminée !')).toBeVisible();
  });

  test('the waiting page gives up after its maximum wait and returns to the idle screen', async ({
    page,
    sim,
  }) => {
    await doorEvents(sim, { deposit: false });
    await page.clock.install();
    await reachSizeSelection(page);
    await reachWaitingPage(page);
    // The inactivity guard leaves this page alone: only the page's own limit ends it.
    await page.clock.runFor(5 * 60_000);
    await expect(page.getByText(WAITING)).toBeVisible();
    // 5 minutes plus 5 minutes and 1 second makes 10 minutes and 1 second, by which time the page
    // must have given up; at 5 minutes it was still waiting.
    await page.clock.runFor(5 * 60_000 + 1_000);
    await expectResting(page, '/home');
  });

  test('a refused hold shows its pop-up and clears the choice', async ({ page, sim }) => {
    // The refusal is carried by data.code alone: the HTTP status is 200 and the outer status says
    // "success", so the kiosk has to look inside the body to notice it.
    await sim.script({
      method: 'POST',
      path: '/api/hold-locker-unit-dropoff',
      times: 1,
      status: 200,
      body: { status: 'success', data: { code: 404, message: 'Aucun casier' } },
    });
    await reachSizeSelection(page);
    await sizeTile(page, 'Grand').click();
    await openButton(page).click();
    await expect(page.getByText('Erreur de prise du casier')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // A refused hold clears the size, unlike a door that fails to open, after which the size stays
    // pressed for another try.
    await expect(sizeTile(page, 'Grand')).toHaveAttribute('aria-pressed', 'false');
    await expect(openButton(page)).toBeDisabled();
    expect(await apiCalls(sim, 'open-locker-unit-dropoff')).toHaveLength(0);
  });

  test('external recipient: only the site’s sizes, the booking body with numbers', async ({ page, sim }) => {
    await sim.patchState({ devices: { [DEVICE]: { companyGroupDetails: { type: 'externe' } } } });
    await doorEvents(sim, { deposit: false });
    await sim.patchState({
      companies: { [COMPANY.id]: { employees: { [RECIPIENT_ID]: { type: 'externe' } } } },
    });
    // The site of the first company keeps only its XL unit free.
    const state = await sim.call<{ lockers: { units: Record<string, { site: number; size: string }> } }>(
      'GET',
      '/__sim/state',
    );
    // Only this site's units are marked as taken. Other sites keep theirs free, so a size list
    // that mixed sites would show more than the one tile expected.
    const taken = Object.entries(state.lockers.units).filter(
      ([, u]) => u.site === COMPANY.id && u.size !== 'XL',
    );
    await sim.patchState({
      lockers: { units: Object.fromEntries(taken.map(([key]) => [key, { status: 'occupied' }])) },
    });
    await reachSizeSelection(page);
    await expect(page.locator('.locker-size-tile')).toHaveCount(1);
    await reachWaitingPage(page, 'Très grand');
    const [booking] = await apiCalls(sim, 'public/book-locker-unit');
    // An external recipient is booked in one request with site and user as numbers, whereas the
    // internal hold sends userId as a string. No hold request goes out on this path.
    expect(booking?.body).toEqual({ site: COMPANY.id, user: RECIPIENT_ID, size: 'XL', key: DEVICE });
    expect(await apiCalls(sim, 'hold-locker-unit-dropoff')).toHaveLength(0);
  });
});

test.describe('other drop-off paths', () => {
  test('the referent takes the parcel when the courier does not know the recipient', async ({
    page,
    sim,
  }) => {
    // No door opens in this test: it ends once the requests have been sent.
    await doorEvents(sim, { open: false, deposit: false });
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    await page.locator('.company-tile', { hasText: COMPANY.tile }).click();
    await page.getByRole('button', { name: 'Aide' }).click();
    await expect(
      page.getByText(
        `Vous ne connaissez pas à qui appartient ce collier. Vous pouvez sélectionner le référent de la société ${COMPANY.name}.`,
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Déposer le collier auprès du référent' }).click();
    await sizeTile(page, 'Petit').click();
    await openButton(page).click();
    await expect.poll(async () => (await apiCalls(sim, 'open-locker-unit-dropoff')).length).toBe(1);
    const [hold] = await apiCalls(sim, 'hold-locker-unit-dropoff');
    // No person was picked, so the referent is sent as user '0'.
    expect(hold?.body).toEqual({ userId: '0', size: 'S', key: DEVICE });
  });

  test('a kiosk of one company skips the company grid, and going back leads home', async ({ page, sim }) => {
    await sim.patchState({ devices: { [DEVICE]: { selectedCompanyId: COMPANY.id } } });
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    await expect(page.getByText('Sélectionnez la personne à qui vous remettez le collier')).toBeVisible();
    // The grid took the home screen's place: the home screen comes back below the list.
    expect(await routes(page)).toEqual(['/home', '/employee_list']);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expectResting(page, '/home');
  });

  test('a sizes update shows at once: a size without a free unit disappears', async ({ page, sim }) => {
    await reachSizeSelection(page);
    await expect(page.locator('.locker-size-tile')).toHaveCount(4);
    const dimensions = { length: 40, width: 35, height: 20 };
    await sim.call('POST', '/__sim/realtime/publish', {
      name: 'locker',
      data: { sizes: { S: 0, M: 2, L: 1 }, dimensions: { S: dimensions, M: dimensions, L: dimensions } },
    });
    // Four tiles become two: S has no free unit left, and XL is not named in the update at all, so
    // both disappear.
    await expect(page.locator('.locker-size-tile')).toHaveCount(2);
    await expect(sizeTile(page, 'Petit')).toHaveCount(0);
  });

  test('the pictures of a drop-off module configuration show in the parcel dialog opened after it', async ({
    page,
    sim,
  }) => {
    await openModule(page, 'Colis');
    const dialog = page.getByTestId('parcel-dialog');
    const picture = (caption: string) =>
      dialog.locator('.locker-parcel-tile', { hasText: caption }).locator('img');
    // A blob: source means the picture is shown from data the page holds, not from a file path;
    // the fallback further down looks different for that reason.
    await expect(picture('Déposer un colis')).toHaveAttribute('src', /^blob:/);
    const pickUp = `${sim.url}/media/image/popup-retrait-nouveau.png`;
    await sim.call('POST', '/__sim/realtime/publish', {
      name: 'update-module-config',
      data: { value: 'drop-off', moduleConfigurations: { image_drop_off: '', image_pickup: pickUp } },
    });
    // Waits until the new picture has been requested before the dialog is reopened. Only the path
    // is compared, as that is what the request log records.
    await expect
      .poll(async () => (await sim.requests()).some((r) => r.path === new URL(pickUp).pathname))
      .toBe(true);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expectResting(page, '/module_activated');
    await page.locator('.module-card-label', { hasText: 'Colis' }).click();
    // The update gave an empty image_drop_off, so this tile falls back to the picture that comes
    // with the kiosk.
    await expect(picture('Déposer un colis')).toHaveAttribute('src', 'assets/images/drop_off.png');
    await expect(picture('Récupérer un colis')).toHaveAttribute('src', /^blob:/);
    // naturalWidth stays 0 until an image has been loaded and decoded, so this shows that the blob
    // holds a real picture and not just an address.
    await expect
      .poll(() => picture('Récupérer un colis').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a recipient added at the back office appears on the open list at once', async ({ page, sim }) => {
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    await page.locator('.company-tile', { hasText: 'STUDIO ALIZÉ' }).click();
    await expect(page.locator('.employee-card')).toHaveCount(5);
    const state = await sim.call<{ companies: Record<string, { id: number; legalName: string }> }>(
      'GET',
      '/__sim/state',
    );
    const studio = Object.values(state.companies).find((c) => c.legalName === 'Studio Alizé');
    // The event names its company by id, so the id is looked up from the simulator's state; the
    // list on screen belongs to that same company.
    await sim.call('POST', '/__sim/realtime/publish', {
      name: 'users',
      data: {
        type: 'new-user',
        data: { id: 9001, site: studio?.id, firstName: 'Inès', lastName: 'Nouvelle', image: '' },
      },
    });
    await expect(page.locator('.employee-card', { hasText: 'Inès Nouvelle' })).toBeVisible();
  });

  test('a booking answered without a unit takes it from the door event', async ({ page, sim }) => {
    await sim.patchState({ devices: { [DEVICE]: { companyGroupDetails: { type: 'externe' } } } });
    await sim.patchState({
      companies: { [COMPANY.id]: { employees: { [RECIPIENT_ID]: { type: 'externe' } } } },
    });
    // The booking succeeds but its data is null, so the kiosk has no unit number to compare a door
    // event with.
    await sim.script({
      method: 'POST',
      path: '/api/public/book-locker-unit',
      times: 1,
      status: 200,
      body: { status: 'success', message: 'ok', data: null },
    });
    await reachSizeSelection(page);
    await sizeTile(page, 'Petit').click();
    await openButton(page).click();
    await expect.poll(async () => (await apiCalls(sim, 'public/book-locker-unit')).length).toBe(1);
    // Published once the booking is logged. Unit 9 is known from this event alone, and the page
    // must show it.
    await publishLocker(sim, 'open-locker-dropoff', {
      key: DEVICE,
      unit: 9,
      location: 'Hall',
      locker: 'B',
      position: 'Bas',
    });
    await expect(page.getByText('Casier : N° 9')).toBeVisible();
  });
});

test.describe('receipt printer faults', () => {
  const NO_PRINTER = 'Aucune imprimante USB trouvée.';
  const FAILED = "L'impression du ticket a échoué. Veuillez réessayer.";
  // A case either breaks the printer through terminal or renames the company through companyName.
  // A toast of null means that printing must succeed, and printed is then the first line expected
  // on the receipt.
  const cases: Array<{
    label: string;
    terminal?: Record<string, unknown>;
    companyName?: string;
    toast: string | null;
    printed?: string;
  }> = [
    { label: 'no device', terminal: { printers: [] }, toast: NO_PRINTER },
    { label: 'a refused connection', terminal: { printerFault: 'refuse-connection' }, toast: FAILED },
    { label: 'a failed write', terminal: { printerFault: 'fail-write' }, toast: FAILED },
    {
      label: 'a name with Œ and an emoji',
      companyName: 'Œuvre 📦 Café',
      toast: null,
      printed: 'Œuvre ? Café',
    },
    {
      label: 'a name holding ESC bytes',
      companyName: 'Cafe\u001b@\u001dV1 Bar',
      toast: null,
      printed: 'Cafe @ V1 Bar',
    },
  ];

  for (const fault of cases) {
    test(`${fault.label}: ${fault.toast ?? 'the receipt'}`, async ({ page, sim }) => {
      // The name is changed before the kiosk loads its companies, which is why the company is
      // picked by position further down.
      if (fault.companyName)
        await sim.patchState({ companies: { [COMPANY.id]: { legalName: fault.companyName } } });
      await doorEvents(sim, { deposit: false });
      await provision(page, { hasPrinter: true });
      // The seeded first company, whatever its name now.
      await reachSizeSelection(page, 'Camille Lefebvre', 'first');
      await reachWaitingPage(page);
      // The printer goes wrong after the start-up found it.
      if (fault.terminal) await sim.patchState({ terminal: fault.terminal });
      await depositByHand(sim, await openedUnit(sim));
      // The kiosk found a printer at start-up, so the button offers to print even in the case
      // where the device has since gone.
      await expect(waitingButton(page)).toHaveText('Imprimer le ticket');
      await waitingButton(page).click();
      if (fault.toast) {
        await expect(toast(page, fault.toast)).toBeVisible();
        // A failed write leaves no receipt behind either, not even a partial one in this list.
        expect(await printedReceipts(sim)).toEqual([]);
        // The courier may press again, or end the drop-off without a receipt.
        await expect(waitingButton(page)).toBeEnabled();
        await page.screenshot({ path: test.info().outputPath('print-failed.png') });
        await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
        await expect(page.getByText('Dépôt confirmé')).toBeVisible();
        // The fault cases end here, since there is no receipt for the checks below to read.
        return;
      }
      await expect(page.getByText('Dépôt confirmé')).toBeVisible();
      const [receipt] = await printedReceipts(sim);
      // Œ is kept, while the emoji becomes a single "?" although it takes two UTF-16 units. Each
      // control byte becomes a space, so "Cafe", ESC, "@", GS, "V1 Bar" prints as "Cafe @ V1 Bar"
      // and no printer command gets through.
      expect(receiptTexts(receipt ?? [])[0]).toBe(fault.printed);
    });
  }
});

test.describe('the drop-off company grid on the kiosk screen', () => {
  test('a long list scrolls below the bar until its last tile is on screen', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    await expectGridScrollsToLastTile(page);
  });

  test('the grouped recipient list is swiped down to its last person, who is chosen', async ({
    page,
    sim,
  }) => {
    // The expected person is worked out from the simulator's data, so the test does not depend on
    // a fixed name.
    const last = await lastGroupedEmployee(sim, 'Lumen Architecture');
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).click();
    await page.locator('.company-tile', { hasText: 'LUMEN ARCHITECTURE' }).click();
    // Limited to the top screen, because the screens below it stay in the page. The last card must
    // be the person worked out above, which checks the order of the groups too.
    const card = page.locator('[data-top="true"] .employee-sections .employee-card').last();
    await expect(card).toContainText(`${last.firstName} ${last.lastName}`);
    // Makes sure there is something to scroll; with the card already visible the rest would prove
    // nothing.
    await expect(card).not.toBeInViewport();
    await expectSettled(page);
    // The finger's way: wheel turns over the list, no scrolling done by the test runner.
    await page.mouse.move(TERMINAL_VIEWPORT.width / 2, TERMINAL_VIEWPORT.height / 2);
    // Looks before each turn and stops as soon as the card is wholly visible, after at most 30 ×
    // 400 = 12,000 pixels. Running out of turns is caught by the next line.
    for (let turn = 0; turn < 30 && !(await fullyOnScreen(card)); turn++) await page.mouse.wheel(0, 400);
    expect(await fullyOnScreen(card)).toBe(true);
    const box = await card.boundingBox();
    if (!box) throw new Error('The last card has no box');
    // Clicked by coordinates on purpose: a locator click would first scroll the card into view and
    // so hide a list that cannot be scrolled by hand.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('Sélectionnez la taille du casier', { exact: true })).toBeVisible();
    await sizeTile(page, 'Petit').click();
    await openButton(page).click();
    await expect.poll(async () => (await apiCalls(sim, 'hold-locker-unit-dropoff')).length).toBe(1);
    const [hold] = await apiCalls(sim, 'hold-locker-unit-dropoff');
    expect(hold?.body).toMatchObject({ userId: String(last.id) });
  });
});

/**
 * The fields of an employee record that the search below reads. Someone without categories belongs
 * to no group and can never be its result.
 */
interface SeededEmployee {
  id: number;
  firstName: string;
  lastName: string;
  categories?: Array<{ name: string }>;
}

/** The last card of a company's grouped list: the last employee of the last category met. */
async function lastGroupedEmployee(sim: SimulatorControl, legalName: string): Promise<SeededEmployee> {
  const state = await sim.call<{
    companies: Record<string, { legalName: string; employees: Record<string, SeededEmployee> }>;
  }>('GET', '/__sim/state');
  const company = Object.values(state.companies).find((c) => c.legalName === legalName);
  if (!company) throw new Error(`No company ${legalName}`);
  // A Map keeps its keys in order of first insertion, so the groups stand in the order their
  // categories were first met. With person 1 in A, 2 in B and 3 in A, it holds A [1, 3] and B [2],
  // and the last card is person 2, not 3.
  const groups = new Map<string, SeededEmployee[]>();
  // The keys are strings, so they are compared as numbers; as text, "10" would come before "9".
  const inOrder = Object.entries(company.employees).sort(([a], [b]) => Number(a) - Number(b));
  for (const [id, employee] of inOrder) {
    for (const { name } of employee.categories ?? []) {
      // Someone with several categories is added to each of those groups. The id is taken from the
      // record's key, as a number.
      groups.set(name, [...(groups.get(name) ?? []), { ...employee, id: Number(id) }]);
    }
  }
  // The last person of the last group; undefined when nobody has a category, which the next line
  // turns into an error.
  const last = [...groups.values()].at(-1)?.at(-1);
  if (!last) throw new Error(`${legalName} has no grouped employee`);
  return last;
}

/** The whole box lies on the screen and nothing else is drawn over its centre. */
async function fullyOnScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  // An element that is not drawn has no box and counts as off screen. Only the top and bottom
  // edges are compared, as the list scrolls vertically.
  if (!box || box.y < 0 || box.y + box.height > TERMINAL_VIEWPORT.height) return false;
  // Both calls use viewport coordinates, so the centre of the box can be passed on as it is.
  // contains accepts the element itself or anything inside it, and answers false for whatever else
  // covers that point.
  return locator.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}
