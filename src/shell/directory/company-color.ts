import type { Company } from '../../core/models/employees';
import { type Color, colorOrFallback } from '../../core/services/colors';
import { GLOBALS } from '../../core/state/globals';

/** The company's own colour ("mainColor") when it has one, else the device colour. */
export function companyColor(company: Company): Color {
  return colorOrFallback(company.mainColor, GLOBALS.primaryColor);
}
