/*
 * Lays out the booking page of one room: calendar, time slots, extras, submit button and an error
 * banner. The selected day, slot, extras page and banner flags come from useBookARoom; this code
 * turns them into props and passes taps back to the hook's handlers. The slot tiles are built
 * first and given to the calendar as its footer, so the calendar decides where they appear.
 */
import type { Color } from '../core/utils/colors';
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
  // The extras below are read from room itself, while the rest of the changing values come from
  // flow. A quantity written into the room therefore shows only once something makes this page
  // render again.
  const flow = useBookARoom(props);

  // fullDay outranks morning, so exactly one tile is selected. With fullDay true only "Toute la
  // journée" is lit, whatever morning holds; with fullDay false, morning picks between "Matin" and
  // "Après-midi".
  const slots = (
    <div className="room-booking-slots">
      <hr className="room-booking-slots-divider" />
      <div className="room-booking-slots-row">
        <TimeTile
          color={flow.color}
          selected={!flow.fullDay && flow.morning}
          label="Matin"
          hours="8:00 - 12:00"
          onTap={flow.chooseMorning}
        />
        <TimeTile
          color={flow.color}
          selected={!flow.fullDay && !flow.morning}
          label="Après-midi"
          hours="13:00 - 19:00"
          onTap={flow.chooseAfternoon}
        />
      </div>
      <TimeTile
        color={flow.color}
        selected={flow.fullDay}
        label="Toute la journée"
        onTap={flow.chooseFullDay}
      />
    </div>
  );

  // Two flags run the banner: showError mounts it and errorVisible sets its opacity. To fade out,
  // showError must stay true after errorVisible turns false, because an unmounted element has no
  // transition. The index given to changeQuantity is the extra's place in the whole list, not on
  // the current extras page.
  return (
    <div className="room-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Sélectionnez la date, l’heure et les suppléments souhaités"
        color={flow.color}
      />
      <div className="room-scroll">
        <div className="room-column">
          <img className="room-booking-picture" src={room.image} alt="" />
          <div className="room-booking-calendar">
            <CustomCalendarWidget
              initialDate={flow.selectedDate}
              onDaySelected={flow.setSelectedDay}
              footer={slots}
              color={flow.color}
            />
          </div>
          <h2 className="room-booking-heading">Besoin d’un service ?</h2>
          <ExtrasPager
            extras={room.additionalFeatures}
            page={flow.extrasPage}
            color={flow.color}
            onPage={flow.setExtrasPage}
            onMinus={(index) => flow.changeQuantity(index, -1)}
            onPlus={(index) => flow.changeQuantity(index, 1)}
          />
          <SubmitButton label="Réserver" color={flow.color} onPressed={flow.reserve} />
        </div>
      </div>
      {flow.showError && (
        <div
          className="room-booking-banner"
          role="alert"
          style={{ opacity: flow.errorVisible ? 1 : 0, transitionDuration: `${BANNER_FADE_MS}ms` }}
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
  /**
   * Left out for the whole-day tile, which then has no second line. Only undefined hides it; an
   * empty string would still render the span.
   */
  hours?: string;
  onTap: () => void;
}

/**
 * The tick is rendered in both states and an extra class marks the unselected one. aria-pressed
 * carries the same state to assistive technology, which cannot read it from the box colour.
 */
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
