/*
 * Calls recordInstallDate twice on one in-memory host, with a January and a June date, and checks
 * that the preference still holds the first, as text and parsed back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from './core/platform/platform';
import { parseLocalDateTime } from './core/utils/dates';
import { recordInstallDate } from './startup';
import { createMemoryHost } from './test-utils/memory-host';

describe('install date', () => {
  beforeEach(() => setPlatform(createMemoryHost()));

  it('is written at the first start and kept at the next ones', async () => {
    await recordInstallDate(new Date(2026, 0, 5, 8, 30, 15, 250));
    await recordInstallDate(new Date(2026, 5, 1, 9, 0, 0));
    const stored = await platform().preferences.getString('install-date');
    // Month 0 is January, hence 01, and 250 ms become .250000.
    expect(stored).toBe('2026-01-05 08:30:15.250000');
    expect(parseLocalDateTime(stored as string).getTime()).toBe(
      new Date(2026, 0, 5, 8, 30, 15, 250).getTime(),
    );
  });
});
