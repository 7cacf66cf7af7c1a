/*
 * Asks for a day and then a time in two successive dialogs, and returns a single local Date or
 * null. Each picker keeps its unconfirmed choice in its own state and hands it back by closing its
 * route; showPicker turns that into a promise. pickDateTime chains the two and repeats the time
 * step until checkPickedTime accepts, so the time dialog itself only guarantees a real clock time,
 * not an allowed one.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useState } from 'react';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import type { Color } from '../core/utils/colors';
import { Toaster } from '../core/views/toaster';
import {
  type CalendarMonth,
  compareMonths,
  localDay,
  monthOf,
  startOfLocalDay,
} from '../shell/calendar/month-cells';
import { MonthGrid } from '../shell/calendar/month-grid';
import './reception.css';

export const OUT_OF_HOURS_TOAST = 'Veuillez choisir une heure entre 09:00 et 18:00';
export const PAST_TIME_TOAST = 'Veuillez choisir une heure à venir.';
/** The latest day the date picker offers. */
export const LAST_DAY = localDay(3000, 1, 1);

/**
 * A 24-hour clock time without a day; parseTime limits it to 0-23 and 0-59, and the opening hours
 * are checked later.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

function PickerButtons({
  color,
  onCancel,
  onOk,
  okDisabled = false,
}: {
  color: Color;
  onCancel: () => void;
  onOk: () => void;
  /**
   * Blocks OK only; cancelling stays possible while the typed time is unreadable.
   */
  okDisabled?: boolean;
}) {
  return (
    <div className="reception-picker-buttons">
      <button
        type="button"
        className="reception-picker-text-button"
        style={{ color: color.css }}
        onClick={onCancel}
      >
        Annuler
      </button>
      <button
        type="button"
        className="reception-picker-text-button"
        style={{ color: color.css }}
        disabled={okDisabled}
        onClick={onOk}
      >
        OK
      </button>
    </div>
  );
}

function DatePicker({ initial, color, now }: { initial: Date; color: Color; now: Date }) {
  const route = useRoute();
  // Days are compared from their start, otherwise today would already lie before the current time
  // and could not be selected.
  const today = startOfLocalDay(now);
  const [selected, setSelected] = useState(startOfLocalDay(initial));
  // Opens on the month of the initial day; from then on the arrows move the month without touching
  // the selected day.
  const [month, setMonth] = useState<CalendarMonth>(monthOf(selected));
  return (
    <div className="reception-picker-dialog" role="dialog" aria-label="Sélectionnez une date">
      <div className="reception-picker-head" style={{ backgroundColor: color.css }}>
        <span className="reception-picker-head-caption">Sélectionnez une date</span>
        <span className="reception-picker-head-value">
          {format(selected, 'EEEE d MMMM yyyy', { locale: fr })}
        </span>
      </div>
      <MonthGrid
        month={month}
        onMonthChange={setMonth}
        selectedDay={selected}
        isSelectable={(day) => day >= today && day <= LAST_DAY}
        onSelect={setSelected}
        color={color}
        today={now}
        canGoPrevious={compareMonths(month, monthOf(today)) > 0}
        canGoNext={compareMonths(month, monthOf(LAST_DAY)) < 0}
        footer={
          <PickerButtons
            color={color}
            onCancel={() => route.close(null)}
            onOk={() => route.close(selected)}
          />
        }
      />
    </div>
  );
}

/**
 * Pads to two digits, 5 giving "05"; longer values are left as they are.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** One of the two time fields: its value typed, or stepped with the arrows (wrapping round). */
function TimeField({
  label,
  value,
  max,
  onChange,
}: {
  label: string;
  value: string;
  max: number;
  onChange: (text: string) => void;
}) {
  // Steps from the typed value, or from 0 when the field is empty.
  const step = (delta: number) => {
    const current = Number.parseInt(value, 10);
    const base = Number.isNaN(current) ? 0 : current;
    // Adding max + 1 before the remainder keeps the result from going negative: with max 23, 0 - 1
    // becomes 23 % 24 = 23, and 23 + 1 becomes 48 % 24 = 0. A typed value above max is brought
    // back in range too: 75 stepped up with max 59 gives 136 % 60 = 16.
    onChange(two((base + delta + max + 1) % (max + 1)));
  };
  return (
    <div className="reception-time-field">
      <button
        type="button"
        className="reception-time-step"
        aria-label={`${label} +1`}
        onClick={() => step(1)}
      >
        ▲
      </button>
      <input
        className="reception-time-input"
        aria-label={label}
        value={value}
        inputMode="numeric"
        autoComplete="off"
        maxLength={2}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, 2))}
      />
      <button
        type="button"
        className="reception-time-step"
        aria-label={`${label} -1`}
        onClick={() => step(-1)}
      >
        ▼
      </button>
    </div>
  );
}

function parseTime(hour: string, minute: string): TimeOfDay | null {
  // One digit is enough, so "9" reads as 9. The empty text must be refused here, since Number('')
  // is 0 and would pass as midnight.
  if (!/^\d{1,2}$/.test(hour) || !/^\d{1,2}$/.test(minute)) return null;
  const time = { hour: Number(hour), minute: Number(minute) };
  // Typing can produce values such as 24 or 75, which the two-digit limit on the input does not
  // stop; null then disables OK.
  return time.hour <= 23 && time.minute <= 59 ? time : null;
}

function TimePicker({ initial, color }: { initial: TimeOfDay; color: Color }) {
  const route = useRoute();
  const [hour, setHour] = useState(two(initial.hour));
  const [minute, setMinute] = useState(two(initial.minute));
  // Recomputed on each render from the two texts, so the OK button follows every keystroke.
  const time = parseTime(hour, minute);
  return (
    <div
      className="reception-picker-dialog reception-time-picker"
      role="dialog"
      aria-label="Sélectionnez l'heure"
    >
      <div className="reception-picker-head" style={{ backgroundColor: color.css }}>
        <span className="reception-picker-head-caption">Sélectionnez l'heure</span>
      </div>
      <div className="reception-time-fields">
        <TimeField label="Heures" value={hour} max={23} onChange={setHour} />
        <span className="reception-time-colon">:</span>
        <TimeField label="Minutes" value={minute} max={59} onChange={setMinute} />
      </div>
      <PickerButtons
        color={color}
        okDisabled={time === null}
        onCancel={() => route.close(null)}
        onOk={() => route.close(time)}
      />
    </div>
  );
}

/**
 * Turns a close without a value into null, so callers have one cancelled case. The cast is
 * unchecked: T must match what the built dialog passes to route.close.
 */
function showPicker<T>(build: () => React.ReactNode): Promise<T | null> {
  return Navigation.showDialog(build, { barrierDismissible: false }).then(
    (value) => (value ?? null) as T | null,
  );
}

/**
 * The date picker, then the time picker, in `color`: a day from today to 1 January 3000, then an
 * hour from 09:00 to 17:59 that is still to come. A refused hour shows its toast and opens the time
 * picker again; a cancelled picker gives null (the day just picked is dropped).
 */
export async function pickDateTime(
  chosen: Date | null,
  color: Color,
  clock: () => Date = () => new Date(),
): Promise<Date | null> {
  const now = clock();
  // An earlier choice from today is kept even if its hour has gone by; one from a previous day
  // gives way to the current day.
  const initialDay = chosen && chosen >= startOfLocalDay(now) ? chosen : now;
  const day = await showPicker<Date>(() => <DatePicker initial={initialDay} color={color} now={now} />);
  if (!day) return null;
  // The hour comes from the earlier choice even when its day was too old to reuse.
  let time: TimeOfDay = chosen
    ? { hour: chosen.getHours(), minute: chosen.getMinutes() }
    : { hour: now.getHours(), minute: now.getMinutes() };
  for (;;) {
    // A constant for each round, so the dialog's builder does not depend on the variable
    // reassigned below.
    const initial = time;
    const picked = await showPicker<TimeOfDay>(() => <TimePicker initial={initial} color={color} />);
    if (!picked) return null;
    // Kept before the verdict, so after a refusal the picker reopens on the refused time instead
    // of the first one.
    time = picked;
    // Reads the clock again because time passes while the dialogs are open; a minute that was
    // still to come at the start may be over by now.
    const verdict = checkPickedTime(day, picked, clock());
    if (verdict instanceof Date) return verdict;
    Toaster.showToast(verdict, 'error');
  }
}

/**
 * The hour rule: 09:00 to 17:59, and not a minute already past. The chosen local date-time
 * (seconds 0), or the toast that refuses the time.
 */
export function checkPickedTime(day: Date, time: TimeOfDay, now: Date): Date | string {
  // Comparing the hour alone is enough: 17:59 has hour 17 and passes, 18:00 has hour 18 and is
  // refused.
  if (time.hour < 9 || time.hour > 17) return OUT_OF_HOURS_TOAST;
  // Built from calendar parts instead of adding milliseconds to the day, so 09:05 stays 09:05 on a
  // day when the clocks change.
  const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
  const startOfMinute = new Date(now);
  // Drops the seconds so the current minute is still allowed: at 10:00:30 the limit is 10:00:00,
  // and a choice of 10:00 is not before it.
  startOfMinute.setSeconds(0, 0);
  return chosen < startOfMinute ? PAST_TIME_TOAST : chosen;
}

/** "04/03/2025 - 09:05" */
export function dateTimeText(date: Date): string {
  // Case matters in this pattern: MM is the month and mm the minutes.
  return format(date, 'dd/MM/yyyy - HH:mm');
}
