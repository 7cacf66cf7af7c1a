/**
 * The installation's configuration, read at start-up from the ".env.prod" asset (KEY=value lines).
 * Nothing secret is compiled into the bundle: each building serves its own file.
 */

export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

let values: Map<string, string> | null = null;

/** Parses KEY=value lines; blank lines and lines starting with # are ignored, quotes are stripped. */
export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    result.set(key, value);
  }
  return result;
}

/** Loads the configuration text; a missing or empty file is an error. */
export function loadEnv(text: string | null | undefined): void {
  if (text == null || text.trim() === '')
    throw new ConfigurationError('The configuration file .env.prod is empty');
  const parsed = parseEnv(text);
  if (parsed.size === 0) throw new ConfigurationError('The configuration file .env.prod holds no key');
  values = parsed;
}

/** Fetches ".env.prod" beside the application and loads it. */
export async function loadEnvAsset(url = '.env.prod'): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (error) {
    throw new ConfigurationError(`The configuration file .env.prod cannot be read: ${String(error)}`);
  }
  if (!response.ok)
    throw new ConfigurationError(`The configuration file .env.prod is missing (${response.status})`);
  loadEnv(await response.text());
}

function require(key: string): string {
  if (!values) throw new ConfigurationError('The configuration file is not loaded');
  const value = values.get(key);
  if (value === undefined) throw new ConfigurationError(`Missing configuration key ${key}`);
  return value;
}

/** An optional installation setting: undefined when absent or empty. */
export function getSetting(key: string): string | undefined {
  const value = values?.get(key);
  return value === undefined || value === '' ? undefined : value;
}

export const getApiUrl = (): string => require('API_URL');
export const getAblyKey = (): string => require('ABLY_KEY');
export const getSentryDns = (): string => require('SENTRY_DNS');

/** "DEV", "PROD", or "PREPROD" for anything else (the comparison is exact). */
export function environement(): 'DEV' | 'PROD' | 'PREPROD' {
  const value = values?.get('ENVIRONMENT');
  if (value === 'DEV') return 'DEV';
  if (value === 'PROD') return 'PROD';
  return 'PREPROD';
}
