/*
 * Joins the navigator to the rest of the application: `generateRoute` builds its screens,
 * `GLOBALS` holds its current route, and each push or pop leaves a breadcrumb of where the visitor
 * came from and went.
 */
import { addNavigationBreadcrumb } from '../core/config/crash-reporting';
import { Navigation } from '../core/navigation/navigation';
import { NavigatorState } from '../core/navigation/navigator';
import { GLOBALS } from '../core/state/globals';
import { generateRoute } from './route-table';

/** Creates the application's navigator, registers it for `Navigation` and opens the initial route "/". */
export function createAppNavigator(): NavigatorState {
  const navigator = new NavigatorState(generateRoute, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  navigator.observers.push({
    didPush: (entry, previous) =>
      addNavigationBreadcrumb(previous?.settings.name ?? null, entry.settings.name),
    didPop: (entry, previous) =>
      addNavigationBreadcrumb(entry.settings.name, previous?.settings.name ?? null),
  });
  // Set before the first push, so that code run by that push can already reach the navigator
  // through `Navigation`.
  Navigation.navigatorKey.currentState = navigator;
  void navigator.pushNamed('/');
  return navigator;
}
