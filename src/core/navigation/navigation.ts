import type { ReactNode } from 'react';
import type { DialogOptions, NavigatorState, RouteEntry } from './navigator';
import type { ArgumentsOf, RouteArguments, RouteName } from './routes';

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

  go<N extends RouteName>(route: N, ...args: ArgumentsOf<N>): Promise<unknown> {
    return navigator().pushNamed(route, args[0], true);
  },

  /**
   * Pushes a named route as a screen's own navigator does: `GLOBALS.currentRoute` keeps the name of
   * the screen below, as for a page opened without a name.
   */
  push<N extends RouteName>(route: N, ...args: ArgumentsOf<N>): Promise<unknown> {
    return navigator().pushNamed(route, args[0]);
  },

  /** Pushes the route, removing every route below it down to the first `predicate` keeps (all by default). */
  goAndRemoveUntil<N extends RouteName>(
    route: N,
    ...rest: [...ArgumentsOf<N>, ((entry: RouteEntry) => boolean)?]
  ): Promise<unknown> {
    const [args, predicate] = (
      rest.length === 2 ? rest : typeof rest[0] === 'function' ? [undefined, rest[0]] : rest
    ) as [unknown, ((entry: RouteEntry) => boolean)?];
    return navigator().pushNamedAndRemoveUntil(route, args, predicate, true);
  },

  goReplacementN<N extends RouteName>(args: RouteArguments[N], route: N): Promise<unknown> {
    return navigator().pushReplacementNamed(route, args, true);
  },

  /** Whether a route of that name is in the stack, shown or covered. */
  hasRoute(route: RouteName): boolean {
    return navigatorKey.currentState?.entries.some((entry) => entry.settings.name === route) ?? false;
  },

  back(result?: unknown): void {
    navigatorKey.currentState?.pop(result);
  },

  /** Opens a dialog or loader over the current screen; resolves when it closes. */
  showDialog(build: () => ReactNode, options?: DialogOptions): Promise<unknown> {
    return navigator().showDialog(build, options);
  },
};
