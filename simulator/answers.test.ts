// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { localDateTime } from './answers.ts';

describe('the back office’s local time', () => {
  // Kept so that the zone set by a case can be put back after it.
  const machineZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = machineZone;
  });

  it.each([
    ['winter, one hour ahead of UTC', '2025-01-15T12:34:56Z', '2025-01-15 13:34:56'],
    ['summer, two hours ahead of UTC', '2025-07-15T12:34:56Z', '2025-07-15 14:34:56'],
    ['the day after in Paris, not in UTC', '2025-07-15T22:30:05Z', '2025-07-16 00:30:05'],
    ['the hour skipped in March', '2025-03-30T01:00:00Z', '2025-03-30 03:00:00'],
    ['midnight, never "24"', '2025-11-30T23:00:00Z', '2025-12-01 00:00:00'],
  ])('%s', (_, instant, text) => {
    // Node applies a new process.env.TZ to later date work, so the instant is formatted under
    // three machine zones and must give one Paris text: 12:34:56Z in January is 13:34:56 even on
    // Tokyo time.
    for (const zone of ['UTC', 'America/New_York', 'Asia/Tokyo']) {
      process.env.TZ = zone;
      expect(localDateTime(new Date(instant))).toBe(text);
    }
  });
});
