import { isMap, type JsonMap } from '../models/json-read';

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

/** Events whose payload is read by whoever handles them. */
const anyPayload = (data: unknown): unknown => data;
/** A map payload, or null when the event carries something else. */
const mapPayload = (data: unknown): JsonMap | null => (isMap(data) ? data : null);

const companyInterventionPayload = (data: unknown): CompanyInterventionPayload | null =>
  isMap(data) ? { type: data.type, data: data.data } : null;

/**
 * The real-time events the kiosk knows, each with the reader of its payload (null: the payload is
 * not one the event's handlers can read).
 */
export const REALTIME_EVENTS = {
  'update-app': mapPayload,
  'module-configuration': mapPayload,
  'company-intervention': companyInterventionPayload,
  locker: mapPayload,
  'update-module-config': mapPayload,
  users: mapPayload,
  'device-configuration': anyPayload,
  'welcome-message': anyPayload,
} as const satisfies Record<string, (data: unknown) => unknown>;

export type RealtimeEventName = keyof typeof REALTIME_EVENTS;

export type RealtimePayload<N extends RealtimeEventName> = ReturnType<(typeof REALTIME_EVENTS)[N]>;

/** The payload of an event as its handlers read it. */
export function readPayload<N extends RealtimeEventName>(name: N, data: unknown): RealtimePayload<N> {
  return REALTIME_EVENTS[name](data) as RealtimePayload<N>;
}
