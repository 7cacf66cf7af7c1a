// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Simulator } from './server.ts';
import { startSimulatorForTests } from './test-simulator.ts';
import type { SimClient } from './testing.ts';

/**
 * The callback passed to startSimulatorForTests fills in both variables, so read them inside tests
 * or helpers that tests call, not directly in a describe body.
 */
let _sim: Simulator;
let client: SimClient;

// The cases below count on starting with no recorded events and no pending scripts. The printer
// refusals, for example, expect an empty "printed" list although an earlier test has printed.
startSimulatorForTests((started, startedClient) => {
  _sim = started;
  client = startedClient;
});

/**
 * Returns just the answer, not the status. A refused call carries a message instead, so it would
 * give undefined here and fail a comparison with true, false or null.
 */
const install = async (filePath = '/tmp/kiosk.apk') =>
  (await client.control('POST', 'installer/install', { filePath, size: 1234 })).body.answer;

describe('the simulated package installer', () => {
  it('answers true by default, then follows the scripted answers in order, and logs every call', async () => {
    expect(await install()).toBe(true);
    expect((await client.control('POST', 'installer/answer', { answer: false, times: 2 })).status).toBe(201);
    await client.control('POST', 'installer/answer', { answer: null });
    // The queue holds false for two calls, then null for one, since "times" defaults to 1. Calls
    // one and two use up false, the third takes null, and the fourth finds the queue empty and
    // gets true.
    const answers = [await install(), await install(), await install(), await install()];
    expect(answers).toEqual([false, false, null, true]);
    const calls = (await client.control('GET', 'installer')).body;
    // One call came before the scripts and four after. Posting a script is not logged as an
    // install.
    expect(calls).toHaveLength(5);
    expect(calls[0]).toMatchObject({ filePath: '/tmp/kiosk.apk', size: 1234, answer: true });
    expect(typeof calls[0].time).toBe('number');
  });

  it('keeps a -1 answer for every call, until a reset forgets scripts and calls', async () => {
    await client.control('POST', 'installer/answer', { answer: false, times: -1 });
    expect([await install(), await install()]).toEqual([false, false]);
    // The two checks that follow cover separate stores: the empty list shows the call log was
    // cleared, the true answer that the endless script left the queue.
    await client.control('POST', 'reset');
    expect((await client.control('GET', 'installer')).body).toEqual([]);
    expect(await install()).toBe(true);
  });

  // An empty object is refused because a missing answer is undefined, whereas an explicit null is
  // a valid script.
  it.each([[{ answer: 'yes' }], [{ answer: true, times: 0 }], [{ answer: true, times: 1.5 }], [{}]])(
    'refuses the script %j',
    async (script) => {
      expect((await client.control('POST', 'installer/answer', script)).status).toBe(400);
    },
  );

  it('refuses a call without a package path', async () => {
    expect((await client.control('POST', 'installer/install', { size: 3 })).status).toBe(400);
  });
});

describe('USB access, camera and lock-task mode of the terminal', () => {
  // Columns: the permission set beforehand, the answer, the permission afterwards. "prompt" is the
  // one row whose state changes, and "silent" still gets an HTTP reply, with null standing for no
  // answer.
  it.each([
    ['granted', true, 'granted'],
    ['prompt', true, 'granted'],
    ['denied', false, 'denied'],
    ['silent', null, 'silent'],
  ])('a USB permission request with %s answers %s and leaves %s', async (state, granted, after) => {
    await client.control('PATCH', 'device', { usbPermission: state });
    expect((await client.control('POST', 'usb/permission')).body).toEqual({ granted });
    expect((await client.control('GET', 'device')).body.usbPermission).toBe(after);
  });

  it('selects only an attached printer', async () => {
    const [printer] = (await client.control('GET', 'device')).body.printers;
    const ids = { vendorId: printer.vendorId, productId: printer.productId };
    expect((await client.control('POST', 'usb/select', ids)).body).toEqual({ selected: true });
    // These ids are well formed but match no attached printer, so the route replies with selected
    // false instead of an error.
    expect((await client.control('POST', 'usb/select', { vendorId: 1, productId: 2 })).body).toEqual({
      selected: false,
    });
  });

  it.each([
    ['prompt', 'granted'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ])('a camera request with %s answers %s', async (state, status) => {
    await client.control('PATCH', 'device', { camera: state });
    expect((await client.control('POST', 'camera/permission')).body).toEqual({ status });
  });

  it('records lock-task starts and stops in the terminal state and its events', async () => {
    await client.control('POST', 'lock-task', { enabled: true });
    expect((await client.control('GET', 'device')).body.lockTask).toBe(true);
    await client.control('POST', 'lock-task', { enabled: false });
    const events = (await client.control('GET', 'device/events')).body;
    expect(events.map((e: any) => [e.type, e.enabled])).toEqual([
      ['lock-task', true],
      ['lock-task', false],
    ]);
    // The text "yes" is not converted to a boolean. This comes after the event check, so it cannot
    // affect the expected list.
    expect((await client.control('POST', 'lock-task', { enabled: 'yes' })).status).toBe(400);
  });
});

describe('the simulated receipt printer', () => {
  it('keeps the bytes written to an attached printer, as Base64 with their size', async () => {
    const [printer] = (await client.control('GET', 'device')).body.printers;
    // Base64 carries bytes such as 0xe9 through JSON unchanged. The five bytes become eight
    // characters, yet the size expected below is 5, the decoded length.
    const data = Buffer.from([27, 116, 16, 0xe9, 10]).toString('base64');
    const reply = await client.control('POST', 'printer/write', {
      vendorId: printer.vendorId,
      productId: printer.productId,
      data,
    });
    expect(reply.status).toBe(204);
    const printed = (await client.control('GET', 'printed')).body;
    expect(printed).toEqual([
      { vendorId: printer.vendorId, productId: printer.productId, data, size: 5, time: expect.any(Number) },
    ]);
  });

  // The first row has valid ids and data, so it gets as far as the attachment check and its 404.
  // The other two fail the format checks, which run earlier and give 400.
  it.each([
    ['an unknown printer', { vendorId: 1, productId: 2, data: 'AAE=' }, 404],
    ['bytes that are not Base64', { vendorId: 4660, productId: 22136, data: '%%%' }, 400],
    ['no ids', { data: 'AAE=' }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await client.control('POST', 'printer/write', body)).status).toBe(status);
    expect((await client.control('GET', 'printed')).body).toEqual([]);
  });
});
