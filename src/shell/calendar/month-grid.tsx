import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../../core/utils/colors';
import {
  addMonths,
  type CalendarMonth,
  isSameDay,
  MONTH_NAMES,
  monthCells,
  WEEKDAY_NAMES,
} from './month-cells';
import './month-grid.css';

export const CHEVRON_LEFT_ICON = 'assets/icons/chevron_left.png';
export const CHEVRON_RIGHT_ICON = 'assets/icons/chevron_right.png';

export interface MonthGridProps {
  /** The month shown. */
  month: CalendarMonth;
  /** Asked for the month before (-1) or after (+1) the shown one by the header's buttons. */
  onMonthChange: (month: CalendarMonth, delta: -1 | 1) => void;
  /** The selected day (any time of that day), or none. */
  selectedDay: Date | null;
  /** Days that answer a tap; the others are drawn faded and ignore taps. */
  isSelectable: (day: Date) => boolean;
  /** A tap on a selectable day, given the start of that local day. */
  onSelect: (day: Date) => void;
  /** Accent colour of the week-day names, the selected day and today's mark. */
  color: Color;
  /** The day marked as today; read from the clock at each drawing when absent. */
  today?: Date;
  /** The header buttons are shown but inert when false (both true when absent). */
  canGoPrevious?: boolean;
  canGoNext?: boolean;
  /** Shown under the day grid, inside the card. */
  footer?: ReactNode;
}

/** A month calendar: header with month, year and the month buttons, week-day names, day grid. */
export function MonthGrid(props: MonthGridProps) {
  const { month, onMonthChange, color, canGoPrevious = true, canGoNext = true, footer } = props;
  const go = (delta: -1 | 1) => onMonthChange(addMonths(month, delta), delta);
  return (
    <div className="month-grid" style={{ '--month-grid-accent': color.css } as CSSProperties}>
      <div className="month-grid-header">
        <div className="month-grid-title" aria-live="polite">
          <span className="month-grid-month">{MONTH_NAMES[month.month - 1]}</span>
          <span className="month-grid-year">{month.year}</span>
        </div>
        <div className="month-grid-buttons">
          <button
            type="button"
            className="month-grid-nav"
            aria-label="Mois précédent"
            disabled={!canGoPrevious}
            onClick={() => go(-1)}
          >
            <img src={CHEVRON_LEFT_ICON} alt="" width={15} height={15} />
          </button>
          <button
            type="button"
            className="month-grid-nav"
            aria-label="Mois suivant"
            disabled={!canGoNext}
            onClick={() => go(1)}
          >
            <img src={CHEVRON_RIGHT_ICON} alt="" width={15} height={15} />
          </button>
        </div>
      </div>
      <div className="month-grid-card">
        <div className="month-grid-body">
          <div className="month-grid-weekdays">
            {WEEKDAY_NAMES.map((name) => (
              <span key={name}>{name}</span>
            ))}
          </div>
          <DayGrid {...props} />
        </div>
        {footer}
      </div>
    </div>
  );
}

function DayGrid({ month, selectedDay, isSelectable, onSelect, today }: MonthGridProps) {
  const now = today ?? new Date();
  return (
    <div className="month-grid-days">
      {monthCells(month).map((cell) => {
        if (cell.kind === 'blank') return <span key={cell.key} className="month-grid-blank" />;
        const selectable = isSelectable(cell.date);
        const selected = selectedDay !== null && isSameDay(selectedDay, cell.date);
        const isToday = isSameDay(cell.date, now);
        return (
          <button
            key={cell.key}
            type="button"
            className="month-grid-day"
            data-selected={selected}
            data-today={isToday}
            data-faded={!selectable}
            aria-disabled={!selectable}
            aria-pressed={selected}
            aria-label={`${cell.day} ${MONTH_NAMES[month.month - 1]} ${month.year}`}
            onClick={selectable ? () => onSelect(cell.date) : undefined}
          >
            <span className="month-grid-day-circle">{cell.day}</span>
            {isToday && <span className="month-grid-today-dot" />}
          </button>
        );
      })}
    </div>
  );
}
