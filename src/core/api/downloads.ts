import { getApiUrl } from '../config/env';
import { isPartialName } from '../platform/path';
import { platform } from '../platform/platform';
import type { FileWriter } from '../platform/types';
import { stackOf } from '../services/error-text';
import { extractFileName } from '../services/files';
import { clearImageCache } from '../services/image-cache';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS, GlobalImages } from '../state/globals';
import { hasNetwork } from './api';
import { announceFileRepaired } from './file-repairs';

/** (bytes received so far, total bytes); total is -1 when the server does not give the length. */
export type ProgressCallback = (received: number, total: number) => void;

/** A transfer that receives nothing for this long is abandoned. */
export const STALL_TIMEOUT_MS = 30_000;
export const RETRY_DELAY_MS = 10_000;
export const RETRY_ATTEMPTS = 3;
export const NETWORK_CHECKS = 5;
export const NETWORK_CHECK_INTERVAL_MS = 30_000;

class DownloadError extends Error {
  override name = 'DownloadError';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// With the error's name: it tells a DownloadError from a failure of the network.
const errorLine = (error: unknown): string => String(error);

/** A URL as it may appear in logs: signed URLs carry their credentials in the query. */
function redact(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(unreadable URL)';
  }
}

function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

/** The length the server announces, or -1 when there is none we can compare with. */
function announcedLength(response: Response): number {
  const header = response.headers.get('content-length')?.trim();
  if (header === undefined || !/^\d+$/.test(header)) return -1;
  // A compressed body reaches us decoded, so the header does not count the bytes we receive.
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding && encoding !== 'identity') return -1;
  return Number(header);
}

/**
 * Abandons a transfer once no data has come in for `STALL_TIMEOUT_MS`. A chunk only notes its
 * time: one timer, re-armed when it fires early, rather than a new timer per chunk.
 */
class StallGuard {
  readonly controller = new AbortController();
  private readonly stalled: Promise<never>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastData = Date.now();
  private fail: (error: Error) => void = () => {};

  constructor() {
    this.stalled = new Promise<never>((_, reject) => {
      this.fail = reject;
    });
    this.stalled.catch(() => undefined);
    this.arm(STALL_TIMEOUT_MS);
  }

  alive(): void {
    this.lastData = Date.now();
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => this.check(), delay);
  }

  private check(): void {
    const quiet = Date.now() - this.lastData;
    if (quiet < STALL_TIMEOUT_MS) {
      this.arm(STALL_TIMEOUT_MS - quiet);
      return;
    }
    const error = new DownloadError(`TimeoutException: no data for ${STALL_TIMEOUT_MS / 1000} s`);
    this.controller.abort(error);
    this.fail(error);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** The promise, unless the transfer stalls first (also when `fetch` ignores the signal). */
  race<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.stalled]);
  }
}

/**
 * How many bytes of a body may be kept in memory instead of being streamed to storage, given the
 * length the server announced (-1 when unknown). Bytes kept are stored later by the caller.
 */
type HoldAllowance = (announced: number) => Promise<number>;

/**
 * Streams `url` into `path`. The bytes go to a temporary name that is moved into place only
 * when the body is complete, so a cut transfer never leaves a file that looks downloaded.
 * With `holdUpTo`, a body that fits in the allowance is kept and handed back instead, for the
 * caller to store; a body that outgrows it is streamed to storage as it comes.
 */
async function transfer(
  url: string,
  path: string,
  onProgress?: ProgressCallback,
  holdUpTo?: HoldAllowance,
): Promise<Uint8Array | null> {
  const guard = new StallGuard();
  try {
    const response = await guard.race(fetch(url, { signal: guard.controller.signal }));
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`Failed to download file (status: ${response.status})`);
    }
    const total = announcedLength(response);
    const allowance = holdUpTo ? await holdUpTo(total) : 0;
    const held: Uint8Array[] = [];
    let heldBytes = 0;
    let writer: FileWriter | null = allowance > 0 ? null : await platform().files.openWriter(path);
    try {
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        try {
          for (;;) {
            const { done, value } = await guard.race(reader.read());
            if (done) break;
            guard.alive();
            if (!writer && heldBytes + value.byteLength > allowance) {
              writer = await platform().files.openWriter(path);
              for (const chunk of held.splice(0)) await writer.write(chunk);
            }
            if (writer) {
              await writer.write(value);
            } else {
              held.push(value);
              heldBytes += value.byteLength;
            }
            received += value.byteLength;
            reportProgress(onProgress, received, total);
          }
        } catch (error) {
          void reader.cancel().catch(() => undefined);
          throw error;
        }
      }
      if (total >= 0 && received < total) {
        throw new DownloadError(`Download cut after ${received} of ${total} bytes`);
      }
      // An empty file is never put in place: it would look downloaded.
      if (received === 0) throw new DownloadError('File is empty after download');
      // Without a known length the fraction could not be told: the end is reported as complete.
      if (total < 0) reportProgress(onProgress, received, received);
      if (!writer) return joinChunks(held, heldBytes);
      await writer.close();
      return null;
    } catch (error) {
      await writer?.abort().catch(() => undefined);
      throw error;
    }
  } finally {
    guard.stop();
  }
}

function joinChunks(chunks: Uint8Array[], total: number): Uint8Array {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Stores bytes already received: temporary name, one write, then the move into place. */
async function store(path: string, bytes: Uint8Array): Promise<void> {
  const writer = await platform().files.openWriter(path);
  try {
    await writer.write(bytes);
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

/** A failing progress display must not fail the download it displays. */
function reportProgress(onProgress: ProgressCallback | undefined, received: number, total: number): void {
  try {
    onProgress?.(received, total);
  } catch (error) {
    console.warn(`Download progress not delivered: ${errorLine(error)}`);
  }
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
function downloadFailure(fileName: string, url: string, error: unknown): Error {
  const text = `${errorLine(error)}, stack: ${stackOf(error)}`;
  console.error(`Error downloading file: ${text}`);
  // A name that would leave the assets folder fails for good: no retry would change it.
  if (isPlainFileName(fileName)) startRetryChain(fileName, url);
  return new Error(`error downloading file: ${text}`);
}

function checkedAssetPath(fileName: string): string {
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

/** Stores that may run behind the downloads at once. */
export const STORES_IN_FLIGHT = 4;
/** Bytes those stores may hold in memory together; a larger file is streamed to storage instead. */
export const HELD_BYTES = 8 * 1024 * 1024;

export interface QueuedDownload {
  /** Settles (never rejects) once the next file may be fetched. */
  fetched: Promise<void>;
  /** The local path once the file is stored; rejects as `downloadFile` does, retry chain started. */
  stored: Promise<string>;
}

/** A series of display-file downloads, fetched strictly one at a time in the order asked. */
export interface AssetDownloads {
  download(fileName: string, url: string, onReceiveProgress?: ProgressCallback): QueuedDownload;
  /** Settles once every store asked for so far has finished. */
  finished(): Promise<void>;
}

/**
 * Storage round trips cost more than a fetch in a browser, so each file is stored while the next
 * one downloads (a few stores at a time, within a memory bound), and the files already present
 * are known from one listing of the folder instead of one look-up per file.
 */
class AssetDownloadSeries implements AssetDownloads {
  private lane: Promise<unknown> = Promise.resolve();
  private readonly stores = new Set<Promise<unknown>>();
  private storing = 0;
  private heldBytes = 0;
  private readonly roomWaiters: Array<() => void> = [];
  /** Files of this series, by name: a second mention joins the first instead of fetching again. */
  private readonly byName = new Map<string, Promise<string>>();
  private readonly listings = new Map<string, Promise<Map<string, number> | null>>();

  constructor() {
    if (GlobalImages.ASSETS_PATH !== '') void this.listing(GlobalImages.ASSETS_PATH);
  }

  download(fileName: string, url: string, onReceiveProgress?: ProgressCallback): QueuedDownload {
    const turn = this.lane.then(() => this.fetchOne(fileName, url, onReceiveProgress));
    this.lane = turn;
    const stored = turn.then((result) => result.stored);
    const tracked = stored.catch(() => undefined);
    this.stores.add(tracked);
    void tracked.then(() => this.stores.delete(tracked));
    return { fetched: turn.then(() => undefined), stored };
  }

  async finished(): Promise<void> {
    while (this.stores.size > 0) await Promise.all([...this.stores]);
  }

  /** Fetches one file; resolves when the lane is free, with the promise of its store. */
  private async fetchOne(
    fileName: string,
    url: string,
    onReceiveProgress?: ProgressCallback,
  ): Promise<{ stored: Promise<string> }> {
    try {
      const path = checkedAssetPath(fileName);
      const earlier = this.byName.get(fileName);
      if (earlier) return { stored: earlier };
      if (await this.isPresent(path, fileName)) return { stored: Promise.resolve(path) };
      console.info(`Downloading file: ${fileName}`);
      await this.roomForStore();
      let reserved = 0;
      const bytes = await transfer(url, path, onReceiveProgress, async (announced) => {
        reserved = await this.reserve(announced);
        return reserved;
      }).finally(() => this.release(reserved));
      if (!bytes) {
        clearImageCache();
        return { stored: this.remember(fileName, Promise.resolve(path)) };
      }
      this.heldBytes += bytes.byteLength;
      this.storing += 1;
      const stored = store(path, bytes)
        .finally(() => {
          this.storing -= 1;
          this.release(bytes.byteLength);
        })
        .then(
          () => {
            clearImageCache();
            return path;
          },
          (error) => {
            throw downloadFailure(fileName, url, error);
          },
        );
      return { stored: this.remember(fileName, stored) };
    } catch (error) {
      return { stored: Promise.reject(downloadFailure(fileName, url, error)) };
    }
  }

  private remember(fileName: string, stored: Promise<string>): Promise<string> {
    this.byName.set(fileName, stored);
    return stored;
  }

  private listing(directory: string): Promise<Map<string, number> | null> {
    let listed = this.listings.get(directory);
    if (!listed) {
      listed = platform()
        .files.lengths(directory)
        .catch((error) => {
          console.warn(`Assets folder not listed, each file is looked up: ${errorLine(error)}`);
          return null;
        });
      this.listings.set(directory, listed);
    }
    return listed;
  }

  private async isPresent(path: string, fileName: string): Promise<boolean> {
    const directory = path.slice(0, path.length - fileName.length - 1);
    const lengths = await this.listing(directory);
    const length = lengths ? (lengths.get(fileName) ?? -1) : await platform().files.length(path);
    return length > 0;
  }

  private async roomForStore(): Promise<void> {
    while (this.storing >= STORES_IN_FLIGHT) await this.nextRelease();
  }

  /** Bytes the next body may be held in memory for: all of it when it fits, else none. */
  private async reserve(announced: number): Promise<number> {
    if (announced > HELD_BYTES) return 0;
    if (announced < 0) {
      const free = Math.max(0, HELD_BYTES - this.heldBytes);
      this.heldBytes += free;
      return free;
    }
    while (this.heldBytes + announced > HELD_BYTES) await this.nextRelease();
    this.heldBytes += announced;
    return announced;
  }

  private release(bytes: number): void {
    this.heldBytes -= bytes;
    for (const wake of this.roomWaiters.splice(0)) wake();
  }

  private nextRelease(): Promise<void> {
    return new Promise((resolve) => this.roomWaiters.push(resolve));
  }
}

/** Starts a series of display-file downloads (the start-up synchronisation's). */
export function startAssetDownloads(): AssetDownloads {
  return new AssetDownloadSeries();
}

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

/** Where the display files live: kept for the life of the installation. */
export function assetsDirectory(): string {
  return `${platform().files.documentsDirectory}/assets`;
}

/** Asks the browser to keep the kiosk's files when storage runs short; they are its offline copy. */
async function keepFilesForGood(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    const granted = await storage.persist();
    if (!granted) console.warn('Persistent storage refused: the browser may evict the downloaded files');
  } catch (error) {
    console.warn(`Persistent storage not requested: ${errorLine(error)}`);
  }
}

/** Partial files of transfers cut by a stop of the kiosk: nobody will ever finish them. */
async function removeInterruptedDownloads(): Promise<void> {
  const files = platform().files;
  for (const directory of [assetsDirectory(), files.temporaryDirectory]) {
    try {
      for (const name of await files.list(directory)) {
        if (isPartialName(name)) await files.delete(`${directory}/${name}`);
      }
    } catch (error) {
      console.warn(`Interrupted downloads not removed from ${directory}: ${errorLine(error)}`);
    }
  }
}

/** At start-up, before anything downloads: storage kept for good, leftovers of cut transfers gone. */
export async function prepareDownloadStorage(): Promise<void> {
  await keepFilesForGood();
  await removeInterruptedDownloads();
}
