/*
 * Follows one open intervention from the company grid to its end: the dialog lists the open
 * entries, a card leads to a prefilled form, a signature ends the entry and the confirmation leads
 * back to the idle screen. The recorded request bodies and the decoded signature show what the
 * back office receives. Names, ids and times are those of the simulator's data and have to change
 * with it.
 */
import { expect, test } from './fixtures';
import {
  companyTile,
  decodePng,
  inkCensus,
  openCompanies,
  pngBytes,
  requestsTo,
  sign,
  top,
} from './interventions-kit';
import { expectResting, routes } from './kiosk';

test.describe('ending an open intervention', () => {
  test('a company without its own staff: its open interventions, one ended with a signature', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    const tiles = top(page).locator('.company-tile-name');
    // Given an array, toHaveText checks the number of tiles and their order as well as their
    // texts.
    await expect(tiles).toHaveText([
      'ÉLECTRICITÉ MOREAU & FILS',
      'PLOMBERIE LEFÈVRE',
      'NETTOYAGE EXPRESS',
      'ASCENSEURS DURAND',
      'SÉCURITÉ INCENDIE BERNARD',
      'JARDINS DU PARC',
    ]);
    await page.screenshot({ path: test.info().outputPath('company-grid.png') });

    await companyTile(page, 'Électricité Moreau & Fils').click();
    const dialog = top(page).getByRole('dialog');
    await expect(
      dialog.getByText('Voulez-vous finir votre intervention ou en démarrer une nouvelle ?'),
    ).toBeVisible();
    const cards = dialog.locator('.intervention-open-card');
    await expect(cards.locator('.intervention-open-title')).toHaveText([
      'Paul Girard',
      'Sophie Anne Marchand',
    ]);
    await expect(cards.first()).toContainText('Entrée le: 2025-06-02 08:15:00');
    // The list is asked for once, on the tap, and for this company alone.
    expect((await requestsTo(sim, 'get-intervention')).map((r) => r.body)).toEqual([
      { companyIntervention: 1 },
    ]);
    await page.screenshot({ path: test.info().outputPath('open-interventions-dialog.png') });

    await cards.first().click();
    const form = top(page).locator('.intervention-form');
    await expect(top(page).locator('.info-bar')).toContainText('Veuillez terminer l’intervention en cours.');
    // The seeded phone is written with spaces: read-only, it is never held against the person.
    await expect(form.locator('input[name="phone"]')).toHaveValue('06 11 22 33 44');
    await expect(form.locator('input[name="firstName"]')).toHaveAttribute('readonly', '');
    // The signature is the only input given here; the identity comes with the entry.
    await sign(page);
    await form.getByRole('button', { name: 'Terminer' }).click();

    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    await expect(top(page).getByText('Bravo ! Vous avez terminé l’intervention.')).toBeVisible();
    const [update] = await requestsTo(sim, 'update-intervention');
    const body = update?.body as Record<string, unknown>;
    // The comparison is exact and ordered: the identity is not sent again, as the id of the
    // intervention stands for it.
    expect(Object.keys(body)).toEqual(['intervention', 'imagePerson', 'imageEsign']);
    expect(body.intervention).toBe(1);
    expect(body.imagePerson).toBeNull();
    const signature = decodePng(pngBytes(body.imageEsign));
    expect([signature.width, signature.height]).toEqual([540, 324]);
    const census = inkCensus(signature);
    // The picture must be opaque and colourless. Smoothed stroke edges count as grey and are left
    // out of the limits.
    expect(census.transparent + census.coloured).toBe(0);
    // An untouched pad fails this floor of 500 dark pixels. A mostly inked one fails the next
    // line: of 540 × 324 = 174,960 pixels, more than 157,464 must be white.
    expect(census.black).toBeGreaterThan(500);
    expect(census.white).toBeGreaterThan(signature.width * signature.height * 0.9);

    await top(page).getByRole('button', { name: 'Continuer' }).click();
    await expectResting(page, '/home');
    // A form or dialog left underneath would show as a further entry.
    expect(await routes(page)).toEqual(['/home']);
  });
});
