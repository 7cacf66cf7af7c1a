/*
 * Drives the staff list behind the "Nettoyage Express" tile: its order and paging, the look of the
 * page label, and the way from a card through a question to the form. The later tests pick people
 * by card index on page one, so they depend on the order the first test pins down: index 1 is a
 * started Julie Caron, index 7 a Marc Lefort who has not started. What the kiosk sent is then read
 * back with requestsTo.
 */
import { expect, test } from './fixtures';
import { companyTile, fillIdentity, openCompanies, requestsTo, top } from './interventions-kit';
import { expectResting } from './kiosk';

/**
 * The page type is taken from the parameter of top, which spares an import of Playwright's own
 * type.
 */
const cardNames = (page: Parameters<typeof top>[0]) =>
  top(page).locator('.employee-card .employee-card-name');

test.describe('the staff list of a company that adds its own people', () => {
  test('the sample people by rank and status, nine a page, the chevrons at both ends', async ({ page }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    await expect(top(page).locator('.info-bar')).toContainText('Sélectionnez un employé pour continuer');
    const pageText = top(page).locator('.staff-pager-label');
    const back = top(page).getByRole('button', { name: 'Page précédente' });
    const next = top(page).getByRole('button', { name: 'Page suivante' });

    await expect(pageText).toHaveText('1 / 3');
    // Given an array, toHaveText checks the number and order of the cards as well as their text: 1
    // + 4 + 2 + 2 = 9, a full page.
    await expect(cardNames(page)).toHaveText([
      'Claire Dumont',
      ...Array(4).fill('Julie Caron'),
      'Claire Dumont',
      'Claire Dumont',
      'Marc Lefort',
      'Marc Lefort',
    ]);
    // This counts the badges on the page without saying which cards carry them; the tests that
    // open card 1 and card 7 show one person of each kind.
    await expect(top(page).getByRole('img', { name: 'Intervention en cours' })).toHaveCount(5);
    await expect(back).toBeDisabled();
    // The first page's people all have the kiosk's own pictures.
    await expect(top(page).locator('.employee-card-photo')).toHaveCount(9);
    await page.screenshot({ path: test.info().outputPath('staff-list.png') });

    await next.click();
    await expect(pageText).toHaveText('2 / 3');
    // The third Marc Lefort spills over from page one, so people of one name can be split by a
    // page break: 1 + 4 + 4 = 9 again.
    await expect(cardNames(page)).toHaveText([
      'Marc Lefort',
      ...Array(4).fill('Thomas Renaud'),
      ...Array(4).fill('Nicolas Perrin'),
    ]);
    await next.click();
    await expect(pageText).toHaveText('3 / 3');
    // Two people remain, 9 + 9 + 2 = 20 in all, which is why the label counts three pages.
    await expect(cardNames(page)).toHaveText(['Nicolas Perrin', 'Nicolas Perrin']);
    await expect(next).toBeDisabled();
    await back.click();
    await expect(pageText).toHaveText('2 / 3');
  });

  test('the page text: module colour, 16, bold, on the module colour at alpha 50 of 255, corners 10', async ({
    page,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    const pageText = top(page).locator('.staff-pager-label');
    await expect(pageText).toHaveText('1 / 3');
    // The intervention module's colour, #3A7D44.
    const look = await pageText.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        color: style.color,
        background: style.backgroundColor,
        corners: style.borderRadius,
      };
    });
    // Computed styles come back resolved: bold reads as 700 and #3A7D44 as rgb(58, 125, 68). The
    // alpha is rounded to three decimals as the browser prints it: 50 / 255 = 0.19607…, times 1000
    // rounds to 196, so 0.196.
    expect(look).toEqual({
      fontSize: '16px',
      fontWeight: '700',
      color: 'rgb(58, 125, 68)',
      background: `rgba(58, 125, 68, ${Math.round((50 / 255) * 1000) / 1000})`,
      corners: '10px',
    });
    await page.screenshot({ path: test.info().outputPath('staff-pager.png') });
  });

  test('a started person: "Clôturer le travail ?", then "Terminer" sends nothing and says why', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    // A double tap opens one question, which its second tap (on the question's barrier) leaves open.
    await top(page).locator('.employee-card').nth(1).dblclick();
    // Gives a second question time to appear; without the pause the count of one below could be
    // taken too early.
    await page.waitForTimeout(300);
    const question = top(page).getByRole('dialog');
    await expect(question.getByRole('heading')).toHaveText('Clôturer le travail ?');
    // Counted over the whole page and not just within top(page), so that a dialog lying elsewhere
    // is counted too.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(
      question.getByText('Voulez-vous confirmer la fin de votre session de travail ?'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('work-question.png') });
    await question.getByRole('button', { name: 'Terminer' }).click();

    const form = top(page).locator('.intervention-form');
    await expect(top(page).locator('.info-bar')).toContainText('Veuillez terminer l’intervention en cours.');
    await expect(form.locator('input[name="firstName"]')).toHaveValue('Julie');
    // A boolean attribute that is present reads as an empty string, so this means the last name
    // cannot be edited when work is being ended.
    await expect(form.locator('input[name="lastName"]')).toHaveAttribute('readonly', '');
    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(
      page
        .locator('.Toastify')
        .getByText(
          'Aucune intervention en cours n’est enregistrée pour cette personne. Veuillez contacter l’accueil.',
        ),
    ).toBeVisible();
    await expect(form.getByRole('button', { name: 'Terminer' })).toBeEnabled();
    // Looked at after the message has shown, when the tap has been handled. Earlier, an empty list
    // could just mean that nothing had been sent yet.
    expect(await requestsTo(sim, 'update-intervention')).toEqual([]);
    expect(await requestsTo(sim, 'new-intervention')).toEqual([]);
  });

  test('a started person without network: "Terminer" says the no-network text and sends nothing', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    await top(page).locator('.employee-card').nth(1).click();
    await top(page).getByRole('dialog').getByRole('button', { name: 'Terminer' }).click();
    const form = top(page).locator('.intervention-form');
    await expect(form.locator('input[name="firstName"]')).toHaveValue('Julie');

    // The network is cut only once the form is filled, because loading the kiosk needs it.
    await page.context().setOffline(true);
    await form.getByRole('button', { name: 'Terminer' }).click();
    const toasts = page.locator('.Toastify');
    await expect(
      toasts.getByText('Impossible de se connecter à Internet. Veuillez vérifier votre connexion.'),
    ).toBeVisible();
    // The network is checked ahead of the missing record: the other message must not appear at
    // this point, which also means that its later appearance comes from the second tap.
    await expect(toasts.getByText(/Aucune intervention en cours/)).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Terminer' })).toBeEnabled();

    // Back online, the same tap says why no end can be recorded.
    await page.context().setOffline(false);
    // The form is still open with its details, so the tap can be repeated without choosing the
    // person again.
    await form.getByRole('button', { name: 'Terminer' }).click();
    await expect(toasts.getByText(/Aucune intervention en cours/)).toBeVisible();
    expect(await requestsTo(sim, 'update-intervention')).toEqual([]);
  });

  test('a person not started: "Démarrer le travail ?", "Commencer" starts with the person’s details', async ({
    page,
    sim,
  }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    // Index 7 is the eighth card: 1 + 4 + 2 = 7 people come before it, so this is the first Marc
    // Lefort.
    await top(page).locator('.employee-card').nth(7).click();
    const question = top(page).getByRole('dialog');
    await expect(question.getByRole('heading')).toHaveText('Démarrer le travail ?');
    // "Annuler" leaves the list as it was.
    await question.getByRole('button', { name: 'Annuler' }).click();
    await expect(top(page).locator('.staff-pager-label')).toHaveText('1 / 3');

    // The cancelled question left nothing behind, so the same card has to be tapped again to get a
    // new one.
    await top(page).locator('.employee-card').nth(7).click();
    await top(page).getByRole('dialog').getByRole('button', { name: 'Commencer' }).click();
    await expect(top(page).locator('.info-bar')).toContainText('Veuillez commencer votre intervention.');
    await top(page).locator('.intervention-form').getByRole('button', { name: 'Commencer' }).click();

    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    const [sent] = await requestsTo(sim, 'new-intervention');
    // toMatchObject ignores further fields, but the two images must be present as null: a body
    // without them would fail.
    expect(sent?.body).toMatchObject({
      companyIntervention: 3,
      firstName: 'Marc',
      lastName: 'Lefort',
      phone: '0623456789',
      imagePerson: null,
      imageEsign: null,
    });
    await top(page).getByRole('button', { name: 'Continuer' }).click();
    // Passes only when "/home" is the sole route left, so the list and the form must both be gone.
    await expectResting(page, '/home');
  });

  test('"Ajouter un employé": the empty form that adds a person', async ({ page, sim }) => {
    await openCompanies(page);
    await companyTile(page, 'Nettoyage Express').click();
    await top(page).getByRole('button', { name: 'Ajouter un employé' }).click();
    const form = top(page).locator('.intervention-form');
    await expect(top(page).locator('.info-bar')).toContainText('Ajouter un employé');
    await expect(form.locator('input[name="firstName"]')).toHaveValue('');
    await fillIdentity(page, { firstName: 'Lina', lastName: 'Morel', phone: '0611223344' });
    // The form's button names its mode: "Ajouter" here, "Commencer" for a person about to start,
    // "Terminer" for one already started.
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await expect(top(page).getByRole('heading')).toHaveText('Vos informations ont bien été traitées.');
    // Adding a person goes to the same endpoint as starting one from the list.
    const [sent] = await requestsTo(sim, 'new-intervention');
    expect(sent?.body).toMatchObject({ firstName: 'Lina', lastName: 'Morel', phone: '0611223344' });
  });
});
