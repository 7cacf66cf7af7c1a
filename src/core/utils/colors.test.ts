/*
 * Checks the reading of hex colour texts, the channel and CSS getters, the replacement of alpha
 * and the fallback for unusable input. Colours are mostly compared as unsigned AARRGGBB numbers.
 */
import { describe, expect, it } from 'vitest';
import { Color, colorOrFallback, DEFAULT_COLOR, FormatError, MyColors } from './colors';

const GREY = 0xff6c6a6b;

describe('MyColors.hexToColor', () => {
  // Six digits get an opaque FF in front, eight are taken as they are. '#12345Z78' has a valid
  // length, so it passes that check and its Z then leads to grey.
  it.each([
    ['#CB575B', 0xffcb575b],
    ['#cb575b', 0xffcb575b],
    ['#80FF0000', 0x80ff0000],
    ['#00000000', 0],
    ['#GGGGGG', GREY],
    ['#12345Z78', GREY],
  ])('%s gives %s', (text, value) => {
    expect(MyColors.hexToColor(text).value).toBe(value);
  });

  it('reads alpha first: 80FF0000 is a half-transparent red', () => {
    const color = MyColors.hexToColor('#80FF0000');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0xff, 0, 0]);
    // 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502.
    expect(color.css).toBe('rgba(255, 0, 0, 0.502)');
  });

  it.each([
    ['CB575B', "Le format de la couleur est invalide, il doit commencer par '#'."],
    ['', "Le format de la couleur est invalide, il doit commencer par '#'."],
    ['#FFF', 'Le format de la couleur est invalide. Utilisez #RRGGBB ou #AARRGGBB.'],
    ['#FFFFFFF', 'Le format de la couleur est invalide. Utilisez #RRGGBB ou #AARRGGBB.'],
    ['#', 'Le format de la couleur est invalide. Utilisez #RRGGBB ou #AARRGGBB.'],
  ])('refuses %j', (text, message) => {
    expect(() => MyColors.hexToColor(text)).toThrow(new FormatError(message));
  });
});

describe('Color', () => {
  it('changes only the alpha with withAlpha', () => {
    const color = new Color(0xffcb575b).withAlpha(0x40);
    expect(color.value).toBe(0x40cb575b);
    expect(color.equals(new Color(0x40cb575b))).toBe(true);
    // Shifting 0xff into the top byte gives a negative number in JavaScript; the expected positive
    // value holds only because `withAlpha` converts back to unsigned.
    expect(new Color(0x00cb575b).withAlpha(0xff).value).toBe(0xffcb575b);
  });
});

describe('colorOrFallback', () => {
  const fallback = new Color(0xff112233);

  // Only '#12' gets as far as the parser, whose length error is caught; the empty text, null and
  // 42 are turned away before it.
  it.each([
    ['#445566', 0xff445566],
    ['#12', fallback.value],
    ['', fallback.value],
    [null, fallback.value],
    [42, fallback.value],
  ])('%j gives %s', (text, value) => {
    expect(colorOrFallback(text, fallback).value).toBe(value);
  });

  it('falls back to the default colour without a fallback', () => {
    expect(colorOrFallback(undefined)).toBe(DEFAULT_COLOR);
  });
});
