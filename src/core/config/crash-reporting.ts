import * as Sentry from '@sentry/react';
import { GLOBALS } from '../state/globals';
import { getSentryDns, getSetting } from './env';
import { privateBreadcrumb } from './private-controls';
import { realtimeBreadcrumb } from './realtime-breadcrumbs';
import { scrubValue, setKnownSecrets } from './scrub';

/** Starts error reporting, then runs the application under it. */
export const SentryConfig = {
  async initSentry(runApp: () => void | Promise<void>): Promise<void> {
    console.info('[Startup] Starting crash reporting');
    setKnownSecrets(() => [GLOBALS.token, GLOBALS.pickupCode, getSetting('ABLY_KEY')]);
    Sentry.init({
      dsn: getSentryDns(),
      environment: 'production',
      release: `reception-kiosk@${__APP_VERSION__}`,
      tracesSampleRate: 1.0,
      // Spans go with their transaction once it ends, not in a stream of small envelopes that
      // would compete with the start-up downloads.
      traceLifecycle: 'static',
      // No personal data by default (what older SDKs called sendDefaultPii: false).
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
        stackFrameVariables: false,
      },
      integrations: [
        Sentry.browserTracingIntegration({
          instrumentNavigation: false,
          instrumentPageLoad: true,
          // Interaction spans are named after the touched control's selector and label, past any
          // filter of ours: they would spell out a PIN typed on the keypad.
          enableInp: false,
        }),
        Sentry.httpClientIntegration({ failedRequestStatusCodes: [[400, 404], 500] }),
      ],
      beforeSend: (event) => scrubValue(event),
      beforeSendTransaction: (event) => scrubValue(event),
      beforeBreadcrumb: (breadcrumb, hint) =>
        scrubValue(realtimeBreadcrumb(privateBreadcrumb(breadcrumb, hint))),
    });
    console.info('[Startup] Crash reporting started');
    await runApp();
  },
};

/** Reports an exception with optional named contexts; never throws. */
export async function reportException(
  error: unknown,
  contexts?: Record<string, Record<string, unknown>>,
): Promise<void> {
  try {
    if (contexts) {
      Sentry.withScope((scope) => {
        for (const [name, context] of Object.entries(contexts)) scope.setContext(name, context);
        Sentry.captureException(error);
      });
    } else {
      Sentry.captureException(error);
    }
  } catch (reportError) {
    console.warn('Crash report failed', reportError);
  }
}

/** Breadcrumb of a route change, fed by the navigator's observer. */
export function addNavigationBreadcrumb(from: string | null, to: string | null): void {
  Sentry.addBreadcrumb({ category: 'navigation', data: { from: from ?? '', to: to ?? '' } });
}

/** Waits until pending reports are sent (used before a page reload). */
export function flushReports(timeoutMs = 2000): Promise<boolean> {
  return Sentry.flush(timeoutMs);
}
