/*
 * Checks the USB printer path from the application down to the message that reaches the host: the
 * raw host API, the codec with its records, and the replaceable platform in between. The tests run
 * against an in-memory host, where a reply can be fixed per channel and printers can be listed
 * without devices. The current host platform and the installed printer manager platform are both
 * global, so each is set again before a test. The default printer platform rejects its operations
 * until registerWith replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { platform, setPlatform } from '../platform/platform';
import { PlatformException } from '../platform/platform-exception';
import { printerHostChannel } from '../platform/printer-host';
import { PrinterController, UsbPrinterConnector } from './printer-manager';
import { PrinterManagerAndroid } from './printer-manager-android';
import {
  PrinterManagerCodec,
  PrinterManagerHostApi,
  USBPrinter,
  USBPrinterState,
} from './printer-manager-host-api';
import {
  MethodChannelPrinterManager,
  USBPrinter as PlatformUSBPrinter,
  PrinterManagerPlatform,
  PrinterState,
  UnimplementedError,
} from './printer-manager-platform-interface';

let host: ReturnType<typeof createMemoryHost>;
let previous: ReturnType<typeof platform>;

// The printer manager platform is static and survives a test, so a fresh default goes in each
// time; otherwise the Android platform installed by one test would still answer in the next.
beforeEach(() => {
  previous = platform();
  host = createMemoryHost();
  setPlatform(host);
  PrinterManagerPlatform.instance = new MethodChannelPrinterManager();
});
afterEach(() => setPlatform(previous));

/**
 * Product id comes first here, as in the record's constructor, while the host API methods take the
 * vendor id first.
 */
const printer = (productId: number, vendorId: number, name: string | null = null) =>
  new PlatformUSBPrinter(productId, vendorId, name);

describe('PrinterManagerHostApi replies', () => {
  // Built while the tests are collected, before beforeEach has installed the memory host. It still
  // reaches that host because the default messenger asks platform() again on each send.
  const api = new PrinterManagerHostApi();
  const calls = [
    ['getPrinters', () => api.getPrinters()],
    ['hasUSBPermissions', () => api.hasUSBPermissions(1, 2)],
    ['selectUSBDevice', () => api.selectUSBDevice(1, 2)],
  ] as const;

  it.each(calls)('%s without a reply raises channel-error naming the channel', async (operation, call) => {
    host.device.printerReplies.set(printerHostChannel(operation), null);
    await expect(call()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${printerHostChannel(operation)}".`,
    });
  });

  it.each(calls)('%s raises the [code, message, details] of an error reply', async (operation, call) => {
    host.device.printerReplies.set(printerHostChannel(operation), [
      'no-usb',
      'USB service down',
      { retry: false },
    ]);
    // Turning the rejection into a value lets one call be checked for both its class and its
    // fields; a call that resolved would fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'no-usb', message: 'USB service down', details: { retry: false } });
  });

  // An empty list and a list holding null both count as a reply that arrived, so they must end in
  // null-error and not in the channel-error kept for a missing reply.
  it.each(
    calls.flatMap(([operation, call]) => [
      [operation, '[null]', [null], call] as const,
      [operation, '[]', [], call] as const,
    ]),
  )('%s with the reply %s raises null-error', async (operation, _, reply, call) => {
    host.device.printerReplies.set(printerHostChannel(operation), reply);
    await expect(call()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // Each reply is well formed but holds a near miss: text instead of a printer, 'yes' and 1
  // instead of a boolean. Truthy values are not coerced.
  it.each([
    ['getPrinters', ['printers'], () => api.getPrinters()],
    ['hasUSBPermissions', ['yes'], () => api.hasUSBPermissions(1, 2)],
    ['selectUSBDevice', [1], () => api.selectUSBDevice(1, 2)],
  ] as const)('%s refuses a result of the wrong type', async (operation, reply, call) => {
    host.device.printerReplies.set(printerHostChannel(operation), reply);
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  it('sends each request on its own channel, with the suffix when one is given', async () => {
    const send = vi.fn(async (_channel: string, _request: readonly unknown[] | null) => [true]);
    const suffixed = new PrinterManagerHostApi(() => ({ send }), 'second');
    await suffixed.hasUSBPermissions(1208, 3624);
    await suffixed.selectUSBDevice(1208, 3624);
    expect(send.mock.calls).toEqual([
      [`${printerHostChannel('hasUSBPermissions')}.second`, [1208, 3624, false]],
      [`${printerHostChannel('selectUSBDevice')}.second`, [1208, 3624]],
    ]);
  });
});

describe('USBPrinter records and the codec', () => {
  it('compares host records field by field, and the platform records drop the description', () => {
    const a = new USBPrinter(22136, 4660, 'Caisse', 'Imprimante');
    const same = new USBPrinter(22136, 4660, 'Caisse', 'Imprimante');
    const otherDescription = new USBPrinter(22136, 4660, 'Accueil', 'Imprimante');
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(otherDescription)).toBe(false);
    // Swapping the two ids must give a different printer; both are plain numbers, so the compiler
    // would not notice a mix-up.
    expect(a.equals(new USBPrinter(4660, 22136, 'Caisse', 'Imprimante'))).toBe(false);
    expect(PlatformUSBPrinter.fromHost(a)).toEqual(PlatformUSBPrinter.fromHost(otherDescription));
    expect(PlatformUSBPrinter.fromHost(a)).toEqual(printer(22136, 4660, 'Imprimante'));
  });

  it.each([
    ['a printer', new USBPrinter(1, 2, null, 'P')],
    ['a state', USBPrinterState.disconnected],
    ['a list of both', [new USBPrinter(3, 4), USBPrinterState.connected, 5, 'x', null]],
    ['a large integer', 2n ** 60n],
  ])('decodes what it encoded: %s', (_, value) => {
    // Passing through JSON text shows that the encoded form holds nothing JSON would lose: an
    // untagged bigint, for one, would make stringify throw.
    const wire = JSON.parse(JSON.stringify(PrinterManagerCodec.encode(value)));
    const decoded = PrinterManagerCodec.decode(wire);
    if (value instanceof USBPrinter) expect(value.equals(decoded)).toBe(true);
    else expect(decoded).toEqual(value);
  });

  // Index 3 is one past the last state, and the id '1' is text that must be refused, not converted
  // to a number.
  it.each([
    ['an unknown tag', { $tag: 131, value: 0 }],
    ['a state index out of range', { $tag: 129, value: 3 }],
    ['a printer with a text id', { $tag: 130, value: ['1', 2, null, null] }],
  ])('refuses %s', (_, wire) => {
    expect(() => PrinterManagerCodec.decode(wire)).toThrow();
  });

  it('gives the enum text forms', () => {
    expect(String(USBPrinterState.connected)).toBe('USBPrinterState.connected');
    expect(USBPrinterState.values.map((s) => s.index)).toEqual([0, 1, 2]);
    expect(String(PrinterState.none)).toBe('PrinterState.none');
  });
});

describe('the printer manager platform', () => {
  const usb = UsbPrinterConnector.instance;

  it.each([
    ['discovery', () => usb.discovery()],
    ['hasPermissionsForDevice', () => usb.hasPermissionsForDevice(printer(1, 2))],
    ['selectDevice', () => usb.selectDevice(printer(1, 2))],
  ])('raises unimplemented for %s before registerWith', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
  });

  it('accepts only a platform that extends the platform class', () => {
    // The cast satisfies the compiler only; at run time the object never went through the base
    // constructor, which is what the setter looks for.
    const lookAlike = {
      getUSBDevices: async () => [],
      hasUSBPermissions: async () => true,
      selectUSBDevice: async () => true,
    } as unknown as PrinterManagerPlatform;
    expect(() => {
      PrinterManagerPlatform.instance = lookAlike;
    }).toThrow();
    expect(PrinterManagerPlatform.instance).toBeInstanceOf(MethodChannelPrinterManager);
    const android = new PrinterManagerAndroid();
    PrinterManagerPlatform.instance = android;
    expect(PrinterManagerPlatform.instance).toBe(android);
  });

  it('after registerWith discovers, checks and selects the host printers in their order', async () => {
    host.device.printers = [
      { productId: 22136, vendorId: 4660, description: 'Accueil', name: 'Tickets' },
      { productId: 7, vendorId: 8, description: null, name: null },
    ];
    // The key reads vendor id, then product id, so it permits the second printer (product 7,
    // vendor 8) and not the first.
    host.device.permittedPrinters.add('8:7');
    PrinterManagerAndroid.registerWith();
    const found = await PrinterController.instance.discovery();
    expect(found).toEqual([printer(22136, 4660, 'Tickets'), printer(7, 8)]);
    expect(await usb.hasPermissionsForDevice(found[0]!)).toBe(false);
    expect(await usb.hasPermissionsForDevice(found[1]!)).toBe(true);
    expect(await usb.selectDevice(found[1]!)).toBe(true);
    expect(host.device.selectedPrinter).toEqual({ vendorId: 8, productId: 7 });
    // No listed printer has these ids, and the answer is a plain false, not an error.
    expect(await usb.selectDevice(printer(1, 1))).toBe(false);
  });
});
