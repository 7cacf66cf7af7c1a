import { asMap, requireString } from './json-read';

/**
 * "2025-03-01 08:00:00.000000" and its shorter forms ("2025-03-01", "2025-03-01T08:00"),
 * optionally followed by "Z" or an offset such as "+01:00".
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC when the text names an offset, else null. */
  offsetMinutes: number | null;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** Strict: out-of-range fields ("2025-02-30", "25:00") are refused rather than rolled over. */
function parseParts(text: string): DateTimeParts {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const num = (index: number) => Number(m[index] ?? 0);
  const parts: DateTimeParts = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    // Microseconds are cut to the milliseconds a Date holds.
    millisecond: Number((m[7] ?? '').padEnd(3, '0').slice(0, 3)),
    offsetMinutes: null,
  };
  const [offsetHours, offsetMins] = [num(10), num(11)];
  if (m[8]) parts.offsetMinutes = 0;
  else if (m[9]) parts.offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month) &&
    parts.hour < 24 &&
    parts.minute < 60 &&
    parts.second < 60 &&
    offsetHours < 24 &&
    offsetMins < 60;
  if (!valid) throw new RangeError(`Invalid date: ${text}`);
  return parts;
}

/** The fields read as if they were UTC wall-clock time. */
function wallMs(p: DateTimeParts): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would add 1900).
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime();
}

/**
 * Reads a back-office date text. Without an offset it is device local time; "new Date(text)"
 * is not used because engines disagree on zone-less texts.
 */
export function parseLocalDateTime(text: string): Date {
  const p = parseParts(text);
  if (p.offsetMinutes !== null) return new Date(wallMs(p) - p.offsetMinutes * 60_000);
  const local = new Date(0);
  local.setFullYear(p.year, p.month - 1, p.day);
  local.setHours(p.hour, p.minute, p.second, p.millisecond);
  return local;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Writes "YYYY-MM-DD HH:MM:SS.ffffff" in device local time, the form parseLocalDateTime reads. */
export function formatLocalDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${day} ${time}.${pad(date.getMilliseconds() * 1000, 6)}`;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A formatter for the zone; IANA names only ("+01:00"-style offsets are not zone names). */
function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  const cached = formatters.get(timeZone);
  if (cached) return cached;
  if (!/^[A-Za-z]/.test(timeZone)) throw new Error(`Location not found: ${timeZone}`);
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  } catch {
    throw new Error(`Location not found: ${timeZone}`);
  }
  formatters.set(timeZone, formatter);
  return formatter;
}

/** How far the zone's wall clock is ahead of UTC at the given instant, in milliseconds. */
function zoneOffsetMs(instantMs: number, timeZone: string): number {
  const f: Record<string, number> = {};
  for (const part of zoneFormatter(timeZone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') f[part.type] = Number(part.value);
  }
  const wall = wallMs({
    year: f.year ?? 0,
    month: f.month ?? 0,
    day: f.day ?? 0,
    hour: f.hour ?? 0,
    minute: f.minute ?? 0,
    second: f.second ?? 0,
    millisecond: 0,
    offsetMinutes: null,
  });
  // The formatter drops milliseconds, so compare with the instant cut to the whole second.
  return wall - Math.floor(instantMs / 1000) * 1000;
}

/** The instant at which the zone's wall clock shows `wall` (its fields read as UTC). */
function zonedWallToInstant(wall: number, timeZone: string): number {
  // The offset at the first guess can differ from the offset at the answer near a DST change,
  // so take it again at the corrected instant.
  const first = wall - zoneOffsetMs(wall, timeZone);
  return wall - zoneOffsetMs(first, timeZone);
}

/**
 * The instant of a back-office date object {"date": text, "timezone": IANA name}: the date text
 * is wall-clock time in its named zone (an explicit offset in the text wins). An unknown zone
 * throws "Location not found: …"; an unreadable date text throws too.
 */
export function convertTimeToLocalTime(value: unknown): Date {
  const map = asMap(value, 'Date value');
  const text = requireString(map, 'date');
  const timeZone = requireString(map, 'timezone');
  zoneFormatter(timeZone);
  const parts = parseParts(text);
  if (parts.offsetMinutes !== null) return new Date(wallMs(parts) - parts.offsetMinutes * 60_000);
  return new Date(zonedWallToInstant(wallMs(parts), timeZone));
}
