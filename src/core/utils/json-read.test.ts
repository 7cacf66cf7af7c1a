/*
 * Checks the lenient text conversions, which give null or a printed form for odd input, and the
 * strict key reader, which throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { isTrueText, parseIntText, parseRealText, realText, requireString, textForm } from './json-read';

describe('textForm', () => {
  it.each([
    [true, 'true'],
    [5, '5'],
    [4.5, '4.5'],
    [null, 'null'],
    [undefined, 'null'],
    ['TRUE', 'TRUE'],
    [[1, 'a', null], '[1, a, null]'],
    [{ S: { width: '35.0' }, M: [] }, '{S: {width: 35.0}, M: []}'],
  ])('%j gives %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('isTrueText', () => {
  // Case is ignored but blanks are not trimmed, and the number 1 prints as "1", so neither " true"
  // nor 1 passes.
  it.each([
    [true, true],
    ['True', true],
    [' true', false],
    [1, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(isTrueText(value)).toBe(expected);
  });
});

describe('number texts', () => {
  // A pattern decides before Number is called: "1e2" has no integer form although its value is
  // whole, and "NaN" never gets as far as the conversion.
  it.each([
    ['12', 12, 12],
    [' -3 ', -3, -3],
    ['12abc', null, null],
    ['', null, null],
    ['4.5', null, 4.5],
    ['.5', null, 0.5],
    ['1e2', null, 100],
    ['NaN', null, null],
    ['null', null, null],
  ])('%j reads as integer %s and real %s', (text, int, real) => {
    expect(parseIntText(text)).toBe(int);
    expect(parseRealText(text)).toBe(real);
  });

  it.each([
    [45, '45.0'],
    [0, '0.0'],
    [12.5, '12.5'],
  ])('realText(%d) is %j', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('required keys', () => {
  // An explicit null counts as a wrong type for a required key, not as a missing one. The message
  // gives the kind of the value and leaves 612 itself out.
  it('names the key, and tells a missing key from a wrong type', () => {
    expect(() => requireString({}, 'phone')).toThrow(
      new TypeError('Missing key "phone" (expected a string)'),
    );
    expect(() => requireString({ phone: null }, 'phone')).toThrow(
      new TypeError('Key "phone" should be a string, got null'),
    );
    expect(() => requireString({ phone: 612 }, 'phone')).toThrow(/"phone".*got a number/);
  });
});
