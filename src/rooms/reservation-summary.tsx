/*
 * Draws the last page of the booking flow before the confirmation screen. It keeps no state: the
 * room brings the date, slot and extra quantities chosen earlier, the booker's texts come from the
 * form page, and room-texts turns them into words and prices. Each extra of the room gets a row,
 * even at quantity 0, where its line price reads 0.0. The pay button carries the total and leads
 * on to the confirmation.
 */
import type { ReactNode } from 'react';
import { Navigation } from '../core/navigation/navigation';
import type { Color } from '../core/utils/colors';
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
  /**
   * Needs its date, slot and quantities filled in beforehand; useBookARoom writes the date and
   * slot just before it opens the form page.
   */
  room: Room;
  reservedBy: ReservedBy;
  color: Color;
}

/** The booking before the pay button: room, date and slot, extras with their prices, booker, total. */
export function ReservationSummary({ room, reservedBy, color }: ReservationSummaryProps) {
  // A room without a booking date leaves this line empty. With 15 July 2024, morning true and
  // fullDay false it reads "lundi 15 juillet 2024, Matin".
  const when = room.bookingDate ? `${formatDateToString(room.bookingDate)}, ${slotText(room)}` : '';
  // Extras are added as plain numbers and the sum is labelled with the room's currency, so their
  // prices must be in that currency. A room at 20 with two of an extra at 7.5 gives 35, written
  // "35.0" on the button.
  const total = totalPrice(room);

  const pay = async () => {
    // Nothing is recorded or charged: the confirmation screen ends the flow.
    void Navigation.go('/confirmation', {
      title: 'Réservation confirmée',
      message:
        'Votre réservation de salle a été effectuée avec succès. Merci pour votre paiement et votre confiance !',
    });
    // Ends the handler one frame later, so a button that stays busy while its handler runs is
    // still busy as the confirmation screen comes up.
    await nextFrame();
  };

  return (
    <div className="room-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Vérifiez les détails de votre réservation avant de procéder au paiement."
        color={color}
      />
      <div className="room-scroll">
        <div className="room-column room-summary-column">
          <div className="room-summary-room">
            <img className="room-booking-picture" src={room.image} alt="" />
            <div className="room-summary-foot">
              <div className="room-summary-texts">
                <span className="room-summary-name">{capitalizeWords(room.name)}</span>
                <span className="room-summary-when">{when}</span>
              </div>
              <span className="room-summary-price" style={{ backgroundColor: color.css }}>
                {formatPrice(room.price)} {room.currency}
              </span>
            </div>
          </div>
          {room.additionalFeatures.map((extra) => (
            <div key={extra.name} className="room-summary-extra" data-extra={extra.name}>
              <span className="room-summary-extra-left">
                <RoomIcon name={extra.icon} size={20} />
                <span>{extra.quantity}</span>
                <span>{capitalizeWords(extra.name)}</span>
              </span>
              <span className="room-summary-extra-price">
                <b>{formatPrice(linePrice(extra))}</b> {extra.currency}
              </span>
            </div>
          ))}
          <ReservedByWidget color={color} reservedBy={reservedBy} />
          <div className="room-summary-pay">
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

/**
 * Shows the name, e-mail and phone but not the notes. Capitals are applied for display only: first
 * name "jean-luc" and last name "dupont" read "DUPONT Jean-luc", while reservedBy keeps the typed
 * text.
 */
function ReservedByWidget({ color, reservedBy }: { color: Color; reservedBy: ReservedBy }) {
  // The key argument ends up in data-field and is not a React key; the three rows are fixed
  // children, so they need none. Only the text carries data-private, not the icon.
  const row = (icon: ReactNode, text: string, key: string) => (
    <div className="room-summary-booker-row" data-field={key}>
      <span className="room-summary-booker-badge" style={{ backgroundColor: color.css }}>
        {icon}
      </span>
      <span className="room-summary-booker-text" data-private>
        {text}
      </span>
    </div>
  );
  return (
    <div className="room-summary-booker">
      <h2 className="room-summary-booker-heading">Informations du réservant</h2>
      <div className="room-summary-booker-card">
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
