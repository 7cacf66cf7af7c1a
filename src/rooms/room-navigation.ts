import { Navigation } from '../core/navigation/navigation';
import type { RouteArguments } from '../core/navigation/routes';

type BookingRoute = '/book_a_room' | '/userInfo' | '/reservation_summary';

/**
 * Opens the next page of the booking flow by name, as the page's own navigator does (the route
 * name is not recorded as the current route). Resolves once the page is pushed and drawn, so a
 * busy button stays busy until it is covered.
 */
export async function pushBookingPage<N extends BookingRoute>(
  route: N,
  args: RouteArguments[N],
): Promise<void> {
  void Navigation.push<BookingRoute>(route, args);
  await nextFrame();
}

/** Resolves after the next frame is drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
