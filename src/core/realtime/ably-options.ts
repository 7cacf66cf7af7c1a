import type * as Ably from 'ably';
import { getAblyKey, getSetting } from '../config/env';
import { parseIntText } from '../utils/json-read';

export const DEFAULT_CLIENT_ID = 'reception-kiosk';
/** Answers whenever the internet (and the real-time service's own network) is reachable. */
export const DEFAULT_INTERNET_CHECK_URL = 'https://internet-up.ably-realtime.com/is-the-internet-up.txt';

/** The configured key and its secret part never reach a log line. */
export function redact(text: string): string {
  let key: string | undefined;
  try {
    key = getAblyKey();
  } catch {
    return text;
  }
  const secrets = [key, key.split(':')[1]].filter((s): s is string => !!s && s.length >= 4);
  return secrets.reduce((out, secret) => out.split(secret).join('[Filtered]'), text);
}

/** The client options: Ably's own service unless the installation names another endpoint. */
export function ablyClientOptions(): Ably.ClientOptions {
  const options: Ably.ClientOptions = {
    key: getAblyKey(),
    clientId: getSetting('ABLY_CLIENT_ID') ?? DEFAULT_CLIENT_ID,
    autoConnect: true,
    httpMaxRetryCount: 3,
    httpRequestTimeout: 10_000,
    realtimeRequestTimeout: 10_000,
    disconnectedRetryTimeout: 15_000,
    suspendedRetryTimeout: 30_000,
    logHandler: (message, level) => (level <= 1 ? console.error : console.log)(redact(message)),
  };
  const endpoint = getSetting('ABLY_ENDPOINT');
  if (endpoint) {
    options.endpoint = endpoint;
    // One host: the service's fallback hosts would be on the internet.
    options.fallbackHosts = [];
  }
  const tlsSetting = getSetting('ABLY_TLS');
  const tls = tlsSetting === undefined || tlsSetting.toLowerCase() !== 'false';
  if (tlsSetting !== undefined) options.tls = tls;
  const portSetting = getSetting('ABLY_PORT');
  if (portSetting !== undefined) {
    const port = parseIntText(portSetting);
    if (port === null || port < 1 || port > 65535) throw new Error(`ABLY_PORT is not a port: ${portSetting}`);
    if (tls) options.tlsPort = port;
    else options.port = port;
  }
  const check = getSetting('ABLY_CONNECTIVITY_CHECK_URL');
  if (check) options.connectivityCheckUrl = check;
  const wsCheck = getSetting('ABLY_WS_CONNECTIVITY_CHECK_URL');
  if (wsCheck) options.wsConnectivityCheckUrl = wsCheck;
  return options;
}

/**
 * Any answer of the configured address means internet; a network error or no answer within 10 s
 * means none. The answer is not read (a browser cannot look a host name up, and no-cors keeps a
 * foreign address usable).
 */
export async function checkInternetConnection(): Promise<boolean> {
  const url = getSetting('INTERNET_CHECK_URL') ?? DEFAULT_INTERNET_CHECK_URL;
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(10_000) });
    return true;
  } catch {
    return false;
  }
}

/** The channel of the logged-in company group: its uuid, else the first company's. */
export function channelNameOf(companyDetails: Record<string, unknown> | null): string | null {
  const group = companyDetails?.companyGroupDetails;
  if (group && typeof group === 'object' && !Array.isArray(group)) {
    const uuid = (group as Record<string, unknown>).uuid;
    if (uuid != null && uuid !== '') return String(uuid);
  }
  const companies = companyDetails?.companyDetails;
  const first = Array.isArray(companies) ? companies[0] : undefined;
  const uuid = first && typeof first === 'object' ? (first as Record<string, unknown>).uuid : undefined;
  return uuid != null && uuid !== '' ? String(uuid) : null;
}
