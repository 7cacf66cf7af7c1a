import type { AblyEventListener } from './ably-event-listener';

let listener: Promise<AblyEventListener> | undefined;

/**
 * The one real-time listener, created on first call. The SDK is loaded here, on demand, so that
 * it stays out of the start-up bundle.
 */
export function getAblyEventListener(): Promise<AblyEventListener> {
  listener ??= import('./ably-event-listener').then(
    (module) => module.AblyEventListener.instance(),
    (error: unknown) => {
      // A chunk that failed to load is fetched again at the next login.
      listener = undefined;
      throw error;
    },
  );
  return listener;
}
