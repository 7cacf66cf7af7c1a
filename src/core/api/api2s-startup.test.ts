/*
 * Runs the login and start-up calls of `Api2S` against a scripted back office and checks what each
 * sends, returns, shows and stores. A test first scripts the answer with `api.answerWith`, then
 * makes the call, then reads the request from the kit and the side effects from `toasts()`,
 * `reports()` and `GLOBALS`. Stored values are mostly compared by identity, so a failed call that
 * replaced a good value with an equal copy would still be caught. Crash reporting and the toaster
 * are mocked, and their recorded calls, like `GLOBALS`, are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  type ApiTestKit,
  backOffice,
  HTML_502,
  json,
  reports,
  toasts,
  toastTypes,
} from '../../test-utils/api2s-test-kit';
import { NO_NETWORK_MESSAGE } from '../models/api-result';
import { CompaniesInterventionsResponse } from '../models/intervention';
import { LockerData, LockerSizesBySiteData } from '../models/locker';
import { WelcomeData, WelcomeMessagesResponse } from '../models/welcome-message';
import { Navigation } from '../navigation/navigation';
import { NavigatorState } from '../navigation/navigator';
import { GLOBALS, GlobalImages } from '../state/globals';
import { Api2S } from './api2s';

// Vitest hoists `vi.mock` above the imports, so the endpoints already get this mock when they
// load. It resolves to undefined, which suits `report`, as that discards the promise.
vi.mock('../config/crash-reporting', () => ({ reportException: vi.fn(async () => undefined) }));
vi.mock('../views/toaster', () => ({ Toaster: { showToast: vi.fn() } }));

/**
 * These texts are written out instead of imported from the shared module, so a changed wording
 * there fails the tests.
 */
const GENERIC = 'Une erreur est survenue';
const LOCKER_ERROR = 'Une erreur est survenue lors de la ouverture du casier.';
/**
 * Without a network the client resolves with this body instead of throwing, so endpoints that only
 * build a pair hand it on like any refusal.
 */
const NO_NETWORK_BODY = { message: NO_NETWORK_MESSAGE };

let api: ApiTestKit;

// `clearAllMocks` forgets recorded calls but keeps the mock implementations. Without it, exact
// counts of toasts and reports would include those of earlier tests.
beforeEach(() => {
  vi.clearAllMocks();
  api = backOffice();
  GLOBALS.reset();
  // No navigator is mounted by default; the test about the "/auth" route installs its own.
  Navigation.navigatorKey.currentState = null;
});

afterEach(() => {
  // `toasts()` is compared with plain texts, so the type is checked here once for the whole file:
  // a toast of another type than "error" fails the test that raised it.
  expect(toastTypes().filter((type) => type !== 'error')).toEqual([]);
  vi.unstubAllGlobals();
});

describe('loginCheck', () => {
  const RETRY = 'Une erreur est survenue, veuillez réessayer.';

  // Fresh callbacks for each login, so the call lists describe this attempt alone. `loginCheck`
  // takes `onError` before `onSuccess`; swapping them would hand a token to the error path.
  async function login(answer: Answer) {
    api.answerWith(answer);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    await Api2S.loginCheck(onError, onSuccess, 'DEV-42');
    return { onError, onSuccess };
  }

  it('posts the unique identifier', async () => {
    await login(json(200, { token: 't' }));
    expect(api.last()).toEqual({ method: 'POST', path: 'login-with-unique-id', text: '{"uid":"DEV-42"}' });
  });

  // `error` is what `onError` receives, which for several codes is an internal key and not the
  // toast text. A missing network gives the same result as a 403 because both reach that branch of
  // the switch. The three 200 cases without a usable token refuse with no toast, so the caller has
  // to show the message itself.
  it.each([
    { case: '500', answer: json(500, {}), toast: RETRY, error: 'Server error' },
    {
      case: '401',
      answer: json(401, {}),
      toast: 'Clé API invalide. Veuillez vérifier vos identifiants.',
      error: 'Invalid API Key',
    },
    {
      case: '403',
      answer: json(403, { message: 'Forbidden' }),
      toast: 'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.',
      error: NO_NETWORK_MESSAGE,
    },
    {
      case: 'no network',
      answer: 'offline' as const,
      toast: 'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.',
      error: NO_NETWORK_MESSAGE,
    },
    {
      case: '404',
      answer: json(404, { detail: 'secret' }),
      toast: 'une erreur est survenue, veuillez réessayer ',
      error: 'unexpected error',
    },
    {
      case: '200 without token',
      answer: json(200, { jwt: 'x' }),
      toast: null,
      error: 'Une erreur est survenue, veuillez réesayer',
    },
    {
      case: '200 with an empty token',
      answer: json(200, { token: '' }),
      toast: null,
      error: 'Une erreur est survenue, veuillez réesayer',
    },
    {
      case: '200 with a null token',
      answer: json(200, { token: null }),
      toast: null,
      error: 'Une erreur est survenue, veuillez réesayer',
    },
  ])('$case refuses with $error', async ({ answer, toast, error }) => {
    const { onError, onSuccess } = await login(answer);
    // One inner array means one call, and its single element the one argument. Together with the
    // next check this proves that exactly one callback ran.
    expect(onError.mock.calls).toEqual([[error]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('hands the token of a 200 to onSuccess only', async () => {
    const { onError, onSuccess } = await login(json(200, { token: 'header.payload.sig' }));
    expect(onSuccess.mock.calls).toEqual([['header.payload.sig']]);
    expect(onError).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // A failed request comes back from `Api.post` as code 1000 with the exception text as its body.
  // `readLogin` logs that text and uses the retry sentence for both the toast and `onError`.
  it('keeps the exception text of a failed request off the screen', async () => {
    const { onError } = await login('transport-failure');
    expect(toasts()).toEqual([RETRY]);
    expect(onError.mock.calls).toEqual([[RETRY]]);
  });

  it('reports the body of an unexpected code instead of showing it', async () => {
    await login(json(418, { detail: 'teapot' }));
    expect(toasts().join()).not.toContain('teapot');
    // 418 has no case of its own and takes the default branch. `bodyText` turns the object into a
    // JSON string for the report, and since that branch returns without throwing, the catch adds
    // no second report.
    expect(reports()).toEqual([[expect.any(Error), { response_data: { body: '{"detail":"teapot"}' } }]]);
  });

  // Null fails in `bodyMap`; the number 5 passes the checks for a missing, null or empty token and
  // then fails the `typeof` test. Both throw into the catch of `readLogin`, which reports and
  // refuses but shows no toast.
  it.each([
    ['a null body', json(200, null)],
    ['a token that is not a text', json(200, { token: 5 })],
  ])('reports %s and refuses without a toast', async (_, answer) => {
    const { onError, onSuccess } = await login(answer);
    expect(onError.mock.calls).toEqual([[RETRY]]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(reports()).toHaveLength(1);
  });

  it('leaves the single "/auth" push of a 401 to the HTTP client', async () => {
    // The navigator reads and writes its current route through `GLOBALS.currentRoute`, and it has
    // to be installed before `Navigation.go` so that "/home" lands in its entries.
    const state = new NavigatorState(() => () => null, {
      get: () => GLOBALS.currentRoute,
      set: (route) => {
        GLOBALS.currentRoute = route;
      },
    });
    Navigation.navigatorKey.currentState = state;
    void Navigation.go('/home');
    await login(json(401, {}));
    // For a 401 `readLogin` just toasts and refuses; the "/auth" entry comes from `Api.post`. A
    // push added to the login code would open that route a second time.
    expect(state.entries.map((entry) => entry.settings.name)).toEqual(['/home', '/auth']);
  });
});

describe('getLastUpdate', () => {
  const UPDATE_ERROR = 'Une erreur est survenue lors de get last update app version. ';
  const update = { version: '1.4.2', description: 'Fixes', url: 'http://files.test/kiosk.apk' };

  it('posts the kiosk type and reads a body without status as the update', async () => {
    api.answerWith(json(200, update));
    const result = await Api2S.getLastUpdate();
    expect(api.last()).toEqual({ method: 'POST', path: 'get-latest-updates', text: '{"type":"kiosk"}' });
    expect(result).toMatchObject({ version: '1.4.2', url: update.url, modifiedAt: null });
  });

  // Any status that is neither undefined nor null ends the check before the update is read, so
  // even "success" with complete update fields gives null.
  it.each([
    ['status error', json(200, { status: 'error' })],
    ['status success with an update', json(200, { status: 'success', ...update })],
  ])('gives none without a toast for %s', async (_, answer) => {
    api.answerWith(answer);
    expect(await Api2S.getLastUpdate()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The three cases fail at different points: the no-network body has no update fields, the failed
  // request has a text where `bodyMap` needs an object, and the last answer lacks its url. All end
  // in the same catch.
  it.each([
    ['no network', 'offline' as const],
    ['a failed request', 'transport-failure' as const],
    ['an update without url', json(200, { version: '2.0.0', description: 'x' })],
  ])('gives none with a plain French toast and a report for %s', async (_, answer) => {
    api.answerWith(answer);
    expect(await Api2S.getLastUpdate()).toBeNull();
    expect(toasts()).toEqual([UPDATE_ERROR]);
    // The number is left open because the HTTP client reports some failures itself, before the
    // endpoint adds its own report.
    expect(reports().length).toBeGreaterThan(0);
  });
});

// `as const` keeps the names as literal types, which is what lets `Api2S[name]()` type-check.
describe.each([
  { name: 'getCompanyDetails', path: 'get-company-details', method: 'GET' },
  { name: 'getEmployeesList', path: 'get-company-details-employees', method: 'GET' },
  { name: 'getDeviceConfiguration', path: 'get-device-configuration', method: 'POST' },
] as const)('$name: [isError, body]', ({ name, path, method }) => {
  it.each([
    ['200', json(200, { companies: [] }), [false, { companies: [] }]],
    ['500', json(500, { message: 'boom' }), [true, { message: 'boom' }]],
    ['no network', 'offline' as const, [true, NO_NETWORK_BODY]],
  ])('%s', async (_, answer, pair) => {
    api.answerWith(answer);
    expect(await Api2S[name]()).toEqual(pair);
    // Without a network nothing reaches the back office, so the expected request list is empty
    // although the call still yields a pair.
    expect(api.sent.map((request) => [request.method, request.path])).toEqual(
      answer === 'offline' ? [] : [[method, path]],
    );
    expect(toasts()).toEqual([]);
  });
});

// `Api.get` throws on an answer that is not JSON, which leads to the catch.
// `getDeviceConfiguration` is not listed because it posts, and a failed post resolves as an
// ordinary result.
describe.each(['getCompanyDetails', 'getEmployeesList'] as const)('%s failure path', (name) => {
  it('gives none with a toast and a report when the answer is not JSON', async () => {
    api.answerWith(HTML_502);
    expect(await Api2S[name]()).toBeNull();
    expect(toasts()).toEqual([GENERIC]);
    expect(reports().length).toBeGreaterThan(0);
  });
});

describe('getEmployeesList storage', () => {
  it('stores every pair, a refusal included, and keeps it when the call fails', async () => {
    api.answerWith(json(500, { message: 'boom' }));
    const pair = await Api2S.getEmployeesList();
    expect(GLOBALS.employeesList).toBe(pair);

    // The second call throws before the assignment to `GLOBALS.employeesList`, so the pair of the
    // first call, here `[true, { message: 'boom' }]`, must still be the very same object.
    api.answerWith(HTML_502);
    await Api2S.getEmployeesList();
    expect(GLOBALS.employeesList).toBe(pair);
  });
});

describe('getDeviceConfiguration', () => {
  // `JSON.stringify` drops a key whose value is undefined but keeps null, so an unknown identifier
  // has to travel as an explicit null.
  it.each([
    ['DEV-1', '{"uniqueId":"DEV-1"}'],
    [null, '{"uniqueId":null}'],
  ])('sends uniqueId %j as %s', async (uniqueId, text) => {
    GLOBALS.uniqueId = uniqueId;
    await Api2S.getDeviceConfiguration();
    expect(api.last().text).toBe(text);
  });

  it('hands back a failed request as an error pair', async () => {
    api.answerWith(HTML_502);
    // The post resolves with code 1000 and the exception text as body. 1000 is not 200, hence the
    // flag true, and the caller gets a pair instead of null.
    expect(await Api2S.getDeviceConfiguration()).toEqual([true, expect.stringContaining('SyntaxError')]);
  });
});

describe('getWelcomeMessage', () => {
  const WELCOME_ERROR = "Une erreur est survenue lors de la récupération du message d'accueil.";
  const date = { date: '2025-03-01 08:00:00.000000', timezone: 'Europe/Paris' };
  const message = (id: number) => ({
    id,
    devices: [{ id: 1, ref: 'K1', uniqueId: 'DEV-1', macAddress: '00:11' }],
    title: `Bienvenue ${id}`,
    description: '<p>Bonjour</p>',
    isActive: true,
    picture: null,
    fullscreen: false,
    showFrom: date,
    showTo: date,
    createdAt: date,
    priority: 'Highest',
  });
  // A recognisable stored response: the failure cases below check that this exact object survives.
  const previous = new WelcomeMessagesResponse({
    status: 'success',
    data: new WelcomeData({ welcomeMessages: [] }),
  });

  it('keeps the readable messages, reports the others, and stores the response', async () => {
    // An unknown priority makes just this message unreadable. It is dropped and reported with its
    // raw id, while messages 1 and 3 keep their order.
    const broken = { ...message(2), priority: 'urgent' };
    api.answerWith(
      json(200, { status: 'success', data: { welcomeMessages: [message(1), broken, message(3)] } }),
    );
    const response = await Api2S.getWelcomeMessage();
    expect(response.data.welcomeMessages.map((m) => m.id)).toEqual([1, 3]);
    expect(GLOBALS.WELCOME_MESSAGE_RESPONSE).toBe(response);
    expect(reports()).toEqual([[expect.any(Error), { welcome_message: { id: 2 } }]]);
    expect(toasts()).toEqual([]);
  });

  // The back office may send a list where a map is expected when there is nothing to show; that
  // counts as a success and replaces the stored response.
  it('stores an empty list sent as []', async () => {
    api.answerWith(json(200, { status: 'success', data: [] }));
    const response = await Api2S.getWelcomeMessage();
    expect(response.status).toBe('success');
    expect(response.data.welcomeMessages).toEqual([]);
    expect(GLOBALS.WELCOME_MESSAGE_RESPONSE).toBe(response);
  });

  // An answer with another status is reported by the endpoint and falls through to the toast,
  // while a thrown error gets there through the catch. Either way the caller receives a new empty
  // response, which is not stored.
  it.each([
    ['another status', json(200, { status: 'error', data: [] })],
    ['no network', 'offline' as const],
    ['an answer that is not JSON', HTML_502],
  ])('answers status error and keeps the stored response for %s', async (_, answer) => {
    GLOBALS.WELCOME_MESSAGE_RESPONSE = previous;
    api.answerWith(answer);
    const response = await Api2S.getWelcomeMessage();
    expect(response.status).toBe('error');
    expect(response.data.welcomeMessages).toEqual([]);
    expect(GLOBALS.WELCOME_MESSAGE_RESPONSE).toBe(previous);
    expect(toasts()).toEqual([WELCOME_ERROR]);
    expect(reports().length).toBeGreaterThan(0);
  });
});

describe('getAssetsPath', () => {
  it('points at the assets folder of the documents directory without sending anything', async () => {
    // Overwritten first, so the path expected below can only come from this call.
    GlobalImages.ASSETS_PATH = '';
    await Api2S.getAssetsPath();
    expect(GlobalImages.ASSETS_PATH).toBe('/documents/assets');
    expect(api.sent).toEqual([]);
  });
});

describe('getCompanyIntervention', () => {
  const company = {
    id: 4,
    uuid: 'u-4',
    name: 'Nettoyage Plus',
    description: 'Entretien',
    phone: '0102030405',
    image: null,
    company: null,
    groupCompany: 3,
    config: {
      perso: { firstname: true, lastname: true, phone: false },
      entry: { imgperso: true, imgesign: true },
      exit: { imgperso: false, imgesign: true },
    },
  };
  const body = { status: 'success', companiesInterventions: [company] };

  // The code decides just the flag. With a 500 the result is `[true, body]`, yet company 4 is
  // stored exactly as with a 200.
  it.each([
    [200, false],
    [500, true],
  ])('stores a readable body of a %i and returns [%s, body]', async (status, isError) => {
    api.answerWith(json(status, body));
    expect(await Api2S.getCompanyIntervention()).toEqual([isError, body]);
    expect(api.last().path).toBe('get-all-companies-interventions');
    const stored = GLOBALS.companiesInterventionsResponse;
    expect(stored.companiesInterventions.map((c) => c.id)).toEqual([4]);
    // One list for both fields: the real-time handler edits it in place.
    expect(GLOBALS.companiesInterventions).toBe(stored.companiesInterventions);
  });

  // Unlike the welcome messages, one company that cannot be read rejects the whole answer. Parsing
  // comes before both assignments, so the two fields can't end up half updated.
  it.each([
    ['no network', 'offline' as const],
    [
      'an unreadable company',
      json(200, { status: 'success', companiesInterventions: [{ ...company, phone: null }] }),
    ],
    ['an answer that is not JSON', HTML_502],
  ])('gives none with a toast and keeps both fields for %s', async (_, answer) => {
    const response = new CompaniesInterventionsResponse({ status: 'success', companiesInterventions: [] });
    const list = GLOBALS.companiesInterventions;
    GLOBALS.companiesInterventionsResponse = response;
    api.answerWith(answer);
    expect(await Api2S.getCompanyIntervention()).toBeNull();
    expect(GLOBALS.companiesInterventionsResponse).toBe(response);
    expect(GLOBALS.companiesInterventions).toBe(list);
    expect(toasts()).toEqual([GENERIC]);
  });
});

describe('getPublicLockerSizes', () => {
  const data = {
    sizes: [{ site: 7, sizes: { s: 2 } }],
    dimensions: { S: { length: 40, width: 35, height: 20 } },
  };
  let previous: LockerSizesBySiteData;

  // This inner hook runs after the outer one; set any earlier, the value would be wiped by
  // `GLOBALS.reset()`.
  beforeEach(() => {
    previous = new LockerSizesBySiteData({ sizes: [], dimensions: new Map() });
    GLOBALS.LOCKER_SIZES_BY_SITE = previous;
  });

  it('stores the data of a 200', async () => {
    api.answerWith(json(200, { status: 'success', data }));
    await Api2S.getPublicLockerSizes();
    expect(api.last().path).toBe('public/get-sizes');
    // The answer names the size "s" for site 7, and the aggregate gives it back as "S" with its
    // count of 2, matching the key used in `dimensions`.
    expect(GLOBALS.LOCKER_SIZES_BY_SITE?.aggregateSizes(7)).toEqual(new Map([['S', 2]]));
    expect(toasts()).toEqual([]);
  });

  // The first three answers can be read but fail the condition of a 200 with a data map, so they
  // are ignored silently. The last two throw, and that is what brings the toast.
  it.each([
    ['no network', 'offline' as const, []],
    ['a 500 with data', json(500, { status: 'error', data }), []],
    ['a 200 whose data is a list', json(200, { status: 'success', data: [] }), []],
    ['a null body', json(200, null), [LOCKER_ERROR]],
    ['an answer that is not JSON', HTML_502, [LOCKER_ERROR]],
  ])('keeps the known sizes for %s', async (_, answer, expectedToasts) => {
    api.answerWith(answer);
    await Api2S.getPublicLockerSizes();
    expect(GLOBALS.LOCKER_SIZES_BY_SITE).toBe(previous);
    expect(toasts()).toEqual(expectedToasts);
  });
});

describe('getLockerSizes', () => {
  const data = { sizes: { S: 3 }, dimensions: { S: { length: 40, width: 35, height: 20 } } };

  it('stores and returns a success', async () => {
    api.answerWith(json(200, { status: 'success', data }));
    const response = await Api2S.getLockerSizes();
    expect(api.last().path).toBe('get-sizes');
    expect(response.status).toBe('success');
    expect(GLOBALS.LOCKER_SIZES).toBe(response.data);
    expect(GLOBALS.LOCKER_SIZES.sizes.map((size) => [size.code, size.available])).toEqual([['S', 3]]);
    expect(toasts()).toEqual([]);
  });

  // The first answer carries valid data, but its status is not "success", so the data is neither
  // stored nor passed on: the caller gets a new response with null.
  it.each([
    ['another status', json(200, { status: 'error', data })],
    ['no network', 'offline' as const],
    ['an answer that is not JSON', HTML_502],
  ])('answers status error with no data and keeps the sizes for %s', async (_, answer) => {
    const previous = new LockerData({ sizes: [] });
    GLOBALS.LOCKER_SIZES = previous;
    api.answerWith(answer);
    const response = await Api2S.getLockerSizes();
    expect(response).toMatchObject({ status: 'error', data: null });
    expect(GLOBALS.LOCKER_SIZES).toBe(previous);
    expect(toasts()).toEqual([LOCKER_ERROR]);
    expect(reports().length).toBeGreaterThan(0);
  });
});

describe('a quiet call: the retry of a step whose failure was already shown', () => {
  const WELCOME_ERROR = "Une erreur est survenue lors de la récupération du message d'accueil.";
  // Each listed call uses `Api.get`, so the unreadable answer throws and reaches its toast.
  // `getDeviceConfiguration` also accepts the quiet option, but would turn this answer into a pair
  // and show nothing to compare.
  it.each([
    ['getWelcomeMessage', WELCOME_ERROR],
    ['getEmployeesList', GENERIC],
    ['getCompanyIntervention', GENERIC],
    ['getPublicLockerSizes', LOCKER_ERROR],
    ['getLockerSizes', LOCKER_ERROR],
  ] as const)(
    '%s reports its failure and logs it, with no toast; the first try toasted',
    async (name, text) => {
      // Replaces the console output and records it, since a quiet `toastError` writes its text
      // there.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      api.answerWith(HTML_502);
      await Api2S[name]();
      expect(toasts()).toEqual([text]);
      // Measured instead of assumed, because the client may add reports of its own. If the first
      // try makes n reports, three tries must make 3n: being quiet silences the toast, not the
      // report.
      const reported = reports().length;

      await Api2S[name]({ quiet: true });
      await Api2S[name]({ quiet: true });
      expect(toasts()).toEqual([text]);
      expect(reports().length).toBe(reported * 3);
      // Filtering by the text leaves out unrelated warnings. The first try toasted instead of
      // logging, so two lines remain for the two quiet tries.
      expect(warn.mock.calls.filter(([line]) => String(line).includes(text))).toHaveLength(2);
    },
  );
});
