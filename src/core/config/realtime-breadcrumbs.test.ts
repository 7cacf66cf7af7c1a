/*
 * Exercises the rewriting of console breadcrumbs that log a real-time event: the line is cut where
 * its payload starts, in the message and in the logged arguments alike, and other breadcrumbs pass
 * through.
 */
import type { Breadcrumb } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { realtimeBreadcrumb } from './realtime-breadcrumbs';

const consoleCrumb = (line: string): Breadcrumb => ({
  category: 'console',
  level: 'info',
  message: line,
  data: { arguments: [line], logger: 'console' },
});

describe('the breadcrumb of a real-time event line', () => {
  // The cut is at the first ", Data: " after the prefix, so the comma in "odd, name" does not end
  // the name. Without that marker even the name is dropped.
  it.each([
    ['a text payload', 'New event: users, Data: "Amélie Poulain 0611223344"', 'New event: users'],
    [
      'a person under keys of its own',
      'New event: users, Data: {"type":"new-user","data":{"name":"A. Poulain","mail":"a@p.fr"}}',
      'New event: users',
    ],
    ['a name with a comma', 'New event: odd, name, Data: {"mobile":"0611"}', 'New event: odd, name'],
    ['no payload', 'New event: device-configuration, Data: null', 'New event: device-configuration'],
    ['a line cut short', 'New event: users {"name":"A. Poulain"}', 'New event'],
  ])('keeps the event name only, with %s', (_case, line, kept) => {
    expect(realtimeBreadcrumb(consoleCrumb(line))).toEqual({
      category: 'console',
      level: 'info',
      message: kept,
      data: { arguments: [kept], logger: 'console' },
    });
  });

  it.each([
    ['another console line', consoleCrumb('Ably connection state changed: connecting → connected')],
    [
      'a breadcrumb that is not a console line',
      { category: 'ui.click', message: 'New event: users, Data: 1' },
    ],
  ])('leaves %s alone', (_case, breadcrumb) => {
    // toBe demands the very same object, not an equal copy. The ui.click text would match, but the
    // category is tested first.
    expect(realtimeBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });
});
