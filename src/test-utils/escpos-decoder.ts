import jsQR from 'jsqr';

/** One item of a receipt as a printer would read it. */
export type ReceiptItem =
  | { kind: 'codeTable'; table: number }
  | { kind: 'align'; value: number }
  | { kind: 'bold'; on: boolean }
  | { kind: 'size'; value: number }
  | { kind: 'text'; text: string }
  | { kind: 'feed'; lines: number }
  | { kind: 'lineSpacing'; dots: number | null }
  | { kind: 'image'; width: number; height: number; dots: boolean[][] }
  | { kind: 'cut'; mode: number };

/** Bytes 0x80–0x9F of Windows-1252 in order (� where the table has no character). */
const HIGH_CONTROLS = '€�‚ƒ„…†‡ˆ‰Š‹Œ�Ž��‘’“”•–—˜™š›œ�žŸ';

/** Our own reading of the code table: Node's decoder may lack it (small ICU). */
export const decodeWindows1252 = (bytes: Uint8Array): string => windows1252.decode(bytes);

const windows1252 = {
  decode: (bytes: Uint8Array) =>
    [...bytes]
      .map((b) => (b >= 0x80 && b < 0xa0 ? HIGH_CONTROLS.charAt(b - 0x80) : String.fromCharCode(b)))
      .join(''),
};

/**
 * Reads ESC/POS bytes back into texts, styles and pictures, the way a receipt printer does:
 * text runs up to a line feed, 24-dot stripes (ESC * 33) stack into one picture until the line
 * spacing is restored. Unknown bytes throw, so a stray command shows.
 */
export function decodeReceipt(bytes: Uint8Array): ReceiptItem[] {
  const items: ReceiptItem[] = [];
  let i = 0;
  let text: number[] = [];
  let image: { width: number; rows: boolean[][] } | null = null;
  const need = (count: number) => {
    if (i + count > bytes.length) throw new Error(`Receipt cut short at byte ${i}`);
  };
  while (i < bytes.length) {
    const byte = bytes[i] as number;
    if (byte === 0x0a) {
      if (!image) items.push({ kind: 'text', text: windows1252.decode(Uint8Array.from(text)) });
      text = [];
      i += 1;
    } else if (byte === 0x1b) {
      need(2);
      const command = bytes[i + 1];
      if (command === 0x74) items.push({ kind: 'codeTable', table: bytes[i + 2] as number });
      else if (command === 0x61) items.push({ kind: 'align', value: bytes[i + 2] as number });
      else if (command === 0x45) items.push({ kind: 'bold', on: bytes[i + 2] === 1 });
      else if (command === 0x64) items.push({ kind: 'feed', lines: bytes[i + 2] as number });
      else if (command === 0x33) {
        items.push({ kind: 'lineSpacing', dots: bytes[i + 2] as number });
        image = { width: 0, rows: [] };
      } else if (command === 0x32) {
        if (image) {
          items.push({ kind: 'image', width: image.width, height: image.rows.length, dots: image.rows });
          image = null;
        }
        items.push({ kind: 'lineSpacing', dots: null });
        i += 2;
        continue;
      } else if (command === 0x2a) {
        need(5);
        if (bytes[i + 2] !== 33) throw new Error(`Unexpected bit-image mode ${bytes[i + 2]}`);
        const width = (bytes[i + 3] as number) | ((bytes[i + 4] as number) << 8);
        need(5 + width * 3);
        const stripe: boolean[][] = Array.from({ length: 24 }, () => new Array<boolean>(width).fill(false));
        for (let x = 0; x < width; x++) {
          for (let slice = 0; slice < 3; slice++) {
            const value = bytes[i + 5 + x * 3 + slice] as number;
            for (let bit = 0; bit < 8; bit++) {
              (stripe[slice * 8 + bit] as boolean[])[x] = (value & (0x80 >> bit)) !== 0;
            }
          }
        }
        if (!image) throw new Error('A bit image outside a zero line spacing');
        image.width = width;
        image.rows.push(...stripe);
        i += 5 + width * 3;
        continue;
      } else throw new Error(`Unknown ESC command ${command} at byte ${i}`);
      i += 3;
    } else if (byte === 0x1d) {
      need(3);
      const command = bytes[i + 1];
      if (command === 0x21) items.push({ kind: 'size', value: bytes[i + 2] as number });
      else if (command === 0x56) items.push({ kind: 'cut', mode: bytes[i + 2] as number });
      else throw new Error(`Unknown GS command ${command} at byte ${i}`);
      i += 3;
    } else {
      if (byte < 0x20) throw new Error(`Control byte ${byte} inside a text at byte ${i}`);
      text.push(byte);
      i += 1;
    }
  }
  if (text.length > 0) throw new Error('Text left without its line feed');
  return items;
}

export const receiptTexts = (items: ReceiptItem[]): string[] =>
  items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

type Picture = Extract<ReceiptItem, { kind: 'image' }>;

/** Reads the QR code of a decoded picture, on a white margin as the paper gives it. */
export function readPictureQr(picture: Picture): string | null {
  return scanPicture(picture)?.data ?? null;
}

/** The bytes the QR code of a decoded picture carries. */
export function readPictureQrBytes(picture: Picture): number[] | null {
  return scanPicture(picture)?.binaryData ?? null;
}

function scanPicture(picture: Picture) {
  const margin = 24;
  const width = picture.width + margin * 2;
  const height = picture.height + margin * 2;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  picture.dots.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (!dark) return;
      const at = ((y + margin) * width + x + margin) * 4;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = 0;
    });
  });
  return jsQR(rgba, width, height);
}
