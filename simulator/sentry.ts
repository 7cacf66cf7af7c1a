/*
 * Turns the raw bytes of a crash-report envelope into a header and a list of typed items.
 * `parseEnvelope` decompresses the body, then moves a single position through it, alternating
 * between item headers and payloads. Headers are strict and make the whole parse throw when they
 * are not JSON objects, while payloads are lenient and fall back to text. Everything is cut as
 * bytes and decoded afterwards, because item lengths are byte counts.
 */
import { gunzipSync, inflateSync } from 'node:zlib';

export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

/** A received item as the control API returns it. */
export interface CrashReport extends EnvelopeItem {
  envelopeHeader: Record<string, unknown>;
  time: number;
}

/**
 * `what` names the failing part in the error message. Arrays and null need their own checks, since
 * `typeof` reports both as "object".
 */
function parseObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new Error(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function decodePayload(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Reads a crash-report envelope: a header line, then item header / payload pairs. A payload is
 * the next `length` bytes when its header gives one, else the rest of its line.
 */
export function parseEnvelope(body: Buffer, contentEncoding = ''): Envelope {
  const encoding = contentEncoding.toLowerCase();
  // Any other encoding, including an empty one, leaves the body as it is. Corrupt compressed data
  // makes zlib throw, which reaches the caller.
  const data = encoding === 'gzip' ? gunzipSync(body) : encoding === 'deflate' ? inflateSync(body) : body;
  let pos = 0;
  // Returns the bytes up to the next newline and moves `pos` past it. Without a newline it takes
  // the rest and puts `pos` at the end, which also stops the loop below.
  const readLine = (): Buffer => {
    const end = data.indexOf(0x0a, pos);
    const line = data.subarray(pos, end === -1 ? data.length : end);
    pos = end === -1 ? data.length : end + 1;
    return line;
  };

  const header = parseObject(readLine(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < data.length) {
    const headerLine = readLine();
    // Skips blank lines between items, such as the one left by extra newlines at the end of the
    // body.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = parseObject(headerLine, 'item header');
    let payload: Buffer;
    const length = itemHeader.length;
    // A length that is negative, fractional or not a number is ignored, and the payload is then
    // read as a line.
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      // `subarray` would silently return fewer bytes, so a truncated body has to be caught here.
      if (pos + length > data.length) throw new Error('item payload shorter than its length');
      payload = data.subarray(pos, pos + length);
      pos += length;
      // The newline after a counted payload is optional, as the last item may end with the body.
      if (data[pos] === 0x0a) pos++;
    } else {
      payload = readLine();
    }
    items.push({ type: String(itemHeader.type ?? ''), header: itemHeader, payload: decodePayload(payload) });
  }
  return { header, items };
}
