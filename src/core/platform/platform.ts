import { createMemoryHost } from './memory-host';
import type { PlatformHost } from './types';

let current: PlatformHost = createMemoryHost();

/** The host the kiosk runs on; start-up installs the web, simulated or bridge host. */
export function platform(): PlatformHost {
  return current;
}

export function setPlatform(host: PlatformHost): void {
  current = host;
}
