/*
 * Checks how login attempts answer the back office: the growing wait after refusals, the text
 * shown, the reset after an accepted login and the single attempt at a time. Api2S.loginCheck is
 * replaced per test and calls back as the back office would, while the steps around it, such as
 * permissions, update check and synchronisation, are stubbed to succeed at once. The refusal count
 * and the navigator outlive a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../startup-sync', () => ({ next: vi.fn(async () => undefined) }));
vi.mock('./update-check', () => ({ checkForUpdate: vi.fn(async () => undefined) }));
vi.mock('../../core/services/permission-service', () => ({
  PermissionService: { requestPermissions: vi.fn(async () => true) },
}));
vi.mock('../../core/views/download-dialogs', () => ({ showLoader: vi.fn(async () => undefined) }));

const { Api2S } = await import('../../core/api/api2s');
const { connect, nextAttemptDelay, forgetRefusals, lastRefusalMessage } = await import('./login-attempt');
const { Navigation } = await import('../../core/navigation/navigation');
const { NavigatorState } = await import('../../core/navigation/navigator');
const { GLOBALS } = await import('../../core/state/globals');
const { idleTarget, setWebsiteUnavailable } = await import('../idle-target');

/**
 * A screen ready to connect: the identifier is not empty, so the attempt reaches loginCheck, and
 * since nothing is remembered no key is stored.
 */
function screen() {
  return {
    isReady: () => true,
    isRemembered: () => false,
    uniqueId: () => 'KIOSK-1',
    setLoading: vi.fn(),
    setErrorMessage: vi.fn(),
  };
}

function installNavigator() {
  Navigation.navigatorKey.currentState = new NavigatorState(() => () => null, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
}

afterEach(() => {
  forgetRefusals();
  Navigation.navigatorKey.currentState = null;
});

describe('login attempts', () => {
  it('refusals in a row double the wait up to 10 s, and a success resets it', async () => {
    installNavigator();
    const delays: number[] = [nextAttemptDelay()];
    vi.spyOn(Api2S, 'loginCheck').mockImplementation(async (onError) => onError('Server error'));
    for (let i = 0; i < 10; i += 1) {
      // Awaited one by one, because connect returns the running attempt instead of starting
      // another.
      await connect(screen());
      delays.push(nextAttemptDelay());
    }
    // The first entry is the wait before any refusal. One refusal keeps 2000, two give 4000, three
    // 8000; a fourth doubling would be 16000, so the cap of 10000 holds from there on.
    expect(delays).toEqual([2000, 2000, 4000, 8000, 10000, 10000, 10000, 10000, 10000, 10000, 10000]);
    expect(lastRefusalMessage()).toBe('Une erreur est survenue, veuillez réessayer.');

    vi.spyOn(Api2S, 'loginCheck').mockImplementation(async (_onError, onSuccess) => onSuccess('jwt'));
    await connect(screen());
    // The refusals are forgotten before the first await of the success path, so the wait is
    // already back when connect settles.
    expect(nextAttemptDelay()).toBe(2000);
    expect(lastRefusalMessage()).toBe('');
  });

  it.each([
    ['Server error', 'Une erreur est survenue, veuillez réessayer.'],
    ['Invalid API Key', 'Clé API invalide. Veuillez vérifier vos identifiants.'],
    [
      'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.',
      'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.',
    ],
    ['unexpected error', 'une erreur est survenue, veuillez réessayer'],
    ['Une erreur est survenue, veuillez réesayer', 'Une erreur est survenue, veuillez réesayer'],
  ])('the refusal %j shows the red line %j', async (code, line) => {
    installNavigator();
    vi.spyOn(Api2S, 'loginCheck').mockImplementation(async (onError) => onError(code));
    const shown = screen();
    await connect(shown);
    // Exactly one call, with the translated line as its only argument.
    expect(shown.setErrorMessage.mock.calls).toEqual([[line]]);
    expect(lastRefusalMessage()).toBe(line);
  });

  it('an accepted login tries a website given up on again', async () => {
    installNavigator();
    setWebsiteUnavailable(true);
    vi.spyOn(Api2S, 'loginCheck').mockImplementation(async (_onError, onSuccess) => onSuccess('jwt'));
    await connect(screen());
    // The attempt does not wait for the work that follows an accepted login, so the token is
    // polled for.
    await vi.waitFor(() => expect(GLOBALS.token).toBe('jwt'));
    // Set after the login, because the success path calls GLOBALS.reset() on its way.
    GLOBALS.websiteScreensaver = true;
    GLOBALS.hasWelcomeMessage = false;
    expect(idleTarget()).toBe('/webview');
  });

  it('a press during an attempt does nothing', async () => {
    installNavigator();
    let answer: () => void = () => {};
    const loginCheck = vi.spyOn(Api2S, 'loginCheck').mockImplementation(
      (onError) =>
        new Promise<void>((resolve) => {
          // Holds the answer back, so that the attempt is still running when the second press
          // comes.
          answer = () => {
            onError('Invalid API Key');
            resolve();
          };
        }),
    );
    const first = connect(screen());
    const second = connect(screen());
    // Several awaited steps come before loginCheck, so it has not been called yet when connect
    // returns.
    await vi.waitFor(() => expect(loginCheck).toHaveBeenCalledTimes(1));
    answer();
    await Promise.all([first, second]);
    expect(loginCheck).toHaveBeenCalledTimes(1);
    expect(Navigation.navigatorKey.currentState?.entries.map((entry) => entry.settings.name)).toEqual([
      '/auth',
    ]);
  });
});
