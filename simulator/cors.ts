/**
 * Computes the headers for cross-origin requests: corsHeaders for an ordinary answer, and
 * preflightHeaders for an OPTIONS preflight, which adds its own entries to the corsHeaders result.
 * Both work from the request's headers alone and return a fresh object.
 */
const ALLOWED_HEADERS = ['Content-Type', 'Accept', 'Authorization', 'sentry-trace', 'baggage'];
const ALLOWED_METHODS = ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'];

/** Headers that let the kiosk, served from another origin, read every answer. */
export function corsHeaders(request: Headers): Record<string, string> {
  const origin = request.get('origin');
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin ?? '*',
    'access-control-expose-headers': 'Content-Length, Content-Type',
  };
  // The allowed origin is echoed from the request, so caches must keep one answer per origin.
  if (origin) headers.vary = 'Origin';
  return headers;
}

/** The answer to a preflight: the fixed lists plus whatever the browser asks for. */
export function preflightHeaders(request: Headers): Record<string, string> {
  const headers = new Map(ALLOWED_HEADERS.map((h) => [h.toLowerCase(), h]));
  for (const h of (request.get('access-control-request-headers') ?? '').split(',')) {
    const name = h.trim();
    // Keys are lower-cased because header names ignore case: a requested `content-type` adds
    // nothing beside `Content-Type`, while an unlisted name is appended as the browser wrote it.
    if (name !== '' && !headers.has(name.toLowerCase())) headers.set(name.toLowerCase(), name);
  }
  const methods = new Set(ALLOWED_METHODS);
  const requested = request.get('access-control-request-method');
  if (requested) methods.add(requested.toUpperCase());
  const out: Record<string, string> = {
    ...corsHeaders(request),
    'access-control-allow-methods': [...methods].join(', '),
    'access-control-allow-headers': [...headers.values()].join(', '),
    'access-control-max-age': '600',
  };
  if (request.get('access-control-request-private-network') === 'true') {
    out['access-control-allow-private-network'] = 'true';
  }
  return out;
}
