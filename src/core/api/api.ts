import { reportException } from '../config/crash-reporting';
import { getApiUrl } from '../config/env';
import { type ApiResult, NO_NETWORK_MESSAGE } from '../models/api-result';
import { Navigation } from '../navigation/navigation';
import { platform } from '../platform/platform';
import { GLOBALS } from '../state/globals';

/** Every back-office call gives up after this long and takes its failure path. */
export const REQUEST_TIMEOUT_MS = 30_000;

const LOGIN_ROUTES = new Set(['/', '/auth']);

/**
 * How the last call to a path ended: its HTTP status, "no-network" when nothing was sent, or
 * "failed" (transport failure, time-out, an answer that is not JSON). The endpoint methods hand
 * back fallbacks; the start-up synchronisation reads this to tell a failed call from a refusal.
 */
export type CallOutcome = number | 'no-network' | 'failed';

const lastOutcomes = new Map<string, CallOutcome>();

export function lastCallOutcome(path: string): CallOutcome | undefined {
  return lastOutcomes.get(path);
}

/** A call worth trying again later: nothing came back, or the back office failed (5xx). */
export function isFailedCall(outcome: CallOutcome | undefined): boolean {
  return outcome === 'no-network' || outcome === 'failed' || (typeof outcome === 'number' && outcome >= 500);
}

/** True when at least one connection is up; the answer is kept in `GLOBALS.HAS_NETWORK`. */
export async function hasNetwork(): Promise<boolean> {
  let up: boolean;
  try {
    const kinds = await platform().network.checkConnectivity();
    up = kinds.some((kind) => kind !== 'none');
  } catch {
    up = false;
  }
  GLOBALS.HAS_NETWORK = up;
  return up;
}

function noNetworkResult(): ApiResult {
  return { code: 403, body: { message: NO_NETWORK_MESSAGE } };
}

/** A 401 opens the login screen, unless one is already the top page (shown or logging in). */
function openLoginAfterUnauthorized(): void {
  const state = Navigation.navigatorKey.currentState;
  if (!state) return;
  const topPage = [...state.entries].reverse().find((entry) => entry.kind === 'page');
  if (topPage && LOGIN_ROUTES.has(topPage.settings.name ?? '')) return;
  Navigation.go('/auth').catch(() => undefined);
}

/**
 * Reads a body as JSON. An empty body is none for a call that had nothing to say (a 2xx, or a
 * refusal such as a bare 403), but an empty 5xx is no answer at all and throws like any non-JSON body.
 */
function decodeBody(status: number, text: string): unknown {
  if (status < 500 && text.trim() === '') return null;
  return JSON.parse(text);
}

async function send(method: 'GET' | 'POST', path: string, body?: string) {
  const url = `${getApiUrl()}/${path}`;
  const response = await fetch(url, {
    method,
    headers: await Api.getHeaders(),
    body,
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await response.text();
  return { url, status: response.status, text };
}

function describe(error: unknown): string {
  if (error instanceof DOMException && error.name === 'TimeoutError') {
    return `TimeoutException: no answer after ${REQUEST_TIMEOUT_MS / 1000} s`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * One call, the same for both methods until it fails: no network sends nothing, a 401 opens the
 * login, a POST's 500 is reported with its request before the body is read. Throws on a transport
 * failure, a time-out or a body that is not JSON; each method has its own way of failing.
 */
async function exchange(method: 'GET' | 'POST', path: string, body?: string): Promise<ApiResult> {
  if (!(await hasNetwork())) {
    lastOutcomes.set(path, 'no-network');
    return noNetworkResult();
  }
  lastOutcomes.set(path, 'failed');
  const { url, status, text } = await send(method, path, body);
  // Known as soon as it is answered: a 401 or a 5xx counts even when the body is not JSON.
  if (status === 401 || status >= 500) lastOutcomes.set(path, status);
  if (status === 401) openLoginAfterUnauthorized();
  if (method === 'POST' && status === 500) {
    await reportException(new Error(text), {
      response_data: { body: text },
      request_options: { method, url },
    });
  }
  const decoded = decodeBody(status, text);
  lastOutcomes.set(path, status);
  return { code: status, body: decoded };
}

export const Api = {
  async getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (GLOBALS.token) headers.Authorization = `Bearer ${GLOBALS.token}`;
    return headers;
  },

  get(path: string): Promise<ApiResult> {
    return exchange('GET', path).catch((error: unknown) => {
      void reportException(error);
      throw error;
    });
  },

  post(jsonBody: string, path: string): Promise<ApiResult> {
    return exchange('POST', path, jsonBody).catch((error: unknown) => {
      void reportException(error);
      return { code: 1000, body: describe(error) };
    });
  },
};
