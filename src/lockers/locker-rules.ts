import { GLOBALS } from '../core/state/globals';
import { type Color, colorOrFallback } from '../core/utils/colors';
import { stackOf } from '../core/utils/error-text';
import { isMap, type JsonMap } from '../core/utils/json-read';

/** A record's colour field when present and not empty, else the device colour. */
export const recordColor = (record: JsonMap | null | undefined, key: 'mainColor' | 'color'): Color =>
  colorOrFallback(record?.[key], GLOBALS.primaryColor);

/** The company group is a public one ("externe"): the "public/" locker endpoints serve it. */
export function isExternalGroup(): boolean {
  const group = GLOBALS.companyDetails?.companyGroupDetails;
  return isMap(group) && group.type === 'externe';
}

/** "Error open locker : " with the error and its stack, as every locker screen logs its failures. */
export function logLockerError(error: unknown): void {
  console.error(`Error open locker : ${String(error)}\n${stackOf(error)}`);
}

/** The shortest decimal form with at least one decimal: 45 → "45.0", 12.5 → "12.5". */
export const realText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);
