import type { Color } from '../core/services/colors';
import { WarningIcon } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { SubmitButton } from '../shell/controls/submit-button';
import { ExtrasPager } from './booking-extras';
import { CustomCalendarWidget } from './custom-calendar-widget';
import { TickIcon } from './room-icons';
import { BANNER_FADE_MS, type BookARoomProps, useBookARoom } from './use-book-a-room';
import './rooms.css';

/** Date, half-day or whole day, and the quantities of the room's extras. */
export function BookARoomPage(props: BookARoomProps) {
  const { room } = props;
  const {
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
  } = useBookARoom(props);

  const slots = (
    <div className="booking-slots">
      <hr className="booking-slots-divider" />
      <div className="booking-slots-row">
        <TimeTile
          color={color}
          selected={!fullDay && morning}
          label="Matin"
          hours="8:00 - 12:00"
          onTap={chooseMorning}
        />
        <TimeTile
          color={color}
          selected={!fullDay && !morning}
          label="Après-midi"
          hours="13:00 - 19:00"
          onTap={chooseAfternoon}
        />
      </div>
      <TimeTile color={color} selected={fullDay} label="Toute la journée" onTap={chooseFullDay} />
    </div>
  );

  return (
    <div className="rooms-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Sélectionnez la date, l’heure et les suppléments souhaités"
        color={color}
      />
      <div className="rooms-scroll">
        <div className="rooms-column">
          <img className="booking-picture" src={room.image} alt="" />
          <div className="booking-calendar">
            <CustomCalendarWidget
              initialDate={selectedDate}
              onDaySelected={setSelectedDay}
              footer={slots}
              color={color}
            />
          </div>
          <h2 className="booking-heading">Besoin d’un service ?</h2>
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
          className="booking-banner"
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
    <button type="button" className="time-tile" aria-pressed={selected} onClick={onTap}>
      <span className="time-tile-box" style={{ backgroundColor: selected ? color.css : '#F5F5F5' }}>
        <TickIcon size={20} color="#fff" className={selected ? '' : 'time-tile-tick-hidden'} />
      </span>
      <span className="time-tile-texts">
        <span className="time-tile-label">{label}</span>
        {hours !== undefined && <span className="time-tile-hours">{hours}</span>}
      </span>
    </button>
  );
}
