import { type Company, companyOption, readEmployee } from '../../core/models/employees';
import { isMap, type JsonMap } from '../../core/utils/json-read';

/** One key of a staff list's order: negative when `a` comes first. */
export type StaffComparison = (a: JsonMap, b: JsonMap) => number;

/** Ascending rank, an absent rank counting as 0. */
export const byRank: StaffComparison = (a, b) => readEmployee(a).rank - readEmployee(b).rank;

/** Work under way first, then an unset status, then everyone else (contractor staff). */
function workStatusOrder(employee: JsonMap): number {
  const { isStarted } = readEmployee(employee);
  if (isStarted === true) return 0;
  if (isStarted === null) return 1;
  return 2;
}
export const byWorkStatus: StaffComparison = (a, b) => workStatusOrder(a) - workStatusOrder(b);

/** What makes one staff list differ from another; everything else about paging and grouping is shared. */
export interface StaffListRules {
  pageSize: number;
  /** The keys of the order, the first one deciding first; none keeps the answer's order. */
  order: readonly StaffComparison[];
  /** Who the paged view shows of the ordered list; absent: everyone. The groups always hold everyone. */
  pagedShows?: (employee: JsonMap) => boolean;
}

/**
 * The employees in the list's order. Without a key it is the very list given, so edits the core
 * makes to it in place show at the next render; otherwise a sorted copy (the sort is stable, so
 * equal keys keep the answer's order), the answer keeping its own.
 */
export function orderStaff(employees: JsonMap[], order: readonly StaffComparison[]): JsonMap[] {
  if (order.length === 0) return employees;
  return [...employees].sort((a, b) => {
    for (const compare of order) {
      const difference = compare(a, b);
      if (difference !== 0) return difference;
    }
    return 0;
  });
}

/**
 * Employees under each of their categories' names, groups in order of first appearance: one of two
 * categories is in both, one without any is in none, and a category without a name text is no group.
 */
export function groupByCategory(employees: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const employee of employees) {
    for (const name of readEmployee(employee).categories) {
      const group = groups.get(name);
      if (group) group.push(employee);
      else groups.set(name, [employee]);
    }
  }
  return groups;
}

export interface StaffLists {
  /** What the paged view pages through. */
  paged: JsonMap[];
  /** What the grouped view shows. */
  byCategory: Map<string, JsonMap[]>;
}

/** Both views of a staff list, from the company's employees as the back office sent them. */
export function staffLists(employees: JsonMap[], rules: StaffListRules): StaffLists {
  const ordered = orderStaff(employees, rules.order);
  return {
    paged: rules.pagedShows ? ordered.filter(rules.pagedShows) : ordered,
    byCategory: groupByCategory(ordered.filter(isMap)),
  };
}

/** Grouped under category headings only when the company's option says the text "true". */
export function isGroupedDirectory(company: Company): boolean {
  return companyOption(company, 'sort_by_category_employee') === 'true';
}

export interface Pager {
  page: JsonMap[];
  /** "1 / 3": never fewer than one page. */
  label: string;
  canGoPrevious: boolean;
  canGoNext: boolean;
}

export function pagerOf(employees: readonly JsonMap[], currentPage: number, pageSize: number): Pager {
  const n = employees.length;
  const start = currentPage * pageSize;
  return {
    page: employees.slice(start, Math.min(start + pageSize, n)),
    label: `${currentPage + 1} / ${pageCount(n, pageSize)}`,
    canGoPrevious: currentPage >= 1,
    canGoNext: (currentPage + 1) * pageSize < n,
  };
}

export function pageCount(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}
