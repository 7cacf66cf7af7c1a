import { isMap } from '../core/utils/json-read';

const BRACKETED_PAIR = /\[\s*'([^']+)'\s*;\s*'([^']+)'\s*\]/;

/**
 * The usage reference a locker's QR code holds: a JSON object's "locker", else the second
 * item of a bracketed pair ['…';'…']; null when the text holds neither.
 */
export function lockerDataFromScan(text: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return BRACKETED_PAIR.exec(text)?.[2] ?? null;
  }
  if (!isMap(json) || json.locker === undefined || json.locker === null) return null;
  return String(json.locker);
}
