// Tap to next screen: from the finger's pointerdown to the frame after the next screen is drawn, at 1080×1920.
import type { Page } from '@playwright/test';
import { inPage, median, openKiosk, restingOn, tapHomeButton, tapModuleCard } from './bench-kiosk-page';

const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const BUDGET_MS = { 1: 100, 4: 200 } as const;

/**
 * Arms the page for one tap: resolves with the milliseconds from the next pointerdown to the frame
 * after the route's layer is on top with its content drawn (rAF, then a task: after the paint).
 */
const armProbe = (page: Page, route: string) =>
  inPage<void>(
    page,
    `(() => {
      let tappedAt = null;
      addEventListener('pointerdown', (event) => { tappedAt = event.timeStamp; }, { capture: true, once: true });
      const shown = () => document.querySelector('[data-route=${JSON.stringify(route)}][data-top="true"] *') !== null;
      window.tapLatency = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (tappedAt === null || !shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      });
    })()`,
  );

async function timedTap(page: Page, route: string, tap: () => Promise<void>): Promise<number> {
  await armProbe(page, route);
  await tap();
  return inPage<number>(page, 'window.tapLatency');
}

const line = (label: string, values: number[], budget: number) => {
  const worst = Math.max(...values);
  console.log(
    `    ${label.padEnd(26)} median ${median(values).toFixed(1).padStart(6)} ms   worst ${worst.toFixed(1).padStart(6)} ms` +
      `   (budget worst < ${budget} ms: ${worst < budget ? 'within' : 'OVER'})`,
  );
};

const kiosk = await openKiosk();
try {
  const { page, cdp } = kiosk;
  console.log(
    `\nTap to next screen (${TAPS} taps each, 1080×1920, pointerdown to the frame after the screen is drawn)`,
  );
  for (const rate of [1, 4] as const) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const toGrid: number[] = [];
    const toModule: number[] = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      toGrid.push(await timedTap(page, '/module_activated', () => tapHomeButton(page)));
      toModule.push(await timedTap(page, '/ticketing', () => tapModuleCard(page)));
      await inPage(page, 'window.kioskTestHooks.goToIdle()');
      await restingOn(page, '/home');
    }
    console.log(`  ${rate === 1 ? 'no CPU throttling' : `CPU throttled ${rate}×`}`);
    line('idle → grid', toGrid, BUDGET_MS[rate]);
    line('grid card → module screen', toModule, BUDGET_MS[rate]);
  }
} finally {
  await kiosk.close();
}
