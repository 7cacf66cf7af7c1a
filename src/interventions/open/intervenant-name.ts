import type { Intervenant } from '../../core/models/intervention';

/** Each word with a capital first letter and the rest in small letters; runs of blanks collapse. */
export function capitalizeWords(text: string): string {
  return text
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The title of an open intervention's card: the names, else the phone, else a notice; empty texts count as none. */
export function intervenantTitle(intervenant: Intervenant): string {
  const names = [intervenant.firstName, intervenant.lastName]
    .filter((name): name is string => name !== null)
    .map(capitalizeWords)
    .filter((name) => name !== '');
  if (names.length > 0) return names.join(' ');
  const phone = intervenant.phone?.trim() ?? '';
  return phone !== '' ? phone : 'Aucune information trouvée.';
}
