import type { SubLockerSize } from '../core/models/locker';
import { GLOBALS } from '../core/state/globals';

/** The sizes that still have a free unit, in list order. */
export function offeredSizes(): SubLockerSize[] {
  return (GLOBALS.LOCKER_SIZES?.sizes ?? []).filter((size) => size.available >= 1);
}

/** Tiles per row for n sizes: 1, 2, 3, then 2 + 2 for four, 3 a row beyond. */
export function tilesPerRow(n: number): number {
  if (n <= 3) return n;
  return n === 4 ? 2 : 3;
}

/** The sizes cut into centred rows. */
export function sizeRows<T>(sizes: readonly T[]): T[][] {
  const perRow = tilesPerRow(sizes.length);
  const rows: T[][] = [];
  for (let i = 0; i < sizes.length; i += perRow) rows.push(sizes.slice(i, i + perRow));
  return rows;
}
