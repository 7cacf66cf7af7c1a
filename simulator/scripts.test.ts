// @vitest-environment node
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { DEMO } from './seed.ts';
import type { Simulator } from './server.ts';
import { startSimulatorForTests } from './test-simulator.ts';
import type { SimClient } from './testing.ts';

/**
 * Both are set by the callback below, so code that runs while tests are being collected, such as
 * the it.each table, must read them only inside functions like check.
 */
let sim: Simulator;
let client: SimClient;

startSimulatorForTests((started, startedClient) => {
  sim = started;
  client = startedClient;
});

const LOGIN = '/api/login-with-unique-id';
const LOGO = '/media/image/logo-tilleuls.png';

/**
 * Returns the raw Response, or lets fetch reject, so each check can examine status, headers and
 * body or expect a failure.
 */
const login = () =>
  fetch(`${sim.url}${LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: DEMO.device }),
  });

/** Everything the server writes for a GET, read from a plain socket until it closes. */
function rawGet(path: string): Promise<{ head: string; body: Buffer }> {
  // A plain socket keeps the bytes of a cut-off answer, where fetch would reject the body for
  // being shorter than its content-length. The request asks for Connection: close because the
  // promise resolves only once the socket closes.
  return new Promise((resolve, reject) => {
    const socket = connect(sim.port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // A socket that errors also emits close afterwards; the promise is already rejected by then,
    // so the later resolve has no effect.
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      const end = all.indexOf('\r\n\r\n');
      // The head stops before the blank line, so its last header has no trailing CRLF; the + 4
      // skips the CRLF pair, so the body starts at its first byte. Latin-1 maps each byte to one
      // character.
      resolve({ head: all.subarray(0, end).toString('latin1'), body: all.subarray(end + 4) });
    });
  });
}

describe('scripted answers', () => {
  it.each<{ kind: string; script: Record<string, unknown>; check: () => Promise<void> }>([
    {
      kind: 'a status with a JSON body',
      script: { method: 'POST', path: LOGIN, status: 500, body: { message: 'panne' } },
      check: async () => {
        const response = await login();
        expect(response.status).toBe(500);
        expect(response.headers.get('content-type')).toMatch(/application\/json/);
        expect(await response.json()).toEqual({ message: 'panne' });
      },
    },
    {
      kind: 'a JSON null body',
      script: { path: LOGIN, body: null },
      // parseScript tests for the presence of the body key, not its value, so null still counts as
      // a JSON answer.
      check: async () => {
        const response = await login();
        expect(response.status).toBe(200);
        expect(await response.text()).toBe('null');
      },
    },
    {
      kind: 'an HTML error page',
      script: { path: LOGIN, status: 502, html: '<html><body>Bad Gateway</body></html>' },
      check: async () => {
        const response = await login();
        expect(response.status).toBe(502);
        expect(response.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await response.text()).toBe('<html><body>Bad Gateway</body></html>');
      },
    },
    {
      kind: 'a delay before the real answer',
      script: { path: LOGIN, delayMs: 300 },
      check: async () => {
        const started = performance.now();
        const response = await login();
        // The bound sits 20 ms under the scripted 300 to tolerate small differences between timer
        // and clock.
        expect(performance.now() - started).toBeGreaterThanOrEqual(280);
        expect(response.status).toBe(200);
        expect((await response.json()).token).toEqual(expect.any(String));
      },
    },
    {
      kind: 'a dropped connection',
      script: { path: LOGIN, drop: true },
      check: async () => {
        // No response head arrives, so fetch itself rejects, and does so with a TypeError.
        await expect(login()).rejects.toThrow(TypeError);
      },
    },
    {
      kind: 'a truncated real answer',
      script: { path: LOGO, truncate: 100 },
      check: async () => {
        const full = sim.core.media.get(LOGO)!.body;
        const { head, body } = await rawGet(LOGO);
        expect(head).toMatch(/^HTTP\/1\.1 200 /);
        // The header must still announce the full size while only 100 bytes follow. The pattern
        // needs a CRLF on both sides, so it matches only if another header comes after this one.
        expect(head).toMatch(new RegExp(`\r\ncontent-length: ${full.length}\r\n`, 'i'));
        expect(body.equals(full.subarray(0, 100))).toBe(true);
      },
    },
    {
      kind: 'a truncated scripted answer',
      script: { path: LOGIN, status: 503, body: { message: 'maintenance prolongée' }, truncate: 5 },
      check: async () => {
        const response = await login();
        expect(response.status).toBe(503);
        // The head arrives whole, so the status is readable; only reading the shortened body
        // fails.
        await expect(response.text()).rejects.toThrow();
      },
    },
  ])('answers $kind, once', async ({ script, check }) => {
    // A script without times counts as 1, so the single request made by check uses it up and the
    // next one gets the real answer.
    expect((await client.control('POST', 'script', script)).status).toBe(201);
    await check();
    const path = script.path as string;
    const normal = path === LOGIN ? await login() : await fetch(`${sim.url}${path}`);
    expect(normal.status).toBe(200);
    const log = (await client.control('GET', `requests?path=${path}`)).body;
    // One request from check plus the normal one. Several rows share LOGIN, so the request log has
    // to start empty for each row, and a check must request its path exactly once.
    expect(log).toHaveLength(2);
  });

  it('queues scripts in order, counts their times and keeps -1 until cleared', async () => {
    await client.control('POST', 'script', [
      { path: LOGIN, status: 500, times: 2 },
      { path: LOGIN, status: 503 },
    ]);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await login()).status);
    // The first script goes from 2 to 1 to 0 and is removed, the second answers once, and the
    // fourth login finds the queue empty.
    expect(statuses).toEqual([500, 500, 503, 200]);

    await client.control('POST', 'script', {
      path: LOGIN,
      status: 401,
      body: { message: 'Refusé' },
      times: -1,
    });
    for (let i = 0; i < 3; i++) expect((await login()).status).toBe(401);
    // take only decrements a positive count, so -1 is unchanged after three answers.
    expect((await client.control('GET', 'script')).body).toMatchObject([{ path: LOGIN, times: -1 }]);
    await client.control('DELETE', 'script');
    expect((await login()).status).toBe(200);
  });

  it('matches the method when given, and never spends a script on a preflight otherwise', async () => {
    await client.control('POST', 'script', [
      { method: 'get', path: LOGIN, status: 418 },
      { path: '/api/get-sizes', status: 500 },
    ]);
    // The lower-case get is stored as GET, so this POST passes the script by and leaves it queued
    // for the last assertion.
    expect((await login()).status).toBe(200);
    const preflight = await fetch(`${sim.url}/api/get-sizes`, {
      method: 'OPTIONS',
      headers: { origin: 'http://kiosk', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // The script without a method ignored the OPTIONS request, so it is still there to answer this
    // GET.
    expect((await client.api('GET', 'get-sizes')).status).toBe(500);
    expect((await client.call('GET', LOGIN)).status).toBe(418);
  });

  it.each([
    [{ status: 500 }, /path/],
    [{ path: 'api/login' }, /path/],
    [{ path: '/__sim/state', status: 500 }, /control API/],
    [{ path: LOGIN, times: 0 }, /times/],
    [{ path: LOGIN, status: 99 }, /status/],
    [{ path: LOGIN, drop: true, status: 500 }, /drop/],
    [{ path: LOGIN, body: {}, html: '<p>' }, /body.*html/],
    [{ path: LOGIN, delay: 10 }, /unknown keys: delay/],
  ])('refuses the script %j', async (script, message) => {
    const reply = await client.control('POST', 'script', script);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
    // A refused script must leave nothing in the queue.
    expect((await client.control('GET', 'script')).body).toEqual([]);
  });

  it('refuses a whole list when one of its scripts is wrong', async () => {
    const reply = await client.control('POST', 'script', [
      { path: LOGIN, status: 500 },
      { path: LOGIN, times: 'x' },
    ]);
    expect(reply.status).toBe(400);
    // ScriptQueue.add queues a valid script at once, so adding the items one by one would leave
    // the first behind unless it is taken out again.
    expect((await client.control('GET', 'script')).body).toEqual([]);
  });
});
