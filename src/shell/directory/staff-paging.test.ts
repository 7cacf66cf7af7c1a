/*
 * Checks the pure functions behind the staff lists, without rendering anything. Three sets of
 * rules stand for the three lists, and the table tests run staffLists, then pagerOf or the groups,
 * under each of them. Ordering comes first in that path: the availability filter narrows only the
 * paged list, while the groups are built from the whole ordered one. The last block checks
 * separately which option value asks for the grouped view.
 */
import { describe, expect, it } from 'vitest';
import { readCompany } from '../../core/models/employees';
import type { JsonMap } from '../../core/utils/json-read';
import {
  byRank,
  byWorkStatus,
  groupByCategory,
  isGroupedDirectory,
  orderStaff,
  pagerOf,
  type StaffListRules,
  staffLists,
} from './staff-paging';

// The three staff lists of the kiosk: the reception's directory, the drop-off's recipients and a
// contractor company's people.
const DIRECTORY: StaffListRules = {
  pageSize: 10,
  order: [byRank],
  // Strict equality, so an employee whose isAvailable is absent is left out of the pages but still
  // appears in the groups.
  pagedShows: (employee) => employee.isAvailable === true,
};
const RECIPIENTS: StaffListRules = { pageSize: 10, order: [] };
/**
 * Work status decides first and rank only breaks its ties; swapping the two keys would give
 * another order.
 */
const CONTRACTORS: StaffListRules = { pageSize: 9, order: [byWorkStatus, byRank] };
const RULES = { directory: DIRECTORY, recipients: RECIPIENTS, contractors: CONTRACTORS };
type List = keyof typeof RULES;
const LISTS = Object.entries(RULES);

const ids = (list: readonly JsonMap[]) => list.map((employee) => employee.id);
/**
 * No rank and no status, so every comparison ties and the stable sort keeps the ids ascending.
 * Everyone is available, so the directory's filter removes no one and n is also the paged count.
 */
const staff = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, isAvailable: true }));

describe('paging', () => {
  // Page numbers count from 0 and labels from 1. For 25 employees by 10, page 2 starts at 20 and
  // holds 5; next is off because 3 * 10 is not below 25. Exactly 10 employees stay on one page,
  // and an empty list still reads "1 / 1".
  it.each([
    ['directory', 25, 0, '1 / 3', 10, false, true],
    ['directory', 25, 1, '2 / 3', 10, true, true],
    ['directory', 25, 2, '3 / 3', 5, true, false],
    ['directory', 10, 0, '1 / 1', 10, false, false],
    ['directory', 11, 1, '2 / 2', 1, true, false],
    ['directory', 0, 0, '1 / 1', 0, false, false],
    ['recipients', 10, 0, '1 / 1', 10, false, false],
    ['recipients', 11, 1, '2 / 2', 1, true, false],
    ['recipients', 0, 0, '1 / 1', 0, false, false],
    ['contractors', 20, 0, '1 / 3', 9, false, true],
    ['contractors', 20, 2, '3 / 3', 2, true, false],
    ['contractors', 9, 0, '1 / 1', 9, false, false],
    ['contractors', 10, 1, '2 / 2', 1, true, false],
    ['contractors', 0, 0, '1 / 1', 0, false, false],
  ] as const)('%s, %i employees, page %i: %s', (list: List, n, page, label, shown, previous, next) => {
    const rules = RULES[list];
    const pager = pagerOf(staffLists(staff(n), rules).paged, page, rules.pageSize);
    expect(pager).toMatchObject({ label, canGoPrevious: previous, canGoNext: next });
    expect(pager.page).toHaveLength(shown);
  });
});

describe('ordering', () => {
  // A new array on each call, so no case can disturb another. D has the lowest rank above 0 but is
  // not available: the directory's pages skip it, while the contractors' pages put it second.
  const answer = (): JsonMap[] => [
    { id: 'A', rank: 2, isAvailable: true, isStarted: false },
    { id: 'B', rank: 1, isAvailable: true },
    { id: 'C', isAvailable: true, isStarted: true },
    { id: 'D', rank: 0.5, isAvailable: false, isStarted: true },
    { id: 'E', rank: 1, isAvailable: true, isStarted: 'yes' },
  ];

  it.each([
    // By rank, an absent rank counting as 0, equal ranks in answer order; only the available paged.
    ['directory', ['C', 'B', 'E', 'A']],
    // The answer's order, no one left out.
    ['recipients', ['A', 'B', 'C', 'D', 'E']],
    // Started first, then an unset status, then any other value; by rank within each.
    ['contractors', ['C', 'D', 'B', 'E', 'A']],
  ] as const)('%s pages %j', (list: List, expected) => {
    expect(ids(staffLists(answer(), RULES[list]).paged)).toEqual(expected);
  });

  it.each(LISTS)('%s: the groups hold everyone in the order of the list', (_name, rules) => {
    // One shared category gathers everyone in a single group, whose order can then be compared
    // with that of the whole list.
    const employees = answer().map((employee) => ({ ...employee, categories: [{ name: 'Tous' }] }));
    const expected = ids(orderStaff(employees, rules.order));
    expect(ids(staffLists(employees, rules).byCategory.get('Tous') ?? [])).toEqual(expected);
    // The expected ids come from orderStaff itself, so this count makes sure it dropped no one;
    // for the directory that includes D, absent from its pages.
    expect(expected).toHaveLength(5);
  });

  it('sorts a copy, so the answer keeps its own order', () => {
    const employees = [{ rank: 2 }, { rank: 1 }];
    // Both of these rules have sort keys, so a sort in place would leave rank 1 first in the
    // input.
    staffLists(employees, DIRECTORY);
    staffLists(employees, CONTRACTORS);
    expect(employees).toEqual([{ rank: 2 }, { rank: 1 }]);
  });

  it('without an order pages the very list, so an employee added in place shows on the next page turn', () => {
    const employees = staff(10);
    const lists = staffLists(employees, RECIPIENTS);
    employees.push({ id: 10, isAvailable: true });
    // The list was split before the push, yet page 1 covers index 10 onwards and finds the new
    // employee, because paged is the same array.
    expect(pagerOf(lists.paged, 1, 10).page).toEqual([{ id: 10, isAvailable: true }]);
  });

  it('keeps the rank order among equal work statuses; an absent status is the unset one', () => {
    // Id 4 has the highest rank number but is started, so it still precedes id 2 with rank 1. Ids
    // 5 and 4 share a status, and there rank puts 5 first although it comes later in the answer.
    const people = [
      { id: 1, rank: 2, isStarted: false },
      { id: 2, rank: 1 },
      { id: 3, rank: 1, isStarted: 'yes' },
      { id: 4, rank: 3, isStarted: true },
      { id: 5, rank: 1, isStarted: true },
    ];
    expect(ids(staffLists(people, CONTRACTORS).paged)).toEqual([5, 4, 2, 3, 1]);
  });
});

describe('groups', () => {
  it('files an employee under each category, groups in first-seen order, the available or not', () => {
    // B comes first in the answer and would open "2024" first if groups followed that order. C has
    // no categories and so belongs to no group.
    const b = { id: 'B', rank: 2, isAvailable: true, categories: [{ name: '2024' }, { name: 'Accueil' }] };
    const a = { id: 'A', rank: 1, isAvailable: false, categories: [{ name: 'Accueil' }] };
    const c = { id: 'C', rank: 3, isAvailable: true };
    const groups = staffLists([b, a, c], DIRECTORY).byCategory;
    // Rank order puts A first, so "Accueil" is met before "2024" (an integer-like name stays in place).
    expect([...groups.keys()]).toEqual(['Accueil', '2024']);
    expect(ids(groups.get('Accueil') ?? [])).toEqual(['A', 'B']);
    expect(ids(groups.get('2024') ?? [])).toEqual(['B']);
  });

  it('leaves out an employee without categories, and a category without a name text', () => {
    const ana = { id: 1, categories: [{ name: 'Compta' }, { name: 'RH' }] };
    const bob = { id: 2, categories: [] };
    // Only the first entry has a text under name; the others are a missing, null or numeric name,
    // a bare string and a null entry, and none of them may create a group or throw.
    const eve = { id: 3, categories: [{ name: 'RH' }, {}, { name: null }, { name: 12 }, 'Ventes', null] };
    const groups = groupByCategory([ana, bob, eve, { id: 4 }]);
    expect([...groups.keys()]).toEqual(['Compta', 'RH']);
    expect(groups.get('RH')).toEqual([ana, eve]);
    expect(groupByCategory([bob]).size).toBe(0);
  });

  it.each(LISTS)('%s: a company without employees has no page content and no group', (_name, rules) => {
    const lists = staffLists([], rules);
    expect(lists.paged).toEqual([]);
    expect(lists.byCategory.size).toBe(0);
  });
});

describe('grouped or paged', () => {
  // Only the text "true", under value, in a map of options counts. A boolean, a text without its
  // value wrapper, and the right option inside an array all fall back to the paged view.
  it.each([
    [{ sort_by_category_employee: { value: 'true' } }, true],
    [{ sort_by_category_employee: { value: 'false' } }, false],
    [{ sort_by_category_employee: { value: true } }, false],
    [{ sort_by_category_employee: 'true' }, false],
    [{ office_location: { value: 'true' } }, false],
    [{}, false],
    [[], false],
    [[{ sort_by_category_employee: { value: 'true' } }], false],
    [undefined, false],
  ])('%j grouped: %s', (moduleConfigurations, grouped) => {
    expect(isGroupedDirectory(readCompany({ moduleConfigurations }))).toBe(grouped);
  });
});
