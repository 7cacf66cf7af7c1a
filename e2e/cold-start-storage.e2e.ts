/*
 * Opens the kiosk from empty browser storage and checks the result against a plan worked out in
 * the test process. Two things must match that plan: the order of the back-office requests, sync
 * calls first and then downloads, and the size of each file in the browser's private storage.
 */
import { plannedDownloads, playSyncCalls, SYNC_CALLS, storedName } from '../scripts/sync-plan';
import { expect, type SimRequest, test } from './fixtures';
import { expectResting } from './kiosk';

/** The back-office calls and file requests of the log, in order (preflights and crash reports left out). */
const backOfficeTraffic = (log: SimRequest[]) =>
  log
    .filter(
      (r) =>
        r.method !== 'OPTIONS' &&
        ((r.path.startsWith('/api/') && !r.path.includes('/envelope/')) || r.path.startsWith('/media/')),
    )
    .map((r) => `${r.method} ${r.path}`);

test('a cold start stores every file of the building, non-empty, with the requests in their fixed order', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await expectResting(page, '/home');
  const traffic = backOfficeTraffic(await sim.requests());

  // The log is read before this call, which works on the same simulator and could add its own
  // requests to it.
  const planned = plannedDownloads(await playSyncCalls(`${sim.url}/api`, 'KIOSK-DEMO-0001'));
  expect(planned.length).toBeGreaterThan(20);
  expect(traffic).toEqual([
    ...SYNC_CALLS.map(([method, path]) => `${method} /api/${path}`),
    ...planned.map((url) => `GET ${new URL(url).pathname}`),
  ]);

  const sizes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const assets = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('assets');
    const found: Record<string, number> = {};
    for await (const [name, entry] of assets as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (entry.kind === 'file') found[name] = (await (entry as FileSystemFileHandle).getFile()).size;
    }
    return found;
  });
  // Each file whole, under its own name, and nothing half-written left beside them.
  for (const url of planned) {
    // A missing header gives Number(null), which is 0, and fails the next check. A file that was
    // not stored gives undefined and fails the size comparison.
    const expected = Number((await fetch(url)).headers.get('content-length'));
    expect(expected, url).toBeGreaterThan(0);
    expect(sizes[storedName(url)], url).toBe(expected);
  }
  expect(Object.keys(sizes).filter((name) => name.endsWith('.part'))).toEqual([]);
});
