/*
 * Checks the calendar's month layout and date arithmetic where local time is awkward: in a zone
 * that changes its clocks during the night and in one that changes them at midnight. The zone is
 * switched for the length of a describe block, and one shared check then goes through the cells of
 * each listed month. The last block covers the helpers that do not depend on a zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addMonths,
  type CalendarMonth,
  compareMonths,
  isSameDay,
  localDay,
  type MonthCell,
  monthCells,
  startOfLocalDay,
} from './month-cells';

const originalZone = process.env.TZ;

/** Runs the block's tests with the process clock in `zone`, checking the zone really applies. */
function inZone(zone: string, januaryOffset: number) {
  // Set in a hook and not in the describe body: all bodies run while the tests are being
  // collected, so the last zone would win for every block.
  beforeAll(() => {
    process.env.TZ = zone;
    // The offset is in minutes and positive west of Greenwich: Paris in January is one hour ahead,
    // -60, and Santiago, then on summer time, three hours behind, 180.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });
}

/**
 * The type guard narrows the result, so date and day can be read without a cast.
 */
const dayCells = (cells: MonthCell[]) =>
  cells.filter((cell): cell is Extract<MonthCell, { kind: 'day' }> => cell.kind === 'day');

/** Every day number once, in order, each cell on its own calendar date. */
function expectWholeMonth(shown: CalendarMonth, length: number, leadingBlanks: number) {
  const cells = monthCells(shown);
  const days = dayCells(cells);
  expect(days.map((cell) => cell.date.getDate())).toEqual(Array.from({ length }, (_, i) => i + 1));
  expect(days.map((cell) => cell.day)).toEqual(days.map((cell) => cell.date.getDate()));
  for (const cell of days) {
    // CalendarMonth counts months from 1, Date from 0.
    expect(cell.date.getMonth()).toBe(shown.month - 1);
    expect(cell.date.getFullYear()).toBe(shown.year);
  }
  // The index of the first day cell equals the number of blanks before it.
  expect(cells.findIndex((cell) => cell.kind === 'day')).toBe(leadingBlanks);
  expect(cells.length % 7).toBe(0);
  // No row is made of trailing blanks alone. October 2024 has 1 blank and 31 days, 32 cells, so 3
  // more fill the fifth row.
  expect(cells.length - leadingBlanks - length).toBeLessThan(7);
  // The keys serve as React keys in the grid, so blanks before and after the days must not share
  // one.
  expect(new Set(cells.map((cell) => cell.key)).size).toBe(cells.length);
}

describe('month cells in Europe/Paris', () => {
  inZone('Europe/Paris', -60);

  it.each([
    // month, days, leading blanks (Monday first)
    [{ year: 2024, month: 3 }, 31, 4], // summer time starts on Sunday 31
    [{ year: 2024, month: 10 }, 31, 1], // summer time ends on Sunday 27
    [{ year: 2025, month: 3 }, 31, 5],
    [{ year: 2025, month: 10 }, 31, 2],
    [{ year: 2024, month: 2 }, 29, 3],
    [{ year: 2025, month: 2 }, 28, 5],
    [{ year: 2024, month: 7 }, 31, 0], // starts on a Monday: no blank
    [{ year: 2024, month: 9 }, 30, 6], // starts on a Sunday: six blanks
    [{ year: 2100, month: 2 }, 28, 0], // not a leap year
    [{ year: 2000, month: 2 }, 29, 1],
  ])('%o has %i days after %i blanks', (shown, length, leading) => {
    expectWholeMonth(shown, length, leading);
  });

  it('builds each day at local midnight, also across the clock changes', () => {
    for (const shown of [
      { year: 2024, month: 3 },
      { year: 2024, month: 10 },
    ]) {
      for (const cell of dayCells(monthCells(shown))) {
        expect([cell.date.getHours(), cell.date.getMinutes()]).toEqual([0, 0]);
      }
    }
  });
});

describe('month cells where the clock changes at midnight (America/Santiago)', () => {
  inZone('America/Santiago', 180);

  it.each([
    [{ year: 2024, month: 9 }, 30, 6], // 8 September: 00:00 is skipped, the day starts at 01:00
    [{ year: 2024, month: 4 }, 30, 0], // 6 April: 24:00 goes back to 23:00
    [{ year: 2022, month: 9 }, 30, 3], // 11 September
  ])('%o has every day once', (shown, length, leading) => {
    expectWholeMonth(shown, length, leading);
  });

  it('starts a day without a midnight at its first instant', () => {
    // Midnight does not exist on this day, so the first instant is 01:00 and the date must still
    // be the 8th, not the 7th.
    const day = localDay(2024, 9, 8);
    expect([day.getDate(), day.getHours()]).toEqual([8, 1]);
    // The Date constructor's month 8 is September; any time of the day has to lead back to the
    // same start.
    expect(startOfLocalDay(new Date(2024, 8, 8, 15)).getTime()).toBe(day.getTime());
    expect(localDay(2024, 9, 7).getHours()).toBe(0);
  });
});

describe('month helpers', () => {
  it.each([
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 5 }, -17, { year: 2022, month: 12 }],
    [{ year: 2024, month: 5 }, 0, { year: 2024, month: 5 }],
    [{ year: 2999, month: 12 }, 1, { year: 3000, month: 1 }],
  ])('%o moved by %i is %o', (from, delta, to) => {
    // For May 2024 moved by -17 the month index is 2024 * 12 + 4 - 17 = 24275, which is year 2022
    // with remainder 11, so December.
    expect(addMonths(from, delta)).toEqual(to);
  });

  it('keeps years below 100 as they are', () => {
    // The Date constructor would read the year 50 as 1950.
    expect(localDay(50, 3, 1).getFullYear()).toBe(50);
  });

  it('orders months and compares days by calendar date only', () => {
    // The months count as 24300 and 24301, so the difference is -1 although 12 is greater than 1.
    expect(compareMonths({ year: 2024, month: 12 }, { year: 2025, month: 1 })).toBeLessThan(0);
    expect(compareMonths({ year: 2025, month: 1 }, { year: 2025, month: 1 })).toBe(0);
    expect(isSameDay(new Date(2024, 2, 31, 0, 0), new Date(2024, 2, 31, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2024, 2, 31), new Date(2025, 2, 31))).toBe(false);
  });
});
