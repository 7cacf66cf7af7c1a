import type { RealtimeMessage } from '../models/realtime-message';
import { type RealtimeLane, realtimeEvent } from './realtime-events';

/** The lane of an event, from its row; an event the kiosk does not know runs at once. */
export function laneOf(name: string): RealtimeLane {
  return realtimeEvent(name)?.lane ?? 'at-once';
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
