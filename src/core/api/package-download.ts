import { getApiUrl } from '../config/env';
import { platform } from '../platform/platform';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS } from '../state/globals';
import { stackOf } from '../utils/error-text';
import { extractFileName } from '../utils/files';
import { hasNetwork } from './api';
import {
  DownloadError,
  errorLine,
  type ProgressCallback,
  redact,
  sleep,
  transfer,
} from './download-transfer';

export const NETWORK_CHECKS = 5;
export const NETWORK_CHECK_INTERVAL_MS = 30_000;

/** Packages come over https, or from the back office itself. */
function isAllowedPackageUrl(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol === 'https:') return true;
  try {
    return target.origin === new URL(getApiUrl()).origin;
  } catch {
    return false;
  }
}

function markPackageReady(): void {
  GLOBALS.apkReadyToInstall = true;
  if (GLOBALS.updateApk.isClosed) GLOBALS.updateApk = new BroadcastStream<boolean>();
  GLOBALS.updateApk.add(true);
}

async function fetchPackage(onReceiveProgress: ProgressCallback | null, url: string): Promise<string | null> {
  try {
    if (!isAllowedPackageUrl(url)) {
      console.warn(`Package URL refused (neither https nor the back office): ${redact(url)}`);
      return null;
    }
    for (let check = 1; !(await hasNetwork()); check += 1) {
      console.warn(`No internet connection. Attempt ${check} of ${NETWORK_CHECKS}.`);
      if (check === NETWORK_CHECKS) {
        console.error(`No internet connection after ${NETWORK_CHECKS} checks: package not downloaded`);
        return null;
      }
      await sleep(NETWORK_CHECK_INTERVAL_MS);
    }
    let fileName: string;
    try {
      fileName = extractFileName(url);
    } catch {
      throw new DownloadError(`No usable file name in ${redact(url)}`);
    }
    const files = platform().files;
    const path = `${files.temporaryDirectory}/${fileName}`;
    // Only complete transfers are moved into place, so a present package is a whole one;
    // an empty one is no package at all.
    if ((await files.length(path)) > 0) {
      markPackageReady();
      return path;
    }
    await transfer(url, path, onReceiveProgress ?? undefined);
    markPackageReady();
    console.info(`APK downloaded to: ${path}`);
    return path;
  } catch (error) {
    console.error(`Error downloading APK: ${errorLine(error)}`);
    console.error(`Stack trace: ${stackOf(error)}`);
    return null;
  }
}

let runningPackage: { url: string; result: Promise<string | null> } | null = null;

/**
 * The local path of an update package in the temporary folder, or null when it is not obtained.
 * One package download runs at a time: a call for the same URL joins the running one (its
 * progress already feeds the shared update stream); a call for another URL gets null.
 */
export function downloadApk(onReceiveProgress: ProgressCallback | null, url: string): Promise<string | null> {
  if (runningPackage) {
    if (runningPackage.url === url) return runningPackage.result;
    console.warn(`A package download is already running: ${redact(url)} is not downloaded`);
    return Promise.resolve(null);
  }
  const result = fetchPackage(onReceiveProgress, url).finally(() => {
    if (runningPackage?.result === result) runningPackage = null;
  });
  runningPackage = { url, result };
  return result;
}
