import { BroadcastStream } from '../state/broadcast-stream';
import { PrinterManagerPlatform, PrinterState, type USBPrinter } from './printer-manager-platform-interface';

/** What both connectors share: a state stream whose state starts at none. */
abstract class PrinterConnector {
  readonly stateStream = new BroadcastStream<PrinterState>();
  readonly currentState: PrinterState = PrinterState.none;
}

/** USB printers, through whichever printer manager platform is installed. */
export class UsbPrinterConnector extends PrinterConnector {
  static readonly instance = new UsbPrinterConnector();

  private constructor() {
    super();
  }

  discovery(): Promise<USBPrinter[]> {
    return PrinterManagerPlatform.instance.getUSBDevices();
  }

  hasPermissionsForDevice(printer: USBPrinter): Promise<boolean> {
    return PrinterManagerPlatform.instance.hasUSBPermissions(printer.vendorId, printer.productId);
  }

  selectDevice(printer: USBPrinter): Promise<boolean> {
    return PrinterManagerPlatform.instance.selectUSBDevice(printer.vendorId, printer.productId);
  }
}

/** Network printers; the kiosk prints on USB only, so nothing here is used yet. */
export class TcpPrinterConnector extends PrinterConnector {
  static readonly instance = new TcpPrinterConnector();

  private constructor() {
    super();
  }
}

/** The one entry point of the printer manager. */
export class PrinterController {
  static readonly instance = new PrinterController();

  readonly tcp = TcpPrinterConnector.instance;
  readonly usb = UsbPrinterConnector.instance;

  private constructor() {}

  discovery(): Promise<USBPrinter[]> {
    return this.usb.discovery();
  }
}
