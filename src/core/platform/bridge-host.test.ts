import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterController } from '../printer-bridge/printer-manager';
import { PrinterManagerAndroid } from '../printer-bridge/printer-manager-android';
import { USBPrinter } from '../printer-bridge/printer-manager-platform-interface';
import { fromBase64 } from './base64';
import {
  BRIDGE_CHANNELS,
  type BridgePort,
  type BridgeRequest,
  createBridgeHost,
  nativeShellPort,
  PACKAGE_CHUNK_BYTES,
} from './bridge-host';
import { platform, setPlatform } from './platform';
import { errorReply, PlatformException } from './platform-exception';
import { answerPrinterHost } from './printer-host';
import type { PlatformHost } from './types';

type Handler = (args: any) => unknown | Promise<unknown>;

/** The native shell's end: answers calls from a table of handlers, and sends events. */
function fakeShell(handlers: Record<string, Handler> = {}) {
  const toKiosk = new Set<(event: { data: unknown }) => void>();
  const received: BridgeRequest[] = [];
  const listening = new Set<string>();
  const printerHost = answerPrinterHost({
    getPrinters: async () => [
      { productId: 22136, vendorId: 4660, description: 'Accueil', name: 'Tickets' },
      { productId: 41, vendorId: 1155, description: null, name: null },
    ],
    hasUSBPermissions: async (vendorId) => vendorId === 4660,
    selectUSBDevice: async () => true,
  });
  const post = (message: unknown) =>
    queueMicrotask(() => {
      for (const listener of toKiosk) listener({ data: JSON.stringify(message) });
    });
  const answer = async (request: BridgeRequest) => {
    if (request.kind === 'listen') listening.add(request.channel);
    else if (request.kind === 'cancel') listening.delete(request.channel);
    else if (request.kind === 'send') {
      post({
        kind: 'reply',
        id: request.id,
        reply: await printerHost.send(request.channel, request.message),
      });
    } else if (request.kind === 'invoke') {
      const handler = handlers[`${request.channel}.${request.method}`];
      let reply: unknown[] | null = null;
      if (handler) {
        try {
          reply = [await handler(request.args)];
        } catch (error) {
          reply = errorReply(error);
        }
      }
      post({ kind: 'reply', id: request.id, reply });
    }
  };
  const port: BridgePort = {
    postMessage(text) {
      const request = JSON.parse(text) as BridgeRequest;
      received.push(request);
      queueMicrotask(() => void answer(request));
    },
    addEventListener(_type, listener) {
      toKiosk.add(listener);
    },
  };
  return {
    port,
    received,
    listening,
    emit: (channel: string, event: unknown) => post({ kind: 'event', channel, event }),
    raw: post,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the bridge host over a fake native shell', () => {
  let previous: PlatformHost;
  beforeEach(() => {
    previous = platform();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => setPlatform(previous));

  it.each([true, false, null])(
    'hands the package to the shell in chunks, then calls installApk and passes its answer %s on',
    async (answer) => {
      const chunks: Array<{ offset: number; bytes: Uint8Array }> = [];
      const shell = fakeShell({
        'package_transfer.write': ({ offset, data }) => {
          chunks.push({ offset, bytes: fromBase64(data) });
          return true;
        },
        'apk_installer.installApk': () => answer,
      });
      const host = createBridgeHost(shell.port);
      const size = PACKAGE_CHUNK_BYTES + 10;
      const bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
      await host.files.write('/tmp/kiosk.apk', bytes);

      expect(await host.apkInstaller.installApk({ filePath: '/tmp/kiosk.apk' })).toBe(answer);
      expect(chunks.map((c) => [c.offset, c.bytes.length])).toEqual([
        [0, PACKAGE_CHUNK_BYTES],
        [PACKAGE_CHUNK_BYTES, 10],
      ]);
      const joined = new Uint8Array(size);
      for (const chunk of chunks) joined.set(chunk.bytes, chunk.offset);
      // Compared as text: a deep equality over half a megabyte is slow.
      expect(joined.join()).toBe(bytes.join());
      const last = shell.received.at(-1);
      expect(last).toMatchObject({ kind: 'invoke', channel: 'apk_installer', method: 'installApk' });
      expect(last && 'args' in last ? last.args : undefined).toEqual({ filePath: '/tmp/kiosk.apk' });
    },
  );

  it('raises the shell error reply, and a missing handler, as platform exceptions', async () => {
    const shell = fakeShell({
      'lock_task.startLockTask': () => {
        throw new PlatformException('not-owner', 'Not the device owner', { policy: 'lock' });
      },
    });
    const host = createBridgeHost(shell.port);
    await expect(host.lockTask.startLockTask()).rejects.toMatchObject({
      code: 'not-owner',
      hostMessage: 'Not the device owner',
      details: { policy: 'lock' },
    });
    await expect(host.lockTask.stopLockTask()).rejects.toMatchObject({ code: 'missing-handler' });
  });

  it('fails a call the shell leaves unanswered once its time-out has passed, and drops the late reply', async () => {
    let answerLate!: () => void;
    const shell = fakeShell({
      'lock_task.startLockTask': () => new Promise(() => {}),
      'device.getVersion': () => new Promise((resolve) => (answerLate = () => resolve('2.3.0'))),
      'device.getUniqueId': () => 'TERMINAL-7',
    });
    const host = createBridgeHost(shell.port, 30);
    await expect(host.lockTask.startLockTask()).rejects.toMatchObject({ code: 'timeout' });
    await expect(host.appInfo.version()).rejects.toMatchObject({ code: 'timeout' });
    answerLate();
    await settle();
    // The bridge still works after a silence.
    expect(await host.deviceIdentifier.getUniqueId()).toBe('TERMINAL-7');
  });

  it('matches replies to their calls by id, whatever their order, and ignores stray messages', async () => {
    let releaseFirst!: () => void;
    const shell = fakeShell({
      'device.getUniqueId': () => new Promise((resolve) => (releaseFirst = () => resolve('TERMINAL-7'))),
      'device.getVersion': () => '2.3.0',
    });
    const host = createBridgeHost(shell.port);
    const id = host.deviceIdentifier.getUniqueId();
    const version = host.appInfo.version();
    expect(await version).toBe('2.3.0');
    shell.raw('not a protocol message');
    shell.raw({ kind: 'reply', id: 999, reply: ['stray'] });
    releaseFirst();
    expect(await id).toBe('TERMINAL-7');
  });

  it('starts an event channel with its first listener, keeps channels apart and cancels after the last', async () => {
    const shell = fakeShell();
    const host = createBridgeHost(shell.port);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = host.usbPermissionEvents.listen(first);
    const stopSecond = host.usbPermissionEvents.listen(second);
    await settle();
    expect(shell.listening).toEqual(new Set([BRIDGE_CHANNELS.usbPermissionEvents]));
    shell.emit(BRIDGE_CHANNELS.lockTaskEvents, true);
    shell.emit(BRIDGE_CHANNELS.usbPermissionEvents, true);
    await settle();
    expect(first.mock.calls).toEqual([[true]]);
    stopFirst();
    await settle();
    expect(shell.listening.size).toBe(1);
    stopSecond();
    await settle();
    expect(shell.listening.size).toBe(0);
    expect(
      shell.received.filter((r) => r.kind === 'listen' || r.kind === 'cancel').map((r) => r.kind),
    ).toEqual(['listen', 'cancel']);
  });

  it('serves the printer bridge: discovery, permission and selection reach the shell host API', async () => {
    const shell = fakeShell();
    setPlatform(createBridgeHost(shell.port));
    PrinterManagerAndroid.registerWith();
    const printers = await PrinterController.instance.discovery();
    expect(printers).toEqual([new USBPrinter(22136, 4660, 'Tickets'), new USBPrinter(41, 1155, null)]);
    const usb = PrinterController.instance.usb;
    expect(await usb.hasPermissionsForDevice(printers[0]!)).toBe(true);
    expect(await usb.hasPermissionsForDevice(printers[1]!)).toBe(false);
    expect(await usb.selectDevice(printers[0]!)).toBe(true);
    expect(
      shell.received.filter((r) => r.kind === 'send').map((r) => (r.kind === 'send' ? r.message : null)),
    ).toEqual([null, [4660, 22136, false], [1155, 41, false], [4660, 22136]]);
  });

  it('follows lock-task mode from its current state through the shell events', async () => {
    let enabled = true;
    const shell = fakeShell({ 'lock_task.isInLockTaskMode': () => enabled });
    const host = createBridgeHost(shell.port);
    const seen: boolean[] = [];
    const stop = host.lockTask.watch((state) => seen.push(state));
    await settle();
    enabled = false;
    shell.emit(BRIDGE_CHANNELS.lockTaskEvents, false);
    shell.emit(BRIDGE_CHANNELS.lockTaskEvents, 'noise');
    await settle();
    stop();
    shell.emit(BRIDGE_CHANNELS.lockTaskEvents, true);
    await settle();
    expect(seen).toEqual([true, false]);
  });

  it('writes receipt bytes as Base64 and checks what the shell answers', async () => {
    const written: Uint8Array[] = [];
    const shell = fakeShell({
      'usb_printer.getDevices': () => [{ vendorId: '4660', productId: '22136', name: 'Tickets' }],
      'usb_printer.connect': ({ vendorId, productId }) => vendorId === 4660 && productId === 22136,
      'usb_printer.write': ({ data }) => {
        written.push(fromBase64(data));
        return true;
      },
      'camera_permission.request': () => 'maybe',
    });
    const host = createBridgeHost(shell.port);
    expect(await host.usbPrinter.listDevices()).toEqual([
      { vendorId: '4660', productId: '22136', name: 'Tickets' },
    ]);
    expect(await host.usbPrinter.connect(4660, 22136)).toBe(true);
    expect(await host.usbPrinter.write(new Uint8Array([27, 116, 16, 0xe9]))).toBe(true);
    expect(written).toEqual([new Uint8Array([27, 116, 16, 0xe9])]);
    await expect(host.cameraPermission.request()).rejects.toBeInstanceOf(TypeError);
  });

  it('needs the port the native shell injects', () => {
    expect(() => nativeShellPort()).toThrow(/kioskNativeBridge/);
  });
});
