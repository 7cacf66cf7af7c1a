/*
 * Builds a platform host whose storage and files are the browser's and whose terminal hardware is
 * played by a simulator over HTTP. Reads fetch the device state afresh through one helper, and
 * actions go through a second one that posts JSON; both throw on a refused response, and the
 * methods either pass that on or turn it into a plain answer. The host itself remembers the
 * lock-task listeners, the connected printer and the stream that carries USB permission answers.
 */
import { BroadcastStream } from '../state/broadcast-stream';
import { toBase64 } from './base64';
import { StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import { OpfsFileStore } from './opfs-file-store';
import { answerPrinterHost } from './printer-host';
import type { CameraPermissionStatus, LockTaskMode, PlatformHost, RawUsbPrinter } from './types';
import { webNetwork } from './web-host';
import { browserHasCamera } from './web-input-devices';
import { WebProtectedStore } from './web-protected-store';

/** What the simulator plays of the terminal itself. */
export interface SimulatedDevice {
  uniqueId: string;
  online: boolean;
  appVersion: string;
  printers: Array<{ vendorId: number; productId: number; name: string | null; description: string | null }>;
  /** Other USB devices, listed first. */
  usbDevices?: Array<{ vendorId: number; productId: number; name: string | null; kind: string }>;
  selectedPrinter?: { vendorId: number; productId: number } | null;
  /** "refuse-connection", "fail-write" or null. */
  printerFault?: string | null;
  serialDevices?: string[];
  /** "granted", "prompt", "denied" or "silent". */
  usbPermission: string;
  lockTask: boolean;
}

const CAMERA_STATUSES: readonly string[] = ['granted', 'denied', 'permanentlyDenied'];

/**
 * The host of the demo and of the end-to-end tests: the browser's own storage, with the
 * terminal's side (its identifier, its connection, its installed version, its printers and
 * permissions, what it was asked to do) played by the back-office simulator at `deviceUrl`.
 */
export function createSimulatedHost(deviceUrl: string): PlatformHost {
  // Trailing slashes are cut first, so the base doesn't end up with '//__sim'.
  const base = `${deviceUrl.replace(/\/+$/, '')}/__sim`;
  const device = async (): Promise<SimulatedDevice> => {
    const response = await fetch(`${base}/device`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Simulated device unavailable (${response.status})`);
    return (await response.json()) as SimulatedDevice;
  };
  // Sent as text, so a cross-origin kiosk needs no preflight.
  const post = async (path: string, body: unknown = {}): Promise<Record<string, unknown>> => {
    const response = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Simulated terminal refused ${path} (${response.status})`);
    const text = await response.text();
    // An empty reply counts as an empty object, so callers can take fields from it and get
    // undefined.
    return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
  };
  const attached = (d: SimulatedDevice, vendorId: number, productId: number) =>
    d.printers.some((p) => p.vendorId === vendorId && p.productId === productId);

  const files = OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore();
  const permissionEvents = new BroadcastStream<unknown>();

  const lockTaskListeners = new Set<(enabled: boolean) => void>();
  const setLockTask = async (enabled: boolean) => {
    // Listeners hear of the change only once the terminal has accepted it; a refused post throws
    // before the loop.
    await post('/lock-task', { enabled });
    // A copy is walked, so a listener that unsubscribes or adds another doesn't alter this round.
    for (const listener of [...lockTaskListeners]) listener(enabled);
  };
  const lockTask: LockTaskMode = {
    startLockTask: () => setLockTask(true),
    stopLockTask: () => setLockTask(false),
    isInLockTaskMode: async () => (await device()).lockTask === true,
    watch(listener) {
      lockTaskListeners.add(listener);
      // The starting state arrives after a request, and the listener may have been removed by
      // then, hence the has check. A failed request is only logged; later changes still reach the
      // listener.
      void lockTask.isInLockTaskMode().then(
        (enabled) => lockTaskListeners.has(listener) && listener(enabled),
        (error) => console.warn('Lock-task state unavailable:', error),
      );
      return () => {
        lockTaskListeners.delete(listener);
      };
    },
  };

  // The printer that write sends to, remembered in this closure; each connect replaces it.
  let connected: { vendorId: number; productId: number } | null = null;
  const usbPrinter: RawUsbPrinter = {
    async listDevices() {
      const d = await device();
      // The ids become text here: 4660 is listed as '4660', while connect takes numbers.
      const others = (d.usbDevices ?? []).map((u) => ({
        vendorId: String(u.vendorId),
        productId: String(u.productId),
        name: u.name,
        isPrinter: false,
        isScanner: u.kind === 'scanner',
      }));
      // Both ids must match for selected to be true; with no selection, undefined is compared to a
      // number, which gives false.
      const printers = d.printers.map((p) => ({
        vendorId: String(p.vendorId),
        productId: String(p.productId),
        name: p.name,
        isPrinter: true,
        selected: d.selectedPrinter?.vendorId === p.vendorId && d.selectedPrinter?.productId === p.productId,
      }));
      return [...others, ...printers];
    },
    async connect(vendorId, productId) {
      const d = await device();
      const refused = d.printerFault === 'refuse-connection';
      // After connect(4660, 22136) succeeds, connect(1, 2) finds no such printer and sets null, so
      // the next write returns false.
      connected = !refused && attached(d, vendorId, productId) ? { vendorId, productId } : null;
      return connected !== null;
    },
    async write(bytes) {
      if (!connected) return false;
      try {
        await post('/printer/write', { ...connected, data: toBase64(bytes) });
        return true;
      } catch (error) {
        // A refused or failed post becomes false, the same answer as with no printer connected.
        console.error('Simulated printer write failed:', error);
        return false;
      }
    },
  };

  return {
    name: 'simulated',
    preferences: new StoragePreferences(localStorage),
    protectedStore: new WebProtectedStore(localStorage),
    lockTask,
    deviceIdentifier: { getUniqueId: async () => (await device()).uniqueId },
    network: {
      async checkConnectivity() {
        const browser = await webNetwork.checkConnectivity();
        // When the browser itself reports no connection, that answer stands and the terminal isn't
        // asked.
        if (browser.includes('none')) return browser;
        try {
          return (await device()).online ? ['ethernet'] : ['none'];
        } catch {
          // An unreachable simulator counts as no connection.
          return ['none'];
        }
      },
    },
    appInfo: { version: async () => (await device()).appVersion },
    immersive: {
      async enterImmersive() {
        // A failed post is ignored: the caller sees success either way.
        await post('/device/events', { type: 'immersive' }).catch(() => undefined);
      },
    },
    files,
    installsPackages: true,
    apkInstaller: {
      // The package lies in the browser's private file system: the terminal gets its path and size.
      async installApk({ filePath }) {
        // The 321-byte package of the tests sends 321; a missing file sends -1.
        const size = await files.length(filePath);
        return (await post('/installer/install', { filePath, size })).answer;
      },
      async requestUsbPermission() {
        const { granted } = await post('/usb/permission');
        // A terminal that never answers sends no event at all.
        if (granted !== null && granted !== undefined) queueMicrotask(() => permissionEvents.add(granted));
        // The answer travels through usbPermissionEvents, not through this result. Its microtask
        // is queued before this returns, so it can arrive ahead of the caller's continuation:
        // listen before asking.
        return null;
      },
    },
    usbPermissionEvents: { listen: (onEvent) => permissionEvents.listen(onEvent) },
    printerHost: answerPrinterHost({
      getPrinters: async () => (await device()).printers.map((p) => ({ ...p })),
      async hasUSBPermissions(vendorId, productId) {
        const d = await device();
        // 'prompt' counts as not granted here, and a granted permission still needs the printer to
        // be attached.
        return d.usbPermission === 'granted' && attached(d, vendorId, productId);
      },
      selectUSBDevice: async (vendorId, productId) =>
        (await post('/usb/select', { vendorId, productId })).selected === true,
    }),
    cameraPermission: {
      async request(): Promise<CameraPermissionStatus> {
        const { status } = await post('/camera/permission');
        // An unknown or absent status falls back to 'denied', so the cast only sees the three
        // listed values.
        return typeof status === 'string' && CAMERA_STATUSES.includes(status)
          ? (status as CameraPermissionStatus)
          : 'denied';
      },
      async openAppSettings() {
        await post('/app-settings');
        return true;
      },
    },
    usbPrinter,
    inputDevices: {
      listSerialDevices: async () => [...((await device()).serialDevices ?? [])],
      hasCamera: browserHasCamera,
    },
  };
}
