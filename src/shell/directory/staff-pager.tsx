import { type ReactNode, useState } from 'react';
import type { Color } from '../../core/utils/colors';
import type { JsonMap } from '../../core/utils/json-read';
import { ChevronLeftIcon, ChevronRightIcon } from '../controls/icons';
import { type Pager, pageCount, pagerOf } from './staff-paging';
import './directory.css';

const DISABLED_GREY = '#9e9e9e';
/** The label's size where a list does not give its own. */
const LABEL_FONT_SIZE = 26;

/** The current page of a staff list, starting at the first one each time the list opens. */
export function useStaffPager(employees: readonly JsonMap[], pageSize: number) {
  const [currentPage, setCurrentPage] = useState(0);
  const pager = pagerOf(employees, currentPage, pageSize);
  const move = (delta: -1 | 1) =>
    setCurrentPage((page) => Math.min(Math.max(0, page + delta), pageCount(employees.length, pageSize) - 1));
  return { pager, move };
}

function PageButton({
  label,
  enabled,
  color,
  onTap,
  children,
}: {
  label: string;
  enabled: boolean;
  color: Color;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="staff-pager-button"
      title={label}
      aria-label={label}
      disabled={!enabled}
      style={{ color: enabled ? color.css : DISABLED_GREY }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** Previous page, "p / pages" on a pale tint of the list's colour, next page; a button without a page to go to is grey and inert. */
export function StaffPager({
  pager,
  color,
  onMove,
  labelFontSize = LABEL_FONT_SIZE,
}: {
  pager: Pager;
  color: Color;
  onMove: (delta: -1 | 1) => void;
  /** Font size of the "p / pages" label, in pixels. */
  labelFontSize?: number;
}) {
  return (
    <nav className="staff-pager" aria-label="Pages">
      <PageButton
        label="Page précédente"
        enabled={pager.canGoPrevious}
        color={color}
        onTap={() => onMove(-1)}
      >
        <ChevronLeftIcon size={36} strokeWidth={2.6} />
      </PageButton>
      <span
        className="staff-pager-label"
        style={{ color: color.css, backgroundColor: color.withAlpha(50).css, fontSize: labelFontSize }}
      >
        {pager.label}
      </span>
      <PageButton label="Page suivante" enabled={pager.canGoNext} color={color} onTap={() => onMove(1)}>
        <ChevronRightIcon size={36} strokeWidth={2.6} />
      </PageButton>
    </nav>
  );
}
