import { Navigation } from '../core/services/navigation';
import type { RouteArguments } from '../core/services/routes';

/**
 * Opens the next page of the booking flow by name, as the page's own navigator does (the route
 * name is not recorded as the current route). Resolves once the page is pushed and drawn, so a
 * busy button stays busy until it is covered.
 */
export function pushBookingPage<N extends '/book_a_room' | '/userInfo' | '/reservation_summary'>(
  route: N,
  args: RouteArguments[N],
): Promise<void> {
  const navigator = Navigation.navigatorKey.currentState;
  if (!navigator) return Promise.reject(new Error('Navigation used before the navigator was built'));
  void navigator.pushNamed(route, args);
  return nextFrame();
}

/** Resolves after the next frame is drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
