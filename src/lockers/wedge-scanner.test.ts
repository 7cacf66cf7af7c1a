/*
 * Pins the timing and parsing rules of scanned codes by passing explicit times to WedgeScanner, so
 * no clock or fake timer is involved. The later tables cover the mapping of key events and the
 * extraction of locker data from a text.
 */
import { describe, expect, it } from 'vitest';
import { lockerDataFromScan } from './scanned-code';
import { scannerKey, WedgeScanner } from './wedge-scanner';

/** Types `text` one key per `stepMs`, then Enter `enterAfterMs` after the last key. */
function scan(scanner: WedgeScanner, text: string, start: number, stepMs: number, enterAfterMs: number) {
  let time = start;
  for (const c of text) {
    scanner.key(c, false, time);
    time += stepMs;
  }
  // The loop has already stepped past the last key, hence the subtraction. With start 10 and step
  // 20, "AB" is typed at 10 and 30, and a gap of 499 puts Enter at 529.
  return scanner.key('\n', true, time - stepMs + enterAfterMs);
}

describe('keyboard-wedge scanner', () => {
  it.each([
    [499, 'AB'],
    [500, 'AB'],
    [501, null],
  ])('Enter %i ms after the last key gives %s', (gap, code) => {
    expect(scan(new WedgeScanner(0), 'AB', 10, 20, gap)).toBe(code);
  });

  it.each([
    [499, 'ABCD'],
    [500, 'ABCD'],
    [501, 'CD'],
  ])('a pause of %i ms inside a code keeps %s', (gap, code) => {
    // B comes at 20, so a gap of 501 puts C at 521 and clears "AB" first.
    const scanner = new WedgeScanner(0);
    scanner.key('A', false, 10);
    scanner.key('B', false, 20);
    scanner.key('C', false, 20 + gap);
    scanner.key('D', false, 30 + gap);
    expect(scanner.key('\n', true, 40 + gap)).toBe(code);
  });

  it('trims the code, ignores a blank one and starts afresh after each Enter', () => {
    const scanner = new WedgeScanner(0);
    expect(scan(scanner, '  LCK-1 ', 10, 5, 5)).toBe('LCK-1');
    // The previous Enter came at 50, so the gap has not expired: null proves that Enter itself
    // emptied the buffer.
    expect(scanner.key('\n', true, 60)).toBeNull();
    expect(scan(scanner, '   ', 70, 5, 5)).toBeNull();
  });

  it.each([
    [{ key: 'a' }, { character: 'a', isEnter: false }],
    [{ key: 'Enter' }, { character: '\n', isEnter: true }],
    [{ key: 'Shift' }, null],
    [{ key: 'é' }, { character: 'é', isEnter: false }],
  ])('reads key %o', (event, key) => {
    expect(scannerKey(event)).toEqual(key);
  });
});

describe('scanned locker data', () => {
  it.each([
    ['a JSON object', '{"locker": "A1", "other": 2}', 'A1'],
    ['a JSON number as locker', '{"locker": 12}', '12'],
    ['a JSON object without "locker"', '{"id": "A1"}', null],
    ['other JSON', '["A1"]', null],
    ['a bracketed pair', "[ 'X9' ; 'A1' ]", 'A1'],
    ['a pair inside text', "code: ['X';'LCK-PARCEL-0001'] end", 'LCK-PARCEL-0001'],
    ['plain text', 'LCK-PARCEL-0001', null],
  ])('%s', (_, text, lockerData) => {
    expect(lockerDataFromScan(text)).toBe(lockerData);
  });
});
