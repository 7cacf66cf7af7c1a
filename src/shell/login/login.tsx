/*
 * Shows the login screen and starts an attempt by itself after a delay. On mount it looks for a
 * stored login and reads the version and device identifier, while a timer waits to call connect;
 * the button calls the same function. connect sees the screen through one stable object whose
 * getters read a ref, so a late attempt gets the current values. A refusal opens a new screen,
 * which takes its message and its delay from login-attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { environement } from '../../core/config/env';
import { platform } from '../../core/platform/platform';
import { useLang } from '../../core/services/lang-context';
import { GLOBALS } from '../../core/state/globals';
import { BRAND_COLOR, Color } from '../../core/utils/colors';
import { Notif } from '../controls/notif';
import { CustomButton } from './custom-button';
import { connect, type LoginScreenState, lastRefusalMessage, nextAttemptDelay } from './login-attempt';
import './login.css';

/**
 * Colours the button until the settings are read or a stored login is found. A press still reaches
 * connect, which ends without a login when the identifier is empty.
 */
const GREY = new Color(0xff9e9e9e);

interface LoginSettings {
  isReady: boolean;
  version: string;
  uniqueId: string;
  environment: string;
}

const INITIAL: LoginSettings = { isReady: false, version: '', uniqueId: '', environment: '' };

/** Reads the installed version, then the device identifier, and applies both in one update. */
async function initSettings(): Promise<LoginSettings | null> {
  // Both reads must succeed: if either fails the answer is null and the screen keeps its INITIAL
  // values.
  try {
    const version = await platform().appInfo.version();
    const uniqueId = await platform().deviceIdentifier.getUniqueId();
    return { isReady: true, version, uniqueId, environment: environement() };
  } catch (error) {
    console.error('Version or device identifier not readable:', error);
    void Notif.notif("Erreur lors de la récupération de l'identifiant unique");
    return null;
  }
}

/** The stored login marker, when there is one. */
async function autoComplet(): Promise<false | { apiKey: string }> {
  try {
    const marker = await platform().protectedStore.read('apiKey');
    // Login uses only the presence of the marker, to set isRemembered; it does not read the key
    // itself.
    return marker === null ? false : { apiKey: marker };
  } catch (error) {
    console.warn('Stored login not readable:', error);
    return false;
  }
}

/** The screen of "/" and "/auth": the kiosk logs itself in from here, 2 seconds after it opens. */
export function Login() {
  const lang = useLang();
  const [settings, setSettings] = useState<LoginSettings>(INITIAL);
  const [isRemembered, setRemembered] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Passed as a function, so React calls it for the first render only; the message of the refusal
  // that led here shows at once.
  const [errorMessage, setErrorMessage] = useState(lastRefusalMessage);
  // Refreshed on each render. The screen object below is kept from the first render, and without
  // this ref its getters would go on seeing the initial settings.
  const live = useRef({ settings, isRemembered, mounted: true });
  live.current.settings = settings;
  live.current.isRemembered = isRemembered;

  const screen = useRef<LoginScreenState>({
    isReady: () => live.current.settings.isReady || live.current.isRemembered,
    isRemembered: () => live.current.isRemembered,
    uniqueId: () => live.current.settings.uniqueId,
    setLoading: (loading) => {
      // An attempt can outlast the screen that started it, since a refusal replaces the route; its
      // late calls are then dropped.
      if (live.current.mounted) setLoading(loading);
    },
    setErrorMessage: (message) => {
      if (live.current.mounted) setErrorMessage(message);
    },
  }).current;

  useEffect(() => {
    const state = live.current;
    // Set again here because the cleanup turns it off, and React's strict mode runs the effect a
    // second time on the same ref.
    state.mounted = true;
    void autoComplet().then((answer) => {
      if (state.mounted && answer) setRemembered(true);
    });
    void initSettings().then((result) => {
      if (state.mounted && result) setSettings(result);
    });
    // The delay is read once, at mount: 2 s with no refusal or one, 4 s after two in a row, at
    // most 10 s.
    const timer = setTimeout(() => void connect(screen), nextAttemptDelay());
    return () => {
      state.mounted = false;
      // A screen that closes early must not start an attempt; one already running goes on.
      clearTimeout(timer);
    };
  }, [screen]);

  // Each build makes the identifier known to the rest of the kiosk.
  if (settings.uniqueId !== '') GLOBALS.uniqueId = settings.uniqueId;

  return (
    <div
      className="login-page"
      onPointerDown={() => {
        // Touching the page takes the focus from whatever element holds it; the optional calls
        // cover a missing element or one without blur.
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="login-column">
        <img className="login-logo" src="assets/images/MORVANE_Pallidore.svg" alt="Morvane" />
        <p className="login-error">{errorMessage}</p>
        <div className="login-action">
          {isLoading ? (
            <div className="login-spinner" role="progressbar" aria-label="Connexion en cours" />
          ) : (
            <CustomButton
              text="CONNEXION"
              color={settings.isReady || isRemembered ? BRAND_COLOR : GREY}
              onPressed={() => void connect(screen)}
            />
          )}
        </div>
      </div>
      <footer className="login-footer">
        <span>
          {lang.getText('materialVersion')}: {settings.version}
        </span>
        {settings.environment !== 'PROD' && (
          <span>
            {lang.getText('environment')}: {settings.environment}
          </span>
        )}
        <span>
          {lang.getText('uniqueId')}: {settings.uniqueId}
        </span>
      </footer>
    </div>
  );
}
