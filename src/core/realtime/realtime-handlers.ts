import type { RealtimeEventName } from './realtime-events';
import type { RealtimeMessage } from './realtime-message';

export type RealtimeHandler = (message: RealtimeMessage) => void | Promise<void>;

/**
 * "state" handlers bring the global state up to date (the core's own); "follow" handlers (the
 * shell's and the subsystems') run after them, so they already find the new state.
 */
export type RealtimeHandlerStage = 'state' | 'follow';

const handlers: Record<RealtimeHandlerStage, Map<string, RealtimeHandler[]>> = {
  state: new Map(),
  follow: new Map(),
};

/** Registers a handler for one event name; the returned function takes it back. */
export function registerRealtimeHandler(
  name: RealtimeEventName,
  handler: RealtimeHandler,
  stage: RealtimeHandlerStage = 'follow',
): () => void {
  const byName = handlers[stage];
  const list = byName.get(name) ?? [];
  list.push(handler);
  byName.set(name, list);
  return () => {
    const current = byName.get(name);
    if (!current) return;
    const index = current.indexOf(handler);
    if (index >= 0) current.splice(index, 1);
  };
}

/**
 * The handlers registered for an event name, at one stage or at both (the state handlers first),
 * each stage in registration order.
 */
export function realtimeHandlersFor(name: string, stage?: RealtimeHandlerStage): readonly RealtimeHandler[] {
  const stages: RealtimeHandlerStage[] = stage ? [stage] : ['state', 'follow'];
  return stages.flatMap((each) => handlers[each].get(name) ?? []);
}
