import {
  inMemoryStorage,
  type KeyValueStorage,
  StoragePreferences,
} from '../core/platform/local-preferences';
import { MemoryFileStore } from '../core/platform/memory-file-store';
import { answerPrinterHost, type HostPrinter } from '../core/platform/printer-host';
import type {
  CameraPermissionStatus,
  ConnectionKind,
  PlatformHost,
  UsbDeviceInfo,
} from '../core/platform/types';
import { BroadcastStream } from '../core/state/broadcast-stream';

export interface MemoryHostOptions {
  uniqueId?: string;
  version?: string;
  connection?: ConnectionKind[];
  /** False plays a host without a package installer, as a browser is (default true). */
  installsPackages?: boolean;
}

interface UsbIds {
  vendorId: number;
  productId: number;
}

/** The terminal side of a memory host: what tests script, and what the kiosk asked of it. */
export interface MemoryDevice {
  /** What "installApk" answers (anything a host could send); an Error is thrown instead. */
  installerAnswer: unknown;
  installerCalls: Array<{ filePath: string }>;
  /** The "usb_permission_events" event sent after each request; undefined: no answer ever. */
  usbPermissionAnswer: unknown;
  usbPermissionRequests: number;
  printers: HostPrinter[];
  /** "vendorId:productId" of the printers the kiosk may use. */
  permittedPrinters: Set<string>;
  selectedPrinter: UsbIds | null;
  /** A raw reply that takes the place of the host's on a printer channel (null: no reply). */
  printerReplies: Map<string, readonly unknown[] | null>;
  /** What the camera request answers; an Error is thrown instead. */
  cameraStatus: CameraPermissionStatus | Error;
  cameraRequests: number;
  settingsOpened: number;
  usbDevices: UsbDeviceInfo[];
  connectedPrinter: UsbIds | null;
  written: Uint8Array[];
  /** What a write answers (an Error is thrown instead). */
  writeAnswer: boolean | Error;
  serialDevices: string[];
  hasCamera: boolean;
  emitUsbPermissionEvent(event: unknown): void;
}

/** A host kept entirely in memory, for unit tests. */
export function createMemoryHost(options: MemoryHostOptions = {}): PlatformHost & {
  connection: ConnectionKind[];
  immersiveCalls: number;
  lockTaskOn: boolean;
  secrets: Map<string, string>;
  /** What the preferences are kept in, as a browser's localStorage keeps them. */
  storage: KeyValueStorage;
  device: MemoryDevice;
} {
  const secrets = new Map<string, string>();
  const storage = inMemoryStorage();
  const permissionEvents = new BroadcastStream<unknown>();
  const lockTaskListeners = new Set<(enabled: boolean) => void>();
  const setLockTask = (enabled: boolean) => {
    host.lockTaskOn = enabled;
    for (const listener of [...lockTaskListeners]) listener(enabled);
  };
  const device: MemoryDevice = {
    installerAnswer: true,
    installerCalls: [],
    usbPermissionAnswer: true,
    usbPermissionRequests: 0,
    printers: [],
    permittedPrinters: new Set(),
    selectedPrinter: null,
    printerReplies: new Map(),
    cameraStatus: 'granted',
    cameraRequests: 0,
    settingsOpened: 0,
    usbDevices: [],
    connectedPrinter: null,
    written: [],
    writeAnswer: true,
    serialDevices: [],
    hasCamera: false,
    emitUsbPermissionEvent: (event) => permissionEvents.add(event),
  };
  const printerHost = answerPrinterHost({
    getPrinters: async () => device.printers.map((printer) => ({ ...printer })),
    hasUSBPermissions: async (vendorId, productId) =>
      device.permittedPrinters.has(`${vendorId}:${productId}`),
    selectUSBDevice: async (vendorId, productId) => {
      if (!device.printers.some((p) => p.vendorId === vendorId && p.productId === productId)) return false;
      device.selectedPrinter = { vendorId, productId };
      return true;
    },
  });

  const host = {
    name: 'memory' as const,
    connection: options.connection ?? (['wifi'] as ConnectionKind[]),
    immersiveCalls: 0,
    lockTaskOn: false,
    secrets,
    device,
    protectedStore: {
      read: async (key: string) => secrets.get(key) ?? null,
      write: async (key: string, value: string) => {
        secrets.set(key, value);
      },
      delete: async (key: string) => {
        secrets.delete(key);
      },
    },
    lockTask: {
      startLockTask: async () => setLockTask(true),
      stopLockTask: async () => setLockTask(false),
      isInLockTaskMode: async () => host.lockTaskOn,
      watch: (listener: (enabled: boolean) => void) => {
        lockTaskListeners.add(listener);
        listener(host.lockTaskOn);
        return () => {
          lockTaskListeners.delete(listener);
        };
      },
    },
    storage,
    preferences: new StoragePreferences(storage),
    files: new MemoryFileStore(),
    installsPackages: options.installsPackages ?? true,
    deviceIdentifier: { getUniqueId: async () => options.uniqueId ?? 'MEMORY-DEVICE' },
    appInfo: { version: async () => options.version ?? '1.0.0' },
    network: { checkConnectivity: async () => host.connection },
    immersive: {
      enterImmersive: async () => {
        host.immersiveCalls += 1;
      },
    },
    apkInstaller: {
      installApk: async (args: { filePath: string }) => {
        device.installerCalls.push({ ...args });
        if (device.installerAnswer instanceof Error) throw device.installerAnswer;
        return device.installerAnswer;
      },
      requestUsbPermission: async () => {
        device.usbPermissionRequests += 1;
        const answer = device.usbPermissionAnswer;
        // Like a host, the outcome comes later, on the event channel.
        if (answer !== undefined) queueMicrotask(() => permissionEvents.add(answer));
        return null;
      },
    },
    usbPermissionEvents: { listen: (onEvent: (event: unknown) => void) => permissionEvents.listen(onEvent) },
    printerHost: {
      send: async (channel: string, request: readonly unknown[] | null) =>
        device.printerReplies.has(channel)
          ? (device.printerReplies.get(channel) ?? null)
          : printerHost.send(channel, request),
    },
    cameraPermission: {
      request: async () => {
        device.cameraRequests += 1;
        if (device.cameraStatus instanceof Error) throw device.cameraStatus;
        return device.cameraStatus;
      },
      openAppSettings: async () => {
        device.settingsOpened += 1;
        return true;
      },
    },
    usbPrinter: {
      listDevices: async () => device.usbDevices.map((d) => ({ ...d })),
      connect: async (vendorId: number, productId: number) => {
        const found = device.usbDevices.some(
          (d) => d.vendorId === String(vendorId) && d.productId === String(productId),
        );
        device.connectedPrinter = found ? { vendorId, productId } : null;
        return found;
      },
      write: async (bytes: Uint8Array) => {
        if (!device.connectedPrinter) return false;
        if (device.writeAnswer instanceof Error) throw device.writeAnswer;
        if (device.writeAnswer) device.written.push(bytes.slice());
        return device.writeAnswer;
      },
    },
    inputDevices: {
      listSerialDevices: async () => [...device.serialDevices],
      hasCamera: async () => device.hasCamera,
    },
  };
  return host;
}
