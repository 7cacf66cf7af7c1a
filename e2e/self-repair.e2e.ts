import type { Browser, Page } from '@playwright/test';
import { expect, type SimRequest, type SimulatorControl, test } from './fixtures';
import { activeWelcomeMessage, afterEachSecond, expectResting, type Hooks, runSeconds } from './kiosk';
import { TERMINAL_VIEWPORT } from './terminal-screen';

const DEVICE = 'KIOSK-DEMO-0001';
const SYNC_CALLS = [
  '/api/get-company-details',
  '/api/get-device-configuration',
  '/api/get-welcome-message',
  '/api/get-company-details-employees',
  '/api/get-all-companies-interventions',
  '/api/get-sizes',
];
const LOGIN = '/api/login-with-unique-id';
/** Asked before each login, without a token. */
const UPDATE_CHECK = '/api/get-latest-updates';
/** The crash-report intake shares the back office's address. */
const CRASH_INTAKE = '/api/1/envelope/';

/** What the idle screen shows and what the kiosk holds, comparable between two runs. */
interface IdleSnapshot {
  routes: Array<string | null>;
  pictures: Array<string | null>;
  welcomeTitle: string | null;
  companies: number;
  employees: number;
  contractors: number;
  lockerSizes: unknown;
  primaryColor: unknown;
}

function snapshot(page: Page): Promise<IdleSnapshot | null> {
  return page.evaluate(async () => {
    const hooks = (window as never as { kioskTestHooks?: Hooks }).kioskTestHooks;
    if (!hooks) return null;
    const routes = hooks.routes();
    const top = document.querySelector(`[data-route="${routes.at(-1)}"]`);
    if (!top) return null;
    // Pictures are compared by their bytes: object URLs differ from one run to the next.
    const digest = async (image: HTMLImageElement): Promise<string | null> => {
      if (!image.src) return null;
      try {
        const bytes = await (await fetch(image.src)).arrayBuffer();
        const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
      } catch {
        return null;
      }
    };
    const pictures = await Promise.all([...top.querySelectorAll('img')].map(digest));
    const employeesList = hooks.global('employeesList') as [boolean, { companies?: unknown[] }] | null;
    const companies = (employeesList?.[1]?.companies ?? []) as Array<{ employees?: unknown[] }>;
    return {
      routes,
      pictures,
      welcomeTitle: top.querySelector('.welcome-title')?.textContent ?? null,
      companies: companies.length,
      employees: companies.reduce((sum, company) => sum + (company.employees?.length ?? 0), 0),
      contractors: (hooks.global('companiesInterventions') as unknown[] | null)?.length ?? 0,
      lockerSizes: hooks.global('LOCKER_SIZES'),
      primaryColor: hooks.global('primaryColor'),
    };
  });
}

/** A kiosk on a fresh browser profile: nothing downloaded, nothing stored. */
async function freshKiosk(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: TERMINAL_VIEWPORT,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  return context.newPage();
}

/** What a fault-free start shows for the building as it stands in the simulator now. */
async function cleanRun(browser: Browser, baseURL: string, route: string): Promise<IdleSnapshot> {
  const page = await freshKiosk(browser, baseURL);
  try {
    await page.goto('/');
    await expectResting(page, route, 30_000);
    let previous: IdleSnapshot | null = null;
    // Settled once every picture is drawn and two looks a second apart agree.
    await expect
      .poll(
        async () => {
          const now = await snapshot(page);
          // The welcome page may have no picture: its title shows it is drawn.
          const settled =
            now !== null &&
            (now.pictures.length > 0 || now.welcomeTitle !== null) &&
            !now.pictures.includes(null) &&
            JSON.stringify(now) === JSON.stringify(previous);
          previous = now;
          return settled;
        },
        { timeout: 30_000, intervals: [1_000] },
      )
      .toBe(true);
    return previous as unknown as IdleSnapshot;
  } finally {
    await page.context().close();
  }
}

const apiRequests = (requests: SimRequest[]) =>
  requests.filter(
    (request) =>
      request.method !== 'OPTIONS' && request.path.startsWith('/api/') && request.path !== CRASH_INTAKE,
  );
const calls = (requests: SimRequest[], path: string) =>
  requests.filter((request) => request.method !== 'OPTIONS' && request.path === path);

/** The back-office calls made after the n-th login (1-based), in order; update checks are the logins'. */
function afterLogin(requests: SimRequest[], n: number): string[] {
  const api = apiRequests(requests).filter((request) => request.path !== UPDATE_CHECK);
  const logins = api.flatMap((request, index) => (request.path === LOGIN ? [index] : []));
  const start = logins[n - 1];
  if (start === undefined) return [];
  return api.slice(start + 1, logins[n] ?? api.length).map((request) => request.path);
}

/** No call ever went out with an empty token, and every call after the login carried one. */
function expectNoEmptyToken(requests: SimRequest[]): void {
  for (const request of apiRequests(requests)) {
    const authorization = request.headers.authorization;
    if (request.path === LOGIN || request.path === UPDATE_CHECK) continue;
    expect(authorization, `${request.path} carried a token`).toMatch(/^Bearer \S+$/);
  }
}

interface Fault {
  name: string;
  /** The building, before the fault is scripted (the clean run sees the same). */
  building?: (sim: SimulatorControl) => Promise<unknown>;
  route: string;
  script: Record<string, unknown>;
  /** What the request log must show of the repair. */
  repaired: (requests: SimRequest[]) => void;
}

const oneLogin = (requests: SimRequest[]) => expect(calls(requests, LOGIN)).toHaveLength(1);

const FAULTS: Fault[] = [
  {
    name: 'a dropped welcome-message call, with a message active',
    building: activeWelcomeMessage,
    route: '/welcome_message',
    // Chromium sends a request again by itself once when its connection drops.
    script: { path: '/api/get-welcome-message', drop: true, times: 2 },
    repaired: (requests) => {
      const statuses = calls(requests, '/api/get-welcome-message').map((request) => request.status);
      expect(statuses).toContain('dropped');
      expect(statuses.at(-1)).toBe(200);
      oneLogin(requests);
    },
  },
  {
    name: 'a device configuration that never answers',
    route: '/home',
    script: { path: '/api/get-device-configuration', delayMs: 45_000 },
    repaired: (requests) => {
      expect(calls(requests, '/api/get-device-configuration').length).toBeGreaterThanOrEqual(2);
      expect(calls(requests, '/api/get-device-configuration').at(-1)?.status).toBe(200);
      oneLogin(requests);
    },
  },
  {
    name: 'a cut home picture',
    route: '/home',
    script: { path: '/media/image/homescreen-0001.png', truncate: 200 },
    repaired: (requests) => {
      expect(calls(requests, '/media/image/homescreen-0001.png').length).toBeGreaterThanOrEqual(2);
      oneLogin(requests);
    },
  },
  {
    name: 'a cut company logo, on a building whose home picture is the logo',
    building: (sim) =>
      sim.patchState({ devices: { [DEVICE]: { deviceConfigurations: { homescreen: '' } } } }),
    route: '/home',
    script: { path: '/media/image/logo-tilleuls.png', truncate: 200 },
    repaired: (requests) => {
      expect(calls(requests, '/media/image/logo-tilleuls.png').length).toBeGreaterThanOrEqual(2);
      oneLogin(requests);
    },
  },
  {
    name: 'a 401 on the employees',
    route: '/home',
    script: { path: '/api/get-company-details-employees', status: 401, body: { message: 'Unauthorized' } },
    repaired: (requests) => {
      expect(calls(requests, LOGIN)).toHaveLength(2);
      expect(afterLogin(requests, 1).at(-1)).toBe('/api/get-company-details-employees');
      expect(afterLogin(requests, 2)).toEqual(SYNC_CALLS);
    },
  },
  {
    name: 'a 502 HTML page on the company details',
    route: '/home',
    script: { path: '/api/get-company-details', html: true },
    repaired: (requests) => {
      expect(calls(requests, LOGIN)).toHaveLength(2);
      expect(calls(requests, '/api/get-company-details').map((request) => request.status)).toEqual([
        502, 200,
      ]);
      expect(afterLogin(requests, 2)).toEqual(SYNC_CALLS);
    },
  },
  {
    name: 'a login answered 200 without a token',
    route: '/home',
    script: { path: LOGIN, status: 200, body: {} },
    repaired: (requests) => {
      expect(calls(requests, LOGIN)).toHaveLength(2);
      // Nothing was asked with the tokenless answer.
      expect(afterLogin(requests, 1)).toEqual([]);
      expect(afterLogin(requests, 2)).toEqual(SYNC_CALLS);
    },
  },
];

test.describe('the kiosk repairs itself', () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: within 60 s the idle screen is that of a fault-free start`, async ({
      page,
      sim,
      browser,
      baseURL,
    }) => {
      test.setTimeout(150_000);
      await fault.building?.(sim);
      const clean = await cleanRun(browser, baseURL as string, fault.route);

      await sim.reset();
      await fault.building?.(sim);
      await sim.script(fault.script);
      const started = Date.now();
      await page.goto('/');
      await expect.poll(() => snapshot(page), { timeout: 60_000, intervals: [1_000] }).toEqual(clean);
      expect(Date.now() - started).toBeLessThan(60_000);

      const requests = await sim.requests();
      fault.repaired(requests);
      expectNoEmptyToken(requests);
      await expect(page.locator('.Toastify').getByText('lors de la ouverture du casier')).toHaveCount(0);
    });
  }
});

test.describe('login refusals', () => {
  for (const [status, line] of [
    [401, 'Clé API invalide. Veuillez vérifier vos identifiants.'],
    [403, 'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.'],
    [500, 'Une erreur est survenue, veuillez réessayer.'],
    [404, 'une erreur est survenue, veuillez réessayer'],
  ] as const) {
    test(`a login refused with ${status} shows its French text in red`, async ({ page, sim }) => {
      await sim.script({ path: LOGIN, status, body: { message: 'refused' }, times: -1 });
      await page.goto('/');
      await expect(page.locator('.login-error')).toHaveText(line);
      await expect(page.locator('.login-error')).toHaveCSS('color', /rgb\(2\d\d, \d+, \d+\)/);
    });
  }
});

test.describe('a long refusal', () => {
  test('ten minutes of refused synchronisation calls, then allowed: the kiosk ends on its full idle screen', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    const clean = await cleanRun(browser, baseURL as string, '/home');
    await sim.reset();
    for (const path of SYNC_CALLS) {
      await sim.script({ path, status: 503, body: { message: 'Service indisponible' }, times: -1 });
    }
    await page.clock.install();
    await page.goto('/');
    // Ten minutes of the kiosk's time.
    await runSeconds(page, 600);
    const refused = await sim.requests();
    const logins = calls(refused, LOGIN).length;
    // It kept trying for the whole ten minutes, and never got past the refusals.
    expect(logins).toBeGreaterThan(10);
    expect(calls(refused, '/api/get-company-details').every((request) => request.status === 503)).toBe(true);

    await sim.call('DELETE', '/__sim/script');
    await expect
      .poll(
        afterEachSecond(page, () => snapshot(page)),
        { timeout: 90_000, intervals: [100] },
      )
      .toEqual(clean);
  });
});

/** Every text of a crash report, keys included, in order. */
function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) strings(item, out);
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      out.push(key);
      strings(inner, out);
    }
  }
  return out;
}

test.describe('crash reports and the administrator PIN', () => {
  /** The demo's administrator PIN (simulatorEnv). */
  const PIN = '2580';
  /** The digits in order, alone or with anything but letters and digits between them. */
  const PIN_DIGITS = new RegExp(`(?<![0-9A-Za-z])${PIN.split('').join('[^0-9A-Za-z]{0,12}')}(?![0-9A-Za-z])`);

  test('after the PIN was typed and a report sent, no report holds its digits in any form', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    await page.mouse.move(270, 480);
    await page.mouse.down();
    await page.waitForTimeout(3_300);
    await page.mouse.up();
    const dialog = page.getByTestId('admin-pin-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByLabel('Chiffre 1').click();
    for (const digit of PIN) await dialog.getByRole('button', { name: digit, exact: true }).click();
    // Shown in clear too, as an administrator may do.
    await dialog.getByRole('button', { name: 'Afficher le code' }).click();
    await expect(dialog.getByLabel('Chiffre 4')).toHaveValue('0');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);

    await page.evaluate(() =>
      (window as never as { kioskTestHooks: Hooks }).kioskTestHooks.throwUncaught('Panne après le code'),
    );
    await expect
      .poll(async () => JSON.stringify(await sim.crashReports()), { timeout: 15_000 })
      .toContain('Panne après le code');
    // Whatever else is still on its way goes too.
    await page.reload();
    await page.waitForTimeout(1_000);

    const reports = await sim.call<Array<Record<string, unknown>>>('GET', '/__sim/crash-reports');
    const texts = reports.flatMap((item) => strings([item.header, item.envelopeHeader, item.payload]));
    // The keypad was used and is in the breadcrumbs, as a private control.
    expect(texts).toContain('private control');
    for (const text of texts) {
      expect(text).not.toMatch(PIN_DIGITS);
      expect(text).not.toMatch(/numeric-key|pin-code-field|aria-label="\d"/);
    }
    expect(texts.join('\n')).not.toMatch(PIN_DIGITS);
  });
});
