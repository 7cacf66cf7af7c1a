import { loadEnv } from '../core/config/env';

/**
 * Gives the kiosk an installation configuration of exactly these settings, loaded as its
 * ".env.prod" is. The kiosk refuses a file without any key, so no setting at all is a blank marker.
 */
export function loadSettings(entries: Record<string, string>): void {
  const lines = Object.entries(entries).map(([key, value]) => `${key}=${value}`);
  loadEnv(lines.length > 0 ? lines.join('\n') : 'NO_SETTING=');
}
