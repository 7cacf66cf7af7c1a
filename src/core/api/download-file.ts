import { platform } from '../platform/platform';
import { clearImageCache } from '../services/image-cache';
import { GlobalImages } from '../state/globals';
import { stackOf } from '../utils/error-text';
import { DownloadError, errorLine, type ProgressCallback, sleep, transfer } from './download-transfer';
import { announceFileRepaired } from './file-repairs';

export const RETRY_DELAY_MS = 10_000;
export const RETRY_ATTEMPTS = 3;

function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function assetPath(fileName: string): string {
  if (GlobalImages.ASSETS_PATH === '') throw new DownloadError('The assets folder is not set');
  return `${GlobalImages.ASSETS_PATH}/${fileName}`;
}

/** Background retry chains by file name: one at a time per file. */
const retryChains = new Map<string, Promise<void>>();

function startRetryChain(fileName: string, url: string): void {
  if (retryChains.has(fileName)) return;
  const chain = retryInBackground(fileName, url).finally(() => {
    if (retryChains.get(fileName) === chain) retryChains.delete(fileName);
  });
  retryChains.set(fileName, chain);
}

async function retryInBackground(fileName: string, url: string): Promise<void> {
  for (let attempt = 1; attempt <= RETRY_ATTEMPTS; attempt += 1) {
    await sleep(RETRY_DELAY_MS);
    console.warn(`Retry ${attempt} for ${fileName}...`);
    let failure: unknown;
    try {
      // The assets folder is read again: it may have been set since the first attempt.
      const path = assetPath(fileName);
      await transfer(url, path);
      console.info(`Retry success for ${fileName}`);
      clearImageCache();
      announceFileRepaired(fileName, path);
      return;
    } catch (error) {
      failure = error;
    }
    if (attempt === RETRY_ATTEMPTS) {
      console.error(`All retries failed for ${fileName}: ${errorLine(failure)}`);
      return;
    }
    console.warn(`Retry ${attempt} failed for ${fileName}: ${errorLine(failure)}`);
  }
}

/** Logs a failed download, starts its background retry chain and gives the error callers receive. */
export function downloadFailure(fileName: string, url: string, error: unknown): Error {
  const text = `${errorLine(error)}, stack: ${stackOf(error)}`;
  console.error(`Error downloading file: ${text}`);
  // A name that would leave the assets folder fails for good: no retry would change it.
  if (isPlainFileName(fileName)) startRetryChain(fileName, url);
  return new Error(`error downloading file: ${text}`);
}

export function checkedAssetPath(fileName: string): string {
  if (!isPlainFileName(fileName)) throw new DownloadError(`Unsafe file name: ${JSON.stringify(fileName)}`);
  return assetPath(fileName);
}

/**
 * The local path of a display file, downloaded into the assets folder unless a non-empty copy is
 * there already. `onReceiveProgress` follows this attempt only; a failure starts a background
 * retry chain and rejects.
 */
export async function downloadFile(
  fileName: string,
  url: string,
  onReceiveProgress?: ProgressCallback,
): Promise<string> {
  try {
    const path = checkedAssetPath(fileName);
    if ((await platform().files.length(path)) > 0) return path;
    console.info(`Downloading file: ${fileName}`);
    await transfer(url, path, onReceiveProgress);
    clearImageCache();
    return path;
  } catch (error) {
    throw downloadFailure(fileName, url, error);
  }
}
