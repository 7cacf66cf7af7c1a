import { type RealtimeEventName, type RealtimePayload, realtimeEvent } from './realtime-events';

/** Handles one event, given its payload as the event's row reads it. */
export type RealtimeHandler<N extends RealtimeEventName = RealtimeEventName> = (
  payload: RealtimePayload<N>,
) => void | Promise<void>;

/** Handlers by event name, each given the payload of its own event. */
export type RealtimeHandlers = { readonly [N in RealtimeEventName]?: RealtimeHandler<N> };

/**
 * "state" handlers bring the global state up to date (the core's own); "follow" handlers (the
 * shell's and the subsystems') run after them, so they already find the new state.
 */
export type RealtimeHandlerStage = 'state' | 'follow';

/** A handler as the dispatch calls it: the payload was read by the row of the name it is kept under. */
export type StoredRealtimeHandler = (payload: unknown) => void | Promise<void>;

const handlers: Record<RealtimeHandlerStage, Map<string, StoredRealtimeHandler[]>> = {
  state: new Map(),
  follow: new Map(),
};

/**
 * Registers a handler for one event name; the returned function takes it back. An event the core
 * alone handles takes no handler but the core's.
 */
export function registerRealtimeHandler<N extends RealtimeEventName>(
  name: N,
  handler: RealtimeHandler<N>,
  stage: RealtimeHandlerStage = 'follow',
): () => void {
  if (stage === 'follow' && realtimeEvent(name)?.coreOnly) {
    throw new Error(`"${name}" is handled by the core alone`);
  }
  const stored = handler as StoredRealtimeHandler;
  const byName = handlers[stage];
  const list = byName.get(name) ?? [];
  list.push(stored);
  byName.set(name, list);
  return () => {
    const current = byName.get(name);
    if (!current) return;
    const index = current.indexOf(stored);
    if (index >= 0) current.splice(index, 1);
  };
}

function registerOne<N extends RealtimeEventName>(
  name: N,
  given: RealtimeHandlers,
  stage: RealtimeHandlerStage,
): (() => void) | null {
  const handler = given[name] as RealtimeHandler<N> | undefined;
  return handler ? registerRealtimeHandler(name, handler, stage) : null;
}

/** Registers each handler of a map under its event name; the returned function takes them all back. */
export function registerRealtimeHandlers(
  given: RealtimeHandlers,
  stage: RealtimeHandlerStage = 'follow',
): () => void {
  const takeBack = (Object.keys(given) as RealtimeEventName[]).flatMap(
    (name) => registerOne(name, given, stage) ?? [],
  );
  return () => {
    for (const unregister of takeBack) unregister();
  };
}

/**
 * The handlers registered for an event name, at one stage or at both (the state handlers first),
 * each stage in registration order.
 */
export function realtimeHandlersFor(
  name: string,
  stage?: RealtimeHandlerStage,
): readonly StoredRealtimeHandler[] {
  const stages: RealtimeHandlerStage[] = stage ? [stage] : ['state', 'follow'];
  return stages.flatMap((each) => handlers[each].get(name) ?? []);
}
