import { DEMO } from './seed.ts';

export interface Reply<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** A small fetch client for the simulator's back office and control API, for tests and tools. */
export function simClient(url: string) {
  async function call<T = any>(method: string, path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    if (options.body !== undefined) headers['content-type'] ??= 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${url}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // Not JSON (an HTML page, a picture): the text is kept.
    }
    return { status: response.status, headers: response.headers, body: body as T };
  }

  return {
    call,
    /** A back-office endpoint, path relative to /api/. */
    api: <T = any>(method: string, path: string, options?: CallOptions) =>
      call<T>(method, `/api/${path}`, options),
    /** A control route, path relative to /__sim/. */
    control: <T = any>(method: string, path: string, body?: unknown) =>
      call<T>(method, `/__sim/${path}`, body === undefined ? {} : { body }),
    async login(uid: string = DEMO.device): Promise<string> {
      const reply = await call<{ token: string }>('POST', '/api/login-with-unique-id', { body: { uid } });
      if (reply.status !== 200) throw new Error(`login of ${uid} refused: ${reply.status}`);
      return reply.body.token;
    },
  };
}

export type SimClient = ReturnType<typeof simClient>;
