/*
 * Pins how back-office date texts become instants. Without an offset, parseLocalDateTime reads a
 * text in the device's zone and convertTimeToLocalTime in a named one; an offset in the text wins
 * in both. Expected local times are built with the local Date constructor, so they follow the zone
 * the tests run in, while the other cases compare UTC texts.
 */
import { describe, expect, it } from 'vitest';
import { convertTimeToLocalTime, formatLocalDateTime, parseLocalDateTime } from './dates';

describe('parseLocalDateTime', () => {
  it.each([
    ['2025-03-01 08:00:00.000000', new Date(2025, 2, 1, 8, 0, 0, 0)],
    ['2025-03-01 08:05:09.123456', new Date(2025, 2, 1, 8, 5, 9, 123)],
    ['2025-03-01T08:05', new Date(2025, 2, 1, 8, 5)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ])('reads %s as device local time', (text, expected) => {
    expect(parseLocalDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted from the fields read as UTC: -0330 is -(3 * 60 + 30) = -210 minutes,
  // so 08:00 becomes 11:30. The fraction "5" is padded to 500 milliseconds.
  it.each([
    ['2025-03-01 08:00:00Z', '2025-03-01T08:00:00.000Z'],
    ['2025-03-01 08:00:00.5+02:00', '2025-03-01T06:00:00.500Z'],
    ['2025-03-01T08:00:00-0330', '2025-03-01T11:30:00.000Z'],
  ])('honours the offset written in %s', (text, iso) => {
    expect(parseLocalDateTime(text).toISOString()).toBe(iso);
  });

  // Texts of the wrong shape fail the pattern; the well-shaped ones fail the range check, such as
  // 29 February in 2025, when the month has 28 days.
  it.each([
    '',
    '2025-3-1 08:00:00',
    '01/03/2025',
    '2025-02-29 00:00:00',
    '2025-13-01 00:00:00',
    '2025-03-01 24:00:00',
    '2025-03-01 08:60:00',
    '2025-03-01 08:00:00 junk',
  ])('refuses %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow();
  });
});

describe('formatLocalDateTime', () => {
  it('writes local time with microseconds, and parseLocalDateTime reads it back', () => {
    const date = new Date(2025, 0, 5, 7, 3, 9, 42);
    const text = formatLocalDateTime(date);
    expect(text).toBe('2025-01-05 07:03:09.042000');
    expect(parseLocalDateTime(text).getTime()).toBe(date.getTime());
  });
});

describe('convertTimeToLocalTime', () => {
  // The zone offset is taken twice. For 02:30 in the spring gap the first guess, 02:30 UTC, lies
  // after the change and gives +2 h, hence 00:30 UTC; there the offset is +1 h, and 02:30 minus 1
  // h is 01:30 UTC.
  it.each([
    ['winter in Paris', '2025-01-01 10:00:00.000000', 'Europe/Paris', '2025-01-01T09:00:00.000Z'],
    ['summer in Paris', '2025-07-01 10:00:00.000000', 'Europe/Paris', '2025-07-01T08:00:00.000Z'],
    ['UTC', '2025-07-01 10:00:00.250000', 'UTC', '2025-07-01T10:00:00.250Z'],
    ['west of UTC', '2025-01-15 10:00:00.000000', 'America/New_York', '2025-01-15T15:00:00.000Z'],
    // 02:30 does not exist that night: it is read as 03:30 summer time.
    ['in the spring gap', '2025-03-30 02:30:00.000000', 'Europe/Paris', '2025-03-30T01:30:00.000Z'],
    [
      'just before the autumn change',
      '2025-10-26 01:30:00.000000',
      'Europe/Paris',
      '2025-10-25T23:30:00.000Z',
    ],
    ['with its own offset', '2025-01-01T10:00:00+05:00', 'Europe/Paris', '2025-01-01T05:00:00.000Z'],
  ])('reads the date as wall-clock time in its zone: %s', (_, date, timezone, iso) => {
    expect(convertTimeToLocalTime({ date, timezone }).toISOString()).toBe(iso);
  });

  it.each(['Mars/Olympus', '+01:00', ''])('refuses the unknown zone %j', (timezone) => {
    expect(() => convertTimeToLocalTime({ date: '2025-01-01 10:00:00.000000', timezone })).toThrow(
      `Location not found: ${timezone}`,
    );
  });

  // The error class tells the cause: TypeError for a missing key or a value that is no object,
  // RangeError for an impossible day.
  it.each([
    [{ date: '2025-02-30 10:00:00', timezone: 'UTC' }, RangeError],
    [{ date: '2025-01-01 10:00:00' }, TypeError],
    [{ timezone: 'UTC' }, TypeError],
    ['2025-01-01 10:00:00', TypeError],
  ])('refuses %j', (value, type) => {
    expect(() => convertTimeToLocalTime(value)).toThrow(type);
  });
});
