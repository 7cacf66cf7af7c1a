import { useState } from 'react';
import type { ModuleRecord } from '../core/state/globals';
import type { Color } from '../core/utils/colors';
import { InfoBar } from '../shell/controls/info-bar';
import { moduleColor } from '../shell/modules/module-rules';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { builtInRooms, type Room } from './book-room-entity';
import { CalendarIcon, RoomIcon } from './room-icons';
import { pushBookingPage } from './room-navigation';
import { capitalizeWords, formatPrice } from './room-texts';
import './rooms.css';

/** The kiosk's meeting rooms; a tap on a card opens its booking page. */
export function RoomsListPage({ module }: { module: ModuleRecord }) {
  // The rooms live as long as this page, so quantities chosen for a room are found again.
  const [rooms] = useState(builtInRooms);
  const color = moduleColor(module);
  return (
    <div className="room-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Sélectionnez la salle que vous souhaitez réserver."
        color={color}
      />
      <div className="room-grid">
        {rooms.map((room) => (
          <RoomCard key={room.name} room={room} color={color} module={module} />
        ))}
      </div>
    </div>
  );
}

function RoomCard({ room, color, module }: { room: Room; color: Color; module: ModuleRecord }) {
  // Two clicks in one frame open the booking page once: the card stays busy until that page is drawn.
  const { run } = useExclusiveAction();
  return (
    <button
      type="button"
      className="room-card"
      aria-label={capitalizeWords(room.name)}
      onClick={() => void run(() => pushBookingPage('/book_a_room', { room, module }))}
    >
      <span className="room-card-picture">
        <img src={room.image} alt="" />
        <span className="room-card-price">
          à partir de <b>{formatPrice(room.price)}</b> {room.currency}
        </span>
      </span>
      <span className="room-card-foot">
        <span className="room-card-texts">
          <span className="room-card-name">{capitalizeWords(room.name)}</span>
          <span className="room-card-components">
            {room.components.map((component) => (
              <span key={component.name} className="room-card-component">
                <RoomIcon name={component.icon} size={12} />
                {capitalizeWords(component.name)}
              </span>
            ))}
          </span>
        </span>
        <span className="room-card-calendar" style={{ backgroundColor: color.css }}>
          <CalendarIcon size={30} color="#fff" />
        </span>
      </span>
    </button>
  );
}
