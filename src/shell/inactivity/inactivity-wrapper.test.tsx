/*
 * Checks the idle cycle from the outside, with the real wrapper, guard and navigator on a fake
 * clock. A test renders a page on a chosen route with a limit of 90 seconds, moves the clock to
 * absolute times and looks at the warning, the countdown text and the route stack. With that limit
 * the warning is due at 70 s and the redirect at 90 s, counted from the last activity. Route and
 * flags live in GLOBALS, shared by the tests, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../core/navigation/navigation';
import { NavigatorState } from '../../core/navigation/navigator';
import { GLOBALS } from '../../core/state/globals';
import { NavigatorView, tapOutside } from '../../test-utils/render-navigator';
import { InactivityWrapper } from './inactivity-wrapper';
import { registerQuietRoutes } from './quiet-routes';

// A subsystem's long wait, as the application root registers it.
registerQuietRoutes(['/drop_off_waiting_page']);

let nav: NavigatorState;
let redirects: ReturnType<typeof vi.spyOn>;
/**
 * The names on the route stack from bottom to top; one name alone proves that the other routes,
 * the dialog included, are gone.
 */
const routeNames = () => nav.entries.map((entry) => entry.settings.name);
const warning = () => screen.queryByText('Êtes-vous toujours là ?');
const countdown = () => document.querySelector('.inactivity-warning-countdown')?.textContent;
/** Moves the clock to `seconds` after the test's start. */
let now = 0;
/**
 * Takes absolute seconds: at(71) after at(70) advances 71000 - 70000 = 1000 ms. Times must not go
 * down within a test. act lets React apply the updates the timers cause before the next
 * expectation.
 */
const at = (seconds: number) => {
  act(() => vi.advanceTimersByTime(seconds * 1000 - now));
  now = seconds * 1000;
};
/** A finger on the page: pointer down, then the tap. */
const touch = (element: Element = screen.getByTestId('page')) => {
  // The wrapper listens for the pointer going down, while a button answers the click; a real tap
  // brings both, in this order.
  fireEvent.pointerDown(element);
  fireEvent.click(element);
};

function renderGuarded(route: string) {
  GLOBALS.currentRoute = route;
  nav = new NavigatorState(
    (settings) => () => (
      <div data-testid="page">
        {settings.name}
        <input aria-label="Nom" />
      </div>
    ),
    {
      // Ties the navigator's route to GLOBALS.currentRoute, which the guard's quiet check reads.
      get: () => GLOBALS.currentRoute,
      set: (name) => {
        GLOBALS.currentRoute = name;
      },
    },
  );
  Navigation.navigatorKey.currentState = nav;
  void nav.pushNamed(route);
  return render(
    <InactivityWrapper timeout={90}>
      <NavigatorView navigator={nav} />
    </InactivityWrapper>,
  );
}

beforeEach(() => {
  // Installed before any render, so that the guard's timers are created on the fake clock.
  vi.useFakeTimers();
  now = 0;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A spy without a replacement still calls the real method, so the route stack changes as well
  // and can be checked.
  redirects = vi.spyOn(Navigation, 'goAndRemoveUntil');
});

afterEach(() => {
  vi.useRealTimers();
  // What a test leaves here would reach the next one: the route and WAITING_PROCESS decide whether
  // the guard acts, the other two flags concern the idle screen.
  Navigation.navigatorKey.currentState = null;
  GLOBALS.currentRoute = '/auth';
  GLOBALS.WAITING_PROCESS = false;
  GLOBALS.hasWelcomeMessage = false;
  GLOBALS.websiteScreensaver = false;
});

describe('InactivityWrapper', () => {
  it.each([
    ['neither', false, '/home'],
    ['a welcome message', true, '/welcome_message'],
  ])(
    'warns at 70 s, counts down, and at 90 s goes once to the idle target (%s)',
    async (_, welcome, target) => {
      GLOBALS.hasWelcomeMessage = welcome;
      renderGuarded('/module_activated');
      // One millisecond before the warning is due.
      at(69.999);
      expect(warning()).toBeNull();
      at(70);
      expect(warning()).not.toBeNull();
      expect(screen.getByText('Votre session va expirer suite à une période d’inactivité.')).toBeTruthy();
      expect(countdown()).toBe('Redirection automatique dans 20 secondes...');
      expect(screen.getByRole('button', { name: 'Oui, je suis là' })).toBeTruthy();
      // The dialog is opened with barrierDismissible false, so a tap beside it must leave it open.
      await tapOutside();
      expect(warning()).not.toBeNull();
      at(71);
      expect(countdown()).toBe('Redirection automatique dans 19 secondes...');
      at(89);
      // Nineteen ticks after 70 s: 20 - 19 = 1, written in the singular.
      expect(countdown()).toBe('Redirection automatique dans 1 seconde...');
      expect(redirects).not.toHaveBeenCalled();

      at(90);
      // The redirect timer and the twentieth tick are both due now; whichever runs first clears
      // the other, hence a single call.
      expect(redirects).toHaveBeenCalledOnce();
      expect(redirects).toHaveBeenCalledWith(target);
      expect(routeNames()).toEqual([target]);
      expect(warning()).toBeNull();
      at(91);
      expect(redirects).toHaveBeenCalledOnce();
    },
  );

  it('"Oui, je suis là" at 85 s closes the warning; the next comes 70 s later', () => {
    renderGuarded('/staffList');
    at(85);
    touch(screen.getByRole('button', { name: 'Oui, je suis là' }));
    expect(warning()).toBeNull();
    // The press at 85 s starts a new cycle: warning at 85 + 70 = 155 s, redirect at 155 + 20 = 175
    // s.
    at(154.9);
    expect(warning()).toBeNull();
    expect(redirects).not.toHaveBeenCalled();
    at(155);
    expect(countdown()).toBe('Redirection automatique dans 20 secondes...');
    at(175);
    expect(routeNames()).toEqual(['/home']);
    expect(redirects).toHaveBeenCalledOnce();
  });

  const field = () => screen.getByRole('textbox', { name: 'Nom' });
  // One row for each of the wrapper's three capture handlers: pointer, key and input.
  it.each([
    ['a touch', () => touch()],
    ['a key on the terminal keyboard', () => fireEvent.keyDown(field(), { key: 'a' })],
    ['a typed character', () => fireEvent.input(field(), { target: { value: 'a' } })],
  ])('%s at 69 s puts the warning off until 139 s', (_, activity) => {
    renderGuarded('/ticketing');
    at(69);
    activity();
    // 69 + 70 = 139 s, so just before that nothing may show.
    at(138.9);
    expect(warning()).toBeNull();
    at(139);
    expect(warning()).not.toBeNull();
  });

  it('touches during the warning neither close it nor stop its countdown', () => {
    renderGuarded('/ticketing');
    at(80);
    touch(screen.getByText('Êtes-vous toujours là ?'));
    // The touch at 80 s moves the redirect timer to 170 s, but the countdown keeps its pace: 20 -
    // 10 = 10. It is the last tick that ends the session at 90 s.
    expect(countdown()).toBe('Redirection automatique dans 10 secondes...');
    at(90);
    expect(routeNames()).toEqual(['/home']);
    expect(redirects).toHaveBeenCalledOnce();
  });

  it.each([
    ['/', false],
    ['/auth', false],
    ['/home', false],
    ['/drop_off_waiting_page', false],
    ['/parcelDropOff', true],
  ])('stays quiet on %s (waiting process: %s) however long it is left alone', (route, waiting) => {
    GLOBALS.WAITING_PROCESS = waiting;
    renderGuarded(route);
    // Ten minutes span more than six limits of 90 s; looking every 10 s also catches a warning
    // that would open and close again.
    for (let seconds = 10; seconds <= 600; seconds += 10) {
      at(seconds);
      expect(warning()).toBeNull();
    }
    expect(redirects).not.toHaveBeenCalled();
    expect(routeNames()).toEqual([route]);
  });

  it('closes the warning when the time-out finds a waiting process, and warns again once it is over', () => {
    renderGuarded('/scan_qr_code');
    at(70);
    expect(warning()).not.toBeNull();
    // Changed between the guard's two checks: the one at 70 s let the warning open, the one at 90
    // s refuses the redirect.
    GLOBALS.WAITING_PROCESS = true;
    at(90);
    expect(warning()).toBeNull();
    expect(redirects).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/scan_qr_code']);

    GLOBALS.WAITING_PROCESS = false;
    // The service's own timer started a new cycle at 90 s.
    at(159.9);
    expect(warning()).toBeNull();
    at(160);
    expect(warning()).not.toBeNull();
  });

  it('leaves nothing running once it goes away', () => {
    const view = renderGuarded('/ticketing');
    // Five seconds into the warning, when the countdown and the redirect timer are both pending.
    at(75);
    view.unmount();
    at(400);
    expect(redirects).not.toHaveBeenCalled();
    // Zero shows that the timers were cleared, not merely that their callbacks did nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
