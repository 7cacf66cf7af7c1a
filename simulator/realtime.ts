import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type IncomingMessage, type Server, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { isRecord } from './answers.ts';
import type { SimulatorCore } from './core.ts';
import type { DeviceState } from './state.ts';

/** The key the demo kiosk is configured with; a kiosk that presents another one is refused. */
export const SIMULATOR_ABLY_KEY = 'demo.kiosk:simulator-key';

/** Answers an upgrade whatever the stand-in's state: the SDK's WebSocket connectivity check. */
export const WS_CHECK_PATH = '/__sim/realtime/ws-check';

export interface RealtimeEvent {
  channel: string;
  name: string;
  data: unknown;
  time: number;
}

/** A connection-level error as the service sends it. */
export interface RealtimeError {
  code: number;
  statusCode: number;
  message: string;
}

/** One kiosk connection of the stand-in, as the control API sees it. */
export interface StandInConnection {
  readonly id: string;
  readonly channels: ReadonlySet<string>;
  /** Cuts the socket without any goodbye (the client resumes). */
  terminate(): void;
  /** Sends a connection-level ERROR, then closes. */
  fail(error: RealtimeError): void;
}

/**
 * What the back office publishes on the real-time service, and the stand-in's live state. The
 * endpoints publish here (locker doors, sizes); the WebSocket stand-in delivers every event to the
 * connections attached to its channel.
 */
export class RealtimeHub {
  readonly log: RealtimeEvent[] = [];
  readonly connections = new Set<StandInConnection>();
  /** ATTACH requests per channel since the last reset. */
  readonly attaches = new Map<string, number>();
  /** New connections are refused until this time (ms since 1970). */
  refusedUntil = 0;
  private readonly listeners = new Set<(event: RealtimeEvent) => void>();

  publish(channel: string, name: string, data: unknown): void {
    const event = { channel, name, data, time: Date.now() };
    this.log.push(event);
    for (const listener of this.listeners) listener(event);
  }

  subscribe(listener: (event: RealtimeEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the events, the attach counts and any refusal; live connections stay. */
  clear(): void {
    this.log.length = 0;
    this.attaches.clear();
    this.refusedUntil = 0;
  }

  isRefusing(now = Date.now()): boolean {
    return now < this.refusedUntil;
  }

  attachedTo(channel: string): number {
    let count = 0;
    for (const connection of this.connections) if (connection.channels.has(channel)) count += 1;
    return count;
  }

  /** Channels attached now by at least one connection, or attached at least once since the reset. */
  attached(): Array<{ channel: string; connections: number; attaches: number }> {
    const names = new Set(this.attaches.keys());
    for (const connection of this.connections) for (const channel of connection.channels) names.add(channel);
    return [...names].sort().map((channel) => ({
      channel,
      connections: this.attachedTo(channel),
      attaches: this.attaches.get(channel) ?? 0,
    }));
  }

  /** Terminates every connection; returns how many there were. */
  dropAll(): number {
    const all = [...this.connections];
    for (const connection of all) connection.terminate();
    return all.length;
  }

  failAll(error: RealtimeError): number {
    const all = [...this.connections];
    for (const connection of all) connection.fail(error);
    return all.length;
  }
}

/** The channel a kiosk listens to: its company group's uuid, else its company's. */
export function channelOf(device: DeviceState): string {
  const group = device.companyGroupDetails;
  if (group && group.uuid != null) return String(group.uuid);
  return String(device.companyDetails?.uuid ?? '');
}

// Protocol actions and channel flags of the service's JSON protocol.
const ACTION = {
  HEARTBEAT: 0,
  ACK: 1,
  CONNECTED: 4,
  DISCONNECT: 5,
  CLOSE: 7,
  CLOSED: 8,
  ERROR: 9,
  ATTACH: 10,
  ATTACHED: 11,
  DETACH: 12,
  DETACHED: 13,
  MESSAGE: 15,
} as const;
const MODE_FLAGS = (1 << 16) | (1 << 17) | (1 << 18) | (1 << 19); // presence, publish, subscribe, presence-subscribe
const RESUMED_FLAG = 1 << 2;
/** Messages kept for a dropped connection until it resumes. */
const MAX_MISSED = 100;

/** What a connection promises: a heartbeat well within the idle interval the client is told. */
const MAX_IDLE_INTERVAL_MS = 15_000;
const HEARTBEAT_EVERY_MS = 5_000;
const CONNECTION_STATE_TTL_MS = 120_000;

type ProtocolMessage = Record<string, unknown>;

interface Session {
  connectionId: string;
  connectionKey: string;
  /** Channels attached on this connection; they stay attached across a resume. */
  channels: Set<string>;
  /** The live socket; null between a drop and the resume. */
  socket: WebSocket | null;
  /** Channels of a resumed connection that the client has not attached again yet. */
  resuming: Set<string>;
  /** MESSAGEs held for a dropped connection, sent after the ATTACHED of their channel. */
  missed: ProtocolMessage[];
  expiry: NodeJS.Timeout | null;
}

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** The body of one message as the JSON protocol carries it: objects travel as JSON text. */
function encodeData(data: unknown): { data?: unknown; encoding?: string } {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data };
  return { data: JSON.stringify(data), encoding: 'json' };
}

function decodeData(message: Record<string, unknown>): unknown {
  if (message.encoding === 'json' && typeof message.data === 'string') {
    try {
      return JSON.parse(message.data);
    } catch {
      return message.data;
    }
  }
  return message.data;
}

function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}

export interface RealtimeAttachment {
  close(): Promise<void>;
}

/**
 * The real-time stand-in: takes the server's WebSocket upgrades on its own port, checks the key
 * and speaks enough of the service's JSON protocol for the real SDK (connect, resume, attach,
 * detach, messages both ways, heartbeats, close, connection errors).
 */
export function attachRealtime(server: Server, core: SimulatorCore): RealtimeAttachment {
  const hub = core.realtime;
  const wss = new WebSocketServer({ noServer: true });
  /**
   * Connections by connectionKey. A dropped one (no CLOSE) lives on for the state TTL: it stays
   * attached, keeps what is published meanwhile and hands it over when the client resumes.
   */
  const sessions = new Map<string, Session>();
  let messageSerial = 0;

  const isOpen = (socket: WebSocket | null): socket is WebSocket =>
    socket !== null && socket.readyState === socket.OPEN;
  const send = (socket: WebSocket, message: ProtocolMessage) => {
    if (isOpen(socket)) socket.send(JSON.stringify(message));
  };
  const forget = (session: Session) => {
    if (session.expiry) clearTimeout(session.expiry);
    sessions.delete(session.connectionKey);
  };

  const open = (socket: WebSocket, params: URLSearchParams) => {
    const presented = params.get('key');
    if (presented === null || !sameSecret(presented, SIMULATOR_ABLY_KEY)) {
      send(socket, {
        action: ACTION.ERROR,
        error: { code: 40101, statusCode: 401, message: 'Invalid credentials: the key is not accepted' },
      });
      socket.close();
      return;
    }

    const resumeKey = params.get('resume');
    const resumed = resumeKey === null ? undefined : sessions.get(resumeKey);
    const previous = resumed?.socket;
    let session: Session;
    if (resumed) {
      session = resumed;
      if (session.expiry) clearTimeout(session.expiry);
      session.expiry = null;
      // The client attaches its channels again; a message sent before that would be dropped.
      session.resuming = new Set(session.channels);
    } else {
      const connectionId = randomBytes(8).toString('hex');
      session = {
        connectionId,
        connectionKey: `${connectionId}!${randomBytes(8).toString('hex')}`,
        channels: new Set(),
        socket: null,
        resuming: new Set(),
        missed: [],
        expiry: null,
      };
      sessions.set(session.connectionKey, session);
    }
    session.socket = socket;
    previous?.terminate();
    const { connectionId, connectionKey, channels } = session;
    let closedByClient = false;

    const connection: StandInConnection = {
      id: connectionId,
      channels,
      terminate: () => socket.terminate(),
      fail: (error) => {
        send(socket, { action: ACTION.ERROR, error });
        forget(session);
        socket.close();
      },
    };
    hub.connections.add(connection);

    const clientId = params.get('clientId');
    send(socket, {
      action: ACTION.CONNECTED,
      connectionId,
      connectionDetails: {
        connectionKey,
        ...(clientId ? { clientId } : {}),
        maxIdleInterval: MAX_IDLE_INTERVAL_MS,
        connectionStateTtl: CONNECTION_STATE_TTL_MS,
        maxMessageSize: 65536,
        maxFrameSize: 524288,
        serverId: 'simulator',
      },
      // A resume of a connection the stand-in no longer knows starts afresh; the client re-attaches.
      ...(resumeKey !== null && !resumed
        ? { error: { code: 80008, statusCode: 400, message: 'Unable to resume the connection' } }
        : {}),
    });

    const heartbeat = setInterval(() => send(socket, { action: ACTION.HEARTBEAT }), HEARTBEAT_EVERY_MS);

    socket.on('message', (raw: RawData) => {
      let message: unknown;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!isRecord(message)) return;
      const channel = typeof message.channel === 'string' ? message.channel : '';
      switch (message.action) {
        case ACTION.HEARTBEAT:
          send(socket, { action: ACTION.HEARTBEAT, ...(message.id ? { id: message.id } : {}) });
          break;
        case ACTION.CLOSE:
          closedByClient = true;
          hub.connections.delete(connection);
          forget(session);
          send(socket, { action: ACTION.CLOSED });
          socket.close();
          break;
        case ACTION.DISCONNECT:
          socket.close();
          break;
        case ACTION.ATTACH: {
          // Still attached from before a resume: nothing was missed.
          const resumedChannel = channels.has(channel);
          channels.add(channel);
          hub.attaches.set(channel, (hub.attaches.get(channel) ?? 0) + 1);
          const requested = (Number(message.flags) || 0) & MODE_FLAGS;
          send(socket, {
            action: ACTION.ATTACHED,
            channel,
            channelSerial: `${connectionId}@${messageSerial}`,
            flags: (requested || MODE_FLAGS) | (resumedChannel ? RESUMED_FLAG : 0),
          });
          session.resuming.delete(channel);
          const held = session.missed.filter((m) => m.channel === channel);
          session.missed = session.missed.filter((m) => m.channel !== channel);
          for (const missed of held) send(socket, missed);
          break;
        }
        case ACTION.DETACH:
          channels.delete(channel);
          send(socket, { action: ACTION.DETACHED, channel });
          break;
        case ACTION.MESSAGE: {
          const messages = Array.isArray(message.messages) ? message.messages.filter(isRecord) : [];
          for (const item of messages) hub.publish(channel, String(item.name ?? ''), decodeData(item));
          send(socket, { action: ACTION.ACK, msgSerial: message.msgSerial, count: 1 });
          break;
        }
        default:
          // Presence and the rest are not played; acknowledge what expects it so nothing hangs.
          if (typeof message.msgSerial === 'number') {
            send(socket, { action: ACTION.ACK, msgSerial: message.msgSerial, count: 1 });
          }
      }
    });

    socket.on('close', () => {
      clearInterval(heartbeat);
      hub.connections.delete(connection);
      if (session.socket !== socket) return;
      session.socket = null;
      if (!closedByClient && sessions.has(connectionKey)) {
        session.expiry = setTimeout(() => forget(session), CONNECTION_STATE_TTL_MS);
      }
    });
  };

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://simulator');
    if (url.pathname === WS_CHECK_PATH) {
      wss.handleUpgrade(request, socket, head, (ws) => ws.close(1000));
      return;
    }
    if (url.pathname !== '/') return refuseUpgrade(socket, 404);
    if (hub.isRefusing()) return refuseUpgrade(socket, 503);
    if (url.searchParams.get('format') === 'msgpack') return refuseUpgrade(socket, 400);
    wss.handleUpgrade(request, socket, head, (ws) => open(ws, url.searchParams));
  };
  server.on('upgrade', onUpgrade);

  const stopDelivery = hub.subscribe((event) => {
    const serial = messageSerial++;
    for (const session of sessions.values()) {
      if (!session.channels.has(event.channel)) continue;
      const message = {
        action: ACTION.MESSAGE,
        channel: event.channel,
        channelSerial: `${session.connectionId}@${serial}`,
        id: `simulator-${serial}`,
        connectionId: 'simulator',
        timestamp: event.time,
        messages: [{ name: event.name, ...encodeData(event.data) }],
      };
      // A socket being cut counts as gone: the client resumes and gets the message then.
      if (isOpen(session.socket) && !session.resuming.has(event.channel)) send(session.socket, message);
      else if (session.missed.length < MAX_MISSED) session.missed.push(message);
    }
  });

  return {
    close: async () => {
      server.off('upgrade', onUpgrade);
      stopDelivery();
      for (const session of [...sessions.values()]) {
        forget(session);
        session.socket?.terminate();
      }
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
