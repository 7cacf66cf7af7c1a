import { reportException } from '../config/crash-reporting';
import type { ApiResult, FlagBodyPair } from '../models/api-result';
import { asMap, type JsonMap } from '../utils/json-read';
import { Toaster } from '../views/toaster';
import { Api } from './api';

export const GENERIC_ERROR = 'Une erreur est survenue';
export const LOCKER_OPEN_ERROR = 'Une erreur est survenue lors de la ouverture du casier.';

/**
 * How a call shows its failure. A quiet call is the retry of one whose failure was already shown:
 * it is logged and reported, and the kiosk resting on its idle screen gets no toast again.
 */
export interface CallFeedback {
  quiet?: boolean;
}

export function toastError(message: string, feedback?: CallFeedback): void {
  if (feedback?.quiet) {
    console.warn(`Failure not shown again: ${message}`);
    return;
  }
  Toaster.showToast(message, 'error');
}

/** Fire and forget: reporting never throws and must not delay the screen. */
export function report(error: unknown, contexts?: Record<string, Record<string, unknown>>): void {
  void reportException(error, contexts);
}

/** [isError, body]: true when the code is not 200. */
export function isErrorPair(result: ApiResult): FlagBodyPair {
  return [result.code !== 200, result.body];
}

/** [isSuccess, body]: true when the code is 200. */
export function isSuccessPair(result: ApiResult): FlagBodyPair {
  return [result.code === 200, result.body];
}

/** The body as a JSON object; any other body (a code-1000 text, null, a list) is unreadable here. */
export function bodyMap(body: unknown, path: string): JsonMap {
  return asMap(body, `Answer of "${path}"`);
}

/** The answer's "message"; a present message that is not a text is unreadable. */
export function requireMessage(body: unknown, path: string): string {
  const message = bodyMap(body, path).message;
  if (typeof message !== 'string') throw new TypeError(`Answer of "${path}" has no text "message"`);
  return message;
}

/** A body as text for logs and reports. */
export function bodyText(body: unknown): string {
  return typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
}

export function errorText(error: unknown): string {
  return String(error);
}

/**
 * The failure path every endpoint shares: whatever throws while the call is sent or its answer
 * read is reported, shown as the endpoint's toast (when it has one) and turned into its fallback.
 */
export async function withFailurePath<T>(
  call: () => Promise<T>,
  failure: { toast?: string; fallback: (error: unknown) => T },
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    report(error);
    if (failure.toast !== undefined) toastError(failure.toast);
    return failure.fallback(error);
  }
}

/** A JSON body posted to a path of the back office. */
export function postJson(body: Record<string, unknown>, path: string): Promise<ApiResult> {
  return Api.post(JSON.stringify(body), path);
}
