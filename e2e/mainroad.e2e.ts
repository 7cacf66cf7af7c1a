/*
 * Starts the kiosk page against a simulator and judges it by the simulator's request log as well
 * as by what is on screen. Tests that need a special answer script it before the page loads, wait
 * until the kiosk rests on its idle route, and then filter the log into API, login and media
 * requests. Counts cover the whole log, so a retry that comes late would slip past an early count;
 * several tests therefore wait and count again. The download tests replace the page's clock, so
 * that retry delays pass without real waiting.
 */
import { plannedDownloads, playSyncCalls } from '../scripts/sync-plan';
import { expect, type SimRequest, test } from './fixtures';
import { expectResting, routes, withHooks } from './kiosk';

const API = '/api/';
/**
 * Compared as a whole list, so order and duplicates count. The first two entries must go out
 * without an authorization header and the rest with the token; adding a call near the top moves
 * that boundary, which the test sets with slice(0, 2) and slice(2).
 */
const SYNC_CALLS = [
  'POST /api/get-latest-updates',
  'POST /api/login-with-unique-id',
  'GET /api/get-company-details',
  'POST /api/get-device-configuration',
  'GET /api/get-welcome-message',
  'GET /api/get-company-details-employees',
  'GET /api/get-all-companies-interventions',
  'GET /api/get-sizes',
];

/**
 * Preflight OPTIONS requests and envelope paths are dropped because they would otherwise stand
 * between the entries of SYNC_CALLS and break the exact comparison.
 */
const apiCalls = (log: SimRequest[]) =>
  log.filter((r) => r.path.startsWith(API) && !r.path.includes('/envelope/') && r.method !== 'OPTIONS');
const mediaGets = (log: SimRequest[]) =>
  log.filter((r) => r.method === 'GET' && r.path.startsWith('/media/'));
const loginCalls = (log: SimRequest[]) =>
  log.filter((r) => r.path === '/api/login-with-unique-id' && r.method === 'POST');

test.describe('cold start to the idle target', () => {
  test('logs in by itself, synchronises in the fixed order, listens to its channel and rests on home', async ({
    page,
    sim,
  }) => {
    // One slow picture keeps the progress dialog on screen long enough to be seen.
    await sim.script({ path: '/media/image/logo-tilleuls.png', delayMs: 1500 });
    // Taken before navigation, so the 1900 ms checked below is a lower bound that includes loading
    // the page. The log's `time` must be in epoch milliseconds like Date.now() for the subtraction
    // to mean anything.
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByText('Téléchargement en cours des ressources...')).toBeVisible({
      timeout: 15_000,
    });
    await expectResting(page, '/home');

    const log = await sim.requests();
    const calls = apiCalls(log);
    expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual(SYNC_CALLS);
    const firstLogin = loginCalls(log)[0] as SimRequest;
    expect(firstLogin.time - started).toBeGreaterThanOrEqual(1900);
    for (const request of calls.slice(0, 2)) expect(request.headers.authorization).toBeUndefined();
    const token = (await withHooks(page, (h) => h.global('token'))) as string;
    for (const request of calls.slice(2)) expect(request.headers.authorization).toBe(`Bearer ${token}`);

    // The expected downloads are worked out from the same simulator's answers instead of a fixed
    // list. `log` was read earlier, so nothing requested here can enter the comparison.
    const expected = plannedDownloads(await playSyncCalls(`${sim.url}/api`, 'KIOSK-DEMO-0001'));
    // Guards the next check: without it, an empty plan and an empty download log would count as
    // equal.
    expect(expected.length).toBeGreaterThan(20);
    expect(mediaGets(log).map((r) => `${sim.url}${r.path}`)).toEqual(expected);

    const attached = await sim.call<unknown>('GET', '/__sim/realtime/attached');
    expect(JSON.stringify(attached)).toContain('d10955d2-dab3-4cd9-851e-365f4c7610e5');

    // Emptying the log first leaves only what the reload causes, so the empty media list below
    // shows that the second start reuses the stored files.
    await sim.call('DELETE', '/__sim/requests');
    await page.reload();
    await expectResting(page, '/home');
    expect(mediaGets(await sim.requests())).toEqual([]);
  });
});

test.describe('refused logins', () => {
  // Each case holds its label, the scripted answer, the toast text and the message in
  // `.login-error`. A null toast text skips the toast check; it does not assert that no toast
  // appears.
  const cases: Array<[string, Record<string, unknown>, string | null, string]> = [
    [
      '401',
      { status: 401, body: { message: 'Unauthorized' } },
      'Clé API invalide. Veuillez vérifier vos identifiants.',
      'Clé API invalide. Veuillez vérifier vos identifiants.',
    ],
    [
      '403',
      { status: 403, body: { message: 'Forbidden' } },
      'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.',
      'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.',
    ],
    [
      '500',
      { status: 500, body: { message: 'boom' } },
      'Une erreur est survenue, veuillez réessayer.',
      'Une erreur est survenue, veuillez réessayer.',
    ],
    [
      'a dropped connection',
      { drop: true, times: 4 },
      'Une erreur est survenue, veuillez réessayer.',
      'Une erreur est survenue, veuillez réessayer.',
    ],
    [
      '200 without a token',
      { status: 200, body: { status: 'success' } },
      null,
      'Une erreur est survenue, veuillez réesayer',
    ],
  ];

  for (const [label, answer, toastText, message] of cases) {
    test(`${label}: its toast and message, one retry chain, then success`, async ({ page, sim }) => {
      // The answer is spread last so that it can override `times`: the dropped connection uses 4,
      // the other cases keep 1 and the second login succeeds.
      await sim.script({ method: 'POST', path: '/api/login-with-unique-id', times: 1, ...answer });
      await page.goto('/');
      if (toastText)
        await expect(page.locator('.Toastify').getByText(toastText)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('.login-error')).toHaveText(message, { timeout: 10_000 });
      await expectResting(page, '/home');
      const atRest = loginCalls(await sim.requests());
      expect(atRest.at(-1)?.status).toBe(200);
      // Chromium resends some requests whose connection was cut, so only answered refusals are counted exactly.
      if (!answer.drop) expect(atRest.length).toBe(2);
      // A second retry chain still running would add a login during this wait, so the count has to
      // stay where it was at rest.
      await page.waitForTimeout(4_500);
      expect(loginCalls(await sim.requests()).length).toBe(atRest.length);
      expect(await routes(page)).toEqual(['/home']);
    });
  }

  test('401s of later calls lead to exactly one new login', async ({ page, sim }) => {
    await page.goto('/');
    await expectResting(page, '/home');
    await sim.call('POST', '/__sim/tokens/revoke');
    // Both calls are started together on the revoked token. One login comes from the start, so the
    // expected total is 2; a login for each failed call would make it 3.
    await withHooks(page, (h) =>
      Promise.all([h.callApi('getEmployeesList'), h.callApi('getCompanyDetails')]),
    );
    await expect.poll(async () => loginCalls(await sim.requests()).length, { timeout: 10_000 }).toBe(2);
    await expectResting(page, '/home');
    // The poll above passes as soon as the count reaches 2, so only this wait and second count can
    // reveal a third login.
    await page.waitForTimeout(2_500);
    expect(loginCalls(await sim.requests()).length).toBe(2);
  });
});

test.describe('downloads that fail', () => {
  test('a cut download is fetched again, never reused', async ({ page, sim }) => {
    const path = '/media/image/logo-tilleuls.png';
    await sim.script({ path, truncate: 40 });
    // Installed before navigation so that timers set while the page loads already belong to the
    // clock that runFor advances.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2_100);
    await expectResting(page, '/home');
    const stored = () =>
      page.evaluate(async () => {
        // Looks into the browser's origin private file system. Only the file lookup is inside the
        // try: a missing file gives -1, while a missing folder makes the evaluation fail.
        const root = await navigator.storage.getDirectory();
        const assets = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('assets');
        try {
          return (await (await assets.getFileHandle('logo-tilleuls.png')).getFile()).size;
        } catch {
          return -1;
        }
      });
    expect(await stored()).toBe(-1);
    await page.clock.runFor(10_500);
    const full = Number((await fetch(`${sim.url}${path}`)).headers.get('content-length'));
    await expect.poll(stored).toBe(full);
    // The home screen may ask for its logo again by itself; what matters is that it was fetched anew.
    expect(mediaGets(await sim.requests()).filter((r) => r.path === path).length).toBeGreaterThanOrEqual(2);
  });

  test('a missing file is retried three times and the kiosk still reaches its idle target', async ({
    page,
    sim,
  }) => {
    const path = '/media/image/logo-tilleuls.png';
    // Ten scripted 404s outlast the four requests expected, so no attempt can succeed by using
    // them up.
    await sim.script({ path, status: 404, body: { message: 'Not found' }, times: 10 });
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(2_100);
    await expectResting(page, '/home');
    // Four steps of 10.5 s advance the page by 42 s, enough for the first request and three
    // retries, 4 in all. The further 30 s below must not bring a fifth.
    for (let i = 0; i < 4; i += 1) await page.clock.runFor(10_500);
    await expect
      .poll(async () => mediaGets(await sim.requests()).filter((r) => r.path === path).length)
      .toBe(4);
    await page.clock.runFor(30_000);
    expect(mediaGets(await sim.requests()).filter((r) => r.path === path).length).toBe(4);
    expect(await routes(page)).toEqual(['/home']);
  });
});
