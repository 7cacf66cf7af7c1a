/*
 * Drives the visitor reception screens of the kiosk in a browser: announcing an arrival, asking
 * for an appointment, the refusals of both, the paged and grouped staff directory, the emptying of
 * forms for a new visitor, and the logo widths. Every test but the logo one first gives the
 * simulator extra companies, then walks from the question screen to the directory of one of them.
 * The screen is checked before the calls the simulator recorded, so that a call count is read once
 * the exchange has visibly ended. Tests that depend on time set up the browser clock before the
 * first screen opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectResting, routes } from './kiosk';
import {
  addReceptionCompanies,
  callsTo,
  datePicker,
  employeeCard,
  field,
  fieldErrors,
  fillRequest,
  fixClock,
  form,
  keysOf,
  openDirectory,
  openQuestion,
  pickDay,
  pickTime,
  tapToQuestion,
  timePicker,
  toast,
  topRoute,
  VISITOR,
} from './reception-kit';

test.describe('visitor with an appointment', () => {
  test('yes, company, employee, "Confirmer": the arrival is sent, thanked, and the kiosk rests again', async ({
    page,
    sim,
  }) => {
    await addReceptionCompanies(sim);
    // The clock has to be in place before the kiosk opens: the timer that ends the confirmation
    // screen must be created on it for runFor to fire it below.
    await page.clock.install();
    await openQuestion(page);
    await page.screenshot({ path: '/tmp/reception-question.png' });
    await page.getByRole('button', { name: "Oui, j'ai un rendez-vous" }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/have_appointment');
    await page.screenshot({ path: '/tmp/reception-companies.png' });
    // The hasText filter ignores case and matches part of the text, so the capitals here do not
    // depend on how the tile writes the name.
    await page.locator('.company-tile', { hasText: 'VINGT-CINQ CONSEIL' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/staffList');
    await page.screenshot({ path: '/tmp/reception-directory-paged.png' });

    await employeeCard(page, 'Agent01 Paginé').click();
    await expect(form(page)).toContainText('Agent01 Paginé sera informé(e) de votre arrivée.');
    // An accent here and an apostrophe with an inner capital in the next field: both must pass the
    // name validation and reach the server unchanged.
    await field(page, 'Prénom').fill('Hélène');
    await field(page, 'Nom').fill("N'Diaye");
    await form(page).getByRole('button', { name: 'Confirmer' }).click();

    await expect(page.getByText("Confirmation d'arrivée")).toBeVisible();
    await expect(page.getByText('Votre interlocuteur a été informé.')).toBeVisible();
    // Only the first recorded call is taken. Without one, arrival is undefined, hence the optional
    // chaining below, and the expectations fail instead of a property access throwing.
    const [arrival] = await callsTo(sim, 'visitor-arrival');
    // toEqual ignores the order of keys when it compares objects, so the order in which the fields
    // are sent is checked on the list of keys.
    expect(keysOf(arrival)).toEqual(['firstName', 'lastName', 'employee_id']);
    // The employee id travels as a number here, whereas the appointment request sends it as a
    // string.
    expect(arrival?.body).toEqual({ firstName: 'Hélène', lastName: "N'Diaye", employee_id: 90101 });
    expect(arrival?.status).toBe(200);

    // Ten seconds of fake time fire the timers due in between, so the return to the idle screen is
    // tested with no tap and no real wait.
    await page.clock.runFor(10_000);
    await expectResting(page, '/home');
  });
});

/**
 * Expected for 08:59 and for 18:00 alike: the end of the range is itself refused.
 */
const OUT_OF_HOURS = 'Veuillez choisir une heure entre 09:00 et 18:00';
const PAST_TIME = 'Veuillez choisir une heure à venir.';

test.describe('appointment request', () => {
  test('on a Tuesday at 10:00: out-of-hours and past times are refused, the next day at 09:05 is sent', async ({
    page,
    sim,
  }) => {
    await addReceptionCompanies(sim);
    // The offset pins one exact instant. It reads as 10:00 in the page when the browser runs in a
    // zone that is at +01:00 on that day, which the wall times expected below rely on.
    await fixClock(page, '2025-03-04T10:00:00+01:00');
    await openQuestion(page);
    await openDirectory(page, false, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent01 Paginé').click();
    await expect(form(page)).toContainText('Rendez-vous avec Agent01 Paginé');
    // The inputmode attribute selects the on-screen keyboard a touch device offers, and the two
    // other attributes keep the browser from underlining names or suggesting earlier entries.
    for (const [label, mode] of [
      ['Prénom', 'text'],
      ['Email', 'email'],
      ['Télephone', 'tel'],
    ] as const) {
      await expect(field(page, label)).toHaveAttribute('inputmode', mode);
      await expect(field(page, label)).toHaveAttribute('spellcheck', 'false');
      await expect(field(page, label)).toHaveAttribute('autocomplete', 'off');
    }
    await fillRequest(page);

    await pickDay(page, '4 Mars 2025');
    // With the clock at 10:00 on the day picked, 08:59 is both too early and past, yet the
    // opening-hours text is expected, so that rule takes precedence. 09:05 lies within the hours
    // but 55 minutes back, which leaves the past-time text.
    for (const [hour, minute, refusal] of [
      ['08', '59', OUT_OF_HOURS],
      ['18', '00', OUT_OF_HOURS],
      ['09', '05', PAST_TIME],
    ] as const) {
      await pickTime(page, hour, minute);
      // The first two refusals share one text, so two equal toasts can be on screen together;
      // without last() the locator would then match both and fail.
      await expect(toast(page, refusal).last()).toBeVisible();
      // The time picker opens again after each refusal.
      await expect(timePicker(page)).toBeVisible();
    }
    // Cancelling drops the day just picked: nothing is chosen.
    await timePicker(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(field(page, 'Date et Heure')).toHaveValue('');

    // The earliest day offered is today.
    await field(page, 'Date et Heure').click();
    // The exact option matters: as a partial name, "3 Mars 2025" is also found in "13 Mars 2025"
    // and "23 Mars 2025".
    await expect(datePicker(page).getByRole('button', { name: '3 Mars 2025', exact: true })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await datePicker(page).getByRole('button', { name: '5 Mars 2025', exact: true }).click();
    await datePicker(page).getByRole('button', { name: 'OK' }).click();
    // The time refused for the 4th is accepted for the 5th, which shows that day and time are
    // compared together with the current moment.
    await pickTime(page, '09', '05');
    await expect(field(page, 'Date et Heure')).toHaveValue('05/03/2025 - 09:05');
    // Let the label finish moving up before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/reception-request-form.png' });

    await form(page).getByRole('button', { name: 'Envoyer votre demande' }).click();
    await expect(page.getByText('Confirmation de votre demande de rendez-vous')).toBeVisible();
    const [request] = await callsTo(sim, 'appointment-request');
    // The date is the wall time as picked, with no zone suffix: 09:05 on 5 March gives
    // "2025-03-05T09:05:00.000", where a conversion to UTC would have sent 08:05. Both ids are
    // strings.
    expect(request?.body).toEqual({
      firstName: VISITOR.firstName,
      lastName: VISITOR.lastName,
      email: VISITOR.email,
      message: VISITOR.message,
      phone: VISITOR.phone,
      employee_id: '90101',
      date: '2025-03-05T09:05:00.000',
      company_id: '901',
    });
    // The comparison above accepts any order of keys; this one also holds the request to its field
    // order.
    expect(keysOf(request)).toEqual([
      'firstName',
      'lastName',
      'email',
      'message',
      'phone',
      'employee_id',
      'date',
      'company_id',
    ]);
  });

  // On this day the clocks go from 02:00 to 03:00. Counting 10 h 30 of elapsed time from midnight
  // would land on 11:30 instead of 10:30, so the picked hour must be set as a wall time.
  test('the morning after the spring daylight-saving change, the wall time is sent as picked', async ({
    page,
    sim,
  }) => {
    await addReceptionCompanies(sim);
    await fixClock(page, '2025-03-30T10:00:00+02:00');
    await openQuestion(page);
    await openDirectory(page, false, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent02 Paginé').click();
    await fillRequest(page);
    await pickDay(page, '30 Mars 2025');
    // One minute before the fixed 10:00. An hour gained by wrong daylight-saving arithmetic would
    // make it 10:59 and let it through.
    await pickTime(page, '09', '59');
    await expect(toast(page, PAST_TIME)).toBeVisible();
    await pickTime(page, '10', '30');
    await expect(field(page, 'Date et Heure')).toHaveValue('30/03/2025 - 10:30');
    await form(page).getByRole('button', { name: 'Envoyer votre demande' }).click();
    await expect(page.getByText('Confirmation de votre demande de rendez-vous')).toBeVisible();
    const [request] = await callsTo(sim, 'appointment-request');
    // toMatchObject compares the listed fields only; the full body is checked in the Tuesday test.
    expect(request?.body).toMatchObject({ date: '2025-03-30T10:30:00.000' });
  });

  test('the referent of a company without logo: the request names no employee and is accepted', async ({
    page,
    sim,
  }) => {
    // Collects uncaught page exceptions. The listener is attached before the kiosk opens because
    // earlier exceptions are not replayed, and the list must still be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await addReceptionCompanies(sim);
    await fixClock(page, '2025-03-04T10:00:00+01:00');
    await openQuestion(page);
    await openDirectory(page, false, 'Atelier Sans Logo');
    // A double tap on the help button must leave a single dialog, which the count below verifies.
    await page.getByRole('button', { name: 'Aide : prendre rendez-vous avec un référent' }).dblclick();
    const referent = page.locator('.reception-referent-dialog');
    await expect(referent).toHaveCount(1);
    await expect(referent).toContainText('Prenez rendez-vous avec un représentant de Atelier Sans Logo.');
    await page.screenshot({ path: '/tmp/reception-referent.png' });
    await referent.getByRole('button', { name: 'Prendre rendez-vous' }).click();
    await expect(form(page)).toHaveCount(1);
    // A string given to toHaveText must match the whole text once white space is normalised, so
    // this proves that no name follows "Rendez-vous avec". Reading textContent keeps CSS from
    // influencing the result.
    await expect(form(page).locator('.reception-form-dialog-title')).toHaveText('Rendez-vous avec  ', {
      useInnerText: false,
    });
    await fillRequest(page);
    await pickDay(page, '4 Mars 2025');
    // Four hours after the fixed clock, so a visit on the same day is accepted as long as its time
    // is still to come.
    await pickTime(page, '14', '00');
    await form(page).getByRole('button', { name: 'Envoyer votre demande' }).click();
    await expect(page.getByText('Confirmation de votre demande de rendez-vous')).toBeVisible();
    const [request] = await callsTo(sim, 'appointment-request');
    expect(request?.status).toBe(200);
    // With no employee chosen, company_id is what ties the request to the company whose directory
    // was open.
    expect(request?.body).toMatchObject({
      employee_id: '',
      company_id: '903',
      date: '2025-03-04T14:00:00.000',
    });
    expect(errors).toEqual([]);
  });
});

/** Up to the filled appointment-request form of Agent03, the date chosen. */
async function openFilledRequest(
  page: import('@playwright/test').Page,
  sim: import('./fixtures').SimulatorControl,
) {
  await addReceptionCompanies(sim);
  // The fixed clock keeps 4 March 2025 selectable and puts 15:45 in the future, within the opening
  // hours. With the real time the day would be past.
  await fixClock(page, '2025-03-04T10:00:00+01:00');
  await openQuestion(page);
  await openDirectory(page, false, 'Vingt-Cinq Conseil');
  await employeeCard(page, 'Agent03 Paginé').click();
  await fillRequest(page);
  await pickDay(page, '4 Mars 2025');
  await pickTime(page, '15', '45');
  // Waiting for the displayed value ensures the choice has been taken over before a caller sends
  // the form.
  await expect(field(page, 'Date et Heure')).toHaveValue('04/03/2025 - 15:45');
}

/**
 * Returns the locator rather than tapping it, so that a test can choose between a single and a
 * double tap. It is resolved at each use and therefore also finds the button of a form opened
 * later.
 */
const sendRequest = (page: import('@playwright/test').Page) =>
  form(page).getByRole('button', { name: 'Envoyer votre demande' });

test.describe('refusals of the appointment request', () => {
  // Two kinds of failure: a JSON answer whose message is shown word for word, and a page that is
  // not JSON, for which the generic text has to stand in.
  const refusals = [
    {
      label: 'a 403 with its message',
      script: { status: 403, body: { status: 'error', message: 'Créneau indisponible.' } },
      toastText: 'Créneau indisponible.',
    },
    {
      label: 'an HTML 502',
      script: { status: 502, html: '<html><body>Bad gateway</body></html>' },
      toastText: 'Erreur inconnue, veuillez réessayer',
    },
  ];
  // Registers one test per row when the file is loaded; the label makes each title distinct.
  for (const { label, script, toastText } of refusals) {
    test(`${label}: the form closes with the toast, and a kept date text is not a choice`, async ({
      page,
      sim,
    }) => {
      await openFilledRequest(page, sim);
      // Set just before sending and for one answer, so that the refusal meets this request. The
      // spread adds the status together with either the JSON body or the HTML.
      await sim.script({ method: 'POST', path: '/api/appointment-request', times: 1, ...script });
      await sendRequest(page).click();
      await expect(toast(page, toastText)).toBeVisible();
      await expect(form(page)).toHaveCount(0);

      // The next form of the same directory shows the kept texts, but no date is chosen.
      await employeeCard(page, 'Agent03 Paginé').click();
      await expect(field(page, 'Prénom')).toHaveValue(VISITOR.firstName);
      await expect(field(page, 'Date et Heure')).toHaveValue('04/03/2025 - 15:45');
      await sendRequest(page).click();
      await expect(fieldErrors(page)).toHaveText(['Veuillez sélectionner une date et une heure.']);
      await expect(toast(page, 'Veuillez corriger les erreurs')).toBeVisible();
      // The refused request is the one counted. The second tap was stopped by the missing date
      // before anything was sent.
      expect(await callsTo(sim, 'appointment-request')).toHaveLength(1);
    });
  }

  test('no network: the no-network text, and the form can be sent again once back online', async ({
    page,
    sim,
  }) => {
    await openFilledRequest(page, sim);
    // The connection is cut only once the form is filled, so the directory and its cards are
    // already loaded.
    await page.context().setOffline(true);
    await sendRequest(page).click();
    await expect(
      toast(page, 'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.'),
    ).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await page.context().setOffline(false);
    // The failure leaves the visitor in the directory, from where the form can be opened again.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/staffList');
    await employeeCard(page, 'Agent03 Paginé').click();
    // The texts were kept when the form closed, but the date has to be chosen again, as the
    // refusal tests show; fillRequest is therefore not repeated.
    await pickDay(page, '4 Mars 2025');
    await pickTime(page, '16', '00');
    await sendRequest(page).click();
    await expect(page.getByText('Confirmation de votre demande de rendez-vous')).toBeVisible();
    // The offline attempt did not reach the simulator and was not sent later on its own: the
    // single call is the one made back online.
    expect(await callsTo(sim, 'appointment-request')).toHaveLength(1);
  });

  test('all fields empty: the six messages and no request', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, false, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent04 Paginé').click();
    await sendRequest(page).click();
    // Given an array, toHaveText requires exactly these elements in this order, so a missing,
    // extra or misplaced message fails the test.
    await expect(fieldErrors(page)).toHaveText([
      'Veuillez entrer un prénom valide (lettres uniquement).',
      'Veuillez entrer un nom valide (lettres uniquement).',
      'Veuillez entrer un email valide.',
      'Le message contient des caractères non autorisés ou est vide.',
      'Veuillez entrer un numéro de téléphone valide.',
      'Veuillez sélectionner une date et une heure.',
    ]);
    await expect(toast(page, 'Veuillez corriger les erreurs')).toBeVisible();
    expect(await callsTo(sim, 'appointment-request')).toHaveLength(0);
  });

  test('a 2 s answer and a double tap: one request, the spinner meanwhile, then the confirmation', async ({
    page,
    sim,
  }) => {
    await openFilledRequest(page, sim);
    // No status is scripted, only a delay. The two seconds leave the button busy long enough for
    // the second tap and for the aria-busy check.
    await sim.script({ method: 'POST', path: '/api/appointment-request', times: 1, delayMs: 2_000 });
    await sendRequest(page).dblclick();
    await expect(form(page).locator('.submit-button')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('Confirmation de votre demande de rendez-vous')).toBeVisible();
    // Read after the confirmation, when a second request sent by the double tap would have been
    // recorded too.
    expect(await callsTo(sim, 'appointment-request')).toHaveLength(1);
  });
});

test.describe('arrival form', () => {
  test('a double tap on a card opens one form; a refusal closes it with the message', async ({
    page,
    sim,
  }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, true, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent05 Paginé').dblclick();
    await expect(form(page)).toHaveCount(1);
    // Sent empty on purpose, before the refusal is scripted: validation stops it, so the count of
    // one at the end covers this tap as well.
    await form(page).getByRole('button', { name: 'Confirmer' }).click();
    await expect(fieldErrors(page)).toHaveText([
      'Veuillez entrer un prénom valide (lettres uniquement).',
      'Veuillez entrer un nom valide (lettres uniquement).',
    ]);
    await field(page, 'Prénom').fill('José');
    await field(page, 'Nom').fill('Da-Silva');
    // The body holds a message and no status field; the message alone is enough for the toast.
    await sim.script({
      method: 'POST',
      path: '/api/visitor-arrival',
      times: 1,
      status: 403,
      body: { message: 'Interlocuteur absent.' },
    });
    // Double tap on a request that fails: the single call expected below shows that the second tap
    // is ignored here too.
    await form(page).getByRole('button', { name: 'Confirmer' }).dblclick();
    await expect(toast(page, 'Interlocuteur absent.')).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    expect(await callsTo(sim, 'visitor-arrival')).toHaveLength(1);
  });
});

test.describe('staff directory', () => {
  test('double taps on the answer and on the company push one screen each', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await page.getByRole('button', { name: "Oui, j'ai un rendez-vous" }).dblclick();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/have_appointment');
    await page.locator('.company-tile', { hasText: 'GROUPE CATÉGORIES' }).dblclick();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/staffList');
    // Gives a second push time to appear. Polling the routes instead would succeed at once on the
    // right stack and miss a duplicate arriving late.
    await page.waitForTimeout(500);
    expect(await routes(page)).toEqual(['/module_activated', '/have_appointment', '/staffList']);
  });

  // Limited to the top screen, so that screens lower in the stack cannot add names to the list.
  const names = (page: import('@playwright/test').Page) =>
    topRoute(page).locator('.employee-card .employee-card-name');

  test('25 available employees in three pages, unranked first', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, true, 'Vingt-Cinq Conseil');
    const label = page.locator('.staff-pager-label');
    const previous = page.getByRole('button', { name: 'Page précédente' });
    const next = page.getByRole('button', { name: 'Page suivante' });
    // Both bounds are included and numbers are padded to two digits: agents(8, 10) gives Agent08,
    // Agent09 and Agent10, each followed by "Paginé".
    const agents = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `Agent${String(from + i).padStart(2, '0')} Paginé`);

    await expect(label).toHaveText('1 / 3');
    // The help animation is drawn by its player, in the directory colour.
    await expect(page.locator('.help-icon-animation svg')).toHaveCount(1);
    // evaluateAll reads the page once without retrying, which is why the svg is awaited first.
    // Paths without a fill give null, and one path in the expected colour is enough.
    const fills = await page
      .locator('.help-icon-animation svg path')
      .evaluateAll((paths) => paths.map((path) => path.getAttribute('fill')));
    expect(fills).toContain('rgb(31,78,121)');
    // Pages hold ten cards. The unranked agents 23 to 25 come first and leave seven places for 1
    // to 7; the next page takes 8 to 17, and the last one the remaining five, 18 to 22.
    await expect(names(page)).toHaveText([...agents(23, 25), ...agents(1, 7)]);
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();

    await next.click();
    await expect(label).toHaveText('2 / 3');
    await expect(names(page)).toHaveText(agents(8, 17));
    await expect(previous).toBeEnabled();
    await expect(next).toBeEnabled();

    await next.click();
    await expect(label).toHaveText('3 / 3');
    await expect(names(page)).toHaveText(agents(18, 22));
    await expect(previous).toBeEnabled();
    await expect(next).toBeDisabled();

    await previous.click();
    await expect(label).toHaveText('2 / 3');
  });

  test('a grouped directory: its headings in order, an employee of two categories twice', async ({
    page,
    sim,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await addReceptionCompanies(sim);
    await openQuestion(page);
    await openDirectory(page, true, 'Groupe Catégories');
    // This order is not alphabetical, so sorting the headings by name would fail here.
    await expect(topRoute(page).locator('.employee-section-title')).toHaveText([
      'Direction',
      'Accueil',
      'Technique',
    ]);
    // The filter looks at the whole text of a section, employee names included. It finds one
    // section per title only while no name contains another section's title.
    const section = (title: string) => topRoute(page).locator('.employee-section', { hasText: title });
    await expect(section('Direction').locator('.employee-card-name')).toHaveText(['Alice Double']);
    await expect(section('Accueil').locator('.employee-card-name')).toHaveText([
      'Alice Double',
      'Bruno Absent',
    ]);
    await expect(section('Technique').locator('.employee-card-name')).toHaveText(['Chloé Tech']);
    // A grouped directory shows all its sections at once, without the pager of the ungrouped one.
    await expect(page.locator('.staff-pager')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/reception-directory-grouped.png' });
    expect(errors).toEqual([]);
  });
});

test.describe('a new visitor', () => {
  test('after the 90 s time-out, finds the forms of the directory empty', async ({ page, sim }) => {
    await addReceptionCompanies(sim);
    await page.clock.install();
    await openQuestion(page);
    await openDirectory(page, true, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent01 Paginé').click();
    await field(page, 'Prénom').fill('Visiteur');
    await field(page, 'Nom').fill('Precedent');
    // Closing the arrival form keeps the texts for the next form of this directory.
    await form(page).getByRole('button', { name: 'Fermer' }).click();
    // Another employee on purpose: the kept texts belong to the directory, not to the card they
    // were typed under.
    await employeeCard(page, 'Agent02 Paginé').click();
    await expect(field(page, 'Prénom')).toHaveValue('Visiteur');

    // One second more than the 90 s time-out, so its timer is certain to have fired.
    await page.clock.runFor(91_000);
    await expectResting(page, '/home');

    // Goes on from the idle screen the time-out led to, as the next visitor would, and returns to
    // the same company and employee where the old texts would otherwise show.
    await tapToQuestion(page);
    await openDirectory(page, true, 'Vingt-Cinq Conseil');
    await employeeCard(page, 'Agent02 Paginé').click();
    for (const label of ['Prénom', 'Nom']) {
      await expect(field(page, label)).toHaveValue('');
      await expect(field(page, label)).toHaveAttribute('autocomplete', 'off');
      // Kept out of crash reports as well.
      await expect(field(page, label)).toHaveAttribute('data-private', 'true');
    }
  });
});

test.describe('company logos of the forms', () => {
  // Gives 0 until the image has finished loading, which keeps the callers polling. The width is
  // the one rendered on screen, not the natural size of the file.
  const logoWidth = (page: Page, selector: string) =>
    page
      .locator(`${selector} img`)
      .evaluate((img: HTMLImageElement) => (img.complete ? img.getBoundingClientRect().width : 0));

  test('the arrival form at 180, the appointment request and the referent dialog at 150', async ({
    page,
  }) => {
    await openQuestion(page);
    // This company is used without addReceptionCompanies, so the simulator must offer it by
    // itself.
    await openDirectory(page, true, 'Berthier & Associés');
    await topRoute(page).locator('.employee-card').first().click();
    await expect.poll(() => logoWidth(page, '.reception-form-dialog-logo')).toBe(180);
    await page.screenshot({ path: test.info().outputPath('arrival-form.png') });

    // Back to the question screen for the other answer, since the same company's forms differ in
    // logo size according to that answer.
    await openQuestion(page);
    await openDirectory(page, false, 'Berthier & Associés');
    await page.getByRole('button', { name: 'Aide : prendre rendez-vous avec un référent' }).click();
    await expect.poll(() => logoWidth(page, '.reception-referent-logo')).toBe(150);
    await page
      .locator('.reception-referent-dialog')
      .getByRole('button', { name: 'Prendre rendez-vous' })
      .click();
    // Same selector as for the arrival form above, yet 150 instead of 180: the width follows the
    // kind of form.
    await expect.poll(() => logoWidth(page, '.reception-form-dialog-logo')).toBe(150);
  });
});
