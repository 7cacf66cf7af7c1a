import type { PlatformHost } from './types';

let current: PlatformHost | null = null;

/** The host the kiosk runs on; start-up installs the web, simulated or bridge host before anything asks. */
export function platform(): PlatformHost {
  if (!current) throw new Error('The platform was used before start-up installed its host');
  return current;
}

export function setPlatform(host: PlatformHost): void {
  current = host;
}
