import { expect, test } from './fixtures';
import { expectResting } from './kiosk';
import {
  addReceptionCompanies,
  callsTo,
  employeeCard,
  field,
  form,
  KIOSK_VIEWPORT,
  keysOf,
  openQuestion,
  topRoute,
} from './reception-kit';

test.use({ viewport: KIOSK_VIEWPORT });

test.describe('visitor with an appointment', () => {
  test('yes, company, employee, "Confirmer": the arrival is sent, thanked, and the kiosk rests again', async ({
    page,
    sim,
  }) => {
    await addReceptionCompanies(sim);
    await page.clock.install();
    await openQuestion(page);
    await page.screenshot({ path: '/tmp/reception-question.png' });
    await page.getByRole('button', { name: "Oui, j'ai un rendez-vous" }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/have_appointment');
    await page.screenshot({ path: '/tmp/reception-companies.png' });
    await page.locator('.company-tile', { hasText: 'VINGT-CINQ CONSEIL' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/staffList');
    await page.screenshot({ path: '/tmp/reception-directory-paged.png' });

    await employeeCard(page, 'Agent01 Paginé').click();
    await expect(form(page)).toContainText('Agent01 Paginé sera informé(e) de votre arrivée.');
    await field(page, 'Prénom').fill('Hélène');
    await field(page, 'Nom').fill("N'Diaye");
    await form(page).getByRole('button', { name: 'Confirmer' }).click();

    await expect(page.getByText("Confirmation d'arrivée")).toBeVisible();
    await expect(page.getByText('Votre interlocuteur a été informé.')).toBeVisible();
    const [arrival] = await callsTo(sim, 'visitor-arrival');
    expect(keysOf(arrival)).toEqual(['firstName', 'lastName', 'employee_id']);
    expect(arrival?.body).toEqual({ firstName: 'Hélène', lastName: "N'Diaye", employee_id: 90101 });
    expect(arrival?.status).toBe(200);

    await page.clock.runFor(10_000);
    await expectResting(page, '/home');
  });
});
