import {
  INVALID_MESSAGE_ERROR,
  isValidEmail,
  isValidMessage,
  isValidName,
} from '../core/services/field-checks';

/** A field check: the message to show under the field, or null when the text passes. */
export type FieldCheck = (text: string) => string | null;

export const FIRST_NAME_ERROR = 'Veuillez entrer un prénom valide (lettres uniquement).';
export const LAST_NAME_ERROR = 'Veuillez entrer un nom valide (lettres uniquement).';
export const EMAIL_ERROR = 'Veuillez entrer un email valide.';
export const PHONE_ERROR = 'Veuillez entrer un numéro de téléphone valide.';
export const DATE_ERROR = 'Veuillez sélectionner une date et une heure.';
export const SUBJECT_ERROR = 'Veuillez sélectionner un sujet';
export const FIX_ERRORS_TOAST = 'Veuillez corriger les erreurs';
export const UNKNOWN_ERROR = 'Erreur inconnue, veuillez réessayer';

const check =
  (passes: (text: string) => boolean, message: string): FieldCheck =>
  (text) =>
    text !== '' && passes(text) ? null : message;

// An optional "+", an optional country group, then three groups, each after at most one separator.
const VISITOR_PHONE = /^\+?(\d{1,3})?[-. \\]?(\d{1,4})[-. \\]?(\d{1,4})[-. \\]?(\d{1,9})$/;

/** The phone test of the arrival and appointment forms: 3 to 20 digits in at most four groups. */
export function isValidVisitorPhone(text: string): boolean {
  return VISITOR_PHONE.test(text);
}

export const firstNameCheck = check(isValidName, FIRST_NAME_ERROR);
export const lastNameCheck = check(isValidName, LAST_NAME_ERROR);
export const emailCheck = check(isValidEmail, EMAIL_ERROR);
export const messageCheck = check(isValidMessage, INVALID_MESSAGE_ERROR);
export const visitorPhoneCheck = check(isValidVisitorPhone, PHONE_ERROR);

/** Runs each field's check; the map holds the failed fields only. */
export function runChecks<K extends string>(
  fields: Record<K, [string, FieldCheck]>,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const [text, fieldCheck] = fields[key];
    const message = fieldCheck(text);
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** The back office's "message" of a refusal, when its body is a map holding a text one. */
export function refusalMessage(body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return UNKNOWN_ERROR;
}
