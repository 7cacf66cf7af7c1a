/*
 * Builds the HTTP routes that answer terminal calls from two stores shared through the core: the
 * terminal state and the device event list. A handler that takes a body parses and checks it
 * first, so a malformed request gets a 400 before any state changes or event is added. It then
 * reads or updates the terminal state, records the outcome and replies. The two GET lists have no
 * storage of their own: they filter the same event list by type.
 */
import { type Context, Hono } from 'hono';
import { isRecord } from './answers.ts';
import type { SimulatorCore } from './core.ts';
import type { TerminalState } from './state.ts';

type Json = Record<string, unknown>;

/** The kiosk posts its reports as text (no preflight); tests post JSON. Both are read as JSON. */
async function readObject(c: Context): Promise<Json | null> {
  // Empty text, broken JSON and values that isRecord turns down all end as null, so callers have
  // one case to refuse and need no error handling.
  const text = await c.req.text();
  if (text.trim() === '') return null;
  try {
    const value = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * USB vendor and product ids are 16-bit, hence whole numbers from 0 to 65535.
 */
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffff;

/**
 * Tests the alphabet and at most two closing "=" signs, not the length. Empty text passes and
 * counts as zero bytes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The terminal's own side, as the kiosk's simulated platform host reaches it: the package
 * installer, USB access and printer selection, the camera permission, lock-task mode and the
 * raw printer. Every call is kept in the device events, so a reset forgets it.
 */
export function terminalApp(core: SimulatorCore): Hono {
  const app = new Hono();
  // Looked up on each call, so handlers follow core.state even if another object is assigned to it
  // later.
  const terminal = (): TerminalState => core.state.terminal;
  const record = (type: string, fields: Json) => {
    core.deviceEvents.push({ type, ...fields, time: Date.now() });
  };
  // Keeps the order of recording and drops the type, which is the same for the whole list.
  const events = (type: string) =>
    core.deviceEvents.filter((e) => e.type === type).map(({ type: _, ...rest }) => rest);
  // Both ids must belong to the same printer; strict equality means the text "1" never matches the
  // number 1.
  const attached = (vendorId: unknown, productId: unknown) =>
    terminal().printers.some((p) => p.vendorId === vendorId && p.productId === productId);

  app.post('/installer/install', async (c) => {
    const body = await readObject(c);
    if (!body || typeof body.filePath !== 'string' || body.filePath === '') {
      return c.json({ message: '"filePath" is a non-empty text' }, 400);
    }
    // A missing or non-numeric size does not refuse the call; it is logged as null.
    const size = typeof body.size === 'number' ? body.size : null;
    const scripts = terminal().installerAnswers;
    const script = scripts[0];
    let answer: boolean | null = true;
    if (script) {
      answer = script.answer;
      // With times 2, the first call leaves 1 and the second reaches 0 and removes the script, so
      // the next call sees the one behind it. A times of -1 fails the first test, is never counted
      // down and stays at the head.
      if (script.times > 0 && --script.times === 0) scripts.shift();
    }
    record('install', { filePath: body.filePath, size, answer });
    return c.json({ answer });
  });
  app.get('/installer', (c) => c.json(events('install')));
  app.post('/installer/answer', async (c) => {
    const body = await readObject(c);
    const answer = body?.answer;
    const times = body?.times ?? 1;
    // A missing body or answer gives undefined, which is refused; null is an answer in its own
    // right.
    if (answer !== true && answer !== false && answer !== null) {
      return c.json({ message: '"answer" is true, false or null' }, 400);
    }
    if (typeof times !== 'number' || !Number.isInteger(times) || (times < 1 && times !== -1)) {
      return c.json({ message: '"times" is a positive integer or -1' }, 400);
    }
    // Appended, so it takes effect after the scripts already waiting.
    terminal().installerAnswers.push({ answer, times });
    return c.json(terminal().installerAnswers, 201);
  });

  app.post('/usb/permission', (c) => {
    const state = terminal();
    // Worked out before "prompt" turns into "granted" below. "denied" gives false.
    const granted =
      state.usbPermission === 'silent'
        ? null
        : state.usbPermission === 'granted' || state.usbPermission === 'prompt';
    if (state.usbPermission === 'prompt') state.usbPermission = 'granted';
    record('usb-permission', { granted });
    return c.json({ granted });
  });
  app.post('/usb/select', async (c) => {
    const body = await readObject(c);
    if (!body || !isId(body.vendorId) || !isId(body.productId)) {
      return c.json({ message: '"vendorId" and "productId" are USB ids' }, 400);
    }
    const selected = attached(body.vendorId, body.productId);
    // A failed selection leaves the earlier one in place, but is still recorded.
    if (selected) terminal().selectedPrinter = { vendorId: body.vendorId, productId: body.productId };
    record('usb-select', { vendorId: body.vendorId, productId: body.productId, selected });
    return c.json({ selected });
  });

  app.post('/camera/permission', (c) => {
    const state = terminal();
    // Changed before the reply is built, so "prompt" is answered as "granted"; both denied states
    // are reported as they are.
    if (state.camera === 'prompt') state.camera = 'granted';
    record('camera-permission', { status: state.camera });
    return c.json({ status: state.camera });
  });
  app.post('/app-settings', (c) => {
    record('app-settings', {});
    return c.body(null, 204);
  });

  app.post('/lock-task', async (c) => {
    const body = await readObject(c);
    if (typeof body?.enabled !== 'boolean') return c.json({ message: '"enabled" is a boolean' }, 400);
    terminal().lockTask = body.enabled;
    record('lock-task', { enabled: body.enabled });
    return c.json({ lockTask: body.enabled });
  });

  app.post('/printer/write', async (c) => {
    const body = await readObject(c);
    if (!body || !isId(body.vendorId) || !isId(body.productId)) {
      return c.json({ message: '"vendorId" and "productId" are USB ids' }, 400);
    }
    if (typeof body.data !== 'string' || !BASE64.test(body.data)) {
      return c.json({ message: '"data" is the Base64 of the bytes' }, 400);
    }
    if (!attached(body.vendorId, body.productId)) return c.json({ message: 'No such printer attached' }, 404);
    // Reached only for an attached printer. The separate event type keeps failed writes out of the
    // "printed" list.
    if (terminal().printerFault === 'fail-write') {
      record('print-failed', { vendorId: body.vendorId, productId: body.productId });
      return c.json({ message: 'The printer did not take the bytes' }, 500);
    }
    // Counts decoded bytes, not characters: "AAE=" gives 2.
    const size = Buffer.from(body.data, 'base64').length;
    record('print', { vendorId: body.vendorId, productId: body.productId, data: body.data, size });
    return c.body(null, 204);
  });
  app.get('/printed', (c) => c.json(events('print')));

  return app;
}
