import { describe, expect, it } from 'vitest';
import { SAMPLE_COMPANY } from './sample-company';
import { groupByCategory, isGroupedByCategory, orderStaff, pageCount, pageOf } from './staff-order';

type Person = Record<string, unknown>;
const summary = (people: Person[]) => people.map((p) => `${p.rank}:${String(p.isStarted)}`);

describe('the sample staff, ordered and paged', () => {
  const ordered = orderStaff(SAMPLE_COMPANY.employees as Person[]);

  it('gives three pages: the started people, the unset ones, then the rest by rank', () => {
    expect(pageCount(ordered.length)).toBe(3);
    expect(summary(pageOf(ordered, 0))).toEqual([
      '1:true',
      '3:true',
      '3:true',
      '3:true',
      '3:true',
      '1:null',
      '1:null',
      '2:false',
      '2:false',
    ]);
    expect(summary(pageOf(ordered, 2))).toEqual(['5:false', '5:false']);
  });

  it('leaves the sample records themselves in their order', () => {
    expect(summary((SAMPLE_COMPANY.employees as Person[]).slice(0, 3))).toEqual([
      '1:true',
      '2:false',
      '3:true',
    ]);
  });

  it('the sample people pass the form checks', () => {
    for (const person of ordered) {
      expect(person.firstName).toMatch(/^[a-zA-Z]+$/);
      expect(person.lastName).toMatch(/^[a-zA-Z]+$/);
      expect(person.phone).toMatch(/^\d{10}$/);
    }
  });
});

describe('ordering', () => {
  it('keeps the rank order among equal statuses; an absent status is the unset one', () => {
    const people = [
      { id: 1, rank: 2, isStarted: false },
      { id: 2, rank: 1 },
      { id: 3, rank: 1, isStarted: 'yes' },
      { id: 4, rank: 3, isStarted: true },
      { id: 5, rank: 1, isStarted: true },
    ];
    expect(orderStaff(people).map((p) => p.id)).toEqual([5, 4, 2, 3, 1]);
  });

  it('an empty list is one page', () => {
    expect(pageCount(0)).toBe(1);
    expect(pageOf([], 0)).toEqual([]);
  });
});

describe('by category', () => {
  it('lists a person of two categories under both, categories in first-seen order', () => {
    const a = { id: 1, categories: [{ id: 2, name: 'Employé' }] };
    const b = {
      id: 2,
      categories: [
        { id: 1, name: 'Direction' },
        { id: 2, name: 'Employé' },
      ],
    };
    const groups = groupByCategory([a, b, { id: 3 }]);
    expect([...groups.keys()]).toEqual(['Employé', 'Direction']);
    expect(groups.get('Employé')).toEqual([a, b]);
    expect(groups.get('Direction')).toEqual([b]);
  });

  it.each([
    [[], false],
    [{ sort_by_category_employee: { value: 'true' } }, true],
    [{ sort_by_category_employee: { value: 'false' } }, false],
    [{ other: { value: 'true' } }, false],
  ])('module configurations %j → grouped %s', (moduleConfigurations, grouped) => {
    expect(isGroupedByCategory({ moduleConfigurations })).toBe(grouped);
  });
});
