import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { platform } from '../platform/platform';
import type { UsbDeviceInfo } from '../platform/types';
import { stackOf } from '../utils/error-text';
import { Toaster } from '../views/toaster';
import { receiptBytes } from './receipt/receipt';

const NO_PRINTER = 'Aucune imprimante USB trouvée.';
const PRINT_FAILED = "L'impression du ticket a échoué. Veuillez réessayer.";

/** The printer the operator selected, else the first printer, else the first device that is no scanner. */
export function choosePrinter(devices: readonly UsbDeviceInfo[]): UsbDeviceInfo | null {
  return (
    devices.find((d) => d.selected === true) ??
    devices.find((d) => d.isPrinter === true) ??
    devices.find((d) => d.isScanner !== true && d.isPrinter !== false) ??
    null
  );
}

const DECIMAL = /^\d+$/;

function usbId(text: string): number {
  if (!DECIMAL.test(text)) throw new TypeError(`USB id is not a decimal integer: ${text}`);
  return Number(text);
}

/** Today's long date in French ("mardi 3 mars 2026"), without the time of day. */
export function receiptDate(now: Date = new Date()): string {
  return format(now, 'EEEE d MMMM y', { locale: fr });
}

async function send(bytes: Uint8Array): Promise<boolean> {
  const printer = platform().usbPrinter;
  const device = choosePrinter(await printer.listDevices());
  if (!device) {
    Toaster.showToast(NO_PRINTER, 'error');
    console.error('No USB printer found for the receipt');
    return false;
  }
  if (!(await printer.connect(usbId(device.vendorId), usbId(device.productId)))) {
    console.error(`USB printer ${device.vendorId}:${device.productId} could not be opened`);
    Toaster.showToast(PRINT_FAILED, 'error');
    return false;
  }
  if (!(await printer.write(bytes))) {
    console.error(`USB printer ${device.vendorId}:${device.productId} did not take the receipt`);
    Toaster.showToast(PRINT_FAILED, 'error');
    return false;
  }
  return true;
}

/** Prints the drop-off receipt on the USB receipt printer. */
export const TicketPrinter = {
  /** True once the printer took the bytes; every failure answers false with an error toast. */
  async printTicket(
    title: string,
    dateText: string,
    employee: Record<string, unknown>,
    lockerNumber: string,
    lockerSize: string,
    trackingId: string,
  ): Promise<boolean> {
    try {
      return await send(receiptBytes({ title, dateText, employee, lockerNumber, lockerSize, trackingId }));
    } catch (error) {
      const stack = stackOf(error);
      console.error(`❌ Error while printing: ${String(error)}\n${stack}`);
      Toaster.showToast(PRINT_FAILED, 'error');
      return false;
    }
  },
};
