/*
 * Runs the simulated host against a started simulator and checks both ends: what the host's
 * methods answer, and what the simulator recorded, read through its control client. Before each
 * test a fresh host is built on the simulator's address and installed as the platform, because the
 * USB permission and printer classes are called here without being handed a host. The previous
 * host is put back afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Simulator } from '../../../simulator/server';
import { startSimulatorForTests } from '../../../simulator/test-simulator';
import type { SimClient } from '../../../simulator/testing';
import { PrinterController } from '../printer-bridge/printer-manager';
import { PrinterManagerAndroid } from '../printer-bridge/printer-manager-android';
import { USBPrinter } from '../printer-bridge/printer-manager-platform-interface';
import { UsbPermissionRequester } from '../services/permission-service';
import { platform, setPlatform } from './platform';
import { createSimulatedHost } from './simulated-host';
import type { PlatformHost } from './types';

let sim: Simulator;
let client: SimClient;
let host: PlatformHost;
let previous: PlatformHost;

// sim has to be set by the time beforeEach reads sim.url.
startSimulatorForTests((started, startedClient) => {
  sim = started;
  client = startedClient;
});
beforeEach(async () => {
  // platform() throws when no host is installed, so one has to be in place before this hook runs.
  previous = platform();
  host = createSimulatedHost(sim.url);
  setPlatform(host);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => setPlatform(previous);
});

describe('the simulated host against the simulator', () => {
  it('sends the package path and size to the installer and passes the scripted answer on', async () => {
    await host.files.write('/tmp/kiosk-2.0.0.apk', new Uint8Array(321));
    // The scripted answer serves one install: the first call gets false, the second is back to
    // true.
    await client.control('POST', 'installer/answer', { answer: false });
    expect(await host.apkInstaller.installApk({ filePath: '/tmp/kiosk-2.0.0.apk' })).toBe(false);
    expect(await host.apkInstaller.installApk({ filePath: '/tmp/kiosk-2.0.0.apk' })).toBe(true);
    const calls = (await client.control('GET', 'installer')).body;
    expect(calls.map((c: any) => [c.filePath, c.size, c.answer])).toEqual([
      ['/tmp/kiosk-2.0.0.apk', 321, false],
      ['/tmp/kiosk-2.0.0.apk', 321, true],
    ]);
  });

  it.each([
    ['prompt', true],
    ['denied', false],
  ])('answers a USB permission request (%s) on the event channel', async (state, granted) => {
    await client.control('PATCH', 'device', { usbPermission: state });
    expect(await UsbPermissionRequester.requestUsbPermissionAndWait()).toBe(granted);
  });

  it('sends no event when the terminal stays silent', async () => {
    await client.control('PATCH', 'device', { usbPermission: 'silent' });
    const controller = new AbortController();
    const answer = UsbPermissionRequester.requestUsbPermissionAndWait(controller.signal);
    // Aborting before the request has reached the simulator would prove nothing about its silence,
    // so the recorded event is awaited first.
    await vi.waitFor(async () =>
      expect((await client.control('GET', 'device/events')).body.map((e: any) => e.type)).toContain(
        'usb-permission',
      ),
    );
    controller.abort();
    expect(await answer).toBe(false);
  });

  it('serves the printer bridge from the terminal printers and their permission', async () => {
    PrinterManagerAndroid.registerWith();
    const [printer] = await PrinterController.instance.discovery();
    // The product id comes first here: 22136 is the product, 4660 the vendor.
    expect(printer).toEqual(new USBPrinter(22136, 4660, 'Imprimante tickets 80 mm'));
    const usb = PrinterController.instance.usb;
    expect(await usb.hasPermissionsForDevice(printer!)).toBe(true);
    await client.control('PATCH', 'device', { usbPermission: 'denied' });
    expect(await usb.hasPermissionsForDevice(printer!)).toBe(false);
    // Selection doesn't depend on permission: it succeeds while the permission is denied.
    expect(await usb.selectDevice(printer!)).toBe(true);
  });

  it('prints on the listed device: the simulator keeps the bytes', async () => {
    const [device] = await host.usbPrinter.listDevices();
    expect(device).toMatchObject({ vendorId: '4660', productId: '22136' });
    // Nothing is connected yet, so this byte is turned away and must be missing from the printed
    // list below.
    expect(await host.usbPrinter.write(new Uint8Array([1]))).toBe(false);
    expect(await host.usbPrinter.connect(4660, 22136)).toBe(true);
    expect(await host.usbPrinter.write(new Uint8Array([27, 64, 0xe9]))).toBe(true);
    const printed = (await client.control('GET', 'printed')).body;
    expect(printed.map((p: any) => Buffer.from(p.data, 'base64').toJSON().data)).toEqual([[27, 64, 0xe9]]);
    expect(await host.usbPrinter.connect(1, 2)).toBe(false);
  });

  it('keeps lock-task mode on the terminal and reports each change to watchers', async () => {
    const seen: boolean[] = [];
    const stop = host.lockTask.watch((enabled) => seen.push(enabled));
    // watch reports the starting state only after a request; waiting for that false keeps it ahead
    // of the true that follows.
    await vi.waitFor(() => expect(seen).toEqual([false]));
    await host.lockTask.startLockTask();
    expect(await host.lockTask.isInLockTaskMode()).toBe(true);
    stop();
    await host.lockTask.stopLockTask();
    // Lock-task mode ended after the watcher was removed, so no second false arrives, though the
    // terminal did change.
    expect(seen).toEqual([false, true]);
    expect((await client.control('GET', 'device')).body.lockTask).toBe(false);
  });

  it('maps the camera permission of the terminal', async () => {
    await client.control('PATCH', 'device', { camera: 'permanentlyDenied' });
    expect(await host.cameraPermission.request()).toBe('permanentlyDenied');
    expect(await host.cameraPermission.openAppSettings()).toBe(true);
    const types = (await client.control('GET', 'device/events')).body.map((e: any) => e.type);
    // One event for each call, in the order the calls were made.
    expect(types).toEqual(['camera-permission', 'app-settings']);
  });
});
