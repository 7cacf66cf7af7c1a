import { isMap, type JsonMap } from '../core/models/json-read';

/** The made-up recipient for a courier who does not know whose parcel it is. */
export const REFERENT: Readonly<JsonMap> = Object.freeze({
  id: 0,
  firstName: 'Référent',
  lastName: '',
  image: '',
  rank: 0,
  categories: [],
});

export const PAGE_SIZE = 10;

/** The company groups its staff by category ("sort_by_category_employee" is "true"). */
export function groupsByCategory(company: JsonMap): boolean {
  const configurations = company.moduleConfigurations;
  if (!isMap(configurations) || Object.keys(configurations).length === 0) return false;
  const option = configurations.sort_by_category_employee;
  return isMap(option) && option.value === 'true';
}

/** Employees under each category name, in order of first appearance; one may sit in several. */
export function employeesByCategory(employees: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const employee of employees) {
    const categories = Array.isArray(employee.categories) ? employee.categories : [];
    for (const category of categories) {
      if (!isMap(category)) continue;
      const name = String(category.name);
      const list = groups.get(name) ?? [];
      list.push(employee);
      groups.set(name, list);
    }
  }
  return groups;
}

/** The page count of the pager: at least 1. */
export const pageCount = (total: number): number => Math.max(1, Math.ceil(total / PAGE_SIZE));

export const pageOf = <T>(list: readonly T[], page: number): T[] =>
  list.slice(page * PAGE_SIZE, Math.min(page * PAGE_SIZE + PAGE_SIZE, list.length));
