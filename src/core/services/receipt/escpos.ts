import { encodeWindows1252 } from './cp1252';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

export type Alignment = 'left' | 'center' | 'right';

export interface TextStyle {
  bold: boolean;
  align: Alignment;
  /** Character height multiplier, 1 to 8. */
  height: number;
  /** Character width multiplier, 1 to 8. */
  width: number;
}

export const DEFAULT_STYLE: TextStyle = { bold: false, align: 'left', height: 1, width: 1 };

/** A black-and-white picture: `dark(x, y)` for each dot of `width` × `height`. */
export interface Bitmap {
  width: number;
  height: number;
  dark(x: number, y: number): boolean;
}

const ALIGN_CODE: Record<Alignment, number> = { left: 0, center: 1, right: 2 };
const STRIPE = 24;

/**
 * ESC/POS for an 80 mm receipt printer. Style commands are written only when the style
 * changes, starting from the printer's own defaults (left, not bold, normal size).
 */
export class EscPosWriter {
  private readonly bytes: number[] = [];
  private style: TextStyle = { ...DEFAULT_STYLE };

  raw(...values: number[]): this {
    this.bytes.push(...values);
    return this;
  }

  /** ESC t n: the character code table of the text that follows. */
  codeTable(table: number): this {
    return this.raw(ESC, 0x74, table);
  }

  private applyStyle(wanted: TextStyle): void {
    if (wanted.align !== this.style.align) this.raw(ESC, 0x61, ALIGN_CODE[wanted.align]);
    if (wanted.bold !== this.style.bold) this.raw(ESC, 0x45, wanted.bold ? 1 : 0);
    if (wanted.height !== this.style.height || wanted.width !== this.style.width) {
      this.raw(GS, 0x21, ((wanted.width - 1) << 4) | (wanted.height - 1));
    }
    this.style = { ...wanted };
  }

  /** One line of text in the given style, ended by a line feed. */
  line(text: string, style: Partial<TextStyle> = {}): this {
    this.applyStyle({ ...DEFAULT_STYLE, ...style });
    this.bytes.push(...encodeWindows1252(text), LF);
    return this;
  }

  /** ESC d n: prints and feeds n lines. */
  feed(lines: number): this {
    return this.raw(ESC, 0x64, lines);
  }

  /**
   * A bit image in 24-dot stripes (ESC * 33), with line spacing 0 (ESC 3 0) so the stripes
   * touch, and the default spacing (ESC 2) restored after it.
   */
  image(bitmap: Bitmap, align: Alignment = 'center'): this {
    this.applyStyle({ ...this.style, align });
    this.raw(ESC, 0x33, 0);
    for (let top = 0; top < bitmap.height; top += STRIPE) {
      this.raw(ESC, 0x2a, 33, bitmap.width & 0xff, bitmap.width >> 8);
      for (let x = 0; x < bitmap.width; x++) {
        for (let slice = 0; slice < 3; slice++) {
          let byte = 0;
          for (let bit = 0; bit < 8; bit++) {
            const y = top + slice * 8 + bit;
            if (y < bitmap.height && bitmap.dark(x, y)) byte |= 0x80 >> bit;
          }
          this.bytes.push(byte);
        }
      }
      this.bytes.push(LF);
    }
    return this.raw(ESC, 0x32);
  }

  /** Five line feeds to clear the tear bar, then a full cut (GS V 0). */
  cut(): this {
    return this.feed(5).raw(GS, 0x56, 0);
  }

  toBytes(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}
