/*
 * Holds the state behind the booking page: date, half or full day, page of extras, and the banner
 * shown when no date is chosen. Date and slot stay local until reserve writes them into the room
 * and opens the form page, whereas quantities are changed in the room at once. The banner runs on
 * two chained timers, which go through one helper so that leaving the page cancels them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '../core/navigation/route-context';
import type { ModuleRecord } from '../core/state/globals';
import { isSameDay } from '../shell/calendar/month-cells';
import { moduleColor } from '../shell/modules/module-rules';
import type { Room } from './book-room-entity';
import { pushBookingPage } from './room-navigation';

const BANNER_SHOWN_MS = 5000;
export const BANNER_FADE_MS = 700;

export interface BookARoomProps {
  room: Room;
  module: ModuleRecord;
}

/** The choices of a booking and its banner when no date is chosen; "Réserver" goes on to the visitor's details. */
export function useBookARoom({ room, module }: BookARoomProps) {
  const color = moduleColor(module);
  const { isActive } = useRoute();
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [morning, setMorning] = useState(true);
  const [fullDay, setFullDay] = useState(false);
  const [extrasPage, setExtrasPage] = useState(0);
  const [showError, setShowError] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  // Quantities live in the room object, where React does not see a change; raising this counter
  // forces the new drawing.
  const [, redraw] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // On unmount, cancels the timers still waiting. The ref keeps one Set for the hook's whole life,
  // so the one captured here also holds timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const later = useCallback(
    (delay: number, action: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (isActive()) action();
      }, delay);
      timers.current.add(timer);
    },
    [isActive],
  );

  // Choosing today from noon on turns the morning into the afternoon; the visitor may still pick "Matin".
  const setSelectedDay = (date: Date) => {
    setSelectedDate(date);
    const now = new Date();
    if (isSameDay(date, now) && now.getHours() >= 12) setMorning(false);
  };

  const changeQuantity = (index: number, delta: 1 | -1) => {
    const extra = room.additionalFeatures[index];
    // Ignores an index without an extra and a step below zero: at quantity 0, -1 is refused. There
    // is no upper limit here.
    if (!extra || extra.quantity + delta < 0) return;
    extra.quantity += delta;
    redraw((n) => n + 1);
  };

  const reserve = async () => {
    setShowError(false);
    if (selectedDate === null) {
      setErrorVisible(true);
      setShowError(true);
      // errorVisible falls after 5000 ms and showError 700 ms later, leaving the banner in place
      // while it fades.
      later(BANNER_SHOWN_MS, () => {
        setErrorVisible(false);
        later(BANNER_FADE_MS, () => setShowError(false));
      });
      return;
    }
    // Written before the push, because the summary reads the date and slot from the room.
    room.bookingDate = selectedDate;
    room.morning = morning;
    room.fullDay = fullDay;
    await pushBookingPage('/userInfo', { room, module, color });
  };

  const chooseMorning = () => {
    setFullDay(false);
    setMorning(true);
  };
  const chooseAfternoon = () => {
    setFullDay(false);
    setMorning(false);
  };
  // Leaves morning as it was; slotText looks at fullDay first.
  const chooseFullDay = () => setFullDay(true);

  return {
    color,
    selectedDate,
    setSelectedDay,
    morning,
    fullDay,
    chooseMorning,
    chooseAfternoon,
    chooseFullDay,
    extrasPage,
    setExtrasPage,
    changeQuantity,
    reserve,
    showError,
    errorVisible,
  };
}
