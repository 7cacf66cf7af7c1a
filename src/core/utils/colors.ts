/** A colour held as a 32-bit AARRGGBB number, as the back office writes it. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with another alpha (0 to 255). */
  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS text of the colour (CSS puts alpha last, so rgba() avoids the hex-order trap). */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

/** The kiosk's default accent colour. */
export const DEFAULT_COLOR = new Color(0xffcb575b);
/** Buttons of the login and PIN dialogs, and the progress marks of the download dialogs. */
export const BRAND_COLOR = new Color(0xff9b004a);
const GREY_FALLBACK = new Color(0xff6c6a6b);
const HEX_DIGITS = /^[0-9a-fA-F]+$/;

export const MyColors = {
  /** Reads "#RRGGBB" or "#AARRGGBB"; other lengths raise, non-hex digits give grey. */
  hexToColor(text: string): Color {
    if (!text.startsWith('#')) {
      throw new FormatError("Le format de la couleur est invalide, il doit commencer par '#'.");
    }
    const rest = text.slice(1);
    if (rest.length !== 6 && rest.length !== 8) {
      throw new FormatError('Le format de la couleur est invalide. Utilisez #RRGGBB ou #AARRGGBB.');
    }
    if (!HEX_DIGITS.test(rest)) return GREY_FALLBACK;
    const argb = rest.length === 6 ? `FF${rest}` : rest;
    return new Color(Number.parseInt(argb, 16) >>> 0);
  },
};

export class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * A colour from the back office that must never break a screen: a missing or unreadable
 * text falls back to the given colours in turn.
 */
export function colorOrFallback(text: unknown, ...fallbacks: Color[]): Color {
  if (typeof text === 'string' && text !== '') {
    try {
      return MyColors.hexToColor(text);
    } catch {
      // fall through to the fallbacks
    }
  }
  return fallbacks[0] ?? DEFAULT_COLOR;
}
