/*
 * Checks the directory's list, grouping and paging functions on plain data, without rendering
 * anything. Companies go through readCompany first, so the cases also cover how raw JSON is read
 * before it is sorted or filtered. The pager cases need no company, only a list of the right
 * length.
 */
import { describe, expect, it } from 'vitest';
import { readCompany } from '../core/models/employees';
import type { JsonMap } from '../core/models/json-read';
import { directoryLists, isGroupedDirectory, pagerOf, sortByRank } from './staff-directory';

const names = (list: readonly JsonMap[]) => list.map((e) => e.firstName);

describe('directory lists', () => {
  // Sorting gives Aucun (0), Absent (0.5), Un (1), Deux (2); the availability filter then drops
  // Absent. The input is out of order, so a missing sort would fail too.
  it('orders by rank, an absent rank first, and pages only the available employees', () => {
    const company = readCompany({
      employees: [
        { firstName: 'Deux', rank: 2, isAvailable: true },
        { firstName: 'Un', rank: 1, isAvailable: true },
        { firstName: 'Aucun', isAvailable: true },
        { firstName: 'Absent', rank: 0.5, isAvailable: false },
      ],
    });
    expect(names(directoryLists(company).visibleEmployees)).toEqual(['Aucun', 'Un', 'Deux']);
  });

  // A (rank 1) is filed before B (rank 2), so "Accueil" is seen first although B lists "2024"
  // before it. The name "2024" matters: a plain object would put that integer-like key ahead of
  // "Accueil", while a Map keeps insertion order. C has no categories and lands in no group.
  it('files every employee, available or not, under each category in first-seen order', () => {
    const company = readCompany({
      employees: [
        { firstName: 'B', rank: 2, isAvailable: true, categories: [{ name: '2024' }, { name: 'Accueil' }] },
        { firstName: 'A', rank: 1, isAvailable: false, categories: [{ name: 'Accueil' }] },
        { firstName: 'C', rank: 3, isAvailable: true },
      ],
    });
    const groups = directoryLists(company).employeesByCategory;
    expect([...groups.keys()]).toEqual(['Accueil', '2024']);
    expect(names(groups.get('Accueil') ?? [])).toEqual(['A', 'B']);
    expect(names(groups.get('2024') ?? [])).toEqual(['B']);
  });

  // The sorted result is dropped on purpose: Array.sort works in place, so this fails if
  // sortByRank stops copying its argument first.
  it('leaves the answer in its own order', () => {
    const employees = [{ rank: 2 }, { rank: 1 }];
    sortByRank(employees);
    expect(employees).toEqual([{ rank: 2 }, { rank: 1 }]);
  });

  it('is empty for a company without employees', () => {
    const lists = directoryLists(readCompany({}));
    expect(lists.visibleEmployees).toEqual([]);
    expect(lists.employeesByCategory.size).toBe(0);
  });
});

describe('grouped or paged', () => {
  // Only the text "true" under the right option name groups the directory. The boolean true,
  // another option, an empty array and an absent value all give the paged view.
  it.each([
    [{ sort_by_category_employee: { value: 'true' } }, true],
    [{ sort_by_category_employee: { value: 'false' } }, false],
    [{ sort_by_category_employee: { value: true } }, false],
    [{ office_location: { value: 'true' } }, false],
    [[], false],
    [undefined, false],
  ])('%j grouped: %s', (moduleConfigurations, grouped) => {
    expect(isGroupedDirectory(readCompany({ moduleConfigurations }))).toBe(grouped);
  });
});

describe('pager', () => {
  const staff = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
  // Columns: employee count, page counted from 0, label, employees shown, previous, next. For 25
  // on page 2 the slice runs from 20 to 25, so 5 are shown, and 3 * 10 < 25 is false, so there is
  // no next page. Exactly 10 employees must not offer an empty second page, and 0 employees still
  // read "1 / 1".
  it.each([
    [25, 0, '1 / 3', 10, false, true],
    [25, 1, '2 / 3', 10, true, true],
    [25, 2, '3 / 3', 5, true, false],
    [10, 0, '1 / 1', 10, false, false],
    [11, 1, '2 / 2', 1, true, false],
    [0, 0, '1 / 1', 0, false, false],
  ])('%i employees on page %i: %s', (n, page, label, shown, previous, next) => {
    const pager = pagerOf(staff(n), page);
    expect(pager).toMatchObject({ label, canGoPrevious: previous, canGoNext: next });
    expect(pager.page).toHaveLength(shown);
  });
});
