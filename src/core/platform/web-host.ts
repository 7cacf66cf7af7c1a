import { getSetting } from '../config/env';
import { StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import { OpfsFileStore } from './opfs-file-store';
import type { DeviceIdentifier, ImmersiveMode, NetworkState, PlatformHost } from './types';

const DEVICE_ID_KEY = 'kiosk.deviceId';

/**
 * A browser has no serial number: the installation names the terminal with the DEVICE_ID
 * setting; without it a random identifier is made once and kept.
 */
export const webDeviceIdentifier: DeviceIdentifier = {
  async getUniqueId() {
    const configured = getSetting('DEVICE_ID');
    if (configured) return configured;
    let stored = localStorage.getItem(DEVICE_ID_KEY);
    if (!stored) {
      stored = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, stored);
    }
    return stored;
  },
};

export const webNetwork: NetworkState = {
  async checkConnectivity() {
    return navigator.onLine ? ['other'] : ['none'];
  },
};

export const webImmersive: ImmersiveMode = {
  async enterImmersive() {
    if (document.fullscreenElement || typeof document.documentElement.requestFullscreen !== 'function')
      return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    } catch (error) {
      // Outside kiosk mode a browser only grants full screen after a user gesture.
      console.info('Immersive mode not granted:', error instanceof Error ? error.message : String(error));
    }
  },
};

export function createWebHost(): PlatformHost {
  return {
    name: 'web',
    preferences: new StoragePreferences(localStorage),
    deviceIdentifier: webDeviceIdentifier,
    network: webNetwork,
    appInfo: { version: async () => __APP_VERSION__ },
    immersive: webImmersive,
    files: OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore(),
  };
}
