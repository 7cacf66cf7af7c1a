import { useCallback, useEffect, useRef, useState } from 'react';
import type { Color } from '../core/services/colors';
import { useRoute } from '../core/services/route-context';
import type { ModuleRecord } from '../core/state/globals';
import { isSameDay } from '../shell/calendar/month-cells';
import { WarningIcon } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { SubmitButton } from '../shell/controls/submit-button';
import { moduleColor } from '../shell/modules/module-rules';
import type { Room } from './book-room-entity';
import { ExtrasPager } from './booking-extras';
import { CustomCalendarWidget } from './custom-calendar-widget';
import { TickIcon } from './room-icons';
import { pushBookingPage } from './room-navigation';
import './rooms.css';

const BANNER_SHOWN_MS = 5000;
const BANNER_FADE_MS = 700;

/** Date, half-day or whole day, and the quantities of the room's extras. */
export function BookARoomPage({ room, module }: { room: Room; module: ModuleRecord }) {
  const color = moduleColor(module);
  const { isActive } = useRoute();
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const [morning, setMorning] = useState(true);
  const [fullDay, setFullDay] = useState(false);
  const [extrasPage, setExtrasPage] = useState(0);
  const [showError, setShowError] = useState(false);
  const [errorVisible, setErrorVisible] = useState(false);
  const [, redraw] = useState(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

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
    if (!extra || extra.quantity + delta < 0) return;
    extra.quantity += delta;
    redraw((n) => n + 1);
  };

  const reserve = async () => {
    setShowError(false);
    if (selectedDate === null) {
      setErrorVisible(true);
      setShowError(true);
      later(BANNER_SHOWN_MS, () => {
        setErrorVisible(false);
        later(BANNER_FADE_MS, () => setShowError(false));
      });
      return;
    }
    room.bookingDate = selectedDate;
    room.morning = morning;
    room.fullDay = fullDay;
    await pushBookingPage('/userInfo', { room, module, color });
  };

  const slots = (
    <div className="room-booking-slots">
      <hr className="room-booking-slots-divider" />
      <div className="room-booking-slots-row">
        <TimeTile
          color={color}
          selected={!fullDay && morning}
          label="Matin"
          hours="8:00 - 12:00"
          onTap={() => {
            setFullDay(false);
            setMorning(true);
          }}
        />
        <TimeTile
          color={color}
          selected={!fullDay && !morning}
          label="Après-midi"
          hours="13:00 - 19:00"
          onTap={() => {
            setFullDay(false);
            setMorning(false);
          }}
        />
      </div>
      <TimeTile color={color} selected={fullDay} label="Toute la journée" onTap={() => setFullDay(true)} />
    </div>
  );

  return (
    <div className="room-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Sélectionnez la date, l’heure et les suppléments souhaités"
        color={color}
      />
      <div className="room-scroll">
        <div className="room-column">
          <img className="room-booking-picture" src={room.image} alt="" />
          <div className="room-booking-calendar">
            <CustomCalendarWidget
              initialDate={selectedDate}
              onDaySelected={setSelectedDay}
              footer={slots}
              color={color}
            />
          </div>
          <h2 className="room-booking-heading">Besoin d’un service ?</h2>
          <ExtrasPager
            extras={room.additionalFeatures}
            page={extrasPage}
            color={color}
            onPage={setExtrasPage}
            onMinus={(index) => changeQuantity(index, -1)}
            onPlus={(index) => changeQuantity(index, 1)}
          />
          <SubmitButton label="Réserver" color={color} onPressed={reserve} />
        </div>
      </div>
      {showError && (
        <div
          className="room-booking-banner"
          role="alert"
          style={{ opacity: errorVisible ? 1 : 0, transitionDuration: `${BANNER_FADE_MS}ms` }}
        >
          <WarningIcon size={28} color="#F57C00" />
          <span>Merci de sélectionner une date avant de poursuivre.</span>
        </div>
      )}
    </div>
  );
}

interface TimeTileProps {
  color: Color;
  selected: boolean;
  label: string;
  hours?: string;
  onTap: () => void;
}

function TimeTile({ color, selected, label, hours, onTap }: TimeTileProps) {
  return (
    <button type="button" className="room-time-tile" aria-pressed={selected} onClick={onTap}>
      <span className="room-time-tile-box" style={{ backgroundColor: selected ? color.css : '#F5F5F5' }}>
        <TickIcon size={20} color="#fff" className={selected ? '' : 'room-time-tile-tick-hidden'} />
      </span>
      <span className="room-time-tile-texts">
        <span className="room-time-tile-label">{label}</span>
        {hours !== undefined && <span className="room-time-tile-hours">{hours}</span>}
      </span>
    </button>
  );
}
