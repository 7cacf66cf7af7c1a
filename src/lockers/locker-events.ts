import { GLOBALS } from '../core/state/globals';
import { isMap, type JsonMap, textForm } from '../core/utils/json-read';

/** A "locker" event that names a device: its type and its data map (which holds "key"). */
export interface KeyedLockerEvent {
  type: unknown;
  data: JsonMap;
}

/** The keyed part of a "locker" payload; null for the sizes updates and anything malformed. */
export function keyedLockerEvent(payload: JsonMap): KeyedLockerEvent | null {
  const data = payload.data;
  if (!isMap(data) || !('key' in data)) return null;
  return { type: payload.type, data };
}

/** This kiosk's identifier as the lockers know it. */
export const deviceKey = (): string => GLOBALS.uniqueId ?? 'Undefine';

export const isForThisDevice = (event: KeyedLockerEvent): boolean => textForm(event.data.key) === deviceKey();

/** The event's type is `wanted`, written in any case, alone or among a list. */
export function hasType(event: KeyedLockerEvent, wanted: string): boolean {
  const types = Array.isArray(event.type) ? event.type : [event.type];
  return types.some((type) => textForm(type).toLowerCase() === wanted);
}

/** A value the event carries for `field` differs from the expected one (absent: no difference). */
export function differs(event: KeyedLockerEvent, field: string, expected: string | null): boolean {
  const value = event.data[field];
  if (expected === null || expected === '' || value === undefined || value === null) return false;
  return textForm(value) !== expected;
}

type Listener = (event: KeyedLockerEvent) => void;

const MAX_KEPT = 50;

/**
 * The record of this kiosk's locker events. A flow starts it before it asks for a door, so an
 * event that arrives before the back office's answer, or before a page that loads later has
 * subscribed, is still seen. Other kiosks of the group share the channel: their events are
 * never kept.
 */
class LockerEventLog {
  private events: KeyedLockerEvent[] = [];
  private recording = false;
  private readonly listeners = new Set<Listener>();

  /** Starts a fresh record; what an earlier operation recorded is forgotten. */
  start(): void {
    this.events = [];
    this.recording = true;
  }

  stop(): void {
    this.events = [];
    this.recording = false;
  }

  get isRecording(): boolean {
    return this.recording;
  }

  /** Fed by the real-time handler of "locker", before the screens hear of the event. */
  take(payload: JsonMap): void {
    if (!this.recording) return;
    const event = keyedLockerEvent(payload);
    if (!event || !isForThisDevice(event)) return;
    this.events.push(event);
    if (this.events.length > MAX_KEPT) this.events.shift();
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Hands over what was recorded since the start, then each new event; returns the unsubscribe. */
  follow(listener: Listener): () => void {
    const wrapped: Listener = (event) => listener(event);
    this.listeners.add(wrapped);
    for (const event of [...this.events]) {
      if (!this.listeners.has(wrapped)) break;
      listener(event);
    }
    return () => {
      this.listeners.delete(wrapped);
    };
  }
}

export const lockerEventLog = new LockerEventLog();
