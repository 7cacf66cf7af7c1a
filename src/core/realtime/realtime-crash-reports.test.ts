import * as Sentry from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { collectCrashEnvelopes } from '../../test-utils/crash-envelopes';
import { GLOBALS } from '../state/globals';
import { handleRealtimeMessage } from './realtime-dispatch';

/** Every envelope crash reporting sent, as text. */
const sent = collectCrashEnvelopes();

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
