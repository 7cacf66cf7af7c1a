/*
 * Exercises the booking page of a meeting room and the steps that follow it: the slot chosen for
 * the visitor, the days that take a tap, the banner for a missing date, the lifetime of the
 * quantities, and double taps. Each test opens the room list, then a room, and reads the top
 * screen of the stack that routes reports. Where day labels or timers matter, a clock set to 12
 * March 2025 is installed before the list opens. The other tests run on the real date and take the
 * last day that is not faded.
 */
import { expect, test } from './fixtures';
import { expectResting, expectSettled, routes } from './kiosk';
import {
  addExtra,
  dayButton,
  extraTile,
  openRoom,
  openRoomList,
  screenshotKiosk,
  slotTile,
  topScreen,
} from './rooms-kit';

/**
 * A moment of 12 March 2025 at +01:00: at('12:00:00') is 11:00 UTC. It is noon for the page when
 * the browser's zone has that offset.
 */
const at = (time: string) => new Date(`2025-03-12T${time}+01:00`);
/**
 * Locates whichever slot is pressed. Text expectations on it also fail when two slots are pressed,
 * since the locator must match a single element. The parameter type is borrowed from slotTile.
 */
const selectedSlot = (page: Parameters<typeof slotTile>[0]) =>
  topScreen(page).locator('.room-time-tile[aria-pressed="true"]');

test.describe('booking page', () => {
  test('choosing today turns the morning into the afternoon from noon on, never another day', async ({
    page,
  }) => {
    await page.clock.install({ time: at('11:00:00') });
    await openRoomList(page);
    await openRoom(page, 'Salle Corail');

    // The last second of the morning. setSystemTime changes what the page reads as the current
    // time without firing its timers.
    await page.clock.setSystemTime(at('11:59:59'));
    await dayButton(page, '12 Mars 2025').click();
    // Anchored at the start only, because the tile may show more text after the slot name.
    await expect(selectedSlot(page)).toHaveText(/^Matin/);
    await dayButton(page, '13 Mars 2025').click();
    await expect(selectedSlot(page)).toHaveText(/^Matin/);

    // Noon exactly already counts as afternoon. The 13th is chosen first to show that the hour has
    // no effect on another day, and then today.
    await page.clock.setSystemTime(at('12:00:00'));
    await dayButton(page, '13 Mars 2025').click();
    await expect(selectedSlot(page)).toHaveText(/^Matin/);
    await dayButton(page, '12 Mars 2025').click();
    await expect(selectedSlot(page)).toHaveText(/^Après-midi/);

    // The visitor may take the morning back; the rule only acts when a day is chosen.
    await slotTile(page, 'Matin').click();
    await expect(selectedSlot(page)).toHaveText(/^Matin/);
    // Choosing today after noon replaces the morning only; a whole day already selected stays.
    await slotTile(page, 'Toute la journée').click();
    await dayButton(page, '12 Mars 2025').click();
    await expect(selectedSlot(page)).toHaveText('Toute la journée');
    await expect(topScreen(page).locator('.room-time-tile[aria-pressed="true"]')).toHaveCount(1);
  });

  test('past days are faded and ignore taps; another month and back keeps the selection', async ({
    page,
  }) => {
    await page.clock.install({ time: at('09:30:00') });
    await openRoomList(page);
    await openRoom(page, 'Salle Jungle');

    const yesterday = dayButton(page, '11 Mars 2025');
    // With the clock on the 12th, this is the nearest day that must be refused.
    await expect(yesterday).toHaveAttribute('data-faded', 'true');
    expect(await yesterday.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.4');
    // Forced taps skip the wait for a control that takes touches: the page must have settled.
    await expectSettled(page);
    await yesterday.click({ force: true });
    await expect(yesterday).toHaveAttribute('aria-pressed', 'false');
    await expect(dayButton(page, '12 Mars 2025')).toHaveAttribute('data-today', 'true');
    await expect(dayButton(page, '12 Mars 2025')).toHaveAttribute('data-faded', 'false');

    await dayButton(page, '20 Mars 2025').click();
    await expect(dayButton(page, '20 Mars 2025')).toHaveAttribute('aria-pressed', 'true');
    // Tapped again now that another day is selected: a refused tap must not clear or move the
    // selection.
    await yesterday.click({ force: true });
    await expect(dayButton(page, '20 Mars 2025')).toHaveAttribute('aria-pressed', 'true');

    await topScreen(page).getByRole('button', { name: 'Mois suivant' }).click();
    // Month and year follow each other without a space in the text of the title.
    await expect(topScreen(page).locator('.month-grid-title')).toHaveText('Avril2025');
    await expect(topScreen(page).locator('.month-grid-day[data-faded="true"]')).toHaveCount(0);
    await expect(topScreen(page).locator('.month-grid-day[aria-pressed="true"]')).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Mois précédent' }).click();
    await expect(dayButton(page, '20 Mars 2025')).toHaveAttribute('aria-pressed', 'true');

    // February 2025 has 28 days, so the count also shows that no days of the neighbouring months
    // fill the grid. All of them are past, hence none is left unfaded.
    await topScreen(page).getByRole('button', { name: 'Mois précédent' }).click();
    await expect(topScreen(page).locator('.month-grid-day')).toHaveCount(28);
    await expect(topScreen(page).locator('.month-grid-day[data-faded="false"]')).toHaveCount(0);
  });

  test('"Réserver" without a date shows the banner, fades it out after 5 s and removes it 700 ms later', async ({
    page,
  }) => {
    // An installed clock keeps running, which lets the list and the room open normally; it is
    // paused only afterwards.
    await page.clock.install({ time: at('10:00:00') });
    await openRoomList(page);
    await openRoom(page, 'Salle Jungle');
    // Timers run only when the test says so from here on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    const banner = topScreen(page).locator('.room-booking-banner');
    await topScreen(page).getByRole('button', { name: 'Réserver' }).click();
    await expect(banner).toHaveText('Merci de sélectionner une date avant de poursuivre.');
    await expect(banner).toHaveCSS('opacity', '1');
    await expect(banner).toHaveCSS('transition-duration', '0.7s');
    await screenshotKiosk(page, test.info().outputPath('booking-banner.png'));

    // The steps add up from the tap: at 4.9 s the banner is still opaque, at 5.1 s the fade has
    // begun, at 5.6 s the banner is still in the page, and at 5.7 s, 5 s plus 700 ms, it is gone.
    await page.clock.runFor(4_900);
    await expect(banner).toHaveCSS('opacity', '1');
    await page.clock.runFor(200);
    // The style attribute is read rather than the computed opacity, because a CSS transition does
    // not follow the fake clock and would give a value in between.
    await expect(banner).toHaveAttribute('style', /opacity: 0/);
    await page.clock.runFor(500);
    await expect(banner).toBeAttached();
    await page.clock.runFor(100);
    await expect(banner).not.toBeAttached();
    // Without a date the visitor must still be on the booking page, with no further screen pushed.
    expect(await routes(page)).toEqual(['/module_activated', '/roomReservation', '/book_a_room']);
  });

  test('quantities stay with their room while the room list lives, and start from zero when it is opened again', async ({
    page,
  }) => {
    await openRoomList(page);
    await openRoom(page, 'Salle Jungle');
    const chairs = extraTile(page, 'Chaises');
    // Taking one away at zero must leave zero, not a negative quantity.
    await chairs.getByRole('button', { name: /^Moins de/ }).click();
    await expect(chairs.locator('.room-extra-tile-quantity')).toHaveText('0');
    await addExtra(page, 'Chaises', 3);
    await expect(chairs.locator('.room-extra-tile-quantity')).toHaveText('3');
    await expect(chairs).toContainText('7.0 € / unité');
    // The last unfaded day exists whatever the real date, since today itself is not faded.
    await topScreen(page).locator('.month-grid-day[data-faded="false"]').last().click();
    await slotTile(page, 'Après-midi').click();

    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    await openRoom(page, 'Salle Jungle');
    await expect(extraTile(page, 'Chaises').locator('.room-extra-tile-quantity')).toHaveText('3');
    // The day and the slot do not outlive the booking page, unlike the quantity checked just
    // above.
    await expect(topScreen(page).locator('.month-grid-day[aria-pressed="true"]')).toHaveCount(0);
    await expect(selectedSlot(page)).toHaveText(/^Matin/);

    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    // A second room with the same extra: its count must not pick up the three chairs of the first.
    await openRoom(page, 'Salle Corail');
    await expect(extraTile(page, 'Chaises').locator('.room-extra-tile-quantity')).toHaveText('0');
    await expect(topScreen(page).getByRole('button', { name: 'Suppléments suivants' })).toBeDisabled();
    await expect(topScreen(page).getByRole('button', { name: 'Suppléments précédents' })).toBeDisabled();

    // The first return goes back to the room list, the second leaves it, and that is what discards
    // the quantities.
    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    await topScreen(page).getByRole('button', { name: 'Retour' }).click();
    await expectResting(page, '/module_activated');
    await page.locator('.module-card-label', { hasText: 'Réserver une salle' }).click();
    await openRoom(page, 'Salle Jungle');
    await expect(extraTile(page, 'Chaises').locator('.room-extra-tile-quantity')).toHaveText('0');
  });

  test('the room card and the button of each step act once for two taps in a row', async ({ page }) => {
    await openRoomList(page);
    // Both clicks are made inside one evaluate call, with no round trip between them, so the
    // second one reaches the same button even if the first has already started a screen change.
    const tapTwice = (name: string) =>
      topScreen(page)
        .getByRole('button', { name })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
    await tapTwice('Salle Oublie');
    // Comparing the whole stack reveals a screen pushed twice, which a look at the top screen
    // would miss.
    await expect.poll(() => routes(page)).toEqual(['/module_activated', '/roomReservation', '/book_a_room']);
    await topScreen(page).locator('.month-grid-day[data-faded="false"]').last().click();

    await tapTwice('Réserver');
    await expect
      .poll(() => routes(page))
      .toEqual(['/module_activated', '/roomReservation', '/book_a_room', '/userInfo']);
    // These rows are inferred as string arrays, not pairs, so value may count as possibly
    // undefined for the compiler; hence the assertion in the loop.
    for (const [name, value] of [
      ['firstName', 'Lea'],
      ['lastName', 'Martin'],
      ['email', 'lea@example.fr'],
      ['phone', '0612345678'],
    ]) {
      await topScreen(page).locator(`[name="${name}"]`).fill(value!);
    }
    await tapTwice('Continuer');
    await expect
      .poll(() => routes(page))
      .toEqual([
        '/module_activated',
        '/roomReservation',
        '/book_a_room',
        '/userInfo',
        '/reservation_summary',
      ]);
    // The name of the button carries the total, so waiting for it checks the price before the
    // double tap on payment.
    await expect(topScreen(page).getByRole('button', { name: 'Payer 17.0 €' })).toBeVisible();
    await tapTwice('Payer 17.0 €');
    await expect
      .poll(() => routes(page))
      .toEqual([
        '/module_activated',
        '/roomReservation',
        '/book_a_room',
        '/userInfo',
        '/reservation_summary',
        '/confirmation',
      ]);
  });
});
