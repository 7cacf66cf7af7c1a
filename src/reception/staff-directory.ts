import { type Company, companyOption, readEmployee } from '../core/models/employees';
import type { JsonMap } from '../core/models/json-read';

/** Employees a page of the paged directory shows. */
export const PAGE_SIZE = 10;

export interface DirectoryLists {
  /** The available employees, in rank order: the paged view. */
  visibleEmployees: JsonMap[];
  /** Every employee, available or not, under each of its categories, in first-seen order. */
  employeesByCategory: Map<string, JsonMap[]>;
}

/** Ascending rank, an absent rank counting as 0; a stable sort keeps equal ranks in answer order. */
export function sortByRank(employees: readonly JsonMap[]): JsonMap[] {
  return [...employees].sort((a, b) => readEmployee(a).rank - readEmployee(b).rank);
}

export function sortEmployeesByCategory(employees: readonly JsonMap[]): Map<string, JsonMap[]> {
  const byCategory = new Map<string, JsonMap[]>();
  for (const employee of employees) {
    for (const category of readEmployee(employee).categories) {
      const group = byCategory.get(category);
      if (group) group.push(employee);
      else byCategory.set(category, [employee]);
    }
  }
  return byCategory;
}

/** The two lists of a company's directory, built once when it opens. */
export function directoryLists(company: Company): DirectoryLists {
  const sorted = sortByRank(company.employees);
  return {
    visibleEmployees: sorted.filter((employee) => readEmployee(employee).isAvailable),
    employeesByCategory: sortEmployeesByCategory(sorted),
  };
}

/** Grouped under category headings only when the company's option says the text "true". */
export function isGroupedDirectory(company: Company): boolean {
  return companyOption(company, 'sort_by_category_employee') === 'true';
}

export interface Pager {
  page: JsonMap[];
  /** "1 / 3" */
  label: string;
  canGoPrevious: boolean;
  canGoNext: boolean;
}

export function pagerOf(employees: readonly JsonMap[], currentPage: number): Pager {
  const n = employees.length;
  const start = currentPage * PAGE_SIZE;
  return {
    page: employees.slice(start, Math.min(start + PAGE_SIZE, n)),
    label: `${currentPage + 1} / ${Math.max(1, Math.ceil(n / PAGE_SIZE))}`,
    canGoPrevious: currentPage >= 1,
    canGoNext: (currentPage + 1) * PAGE_SIZE < n,
  };
}
