import { isMap, type JsonMap, parseIntText } from '../utils/json-read';
import type { FlagBodyPair } from './api-result';

/**
 * Readers of the employees answer: its companies and their employees stay the maps the back
 * office sent (screens hand them on unchanged, real-time edits change them in place); these
 * readers give each field its type and a safe fallback, so a malformed record never breaks a
 * screen.
 */

/** The live "companies" list of the employees answer, or null when the answer has none. */
export function companiesOf(employeesList: FlagBodyPair | readonly []): JsonMap[] | null {
  const body: unknown = employeesList[1];
  if (!isMap(body) || !Array.isArray(body.companies)) return null;
  return body.companies as JsonMap[];
}

/** The companies that are maps, in the answer's order; empty when the answer has none. */
export function companyRecords(employeesList: FlagBodyPair | readonly []): JsonMap[] {
  return (companiesOf(employeesList) ?? []).filter(isMap);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** An "id": an integer, or a text of one ("12"), as the locker sites are read; anything else is none. */
function identifier(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return typeof value === 'string' ? parseIntText(value) : null;
}

export interface Company {
  id: number | null;
  legalName: string;
  /** Logo URL; empty when absent. */
  image: string;
  /** "#RRGGBB" or "#AARRGGBB" text; empty when absent. */
  mainColor: string;
  /**
   * The employee maps: the record's own list, so that real-time edits made in place show in it
   * (a list holding anything but maps is copied without it); empty when absent.
   */
  employees: JsonMap[];
  hasEmployees: boolean;
  moduleConfigurations: JsonMap;
}

function employeeMaps(list: unknown[]): JsonMap[] {
  return list.every(isMap) ? (list as JsonMap[]) : list.filter(isMap);
}

export function readCompany(record: JsonMap): Company {
  const employees = Array.isArray(record.employees) ? (record.employees as unknown[]) : null;
  return {
    id: identifier(record.id),
    legalName: text(record.legalName),
    image: text(record.image),
    mainColor: text(record.mainColor),
    employees: employeeMaps(employees ?? []),
    hasEmployees: employees !== null,
    moduleConfigurations: isMap(record.moduleConfigurations) ? record.moduleConfigurations : {},
  };
}

/** The "value" text of one of the company's options; empty when the option is absent. */
export function companyOption(company: Company, name: string): string {
  const option = company.moduleConfigurations[name];
  return isMap(option) && typeof option.value === 'string' ? option.value : '';
}

export interface Employee {
  id: number | null;
  firstName: string;
  lastName: string;
  /** An absent rank counts as 0. */
  rank: number;
  isAvailable: boolean;
  /** The names of its categories, in order. */
  categories: string[];
  /** Photo URL; empty when absent. */
  image: string;
  job: string;
  phone: string;
  /** The raw "displayPhoneNumber": true, false, absent or something else. */
  displayPhoneNumber: unknown;
  /** The office as text; null when absent or false. */
  officeNumber: string | null;
  /** Contractor staff only: true when the intervention is under way, null when unset, false for any other value. */
  isStarted: boolean | null;
  /** "externe" for a recipient of a public locker group; empty when absent. */
  type: string;
}

function officeText(value: unknown): string | null {
  if (value == null || value === false) return null;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

export function readEmployee(record: JsonMap): Employee {
  const categories = Array.isArray(record.categories) ? record.categories : [];
  return {
    id: identifier(record.id),
    firstName: text(record.firstName),
    lastName: text(record.lastName),
    rank: typeof record.rank === 'number' && Number.isFinite(record.rank) ? record.rank : 0,
    isAvailable: record.isAvailable === true,
    categories: categories.flatMap((category: unknown) =>
      isMap(category) && typeof category.name === 'string' ? [category.name] : [],
    ),
    image: text(record.image),
    job: text(record.job),
    phone: text(record.phone),
    displayPhoneNumber: record.displayPhoneNumber,
    officeNumber: officeText(record.officeNumber),
    isStarted: record.isStarted == null ? null : record.isStarted === true,
    type: text(record.type),
  };
}

/** "firstName lastName", as the cards and the forms write it. */
export function fullName(employee: Employee): string {
  return `${employee.firstName} ${employee.lastName}`;
}
