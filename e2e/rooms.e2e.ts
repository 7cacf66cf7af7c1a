import { expect, test } from './fixtures';
import { expectResting, routes } from './kiosk';
import {
  addExtra,
  backOfficeCallsSince,
  dayButton,
  fillBooker,
  isBackOfficeCall,
  openRoom,
  openRoomList,
  screenshotKiosk,
  slotTile,
  topScreen,
} from './rooms-kit';

test.describe('meeting-room booking', () => {
  test('a booking from the idle screen to the confirmation sends nothing to the back office', async ({
    page,
    sim,
  }) => {
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
    await openRoomList(page);
    const list = topScreen(page);
    await expect(list.locator('.room-card-price')).toHaveText([
      'à partir de 20.0 €',
      'à partir de 25.0 €',
      'à partir de 17.0 €',
    ]);
    await expect(list.locator('.room-card').first().locator('.room-card-component')).toHaveText([
      'Hub Interactive',
      '10 Personnes',
    ]);
    await screenshotKiosk(page, test.info().outputPath('room-list.png'));
    const since = Date.now();
    expect((await sim.requests()).some(isBackOfficeCall)).toBe(true);

    await openRoom(page, 'Salle Jungle');
    await dayButton(page, '20 Mars 2025').click();
    await addExtra(page, 'Chaises', 2);
    await topScreen(page).getByRole('button', { name: 'Suppléments suivants' }).click();
    await addExtra(page, 'Machine à café', 1);
    await expect(slotTile(page, 'Matin')).toHaveAttribute('aria-pressed', 'true');
    await screenshotKiosk(page, test.info().outputPath('booking-page.png'));
    await topScreen(page).getByRole('button', { name: 'Réserver' }).click();

    await expect.poll(() => routes(page)).toContain('/userInfo');
    await fillBooker(page, {
      firstName: 'mARIE claire',
      lastName: 'dupont',
      email: 'marie.dupont@example.fr',
      phone: '0612345678',
      notes: 'Projecteur svp',
    });
    await screenshotKiosk(page, test.info().outputPath('booker-form.png'));
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();

    await expect.poll(() => routes(page)).toContain('/reservation_summary');
    const summary = topScreen(page);
    await expect(summary.locator('.room-summary-name')).toHaveText('Salle Jungle');
    await expect(summary.locator('.room-summary-when')).toHaveText('jeudi 20 mars 2025, Matin');
    await expect(summary.locator('.room-summary-extra-price')).toHaveText(['14.0 €', '0.0 €', '5.0 €']);
    await expect(summary.locator('.room-summary-extra-left')).toHaveText([
      '2Chaises',
      '0Ordinateur',
      '1Machine À Café',
    ]);
    await expect(summary.locator('[data-field="name"]')).toHaveText('DUPONT Marie Claire');
    await expect(summary.locator('[data-field="email"]')).toHaveText('marie.dupont@example.fr');
    await expect(summary).not.toContainText('Projecteur');
    await screenshotKiosk(page, test.info().outputPath('summary.png'));
    await summary.getByRole('button', { name: 'Payer 39.0 €' }).click();

    await expect(topScreen(page).getByRole('heading', { name: 'Réservation confirmée' })).toBeVisible();
    await expect(topScreen(page)).toContainText(
      'Votre réservation de salle a été effectuée avec succès. Merci pour votre paiement et votre confiance !',
    );
    expect(backOfficeCallsSince(await sim.requests(), since)).toEqual([]);
    await topScreen(page).getByRole('heading', { name: 'Réservation confirmée' }).click();
    await expectResting(page, '/home');
  });
});
