import type * as Ably from 'ably';
import { BaseRealtime, FetchRequest, WebSocketTransport, XHRPolling, XHRRequest } from 'ably/modular';
import { reportException } from '../config/crash-reporting';
import { getAblyKey } from '../config/env';
import type { RealtimeMessage } from '../models/realtime-message';
import { GLOBALS } from '../state/globals';
import { describeError, stackOf } from '../utils/error-text';
import { ablyClientOptions, channelNameOf, checkInternetConnection, redact } from './ably-options';

export type MessageHandler = (message: RealtimeMessage) => void | Promise<void>;

/** A connection-state change as the client reports it. */
export interface ConnectionChange {
  current: string;
  previous?: string;
  /** "update" for a change that keeps the state (new connection details). */
  event?: string;
  reason?: { message?: string; code?: number } | null;
}

export interface IncomingMessage {
  name?: string;
  data?: unknown;
}

type MessageListener = (message: IncomingMessage) => void;

/** What the listener uses of a real-time channel; the SDK's channel fits it. */
export interface ChannelHandle {
  readonly name: string;
  readonly state: string;
  subscribe(listener: MessageListener): Promise<unknown>;
  unsubscribe(listener: MessageListener): void;
  attach(): Promise<unknown>;
}

/** What the listener uses of the real-time client; the SDK's client fits it, tests pass a fake. */
export interface RealtimeClientHandle {
  readonly connection: {
    readonly state: string;
    on(listener: (change: ConnectionChange) => void): void;
    off(listener: (change: ConnectionChange) => void): void;
    close(): void;
    connect(): void;
  };
  readonly channels: {
    get(name: string): ChannelHandle;
    release(name: string): void;
  };
}

export interface ListenerDependencies {
  createClient(options: Ably.ClientOptions): RealtimeClientHandle;
  /** True when the internet is reachable. */
  checkInternet(): Promise<boolean>;
}

/** Forced reconnects after which the outage is reported; retries go on at the longest delay. */
const REPORT_AFTER_ATTEMPTS = 5;
const MAX_BACKOFF_EXPONENT = 5;
const RECONNECT_CHECK_MS = 30_000;
const RESUBSCRIBE_MS = 5_000;
const PAUSE_BEFORE_CONNECT_MS = 500;
/** How long a close or connect of a forced reconnect may take. */
const STATE_WAIT_MS = 15_000;

// The key may stand in a failure's text: the logs never carry it.
const redactedMessage = (error: unknown): string => redact(describeError(error));
const redactedStack = (error: unknown): string => redact(stackOf(error));

const defaultDependencies: ListenerDependencies = {
  // The SDK's modular client with the transports and requests the full one carries: the same
  // connection, a smaller chunk to load before real time starts.
  createClient: (options) =>
    new BaseRealtime({
      ...options,
      plugins: { WebSocketTransport, XHRPolling, XHRRequest, FetchRequest },
    }),
  checkInternet: checkInternetConnection,
};

let instance: AblyEventListener | undefined;

/**
 * The one real-time connection of the process: one client, one channel subscription, one
 * callback, and a reconnect policy of its own on top of the client's retries (exponential
 * back-off to 64 s, a check 30 s after a disconnection, an internet check before each forced
 * reconnect). It never gives up: a long outage is reported and retried every 64 s.
 */
export class AblyEventListener {
  static get apiKey(): string {
    return getAblyKey();
  }

  /** The listener of the process, created and connected on first use. */
  static instance(): AblyEventListener {
    instance ??= AblyEventListener.create();
    return instance;
  }

  /** A listener with its own client (tests give fakes). */
  static create(dependencies: ListenerDependencies = defaultDependencies): AblyEventListener {
    const listener = new AblyEventListener(dependencies);
    listener._initializeAbly();
    return listener;
  }

  private _realtime: RealtimeClientHandle | undefined;
  /** The one subscription: the channel the message listener is registered on. */
  messageSubscription: { channel: ChannelHandle } | null = null;
  connectionSubscription: (() => void) | null = null;
  onMessage: MessageHandler | null = null;
  isInitialized = false;
  listening = true;
  reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  reconnectAttempts = 0;
  /** Worked out again at each startListening (each login). */
  channelName: string | null = null;
  private resubscribeTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnecting = false;
  private outageReported = false;

  private constructor(private readonly dependencies: ListenerDependencies) {}

  get connectionState(): string | undefined {
    return this._realtime?.connection.state;
  }

  /** Registers the callback of every message, and subscribes now when connected. */
  startListening(onMessage: MessageHandler): void {
    this.channelName = channelNameOf(GLOBALS.companyDetails);
    this.onMessage = onMessage;
    this.listening = true;
    if (!this.isInitialized) {
      // Kept for the client that the next forced reconnect creates.
      console.error('❌ Ably is not initialized: messages will arrive once the client is created');
      return;
    }
    console.info(`📡 Starting Ably listener for UUID: ${this.channelName}`);
    if (this._realtime?.connection.state === 'connected') this._subscribeToChannel();
  }

  /** Delivers one message to the callback; its failures are reported and never end the subscription. */
  private readonly deliver = (message: IncomingMessage): void => {
    const handler = this.onMessage;
    if (!handler) return;
    const failed = (error: unknown) => {
      console.error(`❗ Error handling message: ${redactedMessage(error)}\n${redactedStack(error)}`);
      void reportException(error, { realtime: { event: message.name ?? '' } });
    };
    try {
      const result = handler({ name: message.name ?? '', data: message.data ?? null });
      if (result instanceof Promise) result.catch(failed);
    } catch (error) {
      failed(error);
    }
  };

  private _initializeAbly(): void {
    if (!this.createRealtime()) this._scheduleReconnect();
  }

  private createRealtime(): boolean {
    try {
      this._realtime = this.dependencies.createClient(ablyClientOptions());
      this._setupConnectionListener();
      this.isInitialized = true;
      console.info('✅ Ably initialized');
      return true;
    } catch (error) {
      this._realtime = undefined;
      console.error(`❌ Failed to initialize Ably: ${redactedMessage(error)}`);
      return false;
    }
  }

  private _setupConnectionListener(): void {
    this.connectionSubscription?.();
    const connection = this._realtime?.connection;
    if (!connection) return;
    const listener = (change: ConnectionChange) => this.onConnectionChange(change);
    connection.on(listener);
    this.connectionSubscription = () => connection.off(listener);
  }

  private onConnectionChange(change: ConnectionChange): void {
    const reason = change.reason?.message ? ` (${redact(change.reason.message)})` : '';
    console.info(`Ably connection state changed: ${change.previous ?? '?'} → ${change.current}${reason}`);
    if (change.event === 'update') return;
    try {
      switch (change.current) {
        case 'connected':
          this.reconnectAttempts = 0;
          this.outageReported = false;
          this._cancelReconnectTimer();
          if (this.onMessage) this._subscribeToChannel();
          break;
        case 'disconnected':
          console.warn('⚠️ Ably disconnected');
          this._scheduleReconnectCheck();
          break;
        case 'suspended':
          console.warn('⚠️ Ably suspended: the client retries every 30 s');
          break;
        case 'closed':
          this._scheduleReconnect();
          break;
        case 'failed':
          console.error(`❌ Ably failed: ${redact(change.reason?.message ?? 'no reason given')}`);
          this._handleConnectionFailure();
          break;
        default:
          break;
      }
    } catch (error) {
      console.error(`❌ Connection listener error: ${redactedMessage(error)}`);
      this._handleConnectionFailure();
    }
  }

  private _subscribeToChannel(): void {
    const client = this._realtime;
    if (!client) return;
    try {
      const current = this.messageSubscription;
      if (current && current.channel.name === this.channelName) {
        // The listener survives reconnects; after a close or a failure the channel needs attaching.
        if (current.channel.state !== 'attached' && current.channel.state !== 'attaching') {
          current.channel
            .attach()
            .catch((error: unknown) => this.onSubscriptionError(error, current.channel));
        }
        return;
      }
      this.releaseSubscription(client);
      if (!this.channelName) {
        console.error('❌ Failed to subscribe to channel: the company details name no channel');
        return;
      }
      const channel = client.channels.get(this.channelName);
      this.messageSubscription = { channel };
      channel.subscribe(this.deliver).catch((error: unknown) => this.onSubscriptionError(error, channel));
    } catch (error) {
      console.error(`❌ Failed to subscribe to channel: ${redactedMessage(error)}`);
    }
  }

  /** Leaves the channel of an earlier login. */
  private releaseSubscription(client: RealtimeClientHandle): void {
    const old = this.messageSubscription;
    if (!old) return;
    this.messageSubscription = null;
    old.channel.unsubscribe(this.deliver);
    client.channels.release(old.channel.name);
  }

  private onSubscriptionError(error: unknown, channel: ChannelHandle): void {
    console.error(`❗ Subscription error: ${redactedMessage(error)}`);
    // Forgotten, so that the retry subscribes afresh and never twice.
    if (this.messageSubscription?.channel === channel) {
      channel.unsubscribe(this.deliver);
      this.messageSubscription = null;
    }
    if (this.resubscribeTimer) clearTimeout(this.resubscribeTimer);
    this.resubscribeTimer = setTimeout(() => {
      this.resubscribeTimer = null;
      if (this.onMessage && this._realtime?.connection.state === 'connected') this._subscribeToChannel();
    }, RESUBSCRIBE_MS);
  }

  private _scheduleReconnect(): void {
    this._cancelReconnectTimer();
    const exponent = Math.min(Math.max(this.reconnectAttempts, 0), MAX_BACKOFF_EXPONENT);
    const seconds = 2 * 2 ** exponent;
    console.info(`⏰ Scheduling reconnect in ${seconds} seconds (attempt ${this.reconnectAttempts + 1})`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this._forceReconnect();
    }, seconds * 1000);
  }

  private _cancelReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private _scheduleReconnectCheck(): void {
    this._cancelReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (this._realtime?.connection.state === 'disconnected') {
        console.warn('⏱️ Still disconnected after 30 seconds');
        void this._forceReconnect();
      }
    }, RECONNECT_CHECK_MS);
  }

  private async _forceReconnect(): Promise<void> {
    // A timer that fires while one is running leaves the rescheduling to it.
    if (this.reconnecting) return;
    this.reconnecting = true;
    this.reconnectAttempts += 1;
    console.info(`🔁 Force reconnecting Ably (attempt ${this.reconnectAttempts})...`);
    try {
      if (!(await this._checkInternetConnection())) {
        console.warn('🌐 No internet connection: reconnect postponed');
        this._scheduleReconnect();
        return;
      }
      const client = this._realtime;
      if (!client) {
        // The new client connects by itself; its "connected" state resets the attempts.
        if (!this.createRealtime()) throw new Error('the real-time client could not be created');
        return;
      }
      if (client.connection.state !== 'closed') {
        const closed = this.waitForState(client, 'closed', []);
        client.connection.close();
        await closed;
      }
      await new Promise((resolve) => setTimeout(resolve, PAUSE_BEFORE_CONNECT_MS));
      const connected = this.waitForState(client, 'connected', [
        'disconnected',
        'suspended',
        'failed',
        'closed',
      ]);
      client.connection.connect();
      await connected;
    } catch (error) {
      console.error(`🔌 Force reconnection failed: ${redactedMessage(error)}`);
      if (this.reconnectAttempts >= REPORT_AFTER_ATTEMPTS && !this.outageReported) {
        this.outageReported = true;
        void reportException(error, {
          realtime: { reconnectAttempts: this.reconnectAttempts, state: this.connectionState ?? 'no client' },
        });
      }
      this._scheduleReconnect();
    } finally {
      this.reconnecting = false;
    }
  }

  private _checkInternetConnection(): Promise<boolean> {
    return this.dependencies.checkInternet();
  }

  private _handleConnectionFailure(): void {
    if (this.reconnectAttempts >= REPORT_AFTER_ATTEMPTS) {
      console.error(`❌ Ably still failing after ${this.reconnectAttempts} reconnects: retrying`);
    }
    this._scheduleReconnect();
  }

  /** Resolves on `target`, rejects on one of `failures` or after STATE_WAIT_MS. */
  private waitForState(client: RealtimeClientHandle, target: string, failures: string[]): Promise<void> {
    const connection = client.connection;
    return new Promise((resolve, reject) => {
      const done = (error?: Error) => {
        clearTimeout(timer);
        connection.off(listener);
        if (error) reject(error);
        else resolve();
      };
      const listener = (change: ConnectionChange) => {
        if (change.current === target) done();
        else if (failures.includes(change.current)) {
          done(
            new Error(
              `connection ${change.current}${change.reason?.message ? `: ${change.reason.message}` : ''}`,
            ),
          );
        }
      };
      const timer = setTimeout(
        () => done(new Error(`no "${target}" state within ${STATE_WAIT_MS} ms`)),
        STATE_WAIT_MS,
      );
      connection.on(listener);
    });
  }
}
