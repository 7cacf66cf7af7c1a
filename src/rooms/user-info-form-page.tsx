/*
 * Collects the booker's details and passes them to the summary page. Typing updates the values
 * only; the checks run when the button is pressed, and their messages are shown under the same
 * field names as the values. The summary opens only when no check fails, and it receives the room
 * and colour this page was given along with the typed texts.
 */
import { useState } from 'react';
import { isValidEmail, isValidName, isValidPhone } from '../core/services/field-checks';
import type { ModuleRecord } from '../core/state/globals';
import type { Color } from '../core/utils/colors';
import { InfoBar } from '../shell/controls/info-bar';
import { SubmitButton } from '../shell/controls/submit-button';
import { EmailIcon, PersonIcon, PhoneIcon } from '../shell/forms/field-icons';
import { fieldsOf } from '../shell/forms/form-fields';
import type { Room } from './book-room-entity';
import { NotesIcon } from './room-icons';
import { pushBookingPage } from './room-navigation';
import './rooms.css';

/** What the booker typed, each text exactly as typed; handed to the summary. */
export interface ReservedBy {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  notes: string;
}

type Field = keyof ReservedBy;
/**
 * A field without an entry has no error, so an empty object means the form may go on.
 */
type Errors = Partial<Record<Field, string>>;

/**
 * Every field starts as an empty string, which is what validateReservedBy compares with. Changes
 * are made on copies, so this object stays blank.
 */
const EMPTY: ReservedBy = { firstName: '', lastName: '', email: '', phone: '', notes: '' };

/** Each checked field's test and message; the notes are not checked. */
const CHECKS: ReadonlyArray<[Field, (text: string) => boolean, string]> = [
  ['firstName', isValidName, 'Veuillez entrer un prénom valide (lettres uniquement).'],
  ['lastName', isValidName, 'Veuillez entrer un nom valide (lettres uniquement).'],
  ['email', isValidEmail, 'Veuillez entrer un email valide.'],
  ['phone', isValidPhone, 'Veuillez entrer un numéro de téléphone valide.'],
];

/**
 * Tests every field in CHECKS rather than stopping at the first failure, so all messages appear
 * together. With EMPTY it returns four: first name, last name, e-mail and phone.
 */
export function validateReservedBy(values: ReservedBy): Errors {
  const errors: Errors = {};
  for (const [field, check, message] of CHECKS) {
    // The empty text is refused here, whatever the field's own check would answer for it.
    if (values[field] === '' || !check(values[field])) errors[field] = message;
  }
  return errors;
}

interface UserInfoFormPageProps {
  color: Color;
  room: Room;
  module: ModuleRecord;
}

/** The booker's first name, last name, e-mail, phone and notes; nothing typed leaves the kiosk. */
export function UserInfoFormPage({ color, room, module }: UserInfoFormPageProps) {
  const [values, setValues] = useState<ReservedBy>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});

  // The setter builds on the current values, not on those of the last drawing, so two changes
  // arriving before a redraw are both kept.
  const field = fieldsOf(
    values,
    errors,
    (name) => (text) => setValues((current) => ({ ...current, [name]: text })),
  );

  const submit = async () => {
    const found = validateReservedBy(values);
    // Replaces the errors as a whole, so a corrected field loses its message at the next press,
    // not while typing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const reservedBy: ReservedBy = { ...values };
    await pushBookingPage('/reservation_summary', { room, module, color, reservedBy });
  };

  // noValidate turns off the browser's own checks in favour of validateReservedBy, and
  // preventDefault keeps a native form submission from reloading the page. The submit function
  // runs from the button's onPressed.
  return (
    <div className="room-page">
      <InfoBar
        isFile={false}
        libelle="Salle de réunion"
        description="Veuillez saisir vos informations pour poursuivre la réservation."
        color={color}
      />
      <div className="room-scroll">
        <form
          className="room-column room-booker-form"
          noValidate
          onSubmit={(event) => event.preventDefault()}
        >
          <div className="room-booker-form-names">
            {field('firstName', 'Prénom', <PersonIcon size={24} />, 'name')}
            {field('lastName', 'Nom', <PersonIcon size={24} />, 'name')}
          </div>
          {field('email', 'Adresse e-mail', <EmailIcon size={24} />, 'email')}
          {field('phone', 'Numéro de téléphone', <PhoneIcon size={24} />, 'tel')}
          {field('notes', 'Notes (optionnel)', <NotesIcon size={24} />, 'text', 3)}
          <div className="room-booker-form-submit">
            <SubmitButton label="Continuer" color={color} onPressed={submit} />
          </div>
        </form>
      </div>
    </div>
  );
}
