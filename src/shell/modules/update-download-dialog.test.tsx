/*
 * Runs the grid's update download from the start signal to the install prompt, on a real navigator
 * with fake timers. The tests play the downloader's part by adding events to the GLOBALS streams,
 * then look at the button, the dialog, the route stack and the number of prompts. The main rule
 * under test is that a finished package leads to one prompt, whether the dialog's own timer or the
 * ready signal comes first. The flags and the progress stream outlive a test, so they are renewed
 * around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadProgress, progressText } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { GLOBALS } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import {
  type NavigatorHarness,
  renderNavigator,
  tapOutside,
  teardownNavigator,
} from '../../test-utils/render-navigator';
import { showInstallPrompt } from '../install-prompt';
import { isApkDialogOpen } from './update-download-dialog';

// The download and the prompt are replaced, so no package is fetched and the prompt is only
// counted as calls.
vi.mock('../../core/api/api2s', () => ({ Api2S: { downloadFile: vi.fn(async () => '/stored') } }));
vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

const DIALOG_TEXT = 'Mise à jour de l’application en cours de téléchargement...';
let harness: NavigatorHarness;

const button = () => screen.queryByRole('button', { name: 'Téléchargement de la mise à jour' });
/**
 * Events are added inside act because the dialog's listener sets React state; the new text is then
 * rendered before the next assertion.
 */
const progress = (fraction: number) =>
  act(() => GLOBALS.downloadApkProgress.add(DownloadProgress.of('apk', fraction)));

function startDownload() {
  act(() => GLOBALS.startUpdateApk.add(true));
}

/**
 * The async act also lets pending promise callbacks run after the click, so the dialog is settled
 * when this returns.
 */
async function openDialog() {
  startDownload();
  await act(async () => fireEvent.click(button() as HTMLElement));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showInstallPrompt).mockClear();
  // The dialog closes this stream when a download ends, so a test reusing it would inherit a
  // closed one.
  GLOBALS.downloadApkProgress = new BroadcastStream();
  harness = renderNavigator();
  act(() => {
    void Navigation.goAndRemoveUntil('/module_activated');
  });
});

afterEach(() => {
  teardownNavigator();
  vi.useRealTimers();
  GLOBALS.isDownloadingApk = false;
  GLOBALS.apkReadyToInstall = false;
});

describe('the grid while an update downloads', () => {
  it('shows the download button from the start of a download to its end', () => {
    const dismissAll = vi.spyOn(Toaster, 'dismissAll');
    expect(button()).toBeNull();
    startDownload();
    expect(button()).toBeTruthy();
    expect(GLOBALS.isDownloadingApk).toBe(true);
    expect(dismissAll).toHaveBeenCalledTimes(1);
    act(() => GLOBALS.startUpdateApk.add(false));
    expect(button()).toBeNull();
    expect(GLOBALS.isDownloadingApk).toBe(false);
  });

  // With a byte count the text gives the size instead of the percentage: 300 * 1024 bytes become
  // "300 Ko", and megabytes take one decimal after a comma.
  it.each([
    [0.4567, null, '45.7%'],
    [0, null, '0.0%'],
    [1, null, '100.0%'],
    [0, 300 * 1024, '300 Ko'],
    [0, 12.34 * 1024 * 1024, '12,3 Mo'],
  ])('writes progress %s with %s bytes of an unknown total as %s', (fraction, receivedBytes, text) => {
    expect(progressText(fraction, receivedBytes)).toBe(text);
  });

  it('the dialog shows 0.0% until the first event, then the progress, and closes itself 500 ms after the end', async () => {
    // The flag must be set before the timer fires: the prompt is shown only if the package is
    // marked ready at that moment.
    GLOBALS.apkReadyToInstall = true;
    await openDialog();
    expect(screen.getByRole('dialog').textContent).toContain(DIALOG_TEXT);
    expect(screen.getByText('0.0%')).toBeTruthy();
    progress(0.4567);
    expect(screen.getByText('45.7%')).toBeTruthy();
    progress(1);
    expect(screen.getByText('100.0%')).toBeTruthy();
    // 499 ms and then 1 ms pin the delay from both sides: the dialog is still open just before 500
    // ms and gone at 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByRole('dialog')).not.toBeNull();

    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(harness.routeNames()).toEqual(['/module_activated']);
    expect(GLOBALS.isDownloadingApk).toBe(false);
    expect(GLOBALS.downloadApkProgress.isClosed).toBe(true);
    expect(button()).toBeNull();
    expect(showInstallPrompt).toHaveBeenCalledTimes(1);

    // The package's own "ready" signal comes after: no second prompt, no route closed.
    act(() => GLOBALS.updateApk.add(true));
    // The first prompt cleared apkReadyToInstall, so the later signal finds nothing waiting.
    expect(showInstallPrompt).toHaveBeenCalledTimes(1);
    expect(harness.routeNames()).toEqual(['/module_activated']);
  });

  it('a package ready while the dialog is open: the dialog closes and exactly one prompt shows', async () => {
    await openDialog();
    progress(1);
    // As the download does it: the package is marked ready, then announced.
    act(() => {
      GLOBALS.apkReadyToInstall = true;
      GLOBALS.updateApk.add(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button()).toBeNull();
    expect(showInstallPrompt).toHaveBeenCalledTimes(1);
    // This goes well past the 500 ms started by the progress of 1. A close timer that survived the
    // dialog would fire here.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(showInstallPrompt).toHaveBeenCalledTimes(1);
    expect(GLOBALS.apkReadyToInstall).toBe(false);
  });

  it('the ready signal closes the download dialog by its own handle, not the route above it', async () => {
    await openDialog();
    act(() => {
      void Navigation.showDialog(() => <p>Au-dessus</p>);
    });
    const above = harness.nav.top;
    act(() => GLOBALS.updateApk.add(true));
    // The dialog placed above has no route name, hence the null. The download dialog was below it
    // and is the entry that disappeared.
    expect(harness.nav.entries.map((entry) => entry.settings.name)).toEqual(['/module_activated', null]);
    expect(harness.nav.top).toBe(above);
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
  });

  it('a tap outside closes the dialog; a later ready signal then closes no route', async () => {
    await openDialog();
    expect(isApkDialogOpen()).toBe(true);
    await tapOutside();
    expect(isApkDialogOpen()).toBe(false);
    expect(button()).toBeTruthy();

    act(() => {
      void Navigation.showDialog(() => <p>Autre dialogue</p>);
    });
    // The tap already cleared the stored handle, so this signal has no entry to remove and must
    // leave the unrelated dialog open. No prompt follows either, since this test never sets
    // apkReadyToInstall.
    act(() => GLOBALS.updateApk.add(true));
    expect(screen.getByText('Autre dialogue')).toBeTruthy();
    expect(button()).toBeNull();
    expect(showInstallPrompt).not.toHaveBeenCalled();
  });

  it('ignores a false ready signal', () => {
    startDownload();
    GLOBALS.apkReadyToInstall = true;
    act(() => GLOBALS.updateApk.add(false));
    expect(button()).toBeTruthy();
    expect(showInstallPrompt).not.toHaveBeenCalled();
  });
});
