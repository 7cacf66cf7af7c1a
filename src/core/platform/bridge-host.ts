import { ConfigurationError } from '../config/env';
import { describeError } from '../utils/error-text';
import { isMap } from '../utils/json-read';
import { toBase64 } from './base64';
import { StoragePreferences } from './local-preferences';
import { MemoryFileStore } from './memory-file-store';
import { OpfsFileStore } from './opfs-file-store';
import { PlatformException, replyResult } from './platform-exception';
import type {
  CameraPermissionStatus,
  FileStore,
  LockTaskMode,
  PlatformHost,
  RawUsbPrinter,
  UsbDeviceInfo,
} from './types';
import { webNetwork } from './web-host';
import { browserHasCamera } from './web-input-devices';
import { WebProtectedStore } from './web-protected-store';

/**
 * The protocol between the kiosk and the native shell of its Android host, one JSON text per
 * message (what a WebView message port carries).
 *
 * Kiosk → shell:
 * - {"kind": "invoke", "id", "channel", "method", "args"}: a method call;
 * - {"kind": "send", "id", "channel", "message"}: a message of the printer bridge's host API;
 * - {"kind": "listen" | "cancel", "channel"}: starts or stops an event channel.
 *
 * Shell → kiosk:
 * - {"kind": "reply", "id", "reply"}: [result], or [code, message, details] for an error; null
 *   when the shell has no handler for that channel or method;
 * - {"kind": "event", "channel", "event"}.
 */
export type BridgeRequest =
  | { kind: 'invoke'; id: number; channel: string; method: string; args: unknown }
  | { kind: 'send'; id: number; channel: string; message: readonly unknown[] | null }
  | { kind: 'listen' | 'cancel'; channel: string };

export type BridgeMessage =
  { kind: 'reply'; id: number; reply: unknown[] | null } | { kind: 'event'; channel: string; event: unknown };

/** A message port as the native shell gives it to the page (a MessagePort has this shape). */
export interface BridgePort {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  start?(): void;
}

/** Channels besides those the application names; their methods are listed where they are used. */
export const BRIDGE_CHANNELS = {
  apkInstaller: 'apk_installer',
  usbPermissionEvents: 'usb_permission_events',
  /** Carries a package from the page's private files to the shell before "installApk". */
  packageTransfer: 'package_transfer',
  lockTask: 'lock_task',
  lockTaskEvents: 'lock_task_events',
  device: 'device',
  immersive: 'immersive',
  cameraPermission: 'camera_permission',
  usbPrinter: 'usb_printer',
  /** "list": the names of the attached USB serial devices. */
  usbSerial: 'usb_serial',
} as const;

/**
 * How long the shell may take to answer a call. A shell that stays silent must not freeze the
 * kiosk (the login waits on lock-task mode, the version and the identifier): past it the call fails.
 */
export const BRIDGE_REPLY_TIMEOUT_MS = 10_000;
/** A permission request waits for a person to answer the system's dialog. */
export const BRIDGE_PERMISSION_TIMEOUT_MS = 120_000;

/** Bytes of a package per transfer message (Base64 makes each message a third larger). */
export const PACKAGE_CHUNK_BYTES = 512 * 1024;

function readMessage(data: unknown): BridgeMessage | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!isMap(value)) return null;
  if (
    value.kind === 'reply' &&
    typeof value.id === 'number' &&
    (value.reply === null || Array.isArray(value.reply))
  )
    return value as BridgeMessage;
  if (value.kind === 'event' && typeof value.channel === 'string') return value as BridgeMessage;
  return null;
}

/** The kiosk's end of the bridge: calls matched to their replies by id, and event channels. */
export class BridgeConnection {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: unknown[] | null) => void>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  constructor(
    private readonly port: BridgePort,
    private readonly replyTimeoutMs = BRIDGE_REPLY_TIMEOUT_MS,
  ) {
    port.addEventListener('message', (event) => this.receive(event.data));
    port.start?.();
  }

  private receive(data: unknown): void {
    const message = readMessage(data);
    if (!message) {
      console.warn('Bridge: message ignored, not of the protocol');
      return;
    }
    if (message.kind === 'reply') {
      const resolve = this.pending.get(message.id);
      this.pending.delete(message.id);
      resolve?.(message.reply);
      return;
    }
    for (const listener of [...(this.listeners.get(message.channel) ?? [])]) listener(message.event);
  }

  /** Sends a request and waits for its reply; a reply later than the time-out is dropped. */
  private request(
    build: (id: number) => BridgeRequest,
    what: string,
    timeoutMs = this.replyTimeoutMs,
  ): Promise<unknown[] | null> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PlatformException('timeout', `No answer to ${what} after ${timeoutMs / 1000} s`));
      }, timeoutMs);
      this.pending.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      try {
        this.port.postMessage(JSON.stringify(build(id)));
      } catch (error) {
        clearTimeout(timer);
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** A printer host-API message: the reply list as the shell sent it, null without one. */
  send(channel: string, message: readonly unknown[] | null): Promise<unknown[] | null> {
    return this.request((id) => ({ kind: 'send', id, channel, message }), `"${channel}"`);
  }

  /** A method call: the result, or the shell's error as a PlatformException. */
  async invoke(channel: string, method: string, args: unknown = null, timeoutMs?: number): Promise<unknown> {
    const reply = await this.request(
      (id) => ({ kind: 'invoke', id, channel, method, args }),
      `"${method}" on "${channel}"`,
      timeoutMs,
    );
    if (reply === null) {
      throw new PlatformException('missing-handler', `No handler for "${method}" on channel "${channel}"`);
    }
    return replyResult(reply);
  }

  /** Subscribes to an event channel; the shell is told when the first listener comes and the last goes. */
  listen(channel: string, listener: (event: unknown) => void): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    const wrapped = (event: unknown) => listener(event);
    set.add(wrapped);
    if (set.size === 1) this.port.postMessage(JSON.stringify({ kind: 'listen', channel }));
    return () => {
      if (!set.delete(wrapped) || set.size > 0) return;
      this.listeners.delete(channel);
      this.port.postMessage(JSON.stringify({ kind: 'cancel', channel }));
    };
  }
}

function expect<T>(value: unknown, test: (v: unknown) => v is T, what: string): T {
  if (!test(value)) throw new TypeError(`Bridge: ${what} expected, got ${JSON.stringify(value)}`);
  return value;
}
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

async function sendPackage(bridge: BridgeConnection, files: FileStore, filePath: string): Promise<void> {
  const blob = await files.read(filePath);
  if (!blob) throw new Error(`No package at ${filePath}`);
  const size = blob.size;
  let offset = 0;
  do {
    const chunk = new Uint8Array(await blob.slice(offset, offset + PACKAGE_CHUNK_BYTES).arrayBuffer());
    await bridge.invoke(BRIDGE_CHANNELS.packageTransfer, 'write', {
      filePath,
      offset,
      size,
      data: toBase64(chunk),
    });
    offset += chunk.byteLength;
  } while (offset < size);
}

function readDevices(value: unknown): UsbDeviceInfo[] {
  const list = expect(value, Array.isArray, 'a device list') as unknown[];
  return list.map((item) => {
    if (!isMap(item) || !isText(item.vendorId) || !isText(item.productId)) {
      throw new TypeError(`Bridge: a USB device with decimal "vendorId" and "productId" expected`);
    }
    const flag = (key: string) => (isBool(item[key]) ? { [key]: item[key] } : {});
    return {
      vendorId: item.vendorId,
      productId: item.productId,
      name: isText(item.name) ? item.name : null,
      ...flag('isPrinter'),
      ...flag('isScanner'),
      ...flag('selected'),
    };
  });
}

/** The page's storage stays in the WebView; the device's own features go through the shell. */
export function createBridgeHost(
  port: BridgePort = nativeShellPort(),
  replyTimeoutMs = BRIDGE_REPLY_TIMEOUT_MS,
): PlatformHost {
  const bridge = new BridgeConnection(port, replyTimeoutMs);
  const files = OpfsFileStore.isAvailable() ? new OpfsFileStore() : new MemoryFileStore();
  const call = (channel: string, method: string, args?: unknown) => bridge.invoke(channel, method, args);
  const permissionTimeoutMs = Math.max(replyTimeoutMs, BRIDGE_PERMISSION_TIMEOUT_MS);

  const lockTask: LockTaskMode = {
    startLockTask: async () => {
      await call(BRIDGE_CHANNELS.lockTask, 'startLockTask');
    },
    stopLockTask: async () => {
      await call(BRIDGE_CHANNELS.lockTask, 'stopLockTask');
    },
    isInLockTaskMode: async () =>
      expect(await call(BRIDGE_CHANNELS.lockTask, 'isInLockTaskMode'), isBool, 'a boolean'),
    watch(listener) {
      let active = true;
      const stop = bridge.listen(BRIDGE_CHANNELS.lockTaskEvents, (event) => {
        if (typeof event === 'boolean') listener(event);
      });
      void lockTask.isInLockTaskMode().then(
        (enabled) => active && listener(enabled),
        (error) => console.warn('Lock-task state unavailable:', error),
      );
      return () => {
        active = false;
        stop();
      };
    },
  };

  const usbPrinter: RawUsbPrinter = {
    listDevices: async () => readDevices(await call(BRIDGE_CHANNELS.usbPrinter, 'getDevices')),
    connect: async (vendorId, productId) =>
      expect(await call(BRIDGE_CHANNELS.usbPrinter, 'connect', { vendorId, productId }), isBool, 'a boolean'),
    write: async (bytes) =>
      expect(await call(BRIDGE_CHANNELS.usbPrinter, 'write', { data: toBase64(bytes) }), isBool, 'a boolean'),
  };

  return {
    name: 'bridge',
    preferences: new StoragePreferences(localStorage),
    protectedStore: new WebProtectedStore(localStorage),
    lockTask,
    deviceIdentifier: {
      getUniqueId: async () => expect(await call(BRIDGE_CHANNELS.device, 'getUniqueId'), isText, 'a text'),
    },
    network: webNetwork,
    appInfo: {
      version: async () => expect(await call(BRIDGE_CHANNELS.device, 'getVersion'), isText, 'a text'),
    },
    immersive: {
      async enterImmersive() {
        await call(BRIDGE_CHANNELS.immersive, 'enterImmersive').catch((error) =>
          console.info('Immersive mode not granted:', describeError(error)),
        );
      },
    },
    files,
    installsPackages: true,
    apkInstaller: {
      async installApk({ filePath }) {
        await sendPackage(bridge, files, filePath);
        return call(BRIDGE_CHANNELS.apkInstaller, 'installApk', { filePath });
      },
      requestUsbPermission: () => call(BRIDGE_CHANNELS.apkInstaller, 'requestUsbPermission'),
    },
    usbPermissionEvents: { listen: (onEvent) => bridge.listen(BRIDGE_CHANNELS.usbPermissionEvents, onEvent) },
    printerHost: { send: (channel, request) => bridge.send(channel, request) },
    cameraPermission: {
      async request(): Promise<CameraPermissionStatus> {
        const status = await bridge.invoke(
          BRIDGE_CHANNELS.cameraPermission,
          'request',
          null,
          permissionTimeoutMs,
        );
        if (status === 'granted' || status === 'denied' || status === 'permanentlyDenied') return status;
        throw new TypeError(`Bridge: unknown camera permission status ${JSON.stringify(status)}`);
      },
      openAppSettings: async () =>
        expect(await call(BRIDGE_CHANNELS.cameraPermission, 'openAppSettings'), isBool, 'a boolean'),
    },
    usbPrinter,
    inputDevices: {
      async listSerialDevices() {
        const list = expect(await call(BRIDGE_CHANNELS.usbSerial, 'list'), Array.isArray, 'a device list');
        return (list as unknown[]).map((item) => String(item));
      },
      hasCamera: browserHasCamera,
    },
  };
}

/** The port the native shell puts on the page before it loads the kiosk. */
export function nativeShellPort(): BridgePort {
  const port = (globalThis as { kioskNativeBridge?: BridgePort }).kioskNativeBridge;
  if (!port || typeof port.postMessage !== 'function' || typeof port.addEventListener !== 'function') {
    throw new ConfigurationError('PLATFORM=bridge needs the native shell port window.kioskNativeBridge');
  }
  return port;
}
