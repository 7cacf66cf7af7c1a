/*
 * Checks when a published version counts as an update: first by its numbers, then, for equal
 * versions, by publication date against the stored install date. A fresh host before each case
 * keeps an install date from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { platform, setPlatform } from '../platform/platform';
import { isUpdateAvailable } from './app-version';

describe('isUpdateAvailable', () => {
  beforeEach(() => setPlatform(createMemoryHost()));

  // 1.9 against 1.10 compares 9 with 10 as numbers, not as text. 1.2 equals 1.2.0 because a
  // missing part counts as 0, and the null date then gives false.
  it.each([
    ['1.2', '1.2.1', true],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['2.0.0', '1.99.99', false],
    ['1.2', '1.2.0', false],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0', 'v2', false],
  ])('installed %s, published %s: %s', async (installed, published, expected) => {
    expect(await isUpdateAvailable(installed, published, null)).toBe(expected);
  });

  it.each([
    ['before the installation', new Date(2026, 0, 1, 9, 0), false],
    ['after the installation', new Date(2026, 0, 2, 9, 0), true],
  ])('the same version published %s', async (_, publishedAt, expected) => {
    await platform().preferences.setString('install-date', '2026-01-01 12:00:00.000000');
    expect(await isUpdateAvailable('2.0.0', '2.0.0', publishedAt)).toBe(expected);
  });

  it('the same version is no update without an install date or a publication date', async () => {
    expect(await isUpdateAvailable('2.0.0', '2.0.0', new Date())).toBe(false);
    await platform().preferences.setString('install-date', '2026-01-01 12:00:00.000000');
    expect(await isUpdateAvailable('2.0.0', '2.0.0', null)).toBe(false);
  });
});
