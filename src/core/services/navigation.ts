import type { ReactNode } from 'react';
import type { DialogOptions, NavigatorState, RouteEntry } from './navigator';

/** The application's one navigator, set by the application root when it mounts. */
const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

function navigator(): NavigatorState {
  const state = navigatorKey.currentState;
  if (!state) throw new Error('Navigation used before the navigator was built');
  return state;
}

/** Named-route navigation; every push records the route name in `GLOBALS.currentRoute` once the route is built. */
export const Navigation = {
  navigatorKey,

  go(route: string, args?: unknown): Promise<unknown> {
    return navigator().pushNamed(route, args, true);
  },

  goAndRemoveUntil(
    route: string,
    args?: unknown,
    predicate?: (entry: RouteEntry) => boolean,
  ): Promise<unknown> {
    return navigator().pushNamedAndRemoveUntil(route, args, predicate, true);
  },

  goReplacementN(args: unknown, route: string): Promise<unknown> {
    return navigator().pushReplacementNamed(route, args, true);
  },

  back(result?: unknown): void {
    navigatorKey.currentState?.pop(result);
  },

  /** Opens a dialog or loader over the current screen; resolves when it closes. */
  showDialog(build: () => ReactNode, options?: DialogOptions): Promise<unknown> {
    return navigator().showDialog(build, options);
  },
};
