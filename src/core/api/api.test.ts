/*
 * Runs the real `Api` against a stubbed `fetch`, an in-memory host that supplies the connection
 * kinds, and a stubbed crash reporter. A test sets the connection, the token or the navigator,
 * stubs an answer, then calls `get` or `post` and checks the result, the requests sent, the
 * reports, the pages opened or the recorded outcome. The two methods share one path until a call
 * fails: `get` then rejects with the error, while `post` resolves with code 1000 and a text.
 * `GLOBALS`, the navigator key and the platform are shared state, so they are set up again before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { untypedNavigation } from '../../test-utils/navigation';
import { loadSettings } from '../../test-utils/settings';
import { reportException } from '../config/crash-reporting';
import { NO_NETWORK_MESSAGE } from '../models/api-result';
import { Navigation } from '../navigation/navigation';
import { NavigatorState } from '../navigation/navigator';
import { setPlatform } from '../platform/platform';
import type { ConnectionKind } from '../platform/types';
import { GLOBALS } from '../state/globals';
import { Api, hasNetwork, isFailedCall, lastCallOutcome, REQUEST_TIMEOUT_MS } from './api';

// Vitest hoists this above the imports, so `api.ts` receives the stub as well. It returns a
// promise because a POST answered 500 awaits the report before it reads the body.
vi.mock('../config/crash-reporting', () => ({ reportException: vi.fn(async () => undefined) }));

const API_URL = 'http://backoffice.test/api';
let host: ReturnType<typeof createMemoryHost>;

/**
 * Builds a new `Response` for each call, since a body can be read only once and many tests send a
 * GET and a POST through the same stub. The stub is returned so that a test can inspect the
 * requests.
 */
function answer(status: number, text: string | null): ReturnType<typeof vi.fn> {
  const fetchStub = vi.fn(async () => new Response(text, { status }));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

/**
 * Installs a navigator whose current route is read from and written to `GLOBALS.currentRoute`,
 * which lets a test see a navigation in the global state as well as in the entries.
 */
function buildNavigator(): NavigatorState {
  const state = new NavigatorState(() => () => null, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  Navigation.navigatorKey.currentState = state;
  return state;
}

/**
 * Leaves dialogs out, as the login check does when it looks for the top page.
 */
const pageNames = (state: NavigatorState) =>
  state.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.settings.name);

// The outcomes kept by path in `api.ts` are not reset here, so a test has to make its own calls
// before it reads `lastCallOutcome`.
beforeEach(() => {
  vi.clearAllMocks();
  loadSettings({ API_URL });
  host = createMemoryHost();
  setPlatform(host);
  GLOBALS.token = null;
  GLOBALS.HAS_NETWORK = true;
  // Without a navigator a 401 returns before it navigates, so only tests that call
  // `buildNavigator` see a login page open.
  Navigation.navigatorKey.currentState = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('ApiResult rules', () => {
  const noNetwork = { code: 403, body: { message: NO_NETWORK_MESSAGE } };
  // The wording after "SyntaxError" depends on the JavaScript engine, so only the error name that
  // `post` puts first is matched.
  const jsonFormatError = { code: 1000, body: expect.stringMatching(/^SyntaxError/) };

  // 'fails' marks the rows where `get` must reject. Empty text is the subtle case: with 200 it
  // decodes to null, but with 503 it reaches `JSON.parse('')`, which throws, so `get` rejects and
  // `post` gives code 1000.
  it.each([
    {
      situation: 'no network',
      connection: ['none'],
      status: 200,
      text: '{}',
      get: noNetwork,
      post: noNetwork,
    },
    {
      situation: '401',
      status: 401,
      text: '{"message":"Unauthorized"}',
      get: { code: 401, body: { message: 'Unauthorized' } },
      post: { code: 401, body: { message: 'Unauthorized' } },
    },
    {
      situation: '500',
      status: 500,
      text: '{"message":"boom"}',
      get: { code: 500, body: { message: 'boom' } },
      post: { code: 500, body: { message: 'boom' } },
    },
    {
      situation: 'HTML 502',
      status: 502,
      text: '<html>Bad gateway</html>',
      get: 'fails',
      post: jsonFormatError,
    },
    {
      situation: 'empty body',
      status: 200,
      text: '',
      get: { code: 200, body: null },
      post: { code: 200, body: null },
    },
    {
      situation: 'empty body of a 201',
      status: 201,
      text: '',
      get: { code: 201, body: null },
      post: { code: 201, body: null },
    },
    {
      situation: 'empty body of a 503',
      status: 503,
      text: '',
      get: 'fails',
      post: jsonFormatError,
    },
    {
      situation: 'JSON null',
      status: 200,
      text: 'null',
      get: { code: 200, body: null },
      post: { code: 200, body: null },
    },
    {
      situation: 'other status with a list',
      status: 404,
      text: '[1,"a"]',
      get: { code: 404, body: [1, 'a'] },
      post: { code: 404, body: [1, 'a'] },
    },
  ] as const)('$situation', async ({ connection, status, text, get, post }) => {
    host.connection = connection ? [...(connection as readonly ConnectionKind[])] : ['wifi'];
    const fetchStub = answer(status, text);

    if (get === 'fails') await expect(Api.get('get-sizes')).rejects.toBeInstanceOf(SyntaxError);
    else expect(await Api.get('get-sizes')).toEqual(get);
    expect(await Api.post('{}', 'get-sizes')).toEqual(post);

    // Only the 'none' row sets `connection`, and there the call returns before `fetch`. Elsewhere
    // the count is 2, one GET and one POST.
    expect(fetchStub).toHaveBeenCalledTimes(connection ? 0 : 2);
  });

  it('reports nothing when there is no network', async () => {
    host.connection = ['none'];
    answer(200, '{}');
    await Api.get('get-sizes');
    await Api.post('{}', 'get-sizes');
    expect(reportException).not.toHaveBeenCalled();
  });

  // The body must be valid JSON for a single report: a 500 with an unreadable body would be
  // reported once for its status and again when decoding throws.
  it('reports a 500 of post with the body and the request before returning', async () => {
    answer(500, '{"message":"boom"}');
    await Api.post('{"a":1}', 'send-ticketing');
    expect(reportException).toHaveBeenCalledTimes(1);
    const [error, contexts] = vi.mocked(reportException).mock.calls[0]!;
    expect((error as Error).message).toBe('{"message":"boom"}');
    expect(contexts).toEqual({
      response_data: { body: '{"message":"boom"}' },
      request_options: { method: 'POST', url: `${API_URL}/send-ticketing` },
    });
  });

  // The status report is made for POST only, and '{}' decodes without error, so the catch in `get`
  // is not reached either.
  it('leaves a 500 of get to the HTTP instrumentation', async () => {
    answer(500, '{}');
    await Api.get('get-sizes');
    expect(reportException).not.toHaveBeenCalled();
  });

  // The stubs are wrapped in functions so that they are installed inside the test, after the
  // set-up, and not while the table is built.
  it.each([
    ['an HTML page', () => answer(502, '<html></html>'), SyntaxError],
    [
      'a transport failure',
      () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))),
      TypeError,
    ],
  ])('reports %s: get fails with it, post answers code 1000 with its text', async (_, arrange, kind) => {
    arrange();
    const getError = await Api.get('get-sizes').catch((error: unknown) => error);
    expect(getError).toBeInstanceOf(kind);
    const posted = await Api.post('{}', 'get-sizes');
    expect(posted.code).toBe(1000);
    expect(posted.body).toEqual(expect.stringContaining(kind.name));
    expect(reportException).toHaveBeenCalledTimes(2);
    // `get` rethrows the very object it reported, so the caller and the report share one error.
    expect(vi.mocked(reportException).mock.calls[0]![0]).toBe(getError);
  });
});

describe('requests', () => {
  it('sends the JSON text unchanged to API_URL/path', async () => {
    const fetchStub = answer(200, '{}');
    // The key order and the accented letter would reveal a body that was parsed and rebuilt on the
    // way.
    const body = '{"b":2,"a":"é"}';
    await Api.post(body, 'public/open-locker-unit');
    await Api.get('get-sizes');
    expect(fetchStub.mock.calls[0]).toEqual([
      `${API_URL}/public/open-locker-unit`,
      expect.objectContaining({ method: 'POST', body }),
    ]);
    expect(fetchStub.mock.calls[1]).toEqual([
      `${API_URL}/get-sizes`,
      expect.objectContaining({ method: 'GET' }),
    ]);
  });

  // An empty token counts as none: the header is left out, not sent as "Bearer " with nothing
  // after it.
  it.each([
    [null, undefined],
    ['', undefined],
    ['jwt.token', 'Bearer jwt.token'],
  ])('token %j gives Authorization %j', async (token, authorization) => {
    GLOBALS.token = token;
    const expected: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (authorization) expected.Authorization = authorization;
    expect(await Api.getHeaders()).toEqual(expected);

    const fetchStub = answer(200, '{}');
    await Api.get('get-sizes');
    expect(fetchStub.mock.calls[0]![1].headers).toEqual(expected);
  });

  it('reads the token when each call starts', async () => {
    const fetchStub = answer(200, '{}');
    GLOBALS.token = 'old';
    await Api.post('{}', 'x');
    GLOBALS.token = 'new';
    await Api.post('{}', 'x');
    const sent = fetchStub.mock.calls.map((call) => call[1].headers.Authorization);
    expect(sent).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('hasNetwork', () => {
  it.each([
    [['wifi'], true],
    [['none', 'ethernet'], true],
    [['none'], false],
    [[], false],
  ] as [ConnectionKind[], boolean][])('%j gives %s and stores it', async (connection, expected) => {
    host.connection = connection;
    // Starts from the opposite value, so the last check fails if `hasNetwork` returns its answer
    // without storing it.
    GLOBALS.HAS_NETWORK = !expected;
    expect(await hasNetwork()).toBe(expected);
    expect(GLOBALS.HAS_NETWORK).toBe(expected);
  });

  it('counts a failing network query as no network', async () => {
    // Replaces the method on this test's host only; the next test gets a new host.
    host.network.checkConnectivity = async () => {
      throw new Error('no permission');
    };
    expect(await hasNetwork()).toBe(false);
    expect(GLOBALS.HAS_NETWORK).toBe(false);
  });
});

describe('HTTP 401', () => {
  // Only the topmost page decides. With '/auth' below '/home' the login opens again, with '/auth'
  // on top it does not, and '/' counts as a login page too. A dialog above the page changes
  // nothing.
  it.each([
    { below: ['/home'], dialog: false, opens: true },
    { below: ['/home'], dialog: true, opens: true },
    { below: ['/'], dialog: false, opens: false },
    { below: ['/'], dialog: true, opens: false },
    { below: ['/home', '/auth'], dialog: false, opens: false },
    { below: ['/auth', '/home'], dialog: false, opens: true },
  ])('over pages $below (dialog on top: $dialog) opens "/auth": $opens', async ({ below, dialog, opens }) => {
    const state = buildNavigator();
    for (const name of below) void untypedNavigation.go(name);
    if (dialog) void state.showDialog(() => null, { kind: 'loader' });
    answer(401, '{}');

    expect(await Api.get('get-company-details')).toEqual({ code: 401, body: {} });
    expect(pageNames(state)).toEqual(opens ? [...below, '/auth'] : below);
  });

  it('opens "/auth" from post too, and still hands back the answer', async () => {
    const state = buildNavigator();
    void untypedNavigation.go('/home');
    answer(401, '{"message":"no"}');
    expect(await Api.post('{}', 'check-pin')).toEqual({ code: 401, body: { message: 'no' } });
    expect(pageNames(state)).toEqual(['/home', '/auth']);
    expect(GLOBALS.currentRoute).toBe('/auth');
  });

  it('answers without a navigator', async () => {
    answer(401, '{}');
    expect(await Api.get('x')).toEqual({ code: 401, body: {} });
  });
});

describe('time-out', () => {
  /** A back office that never answers; the request ends only when its signal aborts. */
  function hangingBackOffice() {
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_, reject) => {
            // Rejects with the signal's own reason, as `fetch` does, so the error that reaches
            // `Api` is the time-out exception.
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
          }),
      ),
    );
  }

  /** jsdom arms AbortSignal.timeout on its own clock; drive it from the fake one instead. */
  function timeoutSignalsOnFakeClock() {
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => {
      const controller = new AbortController();
      // The name 'TimeoutError' matters: `post` recognises it and answers with its own
      // "TimeoutException" text.
      setTimeout(() => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')), ms);
      return controller.signal;
    });
  }

  it('gives up after 30 s: post answers code 1000, get fails', async () => {
    vi.useFakeTimers();
    timeoutSignalsOnFakeClock();
    hangingBackOffice();
    let settled = false;
    const posted = Api.post('{}', 'get-sizes').finally(() => {
      settled = true;
    });
    // The catch is attached at once, because the rejection happens while the clock advances and
    // would otherwise be unhandled until `got` is awaited.
    const got = Api.get('get-sizes').catch((error: unknown) => error);

    // Stops at 29,999 ms, where the POST must still be pending; the one further millisecond
    // reaches the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    expect(await posted).toEqual({ code: 1000, body: expect.stringContaining('Timeout') });
    expect(await got).toHaveProperty('name', 'TimeoutError');
    expect(reportException).toHaveBeenCalledTimes(2);
  });
});

describe('call outcomes', () => {
  // A 5xx is recorded before its body is read, so the HTML 502 keeps 502. An unreadable 200 keeps
  // the 'failed' that was set before sending. Answers of 401 and 404 are not failed calls, since
  // the back office did reply. A null status stands for a rejected `fetch`.
  it.each([
    { situation: '200', status: 200, text: '{}', outcome: 200, failed: false },
    { situation: '404', status: 404, text: '{"message":"Not Found"}', outcome: 404, failed: false },
    { situation: '401', status: 401, text: '{}', outcome: 401, failed: false },
    { situation: '503 JSON', status: 503, text: '{"message":"busy"}', outcome: 503, failed: true },
    { situation: '502 HTML', status: 502, text: '<html>Bad Gateway</html>', outcome: 502, failed: true },
    { situation: '200 not JSON', status: 200, text: '<html>', outcome: 'failed', failed: true },
    { situation: 'dropped', status: null, text: null, outcome: 'failed', failed: true },
  ])('$situation is recorded as $outcome for get and post', async ({ status, text, outcome, failed }) => {
    if (status === null)
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => Promise.reject(new TypeError('dropped'))),
      );
    else answer(status, text);
    await Api.get('get-welcome-message').catch(() => undefined);
    // Uses another path than the GET, because outcomes are kept by path alone and a second call to
    // the same path would overwrite the first.
    await Api.post('{}', 'get-device-configuration');
    expect(lastCallOutcome('get-welcome-message')).toBe(outcome);
    expect(lastCallOutcome('get-device-configuration')).toBe(outcome);
    expect(isFailedCall(lastCallOutcome('get-welcome-message'))).toBe(failed);
  });

  // 'get-sizes' must still read 200 after the other path has ended as 'no-network'.
  it('records a call sent without network, and keeps paths apart', async () => {
    answer(200, '{}');
    await Api.get('get-sizes');
    host.connection = ['none'];
    await Api.get('get-company-details');
    expect(lastCallOutcome('get-company-details')).toBe('no-network');
    expect(isFailedCall('no-network')).toBe(true);
    expect(lastCallOutcome('get-sizes')).toBe(200);
  });
});
