/*
 * Renders one contact form whose texts, spacing and send call come from the variant, while its
 * colour and picture come from the module. The five text values share one state object, and the
 * subject has its own state because it can still be unchosen. Pressing the button checks all six
 * entries, and only a clean result reaches the variant's send, whose true answer leads to the
 * confirmation screen. Meanwhile the page listens for module configuration changes and may leave
 * for the activated modules screen.
 */
import { useId, useState } from 'react';
import { Navigation } from '../core/navigation/navigation';
import { isValidPhone } from '../core/services/field-checks';
import type { ModuleRecord } from '../core/state/globals';
import type { Color } from '../core/utils/colors';
import { Toaster } from '../core/views/toaster';
import { Spinner } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { EmailIcon, MessageIcon, PersonIcon, PhoneIcon, SubjectIcon } from '../shell/forms/field-icons';
import { fieldsOf } from '../shell/forms/form-fields';
import { InputDecoration } from '../shell/forms/input-decoration';
import { moduleColor, modulePicturePath, visibleModules } from '../shell/modules/module-rules';
import { useModuleConfigurationChanges } from '../shell/modules/use-module-configuration';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { useFileUrl } from '../shell/use-file-url';
import { CONTACT_CONFIRMATION_MESSAGE, type ContactVariant } from './contact-variants';
import {
  emailCheck,
  FIX_ERRORS_TOAST,
  firstNameCheck,
  lastNameCheck,
  messageCheck,
  PHONE_ERROR,
  runChecks,
  SUBJECT_ERROR,
} from './form-checks';
import './reception.css';

/**
 * The subject list holds the choices offered, not the chosen one. The fromActivatedModule flag
 * only decides whether the info bar receives the module picture.
 */
export interface ContactPageProps {
  variant: ContactVariant;
  subject: string[];
  module: ModuleRecord;
  fromActivatedModule: boolean;
}

interface ContactValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message: string;
}

/**
 * The subject is added by hand because it can fail a check like the others but is not part of
 * ContactValues.
 */
type Field = keyof ContactValues | 'subject';

/**
 * Uses isValidPhone rather than the visitor phone pattern of the arrival and appointment forms, so
 * the two rules can differ. An empty text fails before isValidPhone is called.
 */
const phoneCheck = (text: string) => (text !== '' && isValidPhone(text) ? null : PHONE_ERROR);

function SubjectField({
  subjects,
  value,
  onChange,
  error,
}: {
  subjects: string[];
  value: string | null;
  onChange: (subject: string) => void;
  error?: string;
}) {
  // Links the label to the select; a generated id avoids clashes with other fields in the
  // document.
  const id = useId();
  return (
    <InputDecoration icon={<SubjectIcon />} label="Sujet" htmlFor={id} filled={value !== null} error={error}>
      <select
        id={id}
        className="kiosk-text-field-input reception-contact-subject"
        value={value ?? ''}
        aria-invalid={error ? true : undefined}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled hidden />
        {subjects.map((subject, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two subjects may share a text
          <option key={index} value={subject}>
            {subject}
          </option>
        ))}
      </select>
    </InputDecoration>
  );
}

function SendButton({
  color,
  fontSize,
  onPressed,
}: {
  color: Color;
  fontSize: number | null;
  onPressed: () => Promise<void>;
}) {
  // The running flag disables the button and swaps its label for the spinner while the send is
  // pending. A rejected send is swallowed by the empty catch in the click handler, so any message
  // for the user has to be shown before the rejection gets there.
  const { running: loading, run } = useExclusiveAction();
  return (
    <button
      type="button"
      className="reception-contact-send"
      style={{ backgroundColor: color.css, fontSize: fontSize ?? undefined }}
      disabled={loading}
      aria-busy={loading}
      onClick={() => void run(onPressed).catch(() => {})}
    >
      {loading ? <Spinner /> : 'Envoyer votre demande'}
    </button>
  );
}

/** The ticketing page and the two tenant contact pages: subject and five fields, checked on send. */
export function ContactPage({ variant, subject, module, fromActivatedModule }: ContactPageProps) {
  const [values, setValues] = useState<ContactValues>({
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    message: '',
  });
  // Null means nothing chosen yet: the select then falls back to its hidden empty option, and the
  // send check sees an empty text.
  const [selectedSubject, setSelectedSubject] = useState<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const color = moduleColor(module);
  const picturePath = modulePicturePath(module);
  const pictureUrl = useFileUrl(picturePath);

  // Reacts only when more than one module is visible, for example 2; with 0 or 1 the visitor stays
  // on the form.
  useModuleConfigurationChanges(() => {
    const count = visibleModules().length;
    console.info(`visibleModules.length ${count}`);
    if (count > 1) void Navigation.goAndRemoveUntil('/module_activated');
  });

  // Curried so that each field gets its own setter. Merging into the previous state, not into the
  // values of this render, keeps two updates made in the same batch from overwriting each other.
  const update = (field: keyof ContactValues) => (text: string) =>
    setValues((previous) => ({ ...previous, [field]: text }));

  const send = async () => {
    // Every check runs, without stopping at the first failure, so the visitor sees all the errors
    // at once. The subject check is written inline because it only refuses an empty text.
    const failed = runChecks({
      subject: [selectedSubject ?? '', (text) => (text === '' ? SUBJECT_ERROR : null)],
      firstName: [values.firstName, firstNameCheck],
      lastName: [values.lastName, lastNameCheck],
      email: [values.email, emailCheck],
      phone: [values.phone, phoneCheck],
      message: [values.message, messageCheck],
    });
    // Also stored when empty, which removes the messages of an earlier attempt.
    setErrors(failed);
    if (Object.keys(failed).length > 0) {
      Toaster.showToast(FIX_ERRORS_TOAST, 'error');
      return;
    }
    // A false answer shows nothing here and changes no state, so the form stays filled in for
    // another try. The fallback for the subject satisfies the type only: a null subject has
    // already failed the check above.
    if (await variant.send({ subject: selectedSubject ?? '', ...values })) {
      void Navigation.go('/confirmation', {
        message: CONTACT_CONFIRMATION_MESSAGE,
        title: variant.confirmationTitle,
      });
    }
  };

  const nameKeyboard = variant.nameKeyboard ? 'name' : 'text';
  // Builds the renderer for the text fields from the shared values, errors and setters; the
  // subject is drawn apart because it is a select.
  const field = fieldsOf(values, errors, update);

  return (
    <div className="reception-contact-page">
      <InfoBar
        image={fromActivatedModule ? picturePath : null}
        isFile={true}
        libelle={variant.title}
        description={variant.description}
        color={color}
      />
      <div style={{ height: variant.pictureSpace, flex: 'none' }} />
      {picturePath !== '' && pictureUrl !== null && (
        <img
          className="reception-contact-picture"
          src={pictureUrl}
          alt=""
          style={{ width: variant.pictureWidth }}
        />
      )}
      <div style={{ height: variant.pictureSpace, flex: 'none' }} />
      <form
        className="reception-contact-form"
        noValidate
        autoComplete="off"
        data-private
        onSubmit={(event) => event.preventDefault()}
      >
        <SubjectField
          subjects={subject}
          value={selectedSubject}
          onChange={setSelectedSubject}
          error={errors.subject}
        />
        <div className="reception-contact-names">
          {field('firstName', 'Prénom', <PersonIcon />, nameKeyboard)}
          {field('lastName', 'Nom', <PersonIcon />, nameKeyboard)}
        </div>
        {field('email', 'Email', <EmailIcon />, 'email')}
        {field('phone', 'Téléphone', <PhoneIcon />, 'tel')}
        {field('message', 'Message', <MessageIcon />, 'text', 3)}
        <div style={{ height: variant.buttonSpace - 16, flex: 'none' }} />
        <SendButton color={color} fontSize={variant.buttonFontSize} onPressed={send} />
      </form>
    </div>
  );
}
