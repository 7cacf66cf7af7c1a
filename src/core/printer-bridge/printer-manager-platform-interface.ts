import type { USBPrinter as HostUSBPrinter } from './printer-manager-host-api';

/** Raised by an operation that the installed platform does not provide. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
  constructor(operation: string) {
    super(`unimplemented: ${operation} has not been implemented`);
  }
}

/** A USB printer as the application sees it (the host's description is left out). */
export class USBPrinter {
  constructor(
    readonly productId: number,
    readonly vendorId: number,
    readonly name: string | null = null,
  ) {}

  static fromHost(printer: HostUSBPrinter): USBPrinter {
    return new USBPrinter(printer.productId, printer.vendorId, printer.name);
  }
}

/** State of a connector's state stream. */
export class PrinterState {
  static readonly none = new PrinterState('none');
  static readonly connected = new PrinterState('connected');
  static readonly disconnected = new PrinterState('disconnected');
  static readonly values: readonly PrinterState[] = [
    PrinterState.none,
    PrinterState.connected,
    PrinterState.disconnected,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `PrinterState.${this.name}`;
  }
}

/** Instances built by a subclass; a look-alike object is not one. */
const constructed = new WeakSet<object>();

/**
 * The replaceable platform of the printer manager. A replacement must extend this class: the
 * token it receives at construction is what the `instance` setter checks, so an object that
 * merely has the same methods is refused.
 */
export abstract class PrinterManagerPlatform {
  private static current: PrinterManagerPlatform | null = null;

  constructor() {
    constructed.add(this);
  }

  static get instance(): PrinterManagerPlatform {
    PrinterManagerPlatform.current ??= new MethodChannelPrinterManager();
    return PrinterManagerPlatform.current;
  }

  static set instance(platform: PrinterManagerPlatform) {
    if (!constructed.has(platform)) {
      throw new Error('A printer manager platform must extend PrinterManagerPlatform to carry its token');
    }
    PrinterManagerPlatform.current = platform;
  }

  abstract getUSBDevices(): Promise<USBPrinter[]>;
  abstract hasUSBPermissions(vendorId: number, productId: number): Promise<boolean>;
  abstract selectUSBDevice(vendorId: number, productId: number): Promise<boolean>;
}

/** The default platform, in place until a real one registers: every operation is unimplemented. */
export class MethodChannelPrinterManager extends PrinterManagerPlatform {
  async getUSBDevices(): Promise<USBPrinter[]> {
    throw new UnimplementedError('getUSBDevices()');
  }

  async hasUSBPermissions(): Promise<boolean> {
    throw new UnimplementedError('hasUSBPermissions()');
  }

  async selectUSBDevice(): Promise<boolean> {
    throw new UnimplementedError('selectUSBDevice()');
  }
}
