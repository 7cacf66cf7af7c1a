// Form field checks shared by the visitor, contact, intervention and booking forms. No pattern
// carries the g flag: a shared global pattern would keep lastIndex between calls.

/** Letters of any alphabet (with their combining marks), blanks, hyphens and apostrophes. */
const NAME = /^[\p{L}\p{M}\s'’-]+$/u;
const LETTER = /\p{L}/u;
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;
const PHONE = /^[0-9]{10,15}$/;
const FORBIDDEN_IN_MESSAGE = /[<>]/;

export const INVALID_MESSAGE_ERROR = 'Le message contient des caractères non autorisés ou est vide.';

/** Hélène, Jean-Luc and N'Diaye pass; a text without a letter (blanks, "-") does not. */
export function isValidName(text: string): boolean {
  return NAME.test(text) && LETTER.test(text);
}

/** Only the start is checked (text, "@", text, ".", text): whatever follows is not examined. */
export function isValidEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

/** 10 to 15 digits, nothing else: no blanks, points or leading "+". */
export function isValidPhone(text: string): boolean {
  return text !== '' && PHONE.test(text);
}

/** Refuses an empty text and any "<" or ">". */
export function isValidMessage(text: string): boolean {
  return text !== '' && !FORBIDDEN_IN_MESSAGE.test(text);
}
