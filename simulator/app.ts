/*
 * Builds the HTTP application that plays the back office for a kiosk, over the state held by the
 * given core. A request passes three wrapping middlewares, which log it, record it and look for a
 * scripted answer, and then reaches a route: control API, crash-report intake, API endpoint or
 * media file. They hand data on through context variables, so the recording one must run before
 * the routes that read the raw body. Answers that are cut or truncated go straight to the Node
 * socket, and the "sent" variable tells the outer middleware so.
 */
import { STATUS_CODES } from 'node:http';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { isRecord } from './answers.ts';
import { ENDPOINTS } from './backoffice.ts';
import { controlApp } from './control.ts';
import type { RecordedRequest, SimulatorCore } from './core.ts';
import { corsHeaders, preflightHeaders } from './cors.ts';
import { parseEnvelope } from './sentry.ts';

type Env = {
  Bindings: HttpBindings;
  Variables: {
    entry: RecordedRequest;
    /**
     * Bytes read once by the recording middleware and shared with the routes; left unset for
     * control paths, which it skips.
     */
    rawBody: Buffer;
    /** Set when the answer went straight to the socket (cut or truncated), not through Hono. */
    sent: number | 'dropped';
    note: string;
  };
};

const CONTROL = '/__sim';

/** Tells the Node adapter that the socket was already dealt with. */
const alreadySent = () => new Response(null, { headers: { 'x-hono-already-sent': 'true' } });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives the request log a readable body: null when empty, the parsed value when it is JSON, the
 * plain text otherwise.
 */
function decodeBody(raw: Buffer): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Sends the headers of an answer (with its full length) and only its first bytes, then cuts the connection. */
async function sendTruncated(c: Context<Env>, response: Response, bytes: number): Promise<number> {
  const body = Buffer.from(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  // CORS headers are added here because the outer middleware skips answers already sent. The
  // length declared is that of the whole body, so a client given 10 bytes of 500 can tell that the
  // rest is missing.
  Object.assign(headers, corsHeaders(c.req.raw.headers), {
    'content-length': String(body.length),
    connection: 'close',
  });
  // HTTP does not allow this header beside content-length.
  delete headers['transfer-encoding'];
  // The two empty strings at the end make the join finish with the blank line that separates
  // headers from body.
  const head = [
    `HTTP/1.1 ${response.status} ${STATUS_CODES[response.status] ?? ''}`,
    ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
    '',
    '',
  ].join('\r\n');
  const socket = c.env.incoming.socket;
  // Destroying the socket before the write calls back could lose the bytes that are meant to
  // arrive.
  await new Promise<void>((resolve) => {
    socket.write(Buffer.concat([Buffer.from(head, 'latin1'), body.subarray(0, bytes)]), () => resolve());
  });
  socket.destroy();
  return response.status;
}

/** Initials shown by a generated SVG logo: the name of the company that uses the file. */
function labelOf(core: SimulatorCore, path: string): string {
  // "/media/company-12.svg" looks up companies["12"]; a path of another form, or an unknown
  // number, gets an empty label.
  const m = /\/(company|contractor)-(\d+)\.svg$/.exec(path);
  if (!m) return '';
  const record = m[1] === 'company' ? core.state.companies[m[2]!] : core.state.contractors[m[2]!];
  if (!isRecord(record)) return '';
  return String(record.legalName ?? record.name ?? '');
}

export interface AppOptions {
  /** One line per request; none when absent. */
  log?: (line: string) => void;
}

export function createApp(core: SimulatorCore, options: AppOptions = {}): Hono<Env> {
  const app = new Hono<Env>();

  // CORS on every answer, the request log's status and the one-line log.
  app.use('*', async (c, next) => {
    const started = performance.now();
    // What follows runs once the inner handlers are done, so the status is known and the measured
    // time includes any scripted delay.
    await next();
    const sent = c.get('sent');
    if (sent === undefined) {
      for (const [key, value] of Object.entries(corsHeaders(c.req.raw.headers)))
        c.res.headers.set(key, value);
    }
    const status = sent ?? c.res.status;
    const entry = c.get('entry');
    // This is the object already held in core.requests, so setting the status here completes the
    // recorded request.
    if (entry) entry.status = status;
    const note = c.get('note');
    options.log?.(
      `${c.req.method} ${c.req.path} ${status}${note ? ` ${note}` : ''} ${Math.round(performance.now() - started)}ms`,
    );
  });

  // Every request but the control API's is kept, body included.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(CONTROL)) return next();
    const method = c.req.method;
    const raw =
      method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : Buffer.from(await c.req.arrayBuffer());
    c.set('rawBody', raw);
    const entry: RecordedRequest = {
      method,
      path: c.req.path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body: decodeBody(raw),
      time: Date.now(),
    };
    // Recorded before the answer is made, so a request held back by a scripted delay is already
    // listed, without a status yet.
    core.requests.push(entry);
    c.set('entry', entry);
    return next();
  });

  // Scripted answers take precedence over the real ones.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(CONTROL)) return next();
    const script = core.scripts.take(c.req.method, c.req.path);
    if (!script) return next();
    if (script.delayMs) await sleep(script.delayMs);
    if (script.drop) {
      c.env.incoming.socket.destroy();
      c.set('sent', 'dropped');
      return alreadySent();
    }
    // Stays undefined when the script gives no answer of its own, for instance only a delay; the
    // real route then answers. A script with status 503 alone yields {"message":"Service
    // Unavailable"}.
    let response: Response | undefined;
    if (script.html !== undefined) {
      response = new Response(script.html, {
        status: script.status ?? 502,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    } else if (script.hasBody || script.status !== undefined) {
      const status = script.status ?? 200;
      const body = script.hasBody ? script.body : { message: STATUS_CODES[status] ?? 'Scripted answer' };
      response = new Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (script.truncate === undefined) return response ?? next();
    // Truncation without a scripted answer cuts the real one, so the route has to run first.
    if (!response) {
      await next();
      response = c.res;
    }
    c.set('sent', await sendTruncated(c, response, script.truncate));
    c.set('note', `truncated to ${script.truncate} bytes`);
    // Replaces the full answer so that the adapter does not write a second one to the socket.
    c.res = alreadySent();
    return c.res;
  });

  app.options('*', (c) => new Response(null, { status: 204, headers: preflightHeaders(c.req.raw.headers) }));

  app.route(CONTROL, controlApp(core));

  // Crash-report intake; under /api/ too, so it comes before the back office.
  const intake = (c: Context<Env>) => {
    // The bytes are passed as received, along with their content-encoding; an envelope that fails
    // to parse gets a 400 and stores no report.
    let envelope: ReturnType<typeof parseEnvelope>;
    try {
      envelope = parseEnvelope(c.get('rawBody'), c.req.header('content-encoding') ?? '');
    } catch (error) {
      return c.json({ message: (error as Error).message }, 400);
    }
    const time = Date.now();
    for (const item of envelope.items)
      core.crashReports.push({ ...item, envelopeHeader: envelope.header, time });
    return c.json({});
  };
  // Both forms are registered because the router tells a trailing slash apart.
  app.post('/api/:project{[0-9]+}/envelope/', intake);
  app.post('/api/:project{[0-9]+}/envelope', intake);

  app.all('/api/*', (c) => {
    const endpoint = ENDPOINTS[c.req.path.slice('/api/'.length)];
    if (!endpoint) return c.json({ message: 'Not Found' }, 404);
    const method = c.req.method === 'HEAD' ? 'GET' : c.req.method;
    if (method !== endpoint.method) return c.json({ message: 'Method Not Allowed' }, 405);

    // An empty body counts as {}, while a JSON list or bare value is refused with 400, so handlers
    // can read fields directly.
    let body: Record<string, unknown> = {};
    const raw = c.get('rawBody');
    if (raw.length > 0) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        return c.json({ message: 'Invalid JSON body' }, 400);
      }
      if (!isRecord(parsed)) return c.json({ message: 'The body must be a JSON object' }, 400);
      body = parsed;
    }

    // Open endpoints answer without a token; login has to be one, since it issues the token.
    if (endpoint.open) {
      const answer = endpoint.handle(core, body);
      return c.json(answer.body as object, answer.status as 200);
    }
    // The token leads to a unique id and that to a device record; a gap at any step ends in 401.
    // The state is read on each request, so a device removed from it is refused even with a known
    // token.
    const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
    const uniqueId = token === undefined ? undefined : core.deviceOfToken(token);
    const device = uniqueId === undefined ? undefined : core.state.devices[uniqueId];
    if (!isRecord(device)) return c.json({ message: 'Unauthorized' }, 401);
    const answer = endpoint.handle({ core, device, body });
    return c.json(answer.body as object, answer.status as 200);
  });

  app.get('/media/*', (c) => {
    const file = core.media.get(c.req.path, labelOf(core, c.req.path));
    if (!file) return c.json({ message: 'Not Found' }, 404);
    return c.body(new Uint8Array(file.body), 200, {
      'content-type': file.contentType,
      'content-length': String(file.body.length),
      // Scripted failures of a file must not be hidden by a cached copy.
      'cache-control': 'no-store',
    });
  });

  app.notFound((c) => c.json({ message: 'Not Found' }, 404));
  app.onError((error, c) => {
    options.log?.(`error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return c.json({ message: error.message }, 500);
  });
  return app;
}
