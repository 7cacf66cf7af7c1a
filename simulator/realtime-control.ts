/*
 * Builds the HTTP routes that steer the real-time hub from outside: they publish events, cut,
 * refuse or fail connections, and report what is attached. The routes hold no state of their own
 * and act directly on the hub that serves the clients. Routes that take input read it through one
 * shared helper and answer 400 before touching the hub when it does not fit.
 */
import { Hono } from 'hono';
import { isRecord } from './answers.ts';
import type { SimulatorCore } from './core.ts';
import { channelOf, type RealtimeError } from './realtime.ts';
import { DEMO } from './seed.ts';

/** The stand-in's control routes, mounted under /__sim/realtime. */
export function realtimeControlApp(core: SimulatorCore): Hono {
  const app = new Hono();
  const hub = core.realtime;

  const body = async (request: Request): Promise<Record<string, unknown> | null> => {
    const text = await request.text();
    // An empty body counts as an empty object, so /error works without one and uses its defaults.
    if (text.trim() === '') return {};
    try {
      const value = JSON.parse(text);
      return isRecord(value) ? value : null;
    } catch {
      return null;
    }
  };

  // The SDK's HTTP connectivity check: up whatever the stand-in refuses.
  app.get('/connectivity', (c) => c.text('yes'));

  app.get('/attached', (c) => c.json({ connections: hub.connections.size, channels: hub.attached() }));

  app.post('/publish', async (c) => {
    const input = await body(c.req.raw);
    if (!input) return c.json({ message: 'the body is a JSON object' }, 400);
    if (typeof input.name !== 'string' || input.name === '')
      return c.json({ message: '"name" is a non-empty text' }, 400);
    let channel = input.channel;
    // The device is looked up per request, so the default channel follows changes to the state. An
    // explicit null is not replaced and gets the 400 below.
    if (channel === undefined) {
      const device = core.state.devices[DEMO.device];
      if (!isRecord(device)) return c.json({ message: `no device ${DEMO.device}: give "channel"` }, 400);
      channel = channelOf(device);
    }
    if (typeof channel !== 'string' || channel === '')
      return c.json({ message: '"channel" is a non-empty text' }, 400);
    // Counted before publishing: it tells who was attached at that moment, not who confirmed
    // receipt.
    const delivered = hub.attachedTo(channel);
    hub.publish(channel, input.name, input.data);
    return c.json({ channel, name: input.name, delivered });
  });

  app.post('/drop', (c) => c.json({ dropped: hub.dropAll() }));

  app.post('/refuse', async (c) => {
    const input = await body(c.req.raw);
    const ms = input?.ms;
    // JSON.parse turns 1e999 into Infinity, which isFinite rejects.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
      return c.json({ message: '"ms" is a number of milliseconds, 0 or more' }, 400);
    // Replaces an earlier deadline instead of adding to it: 5000 followed by 0 moves it back to
    // now.
    hub.refusedUntil = Date.now() + ms;
    return c.json({ refusedUntil: hub.refusedUntil });
  });

  app.post('/error', async (c) => {
    const input = await body(c.req.raw);
    if (!input) return c.json({ message: 'the body is a JSON object' }, 400);
    // Fields fall back one by one: `{ "code": 80019 }` keeps status 500 and the default message.
    const error: RealtimeError = {
      code: typeof input.code === 'number' ? input.code : 80000,
      statusCode: typeof input.statusCode === 'number' ? input.statusCode : 500,
      message: typeof input.message === 'string' ? input.message : 'Simulated connection error',
    };
    return c.json({ failed: hub.failAll(error) });
  });

  return app;
}
