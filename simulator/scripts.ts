import { STATUS_CODES } from 'node:http';

/** A scripted answer for the next requests of one path. */
export interface Script {
  id: number;
  /** Upper-case method; absent: any method except OPTIONS (so preflights never use up a script). */
  method?: string;
  path: string;
  /** Requests still to answer; -1: every one until the scripts are cleared. */
  times: number;
  status?: number;
  /** JSON body; present (even null) means a JSON answer. */
  body?: unknown;
  hasBody: boolean;
  html?: string;
  delayMs?: number;
  drop?: boolean;
  truncate?: number;
}

const KEYS = new Set(['method', 'path', 'times', 'status', 'body', 'html', 'delayMs', 'drop', 'truncate']);

/** The kind of page a reverse proxy sends when the service behind it fails. */
function stockPage(status: number): string {
  const title = `${status} ${STATUS_CODES[status] ?? 'Error'}`;
  return `<!DOCTYPE html><html><head><title>${title}</title></head><body><center><h1>${title}</h1></center><hr><center>nginx</center></body></html>`;
}

function isNonNegativeInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a script request; answers the script or the text of what is wrong with it. */
export function parseScript(input: unknown, id: number): Script | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a script is a JSON object';
  const raw = input as Record<string, unknown>;
  const unknown = Object.keys(raw).filter((k) => !KEYS.has(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')}`;
  if (typeof raw.path !== 'string' || !raw.path.startsWith('/'))
    return '"path" must be a text starting with "/"';
  if (raw.path.startsWith('/__sim')) return 'the control API cannot be scripted';
  if (raw.method !== undefined && typeof raw.method !== 'string') return '"method" must be a text';
  const times = raw.times ?? 1;
  if (!(times === -1 || (typeof times === 'number' && Number.isInteger(times) && times >= 1))) {
    return '"times" must be a positive integer or -1';
  }
  if (
    raw.status !== undefined &&
    !(Number.isInteger(raw.status) && (raw.status as number) >= 200 && (raw.status as number) <= 599)
  ) {
    return '"status" must be an HTTP status from 200 to 599';
  }
  if (raw.html !== undefined && typeof raw.html !== 'string' && raw.html !== true)
    return '"html" must be a text or true';
  if ('body' in raw && raw.html !== undefined) return 'give "body" or "html", not both';
  if (raw.delayMs !== undefined && !isNonNegativeInteger(raw.delayMs))
    return '"delayMs" must be a whole number of ms';
  if (raw.drop !== undefined && typeof raw.drop !== 'boolean') return '"drop" must be a boolean';
  if (raw.truncate !== undefined && !isNonNegativeInteger(raw.truncate))
    return '"truncate" must be a byte count';
  if (
    raw.drop &&
    (raw.truncate !== undefined || raw.html !== undefined || 'body' in raw || raw.status !== undefined)
  ) {
    return '"drop" sends nothing: it cannot be combined with an answer';
  }
  const script: Script = { id, path: raw.path, times: times as number, hasBody: 'body' in raw };
  if (raw.method) script.method = raw.method.toUpperCase();
  if (raw.status !== undefined) script.status = raw.status as number;
  if ('body' in raw) script.body = raw.body;
  if (raw.html !== undefined) {
    const status = script.status ?? 502;
    script.status = status;
    script.html = raw.html === true ? stockPage(status) : (raw.html as string);
  }
  if (raw.delayMs !== undefined) script.delayMs = raw.delayMs as number;
  if (raw.drop) script.drop = true;
  if (raw.truncate !== undefined) script.truncate = raw.truncate as number;
  return script;
}

/** Scripts in the order they were given; the first one that matches a request answers it. */
export class ScriptQueue {
  private scripts: Script[] = [];
  private nextId = 1;

  add(input: unknown): Script | string {
    const script = parseScript(input, this.nextId);
    if (typeof script === 'string') return script;
    this.nextId++;
    this.scripts.push(script);
    return script;
  }

  /** Takes the answer for a request, using up one of the script's times. */
  take(method: string, path: string): Script | undefined {
    const script = this.scripts.find(
      (s) => s.path === path && (s.method === undefined ? method !== 'OPTIONS' : s.method === method),
    );
    if (!script) return undefined;
    if (script.times > 0) {
      script.times--;
      if (script.times === 0) this.scripts = this.scripts.filter((s) => s !== script);
    }
    return script;
  }

  remove(id: number): void {
    this.scripts = this.scripts.filter((s) => s.id !== id);
  }

  list(): Script[] {
    return this.scripts.map((s) => ({ ...s }));
  }

  clear(): void {
    this.scripts = [];
  }
}
