/** A decoded JSON object, read by key. */
export type JsonMap = Record<string, unknown>;

/** A plain JSON object: not null, not a list. */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a value, for error texts: a payload's values stay out of logs and crash reports. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (isMap(value)) return 'a map';
  return `a ${typeof value}`;
}

function fail(map: JsonMap, key: string, expected: string): never {
  const value = map[key];
  if (value === undefined) throw new TypeError(`Missing key "${key}" (expected ${expected})`);
  throw new TypeError(`Key "${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** The top level of a record: a JSON object, or a TypeError naming the record. */
export function asMap(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new TypeError(`${what} should be a JSON object, got ${kindOf(value)}`);
  return value;
}

/** Absent and null both count as absent, as the back office uses them interchangeably. */
function isAbsent(map: JsonMap, key: string): boolean {
  return map[key] === undefined || map[key] === null;
}

export function requireString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') fail(map, key, 'a string');
  return value;
}

export function optionalString(map: JsonMap, key: string): string | null {
  return isAbsent(map, key) ? null : requireString(map, key);
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(map, key, 'an integer');
  return value;
}

export function optionalInt(map: JsonMap, key: string): number | null {
  return isAbsent(map, key) ? null : requireInt(map, key);
}

export function requireBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') fail(map, key, 'a boolean');
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  return isAbsent(map, key) ? null : requireBool(map, key);
}

export function requireMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isMap(value)) fail(map, key, 'a JSON object');
  return value;
}

export function optionalMap(map: JsonMap, key: string): JsonMap | null {
  return isAbsent(map, key) ? null : requireMap(map, key);
}

export function requireList(map: JsonMap, key: string): unknown[] {
  const value = map[key];
  if (!Array.isArray(value)) fail(map, key, 'a list');
  return value;
}

export function optionalList(map: JsonMap, key: string): unknown[] | null {
  return isAbsent(map, key) ? null : requireList(map, key);
}

/** Reads each element of a required list as a record; a non-object element is an error. */
export function requireMapList<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return requireList(map, key).map((element, index) => read(asMap(element, `"${key}"[${index}]`)));
}

/**
 * The text form of a JSON value as the back office's other clients print it: true → "true",
 * 5 → "5", null or absent → "null", lists as "[a, b]", objects as "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding blanks allowed), else null; never reads "12abc" as 12. */
export function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  return INT_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** A decimal real text such as "45", "45.5" or "4e1" (surrounding blanks allowed), else null. */
export function parseRealText(text: string): number | null {
  const trimmed = text.trim();
  return REAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** A real written as the back office expects it: whole numbers keep one decimal ("45.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** True only when the text form, lower-cased, is "true": true, "true" and "TRUE" pass; 1 does not. */
export function isTrueText(value: unknown): boolean {
  return textForm(value).toLowerCase() === 'true';
}

/** The data fields of a record class, its methods left out: what its constructor takes. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
