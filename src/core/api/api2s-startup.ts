import { type FlagBodyPair, NO_NETWORK_MESSAGE } from '../models/api-result';
import { AppUpdate } from '../models/app-update';
import { CompaniesInterventionsResponse } from '../models/intervention';
import { LockerResponse, LockerSizesBySiteResponse } from '../models/locker';
import { WelcomeData, WelcomeMessagesResponse } from '../models/welcome-message';
import { GLOBALS, GlobalImages } from '../state/globals';
import { isMap } from '../utils/json-read';
import { Api } from './api';
import {
  bodyMap,
  bodyText,
  type CallFeedback,
  errorText,
  GENERIC_ERROR,
  isErrorPair,
  LOCKER_OPEN_ERROR,
  report,
  toastError,
} from './api2s-shared';
import { assetsDirectory } from './download-storage';

const RETRY_ERROR = 'Une erreur est survenue, veuillez réessayer.';
const UPDATE_CHECK_ERROR = 'Une erreur est survenue lors de get last update app version. ';
const WELCOME_MESSAGE_ERROR = "Une erreur est survenue lors de la récupération du message d'accueil.";

const INVALID_KEY_TOAST = 'Clé API invalide. Veuillez vérifier vos identifiants.';
const NO_CONNECTION_TOAST = 'Connexion Internet indisponible. Veuillez vérifier votre connexion réseau.';
const UNEXPECTED_TOAST = 'une erreur est survenue, veuillez réessayer ';

/**
 * The French toast text of each login refusal, by the code that `onError` receives; the login
 * screen shows it in place of the code. Refusals already worded in French are not listed.
 */
export const LOGIN_REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  'Server error': RETRY_ERROR,
  'Invalid API Key': INVALID_KEY_TOAST,
  [NO_NETWORK_MESSAGE]: NO_CONNECTION_TOAST,
  'unexpected error': UNEXPECTED_TOAST.trim(),
};

type LoginOutcome = { ok: true; token: string } | { ok: false; message: string };

const refused = (message: string): LoginOutcome => ({ ok: false, message });

async function readLogin(uid: string): Promise<LoginOutcome> {
  const path = 'login-with-unique-id';
  try {
    const { code, body } = await Api.post(JSON.stringify({ uid }), path);
    switch (code) {
      case 200:
        break;
      case 1000:
        // The exception text is for the logs (Api.post has reported it), not for the screen.
        console.warn(`Login request failed: ${bodyText(body)}`);
        toastError(RETRY_ERROR);
        return refused(RETRY_ERROR);
      case 500:
        toastError(RETRY_ERROR);
        return refused('Server error');
      case 401:
        // Api.post has already opened the login route.
        toastError(INVALID_KEY_TOAST);
        return refused('Invalid API Key');
      case 403:
        toastError(NO_CONNECTION_TOAST);
        return refused(NO_NETWORK_MESSAGE);
      default:
        toastError(UNEXPECTED_TOAST);
        report(new Error(`Login answered HTTP ${code}`), { response_data: { body: bodyText(body) } });
        return refused('unexpected error');
    }
    const map = bodyMap(body, path);
    // An empty token is no token: the synchronisation would only collect refusals with it.
    if (!('token' in map) || map.token === null || map.token === '')
      return refused('Une erreur est survenue, veuillez réesayer');
    if (typeof map.token !== 'string')
      throw new TypeError(`Answer of "${path}" has a "token" that is not a text`);
    return { ok: true, token: map.token };
  } catch (error) {
    report(error);
    console.warn(`Login answer not readable: ${errorText(error)}`);
    return refused(RETRY_ERROR);
  }
}

const emptyWelcomeError = () =>
  new WelcomeMessagesResponse({ status: 'error', data: new WelcomeData({ welcomeMessages: [] }) });

/** The endpoints of the login and the start-up synchronisation. */
export const startupEndpoints = {
  /**
   * Logs the device in with its unique identifier; exactly one callback runs. A callback that
   * throws is the caller's fault and is not turned into a login failure.
   */
  async loginCheck(
    onError: (message: string) => void,
    onSuccess: (token: string) => void,
    uid: string,
  ): Promise<void> {
    const outcome = await readLogin(uid);
    if (outcome.ok) onSuccess(outcome.token);
    else onError(outcome.message);
  },

  /** The newest published version, or null when there is none or the check failed. */
  async getLastUpdate(): Promise<AppUpdate | null> {
    const path = 'get-latest-updates';
    try {
      const { body } = await Api.post(JSON.stringify({ type: 'kiosk' }), path);
      const map = bodyMap(body, path);
      // A "status" means the back office has no update to offer (or refused the call).
      if (map.status !== undefined && map.status !== null) return null;
      return AppUpdate.fromJson(map);
    } catch (error) {
      report(error);
      toastError(UPDATE_CHECK_ERROR);
      return null;
    }
  },

  async getCompanyDetails(): Promise<FlagBodyPair | null> {
    try {
      return isErrorPair(await Api.get('get-company-details'));
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR);
      return null;
    }
  },

  async getDeviceConfiguration(feedback?: CallFeedback): Promise<FlagBodyPair | null> {
    try {
      const body = JSON.stringify({ uniqueId: GLOBALS.uniqueId ?? null });
      return isErrorPair(await Api.post(body, 'get-device-configuration'));
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR, feedback);
      return null;
    }
  },

  /** Stored only when usable; a message that cannot be read is reported and left out. */
  async getWelcomeMessage(feedback?: CallFeedback): Promise<WelcomeMessagesResponse> {
    try {
      const { body } = await Api.get('get-welcome-message');
      const response = WelcomeMessagesResponse.fromJson(body, (error, raw) => {
        report(error, { welcome_message: { id: isMap(raw) ? (raw.id ?? null) : null } });
      });
      if (response.status === 'success') {
        GLOBALS.WELCOME_MESSAGE_RESPONSE = response;
        return response;
      }
      report(new Error(`get-welcome-message answered status "${response.status}"`));
    } catch (error) {
      report(error);
    }
    toastError(WELCOME_MESSAGE_ERROR, feedback);
    return emptyWelcomeError();
  },

  /** The folder of the downloaded display files; the downloads create it. */
  async getAssetsPath(): Promise<void> {
    GlobalImages.ASSETS_PATH = assetsDirectory();
  },

  async getEmployeesList(feedback?: CallFeedback): Promise<FlagBodyPair | null> {
    try {
      const pair = isErrorPair(await Api.get('get-company-details-employees'));
      GLOBALS.employeesList = pair;
      return pair;
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR, feedback);
      return null;
    }
  },

  /** The contractor companies are stored whenever the body reads, whatever the code. */
  async getCompanyIntervention(feedback?: CallFeedback): Promise<FlagBodyPair | null> {
    try {
      const result = await Api.get('get-all-companies-interventions');
      const response = CompaniesInterventionsResponse.fromJson(result.body);
      GLOBALS.companiesInterventionsResponse = response;
      // The same list object: the real-time handler edits it in place for both readers.
      GLOBALS.companiesInterventions = response.companiesInterventions;
      return isErrorPair(result);
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR, feedback);
      return null;
    }
  },

  /** Only a 200 with a "data" map replaces the known sizes, so a failed call never empties them. */
  async getPublicLockerSizes(feedback?: CallFeedback): Promise<void> {
    try {
      const { code, body } = await Api.get('public/get-sizes');
      const response = LockerSizesBySiteResponse.fromJson(body);
      if (code === 200 && response.data) GLOBALS.LOCKER_SIZES_BY_SITE = response.data;
    } catch (error) {
      report(error);
      toastError(LOCKER_OPEN_ERROR, feedback);
    }
  },

  async getLockerSizes(feedback?: CallFeedback): Promise<LockerResponse> {
    try {
      const { body } = await Api.get('get-sizes');
      const response = LockerResponse.fromJson(body);
      if (response.status === 'success' && response.data) {
        GLOBALS.LOCKER_SIZES = response.data;
        return response;
      }
      report(new Error(`get-sizes answered status "${response.status}"`));
    } catch (error) {
      report(error);
    }
    toastError(LOCKER_OPEN_ERROR, feedback);
    return new LockerResponse({ status: 'error', data: null });
  },
};
