/*
 * Walks through one complete start of an intervention, from the company grid to the confirmation,
 * with a fake camera and a fake clock. The countdown is stepped second by second, then the
 * identity is typed, the pad signed and the form sent. The recorded request is compared with those
 * inputs, and both pictures are decoded to their pixels.
 */
import { expect, test } from './fixtures';
import {
  companyTile,
  decodePng,
  fillIdentity,
  inkCensus,
  openCompanies,
  pngBytes,
  provisionCamera,
  requestsTo,
  sign,
  top,
  withFakeCameras,
} from './interventions-kit';

test.use({ launchOptions: withFakeCameras(1) });

test.describe('starting an intervention', () => {
  test('"Nouvelle intervention": countdown photo, typed identity, signature, both pictures sent as PNG', async ({
    page,
    sim,
  }) => {
    // Has to come before openCompanies, as the init script acts on pages loaded after it.
    await provisionCamera(page);
    await openCompanies(page);
    await companyTile(page, 'Jardins du Parc').click();
    const dialog = top(page).getByRole('dialog');
    // Only a phone was recorded for its open intervention: the card is titled with it.
    await expect(dialog.locator('.intervention-open-title')).toHaveText(['07 12 34 56 78']);

    // Installed once the dialog has its list and before the form exists, so the loading is not
    // affected and the countdown's timers can be moved by runFor.
    await page.clock.install();
    await dialog.getByRole('button', { name: 'Nouvelle intervention' }).click();
    await expect(top(page).locator('.info-bar')).toContainText('Ajouter un employé');
    const form = top(page).locator('.intervention-form');
    await expect(form.getByText('La photo sera prise dans 5 secondes')).toBeVisible();
    const countdown = form.getByTestId('camera-countdown');
    await expect(countdown).toHaveText('5');
    // Checking after each second catches a number skipped or shown twice. Four seconds have passed
    // when the loop ends at 1.
    for (const shown of ['4', '3', '2', '1']) {
      await page.clock.runFor(1000);
      await expect(countdown).toHaveText(shown);
    }
    // The fifth second removes the count without a photo yet; the sixth brings "Photo prise".
    // Tests that skip the steps therefore run 6000 ms.
    await page.clock.runFor(1000);
    await expect(countdown).toHaveCount(0);
    await expect(form.getByText('Photo prise')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(form.getByText('Photo prise')).toBeVisible();
    await expect(form.locator('img.intervention-photo-taken')).toBeVisible();

    // The space in "Jean Paul" has to pass the letters rule and reach the request unchanged.
    await fillIdentity(page, { firstName: 'Jean Paul' });
    await sign(page);
    // Moves the clock past the pad's quiet time after the last stroke.
    await page.clock.runFor(300);
    await expect(form.getByRole('button', { name: 'Effacer la signature' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('form-with-photo-and-signature.png') });

    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    const message = await top(page).locator('.confirmation-message').textContent();
    // Compared as raw text: toHaveText folds white space and would hide the narrow no-break space
    // at the end.
    expect(message).toBe(
      'Vous avez démarré l’intervention . N’oubliez pas de revenir ici pour terminer votre intervention.\u202f',
    );

    const sent = await requestsTo(sim, 'new-intervention');
    expect(sent).toHaveLength(1);
    const body = sent[0]?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'companyIntervention',
      'company',
      'companyGroup',
      'firstName',
      'lastName',
      'phone',
      'imagePerson',
      'imageEsign',
    ]);
    expect(body).toMatchObject({
      companyIntervention: 6,
      company: null,
      companyGroup: 1,
      firstName: 'Jean Paul',
      lastName: 'Dupont',
      phone: '0712345678',
    });
    const photo = decodePng(pngBytes(body.imagePerson));
    // The photo's size is left to the camera, so only a width above 0 is required, while the
    // signature has a fixed size.
    expect(photo.width).toBeGreaterThan(0);
    expect(inkCensus(photo).coloured).toBeGreaterThan(0);
    const signature = decodePng(pngBytes(body.imageEsign));
    expect([signature.width, signature.height]).toEqual([540, 324]);
  });
});
