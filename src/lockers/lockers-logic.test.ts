/*
 * Runs the locker rules as plain functions, with no screen rendered: the layout of size tiles, the
 * record of door events, the matching of event types, the drop-off confirmation, the waiting limit
 * and the check of a scanned code. Payloads take the form of the real-time channel and go through
 * the shared event log, or through keyedLockerEvent straight to the rule. Both ways compare the
 * event's key with GLOBALS.uniqueId, so that is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadEnv } from '../core/config/env';
import type { LockerScannerData } from '../core/models/locker';
import { GLOBALS } from '../core/state/globals';
import { fitsPage, openingDetails } from './code-check';
import { hasType, type KeyedLockerEvent, keyedLockerEvent, lockerEventLog } from './locker-events';
import { sizeRows } from './size-layout';
import { confirmedTracking, maxWaitMs } from './use-drop-off-waiting';

const ME = 'KIOSK-A';
const locker = (type: unknown, data: Record<string, unknown>) => ({ type, data });

beforeEach(() => {
  GLOBALS.uniqueId = ME;
});
// The log is one object shared by the whole module, so a recording left running would carry its
// events into the next test.
afterEach(() => {
  lockerEventLog.stop();
});

describe('size tiles', () => {
  // Four sizes give two rows of two, not three and one, so no tile stands alone there; seven still
  // end with a single tile.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
  ])('%i sizes are laid out as %j', (count, rows) => {
    const sizes = Array.from({ length: count }, (_, i) => i);
    expect(sizeRows(sizes).map((row) => row.length)).toEqual(rows);
  });
});

describe('the record of door events', () => {
  it('hands over what came before the follower, then what follows; other kiosks and sizes updates are never kept', () => {
    lockerEventLog.start();
    lockerEventLog.take(locker('open-locker-dropoff', { key: ME, unit: 4 }));
    lockerEventLog.take(locker('open-locker-dropoff', { key: 'KIOSK-B', unit: 4 }));
    // This payload has no data map, so it yields no keyed event and the log drops it.
    lockerEventLog.take({ sizes: { S: 2 } });
    const seen: unknown[] = [];
    const stop = lockerEventLog.follow((event) => seen.push(event.data.unit));
    lockerEventLog.take(locker('new-usage', { key: ME, unit: 5 }));
    stop();
    lockerEventLog.take(locker('new-usage', { key: ME, unit: 6 }));
    expect(seen).toEqual([4, 5]);
  });

  it('keeps nothing while no operation records, and a new start forgets the last one', () => {
    lockerEventLog.take(locker('open-usage', { key: ME, unit: 1 }));
    lockerEventLog.start();
    lockerEventLog.take(locker('open-usage', { key: ME, unit: 2 }));
    lockerEventLog.start();
    const seen: unknown[] = [];
    // follow replays the recorded events before it returns, so unsubscribing at once still shows
    // whatever the second start would have left behind.
    lockerEventLog.follow((event) => seen.push(event.data.unit))();
    expect(seen).toEqual([]);
  });
});

describe('event types', () => {
  it.each([
    ['open-usage', true],
    ['OPEN-USAGE', true],
    [['other', 'Open-Usage'], true],
    [['other'], false],
    [null, false],
  ])('%j is an "open-usage": %s', (type, expected) => {
    expect(hasType({ type, data: { key: ME } }, 'open-usage')).toBe(expected);
  });
});

describe('the deposit that confirms a drop-off', () => {
  const event = (type: unknown, data: Record<string, unknown>) =>
    keyedLockerEvent(locker(type, data)) as KeyedLockerEvent;
  const deposit = { key: ME, type: 'dropoff', unit: 7, trackingId: 'TRK-1' };

  // An empty text still confirms the deposit, only without a tracking number; null means the event
  // is not the awaited one. The unit arrives as the number 7 and is matched against the text "7".
  it.each([
    ['this kiosk, this unit', 'new-usage', deposit, 'TRK-1'],
    ['a type in capitals', 'NEW-USAGE', deposit, 'TRK-1'],
    ['no tracking number', 'new-usage', { ...deposit, trackingId: null }, ''],
    ['another kiosk', 'new-usage', { ...deposit, key: 'KIOSK-B' }, null],
    ['another unit', 'new-usage', { ...deposit, unit: 8 }, null],
    ['a storage usage', 'new-usage', { ...deposit, type: 'storage' }, null],
    ['a door opening', 'open-usage', deposit, null],
  ])('%s gives %j', (_, type, data, expected) => {
    expect(confirmedTracking(event(type, data), '7')).toBe(expected);
  });
});

describe('the waiting page’s maximum wait', () => {
  it.each([
    ['', 10],
    ['3', 3],
    ['0', 10],
    ['dix', 10],
  ])('setting %j waits %i minutes', (text, minutes) => {
    // The setting is read when maxWaitMs is called, so each row sees its own text: "3" gives
    // 180000 ms, while an empty, zero or unreadable one falls back to ten minutes, 600000 ms.
    loadEnv(`API_URL=http://x\nDROP_OFF_MAX_WAIT_MINUTES=${text}\n`);
    expect(maxWaitMs()).toBe(minutes * 60_000);
  });
});

describe('a checked code', () => {
  const usage = (type: string | null): LockerScannerData =>
    ({
      type,
      unit: 3,
      lockerData: null,
      location: 'Hall',
      position: null,
      user: null,
    }) as unknown as LockerScannerData;

  it.each([
    ['dropoff', 'pick-up', true],
    ['DROPOFF', 'pick-up', true],
    ['storage', 'pick-up', false],
    ['storage', 'storage', true],
    ['dropoff', 'storage', false],
    [null, 'pick-up', false],
  ] as const)('usage %j fits the %s page: %s', (type, page, fits) => {
    expect(fitsPage(usage(type), page)).toBe(fits);
  });

  // The null user accounts for two of the "Undefine" fields, the id and the full name, and the
  // unit 3 becomes text.
  it('hands the dialog "Undefine" for whatever the answer lacks', () => {
    expect(openingDetails(usage('dropoff'))).toEqual({
      lockerData: 'Undefine',
      location: 'Hall',
      position: 'Undefine',
      unit: '3',
      userId: 'Undefine',
      userFullName: 'Undefine',
    });
  });
});
