// Start-up to the idle target, four clients side by side in one run: a plain Node client, the browser's
// floor (a page of ours fetching the same calls and files one at a time, storing nothing), a bare page
// storing each file before fetching the next, and the kiosk. Same calls, same files, same order.
// Downloads stay one at a time, so the budget is set against the floor: no page of this browser can
// go lower. The Node client is printed for scale, with no budget.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILDING_DIST, createKioskServer, simulatorEnv } from '../kiosk-server';
import { plannedDownloads, playSyncCalls, SYNC_CALLS, storedName } from '../sync-plan';
import { type BarePlan, barePageHtml } from './bare-startup-page';
import { startSimulatorProcess } from './sim-process';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const UNIQUE_ID = 'KIOSK-DEMO-0001';
/** The kiosk against the browser's floor, at every scale. */
const FLOOR_BUDGET = 1.5;
/** The kiosk against the bare page that stores one file at a time: ahead of it, below 1. */
const BARE_BUDGET = 1;
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

interface LoggedRequest {
  method: string;
  path: string;
  time: number;
}

async function requestLog(simUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${simUrl}/__sim/requests`)).json()) as LoggedRequest[];
}

const clearLog = (simUrl: string) => fetch(`${simUrl}/__sim/requests`, { method: 'DELETE' });

/** A plain Node client: the same calls, then every file fetched whole, one after the other. */
async function nodeClient(simUrl: string): Promise<number> {
  const started = performance.now();
  const answers = await playSyncCalls(`${simUrl}/api`, UNIQUE_ID);
  for (const url of plannedDownloads(answers)) {
    const response = await fetch(url);
    await response.arrayBuffer();
  }
  return performance.now() - started;
}

/** What the page under test posts to /bench/report, one run at a time. */
class Reports {
  private waiting: ((text: string) => void) | null = null;
  receive = (text: string) => {
    this.waiting?.(text);
    this.waiting = null;
  };
  next(): Promise<string> {
    return new Promise((resolve) => {
      this.waiting = resolve;
    });
  }
}

const REPORT_TIMEOUT_MS = 180_000;

/**
 * Opens `url` in a cold Chromium on a fresh on-disk profile (private file storage on disk, as in a
 * building) and waits for the page's report. Nothing is attached to the browser: DevTools would
 * add its own work to every request the page makes.
 */
async function inColdBrowser(url: string, reports: Reports): Promise<{ finishedAt: number }> {
  const profile = await mkdtemp(join(tmpdir(), 'kiosk-bench-profile-'));
  const report = reports.next();
  const browser = spawn(
    executablePath,
    [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--disable-sync',
      '--mute-audio',
      '--window-size=1080,1920',
      `--user-data-dir=${profile}`,
      url,
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const text = await Promise.race([
      report,
      exited.then(() => Promise.reject(new Error(`Chromium stopped before ${url} reported`))),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${url} did not report`)), REPORT_TIMEOUT_MS);
      }),
    ]);
    const answer = JSON.parse(text) as { finishedAt?: number; error?: string };
    if (typeof answer.finishedAt !== 'number') throw new Error(`${url} failed: ${answer.error}`);
    return { finishedAt: answer.finishedAt };
  } finally {
    clearTimeout(timer);
    browser.kill('SIGKILL');
    await exited;
    // Chromium's helper processes may still be writing to the profile as the browser goes: retry.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

/** Checks a browser client fetched the planned files, in order, each once. */
function checkFiles(label: string, log: LoggedRequest[], simUrl: string, planned: string[]): void {
  const fetched = log.filter((r) => r.method === 'GET' && r.path.startsWith('/media/')).map((r) => r.path);
  const expected = planned.map((url) => new URL(url, simUrl).pathname);
  if (JSON.stringify(fetched) !== JSON.stringify(expected)) {
    console.log(
      `  ! ${label} fetched ${fetched.length} files, not the ${expected.length} planned in their order`,
    );
  }
}

/** From the first call in the simulator's log to `finishedAt` (milliseconds since 1970). */
function elapsed(log: LoggedRequest[], finishedAt: number, label: string): number {
  const first = log.find((request) => request.path === '/api/get-latest-updates');
  if (!first) throw new Error(`${label} made no update check`);
  return finishedAt - first.time;
}

/** Times one browser client: from its first call to the moment its page reported. */
async function browserClient(
  label: string,
  simUrl: string,
  pageUrl: string,
  planned: string[],
  reports: Reports,
): Promise<number> {
  await clearLog(simUrl);
  const { finishedAt } = await inColdBrowser(pageUrl, reports);
  const log = await requestLog(simUrl);
  checkFiles(label, log, simUrl, planned);
  return elapsed(log, finishedAt, label);
}

function barePlan(simUrl: string, planned: string[], store: boolean): BarePlan {
  return {
    calls: SYNC_CALLS.map(([method, path, body]) => [
      method,
      `${simUrl}/api/${path}`,
      body ? body(UNIQUE_ID) : null,
    ]),
    files: planned.map((url) => [url, storedName(url)]),
    store,
  };
}

/**
 * The kiosk's own page with one script ahead of it, which reports when the kiosk first rests on its
 * home screen alone.
 */
async function kioskPageWithReport(): Promise<string> {
  const page = await readFile(join(BUILDING_DIST, 'index.html'), 'utf8');
  if (!page.includes('<head>')) throw new Error('The built index.html has no <head>');
  return page.replace('<head>', `<head><script>${RESTED_SCRIPT}</script>`);
}

const RESTED_SCRIPT = `
  new MutationObserver((_, observer) => {
    const layers = document.querySelectorAll('[data-route]');
    if (layers.length !== 1 || layers[0].getAttribute('data-route') !== '/home') return;
    observer.disconnect();
    navigator.sendBeacon('/bench/report', JSON.stringify({ finishedAt: performance.timeOrigin + performance.now() }));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-route'] });
`;

const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(' / ');
const verdict = (ratio: number, budget: number) => `budget ${budget}: ${ratio <= budget ? 'within' : 'OVER'}`;

/** How busy the machine was: other work slows the browser clients more than the Node client. */
function uptime(): string {
  try {
    return `uptime: ${execFileSync('uptime').toString().trim()}`;
  } catch {
    return `load average ${loadavg()[0]?.toFixed(1)}`;
  }
}

async function measure(scale: number): Promise<void> {
  const simulator = await startSimulatorProcess(scale);
  const planned = plannedDownloads(await playSyncCalls(`${simulator.url}/api`, UNIQUE_ID));
  const reports = new Reports();
  const server = await createKioskServer({
    distDir: BUILDING_DIST,
    // The host a building's browser runs the kiosk on. The simulated terminal would add a round trip
    // to the simulator before each call, standing in for a device's local network check.
    envText: simulatorEnv(simulator.url, { PLATFORM: 'web', DEVICE_ID: UNIQUE_ID }),
    extraPages: {
      '/': await kioskPageWithReport(),
      '/bench/bare.html': barePageHtml(barePlan(simulator.url, planned, true)),
      '/bench/fetch-only.html': barePageHtml(barePlan(simulator.url, planned, false)),
    },
    onReport: reports.receive,
  });
  try {
    const inBrowser = (label: string, path: string) => () =>
      browserClient(label, simulator.url, `${server.url}${path}`, planned, reports);
    const clients = {
      node: () => nodeClient(simulator.url),
      floor: inBrowser('the fetch-only page', '/bench/fetch-only.html'),
      bare: inBrowser('the bare page', '/bench/bare.html'),
      kiosk: inBrowser('the kiosk', '/'),
    };
    // One untimed round first, so no client pays alone for a cold disk cache or a cold JIT.
    for (const run of Object.values(clients)) await run();
    const times = {
      node: [] as number[],
      floor: [] as number[],
      bare: [] as number[],
      kiosk: [] as number[],
    };
    for (let round = 0; round < RUNS; round += 1) {
      for (const [name, run] of Object.entries(clients)) times[name as keyof typeof times].push(await run());
    }
    const node = median(times.node);
    const floor = median(times.floor);
    const bare = median(times.bare);
    const kioskTime = median(times.kiosk);
    const label = scale === 1 ? 'seeded building' : `--scale ${scale}`;
    const line = (name: string, values: number[]) =>
      `    ${name.padEnd(19)}${median(values).toFixed(0).padStart(6)} ms   (runs ${ms(values)})`;
    console.log(`  ${label}: ${planned.length} files`);
    console.log(line('plain Node client', times.node));
    console.log(line('browser floor', times.floor));
    console.log(line('bare page', times.bare));
    console.log(line('kiosk', times.kiosk));
    console.log(
      `    kiosk / floor ${(kioskTime / floor).toFixed(2)} (${verdict(kioskTime / floor, FLOOR_BUDGET)})` +
        `   kiosk / bare page ${(kioskTime / bare).toFixed(2)} (ahead of it: ${kioskTime / bare < BARE_BUDGET ? 'yes' : 'NO'})`,
    );
    console.log(
      `    kiosk / Node ${(kioskTime / node).toFixed(2)}, floor / Node ${(floor / node).toFixed(2)} (no budget: for scale)`,
    );
    console.log(`    ${uptime()}`);
  } finally {
    await Promise.allSettled([server.close(), simulator.close()]);
  }
}

console.log(
  `\nStart-up to the idle target (median of ${RUNS} cold starts each after one untimed round; simulator in its own process;` +
    " Chromium on a fresh on-disk profile at 1080×1920 with no DevTools attached; a building's build of the kiosk on its web host)",
);
console.log(`  ${cpus().length} processors, ${uptime()}`);
await measure(1);
await measure(Number(process.env.BENCH_SCALE ?? 10));
