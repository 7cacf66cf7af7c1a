import type { ReactNode } from 'react';
import { GLOBALS } from '../state/globals';
import type { DialogOptions, NavigatorState, RouteEntry } from './navigator';

/** The application's one navigator, set by the application root when it mounts. */
const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

function navigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('Navigation used before the navigator was built');
  return state;
}

/** Named-route navigation; every push records the route name in `GLOBALS.currentRoute` first. */
export const Navigation = {
  navigatorKey,

  go(route: string, args?: unknown): Promise<unknown> {
    const state = navigator();
    GLOBALS.currentRoute = route;
    return state.pushNamed(route, args);
  },

  goAndRemoveUntil(
    route: string,
    args?: unknown,
    predicate?: (entry: RouteEntry) => boolean,
  ): Promise<unknown> {
    const state = navigator();
    GLOBALS.currentRoute = route;
    return state.pushNamedAndRemoveUntil(route, args, predicate);
  },

  goReplacementN(args: unknown, route: string): Promise<unknown> {
    const state = navigator();
    GLOBALS.currentRoute = route;
    return state.pushReplacementNamed(route, args);
  },

  back(result?: unknown): void {
    navigatorKey.currentState?.pop(result);
  },

  /** Opens a dialog or loader over the current screen; resolves when it closes. */
  showDialog(build: () => ReactNode, options?: DialogOptions): Promise<unknown> {
    return navigator().showDialog(build, options);
  },
};
