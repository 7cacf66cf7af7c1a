// What the memory and tap benchmarks share: a kiosk in Chromium at 1080×1920 against the simulator, and one visit.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { createKioskServer, DEMO_DIST, simulatorEnv } from '../kiosk-server';
import { type SimulatorProcess, startSimulatorProcess } from './sim-process';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export const HOME_BUTTON = 'Appuyer pour continuer';
export const GRID_CARD = '.module-card-label';
export const MODULE_CARD = 'Signaler un problème';
const GRID = '[data-route="/module_activated"][data-top="true"]';

export interface KioskPage {
  simulator: SimulatorProcess;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** Evaluated from a string: the helpers the TypeScript loader adds to functions never reach the page. */
export const inPage = <T>(page: Page, source: string): Promise<T> => page.evaluate(source) as Promise<T>;

export async function restingOn(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    `(() => { const r = window.kioskTestHooks?.routes() ?? []; return r.length === 1 && r[0] === ${JSON.stringify(route)}; })()`,
    undefined,
    { timeout: 60_000 },
  );
}

/** A started kiosk resting on its home screen, the simulator in its own process. */
export async function openKiosk(): Promise<KioskPage> {
  const simulator = await startSimulatorProcess(1);
  const server = await createKioskServer({
    distDir: DEMO_DIST,
    envText: simulatorEnv(simulator.url, { KIOSK_TEST_HOOKS: '1' }),
  });
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const page = await (await browser.newContext({ viewport: { width: 1080, height: 1920 } })).newPage();
    const cdp = await page.context().newCDPSession(page);
    await page.goto(server.url);
    await restingOn(page, '/home');
    const opened = browser;
    return {
      simulator,
      page,
      cdp,
      close: async () => {
        await opened.close();
        await Promise.allSettled([server.close(), simulator.close()]);
      },
    };
  } catch (error) {
    await browser?.close();
    await Promise.allSettled([server.close(), simulator.close()]);
    throw error;
  }
}

export const tapHomeButton = (page: Page) => page.getByText(HOME_BUTTON).click();
export const tapModuleCard = (page: Page) => page.locator(GRID).getByText(MODULE_CARD).click();

/** One visit: the home screen's button, the grid, a module, then back to the idle target. */
export async function visit(page: Page): Promise<void> {
  await tapHomeButton(page);
  await page.locator(`${GRID} ${GRID_CARD}`).first().waitFor();
  await tapModuleCard(page);
  await page.waitForFunction(`window.kioskTestHooks.routes().at(-1) === '/ticketing'`);
  await inPage(page, 'window.kioskTestHooks.goToIdle()');
  await restingOn(page, '/home');
}

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
