import { StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import { OpfsFileStore } from './opfs-file-store';
import type { PlatformHost } from './types';
import { webNetwork } from './web-host';

/** What the simulator plays of the terminal itself. */
export interface SimulatedDevice {
  uniqueId: string;
  online: boolean;
  appVersion: string;
}

/**
 * The host of the demo and of the end-to-end tests: the browser's own storage, with the
 * terminal's side (its identifier, its connection, its installed version, what it was asked
 * to do) played by the back-office simulator at `deviceUrl`.
 */
export function createSimulatedHost(deviceUrl: string): PlatformHost {
  const base = deviceUrl.replace(/\/+$/, '');
  const device = async (): Promise<SimulatedDevice> => {
    const response = await fetch(`${base}/__sim/device`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Simulated device unavailable (${response.status})`);
    return (await response.json()) as SimulatedDevice;
  };
  const record = (event: Record<string, unknown>) =>
    fetch(`${base}/__sim/device/events`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(event),
    }).then(() => undefined);

  return {
    name: 'simulated',
    preferences: new StoragePreferences(localStorage),
    deviceIdentifier: { getUniqueId: async () => (await device()).uniqueId },
    network: {
      async checkConnectivity() {
        const browser = await webNetwork.checkConnectivity();
        if (browser.includes('none')) return browser;
        try {
          return (await device()).online ? ['ethernet'] : ['none'];
        } catch {
          return ['none'];
        }
      },
    },
    appInfo: { version: async () => (await device()).appVersion },
    immersive: {
      async enterImmersive() {
        await record({ type: 'immersive' }).catch(() => undefined);
      },
    },
    files: OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore(),
  };
}
