/*
 * Checks the opening-hours rule and the displayed date text without opening a picker. A fixed
 * current time is passed to checkPickedTime, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../core/api/api2s-reception';
import { checkPickedTime, dateTimeText, OUT_OF_HOURS_TOAST, PAST_TIME_TOAST } from './date-time-pickers';

// Tuesday 4 March 2025, 10:00:30 local time.
const now = new Date(2025, 2, 4, 10, 0, 30);
/**
 * Months count from 0 in this constructor, so 2 is March. Both days are midnight, as the hour is
 * given separately.
 */
const today = new Date(2025, 2, 4);
const tomorrow = new Date(2025, 2, 5);

describe('hour rule of the time picker', () => {
  // The pairs around 09:00 and 18:00 pin both limits. The last two rows fail on hours, and 08:00
  // is past as well, which fixes the order of the two tests.
  it.each([
    ['08:59 tomorrow', tomorrow, 8, 59, OUT_OF_HOURS_TOAST],
    ['18:00 tomorrow', tomorrow, 18, 0, OUT_OF_HOURS_TOAST],
    ['midnight tomorrow', tomorrow, 0, 0, OUT_OF_HOURS_TOAST],
    ['09:00 tomorrow', tomorrow, 9, 0, '05/03/2025 - 09:00'],
    ['17:59 tomorrow', tomorrow, 17, 59, '05/03/2025 - 17:59'],
    ['09:05 today, already past', today, 9, 5, PAST_TIME_TOAST],
    ['09:59 today, a minute ago', today, 9, 59, PAST_TIME_TOAST],
    ['10:00 today, the current minute', today, 10, 0, '04/03/2025 - 10:00'],
    ['17:30 today', today, 17, 30, '04/03/2025 - 17:30'],
    ['18:30 today: out of hours before past', today, 18, 30, OUT_OF_HOURS_TOAST],
    ['08:00 today: out of hours before past', today, 8, 0, OUT_OF_HOURS_TOAST],
  ])('%s', (_, day, hour, minute, expected) => {
    const verdict = checkPickedTime(day, { hour, minute }, now);
    // A verdict is either a Date or a toast text; formatting the Date lets one expected string
    // cover both cases.
    expect(verdict instanceof Date ? dateTimeText(verdict) : verdict).toBe(expected);
  });

  it('keeps the local wall time on the days around a daylight-saving change', () => {
    // In much of Europe clocks change on 30 March and 26 October 2025. The current time is set to
    // 1 January so that none of these days counts as past.
    for (const day of [new Date(2025, 2, 30), new Date(2025, 2, 31), new Date(2025, 9, 26)]) {
      const chosen = checkPickedTime(day, { hour: 9, minute: 5 }, new Date(2025, 0, 1));
      // Narrows the type for the lines below and shows the refusing toast if the rule says no.
      if (!(chosen instanceof Date)) throw new Error(`refused: ${chosen}`);
      expect(chosen.getSeconds()).toBe(0);
      expect(localIsoText(chosen)).toBe(
        `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T09:05:00.000`,
      );
    }
  });
});

describe('shown date and time', () => {
  it('writes the day, month, year, hour and minute with two digits', () => {
    expect(dateTimeText(new Date(2025, 2, 4, 9, 5))).toBe('04/03/2025 - 09:05');
    expect(dateTimeText(new Date(2999, 11, 31, 17, 59))).toBe('31/12/2999 - 17:59');
  });
});
