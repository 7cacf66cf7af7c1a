import type { ReactNode } from 'react';
import type { Color } from '../core/services/colors';
import { Navigation } from '../core/services/navigation';
import { InfoBar } from '../shell/controls/info-bar';
import { SubmitButton } from '../shell/controls/submit-button';
import { EmailIcon, PersonIcon, PhoneIcon } from '../shell/forms/field-icons';
import type { Room } from './book-room-entity';
import { RoomIcon } from './room-icons';
import { nextFrame } from './room-navigation';
import {
  capitalizeWords,
  formatDateToString,
  formatPrice,
  linePrice,
  slotText,
  totalPrice,
} from './room-texts';
import type { ReservedBy } from './user-info-form-page';
import './rooms.css';

interface ReservationSummaryProps {
  room: Room;
  reservedBy: ReservedBy;
  color: Color;
}

/** The booking before the pay button: room, date and slot, extras with their prices, booker, total. */
export function ReservationSummary({ room, reservedBy, color }: ReservationSummaryProps) {
  const when = room.bookingDate ? `${formatDateToString(room.bookingDate)}, ${slotText(room)}` : '';
  const total = totalPrice(room);

  const pay = async () => {
    // Nothing is recorded or charged: the confirmation screen ends the flow.
    void Navigation.go('/confirmation', {
      title: 'Réservation confirmée',
      message:
        'Votre réservation de salle a été effectuée avec succès. Merci pour votre paiement et votre confiance !',
    });
    await nextFrame();
  };

  return (
    <div className="rooms-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Vérifiez les détails de votre réservation avant de procéder au paiement."
        color={color}
      />
      <div className="rooms-scroll">
        <div className="rooms-column summary-column">
          <div className="summary-room">
            <img className="booking-picture" src={room.image} alt="" />
            <div className="summary-room-foot">
              <div className="summary-room-texts">
                <span className="summary-room-name">{capitalizeWords(room.name)}</span>
                <span className="summary-room-when">{when}</span>
              </div>
              <span className="summary-room-price" style={{ backgroundColor: color.css }}>
                {formatPrice(room.price)} {room.currency}
              </span>
            </div>
          </div>
          {room.additionalFeatures.map((extra) => (
            <div key={extra.name} className="summary-extra" data-extra={extra.name}>
              <span className="summary-extra-left">
                <RoomIcon name={extra.icon} size={20} />
                <span>{extra.quantity}</span>
                <span>{capitalizeWords(extra.name)}</span>
              </span>
              <span className="summary-extra-price">
                <b>{formatPrice(linePrice(extra))}</b> {extra.currency}
              </span>
            </div>
          ))}
          <ReservedByWidget color={color} reservedBy={reservedBy} />
          <div className="summary-pay">
            <SubmitButton
              label={`Payer ${formatPrice(total)} ${room.currency}`}
              color={color}
              onPressed={pay}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function ReservedByWidget({ color, reservedBy }: { color: Color; reservedBy: ReservedBy }) {
  const row = (icon: ReactNode, text: string, key: string) => (
    <div className="summary-booker-row" data-field={key}>
      <span className="summary-booker-badge" style={{ backgroundColor: color.css }}>
        {icon}
      </span>
      <span className="summary-booker-text" data-private>
        {text}
      </span>
    </div>
  );
  return (
    <div className="summary-booker">
      <h2 className="summary-booker-heading">Informations du réservant</h2>
      <div className="summary-booker-card">
        {row(
          <PersonIcon size={20} />,
          `${reservedBy.lastName.toUpperCase()} ${capitalizeWords(reservedBy.firstName)}`,
          'name',
        )}
        {row(<EmailIcon size={20} />, reservedBy.email, 'email')}
        {row(<PhoneIcon size={20} />, reservedBy.phone, 'phone')}
      </div>
    </div>
  );
}
