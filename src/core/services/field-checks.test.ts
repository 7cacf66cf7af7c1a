/*
 * Checks the form field rules with accepted and refused texts, including the limits of each
 * pattern, and confirms that repeated calls agree.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidMessage, isValidName, isValidPhone } from './field-checks';

describe('isValidName', () => {
  // The last name ends in a separate combining accent, which passes only because the pattern
  // admits marks as well as letters. Both the straight and the curly apostrophe are covered.
  it.each(['Marie', 'Hélène', 'Jean-Luc', "N'Diaye", 'N’Diaye', 'Anne Marie', 'Zoë', 'Ελένη', 'Jose\u0301'])(
    'accepts %j',
    (name) => {
      expect(isValidName(name)).toBe(true);
    },
  );

  // "' -" is made of permitted characters only; it fails for want of a letter.
  it.each(['', '   ', '-', "' -", 'R2D2', 'Marie!', 'a@b', 'Jean_Luc'])('refuses %j', (name) => {
    expect(isValidName(name)).toBe(false);
  });
});

describe('isValidEmail', () => {
  // 'lea@.fr' fails because at least one character must stand between the "@" and the point.
  it.each([
    ['lea@example.fr', true],
    ['lea@sub.example.fr', true],
    // Only the start is examined.
    ['lea@example.fr@@ and more', true],
    ['lea@example', false],
    ['@example.fr', false],
    ['lea@.fr', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidPhone', () => {
  // The limits are inclusive: 10 and 15 digits pass, 9 and 16 do not. The trailing line break is
  // refused because $ without the m flag matches only at the very end.
  it.each([
    ['0612345678', true],
    ['123456789012345', true],
    ['061234567', false],
    ['1234567890123456', false],
    ['06 12 34 56 78', false],
    ['06.12.34.56.78', false],
    ['+33612345678', false],
    ['0612345678\n', false],
    ['', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('isValidMessage', () => {
  it.each([
    ['La porte du 2e étage ne ferme plus.', true],
    ['', false],
    ['<script>', false],
    ['a > b', false],
  ])('%j gives %s', (text, expected) => {
    expect(isValidMessage(text)).toBe(expected);
  });
});

describe('repeated checks', () => {
  it('give the same answer each time (no pattern keeps state between calls)', () => {
    const answers = [1, 2, 3].map(() => [
      isValidName('Léa'),
      isValidEmail('a@b.c'),
      isValidPhone('0612345678'),
    ]);
    expect(answers).toEqual([
      [true, true, true],
      [true, true, true],
      [true, true, true],
    ]);
  });
});
