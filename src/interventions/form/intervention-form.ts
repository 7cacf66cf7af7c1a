import type { Config, EntryExitData } from '../../core/models/device-configuration';
import type { Intervention } from '../../core/models/intervention';
import { isValidName, isValidPhone } from '../../core/services/field-checks';

/** A person record of the staff list (a map, read by key); an empty map from the open-interventions lists. */
export type PersonRecord = Record<string, unknown>;

export type FormRequest = 'start' | 'end';

export interface FormMode {
  description: string;
  button: string;
  request: FormRequest;
}

/** The texts and the request of the form, by what it was opened with. */
export function formMode(employee: PersonRecord | null, isStarted: boolean): FormMode {
  if (employee === null) return { description: 'Ajouter un employé', button: 'Ajouter', request: 'start' };
  if (!isStarted) {
    return { description: 'Veuillez commencer votre intervention.', button: 'Commencer', request: 'start' };
  }
  return { description: 'Veuillez terminer l’intervention en cours.', button: 'Terminer', request: 'end' };
}

/** What is captured: the exit's demands when the form ends an intervention, else the entry's. */
export function configInForce(config: Config, intervention: Intervention | null): EntryExitData {
  return intervention ? config.exit : config.entry;
}

export const FIRST_NAME_ERROR = 'Veuillez entrer un prénom valide (lettres uniquement).';
export const LAST_NAME_ERROR = 'Veuillez entrer un nom valide (lettres uniquement).';
export const PHONE_ERROR = 'Veuillez entrer un numéro de téléphone valide.';
export const SIGNATURE_ERROR = 'Vous n’avez pas encore signé. Veuillez ajouter votre signature.';
export const PHOTO_ERROR = 'La photo n’a pas encore été prise.';
export const NO_OPEN_INTERVENTION_ERROR =
  'Aucune intervention en cours n’est enregistrée pour cette personne. Veuillez contacter l’accueil.';

export interface IdentityTexts {
  firstName: string;
  lastName: string;
  phone: string;
}

export type FieldErrors = Partial<Record<keyof IdentityTexts, string>>;

/**
 * The messages of the identity fields a person can edit: shown by the configuration and not
 * read-only (the form was given no person record). Read-only texts came from the back office
 * and are never held against the person.
 */
export function validateIdentity(texts: IdentityTexts, config: Config, readOnly: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (readOnly) return errors;
  if (config.perso.firstname && !isValidName(texts.firstName)) errors.firstName = FIRST_NAME_ERROR;
  if (config.perso.lastname && !isValidName(texts.lastName)) errors.lastName = LAST_NAME_ERROR;
  if (config.perso.phone && !isValidPhone(texts.phone)) errors.phone = PHONE_ERROR;
  return errors;
}

export interface ImageDemands {
  photo: boolean;
  signature: boolean;
}

/**
 * The pictures the submit must gather. The photo is asked only while the photo section can
 * work: the "hasCamera" preference is on and the camera is not failing.
 */
export function imageDemands(inForce: EntryExitData, photoSectionWorks: boolean): ImageDemands {
  return { photo: inForce.imgperso && photoSectionWorks, signature: inForce.imgesign };
}

export interface ImageErrors {
  photoError: string;
  signatureError: string;
}

/** The red messages of missing pictures; null when everything asked for is there. */
export function missingImages(
  demands: ImageDemands,
  hasPhoto: boolean,
  signatureEmpty: boolean,
): ImageErrors | null {
  const photoMissing = demands.photo && !hasPhoto;
  const signatureMissing = demands.signature && signatureEmpty;
  if (!photoMissing && !signatureMissing) return null;
  return {
    photoError: photoMissing ? PHOTO_ERROR : '',
    signatureError: signatureMissing ? SIGNATURE_ERROR : '',
  };
}

/** The confirmation texts of a recorded start or end. */
export function confirmationOf(request: FormRequest, sentPhotoAndSignature: boolean) {
  const title = 'Vos informations ont bien été traitées.';
  if (request === 'end') return { title, message: 'Bravo ! Vous avez terminé l’intervention.' };
  const opening = sentPhotoAndSignature
    ? 'Vous avez démarré l’intervention .'
    : 'Vous avez démarré l’intervention.';
  return {
    title,
    message: `${opening} N’oubliez pas de revenir ici pour terminer votre intervention.\u202f`,
  };
}
