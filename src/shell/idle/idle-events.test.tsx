/*
 * Drives the idle event handling from outside: real-time messages are enqueued, and the tests then
 * look at the navigator's routes, the global state and the requested downloads. Setup starts one
 * handling before the navigator is rendered, and teardown stops it. Most cases share a pattern:
 * arrange the globals, open a screen, publish a payload, compare. The order matters, because the
 * resting route is worked out from the globals at the moment of navigation. The later groups cover
 * the window timer, the subscriptions and the update streams, where the clock or the streams are
 * driven directly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announceFileRepaired } from '../../core/api/file-repairs';
import type { RealtimeMessage } from '../../core/models/realtime-message';
import { enqueueRealtimeMessage, realtimeSettled } from '../../core/realtime/realtime-dispatch';
import { realtimeHandlersFor } from '../../core/realtime/realtime-handlers';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import {
  ASSETS,
  DEVICE,
  knownMessageIds,
  media,
  resetIdleGlobals,
  setUpIdleTest,
  setWelcomeMessages,
  welcomeJson,
} from '../../test-utils/idle-test-kit';
import { untypedNavigation } from '../../test-utils/navigation';
import { type NavigatorHarness, renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { goToIdleTarget } from '../idle-target';
import { showInstallPrompt } from '../install-prompt';
import { startIdleEventHandling } from './idle-events';

vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

let harness: NavigatorHarness;
let downloads: ReturnType<typeof setUpIdleTest>['downloads'];
let stop: () => void;

/**
 * Enqueues one message and waits until the real-time queue has settled. Doing both inside act lets
 * the handler's downloads and the redirects they cause finish before the next expectation runs.
 */
async function publish(name: string, data: unknown) {
  await act(async () => {
    void enqueueRealtimeMessage({ name, data });
    await realtimeSettled();
  });
}

/**
 * Replaces the whole route stack, so no earlier idle screen stays mounted beneath the opened
 * route. The update prompt cases depend on this.
 */
const open = (route: string) =>
  act(() => {
    void untypedNavigation.goAndRemoveUntil(route);
  });

/**
 * Lets the globals choose the starting route, so a test must set its screensaver flag and known
 * messages before calling this.
 */
const restOnIdleTarget = () =>
  act(() => {
    void goToIdleTarget();
  });

beforeEach(() => {
  // The mock factory runs once for the file, so calls counted in one test would otherwise carry
  // over into the next.
  vi.mocked(showInstallPrompt).mockClear();
  ({ downloads } = setUpIdleTest());
  // A request that never settles keeps a screen's own fetch from changing the route or the state
  // in the middle of a test.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  GLOBALS.companyDetails = { companyDetails: [{ website: 'https://site.example/' }] };
  stop = startIdleEventHandling();
  harness = renderNavigator({ '/other': () => <p>Autre page</p> });
});

afterEach(() => {
  // Stopping comes first: it clears the window timer while a faked clock is still installed, and
  // nothing can react to the teardown of the navigator and globals that follows.
  stop();
  teardownNavigator();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetIdleGlobals();
});

describe('device-configuration', () => {
  // A full configuration with the screensaver off and no files. An empty address is not neutral:
  // it clears the matching picture path without a download, so a case names just the files it
  // wants fetched.
  const config = (fields: Record<string, unknown>) => ({
    website_screensaver: 'false',
    homescreen: '',
    logo: '',
    image_bg: '',
    ...fields,
  });

  // Columns are the title, the screensaver flag beforehand, the payload, the resulting route and
  // the fetched names. Names are compared in order: the handler takes homescreen, then image_bg,
  // then logo. With the screensaver on it returns before the files, so home-2.png is not
  // requested.
  it.each([
    [
      'this device turns the screensaver on: no file is fetched',
      false,
      { device: DEVICE, data: config({ website_screensaver: 'true', homescreen: media('home-2.png') }) },
      '/webview',
      [],
    ],
    [
      'this device turns it off with new files',
      true,
      { device: DEVICE, data: config({ homescreen: media('home-2.png'), image_bg: media('bg-2.png') }) },
      '/home',
      ['home-2.png', 'bg-2.png'],
    ],
    [
      'another device changes nothing',
      false,
      {
        device: 'KIOSK-OTHER',
        data: config({ website_screensaver: 'true', homescreen: media('home-2.png') }),
      },
      '/home',
      [],
    ],
    ['a payload without data changes nothing', false, { device: DEVICE, data: 'x' }, '/home', []],
    ['a payload that is no map changes nothing', false, [DEVICE], '/home', []],
  ])('%s', async (_, screensaver, payload, route, fetched) => {
    GLOBALS.websiteScreensaver = screensaver;
    GlobalImages.BG_VIDEO_PATH = `${ASSETS}/home-1.png`;
    restOnIdleTarget();
    await publish('device-configuration', payload);
    expect(harness.routeNames()).toEqual([route]);
    expect(downloads.mock.calls.map(([fileName]) => fileName)).toEqual(fetched);
    // Some of these payloads do name home-2.png, so the old path must survive as well as the
    // download list staying empty.
    if (fetched.length === 0) expect(GlobalImages.BG_VIDEO_PATH).toBe(`${ASSETS}/home-1.png`);
  });

  it('tries each file on its own: one that fails keeps its old path', async () => {
    GlobalImages.BG_VIDEO_PATH = `${ASSETS}/home-1.png`;
    GlobalImages.LOGO_PATH = `${ASSETS}/logo-1.png`;
    // Not on home: its picture check would take the logo from the home picture.
    open('/other');
    await publish('device-configuration', {
      device: DEVICE,
      data: config({ homescreen: media('broken-home.png'), image_bg: media('bg-2.png'), logo: '' }),
    });
    // Three outcomes of one event: the failed download leaves home-1.png, the loop still goes on
    // to place bg-2.png, and the empty logo address clears logo-1.png.
    expect(GlobalImages.BG_VIDEO_PATH).toBe(`${ASSETS}/home-1.png`);
    expect(GlobalImages.BACKGROUND_IMAGE).toBe(`${ASSETS}/bg-2.png`);
    expect(GlobalImages.LOGO_PATH).toBe('');
  });

  it.each([
    ['is put in place once its retry obtains it', [], `${ASSETS}/broken-home.png`],
    [
      'is not put in place when a later event gave another file',
      [media('home-3.png')],
      `${ASSETS}/home-3.png`,
    ],
  ])('a home picture that could not be fetched %s', async (_, laterFiles, shown) => {
    GlobalImages.BG_VIDEO_PATH = `${ASSETS}/home-1.png`;
    open('/other');
    await publish('device-configuration', {
      device: DEVICE,
      data: config({ homescreen: media('broken-home.png') }),
    });
    // The failed download leaves a watch on the home picture. Each later event drops that watch
    // before fetching its own file, so the announcement below finds no listener and home-3.png
    // stays.
    for (const homescreen of laterFiles) {
      await publish('device-configuration', { device: DEVICE, data: config({ homescreen }) });
    }
    act(() => announceFileRepaired('broken-home.png', `${ASSETS}/broken-home.png`));
    expect(GlobalImages.BG_VIDEO_PATH).toBe(shown);
  });

  // The second event clears the home path and needs no download. Were it applied while the first
  // still waits, the path would go to empty and then to slow.png; ending empty shows that it
  // waited its turn.
  it('applies events one at a time in arrival order, so the later one wins', async () => {
    let finishSlow: () => void = () => {};
    downloads.mockImplementationOnce(
      (fileName) =>
        new Promise((resolve) => {
          finishSlow = () => resolve(`${ASSETS}/${fileName}`);
        }),
    );
    open('/other');
    void enqueueRealtimeMessage({
      name: 'device-configuration',
      data: { device: DEVICE, data: config({ homescreen: media('slow.png') }) },
    });
    void enqueueRealtimeMessage({
      name: 'device-configuration',
      data: { device: DEVICE, data: config({}) },
    });
    // Until the download has been requested, finishSlow is still the empty placeholder; calling it
    // earlier would leave the first event waiting and the queue unsettled.
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));
    finishSlow();
    await act(() => realtimeSettled());
    expect(GlobalImages.BG_VIDEO_PATH).toBe('');
  });

  // No idle screen is up to follow the change, so the route stays, but the flag is stored and
  // decides the next return to rest.
  it('reaches the global state while another screen is shown', async () => {
    open('/other');
    await publish('device-configuration', { device: DEVICE, data: config({ website_screensaver: 'true' }) });
    expect(harness.routeNames()).toEqual(['/other']);
    expect(GLOBALS.websiteScreensaver).toBe(true);
    restOnIdleTarget();
    expect(harness.routeNames()).toEqual(['/webview']);
  });
});

describe('welcome-message', () => {
  const other = { devices: ['KIOSK-OTHER'] };

  // Columns are the title, the messages known beforehand, the payload, the resulting route and the
  // ids left. For example, deleting '7' from 7 and 8 parses the text to the number 7 and leaves 8,
  // which belongs to another device, so the kiosk goes home. Updating the unknown id 9 finds no
  // index and appends it, giving 7 and 9.
  it.each([
    [
      '"new" active for this device',
      [],
      { type: 'new', welcomeMessage: welcomeJson(7, { picture: media('welcome-7.png') }) },
      '/welcome_message',
      [7],
    ],
    ['"new" for another device', [], { type: 'new', welcomeMessage: welcomeJson(8, other) }, '/home', [8]],
    [
      '"update" that deactivates the shown message',
      [welcomeJson(7)],
      { type: 'update', welcomeMessage: welcomeJson(7, { isActive: false }) },
      '/home',
      [7],
    ],
    [
      '"update" of an unknown id, appended once',
      [welcomeJson(7, { isActive: false })],
      { type: 'update', welcomeMessage: welcomeJson(9) },
      '/welcome_message',
      [7, 9],
    ],
    [
      '"delete" of the shown message by a text id',
      [welcomeJson(7), welcomeJson(8, other)],
      { type: 'delete', welcomeMessage: { id: '7' } },
      '/home',
      [8],
    ],
    [
      '"delete" without an id only chooses again',
      [welcomeJson(7)],
      { type: 'delete', welcomeMessage: {} },
      '/welcome_message',
      [7],
    ],
    ['an unreadable message changes nothing', [], { type: 'new', welcomeMessage: { id: 3 } }, '/home', []],
    ['a payload without a type changes nothing', [], { welcomeMessage: welcomeJson(7) }, '/home', []],
  ])('%s', async (_, known, payload, route, ids) => {
    setWelcomeMessages(known);
    restOnIdleTarget();
    await publish('welcome-message', payload);
    expect(harness.routeNames()).toEqual([route]);
    expect(knownMessageIds()).toEqual(ids);
  });

  it('fetches the picture of the message it now shows and counts it', async () => {
    setWelcomeMessages([]);
    open('/home');
    await publish('welcome-message', {
      type: 'new',
      welcomeMessage: welcomeJson(7, { picture: media('welcome-7.png') }),
    });
    expect(downloads).toHaveBeenCalledWith('welcome-7.png', media('welcome-7.png'));
    // The count rises after the awaited download, so a picture that failed to arrive would not be
    // counted.
    expect(GLOBALS.downloadItemsDone).toBe(1);
  });

  it('the same payload twice keeps one message and one screen', async () => {
    setWelcomeMessages([]);
    open('/home');
    const payload = { type: 'new', welcomeMessage: welcomeJson(7, { title: 'Portes ouvertes' }) };
    await publish('welcome-message', payload);
    const shown = harness.nav.top;
    await publish('welcome-message', payload);
    expect(knownMessageIds()).toEqual([7]);
    // The second delivery finds id 7 at index 0 and replaces it there, and the redirect to the
    // route already shown must not push another entry.
    expect(harness.nav.entries).toEqual([shown]);
    expect(GLOBALS.WELCOME_MESSAGE_DATA?.title).toBe('Portes ouvertes');
  });

  // A welcome message ranks above the website, so the screensaver appears once the deletion leaves
  // no message to choose.
  it('leaves for the website screensaver when it is on', async () => {
    GLOBALS.websiteScreensaver = true;
    setWelcomeMessages([welcomeJson(7)]);
    restOnIdleTarget();
    expect(harness.routeNames()).toEqual(['/welcome_message']);
    await publish('welcome-message', { type: 'delete', welcomeMessage: { id: 7 } });
    expect(harness.routeNames()).toEqual(['/webview']);
  });

  // The message is still added to the known ones, but without an identifier the choice sets the
  // flag to false without looking at the list.
  it('without the device identifier no message is active', async () => {
    setWelcomeMessages([]);
    GLOBALS.uniqueId = null;
    GLOBALS.hasWelcomeMessage = true;
    open('/home');
    await publish('welcome-message', { type: 'new', welcomeMessage: welcomeJson(7) });
    expect(GLOBALS.hasWelcomeMessage).toBe(false);
  });
});

describe('time windows', () => {
  it('moves the kiosk when a message enters and leaves its window', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const now = new Date(2025, 5, 2, 9, 0, 0);
    vi.setSystemTime(now);
    // Restarting under the faked clock, with the message already known, makes the first timer
    // count from 9:00 towards the 9:01 boundary.
    stop();
    setWelcomeMessages([
      welcomeJson(7, { showFrom: new Date(2025, 5, 2, 9, 1, 0), showTo: new Date(2025, 5, 2, 9, 3, 0) }),
    ]);
    stop = startIdleEventHandling();
    restOnIdleTarget();
    expect(harness.routeNames()).toEqual(['/home']);
    // The wait is 60,000 ms to the boundary plus a 250 ms margin, so 61 seconds pass it. The timer
    // then aims at 9:03:00.250, and 120 more seconds bring the clock to 9:03:01.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(harness.routeNames()).toEqual(['/welcome_message']);
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(harness.routeNames()).toEqual(['/home']);
  });
});

describe('subscriptions', () => {
  it('visits of the idle screens never add real-time handlers', async () => {
    for (let visit = 0; visit < 5; visit += 1) {
      open('/home');
      open('/webview');
      open('/welcome_message');
    }
    // Handlers belong to the handling, not to the screens; a second one would apply each event
    // twice.
    expect(realtimeHandlersFor('device-configuration')).toHaveLength(1);
    expect(realtimeHandlersFor('welcome-message')).toHaveLength(1);
    await publish('device-configuration', { device: DEVICE, data: { website_screensaver: 'true' } });
    expect(harness.routeNames()).toEqual(['/webview']);
  });

  it('an idle screen that opens puts a new message stream in place of a closed one', async () => {
    GLOBALS.messageController.close();
    open('/home');
    expect(GLOBALS.messageController.isClosed).toBe(false);
    await publish('device-configuration', { device: DEVICE, data: { website_screensaver: 'true' } });
    expect(harness.routeNames()).toEqual(['/webview']);
    // Leaves a fresh open stream behind for the tests that follow.
    GLOBALS.messageController = new BroadcastStream<RealtimeMessage>();
  });
});

describe('update prompt', () => {
  it.each([
    ['on an idle screen', '/home', true],
    ['under the grid, on the welcome page', '/welcome_message', true],
    ['on another screen', '/other', false],
  ])('%s: shown %s', (_, route, shown) => {
    if (route === '/welcome_message') setWelcomeMessages([welcomeJson(7)]);
    open(route);
    // Pushed on top instead of replacing the stack, so the welcome screen stays registered though
    // covered. In the last case '/other' stands alone and both streams' reports are ignored.
    if (route === '/welcome_message') act(() => void untypedNavigation.go('/other'));
    act(() => GLOBALS.startUpdateApk.add(true));
    expect(GLOBALS.isDownloadingApk).toBe(shown);
    // Set after the start report, because that report resets the flag to false when an idle screen
    // is up.
    GLOBALS.apkReadyToInstall = true;
    act(() => GLOBALS.updateApk.add(true));
    // The first report uses up the flag and prompts; this repeat finds it false, which keeps the
    // count at one.
    act(() => GLOBALS.updateApk.add(true));
    expect(vi.mocked(showInstallPrompt)).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(GLOBALS.apkReadyToInstall).toBe(!shown);
  });

  // An idle screen is up here, so it is the false value alone that must leave both flags as they
  // were.
  it('ignores false reports', () => {
    open('/home');
    GLOBALS.isDownloadingApk = true;
    GLOBALS.apkReadyToInstall = true;
    act(() => GLOBALS.startUpdateApk.add(false));
    act(() => GLOBALS.updateApk.add(false));
    expect(GLOBALS.isDownloadingApk).toBe(true);
    expect(showInstallPrompt).not.toHaveBeenCalled();
  });
});
