/**
 * Removes secrets and visitors' details from what crash reporting sends: the login token,
 * PINs, pick-up codes, locker references (what a locker's QR code carries) and the identity
 * fields that visitors type. Log lines show the codes that open a locker masked.
 */

const FILTERED = '[Filtered]';

/** Keys whose values never leave the kiosk. */
const SENSITIVE_KEY =
  /^(token|authorization|auth|pin|pincode|pickupcode|pickup_code|lockerdata|locker_data|password|apikey|api_key|uid|firstname|lastname|first_name|last_name|fname|lname|email|phone|imageperson|imageesign|cookie|set-cookie)$/i;

const JWT = /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const BEARER = /Bearer\s+[^\s"',]+/gi;
/** Keys whose values are blanked inside free text (log lines become breadcrumbs). */
const INLINE_KEYS =
  'pin|pickupCode|pickup_code|lockerData|locker_data|token|uid|apiKey|key|firstName|lastName|fname|lname|email|phone';
/** "key": "value" as JSON writes it, the value possibly holding blanks. */
const INLINE_JSON = new RegExp(`("(?:${INLINE_KEYS})"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)(")`, 'gi');
/** key=value as a query or a log line writes it. */
const INLINE_PAIR = new RegExp(`(\\b(?:${INLINE_KEYS})\\s*[=:]\\s*)([^"&\\s,}]+)`, 'gi');

let knownSecrets: () => Array<string | null | undefined> = () => [];

/** Registers the values that must be blanked wherever they appear (the current token, …). */
export function setKnownSecrets(provider: () => Array<string | null | undefined>): void {
  knownSecrets = provider;
}

export function scrubText(text: string): string {
  let result = text.replace(JWT, FILTERED).replace(BEARER, `Bearer ${FILTERED}`);
  result = result.replace(
    INLINE_JSON,
    (_match, prefix: string, _value, suffix: string) => `${prefix}${FILTERED}${suffix}`,
  );
  result = result.replace(INLINE_PAIR, (_match, prefix: string) => `${prefix}${FILTERED}`);
  for (const secret of knownSecrets()) {
    if (secret && secret.length >= 4) result = result.split(secret).join(FILTERED);
  }
  return result;
}

/** Deep copy of a JSON-like value with sensitive keys and secret texts blanked. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (depth > 12) return value;
  if (typeof value === 'string') return scrubText(value) as T;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        SENSITIVE_KEY.test(key) && inner != null && inner !== '' ? FILTERED : scrubValue(inner, depth + 1);
    }
    return out as T;
  }
  return value;
}

/** Keys of the codes that open a locker: a pick-up code, a locker's reference. */
const LOCKER_CODE_KEY = /^(pickupcode|pickup_code|lockerdata|locker_data)$/i;

/** Masks a code that opens a locker in a log line: only its length shows. */
export const maskedCode = (code: string): string => '•'.repeat(code.length);

/** Copy of a JSON-like value for a log line, with the codes that open a locker masked. */
export function maskedForLog<T>(value: T, depth = 0): T {
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskedForLog(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    const masked = LOCKER_CODE_KEY.test(key) && (typeof inner === 'string' || typeof inner === 'number');
    out[key] = masked ? maskedCode(String(inner)) : maskedForLog(inner, depth + 1);
  }
  return out as T;
}
