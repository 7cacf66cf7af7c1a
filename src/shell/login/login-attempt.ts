import { Api2S } from '../../core/api/api2s';
import { LOGIN_REFUSAL_TEXTS } from '../../core/api/api2s-startup';
import { Navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/platform';
import { langProvider } from '../../core/services/lang-context';
import { PermissionService } from '../../core/services/permission-service';
import { GLOBALS } from '../../core/state/globals';
import { describeError } from '../../core/utils/error-text';
import { showLoader } from '../../core/views/download-dialogs';
import { Toaster } from '../../core/views/toaster';
import { setWebsiteUnavailable } from '../idle-target';
import { backoffDelay } from '../retry-backoff';
import { next } from '../startup-sync';
import { checkForUpdate } from './update-check';

/** A back office that comes back finds the kiosk logged in within this long. */
export const LONGEST_LOGIN_RETRY_DELAY_MS = 10_000;

/**
 * What outlives one login screen: each refusal opens a new one, which retries by itself.
 * Refusals in a row double the wait (2 s, 4 s, … up to 10 s); an accepted login resets it.
 */
const retries = { refusalsInARow: 0, lastRefusal: '' };

export function nextAttemptDelay(): number {
  return backoffDelay(retries.refusalsInARow, LONGEST_LOGIN_RETRY_DELAY_MS);
}

/** The red line of a refusal: its French toast text, never the code that `onError` receives. */
export function refusalLine(message: string): string {
  return LOGIN_REFUSAL_TEXTS[message] ?? message;
}

/** The refusal the new login screen shows. */
export function lastRefusalMessage(): string {
  return retries.lastRefusal;
}

/** After an accepted login the next refusal starts the waits afresh and no refusal is shown. */
export function forgetRefusals(): void {
  retries.refusalsInARow = 0;
  retries.lastRefusal = '';
}

/** The one attempt running now, if any: a press during an attempt does nothing. */
let running: Promise<void> | null = null;

export interface LoginScreenState {
  isReady(): boolean;
  isRemembered(): boolean;
  uniqueId(): string;
  setLoading(loading: boolean): void;
  setErrorMessage(message: string): void;
}

function onRefused(screen: LoginScreenState, message: string): void {
  retries.refusalsInARow += 1;
  retries.lastRefusal = refusalLine(message);
  screen.setErrorMessage(retries.lastRefusal);
  void Navigation.goAndRemoveUntil('/auth');
  GLOBALS.currentRoute = '/auth';
}

/** What follows an accepted login: a clean state, the token, then the synchronisation. */
async function resolve(uniqueId: string, remember: boolean, token: string): Promise<void> {
  forgetRefusals();
  GLOBALS.reset();
  // A website screensaver given up on before gets another chance with the new configuration.
  setWebsiteUnavailable(false);
  Navigation.back();
  void showLoader(langProvider().getText('getData'));
  GLOBALS.token = token;
  if (remember) await platform().protectedStore.write('apiKey', uniqueId);
  await next();
}

async function attempt(screen: LoginScreenState): Promise<void> {
  try {
    await platform().lockTask.startLockTask();
  } catch (error) {
    console.warn(`Failed to start kiosk mode: ${describeError(error)}`);
  }
  await checkForUpdate();
  screen.setLoading(true);
  const uniqueId = screen.uniqueId();
  if (!screen.isReady() || uniqueId === '') {
    screen.setLoading(false);
    return;
  }
  const preferences = platform().preferences;
  const hasPrinter = (await preferences.getBool('hasPrinter')) ?? false;
  const hasCamera = (await preferences.getBool('hasCamera')) ?? false;
  if (!(await PermissionService.requestPermissions(hasCamera, hasPrinter))) {
    Toaster.showToast('Vous devez accepter toutes les autorisations.', 'error');
    screen.setLoading(false);
    return;
  }
  void showLoader('Connexion en cours...');
  const remember = screen.isRemembered();
  const answered = Api2S.loginCheck(
    (message) => onRefused(screen, message),
    (token) => {
      void resolve(uniqueId, remember, token).catch((error) =>
        console.error('Synchronisation failed:', error),
      );
    },
    uniqueId,
  );
  screen.setLoading(false);
  // The attempt lasts until the back office has answered.
  await answered;
}

/** One connection attempt of the login screen; ignored while another one runs. */
export function connect(screen: LoginScreenState): Promise<void> {
  if (running) return running;
  running = attempt(screen)
    .catch((error) => console.error('Login attempt failed:', error))
    .finally(() => {
      running = null;
    });
  return running;
}
