// Start-up to the idle target, against a plain client making the same calls and downloads in the same order.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createSimulator } from '../simulator/server';
import { createKioskServer, simulatorEnv } from './kiosk-server';
import { plannedDownloads, playSyncCalls } from './sync-plan';

const RUNS = 3;
const BUDGET = 1.3;
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Sorts a copy, so the caller's list keeps its run order. Three values give the middle one; an
 * even count gives the upper of the two middle ones, so `[1, 2, 3, 4]` yields 3.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

/** A plain Node client: the same calls, then every file fetched whole, one after the other. */
async function plainClient(simUrl: string): Promise<number> {
  const started = performance.now();
  const answers = await playSyncCalls(`${simUrl}/api`, 'KIOSK-DEMO-0001');
  for (const url of plannedDownloads(answers)) {
    const response = await fetch(url);
    // Reading the body to its end puts the whole transfer in the measured time; `fetch` alone
    // resolves once the headers are in.
    await response.arrayBuffer();
  }
  return performance.now() - started;
}

/** The kiosk in Chromium, fresh profile: from its first back-office call to resting on its idle target. */
async function kiosk(simUrl: string, kioskUrl: string): Promise<number> {
  // A new browser for each run, so no cache or stored file carries over. Its launch falls outside
  // the measured time, which starts at the first logged update check.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  try {
    const page = await (await browser.newContext()).newPage();
    // Cleared before the page opens, so the update check found further down belongs to this run
    // and not to the plain client before it.
    await fetch(`${simUrl}/__sim/requests`, { method: 'DELETE' });
    await page.goto(kioskUrl);
    await page.waitForFunction(
      () => {
        const hooks = (window as unknown as { kioskTestHooks?: { routes(): unknown[] } }).kioskTestHooks;
        const names = hooks?.routes() ?? [];
        return names.length === 1 && names[0] === '/home';
      },
      undefined,
      { polling: 'raf', timeout: 120_000 },
    );
    // Read before the log is fetched, so that request adds nothing to the result. It is subtracted
    // from a logged time, so both must be milliseconds since 1970.
    const restedAt = Date.now();
    const log = (await (await fetch(`${simUrl}/__sim/requests`)).json()) as Array<{
      path: string;
      time: number;
    }>;
    const first = log.find((request) => request.path === '/api/get-latest-updates');
    if (!first) throw new Error('The kiosk made no update check');
    return restedAt - first.time;
  } finally {
    await browser.close();
  }
}

async function measure(scale: number): Promise<void> {
  const simulator = await createSimulator({ port: 0, quiet: true, scale });
  const server = await createKioskServer({
    distDir,
    envText: simulatorEnv(simulator.url, { KIOSK_TEST_HOOKS: '1' }),
  });
  try {
    // Plays the calls once, untimed, just to know how many files this scale involves.
    const files = plannedDownloads(await playSyncCalls(`${simulator.url}/api`, 'KIOSK-DEMO-0001')).length;
    const plain: number[] = [];
    const browser: number[] = [];
    // The two clients take turns, so a slow spell of the machine tends to touch both and not just
    // one.
    for (let run = 0; run < RUNS; run += 1) {
      plain.push(await plainClient(simulator.url));
      browser.push(await kiosk(simulator.url, server.url));
    }
    // Medians of 1000 ms for the plain client and 1250 ms for the kiosk give 1.25, within the
    // budget of 1.3; 1400 ms would print OVER. The verdict is only printed and does not fail the
    // run.
    const ratio = median(browser) / median(plain);
    console.log(
      `  scale ${String(scale).padEnd(3)} ${String(files).padStart(5)} files   kiosk ${median(browser).toFixed(0).padStart(6)} ms` +
        `   plain client ${median(plain).toFixed(0).padStart(6)} ms   ratio ${ratio.toFixed(2)}` +
        `  (budget ${BUDGET}: ${ratio <= BUDGET ? 'within' : 'OVER'})`,
    );
  } finally {
    await Promise.allSettled([server.close(), simulator.close()]);
  }
}

console.log(`\nStart-up to the idle target (median of ${RUNS} cold starts, fresh profile)`);
await measure(1);
await measure(Number(process.env.BENCH_SCALE ?? 10));
