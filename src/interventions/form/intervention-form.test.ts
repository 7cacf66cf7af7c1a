/*
 * Pins down the pure rules of the intervention form: its mode, identity checks, picture demands
 * and confirmation texts. The functions share no state, so each case stands alone. The picture
 * tests chain two of them, as imageDemands decides what is asked for and missingImages compares
 * that with what was gathered.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../core/models/device-configuration';
import {
  confirmationOf,
  FIRST_NAME_ERROR,
  formMode,
  imageDemands,
  LAST_NAME_ERROR,
  missingImages,
  PHONE_ERROR,
  PHOTO_ERROR,
  SIGNATURE_ERROR,
  validateIdentity,
} from './intervention-form';

/**
 * Only the identity switches vary; validateIdentity reads nothing else from the configuration.
 */
const config = (perso: { firstname: boolean; lastname: boolean; phone: boolean }) =>
  Config.fromJson({
    perso,
    entry: { imgperso: true, imgesign: true },
    exit: { imgperso: false, imgesign: true },
    addUser: false,
  });

describe('form mode', () => {
  // A null record wins over the started flag, so the second row still adds an employee. An empty
  // map counts as a record and gets the "Commencer" texts.
  it.each([
    [null, false, 'Ajouter un employé', 'Ajouter', 'start'],
    [null, true, 'Ajouter un employé', 'Ajouter', 'start'],
    [{}, false, 'Veuillez commencer votre intervention.', 'Commencer', 'start'],
    [{ firstName: 'Marc' }, true, 'Veuillez terminer l’intervention en cours.', 'Terminer', 'end'],
  ])('record %j, started %s: "%s", "%s", %s request', (employee, isStarted, description, button, request) => {
    expect(formMode(employee, isStarted)).toEqual({ description, button, request });
  });
});

describe('identity checks', () => {
  const all = config({ firstname: true, lastname: true, phone: true });

  it('names every editable field that is empty or wrong', () => {
    // All three checks run without stopping at the first failure: the empty first name, the digit
    // in "4x" and the spaces in the phone number each give their own message.
    expect(validateIdentity({ firstName: '', lastName: '4x', phone: '06 12 34 56 78' }, all, false)).toEqual({
      firstName: FIRST_NAME_ERROR,
      lastName: LAST_NAME_ERROR,
      phone: PHONE_ERROR,
    });
    // A space inside a first name is accepted, and valid fields leave no key behind, so an empty
    // object means the form may go on.
    expect(
      validateIdentity({ firstName: 'Jean Paul', lastName: 'Dupont', phone: '0712345678' }, all, false),
    ).toEqual({});
  });

  it('never holds read-only texts against the person (a seeded spaced phone still ends)', () => {
    // The same empty names and spaced phone format would fail if editable; the read-only flag
    // returns before any check.
    expect(validateIdentity({ firstName: '', lastName: '', phone: '06 11 22 33 44' }, all, true)).toEqual({});
  });

  it('checks no field the configuration hides, even when its text is empty', () => {
    const firstOnly = config({ firstname: true, lastname: false, phone: false });
    expect(validateIdentity({ firstName: 'Anne', lastName: '', phone: '' }, firstOnly, false)).toEqual({});
  });
});

describe('missing pictures', () => {
  // The cast stands in for a full entry, as imageDemands reads just these two flags.
  const both = { imgperso: true, imgesign: true } as Config['entry'];

  it.each([
    // photo taken, signature empty → messages
    [true, true, { photoError: '', signatureError: SIGNATURE_ERROR }],
    [false, false, { photoError: PHOTO_ERROR, signatureError: '' }],
    [false, true, { photoError: PHOTO_ERROR, signatureError: SIGNATURE_ERROR }],
    [true, false, null],
  ])('photo %s, signature empty %s → %j', (hasPhoto, signatureEmpty, expected) => {
    // With something missing, both keys are present and the satisfied one holds an empty text;
    // null is kept for nothing missing.
    expect(missingImages(imageDemands(both, true), hasPhoto, signatureEmpty)).toEqual(expected);
  });

  it('asks for no photo while the photo section cannot work', () => {
    // The photo demand is dropped although the configuration sets it, so a failing camera cannot
    // block the submit.
    const demands = imageDemands(both, false);
    expect(demands).toEqual({ photo: false, signature: true });
    expect(missingImages(demands, false, false)).toBeNull();
  });

  it('asks for nothing when the configuration asks for nothing', () => {
    const none = { imgperso: false, imgesign: false } as Config['entry'];
    expect(missingImages(imageDemands(none, true), false, true)).toBeNull();
  });
});

describe('confirmation texts', () => {
  const title = 'Vos informations ont bien été traitées.';
  it.each([
    [
      'start',
      false,
      'Vous avez démarré l’intervention. N’oubliez pas de revenir ici pour terminer votre intervention.\u202f',
    ],
    [
      'start',
      true,
      'Vous avez démarré l’intervention . N’oubliez pas de revenir ici pour terminer votre intervention.\u202f',
    ],
    ['end', true, 'Bravo ! Vous avez terminé l’intervention.'],
    ['end', false, 'Bravo ! Vous avez terminé l’intervention.'],
  ] as const)('%s, photo and signature sent %s', (request, both, message) => {
    expect(confirmationOf(request, both)).toEqual({ title, message });
  });
});
