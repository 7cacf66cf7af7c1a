import { getSetting } from '../config/env';
import { BroadcastStream } from '../state/broadcast-stream';
import { describeError } from '../utils/error-text';
import { StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import { OpfsFileStore } from './opfs-file-store';
import { answerPrinterHost } from './printer-host';
import type {
  ApkInstallerChannel,
  DeviceIdentifier,
  ImmersiveMode,
  NetworkState,
  PlatformHost,
} from './types';
import { webCameraPermission } from './web-camera';
import { webInputDevices } from './web-input-devices';
import { WebLockTask } from './web-lock-task';
import { WebProtectedStore } from './web-protected-store';
import { WebUsb } from './web-usb';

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
      console.info('Immersive mode not granted:', describeError(error));
    }
  },
};

/**
 * A browser cannot install a package, so the kiosk hands none over here (`installsPackages` is
 * false); should one arrive all the same, it is refused as a host refuses one.
 */
function webApkInstaller(usb: WebUsb, permissionEvents: BroadcastStream<unknown>): ApkInstallerChannel {
  return {
    async installApk({ filePath }) {
      console.info(`A browser cannot install a package; ${filePath} stays where it is`);
      return false;
    },
    requestUsbPermission() {
      // Called inside the operator's tap: the chooser opens before anything is awaited.
      void usb.requestPermission().then((granted) => permissionEvents.add(granted));
      return Promise.resolve(null);
    },
  };
}

export function createWebHost(): PlatformHost {
  const usb = new WebUsb();
  const permissionEvents = new BroadcastStream<unknown>();
  return {
    name: 'web',
    preferences: new StoragePreferences(localStorage),
    protectedStore: new WebProtectedStore(localStorage),
    lockTask: new WebLockTask(),
    deviceIdentifier: webDeviceIdentifier,
    network: webNetwork,
    appInfo: { version: async () => __APP_VERSION__ },
    immersive: webImmersive,
    files: OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore(),
    installsPackages: false,
    apkInstaller: webApkInstaller(usb, permissionEvents),
    usbPermissionEvents: { listen: (onEvent) => permissionEvents.listen(onEvent) },
    printerHost: answerPrinterHost(usb.printerHost),
    cameraPermission: webCameraPermission(),
    usbPrinter: usb.rawPrinter,
    inputDevices: webInputDevices,
  };
}
