/*
 * Pins the accept and refuse decisions of the form checks with tables of sample texts, then the
 * way their results are collected and the way a refusal text is read from an answer of unknown
 * shape. No rendering or network is involved, since these are plain functions.
 */
import { describe, expect, it } from 'vitest';
import {
  emailCheck,
  FIRST_NAME_ERROR,
  firstNameCheck,
  isValidVisitorPhone,
  messageCheck,
  refusalMessage,
  runChecks,
  UNKNOWN_ERROR,
  visitorPhoneCheck,
} from './form-checks';

describe('visitor phone', () => {
  // "123" passes with one digit in each required group, while "12" leaves one group empty. "06 01
  // 02 03 04" needs five groups where the pattern has four. The doubled backslashes are single
  // ones in the tested text.
  it.each([
    ['0601020304', true],
    ['+33 601020304', true],
    ['06-01-02-03', true],
    ['123', true],
    ['12', false],
    ['06 01 02 03 04', false],
    ['06.01.02.03.04', false],
    ['06\\01\\02\\03', true],
    ['06 01 02 abc', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidVisitorPhone(text)).toBe(valid);
  });
});

describe('field checks', () => {
  it.each([
    ['empty first name', firstNameCheck, '', FIRST_NAME_ERROR],
    ['a plain name', firstNameCheck, 'Jean Luc', null],
    ['an accented, hyphenated name', firstNameCheck, "Hélène-N'Diaye", null],
    ['a name with digits', firstNameCheck, 'R2D2', FIRST_NAME_ERROR],
    ['an e-mail without point', emailCheck, 'a@b', 'Veuillez entrer un email valide.'],
    [
      'a message with <',
      messageCheck,
      'a <b>',
      'Le message contient des caractères non autorisés ou est vide.',
    ],
    ['an empty message', messageCheck, '', 'Le message contient des caractères non autorisés ou est vide.'],
    ['a message on two lines', messageCheck, 'Bonjour\nmerci', null],
    ['an empty phone', visitorPhoneCheck, '', 'Veuillez entrer un numéro de téléphone valide.'],
  ])('%s', (_, fieldCheck, text, expected) => {
    // Null stands for a pass; otherwise the exact text shown under the field is compared.
    expect(fieldCheck(text)).toBe(expected);
  });

  it('collects the failed fields only', () => {
    // The passing key b must be absent, not present with null, because the forms count keys to
    // decide whether to send.
    expect(runChecks({ a: ['', firstNameCheck], b: ['Léa', firstNameCheck] })).toEqual({
      a: FIRST_NAME_ERROR,
    });
  });
});

describe('refusal message', () => {
  // Only a text counts as a message: a number, a missing key, a bare string or null falls back to
  // the unknown error.
  it.each([
    [{ message: 'Interlocuteur introuvable.' }, 'Interlocuteur introuvable.'],
    [{ status: 'error' }, UNKNOWN_ERROR],
    ['<html>502</html>', UNKNOWN_ERROR],
    [null, UNKNOWN_ERROR],
    [{ message: 42 }, UNKNOWN_ERROR],
  ])('%j → %s', (body, expected) => {
    expect(refusalMessage(body)).toBe(expected);
  });
});
