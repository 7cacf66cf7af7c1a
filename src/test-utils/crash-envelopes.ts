import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, vi } from 'vitest';
import { SentryConfig } from '../core/config/crash-reporting';
import { loadSettings } from './settings';

/**
 * Starts crash reporting for the file's tests, with every envelope it sends kept as text in the
 * list returned (the network is never reached); stops it after the file.
 */
export function collectCrashEnvelopes(): string[] {
  const sent: string[] = [];
  beforeAll(async () => {
    loadSettings({ SENTRY_DNS: 'http://publickey@127.0.0.1:9/1' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        sent.push(
          typeof init?.body === 'string' ? init.body : new TextDecoder().decode(init?.body as Uint8Array),
        );
        return new Response('{}', { status: 200 });
      }),
    );
    await SentryConfig.initSentry(() => undefined);
  });
  afterAll(async () => {
    await Sentry.close(1000);
    vi.unstubAllGlobals();
    loadSettings({});
  });
  return sent;
}
