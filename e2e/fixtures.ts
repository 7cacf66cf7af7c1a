/*
 * Extends Playwright's test with a simulated back office and a kiosk server pointed at it. Both
 * are started once per worker and shared by its tests, while the simulator's state is reset before
 * each test. The base address comes from the worker's kiosk, so a test can open "/" directly.
 * Tests steer the simulator over HTTP through its control object, and can start further kiosk
 * servers that are closed when the test ends.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { createKioskServer, DEMO_DIST, type KioskServer, simulatorEnv } from '../scripts/kiosk-server';
import { createSimulator } from '../simulator/server';

/** The control API of this worker's back-office simulator. */
export class SimulatorControl {
  constructor(readonly url: string) {}

  /**
   * Without a body, no content type is sent. An error status throws, an empty answer gives null,
   * and the type parameter is a cast that nothing checks at run time.
   */
  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : null) as T;
  }

  reset = () => this.call('POST', '/__sim/reset');
  requests = () => this.call<SimRequest[]>('GET', '/__sim/requests');
  crashReports = () => this.call<CrashItem[]>('GET', '/__sim/crash-reports');
  script = (rule: Record<string, unknown>) => this.call('POST', '/__sim/script', rule);
  patchState = (patch: unknown) => this.call('PATCH', '/__sim/state', patch);
}

export interface SimRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** Milliseconds since 1970. */
  time: number;
  status?: number | 'dropped';
}

export interface CrashItem {
  type: string;
  payload: Record<string, unknown>;
}

interface WorkerFixtures {
  simulator: { control: SimulatorControl; kiosk: KioskServer; url: string };
}

interface TestFixtures {
  sim: SimulatorControl;
  /**
   * Serves the kiosk with another configuration text (null: no file) and gives its address; the
   * demo build unless another build's folder is named.
   */
  kioskWithEnv: (envText: string | null, distDir?: string) => Promise<string>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simulator: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      // Port 0 asks the system for a free port, so parallel workers don't collide. The simulator
      // comes first because its address goes into the kiosk's configuration.
      const simulator = await createSimulator({ port: 0, quiet: true });
      const kiosk = await createKioskServer({
        distDir: DEMO_DIST,
        envText: simulatorEnv(simulator.url, { KIOSK_TEST_HOOKS: '1' }),
      });
      await use({ control: new SimulatorControl(simulator.url), kiosk, url: simulator.url });
      // allSettled lets one server close even if closing the other fails.
      await Promise.allSettled([kiosk.close(), simulator.close()]);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simulator }, use) => {
    await use(simulator.kiosk.url);
  },
  // Every test starts from the seeded building, whether it asks for the control API or not.
  sim: [
    async ({ simulator }, use) => {
      // Resetting before the test, not after it, means that a test which failed halfway leaves
      // nothing behind for the next one.
      await simulator.control.reset();
      await use(simulator.control);
    },
    { auto: true },
  ],
  kioskWithEnv: async ({ simulator }, use) => {
    const servers: KioskServer[] = [];
    await use(async (envText, distDir = DEMO_DIST) => {
      // Checked before a server starts, so a missing build gives a clear message instead of a page
      // that never loads.
      if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No build in ${distDir}: build it first`);
      const server = await createKioskServer({ distDir, envText });
      servers.push(server);
      return server.url;
    });
    await Promise.allSettled(servers.map((server) => server.close()));
    // Naming the fixture in the pattern makes Playwright set it up first; this line only marks the
    // variable as used.
    void simulator;
  },
});

export { expect };

/** Collects the kiosk's console lines, in order. */
export function recordConsole(page: Page): string[] {
  // The returned array keeps growing as lines arrive. Call this before opening the page, since
  // earlier lines are not caught.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
