import { Api2S } from '../core/api/api2s';
import { getSetting } from '../core/config/env';
import { Navigation } from '../core/navigation/navigation';
import { BroadcastStream } from '../core/state/broadcast-stream';
import { GLOBALS } from '../core/state/globals';
import { goToIdleTarget } from '../shell/idle-target';

export interface KioskTestHooks {
  go(route: string, args?: unknown): void;
  routes(): Array<string | null>;
  currentRoute(): string;
  setGlobal(field: string, value: unknown): void;
  throwUncaught(message: string): void;
  /** A GLOBALS field, as JSON. */
  global(field: string): unknown;
  /** Calls a back-office method without arguments, as a screen would. */
  callApi(method: string): Promise<unknown>;
  /** Starts recording the events of a broadcast stream of GLOBALS ("messageController", …). */
  recordStream(field: string): void;
  recorded(field: string): unknown[];
  /** Sends the kiosk to its idle target, as the inactivity guard does at its time-out. */
  goToIdle(): void;
  /** Listener counts of the global broadcast streams. */
  streamListeners(): Record<string, number>;
}

/**
 * Hooks for the end-to-end tests, built into the demo build alone (a building's build leaves them
 * out), loaded by dynamic import and installed only when the configuration sets KIOSK_TEST_HOOKS=1.
 * They do what no screen can: read the state, publish a stream event, send the kiosk to its idle
 * target.
 */
export function installTestHooks(): void {
  if (getSetting('KIOSK_TEST_HOOKS') !== '1') return;
  const recordings = new Map<string, { events: unknown[]; stop: () => void }>();
  const hooks: KioskTestHooks = {
    // Any name, as a caller's fault would push it: the route table answers for it.
    go: (route, args) => {
      void Navigation.navigatorKey.currentState?.pushNamed(route, args, true);
    },
    routes: () => Navigation.navigatorKey.currentState?.entries.map((entry) => entry.settings.name) ?? [],
    currentRoute: () => GLOBALS.currentRoute,
    setGlobal: (field, value) => {
      (GLOBALS as unknown as Record<string, unknown>)[field] = value;
    },
    throwUncaught: (message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
    global: (field) =>
      JSON.parse(JSON.stringify((GLOBALS as unknown as Record<string, unknown>)[field] ?? null)),
    callApi: async (method) => {
      const call = (Api2S as unknown as Record<string, () => Promise<unknown>>)[method];
      if (typeof call !== 'function') throw new Error(`No back-office method ${method}`);
      return call();
    },
    recordStream: (field) => {
      recordings.get(field)?.stop();
      const stream = (GLOBALS as unknown as Record<string, BroadcastStream<unknown>>)[field];
      if (!(stream instanceof BroadcastStream)) throw new Error(`${field} is not a stream`);
      const events: unknown[] = [];
      const stop = stream.listen((event) => events.push(JSON.parse(JSON.stringify(event))));
      recordings.set(field, { events, stop });
    },
    recorded: (field) => [...(recordings.get(field)?.events ?? [])],
    goToIdle: () => {
      void goToIdleTarget();
    },
    streamListeners: () => {
      const counts: Record<string, number> = {};
      for (const [field, value] of Object.entries(GLOBALS)) {
        if (value instanceof BroadcastStream) counts[field] = value.listenerCount;
      }
      return counts;
    },
  };
  (window as unknown as { kioskTestHooks: KioskTestHooks }).kioskTestHooks = hooks;
}
