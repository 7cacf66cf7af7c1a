import { PrinterManagerHostApi } from './printer-manager-host-api';
import { PrinterManagerPlatform, USBPrinter } from './printer-manager-platform-interface';

/** The platform of the terminal: every operation is a message to the Android host side. */
export class PrinterManagerAndroid extends PrinterManagerPlatform {
  constructor(readonly hostApi: PrinterManagerHostApi = new PrinterManagerHostApi()) {
    super();
  }

  /** Installs this platform as the printer manager's. */
  static registerWith(): void {
    PrinterManagerPlatform.instance = new PrinterManagerAndroid(new PrinterManagerHostApi(undefined, ''));
  }

  async getUSBDevices(): Promise<USBPrinter[]> {
    return (await this.hostApi.getPrinters()).map((printer) => USBPrinter.fromHost(printer));
  }

  hasUSBPermissions(vendorId: number, productId: number): Promise<boolean> {
    return this.hostApi.hasUSBPermissions(vendorId, productId, false);
  }

  selectUSBDevice(vendorId: number, productId: number): Promise<boolean> {
    return this.hostApi.selectUSBDevice(vendorId, productId);
  }
}
