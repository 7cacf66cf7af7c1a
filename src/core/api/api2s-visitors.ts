import { InterventionResponse } from '../models/intervention';
import { parseIntText, textForm } from '../models/json-read';
import { LockerScannerResponse } from '../models/locker';
import { GLOBALS } from '../state/globals';
import { Api } from './api';
import type { ApiResult, FlagBodyPair, OkValueRecord } from './api-result';
import {
  bodyMap,
  GENERIC_ERROR,
  isErrorPair,
  isSuccessPair,
  LOCKER_OPEN_ERROR,
  report,
  requireMessage,
  toastError,
} from './api2s-shared';

const post = (body: Record<string, unknown>, path: string): Promise<ApiResult> =>
  Api.post(JSON.stringify(body), path);

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 in device local time without a zone ("2025-03-04T09:05:00.000"), as the back office reads it. */
export function localIsoText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid appointment date');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** Fields of the ticketing and tenant contact forms, in the order they are sent. */
interface ContactFields {
  subject: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message: string;
}

/** 200 is sent; a 403 (no network too) shows the back office's own message. */
async function sendContactMail(path: string, failureText: string, fields: ContactFields): Promise<boolean> {
  try {
    const { code, body } = await post({ ...fields }, path);
    if (code === 200) return true;
    toastError(code === 403 ? requireMessage(body, path) : failureText);
    return false;
  } catch (error) {
    report(error);
    toastError(failureText);
    return false;
  }
}

/** Reads a locker answer; a "success" that comes with a 403 is a refusal carrying the back office's message. */
function readLockerAnswer(result: ApiResult): LockerScannerResponse {
  const response = LockerScannerResponse.fromJson(result.body);
  if (response.status === 'success' && result.code === 403) {
    return new LockerScannerResponse({ status: 'error', data: null, message: response.message });
  }
  return response;
}

/** The answer's "message", null when there is no body; a text or other non-object body is unreadable. */
function optionalMessage(body: unknown, path: string): unknown {
  if (body === null || body === undefined) return null;
  return bodyMap(body, path).message ?? null;
}

/** The endpoints of the visitor, locker and intervention flows. */
export const visitorEndpoints = {
  /** [isSuccess, body]; null when the request could not be built or read. */
  async appointmentRequest(
    companyId: string | null,
    date: Date | null,
    email: string | null,
    employeeId: string | null,
    firstName: string | null,
    lastName: string | null,
    message: string | null,
    phone: string | null,
  ): Promise<FlagBodyPair | null> {
    try {
      const body = {
        firstName,
        lastName,
        email,
        message,
        phone,
        employee_id: employeeId,
        date: date ? localIsoText(date) : null,
        company_id: companyId,
      };
      return isSuccessPair(await post(body, 'appointment-request'));
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR);
      return null;
    }
  },

  /** [isSuccess, body]; null when the request could not be built or read. */
  async vistorArrival(employeeId: number, firstName: string, lastName: string): Promise<FlagBodyPair | null> {
    try {
      return isSuccessPair(await post({ firstName, lastName, employee_id: employeeId }, 'visitor-arrival'));
    } catch (error) {
      report(error);
      toastError(GENERIC_ERROR);
      return null;
    }
  },

  sendTicketing(
    email: string,
    firstName: string,
    lastName: string,
    message: string,
    phone: string,
    subject: string,
  ): Promise<boolean> {
    return sendContactMail('send-ticketing', "Une erreur est survenue lors de l'envoie de mail ticketing.", {
      subject,
      firstName,
      lastName,
      email,
      phone,
      message,
    });
  },

  sendKastroEmail(
    email: string,
    firstName: string,
    lastName: string,
    message: string,
    phone: string,
    subject: string,
  ): Promise<boolean> {
    return sendContactMail(
      'send-kastro-for-kids-email',
      "Une erreur est survenue lors de l'envoie de mail à Kastro.",
      { subject, firstName, lastName, email, phone, message },
    );
  },

  sendToviaEmail(
    email: string,
    firstName: string,
    lastName: string,
    message: string,
    phone: string,
    subject: string,
  ): Promise<boolean> {
    return sendContactMail('send-tovia-email', "Une erreur est survenue lors de l'envoie de mail à Tovia.", {
      subject,
      firstName,
      lastName,
      email,
      phone,
      message,
    });
  },

  /** Checks a pick-up code or usage; public groups only check (checkOnly). key defaults to the device. */
  async scanToConfirmLockerUsage(
    isExternal: boolean,
    key: string | null | undefined,
    lockerData: string | null,
    pickupCode: string | null,
  ): Promise<LockerScannerResponse> {
    try {
      const path = isExternal ? 'public/open-locker-unit' : 'confirm-locker-usage';
      const body = { pickupCode, lockerData, key: key ?? GLOBALS.uniqueId, checkOnly: isExternal };
      return readLockerAnswer(await post(body, path));
    } catch (error) {
      report(error);
      return new LockerScannerResponse({
        status: 'error',
        data: null,
        message: "Une erreur est survenue lors de la confirmation de l'utilisation du casier.",
      });
    }
  },

  async openLockerUnit(
    isExternal: boolean,
    key: string | null | undefined,
    lockerData: string,
    pickupCode: string,
  ): Promise<LockerScannerResponse> {
    try {
      const path = isExternal ? 'public/open-locker-unit' : 'open-locker-unit';
      return readLockerAnswer(await post({ lockerData, pickupCode, key: key ?? GLOBALS.uniqueId }, path));
    } catch (error) {
      report(error);
      toastError('Une erreur est survenue lors de la ouverture du casier. Api');
      return new LockerScannerResponse({ status: 'error', data: null, message: LOCKER_OPEN_ERROR });
    }
  },

  /** Books and opens a unit of a public site; data.unit of a success is the opened unit. */
  async openLockerDropOffForExternalUser(
    site: number,
    size: string,
    user: number,
  ): Promise<LockerScannerResponse> {
    try {
      const body = { site, user, size, key: GLOBALS.uniqueId };
      return readLockerAnswer(await post(body, 'public/book-locker-unit'));
    } catch (error) {
      report(error);
      toastError(LOCKER_OPEN_ERROR);
      return new LockerScannerResponse({ status: 'error', data: null, message: LOCKER_OPEN_ERROR });
    }
  },

  /** Reserves a unit of the size for a tenant employee: (true, unit number) or (false, message or 0). */
  async holdLockerDropOff(size: string, userId: string): Promise<OkValueRecord> {
    const path = 'hold-locker-unit-dropoff';
    try {
      const { code, body } = await post({ userId, size, key: GLOBALS.uniqueId }, path);
      const map = bodyMap(body, path);
      if (code === 403) return { ok: false, value: map.message ?? null };
      if (map.status !== 'success') return { ok: false, value: 0 };
      const data = bodyMap(map.data, `${path}".data"`);
      if (data.code !== 200) return { ok: false, value: 0 };
      const unit = parseIntText(textForm(data.unit));
      if (unit === null) throw new TypeError(`Held unit is not an integer: ${textForm(data.unit)}`);
      return { ok: true, value: unit };
    } catch (error) {
      report(error);
      return { ok: false, value: 0 };
    }
  },

  /** Opens the held unit: (true, data) or (false, the back office's message, or the exception). */
  async openLockerDropOff(
    key: string | null | undefined,
    unit: string,
    userId: string,
  ): Promise<OkValueRecord> {
    const path = 'open-locker-unit-dropoff';
    try {
      const body = { key: key ?? GLOBALS.uniqueId, userId, unit, device: 'kiosk' };
      const { code, body: answer } = await post(body, path);
      if (code === 200) {
        const map = bodyMap(answer, path);
        return map.status === 'success' ? { ok: true, value: map.data } : { ok: false, value: map.message };
      }
      const message = optionalMessage(answer, path);
      if (code === 403) return { ok: false, value: message };
      return { ok: false, value: message ?? GENERIC_ERROR };
    } catch (error) {
      report(error);
      toastError(LOCKER_OPEN_ERROR);
      return { ok: false, value: error };
    }
  },

  /** True only for a "success" whose data reads as "true"; refusals give false without a toast. */
  async checkUserCodePin(pin: string, isExternal: boolean, user: string): Promise<boolean> {
    const path = isExternal ? 'public/confirm-pin' : 'check-pin';
    try {
      const map = bodyMap((await post({ user, pin }, path)).body, path);
      return map.status === 'success' && textForm(map.data) === 'true';
    } catch (error) {
      report(error);
      toastError("Une erreur est survenue lors de la vérification du code PIN de l'utilisateur.");
      return false;
    }
  },

  /** The open interventions of a contractor company, stored for the open-interventions dialog. */
  async getInterventions(companyInterventionId: number): Promise<InterventionResponse> {
    const path = 'get-intervention';
    try {
      const { code, body } = await post({ companyIntervention: companyInterventionId }, path);
      if (code === 403) {
        toastError(requireMessage(body, path));
        return new InterventionResponse({ status: '403', interventions: null });
      }
      const response = InterventionResponse.fromJson(body);
      GLOBALS.interventions = [...(response.interventions ?? [])];
      return response;
    } catch (error) {
      report(error);
      toastError("Impossible de récupérer les informations de l'intervention. Veuillez réessayer.");
      return new InterventionResponse({ status: '401', interventions: null });
    }
  },

  /** [isError, body]; onSuccess on 200, else onError with the pair. Null, and no callback, on an exception. */
  async startIntervention(
    company: number | null,
    companyGroup: number | null,
    companyInterventionId: number,
    firstName: string,
    lastName: string,
    phone: string,
    onError: (pair: FlagBodyPair) => void,
    onSuccess: () => void,
    imageEsign?: string | null,
    imagePerson?: string | null,
  ): Promise<FlagBodyPair | null> {
    let pair: FlagBodyPair;
    try {
      const body = {
        companyIntervention: companyInterventionId,
        company,
        companyGroup,
        firstName,
        lastName,
        phone,
        imagePerson: imagePerson ?? null,
        imageEsign: imageEsign ?? null,
      };
      pair = isErrorPair(await post(body, 'new-intervention'));
    } catch (error) {
      report(error);
      toastError("Une erreur est survenue lors de l'envoie d'intervention.");
      return null;
    }
    return settleIntervention(pair, onError, onSuccess);
  },

  /** [isError, body]; onSuccess on 200, else onError with the pair. Null, and no callback, on an exception. */
  async endIntervention(
    interventionId: number,
    onError: (pair: FlagBodyPair) => void,
    onSuccess: () => void,
    imageEsign?: string | null,
    imagePerson?: string | null,
  ): Promise<FlagBodyPair | null> {
    let pair: FlagBodyPair;
    try {
      const body = {
        intervention: interventionId,
        imagePerson: imagePerson ?? null,
        imageEsign: imageEsign ?? null,
      };
      pair = isErrorPair(await post(body, 'update-intervention'));
    } catch (error) {
      report(error);
      toastError("Une erreur est survenue lors de l'envoie de fin intervention.");
      return null;
    }
    return settleIntervention(pair, onError, onSuccess);
  },
};

/** Callbacks run outside the request's try: a fault in the screen is not a failed send. */
function settleIntervention(
  pair: FlagBodyPair,
  onError: (pair: FlagBodyPair) => void,
  onSuccess: () => void,
): FlagBodyPair {
  if (pair[0]) onError(pair);
  else onSuccess();
  return pair;
}
