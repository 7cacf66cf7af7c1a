/*
 * Checks how KEY=value text becomes settings and what the getters answer for absent, empty or
 * unexpected values. The settings sit in one module-level map, so what a test loads outlives it;
 * hence the loadSettings call after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../test-utils/settings';
import { environement, getApiUrl, getSetting, loadEnv, parseEnv } from './env';

afterEach(() => loadSettings({}));

describe('configuration file', () => {
  it('reads KEY=value lines, ignoring comments and blanks and stripping quotes', () => {
    // ABLY_KEY keeps its second equals sign because a line is split at the first one only; BROKEN
    // has none and is dropped.
    const parsed = parseEnv('# building A\nAPI_URL=https://bo.example/api\n\nABLY_KEY="a:b=c"\r\nBROKEN\n');
    expect(Object.fromEntries(parsed)).toEqual({ API_URL: 'https://bo.example/api', ABLY_KEY: 'a:b=c' });
  });

  it.each([null, '', '  \n', '# only a comment'])('refuses a missing or empty file (%j)', (text) => {
    expect(() => loadEnv(text)).toThrow(/empty|no key/);
  });

  it('a missing key is an error, an optional setting is undefined', () => {
    // ADMIN_PIN is stored as an empty string, which getSetting turns into undefined.
    loadEnv('ENVIRONMENT=PROD\nADMIN_PIN=\n');
    expect(() => getApiUrl()).toThrow('Missing configuration key API_URL');
    expect(getSetting('ADMIN_PIN')).toBeUndefined();
  });

  it.each([
    ['DEV', 'DEV'],
    ['PROD', 'PROD'],
    ['dev', 'PREPROD'],
    ['staging', 'PREPROD'],
  ])('ENVIRONMENT %s gives %s', (value, expected) => {
    loadSettings({ ENVIRONMENT: value });
    expect(environement()).toBe(expected);
  });
});
