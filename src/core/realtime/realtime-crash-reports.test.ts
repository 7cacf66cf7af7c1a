import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../test-utils/settings';
import { SentryConfig } from '../config/crash-reporting';
import { GLOBALS } from '../state/globals';
import { handleRealtimeMessage } from './realtime-dispatch';

/** Every envelope crash reporting sent, as text. */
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

// Details in shapes that no key-based scrubbing knows: a text, a person under other keys.
const DETAILS = [
  'Amélie Poulain',
  'amelie.poulain@exemple.fr',
  '0611223344',
  'Lucien Bréval',
  'lbreval@exemple.fr',
];

const standalone = (text: string) =>
  new RegExp(`(?<![0-9A-Za-z])${text.replace(/[.]/g, '\\.')}(?![0-9A-Za-z])`);

describe('crash reports and real-time events', () => {
  it('name each event the kiosk received and carry none of its data', async () => {
    GLOBALS.employeesList = [false, { companies: [{ id: 101, employees: [] }] }];
    await handleRealtimeMessage({ name: 'users', data: 'Amélie Poulain amelie.poulain@exemple.fr' });
    await handleRealtimeMessage({
      name: 'users',
      data: { type: 'new-user', data: 'Amélie Poulain, 0611223344' },
    });
    await handleRealtimeMessage({
      name: 'users',
      data: {
        type: 'new-user',
        data: { id: 7, site: 101, name: 'Lucien Bréval', mail: 'lbreval@exemple.fr', mobile: '0611223344' },
      },
    });
    await handleRealtimeMessage({ name: 'welcome-message', data: ['Amélie Poulain'] });
    Sentry.captureException(new Error('after the events'));
    await Sentry.flush(2000);

    const reports = sent.join('\n');
    expect(reports).toContain('after the events');
    // Standalone only: the random ids of a report may hold a run of the phone's digits.
    for (const detail of DETAILS) expect(reports).not.toMatch(standalone(detail));
    expect(reports).not.toMatch(/Amélie|Poulain|Bréval/);
    // The breadcrumbs are there, reduced to the event's name; the failed "new-user" still says why.
    expect(reports.match(/"message":"New event: users"/g)).toHaveLength(3);
    expect(reports).toContain('"message":"New event: welcome-message"');
    expect(reports).toContain('should be an employee map, got a string');
  });
});
