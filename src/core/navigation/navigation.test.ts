/*
 * Runs Navigation against a real NavigatorState and checks two things that must stay in step: the
 * stack of entries and GLOBALS.currentRoute. A test starts with an empty stack and the current
 * route at /auth, then pushes, replaces or closes routes. A push promise settles when its entry
 * leaves the stack, so most are discarded with void; awaiting one while its route is still open
 * would hang.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { untypedNavigation } from '../../test-utils/navigation';
import { GLOBALS } from '../state/globals';
import { Navigation } from './navigation';
import { NavigatorState } from './navigator';

/**
 * The route factory accepts any name, so no real screens are needed. The accessors read and write
 * GLOBALS, which lets the assertions see what the navigator records.
 */
function install(): NavigatorState {
  const navigator = new NavigatorState(() => () => null, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  Navigation.navigatorKey.currentState = navigator;
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.entries.map((entry) => entry.settings.name);

describe('Navigation', () => {
  let navigator: NavigatorState;
  beforeEach(() => {
    // GLOBALS and navigatorKey outlive a single test, so both are set afresh here.
    GLOBALS.currentRoute = '/auth';
    navigator = install();
  });

  it('records the route once it is built; a route that cannot be built leaves the current route alone', () => {
    navigator = new NavigatorState(
      (settings) => {
        if (settings.name === '/broken') throw new TypeError('unreadable arguments');
        return () => null;
      },
      {
        get: () => GLOBALS.currentRoute,
        set: (route) => {
          GLOBALS.currentRoute = route;
        },
      },
    );
    Navigation.navigatorKey.currentState = navigator;
    void untypedNavigation.go('/staffList', { company: {}, module: {} });
    expect(GLOBALS.currentRoute).toBe('/staffList');
    expect(navigator.top?.recordedRoute).toBe('/staffList');
    // All three build the route before touching the stack or the current route, so the throw is
    // synchronous and /staffList stays in place.
    for (const push of [
      () => untypedNavigation.go('/broken'),
      () => untypedNavigation.goAndRemoveUntil('/broken'),
      () => untypedNavigation.goReplacementN({}, '/broken'),
    ]) {
      expect(push).toThrow(TypeError);
      expect(GLOBALS.currentRoute).toBe('/staffList');
    }
    expect(names(navigator)).toEqual(['/staffList']);
  });

  it('goAndRemoveUntil without a test leaves the new route alone', () => {
    void untypedNavigation.go('/');
    void untypedNavigation.go('/module_activated');
    void untypedNavigation.goAndRemoveUntil('/home');
    expect(names(navigator)).toEqual(['/home']);
    expect(GLOBALS.currentRoute).toBe('/home');
  });

  it('goAndRemoveUntil keeps the routes from the first one that passes the test', () => {
    void untypedNavigation.go('/home');
    void untypedNavigation.go('/module_activated');
    void untypedNavigation.go('/ticketing');
    // The search runs from the top down: /ticketing and /module_activated fail the test and are
    // removed, then /home passes and stops it.
    void untypedNavigation.goAndRemoveUntil('/confirmation', {}, (entry) => entry.settings.name === '/home');
    expect(names(navigator)).toEqual(['/home', '/confirmation']);
  });

  it('goReplacementN replaces the top route and settles its result', async () => {
    void untypedNavigation.go('/home');
    const replaced = untypedNavigation.go('/scan_qr_code');
    void untypedNavigation.goReplacementN({ module: {} }, '/ticketing');
    expect(names(navigator)).toEqual(['/home', '/ticketing']);
    // Replacing a route passes no result on, so its promise resolves with undefined.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('after a pop, the current route is again the one of the page now on top', async () => {
    void untypedNavigation.go('/home');
    void untypedNavigation.go('/module_activated');
    const ticketing = untypedNavigation.go('/ticketing');
    // The dialog is an entry of its own: the first back closes it and restores /ticketing, the
    // name recorded on the page below. The second closes that page and hands over its result.
    void Navigation.showDialog(() => null);
    Navigation.back();
    expect(GLOBALS.currentRoute).toBe('/ticketing');
    Navigation.back('done');
    await expect(ticketing).resolves.toBe('done');
    expect(GLOBALS.currentRoute).toBe('/module_activated');
  });

  it('a route name a screen records for itself is the one restored later', () => {
    void untypedNavigation.go('/welcome_message');
    // Writes the name on the entry as well as in GLOBALS; without the former, back would restore
    // /welcome_message.
    navigator.recordCurrentRoute(navigator.top, '/home');
    void untypedNavigation.go('/module_activated');
    Navigation.back();
    expect(GLOBALS.currentRoute).toBe('/home');
  });

  it('push opens a named route and leaves the current route to the screen below', () => {
    void untypedNavigation.go('/roomReservation', { module: {} });
    // This entry records /roomReservation, the current route when it is created, although its own
    // name is /book_a_room. That recorded name is restored when /home is popped.
    void untypedNavigation.push('/book_a_room', { module: {} });
    expect(names(navigator)).toEqual(['/roomReservation', '/book_a_room']);
    expect(GLOBALS.currentRoute).toBe('/roomReservation');
    expect(Navigation.hasRoute('/home')).toBe(false);
    void untypedNavigation.go('/home');
    expect(Navigation.hasRoute('/home')).toBe(true);
    Navigation.back();
    expect(GLOBALS.currentRoute).toBe('/roomReservation');
  });

  it('back is safe without a navigator; pushes are not', () => {
    // back skips a null navigator, while a push first goes through a check that throws.
    Navigation.navigatorKey.currentState = null;
    expect(() => Navigation.back()).not.toThrow();
    expect(() => untypedNavigation.go('/home')).toThrow(/navigator/);
  });

  it('a dialog closed by its own handle leaves the routes above it', () => {
    void untypedNavigation.go('/home');
    void Navigation.showDialog(() => null, { name: 'pin' });
    const dialog = navigator.top!;
    void untypedNavigation.go('/module_activated');
    // The dialog is the second of three entries, so the page on top stays and the current route is
    // not reset.
    navigator.removeRoute(dialog);
    expect(names(navigator)).toEqual(['/home', '/module_activated']);
  });
});
