import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSimulator, type Simulator } from './server.ts';
import { type SimClient, simClient } from './testing.ts';

/**
 * Starts one simulator for a test file on a free port, hands it and its client to `ready`,
 * resets it to the seed before each test and closes it at the end.
 */
export function startSimulatorForTests(ready: (sim: Simulator, client: SimClient) => void): void {
  let sim: Simulator | undefined;
  let client: SimClient | undefined;
  beforeAll(async () => {
    sim = await createSimulator({ port: 0, quiet: true });
    client = simClient(sim.url);
    ready(sim, client);
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await client?.control('POST', 'reset');
  });
}
