/*
 * Drives the loader and the two download dialogs as a running download would: counters are set on
 * GLOBALS, a progress event is added to a stream, and the rendered text is read back. The asset
 * dialog redraws on events, not on counter changes, so a test sets the counters before it sends
 * the event. Time and animation frames are both under the test's control, which lets it stop
 * between an event, the end of the drawing interval and the frame that draws.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator, teardownNavigator } from '../../test-utils/render-navigator';
import { DownloadProgress, type DownloadType } from '../models/intervention';
import { Navigation } from '../navigation/navigation';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS } from '../state/globals';
import {
  ASSET_DRAW_INTERVAL_MS,
  drawFinalAssetProgress,
  FINAL_DRAW_WAIT_MS,
  showDownloadApk,
  showDownloadAssets,
  showLoader,
} from './download-dialogs';

/**
 * GLOBALS is shared by all the tests here, so these counters go back to 0 before each one; a
 * leftover total would change the next test's labels and ring.
 */
const COUNTERS = [
  'downloadItems',
  'downloadItemsDone',
  'IMAGE_MODULE',
  'IMAGE_MODULE_DONE',
  'IMAGE_COMPANIES',
  'IMAGE_COMPANIES_DONE',
  'IMAGE_EMPLOYEES',
  'IMAGE_EMPLOYEES_DONE',
] as const;

/** Frames run when the test says: the asset dialog draws on a frame, at most once an interval. */
let frames: Array<FrameRequestCallback | null> = [];
/**
 * The queue is emptied before its callbacks run, so a frame requested by a callback waits for the
 * next call. Cancelled entries are null and are skipped.
 */
const runFrames = () => {
  for (const callback of frames.splice(0)) callback?.(performance.now());
};

beforeEach(() => {
  for (const counter of COUNTERS) GLOBALS[counter] = 0;
  frames = [];
  // Only these timers are faked; frames have their own stub below. Advancing the time therefore
  // never runs a frame by itself, and the tests can check the two steps apart.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  // push returns the new length, so one less is the callback's index, which serves as the frame
  // id.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback) - 1);
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // The slot is blanked rather than removed, as removal would shift the ids of the frames behind
    // it.
    frames[id] = null;
  });
});

afterEach(() => {
  vi.useRealTimers();
  teardownNavigator();
  vi.unstubAllGlobals();
});

function open(show: () => Promise<void>): Promise<void> {
  let closed!: Promise<void>;
  // The promise settles when the dialog closes, so it is handed back instead of awaited. The
  // braces keep it from being returned to act, which would otherwise wait for it.
  act(() => {
    closed = show();
  });
  return closed;
}

/** One event, drawn: the drawing interval is let pass, then the frame runs. */
const sendAsset = (type: DownloadType, progress: number) =>
  act(() => {
    GLOBALS.downloadProgress.add(DownloadProgress.of(type, progress));
    // After a first drawing, the next frame is requested only when the interval is over. Running
    // the frames before advancing the time would find the queue empty.
    vi.advanceTimersByTime(ASSET_DRAW_INTERVAL_MS);
    runFrames();
  });
/**
 * The update dialog shows its events without a timer or a frame, so adding the event inside act is
 * enough.
 */
const sendApk = (progress: number) =>
  act(() => GLOBALS.downloadApkProgress.add(DownloadProgress.of('apk', progress)));

const label = () => screen.getByTestId('download-label').textContent;
/**
 * The cast hides a null when no ring is rendered; the update dialog test relies on that null once
 * the download is complete.
 */
const ring = () => document.querySelector('.progress-ring') as HTMLElement;

describe('showLoader, showDownloadAssets, showDownloadApk', () => {
  it('opens a loader with wave dots above the text, that a tap cannot close and Navigation.back() does', async () => {
    const { nav } = renderNavigator();
    const closed = vi.fn();
    void open(() => showLoader('Connexion en cours...')).then(closed);
    expect(screen.getByText('Connexion en cours...')).toBeTruthy();
    expect(document.querySelector('.wave-dots')).not.toBeNull();
    expect(nav.top).toMatchObject({ kind: 'loader', barrierDismissible: false });

    act(() => Navigation.back());
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect(screen.queryByText('Connexion en cours...')).toBeNull();
  });

  it.each([
    ['showLoader', () => showLoader('getData')],
    ['showDownloadAssets', showDownloadAssets],
    ['showDownloadApk', showDownloadApk],
  ])('%s without a navigator logs and shows nothing', async (_, show) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Without a navigator the call logs a warning and still resolves, so a caller that awaits it
    // is neither stopped nor left hanging.
    Navigation.navigatorKey.currentState = null;
    await expect(show()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Loader impossible: Error: Navigation used before/),
    );
  });
});

describe('asset download dialog', () => {
  it('waits for the first event, then follows the counters and the last label first seen', () => {
    renderNavigator();
    void open(showDownloadAssets);
    expect(screen.getByAltText('')).toHaveProperty('src', expect.stringMatching(/MORVANE_Pallidore\.svg$/));
    expect(screen.getByText('Preparing assets...')).toBeTruthy();
    expect(screen.queryByText('Téléchargement en cours des ressources...')).toBeNull();

    Object.assign(GLOBALS, {
      downloadItems: 10,
      downloadItemsDone: 4,
      IMAGE_MODULE: 3,
      IMAGE_MODULE_DONE: 1,
    });
    sendAsset('home-screen', 0.25);
    expect(screen.queryByText('Preparing assets...')).toBeNull();
    expect(screen.getByText('Téléchargement en cours des ressources...')).toBeTruthy();
    expect(label()).toBe("Image ou Video d'accueil");
    expect(screen.getByText('25.0%')).toBeTruthy();

    // Two measures are shown side by side: the line takes the event's own progress, 0.457 as
    // 45.7%, while the ring takes the file counters, 4 of 10 as 0.4.
    sendAsset('module', 0.457);
    expect(label()).toBe('Images des modules (1/3)');
    expect(screen.getByText('45.7%')).toBeTruthy();
    expect(ring().textContent).toBe('4/10');
    expect(ring().getAttribute('aria-valuenow')).toBe('0.4');

    // A label seen before keeps its place: the module line stays the last one.
    GLOBALS.downloadItemsDone = 5;
    sendAsset('home-screen', 1);
    expect(label()).toBe('Images des modules (1/3)');
    expect(ring().textContent).toBe('5/10');
  });

  it.each([
    ['company', 'Images des Sociétés', 'IMAGE_COMPANIES_DONE', 'IMAGE_COMPANIES'],
    ['employee', 'Images des Employés', 'IMAGE_EMPLOYEES_DONE', 'IMAGE_EMPLOYEES'],
  ] as const)('writes the %s counters after its label', (type, text, done, total) => {
    renderNavigator();
    void open(showDownloadAssets);
    GLOBALS[done] = 2;
    GLOBALS[total] = 7;
    sendAsset(type, 0.5);
    expect(label()).toBe(`${text} (2/7)`);
  });

  it('shows 0/0 and an empty ring when an event comes while downloadItems is 0', () => {
    renderNavigator();
    void open(showDownloadAssets);
    GLOBALS.downloadItemsDone = 3;
    sendAsset('company-logo', 0.5);
    // The text prints the counters as they are, but the ring value has to stay 0: 3 / 0 would give
    // Infinity, and 0 / 0 below would give NaN.
    expect(ring().textContent).toBe('3/0');
    expect(ring().getAttribute('aria-valuenow')).toBe('0');
    GLOBALS.downloadItemsDone = 0;
    sendAsset('company-logo', 0.75);
    expect(ring().textContent).toBe('0/0');
    expect(ring().getAttribute('aria-valuenow')).toBe('0');
  });

  it('draws the events of one frame together, none lost, and draws nothing after it is closed', async () => {
    renderNavigator();
    const closed = open(showDownloadAssets);
    GLOBALS.IMAGE_MODULE = 2;
    // Three events before any frame share one request. The later module progress replaces the
    // earlier, so 60.0% is drawn and 20.0% never is, yet the home event still gets its line.
    act(() => {
      GLOBALS.downloadProgress.add(DownloadProgress.of('home-screen', 1));
      GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.2));
      GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.6));
    });
    expect(frames).toHaveLength(1);
    expect(screen.getByText('Preparing assets...')).toBeTruthy();
    act(() => runFrames());
    expect(label()).toBe('Images des modules (0/2)');
    expect(screen.getByText('60.0%')).toBeTruthy();
    // The home line was drawn in the same frame: a later event for it does not move it last.
    sendAsset('home-screen', 1);
    expect(label()).toBe('Images des modules (0/2)');

    act(() => GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.9)));
    act(() => Navigation.back());
    await closed;
    // Cancelled frames stay in the list as null, so filtering leaves those that would still run.
    expect(frames.filter(Boolean)).toEqual([]);
  });

  it('draws again only once the drawing interval has passed, and not at all once closed', async () => {
    renderNavigator();
    const closed = open(showDownloadAssets);
    sendAsset('module', 0.2);
    expect(screen.getByText('20.0%')).toBeTruthy();
    // These events come right after a drawing, so running the frames here finds none requested and
    // the text stays at 20.0%.
    act(() => {
      GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.5));
      GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.7));
      runFrames();
    });
    expect(frames.filter(Boolean)).toEqual([]);
    // The end of the interval only requests the frame; the newest value, 0.7, appears once that
    // frame runs.
    act(() => vi.advanceTimersByTime(ASSET_DRAW_INTERVAL_MS));
    expect(screen.getByText('20.0%')).toBeTruthy();
    act(() => runFrames());
    expect(screen.getByText('70.0%')).toBeTruthy();

    // An event waiting for its interval when the dialog closes is never drawn.
    act(() => GLOBALS.downloadProgress.add(DownloadProgress.of('module', 0.9)));
    act(() => Navigation.back());
    await closed;
    act(() => vi.advanceTimersByTime(ASSET_DRAW_INTERVAL_MS));
    expect(frames.filter(Boolean)).toEqual([]);
  });

  it('draws its last frame at once before it closes: every file done and the last label, then the frame is painted', async () => {
    renderNavigator();
    void open(showDownloadAssets);
    GLOBALS.downloadItems = 3;
    GLOBALS.downloadItemsDone = 1;
    sendAsset('module', 1);
    // The last file's event waits for the drawing interval, and the files are stored behind.
    act(() => GLOBALS.downloadProgress.add(DownloadProgress.of('company-image', 1)));
    // A counter change alone redraws nothing: the ring keeps 1/3 until the final drawing reads the
    // counters again.
    GLOBALS.downloadItemsDone = 3;
    expect(ring().textContent).toBe('1/3');

    let painted = false;
    await act(async () => {
      void drawFinalAssetProgress().then(() => {
        painted = true;
      });
    });
    expect(ring().textContent).toBe('3/3');
    expect(label()).toBe('Image de l’entreprise');
    // The new content is already in the document, but the promise waits for a frame, so that a
    // caller does not close the dialog before the last state is painted.
    expect(painted).toBe(false);
    await act(async () => {
      runFrames();
      // Advancing by 0 ms runs timers that are already due and lets promise callbacks finish
      // before the flag is read.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(painted).toBe(true);
  });

  it('the final drawing waits for no frame when no dialog is open, and for at most a moment when frames stop', async () => {
    renderNavigator();
    await expect(drawFinalAssetProgress()).resolves.toBeUndefined();
    void open(showDownloadAssets);
    let done = false;
    await act(async () => {
      void drawFinalAssetProgress().then(() => {
        done = true;
      });
    });
    // No frame is run in this test, so the time limit alone ends the wait: still pending one
    // millisecond before it, done exactly on it.
    await act(() => vi.advanceTimersByTimeAsync(FINAL_DRAW_WAIT_MS - 1));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);
  });

  it('stops listening when it is closed', async () => {
    renderNavigator();
    const closed = open(showDownloadAssets);
    // The count is checked while the dialog is open as well, since 0 after closing would prove
    // nothing if it had never subscribed.
    expect(GLOBALS.downloadProgress.listenerCount).toBe(1);
    act(() => Navigation.back());
    await closed;
    expect(GLOBALS.downloadProgress.listenerCount).toBe(0);
  });
});

describe('update download dialog', () => {
  it('shows the percentage with one decimal, and "Veuillez patienter..." from exactly 1.0', () => {
    renderNavigator();
    void open(showDownloadApk);
    expect(screen.getByText('Mise à jour de l’application en cours de téléchargement...')).toBeTruthy();
    expect(ring().textContent).toBe('0.0%');
    sendApk(0.5);
    expect(ring().textContent).toBe('50.0%');
    // 99.94 is shown as 99.9%, and the waiting text must not appear yet: it belongs to a progress
    // of exactly 1.0.
    sendApk(0.9994);
    expect(ring().textContent).toBe('99.9%');
    expect(screen.queryByText('Veuillez patienter...')).toBeNull();
    sendApk(1.0);
    expect(screen.getByText('Veuillez patienter...')).toBeTruthy();
    expect(ring()).toBeNull();
  });

  it('replaces a closed progress stream so that the events of the next sender arrive', () => {
    // The stream is closed before the dialog opens, and opening puts a new one in GLOBALS. sendApk
    // looks the stream up at each call, so its event reaches the replacement.
    GLOBALS.downloadApkProgress.close();
    renderNavigator();
    void open(showDownloadApk);
    expect(GLOBALS.downloadApkProgress.isClosed).toBe(false);
    sendApk(0.25);
    expect(ring().textContent).toBe('25.0%');
    // Leaves a fresh stream behind, as GLOBALS outlives the test.
    GLOBALS.downloadApkProgress = new BroadcastStream();
  });
});
