/*
 * Runs receipt printing against an in-memory host and checks three results together: the boolean
 * answer, the toasts shown and the bytes written. Each test gets a fresh host, installed with
 * `setPlatform` before printing, and then arranges devices or failures on it. The printer choice
 * and the receipt date are checked as direct calls on their inputs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeReceipt, receiptTexts } from '../../test-utils/escpos-decoder';
import { createMemoryHost } from '../../test-utils/memory-host';
import { setPlatform } from '../platform/platform';
import type { UsbDeviceInfo } from '../platform/types';
import { Toaster } from '../views/toaster';
import { choosePrinter, receiptDate, TicketPrinter } from './ticket-printer';

const employee = { firstName: 'Zoé', lastName: 'Lefèvre' };
const printer: UsbDeviceInfo = { vendorId: '4660', productId: '22136', isPrinter: true };
const scanner: UsbDeviceInfo = { vendorId: '1', productId: '2', isScanner: true, isPrinter: false };

let host: ReturnType<typeof createMemoryHost>;
let toasts: string[];

beforeEach(() => {
  host = createMemoryHost();
  setPlatform(host);
  toasts = [];
  // The callback reads `toasts` when it is called, so messages land in the array created for the
  // current test.
  vi.spyOn(Toaster, 'showToast').mockImplementation((message) => toasts.push(message));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const print = (title = 'ACME') =>
  TicketPrinter.printTicket(title, 'mardi 3 mars 2026', employee, '7', 'Moyen', 'TRK-1');

describe('receipt printing', () => {
  // The rows take the host as a parameter because the table is built before `beforeEach` has
  // assigned `host`.
  it.each<[string, (h: typeof host) => void, boolean, string[]]>([
    ['a printer takes the receipt', (h) => h.device.usbDevices.push(printer), true, []],
    ['no device', () => {}, false, ['Aucune imprimante USB trouvée.']],
    ['only a scanner', (h) => h.device.usbDevices.push(scanner), false, ['Aucune imprimante USB trouvée.']],
    [
      'a failed write',
      (h) => {
        h.device.usbDevices.push(printer);
        h.device.writeAnswer = false;
      },
      false,
      ["L'impression du ticket a échoué. Veuillez réessayer."],
    ],
    [
      'a write that throws',
      (h) => {
        h.device.usbDevices.push(printer);
        h.device.writeAnswer = new Error('stall');
      },
      false,
      ["L'impression du ticket a échoué. Veuillez réessayer."],
    ],
  ])('%s', async (_, arrange, printed, expectedToasts) => {
    arrange(host);
    expect(await print()).toBe(printed);
    expect(toasts).toEqual(expectedToasts);
    // A failed or throwing write must leave nothing recorded, so the count is 1 only for the row
    // that prints.
    expect(host.device.written.length).toBe(printed ? 1 : 0);
  });

  it('a connection refused answers false with the toast', async () => {
    host.device.usbDevices.push(printer);
    // Replacing the method affects this test alone, since the next one starts with a new host.
    host.usbPrinter.connect = async () => false;
    expect(await print()).toBe(false);
    expect(toasts).toEqual(["L'impression du ticket a échoué. Veuillez réessayer."]);
  });

  it('prints a name with Œ and an emoji, the emoji as a question mark', async () => {
    host.device.usbDevices.push(printer);
    expect(await print('Œuvres 🎨 & Cie')).toBe(true);
    const texts = receiptTexts(decodeReceipt(host.device.written[0] as Uint8Array));
    expect(texts[0]).toBe('Œuvres ? & Cie');
  });
});

describe('printer choice', () => {
  // With neither flag set, this device is reached only by the last fallback, after selected and
  // declared printers.
  const other: UsbDeviceInfo = { vendorId: '9', productId: '9' };
  const second: UsbDeviceInfo = { vendorId: '5', productId: '6', isPrinter: true, selected: true };
  it.each<[string, UsbDeviceInfo[], UsbDeviceInfo | null]>([
    ['the selected printer first', [printer, second], second],
    ['else the first printer, past a scanner', [scanner, printer], printer],
    ['else the first device that is no scanner', [scanner, other], other],
    ['never a scanner', [scanner], null],
    ['nothing listed', [], null],
  ])('%s', (_, devices, chosen) => {
    // `toBe` compares identity: the listed object itself must come back, not a copy.
    expect(choosePrinter(devices)).toBe(chosen);
  });
});

it('dates the receipt with the French long date, without time', () => {
  // Months count from zero, so 2 is March; the 14:30 must leave no trace in the text.
  expect(receiptDate(new Date(2026, 2, 3, 14, 30))).toBe('mardi 3 mars 2026');
});
