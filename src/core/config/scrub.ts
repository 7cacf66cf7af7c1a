/**
 * Removes secrets and visitors' details from what crash reporting sends: the login token,
 * PINs, pick-up codes and the identity fields that visitors type.
 */

const FILTERED = '[Filtered]';

/** Keys whose values never leave the kiosk. */
const SENSITIVE_KEY =
  /^(token|authorization|auth|pin|pincode|pickupcode|pickup_code|password|apikey|api_key|uid|firstname|lastname|first_name|last_name|fname|lname|email|phone|imageperson|imageesign|cookie|set-cookie)$/i;

const JWT = /eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const BEARER = /Bearer\s+[^\s"',]+/gi;
/** Keys whose values are blanked inside free text (log lines become breadcrumbs). */
const INLINE_KEYS =
  'pin|pickupCode|pickup_code|token|uid|apiKey|key|firstName|lastName|fname|lname|email|phone';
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
