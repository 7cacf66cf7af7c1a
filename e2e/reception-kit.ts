import type { Locator, Page } from '@playwright/test';
import { expect, type SimRequest, type SimulatorControl } from './fixtures';
import { expectResting, expectSettled } from './kiosk';
import { TERMINAL_VIEWPORT } from './terminal-screen';

type Json = Record<string, unknown>;

export const PAGED_COMPANY = 901;
export const GROUPED_COMPANY = 902;
export const NO_LOGO_COMPANY = 903;

function staff(companyId: number, count: number, build: (i: number) => Json): Record<string, Json> {
  const entries: Record<string, Json> = {};
  for (let i = 0; i < count; i++) {
    const id = companyId * 100 + i + 1;
    entries[String(id)] = {
      id,
      image: '',
      job: 'Conseil',
      phone: '0601020304',
      displayPhoneNumber: false,
      officeNumber: false,
      categories: [],
      ...build(i),
    };
  }
  return entries;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Three companies of our own beside the seeded building: 25 available employees (ranks 1 to 22,
 * the last three unranked) and two unavailable ones; a grouped directory whose first employee
 * has two categories; a company without logo nor colour.
 */
export async function addReceptionCompanies(sim: SimulatorControl): Promise<void> {
  const paged = staff(PAGED_COMPANY, 27, (i) => ({
    firstName: `Agent${pad(i + 1)}`,
    lastName: 'Paginé',
    isAvailable: i < 25,
    ...(i < 22 ? { rank: i + 1 } : {}),
  }));
  const grouped = {
    '90201': {
      id: 90201,
      firstName: 'Alice',
      lastName: 'Double',
      rank: 1,
      isAvailable: true,
      categories: [
        { id: 1, name: 'Direction' },
        { id: 2, name: 'Accueil' },
      ],
    },
    '90202': {
      id: 90202,
      firstName: 'Bruno',
      lastName: 'Absent',
      rank: 2,
      isAvailable: false,
      categories: [{ id: 2, name: 'Accueil' }],
    },
    '90203': {
      id: 90203,
      firstName: 'Chloé',
      lastName: 'Tech',
      rank: 3,
      isAvailable: true,
      categories: [{ id: 3, name: 'Technique' }],
    },
    '90204': {
      id: 90204,
      firstName: 'Denis',
      lastName: 'Sansgroupe',
      rank: 4,
      isAvailable: true,
      categories: [],
    },
  };
  const state = await sim.call<{ companies: Record<string, Json> }>('GET', '/__sim/state');
  const logo = String(state.companies['101']?.image ?? '');
  await sim.patchState({
    companies: {
      [String(PAGED_COMPANY)]: {
        id: PAGED_COMPANY,
        legalName: 'Vingt-Cinq Conseil',
        image: logo,
        mainColor: '#1F4E79',
        moduleConfigurations: {},
        employees: paged,
      },
      [String(GROUPED_COMPANY)]: {
        id: GROUPED_COMPANY,
        legalName: 'Groupe Catégories',
        image: logo,
        mainColor: 'not-a-colour',
        moduleConfigurations: { sort_by_category_employee: { value: 'true' } },
        employees: grouped,
      },
      [String(NO_LOGO_COMPANY)]: {
        id: NO_LOGO_COMPANY,
        legalName: 'Atelier Sans Logo',
        image: '',
        mainColor: '',
        moduleConfigurations: {},
        employees: staff(NO_LOGO_COMPANY, 2, (i) => ({
          firstName: `Membre${i + 1}`,
          lastName: 'Atelier',
          rank: i + 1,
          isAvailable: true,
        })),
      },
    },
  });
}

export const topRoute = (page: Page) => page.locator('[data-top="true"]');

/** From the idle screen to the question: "Appuyer pour continuer", then the reception card. */
export async function openQuestion(page: Page): Promise<void> {
  await page.goto('/');
  await tapToQuestion(page);
}

/** From the idle screen already shown, without reloading the kiosk. */
export async function tapToQuestion(page: Page): Promise<void> {
  await expectResting(page, '/home');
  await page.getByText('Appuyer pour continuer').click();
  await expectResting(page, '/module_activated');
  await page.locator('.module-card', { hasText: 'Accueil visiteurs' }).click();
  await expect(page.getByText('Avez-vous un rendez-vous ?')).toBeVisible();
}

/** Answers the question and picks a company by its name. */
export async function openDirectory(page: Page, hasAppointment: boolean, company: string): Promise<void> {
  await page
    .getByRole('button', { name: hasAppointment ? "Oui, j'ai un rendez-vous" : 'Non, pas de rendez-vous' })
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/have_appointment');
  await page.locator('.company-tile', { hasText: company.toUpperCase() }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/staffList');
}

export const employeeCard = (page: Page, name: string): Locator =>
  topRoute(page).locator('.employee-card', { hasText: name });

export const form = (page: Page) => page.locator('.reception-form-dialog');
export const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
export const toast = (page: Page, text: string) => page.locator('.Toastify').getByText(text, { exact: true });

/** The requests of one back-office endpoint, in order. */
export async function callsTo(sim: SimulatorControl, endpoint: string): Promise<SimRequest[]> {
  return (await sim.requests()).filter((r) => r.method === 'POST' && r.path === `/api/${endpoint}`);
}

/** The raw JSON text of the last request of an endpoint, to check the order of its keys. */
export function keysOf(request: SimRequest | undefined): string[] {
  return Object.keys((request?.body ?? {}) as Json);
}

/** Installs the fake clock at a Paris wall time, such as "2025-03-04T10:00:00+01:00". */
export async function fixClock(page: Page, parisTime: string): Promise<void> {
  await page.clock.install({ time: new Date(parisTime) });
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
export const datePicker = (page: Page) => dialog(page, 'Sélectionnez une date');
export const timePicker = (page: Page) => dialog(page, "Sélectionnez l'heure");

/** Opens the pickers from "Date et Heure" and accepts `day` (as "4 Mars 2025"). */
export async function pickDay(page: Page, day: string): Promise<void> {
  await field(page, 'Date et Heure').click();
  await datePicker(page).getByRole('button', { name: day, exact: true }).click();
  await datePicker(page).getByRole('button', { name: 'OK' }).click();
  await expect(timePicker(page)).toBeVisible();
}

/** Types a time in the open time picker and accepts it. */
export async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = timePicker(page);
  await picker.getByLabel('Heures', { exact: true }).fill(hour);
  await picker.getByLabel('Minutes', { exact: true }).fill(minute);
  await picker.getByRole('button', { name: 'OK' }).click();
}

export interface RequestFields {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
  phone: string;
}

export const VISITOR: RequestFields = {
  firstName: 'Marie Claire',
  lastName: 'Dupont',
  email: 'marie.dupont@example.org',
  message: 'Bonjour, je souhaite un rendez-vous.',
  phone: '0601020304',
};

/** Types the five text fields of the appointment-request form. */
export async function fillRequest(page: Page, fields: RequestFields = VISITOR): Promise<void> {
  await field(page, 'Prénom').fill(fields.firstName);
  await field(page, 'Nom').fill(fields.lastName);
  await field(page, 'Email').fill(fields.email);
  await field(page, 'Message').fill(fields.message);
  await field(page, 'Télephone').fill(fields.phone);
}

/** The messages shown under the form's fields, in order. */
export const fieldErrors = (page: Page) => form(page).locator('.input-decoration-error');

const bottomOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  return box ? box.y + box.height : Number.POSITIVE_INFINITY;
};

/**
 * The company grid on top at the kiosk's full size ends on screen and scrolls until its last
 * tile is wholly shown, while the page's bar and its back control stay where they are.
 */
export async function expectGridScrollsToLastTile(page: Page): Promise<void> {
  const grid = topRoute(page).locator('.company-grid');
  const lastTile = grid.locator('.company-tile').last();
  await expect(lastTile).toBeVisible();
  expect(await bottomOf(grid)).toBeLessThanOrEqual(TERMINAL_VIEWPORT.height);
  await expectSettled(page);
  await page.mouse.move(TERMINAL_VIEWPORT.width / 2, TERMINAL_VIEWPORT.height / 2);
  await page.mouse.wheel(0, 10_000);
  await expect.poll(() => bottomOf(lastTile)).toBeLessThanOrEqual(TERMINAL_VIEWPORT.height);
  await expect(lastTile).toBeInViewport({ ratio: 1 });
  const bar = topRoute(page).locator('.info-bar');
  await expect(bar).toBeInViewport({ ratio: 1 });
  await expect(bar.getByRole('button', { name: 'Retour' })).toBeInViewport({ ratio: 1 });
}
