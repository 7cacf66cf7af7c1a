/*
 * Pins down the texts and sums the booking pages show, mostly as tables of input and expected
 * result. The functions under test are pure, so the cases need no set-up or clock. The rooms are
 * the exception: their extras carry quantities that can be changed, so tests that touch them ask
 * builtInRooms for their own list.
 */
import { describe, expect, it } from 'vitest';
import { builtInRooms } from './book-room-entity';
import {
  capitalizeWords,
  currentPageItems,
  formatDateToString,
  formatPrice,
  hasNextExtrasPage,
  hasPreviousExtrasPage,
  slotText,
  totalPrice,
} from './room-texts';

describe('formatPrice', () => {
  // The exponent rows go through the digit rewriting. 1.5e-7 has digits 15 and its point at 1 - 7
  // = -6, so six zeros precede them; 1e21 is padded to 22 digits and then gets ".0".
  it.each([
    [20, '20.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [14, '14.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-3, '-3.0'],
  ])('%d is written %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });
});

describe('capitalizeWords', () => {
  // Only blanks separate words, so the part after a hyphen stays in lower case. Two blanks in a
  // row give an empty word, which joining turns back into two blanks.
  it.each([
    ['Hub interactive', 'Hub Interactive'],
    ['10 personnes', '10 Personnes'],
    ['Machine à café', 'Machine À Café'],
    ['jEAN-luc', 'Jean-luc'],
    ['marie  claire', 'Marie  Claire'],
    [' lea ', ' Lea '],
    ['', ''],
    ['   ', '   '],
    ['élodie', 'Élodie'],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('totalPrice', () => {
  it('adds the extras times their quantities to the room price', () => {
    const [jungle] = builtInRooms();
    expect(totalPrice(jungle!)).toBe(20);
    // The gap in the pattern skips the second extra, whose quantity stays at 0.
    const [chairs, , coffee] = jungle!.additionalFeatures;
    chairs!.quantity = 2;
    coffee!.quantity = 1;
    // The extras bring 19 on top of the room's 20: twice the first one's price plus the third
    // one's.
    expect(totalPrice(jungle!)).toBe(39);
    expect(formatPrice(totalPrice(jungle!))).toBe('39.0');
  });
});

describe('date and slot texts', () => {
  // Months count from zero, so 6 is July; the time of day does not show.
  it.each([
    [new Date(2024, 6, 15), 'lundi 15 juillet 2024'],
    [new Date(2025, 0, 1), 'mercredi 1 janvier 2025'],
    [new Date(2024, 1, 29, 23, 59), 'jeudi 29 février 2024'],
  ])('%s is written %j', (date, text) => {
    expect(formatDateToString(date)).toBe(text);
  });

  // A full day wins whatever morning says.
  it.each([
    [{ morning: true, fullDay: false }, 'Matin'],
    [{ morning: false, fullDay: false }, 'Après-midi'],
    [{ morning: true, fullDay: true }, 'Toute la journée'],
    [{ morning: false, fullDay: true }, 'Toute la journée'],
  ])('%o is %j', (slot, text) => {
    expect(slotText(slot)).toBe(text);
  });
});

describe('extras pager', () => {
  const three = ['a', 'b', 'c'];

  // Forward needs an extra beyond the current page: on page 1, 2 * 2 = 4 is below five extras but
  // not below four.
  it.each([
    // extras, page, items shown, back active, forward active
    [three, 0, ['a', 'b'], false, true],
    [three, 1, ['c'], true, false],
    [['a', 'b'], 0, ['a', 'b'], false, false],
    [['a'], 0, ['a'], false, false],
    [['a', 'b', 'c', 'd'], 1, ['c', 'd'], true, false],
    [['a', 'b', 'c', 'd', 'e'], 1, ['c', 'd'], true, true],
  ])('%j on page %i shows %j', (extras, page, shown, back, forward) => {
    expect(currentPageItems(extras, page)).toEqual(shown);
    expect(hasPreviousExtrasPage(page)).toBe(back);
    expect(hasNextExtrasPage(page, extras.length)).toBe(forward);
  });
});

describe('built-in rooms', () => {
  it('are new objects each time, every quantity at zero', () => {
    const first = builtInRooms();
    // Changes the first list only; the second must still show zeros for all seven extras.
    first[0]!.additionalFeatures[0]!.quantity = 4;
    const second = builtInRooms();
    expect(second.map((room) => room.name)).toEqual(['Salle Jungle', 'Salle Corail', 'Salle Oublie']);
    expect(second.flatMap((room) => room.additionalFeatures.map((extra) => extra.quantity))).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
  });
});
