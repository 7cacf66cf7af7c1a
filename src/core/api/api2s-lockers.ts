import type { ApiResult, OkValueRecord } from '../models/api-result';
import { LockerScannerResponse } from '../models/locker';
import { GLOBALS } from '../state/globals';
import { parseIntText, textForm } from '../utils/json-read';
import { bodyMap, GENERIC_ERROR, LOCKER_OPEN_ERROR, postJson, withFailurePath } from './api2s-shared';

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

const lockerError = (message: string) => () =>
  new LockerScannerResponse({ status: 'error', data: null, message });

/** The endpoints of the parcel lockers: scan, PIN, hold and opening, tenant and public sites. */
export const lockerEndpoints = {
  /** Checks a pick-up code or usage; public groups only check (checkOnly). key defaults to the device. */
  scanToConfirmLockerUsage(
    isExternal: boolean,
    key: string | null | undefined,
    lockerData: string | null,
    pickupCode: string | null,
  ): Promise<LockerScannerResponse> {
    return withFailurePath(
      async () => {
        const path = isExternal ? 'public/open-locker-unit' : 'confirm-locker-usage';
        const body = { pickupCode, lockerData, key: key ?? GLOBALS.uniqueId, checkOnly: isExternal };
        return readLockerAnswer(await postJson(body, path));
      },
      {
        fallback: lockerError("Une erreur est survenue lors de la confirmation de l'utilisation du casier."),
      },
    );
  },

  openLockerUnit(
    isExternal: boolean,
    key: string | null | undefined,
    lockerData: string,
    pickupCode: string,
  ): Promise<LockerScannerResponse> {
    return withFailurePath(
      async () => {
        const path = isExternal ? 'public/open-locker-unit' : 'open-locker-unit';
        return readLockerAnswer(
          await postJson({ lockerData, pickupCode, key: key ?? GLOBALS.uniqueId }, path),
        );
      },
      {
        toast: 'Une erreur est survenue lors de la ouverture du casier. Api',
        fallback: lockerError(LOCKER_OPEN_ERROR),
      },
    );
  },

  /**
   * Books and opens a unit of a public site; data.unit of a success is the opened unit. `user` is
   * null for a recipient record without a readable id, and sent as such.
   */
  openLockerDropOffForExternalUser(
    site: number,
    size: string,
    user: number | null,
  ): Promise<LockerScannerResponse> {
    return withFailurePath(
      async () => {
        const body = { site, user, size, key: GLOBALS.uniqueId };
        return readLockerAnswer(await postJson(body, 'public/book-locker-unit'));
      },
      { toast: LOCKER_OPEN_ERROR, fallback: lockerError(LOCKER_OPEN_ERROR) },
    );
  },

  /** Reserves a unit of the size for a tenant employee: (true, unit number) or (false, message or 0). */
  holdLockerDropOff(size: string, userId: string): Promise<OkValueRecord> {
    const path = 'hold-locker-unit-dropoff';
    return withFailurePath(
      async (): Promise<OkValueRecord> => {
        const { code, body } = await postJson({ userId, size, key: GLOBALS.uniqueId }, path);
        const map = bodyMap(body, path);
        if (code === 403) return { ok: false, value: map.message ?? null };
        if (map.status !== 'success') return { ok: false, value: 0 };
        const data = bodyMap(map.data, `${path}".data"`);
        if (data.code !== 200) return { ok: false, value: 0 };
        const unit = parseIntText(textForm(data.unit));
        if (unit === null) throw new TypeError(`Held unit is not an integer: ${textForm(data.unit)}`);
        return { ok: true, value: unit };
      },
      { fallback: () => ({ ok: false, value: 0 }) },
    );
  },

  /** Opens the held unit: (true, data) or (false, the back office's message, or the exception). */
  openLockerDropOff(key: string | null | undefined, unit: string, userId: string): Promise<OkValueRecord> {
    const path = 'open-locker-unit-dropoff';
    return withFailurePath(
      async (): Promise<OkValueRecord> => {
        const body = { key: key ?? GLOBALS.uniqueId, userId, unit, device: 'kiosk' };
        const { code, body: answer } = await postJson(body, path);
        if (code === 200) {
          const map = bodyMap(answer, path);
          return map.status === 'success' ? { ok: true, value: map.data } : { ok: false, value: map.message };
        }
        const message = optionalMessage(answer, path);
        if (code === 403) return { ok: false, value: message };
        return { ok: false, value: message ?? GENERIC_ERROR };
      },
      { toast: LOCKER_OPEN_ERROR, fallback: (error) => ({ ok: false, value: error }) },
    );
  },

  /** True only for a "success" whose data reads as "true"; refusals give false without a toast. */
  checkUserCodePin(pin: string, isExternal: boolean, user: string): Promise<boolean> {
    const path = isExternal ? 'public/confirm-pin' : 'check-pin';
    return withFailurePath(
      async () => {
        const map = bodyMap((await postJson({ user, pin }, path)).body, path);
        return map.status === 'success' && textForm(map.data) === 'true';
      },
      {
        toast: "Une erreur est survenue lors de la vérification du code PIN de l'utilisateur.",
        fallback: () => false,
      },
    );
  },
};
