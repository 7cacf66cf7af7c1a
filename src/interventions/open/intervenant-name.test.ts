/*
 * Checks the title on an open intervention's card for full, partial, blank and absent details.
 */
import { describe, expect, it } from 'vitest';
import { Intervenant } from '../../core/models/intervention';
import { intervenantTitle } from './intervenant-name';

describe('the title of an open intervention', () => {
  // The double blank in 'jEAN  luc' splits into an empty word that must be dropped, and a last
  // name of one blank must not hide the phone.
  it.each([
    [{ firstName: 'sophie anne', lastName: 'MARCHAND', phone: '06' }, 'Sophie Anne Marchand'],
    [{ firstName: 'jEAN  luc', lastName: null, phone: null }, 'Jean Luc'],
    [{ firstName: null, lastName: 'girard', phone: '06' }, 'Girard'],
    [{ firstName: null, lastName: null, phone: '07 12 34 56 78' }, '07 12 34 56 78'],
    [{ firstName: '', lastName: ' ', phone: '0712345678' }, '0712345678'],
    [{ firstName: null, lastName: null, phone: null }, 'Aucune information trouvée.'],
  ])('%j → "%s"', (fields, title) => {
    expect(intervenantTitle(new Intervenant(fields))).toBe(title);
  });
});
