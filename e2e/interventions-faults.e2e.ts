/*
 * Puts the list of open interventions, the ending of one and the loading of the companies through
 * errors, delays or double taps. A scripted answer is set before the step that triggers its
 * request; later requests get the simulator's normal answer. The route stack, where an open dialog
 * appears as null, is read beside the recorded requests, so that a screen opened twice or a call
 * made twice is caught.
 */
import { expect, test } from './fixtures';
import { companyTile, openCompanies, requestsTo, sign, top } from './interventions-kit';
import { expectResting, routes } from './kiosk';

/**
 * This text has straight apostrophes, unlike the other messages here. The comparison is literal,
 * so they must stay as they are.
 */
const LIST_FAILED = "Impossible de récupérer les informations de l'intervention. Veuillez réessayer.";

test.describe('open interventions when the back office fails', () => {
  test('a 500 after another company’s list: no stale cards, "Nouvelle intervention" offered, the next try works', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Électricité Moreau & Fils').click();
    // Locators are resolved at each use, so `dialog` and `cards` also serve the dialogs opened
    // later in this test.
    const dialog = top(page).getByRole('dialog');
    const cards = dialog.locator('.intervention-open-card');
    await expect(cards).toHaveCount(2);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // The first dialog has to be gone before the next tap, or its cards could be taken for those
    // of the second company.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The delay of 1.5 seconds leaves a window in which the spinner can be seen before the failure
    // arrives.
    await sim.script({ path: '/api/get-intervention', status: 500, html: true, delayMs: 1500 });
    await companyTile(page, 'Jardins du Parc').click();
    // While the failing request is under way: the spinner, never the other company's people.
    await expect(dialog.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    await expect(cards).toHaveCount(0);
    await expect(page.locator('.Toastify').getByText(LIST_FAILED)).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    // Checked again after the failure, as the error must not bring back the earlier list either.
    await expect(cards).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Nouvelle intervention' })).toBeVisible();
    expect(await routes(page)).toEqual(['/module_activated', '/company_intervention', null]);

    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await companyTile(page, 'Jardins du Parc').click();
    await expect(cards.locator('.intervention-open-title')).toHaveText(['07 12 34 56 78']);
    // One status for each opening of the dialog: the first company, the failure, the second try.
    // The failed call is not repeated until the tile is tapped again.
    expect((await requestsTo(sim, 'get-intervention')).map((r) => r.status)).toEqual([200, 500, 200]);
  });

  test('double taps: the back office asked once, the dialog stays open, one form opened from it', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Électricité Moreau & Fils').dblclick();
    await expect.poll(async () => (await requestsTo(sim, 'get-intervention')).length).toBe(1);
    // The poll ends at the first request. This pause gives a second one time to arrive, without
    // which the next check could pass too early.
    await page.waitForTimeout(500);
    expect(await requestsTo(sim, 'get-intervention')).toHaveLength(1);
    // The second tap lands on the barrier of the dialog the first one opened, which stays open.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(top(page).getByRole('dialog').locator('.intervention-open-card')).toHaveCount(2);

    // A double tap on "Nouvelle intervention" opens one form.
    await top(page).getByRole('dialog').getByRole('button', { name: 'Nouvelle intervention' }).dblclick();
    await expect(top(page).locator('.intervention-form')).toBeVisible();
    await page.waitForTimeout(300);
    // A second form would add another "/intervention" at the end, even if it hid the first one
    // completely.
    expect(await routes(page)).toEqual(['/module_activated', '/company_intervention', null, '/intervention']);
    await top(page).getByRole('button', { name: 'Retour' }).click();
    // The dialog stayed under the form and is back on top, which the next double tap needs.
    await expect(top(page).getByRole('dialog')).toBeVisible();

    // And on an open intervention, one form that ends it.
    await top(page).getByRole('dialog').locator('.intervention-open-card').first().dblclick();
    await expect(top(page).locator('.intervention-form')).toBeVisible();
    await page.waitForTimeout(300);
    // Ending has a route of its own, and the form left by "Retour" is no longer in the stack.
    expect(await routes(page)).toEqual([
      '/module_activated',
      '/company_intervention',
      null,
      '/intervention_end',
    ]);
  });

  test('a slow empty answer after "Nouvelle intervention" was tapped: the form being filled stays, alone', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    // No status is given, so the normal answer comes, five seconds late. This company has nothing
    // open, and such an answer opens the form by itself, which could put a second one over the
    // form being filled.
    await sim.script({ path: '/api/get-intervention', delayMs: 5000 });
    await companyTile(page, 'Sécurité Incendie Bernard').click();
    const dialog = top(page).getByRole('dialog');
    await expect(dialog.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    // The button can be used before the list has arrived.
    await dialog.getByRole('button', { name: 'Nouvelle intervention' }).click();
    const form = top(page).locator('.intervention-form');
    await form.getByLabel('Téléphone').fill('0612345678');

    // The dialog, covered by the form, still waits; then its answer (nothing open) comes.
    const coveredSpinner = page.locator('.intervention-dialog .intervention-wave-spinner');
    // Looked up from the page, because `top` now means the form. The count of 1 shows that the
    // answer is still awaited, and the 0 after it that the answer has been handled; only then do
    // the checks below mean something.
    await expect(coveredSpinner).toHaveCount(1);
    await expect(coveredSpinner).toHaveCount(0);
    expect((await requestsTo(sim, 'get-intervention')).map((r) => r.status)).toEqual([200]);
    expect(await routes(page)).toEqual(['/module_activated', '/company_intervention', null, '/intervention']);
    await expect(page.locator('.intervention-form')).toHaveCount(1);
    // The same text is still there, so the form was not replaced by a fresh one.
    await expect(form.getByLabel('Téléphone')).toHaveValue('0612345678');

    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    const [sent] = await requestsTo(sim, 'new-intervention');
    expect(sent?.body).toMatchObject({ companyIntervention: 5, phone: '0612345678' });
  });

  test('a company with nothing open goes straight to the form that starts one', async ({ page, sim }) => {
    await openCompanies(page);
    await companyTile(page, 'Sécurité Incendie Bernard').click();
    const form = top(page).locator('.intervention-form');
    await expect(top(page).locator('.info-bar')).toContainText('Ajouter un employé');
    // Searched in the whole page, so a dialog left under the form would be found too.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Only the phone is asked by this company.
    await expect(form.getByLabel('Prénom')).toHaveCount(0);
    // Four digits are too few; the ten typed afterwards are accepted.
    await form.getByLabel('Téléphone').fill('0612');
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(form.getByText('Veuillez entrer un numéro de téléphone valide.')).toBeVisible();
    await form.getByLabel('Téléphone').fill('0612345678');
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    const [sent] = await requestsTo(sim, 'new-intervention');
    // Both name keys have to be in the body, although the form does not ask for them.
    expect(sent?.body).toMatchObject({
      companyIntervention: 5,
      firstName: '',
      lastName: '',
      phone: '0612345678',
    });
    await top(page).getByRole('button', { name: 'Continuer' }).click();
    await expectResting(page, '/home');
  });

  test('an end refused by a failing proxy: "Erreurs", the form stays usable and the end is sent again', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Électricité Moreau & Fils').click();
    // nth counts from 0: this is the second card, whose id 2 appears in the requests below.
    await top(page).getByRole('dialog').locator('.intervention-open-card').nth(1).click();
    const form = top(page).locator('.intervention-form');
    // The field has the name in lower case, although the card is titled "Sophie Anne Marchand".
    // Waiting for it also makes sure that the form is filled before the signature is drawn.
    await expect(form.locator('input[name="firstName"]')).toHaveValue('sophie anne');
    await sign(page);
    await sim.script({ path: '/api/update-intervention', status: 502, html: true });
    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(page.locator('.Toastify').getByText('Erreurs', { exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Terminer' })).toBeEnabled();
    // The pad is not signed again, so this tap relies on the signature the form kept.
    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(top(page).getByText('Bravo ! Vous avez terminé l’intervention.')).toBeVisible();
    const sent = await requestsTo(sim, 'update-intervention');
    expect(sent.map((r) => [r.status, (r.body as { intervention: number }).intervention])).toEqual([
      [502, 2],
      [200, 2],
    ]);
  });

  test('companies that failed to load at start-up are asked for again when the grid opens', async ({
    page,
    sim,
  }) => {
    // Set before openCompanies, whose navigation starts the kiosk and with it the first load.
    await sim.script({ path: '/api/get-all-companies-interventions', status: 502, html: true });
    await openCompanies(page);
    await expect(top(page).locator('.company-tile')).toHaveCount(6);
    // Filtered by hand, since requestsTo keeps POST requests and this load is a GET.
    const loads = (await sim.requests()).filter(
      (r) => r.method === 'GET' && r.path === '/api/get-all-companies-interventions',
    );
    // The start-up's failed load, then (by the grid or a retry of the synchronisation) a good one.
    expect(loads[0]?.status).toBe(502);
    expect(loads.at(-1)?.status).toBe(200);
  });
});
