// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed, DEMO } from './seed.ts';
import type { Simulator } from './server.ts';
import { startSimulatorForTests } from './test-simulator.ts';
import type { SimClient } from './testing.ts';

/**
 * Both are set by the callback below, so they may be read only while a test runs, not while the
 * tables of `it.each` are being built.
 */
let sim: Simulator;
let client: SimClient;

startSimulatorForTests((started, startedClient) => {
  sim = started;
  client = startedClient;
});

/** The kiosk's welcome-message choice, reduced to what the seed must satisfy. */
function activeFor(answer: any, uniqueId: string): any[] {
  // An answer without messages carries an empty array in `data` instead of an object with
  // `welcomeMessages`.
  const messages = Array.isArray(answer.data) ? [] : answer.data.welcomeMessages;
  // Has the same "YYYY-MM-DD HH:MM:SS" layout as the message dates, so comparing strings compares
  // times. It is UTC while the dates are Paris time; the one or two hours between them do not
  // matter for windows that open or close years away.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
  return messages.filter(
    (m: any) =>
      String(m.isActive).toLowerCase() === 'true' &&
      m.devices.some((d: any) => d.uniqueId === uniqueId) &&
      m.showFrom.date < now &&
      m.showTo.date > now,
  );
}

describe('login and tokens', () => {
  it('gives each login of a known device its own JWT-shaped token, which authenticates its calls', async () => {
    const first = await client.login();
    const second = await client.login();
    // The tokens must differ even though both logins are for the same device and follow each other
    // directly.
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The middle of the three dot-separated parts is the payload, encoded as base64url; its `sub`
    // names the device.
    const payload = JSON.parse(Buffer.from(first.split('.')[1]!, 'base64url').toString());
    expect(payload.sub).toBe(DEMO.device);
    // The first token is tried after the second login, which shows that a new login does not end
    // the earlier session.
    for (const token of [first, second]) {
      expect((await client.api('GET', 'get-company-details', { token })).status).toBe(200);
    }
  });

  // Covers an unknown id, an empty one and a body without the field; all three must get the same
  // answer.
  it.each([{ uid: 'KIOSK-UNKNOWN' }, { uid: '' }, {}])(
    'refuses the login of %j with 401 and a message',
    async (body) => {
      const reply = await client.api('POST', 'login-with-unique-id', { body });
      expect(reply.status).toBe(401);
      expect(typeof reply.body.message).toBe('string');
    },
  );

  // Each row holds a function rather than a token, because the table is built before the client
  // exists. The function runs inside the test, logs in when it needs to and then invalidates what
  // it got.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['a token it never issued', async () => 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln'],
    [
      'a revoked token',
      async () => {
        const token = await client.login();
        await client.control('POST', 'tokens/revoke');
        return token;
      },
    ],
    [
      'the token of a device removed from the building',
      async () => {
        const token = await client.login();
        // In a merge patch null deletes the key, so the device disappears from the state while its
        // token has already been issued.
        await client.control('PATCH', 'state', { devices: { [DEMO.device]: null } });
        return token;
      },
    ],
    [
      'a token issued before a reset',
      async () => {
        const token = await client.login();
        await client.control('POST', 'reset');
        return token;
      },
    ],
  ])('answers 401 {"message": "Unauthorized"} with %s', async (_, tokenOf) => {
    const token = await tokenOf();
    // Tries one GET and one POST route. The POST sends an empty object, so the expected 401 also
    // means that a missing token outweighs the missing fields.
    for (const [method, path] of [
      ['GET', 'get-sizes'],
      ['POST', 'check-pin'],
    ] as const) {
      const reply = await client.api(method, path, { token, body: method === 'POST' ? {} : undefined });
      expect(reply.status, path).toBe(401);
      expect(reply.body).toEqual({ message: 'Unauthorized' });
    }
  });

  it('serves the update check without a token: not newer than 1.0.0, or none once patched', async () => {
    // No token is passed, unlike in the other API calls, since the update check has to work before
    // any login.
    const reply = await client.api('POST', 'get-latest-updates', { body: { type: 'kiosk' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ version: '1.0.0', description: expect.any(String) });
    expect(reply.body).not.toHaveProperty('status');
    // Follows the download link by its path only, which checks that the address in the answer
    // leads to something the simulator serves.
    expect((await client.call('GET', new URL(reply.body.url).pathname)).status).toBe(200);

    // The patch adds `status` to the seeded update, which has no such field, as the check above
    // confirms.
    await client.control('PATCH', 'state', { appUpdate: { status: 'error' } });
    expect((await client.api('POST', 'get-latest-updates', { body: { type: 'kiosk' } })).body.status).toBe(
      'error',
    );
  });
});

describe('answers of each device', () => {
  it('differ between the two demo kiosks', async () => {
    const [one, two] = await Promise.all([client.login(DEMO.device), client.login(DEMO.otherDevice)]);
    const details = async (token: string) => (await client.api('GET', 'get-company-details', { token })).body;
    const values = (body: any) => body.companyModulesDetails.map((m: any) => m.value);
    // The second kiosk is seeded with two modules only, and they must come in this order; the
    // first has the full set of eleven.
    expect(values(await details(two))).toEqual(['Hospitality', 'drop-off']);
    expect(values(await details(one))).toHaveLength(11);

    const config = async (token: string, uniqueId: string | null) =>
      client.api('POST', 'get-device-configuration', { token, body: { uniqueId } });
    // A null id stands for the device the token belongs to. Naming the own device works as well,
    // but naming another one is refused with 403 below.
    expect((await config(two, null)).body.device.uniqueId).toBe(DEMO.otherDevice);
    expect((await config(one, DEMO.device)).body.device.uniqueId).toBe(DEMO.device);
    expect((await config(one, DEMO.otherDevice)).status).toBe(403);

    const welcome = (await client.api('GET', 'get-welcome-message', { token: one })).body;
    expect(welcome.status).toBe('success');
    // The answer holds the messages of all devices, active or not, and leaves the choice to the
    // kiosk. The first kiosk therefore finds nothing for itself, although the same answer has
    // active messages for the second.
    expect(activeFor(welcome, DEMO.device)).toEqual([]);
    expect(activeFor(welcome, DEMO.otherDevice).length).toBeGreaterThan(0);
    expect(welcome.data.welcomeMessages.some((m: any) => m.isActive === false)).toBe(true);
  });
});

describe('the seeded building', () => {
  it('has about ten tenant companies of 5 to 40 employees with varied records', async () => {
    const token = await client.login();
    const { companies } = (await client.api('GET', 'get-company-details-employees', { token })).body;
    expect(companies).toHaveLength(DEMO.baseCompanyCount);
    const employees = companies.flatMap((c: any) => c.employees);
    for (const company of companies) {
      // `arrayContaining` accepts additional keys, so the answer may grow without breaking this
      // test, but none of the listed fields may go missing.
      expect(Object.keys(company)).toEqual(
        expect.arrayContaining([
          'id',
          'legalName',
          'image',
          'mainColor',
          'employees',
          'moduleConfigurations',
        ]),
      );
      expect(company.employees.length).toBeGreaterThanOrEqual(5);
      expect(company.employees.length).toBeLessThanOrEqual(40);
    }
    const keys = [
      'id',
      'firstName',
      'lastName',
      'isAvailable',
      'categories',
      'image',
      'job',
      'phone',
      'displayPhoneNumber',
      'officeNumber',
    ];
    for (const e of employees) expect(Object.keys(e)).toEqual(expect.arrayContaining(keys));
    // A set drops duplicates, so equal sizes mean that no id is used twice, even across companies.
    expect(new Set(employees.map((e: any) => e.id)).size).toBe(employees.length);
    // Returns the fraction of employees that pass the test, from 0 to 1.
    const share = (test: (e: any) => boolean) => employees.filter(test).length / employees.length;
    // Each condition must hold for some employees but not for all, so that screens meet both
    // cases: with and without a picture, a category, a rank, an office number or an accent in the
    // name.
    for (const test of [
      (e: any) => e.image !== '',
      (e: any) => e.isAvailable === false,
      (e: any) => e.categories.length > 0,
      (e: any) => e.rank === undefined,
      (e: any) => e.officeNumber === false,
      (e: any) => /[éèëàïôç]/i.test(e.firstName + e.lastName),
    ]) {
      expect(share(test)).toBeGreaterThan(0);
      expect(share(test)).toBeLessThan(1);
    }
    const options = companies.map((c: any) => c.moduleConfigurations);
    // A company without options is answered with an empty array, although the seed keeps an empty
    // object for it.
    expect(options).toContainEqual([]);
    expect(options).toContainEqual(expect.objectContaining({ sort_by_category_employee: { value: 'true' } }));
  });

  it('offers one module of every kind, contractors with varied forms and the four locker sizes', async () => {
    const token = await client.login();
    const modules = (await client.api('GET', 'get-company-details', { token })).body.companyModulesDetails;
    // Order and extra entries are ignored here; the exact number of modules is checked in the test
    // on the two kiosks.
    expect(modules.map((m: any) => m.value)).toEqual(
      expect.arrayContaining([
        'Hospitality',
        'Google_reviews',
        'ToviaSportClub',
        'Ticketing',
        'KastroForKids',
        'intervention',
        'drop-off',
        'personal-storage',
        'room-reservation',
        'GoogleReviews',
      ]),
    );
    for (const m of modules)
      expect(m).toEqual(
        expect.objectContaining({ libelle: expect.any(String), display: expect.any(Boolean) }),
      );

    const { companiesInterventions } = (await client.api('GET', 'get-all-companies-interventions', { token }))
      .body;
    const addUser = companiesInterventions.map((c: any) => c.config.addUser);
    // `undefined` stands for the contractors whose form leaves `addUser` out, which is a case of
    // its own next to true and false.
    expect(addUser).toEqual(expect.arrayContaining([true, false, undefined]));
    // Compares the entry forms as JSON text, because a set would count equal objects as different.
    // The seed has four distinct combinations, so the limit of two leaves some room.
    expect(
      new Set(companiesInterventions.map((c: any) => JSON.stringify(c.config.entry))).size,
    ).toBeGreaterThan(2);

    const sizes = (await client.api('GET', 'get-sizes', { token })).body.data;
    // `toEqual` on the key lists fixes the order too, from the smallest size to the largest.
    expect(Object.keys(sizes.dimensions)).toEqual(['S', 'M', 'L', 'XL']);
    expect(Object.keys(sizes.sizes)).toEqual(['S', 'M', 'L', 'XL']);
  });

  it('is deterministic, and the scale multiplies it', () => {
    const baseUrl = 'http://127.0.0.1:1';
    // Two separate calls must agree in every field, uuids and phone numbers included. This fails
    // as soon as a seeder takes a value from the clock or an unseeded random source.
    expect(createSeed({ baseUrl })).toEqual(createSeed({ baseUrl }));
    const one = createSeed({ baseUrl });
    const three = createSeed({ baseUrl, scale: 3 });
    const count = (s: typeof one) =>
      Object.values(s.companies).flatMap((c) => Object.values(c.employees)).length;
    expect(Object.keys(three.companies)).toHaveLength(3 * Object.keys(one.companies).length);
    // The number of companies is exactly tripled, but later rounds draw their staff counts, so
    // only a lower bound can be given: the first round has 191 employees, so three rounds must
    // have more than 382.
    expect(count(three)).toBeGreaterThan(2 * count(one));
    // Contractors grow by four per round instead of being multiplied: 6 at scale 1, 14 at scale 3.
    expect(Object.keys(three.contractors).length).toBeGreaterThan(Object.keys(one.contractors).length);
  });

  it('serves every picture it names, each under its own file name, with its length', async () => {
    const token = await client.login();
    const answers = await Promise.all(
      [
        'get-company-details',
        'get-welcome-message',
        'get-company-details-employees',
        'get-all-companies-interventions',
      ].map(async (path) => (await client.api('GET', path, { token })).body),
    );
    // This route is a POST with a body, so it cannot join the list above; it adds the home screen,
    // logo and background pictures.
    answers.push(
      (await client.api('POST', 'get-device-configuration', { token, body: { uniqueId: DEMO.device } })).body,
    );
    // Searching the serialized answers finds picture addresses at any depth, without knowing which
    // fields hold them. The set removes repeats, so each address is fetched once.
    const urls = new Set(JSON.stringify(answers).match(/http:\/\/127\.0\.0\.1:\d+\/media\/image\/[^"]+/g));
    // Guards against an expression that matches next to nothing, which would let the loop below
    // pass without testing much.
    expect(urls.size).toBeGreaterThan(100);
    const names = new Map<string, string>();
    for (const url of urls) {
      // The path "/media/image/x.png" splits into an empty string, "media", "image" and "x.png",
      // so the file name is at index 3.
      const name = new URL(url).pathname.split('/')[3]!;
      // On first sight of a name the address is compared with itself and passes. A second,
      // different address ending in the same name fails.
      expect(names.get(name) ?? url, name).toBe(url);
      names.set(name, url);
      const response = await fetch(url);
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(response.status, url).toBe(200);
      // The announced length is compared with the bytes that really arrived.
      expect(Number(response.headers.get('content-length')), url).toBe(bytes.length);
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice
      // from 1 to 4. The other pictures have to begin directly with an svg element.
      if (url.endsWith('.png')) expect(bytes.subarray(1, 4).toString(), url).toBe('PNG');
      else expect(bytes.toString(), url).toMatch(/^<svg /);
    }
  });
});

describe('state control', () => {
  it('applies merge patches to the answers and resets to the seed', async () => {
    const token = await client.login();
    // One patch changes a single field of an existing device and adds a new message under a key of
    // its own. The message leaves out the id, picture and priority, and its start time has no
    // seconds.
    const patched = await client.control('PATCH', 'state', {
      devices: { [DEMO.device]: { deviceConfigurations: { website_screensaver: 'true' } } },
      welcomeMessages: {
        '50': {
          title: 'Réunion',
          description: '<p>Salle 3</p>',
          isActive: true,
          devices: [DEMO.device],
          showFrom: '2025-01-01 08:00',
        },
      },
    });
    expect(patched.status).toBe(200);
    // `homescreen` was not in the patch, so finding it intact shows that nested objects are merged
    // and not replaced.
    expect(patched.body.devices[DEMO.device].deviceConfigurations.homescreen).toMatch(
      /homescreen-0001\.png$/,
    );

    const config = await client.api('POST', 'get-device-configuration', {
      token,
      body: { uniqueId: DEMO.device },
    });
    expect(config.body.deviceConfigurations.website_screensaver).toBe('true');
    const welcome = (await client.api('GET', 'get-welcome-message', { token })).body;
    // Shows how the gaps of the patch are filled: the id comes from the key, the priority becomes
    // "Medium", the picture null, and the start time gains seconds and microseconds. The device id
    // is expanded into a short record of the device.
    expect(activeFor(welcome, DEMO.device)).toEqual([
      expect.objectContaining({
        id: 50,
        title: 'Réunion',
        priority: 'Medium',
        picture: null,
        showFrom: { date: '2025-01-01 08:00:00.000000', timezone: 'Europe/Paris' },
        devices: [{ id: 1, ref: 'BORNE-0001', uniqueId: DEMO.device, macAddress: expect.any(String) }],
      }),
    ]);

    await client.control('POST', 'reset');
    const state = (await client.control('GET', 'state')).body;
    // The expected seed goes through JSON as well, because the state arrives that way and would
    // otherwise differ in undefined fields. It has to use the address of the running simulator, as
    // that is part of each picture link.
    expect(state).toEqual(JSON.parse(JSON.stringify(createSeed({ baseUrl: sim.url }))));
  });

  it('sends "data": [] when there is no welcome message at all', async () => {
    const token = await client.login();
    // Reads the ids from the live state, so the test keeps working when messages are added to the
    // seed. Setting each to null removes them one by one; an empty object would change nothing in
    // a merge patch.
    const ids = Object.keys((await client.control('GET', 'state')).body.welcomeMessages);
    await client.control('PATCH', 'state', {
      welcomeMessages: Object.fromEntries(ids.map((id) => [id, null])),
    });
    expect((await client.api('GET', 'get-welcome-message', { token })).body).toEqual({
      status: 'success',
      data: [],
    });
  });

  it('clears requests, scripts, tokens and crash reports on reset', async () => {
    const token = await client.login();
    // The script, the envelope and the login each leave something behind, so the empty lists after
    // the reset are not just the starting state.
    await client.control('POST', 'script', { path: '/api/get-sizes', status: 500 });
    await client.call('POST', '/api/1/envelope/', { body: '{}\n{"type":"event"}\n{}' });
    await client.control('POST', 'reset');
    expect((await client.control('GET', 'requests')).body).toEqual([]);
    expect((await client.control('GET', 'script')).body).toEqual([]);
    expect((await client.control('GET', 'crash-reports')).body).toEqual([]);
    // Comes last because it is an ordinary API call and would itself show up in the request log
    // checked above.
    expect((await client.api('GET', 'get-sizes', { token })).status).toBe(401);
  });

  // The first two bodies are valid JSON but not objects, so they cannot serve as a merge patch;
  // the third cannot be parsed at all.
  it.each([['[1]'], ['"text"'], ['not json']])('refuses the patch %s', async (text) => {
    const response = await fetch(`${sim.url}/__sim/state`, { method: 'PATCH', body: text });
    expect(response.status).toBe(400);
  });
});

describe('simulated terminal', () => {
  it('serves the terminal, takes patches, records what the kiosk asked of it and forgets it at reset', async () => {
    expect((await client.control('GET', 'device')).body).toMatchObject({
      uniqueId: DEMO.device,
      online: true,
      appVersion: '1.0.0',
    });
    await client.control('PATCH', 'device', { online: false });
    // Sent as text/plain although the body is JSON, so the route must read the body whatever
    // content type is announced.
    const event = await fetch(`${sim.url}/__sim/device/events`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ type: 'immersive' }),
    });
    expect(event.status).toBe(204);
    const bad = await fetch(`${sim.url}/__sim/device/events`, { method: 'POST', body: '[1]' });
    expect(bad.status).toBe(400);
    expect((await client.control('GET', 'device')).body.online).toBe(false);
    // The array must match in length too, so this also proves that the refused "[1]" was not
    // recorded.
    expect((await client.control('GET', 'device/events')).body).toMatchObject([{ type: 'immersive' }]);
    await client.control('POST', 'reset');
    // The patch had set `online` to false; true is the value from `seedTerminal`.
    expect((await client.control('GET', 'device')).body.online).toBe(true);
    expect((await client.control('GET', 'device/events')).body).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps every request but the control ones, oldest first, with what was sent and answered', async () => {
    const token = await client.login();
    // The content of the answer is irrelevant here; the call provides a logged request with both a
    // body and a token.
    await client.api('POST', 'check-pin', { token, body: { user: '1001', pin: '0000' } });
    await client.call('GET', '/media/image/logo-tilleuls.png?v=2');
    await client.call('OPTIONS', '/api/get-sizes', {
      headers: { origin: 'http://kiosk', 'access-control-request-method': 'GET' },
    });
    // Made only to prove that control calls stay out of the log, which must still have four
    // entries below.
    await client.control('GET', 'state');

    const log = (await client.control('GET', 'requests')).body;
    // Compares the whole list in order. The picture is logged by its path without "?v=2", since
    // the query is kept in a field of its own, and the preflight counts as a request like the
    // others.
    expect(log.map((r: any) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/api/login-with-unique-id', 200],
      ['POST', '/api/check-pin', 200],
      ['GET', '/media/image/logo-tilleuls.png', 200],
      ['OPTIONS', '/api/get-sizes', 204],
    ]);
    expect(log[1]).toMatchObject({
      body: { user: '1001', pin: '0000' },
      headers: { authorization: `Bearer ${token}` },
    });
    expect(log[2].query).toEqual({ v: '2' });
    // Uses less-or-equal because quick calls can fall into the same clock tick.
    expect(log[0].time).toBeLessThanOrEqual(log[3].time);

    // The filter takes the full path, including the "/api" prefix.
    expect((await client.control('GET', 'requests?path=/api/check-pin')).body).toHaveLength(1);
    await client.control('DELETE', 'requests');
    expect((await client.control('GET', 'requests')).body).toEqual([]);
  });
});

describe('crash-report intake', () => {
  it('keeps the items of an envelope posted by the browser SDK and filters them by type', async () => {
    // Two items without a length, so each payload is the one line after its header, and there is
    // no newline at the end.
    const envelope = [
      '{"event_id":"e1","sdk":{"name":"sdk"}}',
      '{"type":"event"}',
      '{"exception":{"values":[{"type":"Error","value":"boom"}]}}',
      '{"type":"session"}',
      '{"status":"ok"}',
    ].join('\n');
    // Uses `fetch` directly because the test needs its own content type, origin and query string,
    // and reads the response headers afterwards.
    const response = await fetch(`${sim.url}/api/1/envelope/?sentry_version=7&sentry_key=abc`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'http://127.0.0.1:5173' },
      body: envelope,
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');

    const all = (await client.control('GET', 'crash-reports')).body;
    // Both items of the single post are stored as separate reports, in the order they had in the
    // envelope.
    expect(all.map((r: any) => r.type)).toEqual(['event', 'session']);
    const events = (await client.control('GET', 'crash-reports?type=event')).body;
    // An exact comparison: each report carries the header of its envelope along with its own, plus
    // the time of arrival, whose value cannot be predicted.
    expect(events).toEqual([
      {
        type: 'event',
        header: { type: 'event' },
        payload: { exception: { values: [{ type: 'Error', value: 'boom' }] } },
        envelopeHeader: { event_id: 'e1', sdk: { name: 'sdk' } },
        time: expect.any(Number),
      },
    ]);
    await client.control('DELETE', 'crash-reports');
    expect((await client.control('GET', 'crash-reports')).body).toEqual([]);
  });

  it('answers 400 to a body that is not an envelope', async () => {
    // "garbage" is not JSON, so `parseEnvelope` throws on the first line, and the route must turn
    // that into a 400.
    expect((await client.call('POST', '/api/1/envelope/', { body: 'garbage' })).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, the origin and every header asked for', async () => {
    // A browser sends such a preflight by itself before a cross-origin call with an authorization
    // header; here it is written out by hand.
    const response = await fetch(`${sim.url}/api/get-company-details`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-request-id',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // The lists are split at commas with optional spaces, so the check does not depend on how the
    // header is formatted. Header names are also lowercased, as their case has no meaning.
    const methods = response.headers.get('access-control-allow-methods')!.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS']));
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    // "x-request-id" stands for a header the simulator is merely asked for in this request; it
    // must be allowed next to the usual ones.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'accept',
        'authorization',
        'sentry-trace',
        'baggage',
        'x-request-id',
      ]),
    );
  });

  // Without the origin header a browser would hide the answer from the page, errors included, and
  // the kiosk could not tell a 401 from a network failure. That is why refusals and unknown paths
  // are tested along with successful calls.
  it.each([
    ['a refused call', '/api/get-sizes', 401],
    ['an unknown path', '/api/nothing-here', 404],
    ['a picture', '/media/image/logo-tilleuls.png', 200],
    ['the control API', '/__sim/state', 200],
  ])('lets the page read %s', async (_, path, status) => {
    const response = await fetch(`${sim.url}${path}`, { headers: { origin: 'http://kiosk.test' } });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://kiosk.test');
    // Scripts can read only a few response headers across origins by default, and Content-Length
    // has not always been among them, so it is exposed by name.
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
  });
});
