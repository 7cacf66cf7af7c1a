import qrcode from 'qrcode-generator';
import { describeError } from '../../utils/error-text';
import { type Bitmap, EscPosWriter } from './escpos';

/** Windows-1252 in the printer's table numbering. */
export const CODE_TABLE_WINDOWS_1252 = 16;
const QR_SIZE = 300;

export interface ReceiptContent {
  title: string;
  dateText: string;
  employee: Record<string, unknown>;
  lockerNumber: string;
  lockerSize: string;
  trackingId: string;
}

/** A missing value prints as an empty text, never as "null" or "undefined". */
const printable = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The text's UTF-8 bytes, one character each: the generator's byte mode keeps each character's low byte. */
function utf8ByteString(text: string): string {
  return Array.from(new TextEncoder().encode(text), (byte) => String.fromCharCode(byte)).join('');
}

/**
 * The QR code of a text in UTF-8 (error correction Q, the smallest version that holds it) drawn on a
 * 300 × 300 square with whole-dot modules centred in it.
 */
export function qrBitmap(text: string): Bitmap {
  const code = qrcode(0, 'Q');
  try {
    code.addData(utf8ByteString(text), 'Byte');
    code.make();
  } catch (error) {
    throw new Error('Invalid QR Code', { cause: error });
  }
  const count = code.getModuleCount();
  const cell = Math.floor(QR_SIZE / count);
  if (cell < 1) throw new Error('Failed to convert QR image');
  const offset = Math.floor((QR_SIZE - cell * count) / 2);
  const inside = (v: number) => v >= offset && v < offset + cell * count;
  return {
    width: QR_SIZE,
    height: QR_SIZE,
    dark: (x, y) =>
      inside(x) && inside(y) && code.isDark(Math.floor((y - offset) / cell), Math.floor((x - offset) / cell)),
  };
}

/** The drop-off receipt as ESC/POS bytes. */
export function receiptBytes(content: ReceiptContent): Uint8Array {
  const writer = new EscPosWriter().codeTable(CODE_TABLE_WINDOWS_1252);
  const trackingId = printable(content.trackingId);
  const recipient = `${printable(content.employee.firstName)} ${printable(content.employee.lastName)}`;
  writer
    .line(printable(content.title), { bold: true, align: 'center', height: 2 })
    .feed(1)
    .line(`Numéro de suivi : ${trackingId}`, { bold: true })
    .line(`Date & heure : ${printable(content.dateText)}`)
    .line(`Casier utilisé : ${printable(content.lockerSize)}, No: ${printable(content.lockerNumber)}`)
    .line(`Colis déposé pour : ${recipient}`);
  try {
    const bitmap = qrBitmap(trackingId);
    writer.feed(1).image(bitmap, 'center');
  } catch (error) {
    console.error(`QR code rendering failed: ${describeError(error)}`);
  }
  return writer.feed(2).cut().toBytes();
}
