import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { AdditionalFeatures, Room } from './book-room-entity';

/** Plain decimal digits of a finite number, without the exponent JavaScript uses past 1e21 or below 1e-6. */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponentText] = match;
  const digits = `${head}${tail}`;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}.${digits.slice(point) || '0'}`;
}

/**
 * A price as the shortest decimal text that reads back to the same number, with at least one
 * digit after the point: 20 is "20.0", 7.5 is "7.5".
 */
export function formatPrice(value: number): string {
  const text = plainDecimal(value);
  return text.includes('.') || !Number.isFinite(value) ? text : `${text}.0`;
}

/**
 * Each blank-separated word with its first character in upper case and the rest in lower case;
 * repeated blanks stay as they are (their empty words have nothing to change).
 */
export function capitalizeWords(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The room's price plus every extra's unit price times its quantity. */
export function totalPrice(room: Room): number {
  let extras = 0;
  for (const extra of room.additionalFeatures) extras += extra.price * extra.quantity;
  return room.price + extras;
}

export function linePrice(extra: AdditionalFeatures): number {
  return extra.price * extra.quantity;
}

/** "lundi 15 juillet 2024": French week day, day, month and year, as date-fns's French locale writes them. */
export function formatDateToString(date: Date): string {
  return format(date, 'EEEE d MMMM y', { locale: fr });
}

export function slotText(room: Pick<Room, 'morning' | 'fullDay'>): string {
  if (room.fullDay) return 'Toute la journée';
  return room.morning ? 'Matin' : 'Après-midi';
}

/** Extras are shown two to a page. */
export const EXTRAS_PER_PAGE = 2;

export function currentPageItems<T>(extras: readonly T[], page: number): T[] {
  const start = EXTRAS_PER_PAGE * page;
  return extras.slice(start, Math.min(start + EXTRAS_PER_PAGE, extras.length));
}

export function hasPreviousExtrasPage(page: number): boolean {
  return page >= 1;
}

export function hasNextExtrasPage(page: number, count: number): boolean {
  return EXTRAS_PER_PAGE * (page + 1) < count;
}
