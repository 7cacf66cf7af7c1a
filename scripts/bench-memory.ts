// Memory after many visits: idle → grid → module → idle, then the heap and listener counts against the first visit.
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { createSimulator } from '../simulator/server';
import { createKioskServer, simulatorEnv } from './kiosk-server';

/**
 * Total visits over the run, split in two halves. With the default 200, one visit plus the loop
 * from 1 to 99 make 100 before the middle sample, and the loop from 100 to 199 makes 100 more.
 */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 200);
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Sample {
  heapKb: number;
  listeners: number;
  nodes: number;
  streams: number;
}

type Hooks = {
  routes(): Array<string | null>;
  goToIdle(): void;
  streamListeners(): Record<string, number>;
};

/**
 * `source` is spliced into the page script as an expression and can reach the hooks as `h`. The
 * result type is only a cast, so the caller must name what the expression really returns.
 */
const hooks = <T>(page: Page, source: string): Promise<T> =>
  page.evaluate(`(() => { const h = window.kioskTestHooks; return ${source}; })()`) as Promise<T>;

/**
 * Resting means the route is the only one in the list, not merely the last. A layer still open
 * above or below it keeps the wait going, up to 60 seconds.
 */
async function restingOn(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      // The optional chaining covers the time while the page is loading and the hooks are not
      // there yet: the list is then empty and the wait goes on.
      const routes = (window as unknown as { kioskTestHooks?: Hooks }).kioskTestHooks?.routes() ?? [];
      return routes.length === 1 && routes[0] === name;
    },
    route,
    { timeout: 60_000 },
  );
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Collects first, so that garbage left by the last visits does not count as growth in the heap
  // figure.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  // Subscriptions come per stream and are summed into one figure: `{ a: 2, b: 1 }` gives 3.
  const streams = await hooks<Record<string, number>>(page, 'h.streamListeners()');
  return {
    heapKb: metric('JSHeapUsedSize') / 1024,
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    streams: Object.values(streams).reduce((sum, count) => sum + count, 0),
  };
}

/** One visit: the home screen's button, the grid, a module, then back to the idle target. */
async function visit(page: Page): Promise<void> {
  await page.getByText('Appuyer pour continuer').click();
  await page
    .locator('[data-route="/module_activated"][data-top="true"] .module-card-label')
    .first()
    .waitFor();
  await page
    .locator('[data-route="/module_activated"][data-top="true"]')
    .getByText('Signaler un problème')
    .click();
  // Looks at the last route only, since other layers may still lie beneath the module at this
  // point. The stricter single-route check comes after the return to idle.
  await page.waitForFunction(() => {
    const routes = (window as unknown as { kioskTestHooks: Hooks }).kioskTestHooks.routes();
    return routes.at(-1) === '/ticketing';
  });
  await hooks(page, 'h.goToIdle()');
  await restingOn(page, '/home');
}

const simulator = await createSimulator({ port: 0, quiet: true });
const server = await createKioskServer({
  distDir,
  envText: simulatorEnv(simulator.url, { KIOSK_TEST_HOOKS: '1' }),
});
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  const page = await (await browser.newContext({ viewport: { width: 540, height: 960 } })).newPage();
  const cdp = await page.context().newCDPSession(page);
  // Must come before the first `sample`, whose `Performance.getMetrics` call depends on this
  // domain being enabled.
  await cdp.send('Performance.enable');
  await page.goto(server.url);
  await restingOn(page, '/home');

  await visit(page);
  // The baseline is taken after one full visit, so what the first visit loads and keeps is not
  // counted as growth.
  const first = await sample(page, cdp);
  for (let cycle = 1; cycle < CYCLES / 2; cycle += 1) await visit(page);
  const middle = await sample(page, cdp);
  const snap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    // The snapshot arrives as text chunks in events while the command runs, so the listener has to
    // be attached before the command and removed once it resolves.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join(''));
    const fields = snapshot.snapshot.meta.node_fields as string[];
    const types = snapshot.snapshot.meta.node_types[0] as string[];
    const n = fields.length;
    const counts = new Map<string, number>();
    // `nodes` is one flat array of numbers with `n` entries per heap object. The first entry
    // indexes the type names and the second the string table, so stepping by `n` lands on the
    // start of each object.
    for (let i = 0; i < snapshot.nodes.length; i += n) {
      // The key is cut to 80 characters, which keeps long strings printable. Kinds that share
      // their first 80 characters are counted together.
      const key = `${types[snapshot.nodes[i]]}:${snapshot.strings[snapshot.nodes[i + 1]]}`.slice(0, 80);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  };
  const before = await snap();
  for (let cycle = CYCLES / 2; cycle < CYCLES; cycle += 1) await visit(page);
  const last = await sample(page, cdp);
  // What grew over the second half, by kind of heap object: the kiosk's own objects should not.
  const after = await snap();
  // A kind absent from the earlier snapshot counts from zero. With 200 cycles the threshold is 50
  // over 100 visits, so a kind gaining one object every second visit is listed, and one gaining 40
  // in all is not. Only the eight largest are kept.
  const grown = [...after.entries()]
    .map(([kind, count]) => [kind, count - (before.get(kind) ?? 0)] as const)
    .filter(([, delta]) => delta >= CYCLES / 4)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8);

  // Empties the request log so that the counts below leave out the downloads made during start-up
  // and the visits.
  await fetch(`${simulator.url}/__sim/requests`, { method: 'DELETE' });
  const state = (await (await fetch(`${simulator.url}/__sim/state`)).json()) as {
    devices: Record<string, { deviceConfigurations: Record<string, string> }>;
  };
  // New files for the home picture, the background and the logo: each must be fetched once.
  const configuration = {
    ...(state.devices['KIOSK-DEMO-0001']?.deviceConfigurations ?? {}),
    homescreen: `${simulator.url}/media/image/bench-home-2.png`,
    image_bg: `${simulator.url}/media/image/bench-background-2.png`,
    logo: `${simulator.url}/media/image/bench-logo-2.png`,
  };
  await fetch(`${simulator.url}/__sim/realtime/publish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'device-configuration',
      data: { device: 'KIOSK-DEMO-0001', data: configuration },
    }),
  });
  // A fixed wait for the downloads to happen; a request made after these three seconds is not
  // counted.
  await page.waitForTimeout(3000);
  const log = (await (await fetch(`${simulator.url}/__sim/requests`)).json()) as Array<{
    method: string;
    path: string;
  }>;
  const perFile = new Map<string, number>();
  for (const request of log.filter((r) => r.method === 'GET' && r.path.startsWith('/media/'))) {
    perFile.set(request.path, (perFile.get(request.path) ?? 0) + 1);
  }
  // The leading 0 keeps the result at 0 when no media file was requested, where `Math.max` without
  // arguments would give -Infinity.
  const most = Math.max(0, ...perFile.values());

  const row = (label: string, a: number, b: number, unit = '') =>
    console.log(
      `  ${label.padEnd(22)} ${a.toFixed(0).padStart(8)}${unit} → ${b.toFixed(0).padStart(8)}${unit}`,
    );
  console.log(`\nMemory after ${CYCLES} visits (idle → grid → module → idle), first visit → last`);
  row('JS heap used', first.heapKb, last.heapKb, ' KB');
  // Kilobytes become bytes before the division: 50 KB more over the 100 visits of the second half
  // prints 512 bytes per visit.
  console.log(
    `  heap per visit, second half: ${(((last.heapKb - middle.heapKb) * 1024) / (CYCLES / 2)).toFixed(0)} bytes`,
  );
  row('DOM event listeners', first.listeners, last.listeners);
  row('DOM nodes', first.nodes, last.nodes);
  row('stream subscriptions', first.streams, last.streams);
  const growth = (last.heapKb - first.heapKb) / first.heapKb;
  console.log(
    `  heap growth ${(growth * 100).toFixed(1)} %, listeners ${last.listeners - first.listeners >= 0 ? '+' : ''}${
      last.listeners - first.listeners
    }, subscriptions ${last.streams - first.streams >= 0 ? '+' : ''}${last.streams - first.streams}`,
  );
  console.log('  heap objects that grew over the second half (kind: count):');
  for (const [kind, delta] of grown) console.log(`    +${delta} ${kind}`);
  if (grown.length === 0) console.log('    none');
  console.log(
    `  configuration event afterwards: ${perFile.size} file(s) requested, at most ${most} request(s) per file (budget 1)`,
  );
} finally {
  await browser.close();
  // `allSettled` waits for both servers to close and does not throw if one of them fails, so an
  // error from the benchmark itself is not replaced.
  await Promise.allSettled([server.close(), simulator.close()]);
}
