import { act, cleanup, fireEvent, type RenderResult, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorView } from '../app/navigator-view';
import { generateRoute } from '../app/route-table';
import { Navigation } from '../core/navigation/navigation';
import { NavigatorState, type RouteFactory } from '../core/navigation/navigator';
import { GLOBALS } from '../core/state/globals';
import { preloadScreens } from '../shell/lazy-screen';

// Screens that load apart in the browser are loaded before a test renders them.
await preloadScreens();

/** Screens a test adds to the route table, by route name; they receive the route's arguments. */
export type TestRoutes = Record<string, (args: unknown) => ReactNode>;

export interface NavigatorHarness extends RenderResult {
  nav: NavigatorState;
  /** Names of the routes in the stack, bottom first. */
  routeNames(): (string | null)[];
}

let savedCurrentRoute: string | null = null;

/**
 * Renders the application's navigator with the real route table (plus `routes`, which win), and
 * registers it as `Navigation`'s navigator. Pair with `teardownNavigator` in `afterEach`.
 */
export function renderNavigator(routes: TestRoutes = {}): NavigatorHarness {
  savedCurrentRoute ??= GLOBALS.currentRoute;
  const factory: RouteFactory = (settings) => {
    const screen = settings.name === null ? undefined : routes[settings.name];
    return screen ? () => screen(settings.arguments) : generateRoute(settings);
  };
  const nav = new NavigatorState(factory, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  Navigation.navigatorKey.currentState = nav;
  const result = render(<NavigatorView navigator={nav} />);
  return { ...result, nav, routeNames: () => nav.entries.map((entry) => entry.settings.name) };
}

/** Unmounts, forgets the navigator and gives `GLOBALS.currentRoute` back its value. */
export function teardownNavigator(): void {
  cleanup();
  Navigation.navigatorKey.currentState = null;
  if (savedCurrentRoute !== null) GLOBALS.currentRoute = savedCurrentRoute;
  savedCurrentRoute = null;
}

/** The application's navigator view, for tests that build their own navigator. */
export { NavigatorView };

/** Ends the settling of the top layer, as the browser's settling animation does once it has run. */
export function settleTop(): void {
  const top = document.querySelector('.navigator > [data-top="true"]');
  if (!top) throw new Error('No route on top');
  act(() => {
    fireEvent.animationEnd(top);
  });
}

/** A finger's tap on `target`: the press and the click of one tap it ends with. */
export function tap(target: Element): void {
  fireEvent.pointerDown(target);
  act(() => {
    fireEvent.click(target, { detail: 1 });
  });
}

/**
 * A finger's double tap on `target` once the top screen has settled. Both taps go to `target`:
 * this document has no layout to send the second one to whatever came on top meanwhile, and the
 * navigator judges a press by the top layer, wherever it lands.
 */
export function doubleTap(target: Element): void {
  settleTop();
  tap(target);
  tap(target);
}

/** A tap on the top dialog's barrier, once it has settled as a visitor's deliberate tap would find it. */
export async function tapOutside(): Promise<void> {
  settleTop();
  const barrier = screen.getByTestId('dialog-barrier');
  await act(async () => {
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier, { detail: 1 });
  });
}
