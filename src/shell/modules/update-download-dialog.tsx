/*
 * Shows the progress of an update download in a dialog over the grid and leads on to the install
 * prompt. The grid's button opens the dialog, which listens to the progress stream in GLOBALS and
 * closes itself shortly after progress reaches 1. The open dialog's route entry is kept in a
 * module variable, so other code can close that dialog even when another route covers it. The
 * prompt depends on a shared flag that its first user clears.
 */
import { useEffect, useState } from 'react';
import { progressText } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import type { RouteEntry } from '../../core/navigation/navigator';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS } from '../../core/state/globals';
import { BRAND_COLOR } from '../../core/utils/colors';
import { showInstallPrompt } from '../install-prompt';
import './modules.css';

/**
 * Keeps the finished ring on screen for half a second before the dialog closes.
 */
const CLOSE_DELAY_MS = 500;

/** The grid's download dialog while it is open; it is closed through this entry, never by "pop the top". */
let apkDialog: RouteEntry | null = null;

/**
 * The variable is cleared in a promise callback, a little after the route has gone, so the
 * navigator is asked as well.
 */
export function isApkDialogOpen(): boolean {
  return apkDialog !== null && Navigation.navigatorKey.currentState?.contains(apkDialog) === true;
}

/** Opens the download progress over the grid; resolves when it closes, in any way. */
export function showDownloadApkProgress(): Promise<void> {
  const navigator = Navigation.navigatorKey.currentState;
  const closed = Navigation.showDialog(() => <DownloadApkProgressDialog />, { barrierDismissible: true });
  // The new dialog is taken to be the top route right after showDialog, so nothing may be awaited
  // or pushed between the two calls.
  const entry = navigator?.top ?? null;
  apkDialog = entry;
  return closed.then(() => {
    // If a newer dialog has replaced the handle by the time this one's promise resolves, the newer
    // handle must stay.
    if (apkDialog === entry) apkDialog = null;
  });
}

/**
 * Does nothing when no dialog is open. The handle is not cleared here; that is left to the
 * callback in showDownloadApkProgress.
 */
export function closeDownloadApkProgress(): void {
  if (apkDialog) Navigation.navigatorKey.currentState?.removeRoute(apkDialog);
}

/**
 * Shows the install prompt once per downloaded package: the dialog and the grid both get here
 * when a package is ready, and only the first finds it still waiting.
 */
export function promptInstallWhenReady(): void {
  if (!GLOBALS.apkReadyToInstall) return;
  // Cleared before the prompt is shown, so a second caller already finds it false.
  GLOBALS.apkReadyToInstall = false;
  showInstallPrompt();
}

function ProgressRing({ progress, receivedBytes }: { progress: number; receivedBytes: number | null }) {
  const radius = 54;
  const circumference = 2 * Math.PI * radius;
  // Only the ring and its aria value use the clamped number; the text gets the raw progress. At
  // 0.25 the dash offset is three quarters of the circumference, which leaves a quarter of the
  // ring drawn.
  const shown = Math.min(Math.max(progress, 0), 1);
  return (
    <div className="apk-progress-ring" role="progressbar" aria-valuenow={Math.round(shown * 1000) / 10}>
      <svg viewBox="0 0 120 120" aria-hidden="true">
        <circle cx="60" cy="60" r={radius} fill="none" stroke="#eeeeee" strokeWidth="8" />
        <circle
          cx="60"
          cy="60"
          r={radius}
          fill="none"
          stroke={BRAND_COLOR.css}
          strokeWidth="8"
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - shown)}
          transform="rotate(-90 60 60)"
        />
      </svg>
      <span className="apk-progress-percent">{progressText(progress, receivedBytes)}</span>
    </div>
  );
}

function DownloadApkProgressDialog() {
  const { close, isActive } = useRoute();
  const [progress, setProgress] = useState(0);
  const [receivedBytes, setReceivedBytes] = useState<number | null>(null);

  useEffect(() => {
    let closing: ReturnType<typeof setTimeout> | undefined;
    const stop = GLOBALS.downloadApkProgress.listen((event) => {
      setProgress(event.progress);
      setReceivedBytes(event.receivedBytes);
      // Only the first event at 1 or more starts the timer; later ones still update the display
      // but do not postpone the closing.
      if (event.progress < 1 || closing !== undefined) return;
      closing = setTimeout(() => {
        // If the route is no longer active, the flag, the stream and the prompt are all left
        // untouched.
        if (!isActive()) return;
        close();
        GLOBALS.isDownloadingApk = false;
        GLOBALS.downloadApkProgress.close();
        promptInstallWhenReady();
      }, CLOSE_DELAY_MS);
    });
    // Unmounting cancels a pending close, so a dialog dismissed during the delay does not prompt
    // afterwards. A callback already running is unaffected and finishes its steps after close().
    return () => {
      stop();
      clearTimeout(closing);
    };
  }, [close, isActive]);

  return (
    <div className="apk-progress-dialog">
      <p className="apk-progress-text">Mise à jour de l’application en cours de téléchargement...</p>
      <ProgressRing progress={progress} receivedBytes={receivedBytes} />
    </div>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="32" height="32" fill="#fff" aria-hidden="true" focusable="false">
      <path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" />
    </svg>
  );
}

/** The grid's round button while an update downloads; `onClosed` runs when its dialog closes. */
export function DownloadApkButton({ onClosed }: { onClosed: () => void }) {
  // onClosed is chained after the handle's own cleanup, so it runs once the closed dialog's entry
  // has been dropped.
  return (
    <button
      type="button"
      className="apk-download-button"
      aria-label="Téléchargement de la mise à jour"
      onClick={() => void showDownloadApkProgress().then(onClosed)}
    >
      <DownloadIcon />
    </button>
  );
}
