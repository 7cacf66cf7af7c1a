import { errorReply } from './platform-exception';
import type { PrinterHostMessenger } from './types';

/**
 * The printer bridge's host API as both ends know it: one message channel per operation, named
 * after the API and the operation, and the wire form of its own value types.
 */
export const PRINTER_HOST_API = 'kiosk.printer_manager.PrinterManagerHostApi';

export type PrinterHostOperation = 'getPrinters' | 'hasUSBPermissions' | 'selectUSBDevice';

export function printerHostChannel(operation: PrinterHostOperation, suffix = ''): string {
  return `${PRINTER_HOST_API}.${operation}${suffix === '' ? '' : `.${suffix}`}`;
}

/**
 * Values of the API's own types travel tagged, so a reply can be read without knowing what it
 * holds: {"$tag": 129, "value": state index} and {"$tag": 130, "value": [productId, vendorId,
 * description, name]}. Everything else travels as plain JSON.
 */
export const PRINTER_VALUE_TAG = { usbPrinterState: 129, usbPrinter: 130 } as const;

export interface TaggedValue {
  $tag: number;
  value: unknown;
}

export function isTaggedValue(value: unknown): value is TaggedValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as TaggedValue).$tag === 'number' &&
    'value' in value
  );
}

/** A USB printer as a host lists it. */
export interface HostPrinter {
  productId: number;
  vendorId: number;
  description: string | null;
  name: string | null;
}

export function hostPrinterWire(printer: HostPrinter): TaggedValue {
  return {
    $tag: PRINTER_VALUE_TAG.usbPrinter,
    value: [printer.productId, printer.vendorId, printer.description, printer.name],
  };
}

/** What a host does for each operation of the API. */
export interface PrinterHostApi {
  getPrinters(): Promise<HostPrinter[]>;
  /** `flag` is the third request element; this application always sends false. */
  hasUSBPermissions(vendorId: number, productId: number, flag: boolean): Promise<boolean>;
  selectUSBDevice(vendorId: number, productId: number): Promise<boolean>;
}

function intArgument(request: readonly unknown[] | null, index: number): number {
  const value = request?.[index];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Argument ${index} must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The answering end of the API over a host's own implementation: requests are read, results
 * sent as [result] and failures as [code, message, details]; an unknown channel gets no reply.
 */
export function answerPrinterHost(api: PrinterHostApi, suffix = ''): PrinterHostMessenger {
  const handlers = new Map<string, (request: readonly unknown[] | null) => Promise<unknown>>([
    [printerHostChannel('getPrinters', suffix), async () => (await api.getPrinters()).map(hostPrinterWire)],
    [
      printerHostChannel('hasUSBPermissions', suffix),
      (request) =>
        api.hasUSBPermissions(intArgument(request, 0), intArgument(request, 1), request?.[2] === true),
    ],
    [
      printerHostChannel('selectUSBDevice', suffix),
      (request) => api.selectUSBDevice(intArgument(request, 0), intArgument(request, 1)),
    ],
  ]);
  return {
    async send(channel, request) {
      const handler = handlers.get(channel);
      if (!handler) return null;
      try {
        return [await handler(request)];
      } catch (error) {
        return errorReply(error);
      }
    },
  };
}
