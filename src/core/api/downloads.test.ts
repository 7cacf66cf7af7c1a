// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { loadSettings } from '../../test-utils/settings';

import { DownloadProgress } from '../models/intervention';
import { setPlatform } from '../platform/platform';
import { imageCacheGeneration } from '../services/image-cache';
import { GLOBALS, GlobalImages } from '../state/globals';
import { Api2S } from './api2s';
import { HELD_BYTES, STORES_IN_FLIGHT } from './asset-download-series';
import { RETRY_DELAY_MS } from './download-file';
import { prepareDownloadStorage } from './download-storage';
import { STALL_TIMEOUT_MS } from './download-transfer';
import { onFileRepaired } from './file-repairs';
import { NETWORK_CHECK_INTERVAL_MS } from './package-download';

/**
 * The clean-up tests also need this path: `assetsDirectory()` builds it from the platform's
 * documents directory and does not read `GlobalImages.ASSETS_PATH`, so the two have to name the
 * same folder.
 */
const ASSETS = '/documents/assets';
const FILE_URL = 'http://backoffice.test/media/image/logo.png';
const APK_URL = 'https://updates.test/releases/kiosk-1.2.apk';
/**
 * Twenty ASCII characters, so twenty bytes. Served in the default two chunks it arrives as 10 and
 * 10, which is where the 10s and 20s expected by the progress and cut-download tests come from.
 */
const CONTENT = 'PNG-BYTES-0123456789';

/**
 * With `announce` false the answer carries no Content-Length, so `transfer` sees a total of -1.
 * `cut` takes effect after the first chunk: the body closes normally, errors, or stays silent.
 */
type Served = {
  status?: number;
  announce?: boolean;
  chunks?: number;
  cut?: 'ends early' | 'breaks' | 'stalls';
};

/** A response streaming `content` in chunks; a cut body stops after its first chunk. */
function serve(content: string, { status = 200, announce = true, chunks = 2, cut }: Served = {}): Response {
  const bytes = new TextEncoder().encode(content);
  // Rounded up so that the parts cover the whole content: 20 bytes in 2 chunks give slices 0-10
  // and 10-20. Empty content gives a size of 0 and zero-length parts, so the body delivers no
  // bytes at all.
  const size = Math.ceil(bytes.length / chunks);
  const parts = Array.from({ length: chunks }, (_, index) => bytes.slice(index * size, (index + 1) * size));
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (cut && sent === 1) {
        // A normal close looks like a complete body to the reader. `transfer` can tell it from a
        // whole download just by comparing the 10 bytes received with the 20 announced, whereas an
        // errored body makes the read itself reject.
        if (cut === 'ends early') controller.close();
        if (cut === 'breaks') controller.error(new TypeError('network connection was lost'));
        // 'stalls': nothing more ever comes.
        return;
      }
      const part = parts[sent++];
      if (part) controller.enqueue(part);
      else controller.close();
    },
  });
  // The header gives the length of the full content even when the body is cut, so a shortened body
  // contradicts it.
  const headers: Record<string, string> = announce ? { 'content-length': String(bytes.length) } : {};
  return new Response(body, { status, headers });
}

type Answer = () => Response;
let fetchStub: ReturnType<typeof vi.fn<(url: string, init?: RequestInit) => Promise<Response>>>;

/** Each request takes the next answer; the last one repeats. */
function answers(...scripted: Answer[]) {
  let index = 0;
  // A fresh stub starts with no recorded calls, so a test that calls `answers` again midway counts
  // its requests from zero from there on.
  fetchStub = vi.fn(async () => {
    // With two scripted answers, requests 1, 2 and 3 take indexes 0, 1 and 1. The answers are
    // functions because a response body can be read once, so each request needs a new Response.
    const answer = scripted[Math.min(index++, scripted.length - 1)] as Answer;
    return answer();
  });
  vi.stubGlobal('fetch', fetchStub);
}

const callsTo = (url: string) => fetchStub.mock.calls.filter(([called]) => called === url).length;

let host: ReturnType<typeof createMemoryHost>;
const files = () => host.files;
/**
 * Gives undefined when `read` finds no file, so a comparison with the expected content fails
 * instead of throwing.
 */
const text = async (path: string) => (await files().read(path))?.text();
let errors: ReturnType<typeof vi.spyOn>;
let warnings: ReturnType<typeof vi.spyOn>;
let infos: ReturnType<typeof vi.spyOn>;

/** Everything a spy was called with, one text per call. */
const logged = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((args) => args.join(' '));

beforeEach(() => {
  // The retry delay, the stall timer and `Date.now()` then follow the fake clock, so tests cover
  // 30 s of silence or a whole retry chain without waiting.
  vi.useFakeTimers();
  host = createMemoryHost();
  setPlatform(host);
  // The origin of this API URL decides which plain-http package address is accepted in the
  // `downloadApk` tests.
  loadSettings({ API_URL: 'http://backoffice.test/api' });
  GlobalImages.ASSETS_PATH = ASSETS;
  // The globals are module state shared by all tests here: a package marked ready by one test
  // would still be marked in the next.
  GLOBALS.apkReadyToInstall = false;
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
  infos = vi.spyOn(console, 'info').mockImplementation(() => {});
  answers(() => serve(CONTENT));
});

afterEach(async () => {
  // Retry chains and stalled transfers run out on the fake clock, so none is left for the next test.
  await vi.runAllTimersAsync();
  // This has to follow the timers: a retry that ran after the stub was removed would call the real
  // `fetch`. The assets folder is emptied last for the same reason, since each retry reads it.
  vi.unstubAllGlobals();
  vi.useRealTimers();
  GlobalImages.ASSETS_PATH = '';
});

describe('downloadFile', () => {
  it('returns an existing non-empty file without any network access', async () => {
    await files().write(`${ASSETS}/logo.png`, new TextEncoder().encode('kept'));
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).resolves.toBe(`${ASSETS}/logo.png`);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(await text(`${ASSETS}/logo.png`)).toBe('kept');
  });

  it('downloads an existing empty file again and clears the image cache', async () => {
    // `downloadFile` keeps a file when its length is above 0. An empty file therefore counts as
    // missing and is replaced.
    await files().write(`${ASSETS}/logo.png`, new Uint8Array());
    const generation = imageCacheGeneration();
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).resolves.toBe(`${ASSETS}/logo.png`);
    expect(fetchStub).toHaveBeenCalledWith(
      FILE_URL,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(await text(`${ASSETS}/logo.png`)).toBe(CONTENT);
    expect(imageCacheGeneration()).toBe(generation + 1);
    expect(logged(infos)).toContain('Downloading file: logo.png');
  });

  it.each([
    ['the Content-Length', true, CONTENT.length, []],
    ['-1 without a Content-Length, then the end as complete', false, -1, [[20, 20]]],
  ])('reports each chunk received, with %s as total', async (_, announce, total, end) => {
    answers(() => serve(CONTENT, { announce }));
    const progress = vi.fn();
    await Api2S.downloadFile('logo.png', FILE_URL, progress);
    // With the length announced the calls are [10, 20] and [20, 20]. Without it they are [10, -1]
    // and [20, -1], followed by [20, 20], which `transfer` adds once the body has ended.
    expect(progress.mock.calls).toEqual([[10, total], [20, total], ...end]);
  });

  it('fails at once on HTTP 404, retries at 10, 20 and 30 s, then gives up', async () => {
    answers(() => new Response('{"message":"Not Found"}', { status: 404 }));
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow(
      /^error downloading file: DownloadError: Failed to download file \(status: 404\), stack: /,
    );
    expect(await files().exists(`${ASSETS}/logo.png`)).toBe(false);
    expect(fetchStub).toHaveBeenCalledTimes(1);

    // One millisecond short of the delay, to show that the first retry does not start early. The
    // loop below supplies that last millisecond, then moves a full delay at a time, so requests 2,
    // 3 and 4 fall at 10, 20 and 30 s.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    for (const expected of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(expected === 2 ? 1 : RETRY_DELAY_MS);
      expect(fetchStub).toHaveBeenCalledTimes(expected);
    }
    expect(logged(warnings)).toEqual(
      expect.arrayContaining([
        'Retry 1 for logo.png...',
        'Retry 2 for logo.png...',
        'Retry 3 for logo.png...',
      ]),
    );
    expect(logged(errors).at(-1)).toMatch(/^All retries failed for logo\.png: .*status: 404/);

    // Another 100 s pass without a request: the total stays at one first attempt plus
    // `RETRY_ATTEMPTS` retries.
    await vi.advanceTimersByTimeAsync(10 * RETRY_DELAY_MS);
    expect(fetchStub).toHaveBeenCalledTimes(4);
  });

  it.each(['ends early', 'breaks'] as const)(
    'fails on a body that %s, leaves no file, and the retry gets the whole file',
    async (cut) => {
      answers(
        () => serve(CONTENT, { cut }),
        () => serve(CONTENT),
      );
      // The empty file makes the call download, and it also shows that a failed transfer leaves
      // what stood under the final name as it was.
      await files().write(`${ASSETS}/logo.png`, new Uint8Array());
      await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow(/^error downloading file: /);
      // Neither the cut bytes nor a partial file under another name are left behind.
      expect(await files().length(`${ASSETS}/logo.png`)).toBe(0);
      expect(await files().list(ASSETS)).toEqual(['logo.png']);
      // A second call does not take the cut download for a complete one.
      answers(
        () => serve(CONTENT, { cut }),
        () => serve(CONTENT),
      );
      // The chain from the first failure is still waiting, so this second failure does not start
      // another. The new stub has now served its cut answer, and the whole file is left for the
      // retry.
      await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow();

      // Taken after both failures, so the increase of one below belongs to the successful retry
      // alone.
      const generation = imageCacheGeneration();
      const repaired: string[][] = [];
      const stop = onFileRepaired((name, path) => repaired.push([name, path]));
      await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
      stop();
      expect(await text(`${ASSETS}/logo.png`)).toBe(CONTENT);
      expect(logged(infos)).toContain('Retry success for logo.png');
      expect(imageCacheGeneration()).toBe(generation + 1);
      expect(repaired).toEqual([['logo.png', `${ASSETS}/logo.png`]]);
      // Long enough for the remaining attempts, had the chain gone on. The two requests counted
      // are the second call and the one retry that succeeded.
      await vi.advanceTimersByTimeAsync(3 * RETRY_DELAY_MS);
      expect(fetchStub).toHaveBeenCalledTimes(2);
    },
  );

  it('abandons a transfer that receives nothing for 30 s', async () => {
    answers(() => serve(CONTENT, { cut: 'stalls' }));
    const download = Api2S.downloadFile('logo.png', FILE_URL);
    // The expectation is attached before the clock moves. The download rejects while the timers
    // advance, and a rejection without a handler at that moment would be reported as unhandled.
    const outcome = expect(download).rejects.toThrow(/TimeoutException: no data for 30 s/);
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS);
    await outcome;
    expect(await files().list(ASSETS)).toEqual([]);
    // The stall does more than reject the promise: it also aborts the signal given to `fetch`, so
    // the request itself is told to stop.
    const signal = fetchStub.mock.calls[0]?.[1]?.signal as AbortSignal;
    expect(signal.aborted).toBe(true);
  });

  it('counts the 30 s of silence from the last chunk received, not from the start', async () => {
    const bytes = new TextEncoder().encode(CONTENT);
    let pulls = 0;
    answers(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            async pull(controller) {
              pulls += 1;
              if (pulls === 1) controller.enqueue(bytes.slice(0, 4));
              // The second chunk comes after 20 s of silence; after it nothing more ever comes.
              if (pulls === 2) {
                // Traced on the fake clock: chunks arrive at 0 and 20 s. The guard's timer fires
                // at 30 s, finds 10 s of silence and re-arms for the remaining 20 s, so the
                // transfer is abandoned at 50 s.
                await new Promise((resolve) => setTimeout(resolve, 20_000));
                controller.enqueue(bytes.slice(4, 8));
              }
              // A pull that never settles keeps the stream open and silent, so the stall guard is
              // what has to end the transfer.
              if (pulls > 2) await new Promise(() => {});
            },
          }),
          { headers: { 'content-length': String(bytes.length) } },
        ),
    );
    let settled = false;
    const download = Api2S.downloadFile('logo.png', FILE_URL).finally(() => {
      settled = true;
    });
    const outcome = expect(download).rejects.toThrow(/TimeoutException: no data for 30 s/);
    // At 35 s a limit counted from the start would already have expired. The next step reaches 55
    // s, past the real limit at 50 s.
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS + 5_000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    await outcome;
    expect(await files().list(ASSETS)).toEqual([]);
  });

  it('keeps one retry chain per file while it runs; other files have their own', async () => {
    const OTHER_URL = 'http://backoffice.test/media/other.png';
    answers(() => new Response(null, { status: 500 }));
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow();
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow();
    await expect(Api2S.downloadFile('other.png', OTHER_URL)).rejects.toThrow();

    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    // Two direct calls plus one shared retry make 3 for the logo; the other file has one call plus
    // its own retry. Twenty seconds later the logo's last two retries bring it to 5.
    expect(callsTo(FILE_URL)).toBe(3);
    expect(callsTo(OTHER_URL)).toBe(2);
    await vi.advanceTimersByTimeAsync(2 * RETRY_DELAY_MS);
    expect(callsTo(FILE_URL)).toBe(5);

    // Once the chain has ended, a new failure starts a new one.
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow();
    // The new call is request 6 and the first retry of its new chain is request 7. This works
    // because a chain removes itself from the map when it settles.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(callsTo(FILE_URL)).toBe(7);
  });

  it('does not give the progress callback to the retries', async () => {
    answers(
      () => serve(CONTENT, { cut: 'ends early' }),
      () => serve(CONTENT),
    );
    const progress = vi.fn();
    await expect(Api2S.downloadFile('logo.png', FILE_URL, progress)).rejects.toThrow();
    // The single report is for the 10 bytes that came before the cut. The count must still be 1
    // after the retry has received the whole file.
    expect(progress).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(await text(`${ASSETS}/logo.png`)).toBe(CONTENT);
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('fails on an empty answer and leaves no empty file', async () => {
    // A null body skips the read loop, and without a Content-Length there is no announced size to
    // miss. The check for zero bytes received is what fails this download.
    answers(() => new Response(null, { status: 200 }));
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow(/File is empty after download/);
    expect(await files().exists(`${ASSETS}/logo.png`)).toBe(false);
  });

  it('retries into the assets folder as it is when the retry runs', async () => {
    GlobalImages.ASSETS_PATH = '';
    // The path is checked before any request, hence no fetch. The name itself is valid, so the
    // retry chain starts all the same and finds the folder set ten seconds later.
    await expect(Api2S.downloadFile('logo.png', FILE_URL)).rejects.toThrow(/assets folder is not set/);
    expect(fetchStub).not.toHaveBeenCalled();
    GlobalImages.ASSETS_PATH = ASSETS;
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(await text(`${ASSETS}/logo.png`)).toBe(CONTENT);
  });

  it.each(['../escape.png', 'sub/dir.png', '..', ''])(
    'refuses the file name %j without network and without retries',
    async (name) => {
      await expect(Api2S.downloadFile(name, FILE_URL)).rejects.toThrow(/Unsafe file name/);
      // Forty seconds go beyond the last possible retry at 30 s, so a chain started for a refused
      // name would show up as a request.
      await vi.advanceTimersByTimeAsync(4 * RETRY_DELAY_MS);
      expect(fetchStub).not.toHaveBeenCalled();
    },
  );
});

/**
 * Holds each store's move into place until released, and counts the stores open at once.
 * `failing` names files whose move fails once.
 */
function holdStores(failing: string[] = []) {
  const store = files();
  // Bound before the spy replaces the method: the mock needs the real writer, and calling
  // `store.openWriter` from inside it would call the mock again.
  const openWriter = store.openWriter.bind(store);
  const gates: Array<() => void> = [];
  const writes: string[] = [];
  let open = 0;
  let most = 0;
  vi.spyOn(store, 'openWriter').mockImplementation(async (path) => {
    const writer = await openWriter(path);
    open += 1;
    most = Math.max(most, open);
    return {
      write: async (chunk) => {
        writes.push(path);
        await writer.write(chunk);
      },
      close: async () => {
        // Each `close` parks here with its resolver in `gates`. The store still counts as open
        // while it waits, so `most` measures how many stores overlap.
        await new Promise<void>((resolve) => gates.push(resolve));
        open -= 1;
        const name = path.split('/').pop() as string;
        if (failing.includes(name)) {
          // The name is taken off the list before throwing, so the background retry of the same
          // file succeeds. The real `close` is not reached, so nothing is moved into place.
          failing.splice(failing.indexOf(name), 1);
          throw new DOMException('The storage quota is full', 'QuotaExceededError');
        }
        await writer.close();
      },
      abort: async () => {
        open -= 1;
        await writer.abort();
      },
    };
  });
  return {
    release: () => {
      // Emptying the list while opening the gates frees just the stores waiting now. A store that
      // arrives later waits for the next release.
      for (const open of gates.splice(0)) open();
    },
    waiting: () => gates.length,
    most: () => most,
    writes,
  };
}

const media = (name: string) => `http://backoffice.test/media/image/${name}`;
const fetchedUrls = () => fetchStub.mock.calls.map(([url]) => url);

describe('startAssetDownloads', () => {
  it('fetches one file at a time in the order asked while a few stores run behind', async () => {
    const stores = holdStores();
    // Two files more than the bound, so that the series has to hold some back until a store
    // finishes.
    const names = Array.from({ length: STORES_IN_FLIGHT + 2 }, (_, index) => `f${index}.png`);
    const series = Api2S.startAssetDownloads();
    const queued = names.map((name) => series.download(name, media(name)));
    const settled = { fetched: 0, stored: 0 };
    for (const { fetched, stored } of queued) {
      void fetched.then(() => settled.fetched++);
      void stored.then(() => settled.stored++);
    }

    // Each store waits for its move, yet the next file is fetched: only the bound stops them.
    await vi.waitFor(() => expect(stores.waiting()).toBe(STORES_IN_FLIGHT));
    expect(fetchedUrls()).toEqual(names.slice(0, STORES_IN_FLIGHT).map(media));
    // `fetched` settles when a file's bytes are in, `stored` when the file is in place. With the
    // gates shut the first reaches the bound while the second stays at 0.
    expect(settled).toEqual({ fetched: STORES_IN_FLIGHT, stored: 0 });

    let done = false;
    void series.finished().then(() => {
      done = true;
    });
    // Freeing stores lets further files be fetched, and these then wait at new gates, so one
    // release is not enough. Advancing by 0 ms lets pending promises run without moving the clock.
    while (settled.stored < names.length) {
      stores.release();
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.waitFor(() => expect(done).toBe(true));
    expect(fetchedUrls()).toEqual(names.map(media));
    // Equality checks both sides: the bound is never exceeded, and the stores really do overlap up
    // to it.
    expect(stores.most()).toBe(STORES_IN_FLIGHT);
    await expect(Promise.all(queued.map((q) => q.stored))).resolves.toEqual(
      names.map((n) => `${ASSETS}/${n}`),
    );
    for (const name of names) expect(await text(`${ASSETS}/${name}`)).toBe(CONTENT);
    // One write per file: the bytes held are stored at once.
    expect(stores.writes).toHaveLength(names.length);
  });

  it('knows the files already there from one listing: only missing and empty ones are fetched, each once', async () => {
    await files().write(`${ASSETS}/kept.png`, new TextEncoder().encode('kept'));
    await files().write(`${ASSETS}/empty.png`, new Uint8Array());
    // Spied after the two files are written, so the counts cover the series alone: one `lengths`
    // call for the whole folder and no `length` lookup per file.
    const listing = vi.spyOn(files(), 'lengths');
    const lookUp = vi.spyOn(files(), 'length');
    const series = Api2S.startAssetDownloads();
    // The repeated name shares one request, yet both of its `stored` promises resolve to the path:
    // four questions, four paths, two fetches.
    const asked = ['kept.png', 'empty.png', 'new.png', 'new.png'].map((name) =>
      series.download(name, media(name)),
    );
    const paths = await Promise.all(asked.map((q) => q.stored));
    await series.finished();

    expect(paths).toEqual(['kept', 'empty', 'new', 'new'].map((n) => `${ASSETS}/${n}.png`));
    expect(fetchedUrls()).toEqual([media('empty.png'), media('new.png')]);
    expect(listing).toHaveBeenCalledTimes(1);
    expect(listing).toHaveBeenCalledWith(ASSETS);
    expect(lookUp).not.toHaveBeenCalled();
    expect(await text(`${ASSETS}/kept.png`)).toBe('kept');
    expect(await text(`${ASSETS}/empty.png`)).toBe(CONTENT);
  });

  it('streams a file too large to hold: the next download waits until it is in place', async () => {
    const stores = holdStores();
    // Sixteen bytes over the hold limit, one byte per character. The body cannot be kept in memory
    // whole, so it is written chunk by chunk: four writes, against the single write of a held
    // file.
    const big = 'v'.repeat(HELD_BYTES + 16);
    answers(
      () => serve(big, { chunks: 4 }),
      () => serve(CONTENT),
    );
    const series = Api2S.startAssetDownloads();
    const video = series.download('loop.mp4', media('loop.mp4'));
    const after = series.download('logo.png', FILE_URL);
    let fetched = false;
    void video.fetched.then(() => {
      fetched = true;
    });

    await vi.waitFor(() => expect(stores.waiting()).toBe(1));
    expect(stores.writes).toEqual(Array(4).fill(`${ASSETS}/loop.mp4`));
    // For a streamed file `fetched` also waits for the move into place, and that is what keeps the
    // next request from starting.
    expect(fetched).toBe(false);
    expect(fetchStub).toHaveBeenCalledTimes(1);

    stores.release();
    await expect(video.stored).resolves.toBe(`${ASSETS}/loop.mp4`);
    expect(await files().length(`${ASSETS}/loop.mp4`)).toBe(big.length);
    await vi.waitFor(() => expect(stores.waiting()).toBe(1));
    stores.release();
    await expect(after.stored).resolves.toBe(`${ASSETS}/logo.png`);
  });

  it("a store that fails is that file's failure: retried in the background like a failed download", async () => {
    const stores = holdStores(['logo.png']);
    const series = Api2S.startAssetDownloads();
    const logo = series.download('logo.png', FILE_URL);
    const next = series.download('next.png', media('next.png'));
    const outcome = expect(logo.stored).rejects.toThrow(/^error downloading file: .*QuotaExceededError/);
    // Both stores wait at their gates, so the second file was fetched before the first one's
    // outcome was known. The release then fails the logo and lets the other file through.
    await vi.waitFor(() => expect(stores.waiting()).toBe(2));
    stores.release();
    await outcome;
    await expect(next.stored).resolves.toBe(`${ASSETS}/next.png`);
    await series.finished();
    expect(await files().list(ASSETS)).toEqual(['next.png']);
    expect(logged(errors)).toEqual([
      expect.stringMatching(/^Error downloading file: .*storage quota is full/),
    ]);

    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    // The retry goes through the same held `openWriter`, so it too stops at a gate and needs its
    // own release.
    await vi.waitFor(() => expect(stores.waiting()).toBe(1));
    stores.release();
    await vi.waitFor(() => expect(logged(infos)).toContain('Retry success for logo.png'));
    expect(await text(`${ASSETS}/logo.png`)).toBe(CONTENT);
    expect(fetchedUrls()).toEqual([FILE_URL, media('next.png'), FILE_URL]);
  });
});

describe('downloadApk', () => {
  const APK_PATH = '/tmp/kiosk-1.2.apk';

  it('without network for 2 minutes returns none after its fifth check', async () => {
    host.connection = ['none'];
    const checks = vi.spyOn(host.network, 'checkConnectivity');
    // Undefined means the call is still running, null that it ended without a package. The two
    // checks around the last millisecond depend on that difference.
    let result: string | null | undefined;
    void Api2S.downloadApk(null, APK_URL).then((path) => {
      result = path;
    });
    // The first check is made at once and the others one interval apart, so the fifth falls after
    // four intervals. One millisecond earlier there have been four.
    await vi.advanceTimersByTimeAsync(4 * NETWORK_CHECK_INTERVAL_MS - 1);
    expect(checks).toHaveBeenCalledTimes(4);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(checks).toHaveBeenCalledTimes(5);
    expect(result).toBeNull();
    expect(logged(warnings).at(-1)).toBe('No internet connection. Attempt 5 of 5.');
    expect(fetchStub).not.toHaveBeenCalled();
    expect(GLOBALS.apkReadyToInstall).toBe(false);
  });

  it('downloads once the network is back, reports progress and marks the package ready', async () => {
    host.connection = ['none'];
    const ready = vi.fn();
    const unsubscribe = GLOBALS.updateApk.listen(ready);
    const progress = vi.fn();
    const download = Api2S.downloadApk(progress, APK_URL);
    // The check after this interval still finds no network. The connection returns between two
    // checks and is noticed at the next one.
    await vi.advanceTimersByTimeAsync(NETWORK_CHECK_INTERVAL_MS);
    host.connection = ['wifi'];
    await vi.advanceTimersByTimeAsync(NETWORK_CHECK_INTERVAL_MS);
    await expect(download).resolves.toBe(APK_PATH);
    unsubscribe();
    expect(await text(APK_PATH)).toBe(CONTENT);
    expect(progress).toHaveBeenLastCalledWith(CONTENT.length, CONTENT.length);
    expect(ready).toHaveBeenCalledWith(true);
    expect(GLOBALS.apkReadyToInstall).toBe(true);
    expect(logged(infos)).toContain(`APK downloaded to: ${APK_PATH}`);
  });

  it('never takes a zero-byte package as ready: a left-over one is fetched again, an empty answer is none', async () => {
    await files().write(APK_PATH, new Uint8Array());
    // The first call fetches despite the left-over file, gets no bytes and gives none. The second
    // finds nothing usable either and takes the whole package.
    answers(
      () => serve(''),
      () => serve(CONTENT),
    );
    await expect(Api2S.downloadApk(null, APK_URL)).resolves.toBeNull();
    expect(GLOBALS.apkReadyToInstall).toBe(false);
    await expect(Api2S.downloadApk(null, APK_URL)).resolves.toBe(APK_PATH);
    expect(await text(APK_PATH)).toBe(CONTENT);
    expect(GLOBALS.apkReadyToInstall).toBe(true);
  });

  it('follows a package without a known length by its received size and reports its end as complete', async () => {
    answers(() => serve(CONTENT, { announce: false, chunks: 2 }));
    const reports: Array<[number, number]> = [];
    await expect(
      Api2S.downloadApk((received, total) => reports.push([received, total]), APK_URL),
    ).resolves.toBe(APK_PATH);
    expect(reports).toEqual([
      [10, -1],
      [20, -1],
      [20, 20],
    ]);
    // While the length is unknown the fraction stays at 0 and the received bytes are carried
    // instead. The closing [20, 20] report gives a fraction of 1 and no byte count.
    const events = reports.map(([received, total]) => DownloadProgress.ofTransfer('apk', received, total));
    expect(events.map((event) => [event.progress, event.receivedBytes])).toEqual([
      [0, 10],
      [0, 20],
      [1, null],
    ]);
  });

  it('reuses a package already in place without downloading it', async () => {
    await files().write(APK_PATH, new TextEncoder().encode('whole package'));
    await expect(Api2S.downloadApk(null, APK_URL)).resolves.toBe(APK_PATH);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(GLOBALS.apkReadyToInstall).toBe(true);
  });

  it('gives none for a cut package and leaves nothing to reuse', async () => {
    answers(
      () => serve(CONTENT, { cut: 'ends early' }),
      () => serve(CONTENT),
    );
    await expect(Api2S.downloadApk(null, APK_URL)).resolves.toBeNull();
    // An empty listing rules out both a package under its final name and a partial file, so the
    // next call has to download from the start.
    expect(await files().list('/tmp')).toEqual([]);
    expect(GLOBALS.apkReadyToInstall).toBe(false);
    expect(logged(errors)[0]).toMatch(
      /^Error downloading APK: DownloadError: Download cut after 10 of 20 bytes/,
    );
    await expect(Api2S.downloadApk(null, APK_URL)).resolves.toBe(APK_PATH);
    expect(await text(APK_PATH)).toBe(CONTENT);
  });

  it.each([
    {
      situation: 'a plain-http foreign URL: none',
      url: 'http://mirror.test/kiosk-1.2.apk?token=s3cr3t',
      expected: null,
    },
    { situation: 'a text that is no URL: none', url: 'kiosk-1.2.apk', expected: null },
    { situation: 'an https URL: the package', url: 'https://mirror.test/kiosk-1.2.apk', expected: APK_PATH },
    {
      situation: "a URL of the back office's own origin: the package",
      url: 'http://backoffice.test/media/kiosk-1.2.apk',
      expected: APK_PATH,
    },
  ])('with $situation', async ({ url, expected }) => {
    // A refused URL must be turned away before the connectivity check, not merely before the
    // download, so both spies have to stay untouched.
    const checks = vi.spyOn(host.network, 'checkConnectivity');
    await expect(Api2S.downloadApk(null, url)).resolves.toBe(expected);
    if (expected === null) {
      expect(fetchStub).not.toHaveBeenCalled();
      expect(checks).not.toHaveBeenCalled();
      expect(logged(warnings)).toEqual([expect.stringMatching(/^Package URL refused/)]);
      // The first URL carries a token in its query. The refusal may be logged, but without that
      // part.
      expect(logged(warnings).join()).not.toContain('s3cr3t');
    } else {
      expect(fetchStub).toHaveBeenCalledTimes(1);
    }
  });

  it('runs one package download at a time: the same URL joins it, another gets none', async () => {
    answers(() => serve(CONTENT, { cut: 'stalls' }));
    const first = Api2S.downloadApk(null, APK_URL);
    const joined = Api2S.downloadApk(null, APK_URL);
    // Answered while the first download is still stalled: a different URL is neither queued nor
    // allowed to replace the running one.
    await expect(Api2S.downloadApk(null, 'https://updates.test/releases/kiosk-1.3.apk')).resolves.toBeNull();
    // The same promise object, not just an equal result: joining callers share one outcome, here
    // the null that follows the stall.
    expect(joined).toBe(first);
    await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS);
    await expect(first).resolves.toBeNull();
    expect(fetchStub).toHaveBeenCalledTimes(1);

    // Once it has ended, another package may be fetched.
    answers(() => serve(CONTENT));
    await expect(Api2S.downloadApk(null, 'https://updates.test/releases/kiosk-1.3.apk')).resolves.toBe(
      '/tmp/kiosk-1.3.apk',
    );
  });
});

describe('prepareDownloadStorage', () => {
  it('asks once for storage kept for good and removes the partial files of cut transfers', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persisted: async () => false, persist } });
    await files().write(`${ASSETS}/logo.png`, new TextEncoder().encode(CONTENT));
    // Neither closed nor aborted, as when the kiosk stops in the middle of a transfer, so the
    // bytes remain under a partial name. The finished logo beside it must survive the clean-up.
    const cutAsset = await files().openWriter(`${ASSETS}/photo.png`);
    await cutAsset.write(new TextEncoder().encode('half'));
    const cutPackage = await files().openWriter('/tmp/kiosk-1.2.apk');
    await cutPackage.write(new TextEncoder().encode('half'));

    await prepareDownloadStorage();

    expect(persist).toHaveBeenCalledTimes(1);
    expect(await files().list(ASSETS)).toEqual(['logo.png']);
    expect(await files().list('/tmp')).toEqual([]);
  });

  it('asks nothing when the storage is already kept, and goes on when the browser has no such request', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persisted: async () => true, persist } });
    await prepareDownloadStorage();
    expect(persist).not.toHaveBeenCalled();
    // Without a `storage` object the request is skipped, and preparation still resolves because it
    // goes straight on to the clean-up.
    vi.stubGlobal('navigator', {});
    await expect(prepareDownloadStorage()).resolves.toBeUndefined();
  });
});
