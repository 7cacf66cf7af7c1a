/*
 * Drives the website screensaver in a rendered navigator and checks its frame, its retries, its
 * draggable back button and its continue bar. The tests play the browser's part: a stubbed fetch
 * decides whether the site is reached, fireEvent.load reports a loaded page, and a fake clock runs
 * the delays. A test that needs another website must set it before opening the screensaver,
 * because the page works out its address once per mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportException } from '../../core/config/crash-reporting';
import { Navigation } from '../../core/navigation/navigation';
import { enqueueRealtimeMessage, realtimeSettled } from '../../core/realtime/realtime-dispatch';
import { GLOBALS } from '../../core/state/globals';
import { DEVICE, resetIdleGlobals, setUpIdleTest } from '../../test-utils/idle-test-kit';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { idleTarget } from '../idle-target';
import { startIdleEventHandling } from './idle-events';
import { LOAD_TIMEOUT_MS } from './website-load-controller';

vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));
vi.mock('../../core/config/crash-reporting', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportException: vi.fn(async () => {}),
}));

const SITE = 'https://site.example/accueil';

let harness: NavigatorHarness;
let stop: () => void;
let reach: ReturnType<typeof vi.fn>;

/**
 * Looked up afresh on each call, because a retry changes the iframe's key and React then mounts a
 * new element.
 */
const frame = () => document.querySelector('iframe') as HTMLIFrameElement;
const openScreensaver = () =>
  act(() => {
    void Navigation.goAndRemoveUntil('/webview');
  });
/**
 * The async variant also lets promise callbacks run between timers, so a rejected fetch can
 * schedule the next attempt on the same clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function withWebsite(website: unknown) {
  GLOBALS.companyDetails = { companyDetails: [{ website }] };
}

beforeEach(() => {
  // Promises stay real; only the two timeout functions wait for advance().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setUpIdleTest();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // A no-cors fetch hides the status of the answer, so resolving means reached and rejecting means
  // unreachable; the body does not matter.
  reach = vi.fn(async () => new Response(null));
  vi.stubGlobal('fetch', reach);
  GLOBALS.websiteScreensaver = true;
  withWebsite(SITE);
  stop = startIdleEventHandling();
  harness = renderNavigator();
});

afterEach(() => {
  stop();
  // Torn down while fetch and the clock are still replaced, so that clean-up acts on the same
  // timers the test created.
  teardownNavigator();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetIdleGlobals();
});

describe('WebViewContainer', () => {
  it('shows the site in a sandbox that allows neither top navigation nor pop-ups', () => {
    openScreensaver();
    expect(frame().getAttribute('src')).toBe(SITE);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(GLOBALS.currentRoute).toBe('/home');
    expect(reach).toHaveBeenCalledWith(SITE, { mode: 'no-cors', cache: 'no-store' });
  });

  it('takes its origin from a site of the kiosk’s own origin', () => {
    // Built from the test window's own origin, so the comparison in sandboxFor holds whatever
    // address the test environment uses.
    withWebsite(`${window.location.origin}/page.html`);
    openScreensaver();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  // The first two parse as URLs but fail the protocol check, the relative one makes new URL throw
  // for want of a base, and undefined is no string. All four end as a null address, so no frame is
  // loaded and the page gives up at once.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/page.html'],
    ['no address', undefined],
  ])('refuses %s: reported, and the kiosk rests on home', (_, website) => {
    withWebsite(website);
    openScreensaver();
    expect(harness.routeNames()).toEqual(['/home']);
    expect(reportException).toHaveBeenCalled();
  });

  it('a site that cannot be reached is loaded again after 5 s and 15 s, then the kiosk rests on home until the configuration changes', async () => {
    reach.mockRejectedValue(new TypeError('Failed to fetch'));
    openScreensaver();
    const first = frame();
    await advance(4_999);
    expect(frame()).toBe(first);
    await advance(1);
    const second = frame();
    expect(second).not.toBe(first);
    // The second wait counts from the second failure: attempts start at 0 s, 5 s and 20 s, which
    // makes the three fetches expected below.
    await advance(15_000);
    expect(frame()).not.toBe(second);
    expect(reach).toHaveBeenCalledTimes(3);
    // No time passes here; it lets the third rejection and the navigation it causes finish.
    await advance(0);
    expect(harness.routeNames()).toEqual(['/home']);
    // Giving up also marks the website unavailable, so the idle target itself is now home and not
    // just the current route.
    expect(idleTarget()).toBe('/home');

    await act(async () => {
      void enqueueRealtimeMessage({
        name: 'device-configuration',
        data: { device: DEVICE, data: { website_screensaver: 'true' } },
      });
      await realtimeSettled();
    });
    expect(harness.routeNames()).toEqual(['/webview']);
  });

  // The fetch succeeds in both rows, so the frame's load event alone makes the difference. Without
  // it the timeout ends the first attempt and the second starts 5 s later, exactly at the end of
  // the wait.
  it.each([
    ['a page that loads is not loaded again', true, 1],
    ['a page that does not load in time is loaded again 5 s later', false, 2],
  ])('%s', async (_, loads, calls) => {
    openScreensaver();
    if (loads) fireEvent.load(frame());
    await advance(LOAD_TIMEOUT_MS + 5_000);
    expect(reach).toHaveBeenCalledTimes(calls);
    expect(harness.routeNames()).toEqual(['/webview']);
  });

  it('shows the back button once the site has navigated, goes back through the history, and hides it again', () => {
    // A frame's navigations join the window's own session history, which is why the page calls
    // back() there. The mock navigates nothing, so the test fires the resulting load itself.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    openScreensaver();
    fireEvent.load(frame());
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    fireEvent.load(frame());
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(back).toHaveBeenCalledTimes(1);
    // This load is the one the back step was waiting for: it returns the count to the first page
    // instead of adding a new one.
    fireEvent.load(frame());
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  /** The screensaver after the site has navigated once: its back button shows. */
  function backButtonAfterNavigation(): HTMLElement {
    openScreensaver();
    fireEvent.load(frame());
    fireEvent.load(frame());
    return screen.getByRole('button', { name: 'Retour' });
  }

  /** A finger pressing the button at (40, 120) and lifting it at (toX, toY). */
  function drag(button: HTMLElement, toX: number, toY: number): void {
    fireEvent.pointerDown(button, { clientX: 40, clientY: 120, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: toX, clientY: toY, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: toX, clientY: toY, pointerId: 1 });
  }

  // The button starts at (20, 100) and the press at (40, 120). Ending at 700 moves it by 660 to x
  // = 680, which snaps right; ending at 200 gives x = 180, which snaps to 6. The 5000 downwards
  // would put it at y = 5100, so it is held at the window height less the button's 56.
  it.each([
    ['right of the middle', 700, window.innerWidth - 60],
    ['left of the middle', 200, 6],
  ])('a drag that ends %s snaps to that side, and is no tap', (_, toX, left) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const button = backButtonAfterNavigation();
    drag(button, toX, 120 + 5000);
    fireEvent.click(button);
    expect(button.style.left).toBe(`${left}px`);
    expect(button.style.top).toBe(`${window.innerHeight - 56}px`);
    expect(back).not.toHaveBeenCalled();
  });

  // The page ignores a click that follows a drag. As a touch drag sends none, that mark has to be
  // cleared by the next press and not by the click, or the first real tap would be lost.
  it.each([
    ['a touch drag, which ends with no click', false],
    ['a mouse drag, which ends with a click', true],
  ])('after %s the next tap goes back', (_, clickAfterDrag) => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const button = backButtonAfterNavigation();
    drag(button, 300, 400);
    if (clickAfterDrag) fireEvent.click(button);
    expect(back).not.toHaveBeenCalled();

    // Pressed and lifted on one spot, so the 4 pixel threshold is not passed. The point lies on
    // the button, which the drag left at x = 6, y = 380.
    fireEvent.pointerDown(button, { clientX: 30, clientY: 420, pointerId: 2 });
    fireEvent.pointerUp(button, { clientX: 30, clientY: 420, pointerId: 2 });
    fireEvent.click(button);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the continue bar opens the grid above the screensaver', () => {
    openScreensaver();
    fireEvent.click(screen.getByRole('button', { name: 'Appuyer pour continuer' }));
    expect(harness.routeNames()).toEqual(['/webview', '/module_activated']);
  });
});
