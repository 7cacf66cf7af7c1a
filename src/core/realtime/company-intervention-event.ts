import { CompanyIntervention } from '../models/intervention';
import { isMap, kindOf, parseIntText, textForm } from '../utils/json-read';
import { type CompanyInterventionPayload, castMap } from './realtime-events';

export interface CompanyInterventionChange {
  list: CompanyIntervention[];
  /** The company added or replaced, whose logo may need downloading. */
  changed: CompanyIntervention | null;
}

/**
 * A contractor list after one "company-intervention" payload: "delete" removes every company of
 * the id (a decimal text, blanks around it allowed), "new" appends, "edit" replaces the first
 * company of the same id or appends it; any other type changes nothing. The list given is left
 * as it was. A delete without a decimal id, or a company that cannot be read, throws.
 */
export function companyInterventionsAfter(
  list: readonly CompanyIntervention[],
  { type, data }: CompanyInterventionPayload,
): CompanyInterventionChange {
  if (type === 'delete') {
    const id = isMap(data) ? parseIntText(textForm(data.id)) : null;
    if (id === null)
      throw new TypeError(
        `"company-intervention" delete without a decimal id, got ${kindOf(isMap(data) ? data.id : data)}`,
      );
    return { list: list.filter((company) => company.id !== id), changed: null };
  }
  if (!isMap(data) || (type !== 'new' && type !== 'edit')) return { list: [...list], changed: null };
  const company = CompanyIntervention.fromJson(castMap(data));
  const index = type === 'edit' ? list.findIndex((existing) => existing.id === company.id) : -1;
  if (index < 0) return { list: [...list, company], changed: company };
  const next = [...list];
  next[index] = company;
  return { list: next, changed: company };
}
