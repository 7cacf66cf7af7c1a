/**
 * Month arithmetic for the calendars, on calendar dates only: every day is built from its year,
 * month and day, never by adding milliseconds, so a day whose clock changes (23 or 25 hours, or
 * no midnight at all) is neither repeated nor skipped.
 */

/** A calendar month; `month` runs from 1 (January) to 12. */
export interface CalendarMonth {
  year: number;
  month: number;
}

export type MonthCell =
  { kind: 'blank'; key: string } | { kind: 'day'; key: string; day: number; date: Date };

export const WEEKDAY_NAMES = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/**
 * The start of a calendar day in local time: its midnight, or the first instant of the day where
 * the clock jumps over midnight. `setFullYear` keeps years below 100 as they are.
 */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The start of the local day that holds `instant`. */
export function startOfLocalDay(instant: Date): Date {
  return localDay(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `delta` months away; the year carries over. */
export function addMonths({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** Negative, zero or positive as `a` comes before, is, or comes after `b`. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth({ year, month }: CalendarMonth): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_LENGTHS[month - 1] ?? 0);
}

/** Week-day number with Monday 1 and Sunday 7. */
export function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The cells of a month laid out from Monday to Sunday: blanks before the first day, one cell per
 * day at the start of that local day, blanks to the end of the last row of seven.
 */
export function monthCells(shown: CalendarMonth): MonthCell[] {
  const cells: MonthCell[] = [];
  const leading = isoWeekday(localDay(shown.year, shown.month, 1)) - 1;
  for (let i = 0; i < leading; i++) cells.push({ kind: 'blank', key: `lead-${i}` });
  const count = daysInMonth(shown);
  for (let day = 1; day <= count; day++) {
    cells.push({ kind: 'day', key: `day-${day}`, day, date: localDay(shown.year, shown.month, day) });
  }
  for (let i = 0; cells.length % 7 !== 0; i++) cells.push({ kind: 'blank', key: `trail-${i}` });
  return cells;
}
