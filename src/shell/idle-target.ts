import { Navigation } from '../core/services/navigation';
import { GLOBALS } from '../core/state/globals';

export type IdleRoute = '/welcome_message' | '/webview' | '/home';

/** Where the kiosk rests between visitors. */
export function idleTarget(): IdleRoute {
  if (GLOBALS.hasWelcomeMessage) return '/welcome_message';
  if (GLOBALS.websiteScreensaver) return '/webview';
  return '/home';
}

/** Pushes the idle target with every earlier route removed. */
export function goToIdleTarget(): Promise<unknown> {
  return Navigation.goAndRemoveUntil(idleTarget());
}
