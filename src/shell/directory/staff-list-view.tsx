import { type ComponentProps, useState } from 'react';
import type { Company } from '../../core/models/employees';
import type { JsonMap } from '../../core/utils/json-read';
import type { EmployeeTap } from './employee-card';
import { BuildBody, BuildBodySort } from './employee-grids';
import { StaffPager, useStaffPager } from './staff-pager';
import {
  isGroupedDirectory,
  type Pager,
  type StaffListRules,
  type StaffLists,
  staffLists,
} from './staff-paging';

/** A staff list as it opened: both of its views, which one the company's option asks for, and its page. */
export interface StaffDirectory {
  grouped: boolean;
  lists: StaffLists;
  pager: Pager;
  move: (delta: -1 | 1) => void;
}

/**
 * The lists and the view are read once, when the list opens (a list without an order pages the
 * company's own list, so real-time edits in it show at the next render); the page starts at 1.
 */
export function useStaffDirectory(company: Company, rules: StaffListRules): StaffDirectory {
  const [opened] = useState(() => ({
    grouped: isGroupedDirectory(company),
    lists: staffLists(company.employees, rules),
  }));
  const { pager, move } = useStaffPager(opened.lists.paged, rules.pageSize);
  return { ...opened, pager, move };
}

export interface StaffListViewProps {
  directory: StaffDirectory;
  onTap: EmployeeTap;
  /** Contractor-staff cards. */
  isIntervention: boolean;
  /** Its colour tints the contractor name bars; an empty map outside contractor mode. */
  module: JsonMap;
  /** How the pager of the paged view looks. */
  pagerProps: Omit<ComponentProps<typeof StaffPager>, 'pager' | 'onMove'>;
  /** Puts the cards alone in a box of this class, the pager below it (a box that scrolls over a pager that stays). */
  gridClassName?: string;
}

/** The grouped view under category headings, or the current page with its pager under it. */
export function StaffListView({
  directory,
  onTap,
  isIntervention,
  module,
  pagerProps,
  gridClassName,
}: StaffListViewProps) {
  const { grouped, lists, pager, move } = directory;
  const cards = grouped ? (
    <BuildBodySort employeesByCategory={lists.byCategory} onTap={onTap} />
  ) : (
    <BuildBody employees={pager.page} onTap={onTap} isIntervention={isIntervention} module={module} />
  );
  return (
    <>
      {gridClassName === undefined ? cards : <div className={gridClassName}>{cards}</div>}
      {!grouped && <StaffPager {...pagerProps} pager={pager} onMove={move} />}
    </>
  );
}
