import type { PersonRecord } from './sample-company';

export const PAGE_SIZE = 9;

const rankOf = (person: PersonRecord) =>
  typeof person.rank === 'number' ? person.rank : Number.POSITIVE_INFINITY;

/** Started first, then the unset status, then everyone else. */
function statusOrder(person: PersonRecord): number {
  if (person.isStarted === true) return 0;
  if (person.isStarted == null) return 1;
  return 2;
}

/** By rank, then, keeping that order among equals, by work status (both sorts are stable). */
export function orderStaff(people: readonly PersonRecord[]): PersonRecord[] {
  const byRank = [...people].sort((a, b) => rankOf(a) - rankOf(b));
  return byRank.sort((a, b) => statusOrder(a) - statusOrder(b));
}

/** Category name → its people, in first-seen order; a person of two categories is in both. */
export function groupByCategory(people: readonly PersonRecord[]): Map<string, PersonRecord[]> {
  const groups = new Map<string, PersonRecord[]>();
  for (const person of people) {
    const categories = Array.isArray(person.categories) ? person.categories : [];
    for (const category of categories) {
      const name = (category as Record<string, unknown> | null)?.name;
      if (typeof name !== 'string') continue;
      const list = groups.get(name) ?? [];
      list.push(person);
      groups.set(name, list);
    }
  }
  return groups;
}

export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / PAGE_SIZE));
}

export function pageOf<T>(people: readonly T[], page: number): T[] {
  return people.slice(page * PAGE_SIZE, page * PAGE_SIZE + PAGE_SIZE);
}

/** The grouped view is asked by the company's "sort_by_category_employee" option. */
export function isGroupedByCategory(company: PersonRecord): boolean {
  const options = company.moduleConfigurations;
  if (options === null || typeof options !== 'object' || Array.isArray(options)) return false;
  const entry = (options as Record<string, unknown>).sort_by_category_employee;
  return (entry as Record<string, unknown> | null | undefined)?.value === 'true';
}
