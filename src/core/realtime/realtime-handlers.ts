import type { RealtimeMessage } from './realtime-message';

export type RealtimeHandler = (message: RealtimeMessage) => void | Promise<void>;

const handlers = new Map<string, RealtimeHandler[]>();

/** Registers a handler for one event name; the returned function takes it back. */
export function registerRealtimeHandler(name: string, handler: RealtimeHandler): () => void {
  const list = handlers.get(name) ?? [];
  list.push(handler);
  handlers.set(name, list);
  return () => {
    const current = handlers.get(name);
    if (!current) return;
    const index = current.indexOf(handler);
    if (index >= 0) current.splice(index, 1);
  };
}

/** The handlers registered for an event name, in registration order. */
export function realtimeHandlersFor(name: string): readonly RealtimeHandler[] {
  return [...(handlers.get(name) ?? [])];
}
