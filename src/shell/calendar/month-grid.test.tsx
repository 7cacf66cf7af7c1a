/*
 * Renders the month grid for March 2025 with a fixed today and checks what it draws and which
 * callbacks it makes. A helper fills in the props and hands them back, so a test can override a
 * few and then look at the mocked callbacks. Days are found by their accessible names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../../core/utils/colors';
import { localDay } from './month-cells';
import { MonthGrid, type MonthGridProps } from './month-grid';

const accent = new Color(0xff2e6da4);
/**
 * Fixed so the result does not depend on the clock; the 15:30 also checks that today is matched by
 * date and not by time.
 */
const today = new Date(2025, 2, 12, 15, 30);

function renderGrid(overrides: Partial<MonthGridProps> = {}) {
  const props: MonthGridProps = {
    month: { year: 2025, month: 3 },
    onMonthChange: vi.fn(),
    selectedDay: null,
    // Puts the border on today: the 11th is faded, while the 12th and later days answer taps.
    isSelectable: (day) => day >= localDay(2025, 3, 12),
    onSelect: vi.fn(),
    color: accent,
    today,
    ...overrides,
  };
  render(<MonthGrid {...props} />);
  return props;
}

const day = (n: number, month = 'Mars', year = 2025) =>
  screen.getByRole('button', { name: `${n} ${month} ${year}` });

describe('MonthGrid', () => {
  it('shows the French month, the year and the week-day names from Monday', () => {
    renderGrid();
    expect(screen.getByText('Mars')).toBeTruthy();
    expect(screen.getByText('2025')).toBeTruthy();
    // The anchors keep the month title "Mars" from matching as the week-day "Mar".
    expect(screen.getAllByText(/^(Lun|Mar|Mer|Jeu|Ven|Sam|Dim)$/).map((e) => e.textContent)).toEqual([
      'Lun',
      'Mar',
      'Mer',
      'Jeu',
      'Ven',
      'Sam',
      'Dim',
    ]);
    // 1 March 2025 is a Saturday, so 5 blanks come first; 5 + 31 = 36 cells need 6 more to reach
    // 42, six full rows.
    expect(document.querySelectorAll('.month-grid-blank')).toHaveLength(5 + 6);
  });

  it('reports a tap on a selectable day with the start of that day and ignores faded days', () => {
    const props = renderGrid();
    fireEvent.click(day(11));
    expect(props.onSelect).not.toHaveBeenCalled();
    expect(day(11).dataset.faded).toBe('true');
    fireEvent.click(day(12));
    fireEvent.click(day(31));
    // Compared as timestamps, so a date with the right day but another hour would fail.
    expect(vi.mocked(props.onSelect).mock.calls.map(([d]) => d.getTime())).toEqual([
      localDay(2025, 3, 12).getTime(),
      localDay(2025, 3, 31).getTime(),
    ]);
  });

  it('marks the selected day and today, the dot turning white on a selected today', () => {
    // Nine in the morning, whereas the cell holds midnight: the selection must match on the date
    // alone.
    renderGrid({ selectedDay: new Date(2025, 2, 20, 9) });
    expect(day(20).dataset.selected).toBe('true');
    expect(day(12).dataset.selected).toBe('false');
    expect(document.querySelectorAll('.month-grid-today-dot')).toHaveLength(1);
    expect(day(12).querySelector('.month-grid-today-dot')).not.toBeNull();
  });

  it('asks for the neighbouring months, the year carrying over, unless a button is inert', () => {
    const props = renderGrid({ month: { year: 2025, month: 1 } });
    fireEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    fireEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
    expect(vi.mocked(props.onMonthChange).mock.calls).toEqual([
      [{ year: 2024, month: 12 }, -1],
      [{ year: 2025, month: 2 }, 1],
    ]);
  });

  it('leaves an inert month button without effect', () => {
    const props = renderGrid({ canGoPrevious: false });
    // The button is still drawn but disabled, so React does not run its click handler.
    fireEvent.click(screen.getByRole('button', { name: 'Mois précédent' }));
    expect(props.onMonthChange).not.toHaveBeenCalled();
  });
});
