/*
 * Exercises the two ways sensitive values are hidden: crash-report scrubbing, by text pattern, key
 * name and registered secret, and the narrower masking for log lines, by key name alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { maskedForLog, scrubText, scrubValue, setKnownSecrets } from './scrub';

// The secrets provider is module state: without this reset, the one registered by a test would
// also act on later tests.
afterEach(() => setKnownSecrets(() => []));

describe('crash-report scrubbing', () => {
  // Quoted JSON values are matched up to their closing quote, so blanks inside "LCK PARCEL 0001"
  // go too; a key=value match stops at a blank, comma, brace or ampersand, which leaves unit=3 and
  // format=json readable.
  it.each([
    ['Authorization: Bearer abc.def.ghi', 'Authorization: Bearer [Filtered]'],
    ['token eyJhbGciOi.eyJzdWIiOi.c2ln in the log', 'token [Filtered] in the log'],
    ['{"pickupCode":"483920","size":"M"}', '{"pickupCode":"[Filtered]","size":"M"}'],
    [
      'New event: locker, Data: {"type":"open-usage","data":{"unit":3,"lockerData":"LCK PARCEL 0001"}}',
      'New event: locker, Data: {"type":"open-usage","data":{"unit":3,"lockerData":"[Filtered]"}}',
    ],
    ['lockerData=LCK-PARCEL-0001&unit=3', 'lockerData=[Filtered]&unit=3'],
    ['pin=1234&user=9', 'pin=[Filtered]&user=9'],
    [
      'New event: users, Data: {"firstName":"Jean Luc","id":4}',
      'New event: users, Data: {"firstName":"[Filtered]","id":4}',
    ],
    ['wss://rt/?key=app.kiosk:s3cr3t&format=json', 'wss://rt/?key=[Filtered]&format=json'],
  ])('blanks secrets inside free text: %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('blanks the values of sensitive keys at any depth and keeps the rest', () => {
    // Key names must match whole, so employee_id stays. The url is scrubbed as text, where "pin"
    // counts only before = or a colon.
    const event = {
      message: 'visitor form failed',
      extra: {
        body: { firstName: 'Hélène', lastName: 'Roux', email: 'h@r.fr', employee_id: 4 },
        usage: { lockerData: 'LCK-PARCEL-0001', unit: 3 },
      },
      breadcrumbs: [{ data: { token: 'abc', url: '/api/check-pin' } }],
    };
    expect(scrubValue(event)).toEqual({
      message: 'visitor form failed',
      extra: {
        body: { firstName: '[Filtered]', lastName: '[Filtered]', email: '[Filtered]', employee_id: 4 },
        usage: { lockerData: '[Filtered]', unit: 3 },
      },
      breadcrumbs: [{ data: { token: '[Filtered]', url: '/api/check-pin' } }],
    });
  });

  it('blanks the current secrets wherever they appear', () => {
    // A null entry is skipped, as is a secret shorter than four characters.
    setKnownSecrets(() => ['S3CR3T-TOKEN', null]);
    expect(scrubValue({ values: ['failed with S3CR3T-TOKEN'] })).toEqual({
      values: ['failed with [Filtered]'],
    });
  });
});

describe('log lines', () => {
  it('mask the codes that open a locker at any depth, keeping their length, and nothing else', () => {
    // The numeric code 482913 becomes six bullets, one per digit, while the null lockerData is
    // neither text nor number and stays null.
    const data = {
      type: 'open-usage',
      data: { key: 'K', unit: 3, lockerData: 'LCK-1', pickup_code: 482913, users: [{ pickupCode: '12' }] },
      sizes: { lockerData: null },
    };
    expect(maskedForLog(data)).toEqual({
      type: 'open-usage',
      data: { key: 'K', unit: 3, lockerData: '•••••', pickup_code: '••••••', users: [{ pickupCode: '••' }] },
      sizes: { lockerData: null },
    });
    expect(data.data.lockerData).toBe('LCK-1');
    // A bare string has no key to be judged by, so it comes back as it is.
    expect(maskedForLog('LCK-1')).toBe('LCK-1');
  });
});
