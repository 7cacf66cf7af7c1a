/*
 * Covers the reading of an update notice, from a minimal valid one to those refused whole. The
 * failing cases spread one bad field over the same valid base, so the expected message can only
 * come from that field.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdate } from './app-update';

const base = { version: '1.4.2', description: 'Correctifs', url: 'https://cdn.example/kiosk-1.4.2.apk' };

describe('AppUpdate.fromJson', () => {
  it('has no modification date when none is sent', () => {
    // The description is required yet absent from the result: it is checked, then dropped.
    expect(AppUpdate.fromJson(base)).toEqual(
      new AppUpdate({ version: '1.4.2', modifiedAt: null, url: base.url }),
    );
  });

  it('reads the modification date as wall-clock time in its zone', () => {
    const update = AppUpdate.fromJson({
      ...base,
      modifiedAt: { date: '2025-01-01 10:00:00.000000', timezone: 'Europe/Paris' },
    });
    // Paris is one hour ahead of UTC in January, so 10:00 there is 09:00Z.
    expect(update.modifiedAt?.toISOString()).toBe('2025-01-01T09:00:00.000Z');
  });

  it.each([
    [
      'a zone the database lacks',
      { modifiedAt: { date: '2025-01-01 10:00:00', timezone: 'Nowhere/City' } },
      'Location not found: Nowhere/City',
    ],
    [
      'an invalid "date", though it is not kept',
      { date: { date: 'yesterday', timezone: 'UTC' } },
      /yesterday/,
    ],
    ['a description that is no text', { description: 3 }, /"description"/],
    ['no url', { url: undefined }, /"url"/],
  ])('fails on %s', (_, extra, message) => {
    expect(() => AppUpdate.fromJson({ ...base, ...extra })).toThrow(message);
  });

  // The version is read first, so the error names it although description and url are missing too.
  it('fails on the no-network body', () => {
    expect(() => AppUpdate.fromJson({ message: 'Impossible de se connecter à Internet.' })).toThrow(
      /"version"/,
    );
  });
});
