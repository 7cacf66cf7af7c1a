/*
 * Plays a finger on the kiosk's screens and checks what answers it: double taps, field boxes,
 * control sizes, toasts and the inactivity warning. Helpers of the kits lead to a screen, after
 * which the taps on trial are mostly sent to raw coordinates read from bounding boxes, so that
 * whatever lies at that point receives them. Results are read from the route stack, the focus, the
 * boxes and the visible texts. Positions are worth reading only on a settled screen, which is why
 * waiting comes before measuring.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type SimulatorControl, test } from './fixtures';
import { companyTile, openCompanies, top } from './interventions-kit';
import { expectResting, expectSettled, routes } from './kiosk';
import { openModule } from './lockers-kit';
import {
  addReceptionCompanies,
  employeeCard,
  field,
  form,
  openDirectory,
  openQuestion,
  toast,
  topRoute,
} from './reception-kit';
import { openRoomList } from './rooms-kit';
import { TERMINAL_VIEWPORT } from './terminal-screen';

// Both `locator.tap()` and `page.touchscreen` throw in a browser context without touch.
test.use({ hasTouch: true });

const COMPANY = 'Vingt-Cinq Conseil';
const WARNING_TITLE = 'Êtes-vous toujours là ?';

/**
 * The centre in viewport coordinates, as `page.touchscreen.tap` takes them: a box at x 100 that is
 * 200 wide gives x 200. An element that isn't rendered has no box, and that throws here rather
 * than tapping a wrong place.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's double tap on the centre of `target`: two touch taps 150 ms apart. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // A target still sliding in would be measured at a place it then leaves.
  await expectSettled(page);
  // Measured once for both taps: the second must land on the same point of the glass even when
  // another screen covers it by then. A locator's own tap would look for the target again and wait
  // for it.
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
  // The rhythm of the finger, not a wait for a screen.
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
}

/**
 * The route stack once `route` is on top and has settled: by then the second tap of a double tap
 * has done whatever it was going to do. Dialogs have no route name (null).
 */
async function stackOnceSettled(page: Page, route: string | null): Promise<(string | null)[]> {
  // A dialog on top is awaited as an empty `data-route`, the counterpart of the null that `routes`
  // gives for it.
  await expect(topRoute(page)).toHaveAttribute('data-route', route ?? '');
  await expectSettled(page);
  return routes(page);
}

/** The arrival form of the first employee of the paged directory, through the screens. */
async function openArrivalForm(page: Page, sim: SimulatorControl): Promise<void> {
  await addReceptionCompanies(sim);
  await openQuestion(page);
  // `true` takes the way of a visitor with an appointment, which ends in the arrival form; the
  // date picker test passes `false` to get the request form.
  await openDirectory(page, true, COMPANY);
  await employeeCard(page, 'Agent01 Paginé').tap();
}

const question = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The people of the contractor company that adds its own. */
async function openContractorStaff(page: Page): Promise<void> {
  await openCompanies(page);
  await companyTile(page, 'Nettoyage Express').tap();
  await expect(top(page).locator('.employee-card').first()).toBeVisible();
}

// Each case gives the way to a screen, the control to tap twice and the whole stack expected
// afterwards. The stack is compared entire, so a screen opened by the second tap shows up as one
// entry too many or as a different top.
test.describe('a double tap acts once', () => {
  const cases: Array<{
    what: string;
    reach: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
    stack: (string | null)[];
  }> = [
    {
      what: 'the yes picture of the appointment question',
      reach: openQuestion,
      target: (page) => question(page, "Oui, j'ai un rendez-vous"),
      stack: ['/module_activated', '/have_appointment'],
    },
    {
      what: 'the no picture ("Pas de rendez-vous")',
      reach: openQuestion,
      target: (page) => question(page, 'Non, pas de rendez-vous'),
      stack: ['/module_activated', '/have_appointment'],
    },
    {
      what: 'a company tile',
      reach: async (page) => {
        await openQuestion(page);
        await question(page, "Oui, j'ai un rendez-vous").tap();
      },
      // Its centre lies over the first card of the company's staff.
      target: (page) => topRoute(page).locator('.company-tile', { hasText: 'BERTHIER & ASSOCIÉS' }),
      stack: ['/module_activated', '/have_appointment', '/staffList'],
    },
    {
      what: '"Déposer un colis"',
      // The module opens on a dialog, yet the expected stack holds no null: the dialog must have
      // left by the time the drop-off is on top.
      reach: (page) => openModule(page, 'Colis'),
      target: (page) => page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }),
      stack: ['/module_activated', '/parcelDropOff'],
    },
    {
      what: 'a contractor company that adds its own people',
      reach: openCompanies,
      target: (page) => companyTile(page, 'Nettoyage Express'),
      stack: ['/module_activated', '/company_intervention', '/intervention_staff'],
    },
    {
      what: '"Ajouter un employé"',
      reach: openContractorStaff,
      target: (page) => top(page).getByRole('button', { name: 'Ajouter un employé' }),
      stack: ['/module_activated', '/company_intervention', '/intervention_staff', '/intervention'],
    },
    {
      what: 'the confirming button of the work question',
      reach: async (page) => {
        await openContractorStaff(page);
        // `nth` counts from 0, so this is the second card.
        await top(page).locator('.employee-card').nth(1).tap();
      },
      // The question is a dialog as well, and it too must be gone from the stack afterwards.
      target: (page) => top(page).getByRole('dialog').getByRole('button', { name: 'Terminer' }),
      stack: ['/module_activated', '/company_intervention', '/intervention_staff', '/intervention'],
    },
    {
      what: 'a room card',
      reach: openRoomList,
      target: (page) => topRoute(page).getByRole('button', { name: 'Salle Corail' }),
      stack: ['/module_activated', '/roomReservation', '/book_a_room'],
    },
  ];

  for (const { what, reach, target, stack } of cases) {
    test(`${what} opens only its next screen`, async ({ page, sim }) => {
      await addReceptionCompanies(sim);
      await reach(page);
      await doubleTap(page, target(page));
      // The last entry of the expected stack is the screen to wait for, such as '/book_a_room' for
      // the room card.
      expect(await stackOnceSettled(page, stack.at(-1) ?? null)).toEqual(stack);
    });
  }

  test('the staff card opens one form, left as it opened', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, true, COMPANY);
    await doubleTap(page, employeeCard(page, 'Agent01 Paginé'));
    // The form is a dialog, so the wait is for null and the stack must end in a single null; a
    // second form would add another.
    expect(await stackOnceSettled(page, null)).toEqual([
      '/module_activated',
      '/have_appointment',
      '/staffList',
      null,
    ]);
    await expect(form(page)).toHaveCount(1);
    // The second tap falls on whatever the form has put under the finger. No focused element means
    // that it didn't enter a field.
    await expect(page.locator(':focus')).toHaveCount(0);
  });
});

/** The grey box of a field's input. */
const boxOf = (input: Locator) =>
  input.locator('xpath=ancestor::div[contains(@class, "input-decoration-box")]');

/** 10 px inside the top edge of `box`, halfway across. */
async function nearTop(box: Locator): Promise<{ x: number; y: number }> {
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('No field box');
  return { x: bounds.x + bounds.width / 2, y: bounds.y + 10 };
}

test.describe('a form field answers on its whole box', () => {
  const spots = [
    { label: 'Prénom', spot: '10 px inside the top edge of its box' },
    { label: 'Nom', spot: 'its icon' },
  ] as const;

  for (const { label, spot } of spots) {
    test(`a tap on ${spot} focuses "${label}"`, async ({ page, sim }) => {
      await openArrivalForm(page, sim);
      await expectSettled(page);
      const input = field(page, label);
      const box = boxOf(input);
      // The icon is hit at its centre; for the other spot only the height differs from the centre,
      // at 10 px below the top edge.
      const at =
        spot === 'its icon' ? await centreOf(box.locator('.input-decoration-icon')) : await nearTop(box);
      // The spot lies outside the input itself: without the box answering, nothing happens.
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.tagName, at)).not.toBe(
        'INPUT',
      );
      // Tapped by coordinates, because a tap on the input's locator would aim at the middle of the
      // input and prove nothing about the box around it.
      await page.touchscreen.tap(at.x, at.y);
      await expect(input).toBeFocused();
      // Keys go to whichever element holds the focus, so the value shows that the field can really
      // be typed in after the tap.
      await page.keyboard.type('Marie');
      await expect(input).toHaveValue('Marie');
    });
  }

  test('a tap on the icon of the ticketing form\'s "Message" focuses it', async ({ page }) => {
    await openModule(page, 'Signaler un problème');
    await expectSettled(page);
    const message = topRoute(page).getByLabel('Message', { exact: true });
    const box = boxOf(message);
    const at = await centreOf(box.locator('.input-decoration-icon'));
    await page.touchscreen.tap(at.x, at.y);
    await expect(message).toBeFocused();
  });
});

/** Width and height of what answers to the finger. */
async function touchSize(target: Locator): Promise<[number, number]> {
  // A control without a box counts as 0 by 0 and so fails the comparison with 48.
  const box = await target.boundingBox();
  return [box?.width ?? 0, box?.height ?? 0];
}

test.describe('controls of 48 px at least', () => {
  test('the recipient pager of the drop-off', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openModule(page, 'Colis');
    await page.getByTestId('parcel-dialog').getByText('Déposer un colis', { exact: true }).tap();
    await topRoute(page).locator('.company-tile', { hasText: COMPANY.toUpperCase() }).tap();
    for (const name of ['Page précédente', 'Page suivante']) {
      const [width, height] = await touchSize(topRoute(page).getByRole('button', { name }));
      // The second argument puts the button's name in the failure message, which tells the two
      // arrows apart.
      expect(width, name).toBeGreaterThanOrEqual(48);
      expect(height, name).toBeGreaterThanOrEqual(48);
    }
  });

  test("the month arrows and the days of the request form's date picker", async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, false, COMPANY);
    await employeeCard(page, 'Agent01 Paginé').tap();
    await field(page, 'Date et Heure').tap();
    const picker = page.getByRole('dialog', { name: 'Sélectionnez une date', exact: true });
    const controls = picker.locator('.month-grid button');
    // `evaluateAll` doesn't wait for elements; without this line it could measure an empty picker.
    await expect(controls.first()).toBeVisible();
    const sizes = await controls.evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        return { name: button.getAttribute('aria-label'), width: box.width, height: box.height };
      }),
    );
    // An empty list would pass the next check, so the count comes first; 28 is the number of days
    // in the shortest month.
    expect(sizes.length).toBeGreaterThan(28);
    // Comparing the offenders with an empty list makes a failure print their names and sizes.
    expect(sizes.filter((size) => size.width < 48 || size.height < 48)).toEqual([]);
  });
});

test.describe('toasts', () => {
  test('are read standing, close with a control named "Fermer" of 48 px at least, and leave with the confirmation', async ({
    page,
    sim,
  }) => {
    await openArrivalForm(page, sim);
    // Confirming the form while it is still empty is what raises the error toast.
    await form(page).getByRole('button', { name: 'Confirmer' }).tap();
    const error = toast(page, 'Veuillez corriger les erreurs');
    await expect(error).toBeVisible();
    // Taken from the test's own clock once the toast is visible.
    const shownAt = Date.now();

    await expect(page.getByRole('region', { name: 'Notifications', exact: true })).toHaveCount(1);
    const close = page.locator('.Toastify').getByRole('button', { name: 'Fermer', exact: true });
    const box = await close.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    // The computed size is a text such as "20px"; `parseFloat` keeps the number and drops the
    // unit.
    const fontSize = await error.evaluate((text) => Number.parseFloat(getComputedStyle(text).fontSize));
    expect(fontSize).toBeGreaterThanOrEqual(20);
    // Top right, as the toasts of the kiosk always are, once it has slid in.
    const shown = page.locator('.Toastify__toast');
    await expect(shown).not.toHaveClass(/Toastify--animate/);
    const toastBox = await shown.boundingBox();
    // The gap between the toast's right edge and the screen's: a toast at x 700 that is 350 wide
    // leaves 1080 - 1050 = 30 px.
    expect(toastBox && TERMINAL_VIEWPORT.width - (toastBox.x + toastBox.width)).toBeLessThan(40);
    expect(toastBox?.y).toBeLessThan(40);
    await page.screenshot({ path: test.info().outputPath('toast.png') });

    await field(page, 'Prénom').fill('Marie');
    await field(page, 'Nom').fill('Dupont');
    await form(page).getByRole('button', { name: 'Confirmer' }).tap();
    await expect(topRoute(page).getByText("Confirmation d'arrivée")).toBeVisible();
    // One second instead of the usual ten: a toast that merely ran out its own time would
    // otherwise pass.
    await expect(error).toHaveCount(0, { timeout: 1_000 });
    // Gone with the confirmation, well before its own 5 seconds.
    expect(Date.now() - shownAt).toBeLessThan(4_000);
  });

  test('stay where they are under a finger that swipes them', async ({ page, sim }) => {
    await openArrivalForm(page, sim);
    await form(page).getByRole('button', { name: 'Confirmer' }).tap();
    const shown = page.locator('.Toastify__toast');
    await expect(shown).not.toHaveClass(/Toastify--animate/);
    const before = await shown.boundingBox();
    if (!before) throw new Error('No toast');
    // `page.touchscreen` only taps, so the swipe is sent through Chromium's DevTools protocol,
    // finger down, moves and finger up.
    const cdp = await page.context().newCDPSession(page);
    const y = before.y + before.height / 2;
    // The protocol wants an empty list of points at `touchEnd`, hence the null for x.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number | null) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === null ? [] : [{ x, y }] });
    await touch('touchStart', before.x + 100);
    // Ten moves of 30 px carry the finger from 100 px to 400 px right of the toast's left edge.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', before.x + 100 + step * 30);
    // Measured while the finger is still down: a toast that followed it and sprang back on release
    // would look unmoved afterwards.
    const during = await shown.boundingBox();
    await touch('touchEnd', null);
    expect(during?.x).toBe(before.x);
    await expect(toast(page, 'Veuillez corriger les erreurs')).toBeVisible();
    expect((await shown.boundingBox())?.x).toBe(before.x);
  });

  test('the close control closes its toast', async ({ page, sim }) => {
    await openArrivalForm(page, sim);
    await form(page).getByRole('button', { name: 'Confirmer' }).tap();
    await page.locator('.Toastify').getByRole('button', { name: 'Fermer', exact: true }).tap();
    await expect(toast(page, 'Veuillez corriger les erreurs')).toHaveCount(0);
    await expect(form(page)).toBeVisible();
  });
});

test.describe('the inactivity guard', () => {
  test('a slow typist, a key every 3 s for 120 s and no touch, keeps the arrival form', async ({
    page,
    sim,
  }) => {
    // Installed before the page opens, so that the guard's timers are set on the controlled clock.
    // Time still runs by itself until `pauseAt`.
    await page.clock.install();
    await openArrivalForm(page, sim);
    await field(page, 'Prénom').tap();
    // `pauseAt` only goes forward, so the moment is the page's own time plus 100 ms. From here on
    // the page's time moves by `runFor` alone.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    // Forty rounds, at 3, 6 and so on up to 120 s. That is longer than the 70 s of silence that
    // bring the warning, so typing that didn't count as activity would show it.
    for (let second = 3; second <= 120; second += 3) {
      await page.clock.runFor(3_000);
      await page.keyboard.press('a');
    }
    // Forty letters prove that no key was lost and that the field kept its focus throughout.
    await expect(field(page, 'Prénom')).toHaveValue('a'.repeat(40));
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/module_activated', '/have_appointment', '/staffList', null]);

    // Once the typing stops, the guard counts from the last key.
    await page.clock.runFor(69_000);
    await expect(page.getByText(WARNING_TITLE)).toHaveCount(0);
    // The paused clock makes the limit exact: nothing at 69 s after the last key, the warning at
    // 70 s.
    await page.clock.runFor(1_000);
    await expect(page.getByText(WARNING_TITLE)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('inactivity-warning.png') });
    const stillHere = page.getByRole('button', { name: 'Oui, je suis là' });
    const box = await stillHere.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    // Left unanswered for 20 s, the warning gives way to the home screen and the form is
    // abandoned.
    await page.clock.runFor(20_000);
    await expectResting(page, '/home');
  });
});
