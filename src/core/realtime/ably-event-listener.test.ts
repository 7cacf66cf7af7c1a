// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../test-utils/settings';
import { reportException } from '../config/crash-reporting';
import type { RealtimeMessage } from '../models/realtime-message';
import { GLOBALS } from '../state/globals';
import {
  AblyEventListener,
  type ChannelHandle,
  type ConnectionChange,
  type IncomingMessage,
  type ListenerDependencies,
  type RealtimeClientHandle,
} from './ably-event-listener';
import { ablyClientOptions, channelNameOf, checkInternetConnection } from './ably-options';

// vitest moves this call above the imports, so the listener receives the stub as well. The stub
// returns a promise, so code that awaits or chains on the report keeps working.
vi.mock('../config/crash-reporting', () => ({ reportException: vi.fn(async () => {}) }));

/**
 * Kept apart from the full key so a test can search the log for the confidential half alone, which
 * also catches a partly printed key.
 */
const SECRET = 'super-secret-part';
const KEY = `app.kiosk:${SECRET}`;

/** A channel like the SDK's: subscribing twice delivers twice. */
class FakeChannel implements ChannelHandle {
  state = 'initialized';
  listeners: Array<(message: IncomingMessage) => void> = [];
  attaches = 0;
  constructor(readonly name: string) {}
  /**
   * The listener is added without looking for an earlier one, so a double subscription shows as
   * two entries. The push and the attach both run synchronously, so tests can check the channel
   * right after an emit.
   */
  async subscribe(listener: (message: IncomingMessage) => void) {
    this.listeners.push(listener);
    await this.attach();
  }
  unsubscribe(listener: (message: IncomingMessage) => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  async attach() {
    this.attaches += 1;
    this.state = 'attached';
  }
  deliver(name: string, data: unknown = {}) {
    for (const listener of [...this.listeners]) listener({ name, data });
  }
}

/** A client whose connection changes state only when told to, or as close/connect script it. */
class FakeClient implements RealtimeClientHandle {
  readonly created = Date.now();
  readonly calls: Array<{ call: 'close' | 'connect'; at: number }> = [];
  /** The state that connect() ends in. */
  connectsTo = 'connected';
  private listeners: Array<(change: ConnectionChange) => void> = [];
  private readonly all = new Map<string, FakeChannel>();
  readonly connection = {
    state: 'initialized',
    on: (listener: (change: ConnectionChange) => void) => {
      this.listeners.push(listener);
    },
    off: (listener: (change: ConnectionChange) => void) => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    },
    // Both states are emitted before close() returns, so a caller that also listens to the
    // connection sees its own close as closing, then closed.
    close: () => {
      this.calls.push({ call: 'close', at: Date.now() });
      this.emit('closing');
      this.emit('closed');
    },
    connect: () => {
      this.calls.push({ call: 'connect', at: Date.now() });
      this.emit('connecting');
      this.emit(this.connectsTo, this.connectsTo === 'connected' ? undefined : 'refused');
    },
  };
  readonly channels = {
    get: (name: string) => {
      let channel = this.all.get(name);
      if (!channel) {
        channel = new FakeChannel(name);
        this.all.set(name, channel);
      }
      return channel;
    },
    release: vi.fn((name: string) => {
      // After a release the name gets a new, empty channel, so a test must hold on to the old
      // object to look at it later.
      this.all.delete(name);
    }),
  };

  channel(name: string): FakeChannel {
    return this.channels.get(name);
  }

  emit(state: string, reason?: string) {
    const previous = this.connection.state;
    this.connection.state = state;
    // Channels change state before the connection listeners run, so a listener that reacts to the
    // event finds them already detached or failed. Nothing here attaches them again; that takes a
    // call to attach() or subscribe().
    if (state === 'closed' || state === 'failed') {
      for (const channel of this.all.values()) channel.state = state === 'closed' ? 'detached' : 'failed';
    }
    for (const listener of [...this.listeners]) {
      listener({ previous, current: state, reason: reason ? { message: reason } : null });
    }
  }
}

let clients: FakeClient[];
let createFails: boolean;
let online: boolean;
const deps: ListenerDependencies = {
  // The flag is read on each call, so a test can switch it halfway. The thrown message contains
  // the whole key, which gives the logging test something that must not appear.
  createClient: () => {
    if (createFails) throw new Error(`cannot use key ${KEY}`);
    const client = new FakeClient();
    clients.push(client);
    return client;
  },
  checkInternet: async () => online,
};

/**
 * Holds a company uuid as well, so a channel named after the group shows that the group takes
 * precedence.
 */
const group = (uuid: string) => ({ companyGroupDetails: { uuid }, companyDetails: [{ uuid: 'company-1' }] });
const received: RealtimeMessage[] = [];
const handler = (message: RealtimeMessage) => {
  received.push(message);
};

beforeEach(() => {
  // Fake timers replace Date too, so the times noted in FakeClient.calls move only with the
  // advanced clock and can be compared exactly.
  vi.useFakeTimers();
  loadSettings({ ABLY_KEY: KEY });
  GLOBALS.companyDetails = group('group-1');
  clients = [];
  createFails = false;
  online = true;
  received.length = 0;
  vi.mocked(reportException).mockClear();
  for (const level of ['info', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  loadSettings({});
  GLOBALS.companyDetails = null;
});

function loggedText(): string {
  return (['info', 'warn', 'error', 'log'] as const)
    .flatMap((level) => vi.mocked(console[level]).mock.calls.flat())
    .map(String)
    .join('\n');
}

describe('AblyEventListener reconnect policy', () => {
  it('backs off 2, 4, 8, 16, 32 then 64 s for ever, reporting the outage once after the fifth failure', async () => {
    AblyEventListener.create(deps);
    const client = clients[0]!;
    client.connectsTo = 'disconnected';
    const start = Date.now();
    client.emit('failed', 'connection error');
    // Each forced reconnect closes, waits 500 ms and connects; the connect fails.
    await vi.advanceTimersByTimeAsync((2 + 4 + 8 + 16 + 32 + 64 + 64 + 7 * 0.5) * 1000);

    const closes = client.calls.filter((c) => c.call === 'close').map((c) => c.at);
    const connects = client.calls.filter((c) => c.call === 'connect').map((c) => c.at);
    // The first delay counts from the failure, each later one from the connect that failed before
    // it. The first close comes at 2 s and its connect at 2.5 s, so the second close at 6.5 s
    // gives 4.
    const delays = closes.map((at, i) => (at - (i === 0 ? start : connects[i - 1]!)) / 1000);
    expect(delays).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(connects.map((at, i) => at - closes[i]!)).toEqual(Array(7).fill(500));
    expect(reportException).toHaveBeenCalledTimes(1);

    // A failure of the client's own retry, past the fifth attempt, is not the end either.
    client.emit('disconnected');
    client.emit('failed', 'key revoked');
    // The capped delay of 64 s plus the 500 ms pause leaves room for one more connect, 7 + 1 = 8;
    // the two events above must lead to a single reconnect between them.
    await vi.advanceTimersByTimeAsync(64_500);
    expect(client.calls.filter((c) => c.call === 'connect')).toHaveLength(8);
  });

  it('keeps backing off without closing while there is no internet', async () => {
    online = false;
    AblyEventListener.create(deps);
    const client = clients[0]!;
    client.emit('closed');
    // Attempts fall at 2, 6 and 14 s. Stopping 1 ms before the third shows that the first two,
    // made offline, neither closed nor connected.
    await vi.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 - 1);
    expect(client.calls).toEqual([]);
    online = true;
    await vi.advanceTimersByTimeAsync(1 + 500);
    // The connection was already closed, so only a connect is expected, 500 ms after the check
    // that found internet.
    expect(client.calls.map((c) => c.call)).toEqual(['connect']);
  });

  it('forces a reconnect only when still disconnected 30 s after a disconnection', async () => {
    AblyEventListener.create(deps);
    const client = clients[0]!;
    client.emit('connected');
    client.emit('disconnected');
    // The connection returns at 20 s, inside the 30 s limit, so the following 60 s must pass
    // without a forced reconnect.
    await vi.advanceTimersByTimeAsync(20_000);
    client.emit('connected');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.calls).toEqual([]);

    client.emit('disconnected');
    await vi.advanceTimersByTimeAsync(30_000 + 500);
    expect(client.calls.map((c) => c.call)).toEqual(['close', 'connect']);
  });

  it('reconnects by itself after a connection-level failure and attaches the channel again', async () => {
    const listener = AblyEventListener.create(deps);
    const client = clients[0]!;
    listener.startListening(handler);
    client.emit('connected');
    const channel = client.channel('group-1');
    client.emit('failed', 'server error');
    expect(channel.state).toBe('failed');
    // This covers 2 s for the first delay and 500 ms between close and connect; success then
    // resets the attempt count to 0.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(client.calls.map((c) => c.call)).toEqual(['close', 'connect']);
    expect(listener.connectionState).toBe('connected');
    expect(listener.reconnectAttempts).toBe(0);
    expect(channel.state).toBe('attached');
    channel.deliver('users');
    // A single delivery also shows that the channel was attached again without a second
    // subscription, which would have passed the message on twice.
    expect(received.map((m) => m.name)).toEqual(['users']);
  });

  it('creates the client again at the next forced reconnect when it could not be created, logging no key', async () => {
    createFails = true;
    const listener = AblyEventListener.create(deps);
    listener.startListening(handler);
    expect(listener.isInitialized).toBe(false);
    // The first retry at 2 s fails as well; the next one follows 4 s later, at 6 s, and makes the
    // client.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(clients).toHaveLength(0);
    createFails = false;
    await vi.advanceTimersByTimeAsync(4_000);
    expect(clients).toHaveLength(1);
    // The handler was given before a client existed, so it must have been kept and then subscribed
    // when the new client connects.
    clients[0]!.emit('connected');
    clients[0]!.channel('group-1').deliver('welcome-message');
    expect(received.map((m) => m.name)).toEqual(['welcome-message']);
    expect(loggedText()).toContain('Failed to initialize Ably');
    expect(loggedText()).not.toContain(SECRET);
  });
});

describe('AblyEventListener subscription', () => {
  it('subscribes once, on the first connected state, however often the connection comes back', async () => {
    const listener = AblyEventListener.create(deps);
    const client = clients[0]!;
    listener.startListening(handler);
    expect(client.channel('group-1').listeners).toHaveLength(0);
    // Three connected states among the five, with a close in between that detaches the channel,
    // must leave one subscription and an attached channel.
    for (const state of ['connected', 'disconnected', 'connected', 'closed', 'connected']) client.emit(state);
    const channel = client.channel('group-1');
    expect(channel.listeners).toHaveLength(1);
    expect(channel.state).toBe('attached');

    const second: string[] = [];
    listener.startListening((m) => {
      second.push(m.name);
    });
    channel.deliver('locker', { sizes: {} });
    expect(channel.listeners).toHaveLength(1);
    expect(received).toEqual([]);
    expect(second).toEqual(['locker']);
  });

  it('moves to the channel of the company group of a later login', async () => {
    const listener = AblyEventListener.create(deps);
    const client = clients[0]!;
    client.emit('connected');
    listener.startListening(handler);
    // Taken before the switch, since asking for group-1 after the release would create a new
    // channel.
    const first = client.channel('group-1');

    GLOBALS.companyDetails = group('group-2');
    listener.startListening(handler);
    expect(client.channels.release).toHaveBeenCalledWith('group-1');
    expect(first.listeners).toHaveLength(0);
    first.deliver('stale');
    client.channel('group-2').deliver('fresh');
    expect(received.map((m) => m.name)).toEqual(['fresh']);
  });

  it('reports a throwing or rejecting handler and still delivers the next message', async () => {
    const listener = AblyEventListener.create(deps);
    const client = clients[0]!;
    client.emit('connected');
    const names: string[] = [];
    listener.startListening((message) => {
      names.push(message.name);
      if (message.name === 'sync-boom') throw new Error('sync boom');
      if (message.name === 'async-boom') return Promise.reject(new Error('async boom'));
    });
    const channel = client.channel('group-1');
    channel.deliver('sync-boom');
    channel.deliver('async-boom');
    channel.deliver('users');
    // Lets pending promise callbacks run, so the rejected handler has been reported before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(names).toEqual(['sync-boom', 'async-boom', 'users']);
    expect(vi.mocked(reportException).mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'sync boom',
      'async boom',
    ]);
  });
});

describe('channelNameOf', () => {
  it.each([
    ['the group uuid', group('g-1'), 'g-1'],
    [
      'the first company uuid without a group',
      { companyGroupDetails: null, companyDetails: [{ uuid: 'c-1' }] },
      'c-1',
    ],
    ['none without any uuid', { companyDetails: [] }, null],
  ])('gives %s', (_, details, expected) => {
    expect(channelNameOf(details)).toBe(expected);
  });
});

describe('ablyClientOptions', () => {
  const ENDPOINT_KEYS = [
    'endpoint',
    'port',
    'tlsPort',
    'tls',
    'fallbackHosts',
    'connectivityCheckUrl',
  ] as const;
  // The port goes to port when TLS is off and to tlsPort otherwise, as 4180 and 8443 show. A
  // custom endpoint also comes with an empty fallback list, so the client has no other hosts to
  // turn to.
  it.each([
    ['Ably itself without settings', {}, {}],
    [
      'a plain local endpoint',
      {
        ABLY_ENDPOINT: '127.0.0.1',
        ABLY_PORT: '4180',
        ABLY_TLS: 'false',
        ABLY_CONNECTIVITY_CHECK_URL: 'http://127.0.0.1:4180/ok',
      },
      {
        endpoint: '127.0.0.1',
        port: 4180,
        tls: false,
        fallbackHosts: [],
        connectivityCheckUrl: 'http://127.0.0.1:4180/ok',
      },
    ],
    [
      'a TLS endpoint on its own port',
      { ABLY_ENDPOINT: 'rt.example.net', ABLY_PORT: '8443' },
      { endpoint: 'rt.example.net', tlsPort: 8443, fallbackHosts: [] },
    ],
  ])('targets %s', (_, settings, expected) => {
    loadSettings({ ABLY_KEY: KEY, ...settings });
    const options = ablyClientOptions();
    expect(options).toMatchObject({ key: KEY, clientId: 'reception-kiosk' });
    // toMatchObject above ignores extra options, so the endpoint options are picked out and
    // compared as a whole: without settings, none of them may have a value.
    const endpointOptions = Object.fromEntries(
      ENDPOINT_KEYS.filter((k) => k in options).map((k) => [k, options[k]]),
    );
    expect(endpointOptions).toEqual(expected);
  });

  it('refuses a port that is not one', () => {
    // parseInt would read 80 from this text, so the case demands that the whole value be a number;
    // the error has to name the setting.
    loadSettings({ ABLY_KEY: KEY, ABLY_PORT: '80a' });
    expect(() => ablyClientOptions()).toThrow(/ABLY_PORT/);
  });
});

describe('checkInternetConnection', () => {
  it('takes any answer of the configured address as internet and a network error as none', async () => {
    loadSettings({ ABLY_KEY: KEY, INTERNET_CHECK_URL: 'http://127.0.0.1:9/check' });
    // Reachability is what counts, not success: a 503 still means that an answer came back.
    const fetchMock = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response(null, { status: 503 }));
    expect(await checkInternetConnection()).toBe(true);
    expect(fetchMock.mock.calls[0]![0]).toBe('http://127.0.0.1:9/check');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await checkInternetConnection()).toBe(false);
  });
});
