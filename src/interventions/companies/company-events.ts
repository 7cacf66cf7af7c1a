import { CompanyIntervention } from '../../core/models/intervention';

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const DECIMAL = /^[+-]?\d+$/;

/** A copy whose keys are texts, nested maps and lists included. */
function textKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(textKeys);
  if (!isMap(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [String(key), textKeys(inner)]));
}

export interface CompanyEventOutcome {
  list: CompanyIntervention[];
  /** The company added or replaced, whose logo may need downloading. */
  changed: CompanyIntervention | null;
}

/**
 * The page's company list after one "company-intervention" payload: "delete" removes the
 * companies of the id, "new" appends, "edit" replaces the company of the same id or appends it.
 * A payload that cannot be read leaves the list as it was (and says why in the log).
 */
export function applyCompanyEvent(
  list: readonly CompanyIntervention[],
  payload: unknown,
): CompanyEventOutcome {
  const unchanged = { list: [...list], changed: null };
  if (!isMap(payload)) return unchanged;
  const { type, data } = payload;
  if (type === 'delete') {
    const idText = isMap(data) ? String(data.id ?? '') : '';
    if (!DECIMAL.test(idText)) return unchanged;
    const id = Number.parseInt(idText, 10);
    return { list: list.filter((company) => company.id !== id), changed: null };
  }
  if (!isMap(data) || (type !== 'new' && type !== 'edit')) return unchanged;
  let company: CompanyIntervention;
  try {
    company = CompanyIntervention.fromJson(textKeys(data));
  } catch (error) {
    console.error(`error: ${String(error)} ${error instanceof Error ? error.stack : ''}`);
    return unchanged;
  }
  if (type === 'new') return { list: [...list, company], changed: company };
  const index = list.findIndex((existing) => existing.id === company.id);
  if (index < 0) return { list: [...list, company], changed: company };
  const next = [...list];
  next[index] = company;
  return { list: next, changed: company };
}
