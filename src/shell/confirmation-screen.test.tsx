/*
 * Opens the confirmation screen on top of two other routes and checks its text, its way back to
 * the idle target and its background. A fake clock drives the ten-second return, while the globals
 * decide which target it leads to. The routes that may follow are empty pages, so the navigator's
 * route names show the result without those screens acting themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../core/platform/platform';
import type { PlatformHost } from '../core/platform/types';
import { GLOBALS, GlobalImages } from '../core/state/globals';
import { createMemoryHost } from '../test-utils/memory-host';
import { untypedNavigation } from '../test-utils/navigation';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../test-utils/render-navigator';

let harness: NavigatorHarness;

function openConfirmation() {
  // The three navigations build a stack, so the tests can tell a return that clears everything
  // from one that merely closes the top route.
  act(() => {
    void untypedNavigation.go('/earlier');
    void untypedNavigation.go('/appointment');
    void untypedNavigation.go('/confirmation', {
      title: "Confirmation d'arrivée",
      message: 'Merci, votre hôte est prévenu.\n<b>À bientôt</b>',
    });
  });
}

beforeEach(() => {
  // Installed before anything is rendered, so the screen's timer is created on the fake clock.
  vi.useFakeTimers();
  // Plain stand-ins for the screens under the confirmation: the real idle screens act on their own.
  harness = renderNavigator({
    '/earlier': () => null,
    '/home': () => null,
    '/welcome_message': () => null,
    '/webview': () => null,
  });
});

afterEach(() => {
  teardownNavigator();
  vi.useRealTimers();
  // The globals are shared by all tests, and a flag left on would change the idle target of the
  // next one.
  GLOBALS.WAITING_PROCESS = false;
  GLOBALS.hasWelcomeMessage = false;
  GLOBALS.websiteScreensaver = false;
  GlobalImages.BACKGROUND_IMAGE = '';
});

describe('ConfirmationScreen', () => {
  it('shows its title and message as text and ends the waiting process', () => {
    // Set to true first, so the false at the end must come from the screen.
    GLOBALS.WAITING_PROCESS = true;
    openConfirmation();
    expect(screen.getByRole('heading').textContent).toBe("Confirmation d'arrivée");
    // The tags remain in the text content, which shows that the message is not parsed as HTML;
    // parsed, the b element would have left just its words.
    expect(screen.getByText(/Merci, votre hôte/).textContent).toBe(
      'Merci, votre hôte est prévenu.\n<b>À bientôt</b>',
    );
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeTruthy();
    expect(GLOBALS.WAITING_PROCESS).toBe(false);
  });

  it.each([
    ['a welcome message is active', true, false, '/welcome_message'],
    ['the website screensaver is on', false, true, '/webview'],
    ['a welcome message and the screensaver', true, true, '/welcome_message'],
    ['neither', false, false, '/home'],
  ])(
    'returns after 10 seconds to the idle target when %s, all else removed',
    (_, welcome, website, target) => {
      // The table covers all four combinations; with both flags on, the welcome message wins over
      // the website.
      GLOBALS.hasWelcomeMessage = welcome;
      GLOBALS.websiteScreensaver = website;
      openConfirmation();
      // One millisecond short of ten seconds the whole stack is still there; the next step
      // completes the time.
      act(() => vi.advanceTimersByTime(9999));
      expect(harness.routeNames()).toEqual(['/earlier', '/appointment', '/confirmation']);
      act(() => vi.advanceTimersByTime(1));
      expect(harness.routeNames()).toEqual([target]);
      expect(GLOBALS.currentRoute).toBe(target);
    },
  );

  it.each([
    ['the button', () => screen.getByRole('button', { name: 'Continuer' })],
    ['the page', () => screen.getByRole('heading')],
  ])('a tap on %s after 3 seconds opens the idle target once; nothing happens at 10 seconds', (_, target) => {
    openConfirmation();
    act(() => vi.advanceTimersByTime(3000));
    // The table holds functions because the elements do not exist yet when it is built.
    fireEvent.click(target());
    expect(harness.routeNames()).toEqual(['/home']);
    const idle = harness.nav.top;

    // Brings the clock to 13 seconds after opening, past the moment of the automatic return, so a
    // timer left running would have fired by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(harness.nav.entries).toEqual([idle]);
  });
});

describe('PageBackground on the confirmation screen', () => {
  let previousHost: PlatformHost;

  beforeEach(() => {
    previousHost = platform();
    setPlatform(createMemoryHost());
    // Fixes the URL given for the image data, so the style can be compared with a known string.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/background');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  // Runs in addition to the outer afterEach, which does not touch the platform.
  afterEach(() => setPlatform(previousHost));

  it('is plain white without a background image', () => {
    openConfirmation();
    expect(screen.queryByTestId('page-background-image')).toBeNull();
    expect(document.querySelector('.page-background')?.classList.contains('page-background--plain')).toBe(
      true,
    );
  });

  it('draws the downloaded background image', async () => {
    // The outer hook has installed the fake clock, but waitFor polls on timers and the image is
    // read asynchronously, so real time is needed here.
    vi.useRealTimers();
    // The file must exist before the screen opens and looks for it. One byte is enough, because
    // the object URL is mocked and nothing decodes the image.
    await platform().files.write('/documents/assets/bg.png', new Uint8Array([1]));
    GlobalImages.BACKGROUND_IMAGE = '/documents/assets/bg.png';
    openConfirmation();
    await waitFor(() => expect(screen.getByTestId('page-background-image')).toBeTruthy());
    expect(screen.getByTestId('page-background-image').style.backgroundImage).toBe(
      'url("blob:test/background")',
    );
    expect(document.querySelector('.page-background')?.classList.contains('page-background--plain')).toBe(
      false,
    );
  });
});
