/*
 * Wraps WebUSB in two faces that share one instance: the printer bridge's API, which lists and
 * selects printers, and a raw byte output for receipts. Both look devices up afresh among those
 * the page may access, by vendor and product id. Selecting only marks a device in the raw list;
 * writing needs a successful `connect` first, which remembers the device and its output endpoint.
 * Browser errors while asking for access, connecting or writing are logged and answered with
 * false.
 */
import type { HostPrinter, PrinterHostApi } from './printer-host';
import type { RawUsbPrinter, UsbDeviceInfo } from './types';

/** The part of WebUSB the kiosk uses (the DOM library does not declare it). */
export interface UsbEndpointLike {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
export interface UsbAlternateLike {
  alternateSetting: number;
  /**
   * The class is declared for each alternate setting, so one interface can offer several.
   */
  interfaceClass: number;
  endpoints: UsbEndpointLike[];
}
export interface UsbInterfaceLike {
  interfaceNumber: number;
  claimed: boolean;
  alternates: UsbAlternateLike[];
}
export interface UsbConfigurationLike {
  configurationValue: number;
  interfaces: UsbInterfaceLike[];
}
export interface UsbDeviceLike {
  vendorId: number;
  productId: number;
  deviceClass: number;
  productName?: string;
  manufacturerName?: string;
  opened: boolean;
  /**
   * The active configuration, or null while none is selected; `connect` then selects one.
   */
  configuration: UsbConfigurationLike | null;
  configurations: UsbConfigurationLike[];
  open(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  selectAlternateInterface(interfaceNumber: number, alternateSetting: number): Promise<void>;
  transferOut(endpointNumber: number, data: BufferSource): Promise<{ status: string; bytesWritten?: number }>;
}
export interface UsbLike {
  getDevices(): Promise<UsbDeviceLike[]>;
  requestDevice(options: { filters: Array<{ classCode?: number }> }): Promise<UsbDeviceLike>;
}

/** USB class code of printers. */
export const PRINTER_CLASS = 7;

const browserUsb = (): UsbLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { usb?: UsbLike }).usb;

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Prefers the full list, so a device can be classified before a configuration is active, and falls
 * back to the active one when the list is empty.
 */
function configurations(device: UsbDeviceLike): UsbConfigurationLike[] {
  if (device.configurations.length > 0) return device.configurations;
  return device.configuration ? [device.configuration] : [];
}

/** USB class code of human-interface devices (keyboards, code scanners). */
const HID_CLASS = 3;

/**
 * A device may declare its class on itself or only on an interface: with `deviceClass` 0 and an
 * interface of class 7 it still counts as a printer.
 */
function hasClass(device: UsbDeviceLike, code: number): boolean {
  return (
    device.deviceClass === code ||
    configurations(device).some((c) =>
      c.interfaces.some((i) => i.alternates.some((a) => a.interfaceClass === code)),
    )
  );
}

const isPrinter = (device: UsbDeviceLike) => hasClass(device, PRINTER_CLASS);

/** The first bulk OUT endpoint, printer-class interfaces first. */
function findOutput(configuration: UsbConfigurationLike) {
  const candidates = configuration.interfaces.flatMap((iface) =>
    iface.alternates.map((alternate) => ({ iface, alternate })),
  );
  // Subtracting the flags puts printer-class entries first: a printer `b` against another `a`
  // gives 1 - 0 = 1, so `b` moves ahead. The sort is stable, so equals keep the device's own
  // order.
  candidates.sort(
    (a, b) =>
      Number(b.alternate.interfaceClass === PRINTER_CLASS) -
      Number(a.alternate.interfaceClass === PRINTER_CLASS),
  );
  for (const { iface, alternate } of candidates) {
    const endpoint = alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
    if (endpoint) return { iface, alternate, endpoint };
  }
  return null;
}

/**
 * USB devices through WebUSB. A page sees only the devices it was given access to: the operator
 * grants one through the browser's chooser (`requestPermission`, which needs a user gesture),
 * or the kiosk browser's policy grants them ahead.
 */
export class WebUsb {
  /**
   * Compared by object identity in `listDevices`, so the flag shows only while the browser returns
   * the same object for the device.
   */
  private selected: UsbDeviceLike | null = null;
  /**
   * The target of `write`, set once every step of `connect` has succeeded.
   */
  private output: { device: UsbDeviceLike; endpointNumber: number } | null = null;

  /**
   * A function and not a value, so WebUSB is looked up at each use and tests can supply a fake or
   * none.
   */
  constructor(private readonly usb: () => UsbLike | undefined = browserUsb) {}

  private async devices(): Promise<UsbDeviceLike[]> {
    return (await this.usb()?.getDevices()) ?? [];
  }

  private async find(vendorId: number, productId: number): Promise<UsbDeviceLike | undefined> {
    // Two attached devices of the same model share both ids; the first one listed is taken.
    return (await this.devices()).find((d) => d.vendorId === vendorId && d.productId === productId);
  }

  /** The printer chosen through the printer bridge, if any. */
  get selectedPrinter(): UsbDeviceLike | null {
    return this.selected;
  }

  /**
   * Opens the browser's chooser on printers. WebUSB must be called inside the user gesture, so
   * nothing is awaited before `requestDevice`.
   */
  requestPermission(): Promise<boolean> {
    const usb = this.usb();
    if (!usb) return Promise.resolve(false);
    // Both outcomes become a boolean, so a closed chooser does not reach the caller as a
    // rejection.
    return usb.requestDevice({ filters: [{ classCode: PRINTER_CLASS }] }).then(
      () => true,
      (error) => {
        // NotFoundError: the chooser was closed without a choice.
        console.info(`USB access not granted: ${describe(error)}`);
        return false;
      },
    );
  }

  readonly printerHost: PrinterHostApi = {
    getPrinters: async (): Promise<HostPrinter[]> =>
      (await this.devices()).filter(isPrinter).map((d) => ({
        productId: d.productId,
        vendorId: d.vendorId,
        description: d.manufacturerName ?? null,
        name: d.productName ?? null,
      })),
    // The browser lists only devices the page may access, so being found is the permission itself.
    hasUSBPermissions: async (vendorId, productId) => (await this.find(vendorId, productId)) !== undefined,
    selectUSBDevice: async (vendorId, productId) => {
      const device = await this.find(vendorId, productId);
      // An unknown device leaves the earlier selection as it was.
      if (!device) return false;
      this.selected = device;
      return true;
    },
  };

  readonly rawPrinter: RawUsbPrinter = {
    listDevices: async (): Promise<UsbDeviceInfo[]> =>
      (await this.devices()).map((d) => ({
        vendorId: String(d.vendorId),
        productId: String(d.productId),
        name: d.productName ?? null,
        isPrinter: isPrinter(d),
        isScanner: !isPrinter(d) && hasClass(d, HID_CLASS),
        selected: d === this.selected,
      })),
    // The order matters: WebUSB needs an open device before a configuration is selected, and an
    // active configuration before an interface is claimed. Steps already done are skipped, so
    // connecting again to an open device works.
    connect: async (vendorId, productId) => {
      try {
        const device = await this.find(vendorId, productId);
        if (!device) return false;
        if (!device.opened) await device.open();
        if (device.configuration === null) await device.selectConfiguration(1);
        // Read again after the selection above, which is what fills `configuration` in.
        const output = device.configuration ? findOutput(device.configuration) : null;
        if (!output) throw new Error('The device has no bulk output endpoint');
        if (!output.iface.claimed) await device.claimInterface(output.iface.interfaceNumber);
        // Setting 0 is the one in effect after claiming, so only another setting has to be
        // selected.
        if (output.alternate.alternateSetting !== 0) {
          await device.selectAlternateInterface(
            output.iface.interfaceNumber,
            output.alternate.alternateSetting,
          );
        }
        this.output = { device, endpointNumber: output.endpoint.endpointNumber };
        return true;
      } catch (error) {
        console.error(`USB printer connection failed: ${describe(error)}`);
        // Forgets an earlier output too, so after a failed attempt `write` answers false until a
        // new connection succeeds.
        this.output = null;
        return false;
      }
    },
    write: async (bytes) => {
      if (!this.output) return false;
      try {
        const result = await this.output.device.transferOut(
          this.output.endpointNumber,
          bytes as Uint8Array<ArrayBuffer>,
        );
        // A transfer can complete without an exception and still report another status, such as
        // "stall"; that counts as a failure.
        return result.status === 'ok';
      } catch (error) {
        console.error(`USB printer write failed: ${describe(error)}`);
        return false;
      }
    },
  };
}
