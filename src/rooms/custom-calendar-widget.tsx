import { type ReactNode, useState } from 'react';
import type { Color } from '../core/utils/colors';
import { type CalendarMonth, monthOf, startOfLocalDay } from '../shell/calendar/month-cells';
import { MonthGrid } from '../shell/calendar/month-grid';

export interface CustomCalendarWidgetProps {
  initialDate: Date | null;
  onDaySelected: (date: Date) => void;
  footer: ReactNode;
  color: Color;
}

/**
 * The booking page's month calendar: days before today are faded and ignore taps. It keeps its own
 * month and selection from its creation, whatever its owner passes later.
 */
export function CustomCalendarWidget({
  initialDate,
  onDaySelected,
  footer,
  color,
}: CustomCalendarWidgetProps) {
  const [currentMonth, setCurrentMonth] = useState<CalendarMonth>(() => monthOf(initialDate ?? new Date()));
  const [selectedDay, setSelectedDay] = useState<Date | null>(initialDate);
  // The clock is read at every drawing and every tap: a page left open past midnight fades the day before.
  const isNotPast = (day: Date) => day.getTime() >= startOfLocalDay(new Date()).getTime();

  const handleSelect = (day: Date) => {
    if (!isNotPast(day)) return;
    setSelectedDay(day);
    onDaySelected(day);
  };

  return (
    <MonthGrid
      month={currentMonth}
      onMonthChange={setCurrentMonth}
      selectedDay={selectedDay}
      isSelectable={isNotPast}
      onSelect={handleSelect}
      color={color}
      footer={footer}
    />
  );
}
