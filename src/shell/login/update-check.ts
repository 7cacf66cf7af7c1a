import { Api2S } from '../../core/api/api2s';
import type { AppUpdate } from '../../core/models/app-update';
import { DownloadProgress } from '../../core/models/intervention';
import { platform } from '../../core/platform/platform';
import { ApkInstaller, ApkInstallerHelper } from '../../core/services/apk-installer';
import { isUpdateAvailable } from '../../core/services/app-version';
import { hostInstallsPackages } from '../../core/services/package-updates';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { GLOBALS } from '../../core/state/globals';
import { describeError } from '../../core/utils/error-text';
import { showDownloadApk } from '../../core/views/download-dialogs';
import { showInstallPrompt } from '../install-prompt';

/** Packages already fetched in this process, by URL: a login retry does not fetch them again. */
const downloadedThisRun = new Map<string, string>();

function clearUpdateFlags(): void {
  GLOBALS.apkReadyToInstall = false;
  GLOBALS.isDownloadingApk = false;
}

async function downloadAndHandOver(update: AppUpdate): Promise<void> {
  let path = downloadedThisRun.get(update.url) ?? null;
  if (!path) {
    void showDownloadApk();
    await ApkInstallerHelper.clearDownloadFolder();
    if (GLOBALS.downloadApkProgress.isClosed) GLOBALS.downloadApkProgress = new BroadcastStream();
    path = await Api2S.downloadApk((received, total) => {
      GLOBALS.downloadApkProgress.add(DownloadProgress.ofTransfer('apk', received, total));
    }, update.url);
    if (!path) {
      clearUpdateFlags();
      return;
    }
    downloadedThisRun.set(update.url, path);
  } else if (!GLOBALS.apkReadyToInstall) {
    // Already handed over in this run: the installer has it.
    return;
  }
  GLOBALS.apkPath = path;
  if (await ApkInstaller.installApk(path)) {
    clearUpdateFlags();
    return;
  }
  GLOBALS.apkReadyToInstall = true;
  GLOBALS.isDownloadingApk = false;
  showInstallPrompt();
}

/**
 * The login's update check: a newer package is downloaded and handed to the installer, on a host
 * that installs packages.
 */
export async function checkForUpdate(): Promise<void> {
  const update = await Api2S.getLastUpdate();
  if (!update) {
    clearUpdateFlags();
    return;
  }
  try {
    // An unreadable installed version fails the check like a failed download: the login goes on.
    const installed = await platform().appInfo.version();
    console.info(`Remote version: ${update.version}`);
    console.info(`Local version: ${installed}`);
    if (!(await isUpdateAvailable(installed, update.version, update.modifiedAt)) || !hostInstallsPackages()) {
      clearUpdateFlags();
      return;
    }
    await downloadAndHandOver(update);
  } catch (error) {
    console.error(`Error downloading APK: ${describeError(error)}`);
    clearUpdateFlags();
  }
}
