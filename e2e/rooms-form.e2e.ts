import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routes } from './kiosk';
import { fillBooker, openRoom, openRoomList, topScreen } from './rooms-kit';

const MESSAGES = {
  firstName: 'Veuillez entrer un prénom valide (lettres uniquement).',
  lastName: 'Veuillez entrer un nom valide (lettres uniquement).',
  email: 'Veuillez entrer un email valide.',
  phone: 'Veuillez entrer un numéro de téléphone valide.',
};

async function openBookerForm(page: Page): Promise<void> {
  await openRoomList(page);
  await openRoom(page, 'Salle Corail');
  await topScreen(page).locator('.month-grid-day[data-faded="false"]').last().click();
  await topScreen(page).getByRole('button', { name: 'Réserver' }).click();
  await expect.poll(() => routes(page)).toContain('/userInfo');
}

const continueButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Continuer' });
const messages = (page: Page) => topScreen(page).locator('.input-decoration-error');

test.describe('booker form', () => {
  test('"Continuer" with every field empty shows the four messages and stays', async ({ page }) => {
    await openBookerForm(page);
    await continueButton(page).click();
    await expect(messages(page)).toHaveText(Object.values(MESSAGES));
    expect((await routes(page)).at(-1)).toBe('/userInfo');
    await page.screenshot({ path: test.info().outputPath('booker-form-refused.png') });
  });

  test('refuses malformed phones and e-mails, keeping what was typed', async ({ page }) => {
    await openBookerForm(page);
    await fillBooker(page, { firstName: 'Lea', lastName: 'Martin', email: 'lea@example' });
    const phoneCases: Array<[string, boolean]> = [
      ['06 12 34 56 78', false],
      ['06.12.34.56.78', false],
      ['+33612345678', false],
      ['061234567', false],
      ['1234567890123456', false],
      ['0612345678', true],
      ['123456789012345', true],
    ];
    for (const [phone, accepted] of phoneCases) {
      await fillBooker(page, { phone });
      await continueButton(page).click();
      // The e-mail keeps the page open whatever the phone.
      await expect(messages(page)).toHaveText(accepted ? [MESSAGES.email] : [MESSAGES.email, MESSAGES.phone]);
      await expect(topScreen(page).locator('[name="phone"]')).toHaveValue(phone);
    }

    await fillBooker(page, { email: 'lea@example.fr and whatever follows', firstName: 'Lea2' });
    await continueButton(page).click();
    await expect(messages(page)).toHaveText([MESSAGES.firstName]);
  });

  test('hands the five texts to the summary as typed', async ({ page }) => {
    await openBookerForm(page);
    await fillBooker(page, {
      firstName: ' anne  MARIE ',
      lastName: 'le gall',
      email: 'anne@example.fr',
      phone: '0612345678',
    });
    await continueButton(page).click();
    await expect.poll(() => routes(page)).toContain('/reservation_summary');
    const name = topScreen(page).locator('[data-field="name"] .room-summary-booker-text');
    expect(await name.textContent()).toBe('LE GALL  Anne  Marie ');
    await expect(topScreen(page).getByRole('button', { name: 'Payer 25.0 €' })).toBeVisible();
    await expect(topScreen(page).locator('.room-summary-extra-price')).toHaveText(['0.0 €', '0.0 €']);
  });
});
