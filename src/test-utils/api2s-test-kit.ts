/**
 * A scripted back office for the endpoint tests: every request gets the same answer and is
 * recorded. The test files mock the toaster and crash reporting themselves (vi.mock is per file).
 */

import { vi } from 'vitest';
import { reportException } from '../core/config/crash-reporting';
import { setPlatform } from '../core/platform/platform';
import { Toaster } from '../core/views/toaster';
import { createMemoryHost } from './memory-host';
import { loadSettings } from './settings';

export const API_URL = 'http://backoffice.test/api';

export interface SentRequest {
  method: string;
  path: string;
  /** The body exactly as sent, to check key order. */
  text: string | null;
}

/** How the back office answers: a status with a JSON value, a raw text, or no network. */
export type Answer = { status: number; json?: unknown; text?: string } | 'offline' | 'transport-failure';

export const json = (status: number, value: unknown): Answer => ({ status, json: value });
export const raw = (status: number, text: string): Answer => ({ status, text });
export const HTML_502 = raw(502, '<html><body>Bad gateway</body></html>');

export function backOffice() {
  const sent: SentRequest[] = [];
  const host = createMemoryHost();
  setPlatform(host);
  loadSettings({ API_URL });

  const answerWith = (answer: Answer) => {
    host.connection = answer === 'offline' ? ['none'] : ['wifi'];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({
          method: init.method ?? 'GET',
          path: url.slice(API_URL.length + 1),
          text: typeof init.body === 'string' ? init.body : null,
        });
        if (answer === 'offline') throw new Error('fetch without network');
        if (answer === 'transport-failure') throw new TypeError('Failed to fetch');
        const body = answer.text ?? JSON.stringify(answer.json);
        return new Response(body, { status: answer.status });
      }),
    );
  };
  answerWith(json(200, {}));

  return {
    answerWith,
    sent,
    last(): SentRequest {
      const request = sent.at(-1);
      if (!request) throw new Error('Nothing was sent');
      return request;
    },
  };
}

export const toasts = (): string[] => vi.mocked(Toaster.showToast).mock.calls.map(([message]) => message);

export const toastTypes = (): string[] => vi.mocked(Toaster.showToast).mock.calls.map(([, type]) => type);

export const reports = () => vi.mocked(reportException).mock.calls;

export type ApiTestKit = ReturnType<typeof backOffice>;
