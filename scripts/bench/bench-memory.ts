// Memory over many visits (idle → grid → module → idle): the heap's slope after warm-up, beside the
// DOM node, listener and subscription counts; then one configuration event's downloads.
import type { CDPSession, Page } from '@playwright/test';
import { inPage, openKiosk, visit } from './bench-kiosk-page';

const WARM_UP = 20;
const CHECKPOINTS = [100, 200, 400, 600];
/** Below this many bytes per visit a stretch's slope is noise (collections are not exact). */
const NOISE_BYTES = 100;

interface Sample {
  heapKb: number;
  listeners: number;
  nodes: number;
  streams: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const streams = await inPage<Record<string, number>>(page, 'window.kioskTestHooks.streamListeners()');
  return {
    heapKb: metric('JSHeapUsedSize') / 1024,
    listeners: metric('JSEventListeners'),
    nodes: metric('Nodes'),
    streams: Object.values(streams).reduce((sum, count) => sum + count, 0),
  };
}

/** Bytes per visit between two checkpoints. */
const slope = (a: Sample, b: Sample, visits: number) => ((b.heapKb - a.heapKb) * 1024) / visits;

const kiosk = await openKiosk();
const { page, cdp, simulator } = kiosk;
try {
  await cdp.send('Performance.enable');
  for (let done = 0; done < WARM_UP; done += 1) await visit(page);
  const samples: Sample[] = [];
  let visits = 0;
  for (const checkpoint of CHECKPOINTS) {
    while (visits < checkpoint) {
      await visit(page);
      visits += 1;
    }
    samples.push(await sample(page, cdp));
  }

  console.log(`\nMemory over ${visits} visits after ${WARM_UP} of warm-up (after a forced collection)`);
  console.log('  visits      heap KB   DOM nodes   listeners   subscriptions');
  CHECKPOINTS.forEach((checkpoint, at) => {
    const s = samples[at] as Sample;
    console.log(
      `  ${String(checkpoint).padStart(6)} ${s.heapKb.toFixed(0).padStart(12)} ${String(s.nodes).padStart(11)}` +
        ` ${String(s.listeners).padStart(11)} ${String(s.streams).padStart(15)}`,
    );
  });
  const stretches = CHECKPOINTS.slice(1).map((checkpoint, at) => {
    const from = CHECKPOINTS[at] as number;
    return {
      label: `${from}→${checkpoint}`,
      bytes: slope(samples[at] as Sample, samples[at + 1] as Sample, checkpoint - from),
    };
  });
  console.log(
    `  heap slope, bytes per visit: ${stretches.map((s) => `${s.label} ${s.bytes.toFixed(0)}`).join(', ')}`,
  );
  // Tends to zero: each stretch grows less per visit than the one before, or no more than noise.
  const tending = stretches.every(
    (stretch, at) => stretch.bytes < NOISE_BYTES || stretch.bytes < (stretches[at - 1]?.bytes ?? Infinity),
  );
  const first = samples[0] as Sample;
  const end = samples.at(-1) as Sample;
  const grew = (['nodes', 'listeners', 'streams'] as const).filter((key) => end[key] > first[key]);
  console.log(
    `  budget: slope tends to zero (each stretch below the one before, or under ${NOISE_BYTES} B): ${tending ? 'within' : 'OVER'}` +
      `; counts from ${CHECKPOINTS[0]} to ${visits} visits: ${grew.length === 0 ? 'none grew (within)' : `${grew.join(', ')} grew (OVER)`}`,
  );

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
  await page.waitForTimeout(3000);
  const log = (await (await fetch(`${simulator.url}/__sim/requests`)).json()) as Array<{
    method: string;
    path: string;
  }>;
  const perFile = new Map<string, number>();
  for (const request of log.filter((r) => r.method === 'GET' && r.path.startsWith('/media/'))) {
    perFile.set(request.path, (perFile.get(request.path) ?? 0) + 1);
  }
  const most = Math.max(0, ...perFile.values());

  console.log(
    `  configuration event afterwards: ${perFile.size} file(s) requested, at most ${most} request(s) per file (budget 1)`,
  );
} finally {
  await kiosk.close();
}
