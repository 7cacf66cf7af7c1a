import { Navigation } from '../core/navigation/navigation';
import type { RouteEntry } from '../core/navigation/navigator';

/** `Navigation` without its route types, for tests that push routes of their own. */
export const untypedNavigation = Navigation as unknown as {
  go(route: string, args?: unknown): Promise<unknown>;
  push(route: string, args?: unknown): Promise<unknown>;
  goAndRemoveUntil(
    route: string,
    args?: unknown,
    predicate?: (entry: RouteEntry) => boolean,
  ): Promise<unknown>;
  goReplacementN(args: unknown, route: string): Promise<unknown>;
};
