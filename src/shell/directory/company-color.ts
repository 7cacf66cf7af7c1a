import type { Company } from '../../core/models/employees';
import { GLOBALS } from '../../core/state/globals';
import { type Color, colorOrFallback } from '../../core/utils/colors';

/** The company's own colour ("mainColor") when it has one, else the device colour. */
export function companyColor(company: Company): Color {
  return colorOrFallback(company.mainColor, GLOBALS.primaryColor);
}
