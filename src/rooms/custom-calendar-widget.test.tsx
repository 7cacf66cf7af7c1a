/*
 * Drives the calendar through its buttons and texts as a visitor would, against a clock held just
 * before midnight at the end of March 2025. The cases cover what the widget keeps when its owner
 * re-renders it, what it shows for a given initial date, and how it treats a day that turns past
 * while on screen. Selection is read from aria-pressed, and taps are counted on the onDaySelected
 * mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../core/utils/colors';
import { CustomCalendarWidget } from './custom-calendar-widget';

const accent = new Color(0xff2e6da4);
const day = (label: string) => screen.getByRole('button', { name: label });

describe('CustomCalendarWidget', () => {
  beforeEach(() => {
    // Fakes Date alone, so the real timers keep running under the rendering library.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March. Thirty seconds remain before 1 April.
    vi.setSystemTime(new Date(2025, 2, 31, 23, 59, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps its month and selection when its owner passes another initial date', () => {
    const onDaySelected = vi.fn();
    const { rerender } = render(
      <CustomCalendarWidget initialDate={null} onDaySelected={onDaySelected} footer={null} color={accent} />,
    );
    // Without an initial date the calendar opens on the clock's month, March, so one step reaches
    // April.
    fireEvent.click(screen.getByRole('button', { name: 'Mois suivant' }));
    fireEvent.click(day('10 Avril 2025'));
    rerender(
      <CustomCalendarWidget
        initialDate={new Date(2025, 5, 1)}
        onDaySelected={onDaySelected}
        footer={null}
        color={accent}
      />,
    );
    expect(screen.getByText('Avril')).toBeTruthy();
    expect(day('10 Avril 2025').getAttribute('aria-pressed')).toBe('true');
    // One entry means one call: the re-render with 1 June reported nothing.
    expect(onDaySelected.mock.calls.map(([date]) => date.getTime())).toEqual([
      new Date(2025, 3, 10).getTime(),
    ]);
  });

  it('opens on the month of its initial date with that day selected', () => {
    render(
      <CustomCalendarWidget
        initialDate={new Date(2025, 6, 14)}
        onDaySelected={vi.fn()}
        footer={<p>slots</p>}
        color={accent}
      />,
    );
    expect(screen.getByText('Juillet')).toBeTruthy();
    expect(day('14 Juillet 2025').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('slots')).toBeTruthy();
  });

  it('refuses a day that became past after it was drawn', () => {
    const onDaySelected = vi.fn();
    render(
      <CustomCalendarWidget initialDate={null} onDaySelected={onDaySelected} footer={null} color={accent} />,
    );
    expect(day('31 Mars 2025').dataset.faded).toBe('false');
    // Midnight passes with the calendar left open: the tap reads the clock again.
    act(() => vi.setSystemTime(new Date(2025, 3, 1, 0, 0, 30)));
    // Moving the clock changes no state, so the refusal has to come from a check made at the tap.
    fireEvent.click(day('31 Mars 2025'));
    expect(onDaySelected).not.toHaveBeenCalled();
    expect(day('31 Mars 2025').getAttribute('aria-pressed')).toBe('false');
  });
});
