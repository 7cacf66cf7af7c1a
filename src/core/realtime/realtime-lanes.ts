import type { RealtimeMessage } from './realtime-message';

/**
 * - "ordered": the events the idle screens decide on, one at a time in arrival order, so that a
 *   later configuration never races an earlier one's downloads;
 * - "update": the package update, whose download may take minutes, one at a time on its own;
 * - "at-once": every other event (a locker door first of all), handled as soon as it arrives,
 *   never behind a download.
 */
export type RealtimeLane = 'ordered' | 'update' | 'at-once';

const ORDERED_EVENTS = new Set([
  'device-configuration',
  'module-configuration',
  'update-module-config',
  'welcome-message',
]);

export function laneOf(name: string): RealtimeLane {
  if (name === 'update-app') return 'update';
  return ORDERED_EVENTS.has(name) ? 'ordered' : 'at-once';
}

export interface RealtimeLanes {
  /** Hands a message to its lane; resolves (or rejects) when its handling ends. */
  enqueue(message: RealtimeMessage): Promise<void>;
  /** Resolves once every message received so far, and any received meanwhile, has been handled. */
  settled(): Promise<void>;
}

export function createRealtimeLanes(handle: (message: RealtimeMessage) => Promise<void>): RealtimeLanes {
  const tails: Record<Exclude<RealtimeLane, 'at-once'>, Promise<void>> = {
    ordered: Promise.resolve(),
    update: Promise.resolve(),
  };
  const running = new Set<Promise<void>>();

  return {
    enqueue(message) {
      const lane = laneOf(message.name);
      const run = lane === 'at-once' ? handle(message) : tails[lane].then(() => handle(message));
      // A failure must not stop the messages queued behind it.
      const done = run.catch(() => {});
      if (lane !== 'at-once') tails[lane] = done;
      running.add(done);
      void done.then(() => running.delete(done));
      return run;
    },
    async settled() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
