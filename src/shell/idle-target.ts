import { Navigation } from '../core/navigation/navigation';
import { WelcomeMessageHelper } from '../core/services/welcome-message-helper';
import { GLOBALS } from '../core/state/globals';

export type IdleRoute = '/welcome_message' | '/webview' | '/home';

let websiteUnavailable = false;

/**
 * The website screensaver gave up on a site that keeps failing: the kiosk rests on its home
 * screen instead, until the device configuration is applied again.
 */
export function setWebsiteUnavailable(unavailable: boolean): void {
  websiteUnavailable = unavailable;
}

/**
 * Chooses this device's welcome message again from the known messages, so that a time window
 * that opened or closed since the last choice is honoured.
 */
export function chooseWelcomeMessage(now: Date = new Date()): void {
  const data = GLOBALS.WELCOME_MESSAGE_RESPONSE?.data;
  if (!data || !GLOBALS.uniqueId) {
    GLOBALS.hasWelcomeMessage = false;
    return;
  }
  GLOBALS.WELCOME_MESSAGE_DATA = WelcomeMessageHelper.getWelcomeMessageForDevice(data, GLOBALS.uniqueId, now);
  GLOBALS.hasWelcomeMessage = GLOBALS.WELCOME_MESSAGE_DATA !== null;
}

/** Where the kiosk rests between visitors. */
export function idleTarget(now: Date = new Date()): IdleRoute {
  // Without known messages the flag set by the synchronisation stands as it is.
  if (GLOBALS.WELCOME_MESSAGE_RESPONSE) chooseWelcomeMessage(now);
  if (GLOBALS.hasWelcomeMessage) return '/welcome_message';
  if (GLOBALS.websiteScreensaver && !websiteUnavailable) return '/webview';
  return '/home';
}

/** Pushes the idle target with every earlier route removed. */
export function goToIdleTarget(): Promise<unknown> {
  return Navigation.goAndRemoveUntil(idleTarget());
}
