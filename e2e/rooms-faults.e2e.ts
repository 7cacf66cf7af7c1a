import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectResting, routes } from './kiosk';
import {
  addExtra,
  backOfficeCallsSince,
  fillBooker,
  isBackOfficeCall,
  openRoom,
  openRoomList,
  topScreen,
} from './rooms-kit';

const BOOKER = { firstName: 'Lea', lastName: 'Martin', email: 'lea@example.fr', phone: '0612345678' };

/** From the room list to the booker form of "Salle Jungle", the last day of the month shown. */
async function reachBookerForm(page: Page): Promise<void> {
  await openRoom(page, 'Salle Jungle');
  await addExtra(page, 'Chaises', 1);
  await topScreen(page).locator('.month-grid-day[data-faded="false"]').last().click();
  await topScreen(page).getByRole('button', { name: 'Réserver' }).click();
  await expect.poll(() => routes(page)).toContain('/userInfo');
}

test.describe('meeting-room booking when things go wrong', () => {
  test('a back office that answers only error pages does not stop a booking', async ({ page, sim }) => {
    await openRoomList(page);
    // Every address the kiosk has used so far now answers the page of a failing proxy.
    const paths = [
      ...new Set((await sim.requests()).filter(isBackOfficeCall).map((request) => request.path)),
    ];
    expect(paths.length).toBeGreaterThan(0);
    const since = Date.now();
    await sim.call(
      'POST',
      '/__sim/script',
      paths.map((path) => ({ path, times: -1, status: 502, html: true })),
    );

    await reachBookerForm(page);
    await fillBooker(page, BOOKER);
    await topScreen(page).getByRole('button', { name: 'Continuer' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Payer 27.0 €' })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Payer 27.0 €' }).click();
    await expect(topScreen(page).getByRole('heading', { name: 'Réservation confirmée' })).toBeVisible();
    await topScreen(page).getByRole('heading', { name: 'Réservation confirmée' }).click();
    await expectResting(page, '/home');
    await expect(page.locator('.Toastify__toast')).toHaveCount(0);
    // The booking never waited on the back office: not one call was even tried.
    expect(backOfficeCallsSince(await sim.requests(), since)).toEqual([]);
  });

  test('a visitor who walks away from the booker form leaves the kiosk on its idle screen, the typed details gone', async ({
    page,
  }) => {
    await page.clock.install();
    await openRoomList(page);
    await reachBookerForm(page);
    await fillBooker(page, BOOKER);
    await page.clock.runFor(95_000);
    await expectResting(page, '/home');
    await expect(page.locator('[name="firstName"]')).toHaveCount(0);

    // A new visitor finds the rooms as built, with no quantity left from the one before.
    await page.getByText('Appuyer pour continuer').click();
    await page.locator('.module-card-label', { hasText: 'Réserver une salle' }).click();
    await openRoom(page, 'Salle Jungle');
    await expect(topScreen(page).locator('.room-extra-tile-quantity')).toHaveText(['0', '0']);
  });
});
