import { platform } from '../platform/platform';
import { clearImageCache } from '../services/image-cache';
import { GlobalImages } from '../state/globals';
import { checkedAssetPath, downloadFailure } from './download-file';
import { errorLine, type ProgressCallback, store, transfer } from './download-transfer';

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
