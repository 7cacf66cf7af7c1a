/*
 * Builds a Hono app whose handlers read and change one shared SimulatorCore, so a test can queue
 * scripted answers, patch or reset state and read back what was recorded. The handlers keep
 * nothing themselves, so a change made through one route shows at once in the next read. Script
 * and state bodies pass through readJson, and its error turns into a 400 before the core is
 * touched. The realtime and terminal routes come from two other apps, mounted last on the same
 * core.
 */
import { Hono } from 'hono';
import { isRecord } from './answers.ts';
import type { SimulatorCore } from './core.ts';
import { depositByHand } from './lockers.ts';
import { realtimeControlApp } from './realtime-control.ts';
import type { Script } from './scripts.ts';
import { terminalApp } from './terminal.ts';

/**
 * Failures are returned, not thrown. A parsed body is wrapped in `value`, so a literal `null` or
 * `false` still counts as a success and callers can test for `'error' in input`.
 */
async function readJson(request: Request): Promise<{ value: unknown } | { error: string }> {
  const text = await request.text();
  if (text.trim() === '') return { error: 'a JSON body is required' };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: 'the body is not JSON' };
  }
}

/** Scripts as the control API shows them (without the internal flag). */
const shown = ({ hasBody: _, ...script }: Script) => script;

/** Routes under /__sim: what tests use to steer and inspect the simulator. */
export function controlApp(core: SimulatorCore): Hono {
  const app = new Hono();

  app.get('/health', (c) => c.json({ ok: true, url: core.baseUrl, scale: core.scale }));

  app.get('/requests', (c) => {
    const { path, method } = c.req.query();
    return c.json(
      core.requests.filter(
        (r) =>
          (path === undefined || r.path === path) &&
          (method === undefined || r.method === method.toUpperCase()),
      ),
    );
  });
  app.delete('/requests', (c) => {
    // Emptied in place, because the core's array is a readonly field that is shared by reference.
    core.requests.length = 0;
    return c.body(null, 204);
  });

  app.get('/script', (c) => c.json(core.scripts.list().map(shown)));
  app.post('/script', async (c) => {
    const input = await readJson(c.req.raw);
    if ('error' in input) return c.json({ message: input.error }, 400);
    // One script or a list of them; a list is taken whole or not at all.
    const list = Array.isArray(input.value) ? input.value : [input.value];
    const checked: Script[] = [];
    for (const item of list) {
      // A string result is the reason for a refusal. If the third of three items is refused, the
      // first two are removed again by id. The loop has no await, so no other request sees half a
      // list.
      const script = core.scripts.add(item);
      if (typeof script === 'string') {
        for (const added of checked) core.scripts.remove(added.id);
        return c.json({ message: script }, 400);
      }
      checked.push(script);
    }
    const out = checked.map(shown);
    // The answer mirrors the input: an object for one script, an array for a list.
    return c.json(Array.isArray(input.value) ? out : out[0], 201);
  });
  app.delete('/script', (c) => {
    core.scripts.clear();
    return c.body(null, 204);
  });

  app.get('/state', (c) => c.json(core.state));
  app.patch('/state', async (c) => {
    const input = await readJson(c.req.raw);
    if ('error' in input) return c.json({ message: input.error }, 400);
    if (!isRecord(input.value)) return c.json({ message: 'a state patch is a JSON object' }, 400);
    return c.json(core.patchState(input.value));
  });
  app.post('/reset', (c) => {
    core.reset();
    return c.body(null, 204);
  });

  app.post('/tokens/revoke', (c) => c.json({ revoked: core.revokeTokens() }));

  app.get('/crash-reports', (c) => {
    const type = c.req.query('type');
    return c.json(core.crashReports.filter((r) => type === undefined || r.type === type));
  });
  app.delete('/crash-reports', (c) => {
    core.crashReports.length = 0;
    return c.body(null, 204);
  });

  // The simulated terminal: what the kiosk's platform host reads and reports.
  app.get('/device', (c) => c.json(core.state.terminal));
  app.patch('/device', async (c) => {
    core.patchState({ terminal: await c.req.json() });
    return c.json(core.state.terminal);
  });
  app.get('/device/events', (c) => c.json(core.deviceEvents));
  app.post('/device/events', async (c) => {
    let event: unknown;
    try {
      event = JSON.parse(await c.req.text());
    } catch {
      return c.json({ message: 'The body must be a JSON object' }, 400);
    }
    // `typeof` gives 'object' for null and arrays too, so both are excluded by name.
    if (event === null || typeof event !== 'object' || Array.isArray(event)) {
      return c.json({ message: 'The body must be a JSON object' }, 400);
    }
    // `time` comes last, so it replaces a `time` sent in the body.
    core.deviceEvents.push({ ...(event as Record<string, unknown>), time: Date.now() });
    return c.body(null, 204);
  });

  app.get('/realtime/events', (c) => {
    const { channel, name } = c.req.query();
    return c.json(
      core.realtime.log.filter(
        (e) => (channel === undefined || e.channel === channel) && (name === undefined || e.name === name),
      ),
    );
  });

  app.post('/lockers/deposit', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // An unreadable body ends in the same 400 as a missing unit.
      body = null;
    }
    const unit = (body as { unit?: unknown } | null)?.unit;
    if (typeof unit !== 'number' || !Number.isInteger(unit)) {
      return c.json({ message: '"unit" is a unit number' }, 400);
    }
    const event = depositByHand(core, unit);
    return event ? c.json(event) : c.json({ message: 'No usage waits in that unit' }, 404);
  });

  app.route('/realtime', realtimeControlApp(core));
  app.route('/', terminalApp(core));

  return app;
}
