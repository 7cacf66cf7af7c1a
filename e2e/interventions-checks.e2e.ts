/*
 * Checks that the intervention form holds back a submission while the identity, the photo or the
 * signature is missing or wrong, keeps its contents when the server refuses, and gives way to the
 * idle screen when abandoned. Each test starts from newInterventionForm, which hands over a form
 * whose countdown stands at 5 on a fake clock; takePhoto moves that clock past the count. Messages
 * on screen are paired with the simulator's recorded requests, because a message alone does not
 * prove that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  fillIdentity,
  openNewInterventionForm,
  provisionCamera,
  requestsTo,
  sign,
  top,
  withFakeCameras,
} from './interventions-kit';
import { expectResting } from './kiosk';

// Launch options belong to the browser and so to the worker: they have to be set at the top level,
// not inside a describe group.
test.use({ launchOptions: withFakeCameras(1) });

/**
 * Both texts serve checks for presence and for absence. A mistyped text would let an absence check
 * pass by itself, so the two kinds share one constant.
 */
const PHOTO_TEXT = 'La photo n’a pas encore été prise.';
const SIGNATURE_TEXT = 'Vous n’avez pas encore signé. Veuillez ajouter votre signature.';

/**
 * Provisioning comes first because openNewInterventionForm navigates, and the init script has to
 * be in place by then. Waiting for the 5 shows that the count has begun, which takePhoto relies
 * on.
 */
async function newInterventionForm(page: Page) {
  await provisionCamera(page);
  const form = await openNewInterventionForm(page, () => page.clock.install());
  await expect(form.getByTestId('camera-countdown')).toHaveText('5');
  return form;
}

/**
 * Needs a countdown that has just started: five seconds of count, then one for the picture.
 */
async function takePhoto(page: Page) {
  await page.clock.runFor(6000);
  await expect(top(page).getByText('Photo prise')).toBeVisible();
}

test.describe('the intervention form refuses what is missing or wrong', () => {
  test('wrong identity texts: the field messages, nothing sent, nothing typed lost', async ({
    page,
    sim,
  }) => {
    const form = await newInterventionForm(page);
    const add = form.getByRole('button', { name: 'Ajouter' });
    await add.click();
    await expect(form.getByText('Veuillez entrer un prénom valide (lettres uniquement).')).toBeVisible();
    await expect(form.getByText('Veuillez entrer un nom valide (lettres uniquement).')).toBeVisible();
    await expect(form.getByText('Veuillez entrer un numéro de téléphone valide.')).toBeVisible();

    // "Jean2" fails through its digit, and the last name falls back to the valid "Dupont", so its
    // message has to go. The phone has the same digits as the accepted default, so the spaces
    // alone make it wrong.
    await fillIdentity(page, { firstName: 'Jean2', phone: '07 12 34 56 78' });
    await add.click();
    await expect(form.getByText('Veuillez entrer un prénom valide (lettres uniquement).')).toBeVisible();
    await expect(form.getByText('Veuillez entrer un nom valide (lettres uniquement).')).toHaveCount(0);
    await expect(form.getByText('Veuillez entrer un numéro de téléphone valide.')).toBeVisible();
    // The refused number stays as typed, with its spaces, so the person can correct it.
    await expect(form.getByLabel('Téléphone')).toHaveValue('07 12 34 56 78');
    expect(await requestsTo(sim, 'new-intervention')).toEqual([]);
  });

  test('missing photo, missing signature, cleared signature, retaken photo: their messages and no request', async ({
    page,
    sim,
  }) => {
    const form = await newInterventionForm(page);
    await fillIdentity(page);
    const add = form.getByRole('button', { name: 'Ajouter' });

    // The identity is valid now, and both remaining messages must show together: the form does not
    // stop at the first thing missing.
    await add.click();
    await expect(form.getByText(PHOTO_TEXT)).toBeVisible();
    await expect(form.getByText(SIGNATURE_TEXT)).toBeVisible();

    // A stroke counts at once, before the pad's quiet time has passed.
    await sign(page);
    await add.click();
    await expect(form.getByText(SIGNATURE_TEXT)).toHaveCount(0);
    await expect(form.getByText(PHOTO_TEXT)).toBeVisible();

    await takePhoto(page);
    // The message goes as soon as the photo exists, without another tap on "Ajouter".
    await expect(form.getByText(PHOTO_TEXT)).toHaveCount(0);
    await form.getByRole('button', { name: 'Effacer la signature' }).click();
    // Clearing brings the message back by itself; the tap that follows shows that the form still
    // refuses.
    await expect(form.getByText(SIGNATURE_TEXT)).toBeVisible();
    await add.click();
    await expect(form.getByText(SIGNATURE_TEXT)).toBeVisible();
    await expect(form.getByText(PHOTO_TEXT)).toHaveCount(0);

    await sign(page);
    // The roles are swapped: the signature is back, and retaking discards the earlier picture, so
    // the form has no photo while the new count runs.
    await form.getByRole('button', { name: 'Reprendre la photo' }).click();
    await expect(form.getByTestId('camera-countdown')).toHaveText('5');
    await add.click();
    await expect(form.getByText(PHOTO_TEXT)).toBeVisible();
    await expect(form.getByText(SIGNATURE_TEXT)).toHaveCount(0);
    // Covers the four refused taps above.
    expect(await requestsTo(sim, 'new-intervention')).toEqual([]);

    // Everything there: a double tap sends once.
    await takePhoto(page);
    await add.dblclick();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    expect(await requestsTo(sim, 'new-intervention')).toHaveLength(1);
  });

  test('a refused start: the toast "Erreurs", the form kept, sent again with success', async ({
    page,
    sim,
  }) => {
    const form = await newInterventionForm(page);
    await fillIdentity(page);
    await sign(page);
    await takePhoto(page);
    // The script alters a single answer: the first submission gets the 500 and the next one the
    // normal 200.
    await sim.script({ path: '/api/new-intervention', status: 500, body: { status: 'error' } });
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(page.locator('.Toastify').getByText('Erreurs', { exact: true })).toBeVisible();
    await expect(form.getByLabel('Prénom')).toHaveValue('Jean');
    await expect(form.getByRole('button', { name: 'Ajouter' })).toBeEnabled();
    await expect(form.locator('img.intervention-photo-taken')).toBeVisible();

    // Nothing is typed, signed or photographed again, so this submission rests on what the form
    // kept.
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    const sent = await requestsTo(sim, 'new-intervention');
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
  });
});

test.describe('a contractor who walks away', () => {
  test('from a half-filled form, during the countdown, the kiosk goes back to its idle screen', async ({
    page,
    sim,
  }) => {
    const form = await newInterventionForm(page);
    await form.getByLabel('Prénom').fill('Jean');
    await page.clock.runFor(2000);
    await expect(form.getByTestId('camera-countdown')).toHaveText('3');
    // runFor fires the timers due on the way, so the rest of the count can play out too. Neither
    // that nor the return to the idle screen may send the half-filled form.
    await page.clock.runFor(120_000);
    await expectResting(page, '/home');
    expect(await requestsTo(sim, 'new-intervention')).toEqual([]);
  });
});
