import { isMap, type JsonMap } from '../utils/json-read';

/** A copy of a decoded JSON value with its nested maps and lists copied too. */
function castValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(castValue);
  if (isMap(value)) return castMap(value);
  return value;
}

/** A copy of a payload map whose nested maps and lists are copies too. */
export function castMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, castValue(value)]));
}

/** The "type" and "data" entries of a "company-intervention" payload. */
export interface CompanyInterventionPayload {
  type: unknown;
  data: unknown;
}

/** A "device-configuration" payload: the device it is meant for and its configuration map. */
export interface DeviceConfigurationPayload {
  device: unknown;
  data: JsonMap;
}

/** A "welcome-message" payload: its type ("new", "update", "delete"; never null) and the message map. */
export interface WelcomeMessagePayload {
  type: unknown;
  welcomeMessage: unknown;
}

/**
 * - "ordered": the events the idle screens decide on, one at a time in arrival order, so that a
 *   later configuration never races an earlier one's downloads;
 * - "update": the package update, whose download may take minutes, one at a time on its own;
 * - "at-once": every other event (a locker door first of all), handled as soon as it arrives,
 *   never behind a download.
 */
export type RealtimeLane = 'ordered' | 'update' | 'at-once';

/** How the dispatch treats one event. */
export interface RealtimeEvent<P> {
  /** The payload as the event's handlers read it; null: none of them can read it, none is called. */
  read(data: unknown): P | null;
  lane: RealtimeLane;
  /** A payload that is not a map ends the handling: no handler runs and the screens never hear of it. */
  mapOnly: boolean;
  /** Re-published although the core's handler could not apply it. */
  publishedIfUnread: boolean;
  /** Handled by the core alone: never re-published. */
  coreOnly: boolean;
}

const mapPayload = (data: unknown): JsonMap | null => (isMap(data) ? data : null);

const companyInterventionPayload = (data: unknown): CompanyInterventionPayload | null =>
  isMap(data) ? { type: data.type, data: data.data } : null;

const deviceConfigurationPayload = (data: unknown): DeviceConfigurationPayload | null =>
  isMap(data) && isMap(data.data) ? { device: data.device, data: data.data } : null;

const welcomeMessagePayload = (data: unknown): WelcomeMessagePayload | null =>
  isMap(data) && data.type !== undefined && data.type !== null
    ? { type: data.type, welcomeMessage: data.welcomeMessage }
    : null;

const row = <P>(event: RealtimeEvent<P>): RealtimeEvent<P> => event;

/**
 * The real-time events the kiosk knows, one row each. Any other name has no handler, waits for
 * nothing and is re-published as received. A module list or a contractor delete that the core
 * could not read is not passed on: the screens would follow a state that is not in force.
 */
export const REALTIME_EVENTS = {
  'update-app': row({
    read: mapPayload,
    lane: 'update',
    mapOnly: true,
    publishedIfUnread: false,
    coreOnly: true,
  }),
  'module-configuration': row({
    read: mapPayload,
    lane: 'ordered',
    mapOnly: false,
    publishedIfUnread: false,
    coreOnly: false,
  }),
  'company-intervention': row({
    read: companyInterventionPayload,
    lane: 'at-once',
    mapOnly: false,
    publishedIfUnread: false,
    coreOnly: false,
  }),
  locker: row({
    read: mapPayload,
    lane: 'at-once',
    mapOnly: true,
    publishedIfUnread: true,
    coreOnly: false,
  }),
  'update-module-config': row({
    read: mapPayload,
    lane: 'ordered',
    mapOnly: true,
    publishedIfUnread: true,
    coreOnly: false,
  }),
  users: row({
    read: mapPayload,
    lane: 'at-once',
    mapOnly: true,
    publishedIfUnread: true,
    coreOnly: false,
  }),
  'device-configuration': row({
    read: deviceConfigurationPayload,
    lane: 'ordered',
    mapOnly: false,
    publishedIfUnread: true,
    coreOnly: false,
  }),
  'welcome-message': row({
    read: welcomeMessagePayload,
    lane: 'ordered',
    mapOnly: false,
    publishedIfUnread: true,
    coreOnly: false,
  }),
} as const;

export type RealtimeEventName = keyof typeof REALTIME_EVENTS;

/** The payload an event's handlers receive. */
export type RealtimePayload<N extends RealtimeEventName> = NonNullable<
  ReturnType<(typeof REALTIME_EVENTS)[N]['read']>
>;

/** The row of an event name, when the kiosk knows it. */
export function realtimeEvent(name: string): RealtimeEvent<unknown> | undefined {
  return Object.hasOwn(REALTIME_EVENTS, name) ? REALTIME_EVENTS[name as RealtimeEventName] : undefined;
}

/** The payload of an event as its handlers read it; null when they cannot read it. */
export function readPayload<N extends RealtimeEventName>(name: N, data: unknown): RealtimePayload<N> | null {
  return REALTIME_EVENTS[name].read(data) as RealtimePayload<N> | null;
}
