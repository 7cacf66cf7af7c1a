// @vitest-environment node
import * as Ably from 'ably';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { channelOf, SIMULATOR_ABLY_KEY, WS_CHECK_PATH } from './realtime.ts';
import { DEMO } from './seed.ts';
import { createSimulator, type Simulator } from './server.ts';
import { type SimClient, simClient } from './testing.ts';

let sim: Simulator;
let control: SimClient['control'];
let channel: string;
/**
 * Filled by connect() and emptied after each test, so a client is closed even when its test fails
 * halfway.
 */
const clients: Ably.Realtime[] = [];

beforeAll(async () => {
  // Port 0 takes any free port, so the suite does not clash with a simulator already running.
  sim = await createSimulator({ port: 0, quiet: true });
  control = simClient(sim.url).control;
});
afterAll(() => sim.close());
beforeEach(async () => {
  await control('POST', 'reset');
  // Sent after the reset so that it applies to the state the test will use. With zero delays the
  // locker events can arrive within the 3 s that until() waits.
  await control('PATCH', 'state', { lockers: { events: { openDelayMs: 0, depositDelayMs: 0 } } });
  // The publish route derives its default channel from the same device with the same function, so
  // events sent without "channel" reach the clients subscribed here.
  channel = channelOf(sim.core.state.devices[DEMO.device]!);
});
afterEach(async () => {
  await Promise.all(
    clients.splice(0).map((client) => {
      // A client that is already closed makes no further change to "closed", and waiting for one
      // would hang the hook.
      if (['closed', 'failed'].includes(client.connection.state)) return Promise.resolve();
      const closed = nextState(client, 'closed');
      client.close();
      return closed;
    }),
  );
});

/** The real SDK as the kiosk configures it against the stand-in, with short retry delays. */
function connect(options: Ably.ClientOptions = {}): Ably.Realtime {
  // The caller's options are spread last and win over these defaults, which is how a test passes a
  // wrong key. The empty fallbackHosts keeps the SDK from trying other hosts when the simulator
  // refuses it.
  const client = new Ably.Realtime({
    key: SIMULATOR_ABLY_KEY,
    clientId: 'kiosk-test',
    endpoint: '127.0.0.1',
    port: sim.port,
    tls: false,
    fallbackHosts: [],
    useBinaryProtocol: false,
    connectivityCheckUrl: `${sim.url}/__sim/realtime/connectivity`,
    wsConnectivityCheckUrl: `ws://127.0.0.1:${sim.port}${WS_CHECK_PATH}`,
    disconnectedRetryTimeout: 200,
    logLevel: 0,
    ...options,
  });
  clients.push(client);
  return client;
}

function nextState(
  client: Ably.Realtime,
  ...states: Ably.ConnectionState[]
): Promise<Ably.ConnectionStateChange> {
  // Waits for a change, not for the current state: a client already in the wanted state does not
  // resolve it. Call it before the action that causes the change, or the event may be missed. It
  // has no time limit of its own.
  return new Promise((resolve) => {
    const listener = (change: Ably.ConnectionStateChange) => {
      if (!states.includes(change.current)) return;
      client.connection.off(listener);
      resolve(change);
    };
    client.connection.on(listener);
  });
}

/** Collects the channel's messages; `until(n)` waits for the n-th. */
async function subscribed(client: Ably.Realtime, name = channel) {
  const received: Array<{ name: string | undefined; data: unknown }> = [];
  // The SDK resolves subscribe() once the channel is attached, so an event published after this
  // await finds the client listening.
  await client.channels.get(name).subscribe((m) => received.push({ name: m.name, data: m.data }));
  const until = async (count: number) => {
    const deadline = Date.now() + 3000;
    // Running out of time does not throw: the caller gets what has arrived and its own assertion
    // shows the difference. The count covers everything since subscribing, so until(2) after
    // until(1) waits for one more message.
    while (received.length < count && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
    return received;
  };
  return { received, until };
}

const attached = async () => (await control('GET', 'realtime/attached')).body;

describe('real-time stand-in with the real SDK', () => {
  it('delivers published and locker events to the attached channel, objects as objects', async () => {
    const client = connect();
    const { received, until } = await subscribed(client);
    expect(await attached()).toEqual({
      connections: 1,
      channels: [{ channel, connections: 1, attaches: 1 }],
    });

    // No channel is given, so the route falls back to the demo device's channel.
    const publish = await control('POST', 'realtime/publish', {
      name: 'users',
      data: { type: 'new-user', data: { id: 7, site: 101 } },
    });
    expect(publish.body).toEqual({ channel, name: 'users', delivered: 1 });
    // Another channel's event is not delivered here.
    await control('POST', 'realtime/publish', { name: 'elsewhere', data: {}, channel: 'other-group' });

    const login = await simClient(sim.url).login();
    const opened = await simClient(sim.url).api('POST', 'open-locker-unit', {
      token: login,
      body: { lockerData: DEMO.parcel.lockerData, pickupCode: DEMO.parcel.pickupCode, key: DEMO.device },
    });
    expect(opened.body.status).toBe('success');

    // One "users" event and at least two locker events are expected from the steps above.
    await until(3);
    expect(received[0]).toEqual({ name: 'users', data: { type: 'new-user', data: { id: 7, site: 101 } } });
    const locker = received.slice(1).map((m) => m.data as Record<string, unknown>);
    expect(received.slice(1).every((m) => m.name === 'locker')).toBe(true);
    // Tests the position of the key, not just its presence: "sizes" has to come first in the
    // object. The order of the locker events among themselves is left open.
    expect(locker.some((d) => Object.keys(d)[0] === 'sizes')).toBe(true);
    expect(locker.some((d) => d.type === 'open-usage')).toBe(true);
    // Checked last, after events published later than "elsewhere" have arrived, so a wrong
    // delivery has had time to show.
    expect(received.some((m) => m.name === 'elsewhere')).toBe(false);
  });

  it('acknowledges a client publish and echoes it through the hub', async () => {
    const client = connect();
    const { until } = await subscribed(client);
    // The promise settles on the server's acknowledgement, so this await covers the ACK and the
    // next assertion covers the echo.
    await client.channels.get(channel).publish('device-configuration', { primary_color_theme: '#123456' });
    expect((await until(1))[0]).toEqual({
      name: 'device-configuration',
      data: { primary_color_theme: '#123456' },
    });
    expect(sim.core.realtime.log.at(-1)).toMatchObject({ channel, name: 'device-configuration' });
  });

  it('resumes after a drop: what was published meanwhile arrives, the channel is attached again', async () => {
    const client = connect({ disconnectedRetryTimeout: 300 });
    const { until } = await subscribed(client);
    // Registered before the drop, since the change may come before the HTTP answer does.
    const dropped = nextState(client, 'disconnected');
    expect((await control('POST', 'realtime/drop')).body).toEqual({ dropped: 1 });
    await dropped;
    // An unchanged id after reconnecting shows that the connection was resumed and not replaced by
    // a new one.
    const id = client.connection.id;
    await control('POST', 'realtime/publish', { name: 'new-usage', data: { unit: 3 } });
    await nextState(client, 'connected');
    expect(client.connection.id).toBe(id);
    expect((await until(1))[0]).toEqual({ name: 'new-usage', data: { unit: 3 } });
    const deadline = Date.now() + 2000;
    // The SDK attaches its channels again after it reports "connected", so the count is polled. It
    // goes from 1 to 2 while the number of connections stays 1.
    while ((await attached()).channels[0]?.attaches !== 2 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect((await attached()).channels).toEqual([{ channel, connections: 1, attaches: 2 }]);
    // Shows that the new socket carries live events too; the exact list below also rules out a
    // second delivery of "new-usage".
    await control('POST', 'realtime/publish', { name: 'welcome-message', data: 'après' });
    expect((await until(2)).map((m) => m.name)).toEqual(['new-usage', 'welcome-message']);
  });

  it('leaves the client failed after a connection-level error, until it connects again', async () => {
    const client = connect();
    await subscribed(client);
    const failed = nextState(client, 'failed');
    await control('POST', 'realtime/error', { code: 80019, message: 'boom' });
    expect((await failed).reason).toMatchObject({ code: 80019, message: 'boom' });
    // The SDK does not retry out of "failed" by itself, so the test has to ask for the connection.
    client.connection.connect();
    await nextState(client, 'connected');
  });

  it('closes cleanly on CLOSE', async () => {
    const client = connect();
    await nextState(client, 'connected');
    const closed = nextState(client, 'closed');
    client.connection.close();
    // A missing CLOSED would leave the SDK waiting for its 10 s request time-out.
    const started = Date.now();
    await closed;
    expect(Date.now() - started).toBeLessThan(1000);
    // After a requested close the hub forgets the connection at once instead of keeping it for a
    // resume.
    expect((await attached()).connections).toBe(0);
  });

  it('refuses a wrong key with 40101, so the client fails', async () => {
    const client = connect({ key: 'demo.kiosk:not-the-key' });
    // "connected" is awaited as well, so a wrongly accepted key fails on the next line instead of
    // waiting until the test times out.
    const change = await nextState(client, 'failed', 'connected');
    expect(change.current).toBe('failed');
    expect(change.reason?.code).toBe(40101);
    expect(sim.core.realtime.connections.size).toBe(0);
  });

  it('refuses new connections for a while, with the connectivity check still up', async () => {
    // 600 ms is longer than the client's 200 ms retry delay, so more than one attempt can be
    // refused before one succeeds.
    await control('POST', 'realtime/refuse', { ms: 600 });
    const client = connect();
    expect((await nextState(client, 'disconnected', 'connected')).current).toBe('disconnected');
    const check = await fetch(`${sim.url}/__sim/realtime/connectivity`);
    expect([check.status, await check.text()]).toEqual([200, 'yes']);
    // Nothing is called in between: the client's own retries must bring it back once the refusal
    // ends.
    await nextState(client, 'connected');
  });
});

describe('real-time stand-in protocol', () => {
  it('sends connection details on connect and echoes a heartbeat id', async () => {
    const query = new URLSearchParams({
      key: SIMULATOR_ABLY_KEY,
      clientId: 'raw',
      format: 'json',
      heartbeats: 'true',
    });
    // A bare socket without the SDK, so the frames can be checked as they are sent.
    const socket = new WebSocket(`ws://127.0.0.1:${sim.port}/?${query}`);
    const frames: any[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    const frame = async (action: number) => {
      const deadline = Date.now() + 2000;
      // Frames are kept from the start, so one that arrived before this call is found too. After 2
      // s without a match the result is undefined.
      while (!frames.some((f) => f.action === action) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 10));
      return frames.find((f) => f.action === action);
    };
    // Action 4 is CONNECTED in Ably's protocol, and 0, used below, is HEARTBEAT.
    const connected = await frame(4);
    expect(connected.connectionDetails).toMatchObject({
      clientId: 'raw',
      connectionKey: expect.any(String),
      maxIdleInterval: expect.any(Number),
      connectionStateTtl: expect.any(Number),
    });
    socket.send(JSON.stringify({ action: 0, id: 'ping-1' }));
    // frame(0) returns the first heartbeat received, so this relies on no other one arriving
    // before the echo.
    expect(await frame(0)).toEqual({ action: 0, id: 'ping-1' });
    // afterEach closes SDK clients alone, so this socket has to be ended here.
    socket.terminate();
  });

  it.each([
    ['publish without a name', 'realtime/publish', { data: {} }],
    ['publish on an empty channel', 'realtime/publish', { name: 'x', channel: '' }],
    ['refuse without ms', 'realtime/refuse', {}],
    ['refuse with negative ms', 'realtime/refuse', { ms: -1 }],
  ])('answers 400 to %s', async (_, path, body) => {
    // The route checks the name before the channel, which is why the empty-channel case carries a
    // valid name.
    expect((await control('POST', path, body)).status).toBe(400);
  });
});
