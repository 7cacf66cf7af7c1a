import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { Navigation } from './navigation';
import type { RouteEntry } from './navigator';

export const RouteEntryContext = createContext<RouteEntry | null>(null);

export interface RouteHandle {
  entry: RouteEntry | null;
  /** The route is still in the navigator's stack (shown, possibly covered). */
  isActive(): boolean;
  /** The route is the top one. */
  isCurrent(): boolean;
  /** Closes this route wherever it is in the stack. */
  close(result?: unknown): void;
  /** Records a route name for this screen in `GLOBALS.currentRoute`. */
  recordCurrentRoute(route: string): void;
}

/**
 * The route a screen belongs to, read live so timers can ask whether it is still shown. The handle
 * is the same object for the life of the screen, so effects may depend on it.
 */
export function useRoute(): RouteHandle {
  const entry = useContext(RouteEntryContext);
  const isActive = useCallback(() => {
    const state = Navigation.navigatorKey.currentState;
    return entry !== null && state?.contains(entry) === true;
  }, [entry]);
  const isCurrent = useCallback(() => {
    const state = Navigation.navigatorKey.currentState;
    return entry !== null && state?.isTop(entry) === true;
  }, [entry]);
  const close = useCallback(
    (result?: unknown) => {
      if (entry) Navigation.navigatorKey.currentState?.removeRoute(entry, result);
    },
    [entry],
  );
  const recordCurrentRoute = useCallback(
    (route: string) => {
      Navigation.navigatorKey.currentState?.recordCurrentRoute(entry, route);
    },
    [entry],
  );
  return useMemo(
    () => ({ entry, isActive, isCurrent, close, recordCurrentRoute }),
    [entry, isActive, isCurrent, close, recordCurrentRoute],
  );
}

const noop = () => () => {};

/** Re-renders when the stack changes and tells whether this screen is on top. */
export function useIsTopRoute(): boolean {
  const entry = useContext(RouteEntryContext);
  const state = Navigation.navigatorKey.currentState;
  return useSyncExternalStore(state ? (listener) => state.subscribe(listener) : noop, () =>
    entry !== null && state !== null ? state.isTop(entry) : false,
  );
}
