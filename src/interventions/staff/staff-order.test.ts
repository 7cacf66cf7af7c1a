/*
 * Runs the sample company's staff through the shared paging code with the contractor rules and
 * checks the resulting pages, that the source records keep their order, and that the company is
 * shown in pages rather than in groups. The names and phone numbers are also matched against the
 * patterns written out here.
 */
import { describe, expect, it } from 'vitest';
import { readCompany } from '../../core/models/employees';
import { isGroupedDirectory, pagerOf, staffLists } from '../../shell/directory/staff-paging';
import { SAMPLE_COMPANY } from './sample-company';
import { CONTRACTOR_STAFF } from './staff-order';

type Person = Record<string, unknown>;
/**
 * Reduces a record to rank and status, for example `1:null`, the two values the ordering depends
 * on.
 */
const summary = (people: Person[]) => people.map((p) => `${p.rank}:${String(p.isStarted)}`);

describe('the sample staff, ordered and paged', () => {
  const ordered = staffLists(SAMPLE_COMPANY.employees as Person[], CONTRACTOR_STAFF).paged;
  // `n` counts from 0 while the label counts from 1: `page(0)` is "1 / 3".
  const page = (n: number) => pagerOf(ordered, n, CONTRACTOR_STAFF.pageSize);

  it('gives three pages: the started people, the unset ones, then the rest by rank', () => {
    expect(page(0).label).toBe('1 / 3');
    // Twenty records at nine a page make 9 + 9 + 2. The first page takes the five started, the two
    // unset and two of the three people of rank 2.
    expect(summary(page(0).page)).toEqual([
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
    expect(summary(page(2).page)).toEqual(['5:false', '5:false']);
  });

  it('leaves the sample records themselves in their order', () => {
    // Fails if the ordering sorts the array in place: the first three would then be `1:true`,
    // `3:true`, `3:true`.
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

  it('is paged: the sample company has no option', () => {
    expect(isGroupedDirectory(readCompany(SAMPLE_COMPANY))).toBe(false);
  });
});
