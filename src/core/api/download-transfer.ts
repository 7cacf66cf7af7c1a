/** One HTTP download streamed into a file, abandoned when it stalls. */
import { platform } from '../platform/platform';
import type { FileWriter } from '../platform/types';

/** (bytes received so far, total bytes); total is -1 when the server does not give the length. */
export type ProgressCallback = (received: number, total: number) => void;

/** A transfer that receives nothing for this long is abandoned. */
export const STALL_TIMEOUT_MS = 30_000;

export class DownloadError extends Error {
  override name = 'DownloadError';
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// With the error's name: it tells a DownloadError from a failure of the network.
export const errorLine = (error: unknown): string => String(error);

/** A URL as it may appear in logs: signed URLs carry their credentials in the query. */
export function redact(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(unreadable URL)';
  }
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
export type HoldAllowance = (announced: number) => Promise<number>;

/**
 * Streams `url` into `path`. The bytes go to a temporary name that is moved into place only
 * when the body is complete, so a cut transfer never leaves a file that looks downloaded.
 * With `holdUpTo`, a body that fits in the allowance is kept and handed back instead, for the
 * caller to store; a body that outgrows it is streamed to storage as it comes.
 */
export async function transfer(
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
export async function store(path: string, bytes: Uint8Array): Promise<void> {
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
