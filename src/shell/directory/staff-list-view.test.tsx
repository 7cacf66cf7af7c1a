/*
 * Mounts the staff list in a small host component and reads the result back from the page. A raw
 * company map goes through readCompany into useStaffDirectory, which settles the view and the
 * lists at the first render, and StaffListView draws what the hook returns. The checks look at
 * headings, card names and the pager label, since those tell the grouped view from the paged one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readCompany } from '../../core/models/employees';
import { Color } from '../../core/utils/colors';
import type { JsonMap } from '../../core/utils/json-read';
import { StaffListView, useStaffDirectory } from './staff-list-view';
import { byRank, type StaffListRules } from './staff-paging';

afterEach(cleanup);

const PAGED_BY_RANK: StaffListRules = { pageSize: 10, order: [byRank] };
/**
 * An empty order makes the hook page the company's own array instead of a sorted copy, which the
 * in-place edit at the end of the file depends on.
 */
const ANSWER_ORDER: StaffListRules = { pageSize: 10, order: [] };

/**
 * The rank follows the index, so sorting by rank keeps P1, P2, P3 and so on, and P11 and P12 land
 * on the second page of ten. Categories alternate from index 0, so "Accueil" is met before
 * "Direction".
 */
const employees = (count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    firstName: `P${i + 1}`,
    lastName: 'Test',
    rank: i,
    categories: [{ name: i % 2 === 0 ? 'Accueil' : 'Direction' }],
  }));

/**
 * An undefined sort leaves the option out of the map entirely, a different case from an option
 * holding another value.
 */
const company = (sort: unknown, staff: JsonMap[]): JsonMap => ({
  id: 1,
  employees: staff,
  moduleConfigurations: sort === undefined ? {} : { sort_by_category_employee: { value: sort } },
});

/**
 * The hook needs a component to run in, and a rerender of this one keeps the state of the first
 * opening.
 */
function List({
  record,
  rules,
  onTap = () => {},
  gridClassName,
}: {
  record: JsonMap;
  rules: StaffListRules;
  onTap?: (employee: JsonMap) => void;
  gridClassName?: string;
}) {
  const directory = useStaffDirectory(readCompany(record), rules);
  return (
    <StaffListView
      directory={directory}
      onTap={onTap}
      isIntervention={false}
      module={{}}
      pagerProps={{ color: new Color(0xff336699) }}
      gridClassName={gridClassName}
    />
  );
}

const names = () => [...document.querySelectorAll('.employee-card-name')].map((name) => name.textContent);
const pagerLabel = () => document.querySelector('.staff-pager-label')?.textContent ?? null;

describe('grouped or paged, as the company asks', () => {
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['true (not a text)', true, false],
    ['absent', undefined, false],
  ])('the option %s: grouped %s', (_, sort, grouped) => {
    render(<List record={company(sort, employees(12))} rules={PAGED_BY_RANK} />);
    if (grouped) {
      // Every employee under its category, and no pager.
      expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Accueil', 'Direction']);
      expect(names()).toHaveLength(12);
      expect(pagerLabel()).toBeNull();
    } else {
      expect(screen.queryAllByRole('heading')).toEqual([]);
      expect(names()).toHaveLength(10);
      expect(pagerLabel()).toBe('1 / 2');
    }
  });

  it('turns the page with the pager and hands a tapped record back unchanged', () => {
    const staff = employees(12);
    const onTap = vi.fn();
    render(<List record={company(undefined, staff)} rules={PAGED_BY_RANK} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Page suivante' }));
    expect(pagerLabel()).toBe('2 / 2');
    expect(names()).toEqual(['P11 Test', 'P12 Test']);
    fireEvent.click(screen.getByText('P12 Test'));
    // Compares by identity: the tap must hand back the object at index 11 itself, not an equal
    // copy.
    expect(onTap.mock.calls[0]?.[0]).toBe(staff[11]);
  });

  it('puts the cards alone in the given box, the pager after it', () => {
    render(<List record={company(undefined, employees(3))} rules={PAGED_BY_RANK} gridClassName="box" />);
    const box = document.querySelector('.box');
    expect(box?.querySelector('.employee-grid')).not.toBeNull();
    expect(box?.querySelector('.staff-pager')).toBeNull();
    expect(box?.nextElementSibling?.classList.contains('staff-pager')).toBe(true);
  });
});

describe('a list without an order', () => {
  it('pages the company’s own list: an employee the core adds in place shows at the next render', () => {
    const staff = employees(10);
    const record = company(undefined, staff);
    const { rerender } = render(<List record={record} rules={ANSWER_ORDER} />);
    expect(pagerLabel()).toBe('1 / 1');
    // The push happens after the list has opened and triggers no render by itself, hence the
    // rerender. With 11 employees the next button becomes usable, because 1 * 10 < 11.
    staff.push({ id: 11, firstName: 'Nouvelle', lastName: 'Venue' });
    rerender(<List record={record} rules={ANSWER_ORDER} />);
    fireEvent.click(screen.getByRole('button', { name: 'Page suivante' }));
    expect(names()).toEqual(['Nouvelle Venue']);
  });
});
