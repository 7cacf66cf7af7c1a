/*
 * Collects a visitor's details and a chosen date, then sends them as an appointment request. Each
 * edit is written both to the caller's holders and to local state, so texts outlive the dialog
 * while the fields re-render. The date is stricter: its text may be kept, but sending needs a Date
 * picked in this very form. On success the visitor goes to the confirmation page; on refusal the
 * form closes and a toast gives the reason.
 */
import { useState } from 'react';
import { Api2S } from '../core/api/api2s';
import type { Company } from '../core/models/employees';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { colorOrFallback, DEFAULT_COLOR } from '../core/utils/colors';
import { Toaster } from '../core/views/toaster';
import { SubmitButton } from '../shell/controls/submit-button';
import { companyColor } from '../shell/directory/company-color';
import {
  CalendarIcon,
  EmailIcon,
  MessageIcon,
  MobilePhoneIcon,
  PersonIcon,
} from '../shell/forms/field-icons';
import { fieldsOf } from '../shell/forms/form-fields';
import { KioskTextField } from '../shell/forms/kiosk-text-field';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { dateTimeText, pickDateTime } from './date-time-pickers';
import {
  DATE_ERROR,
  emailCheck,
  FIX_ERRORS_TOAST,
  firstNameCheck,
  lastNameCheck,
  messageCheck,
  refusalMessage,
  runChecks,
  visitorPhoneCheck,
} from './form-checks';
import { FormDialog } from './form-dialog';
import { clearHolders, type VisitorHolders } from './visitor-holders';

export interface AppointmentRequestFormProps {
  company: Company;
  logoUrl: string;
  /** Null for a request without employee (the referent), or a record without an integer id. */
  employeeId: number | null;
  employeeFullName: string;
  /**
   * Owned by the caller and mutated in place by the form; a refused request leaves the texts in it
   * for the next opening.
   */
  holders: VisitorHolders;
}

type Field = Exclude<keyof VisitorHolders, never>;

function AppointmentRequestForm({
  company,
  logoUrl,
  employeeId,
  employeeFullName,
  holders,
}: AppointmentRequestFormProps) {
  const route = useRoute();
  // A copy, so that state updates produce new objects while the holders keep their identity.
  const [values, setValues] = useState<VisitorHolders>(() => ({ ...holders }));
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  // Only the pickers set it, and it starts empty with each form: a kept text is not a choice.
  const [chosen, setChosen] = useState<Date | null>(null);
  // Keeps a second tap on the date field from starting another picking while one is in progress.
  const { run: onePicking } = useExclusiveAction();
  const closeColor = colorOrFallback(company.mainColor, DEFAULT_COLOR);
  const color = companyColor(company);

  const update = (field: Field) => (text: string) => {
    holders[field] = text;
    setValues((previous) => ({ ...previous, [field]: text }));
  };

  const openPickers = () =>
    onePicking(async () => {
      const picked = await pickDateTime(chosen, color);
      // Cancelling the pickers leaves the earlier date and its text as they were.
      if (!picked) return;
      setChosen(picked);
      update('dateText')(dateTimeText(picked));
    });

  const send = async () => {
    // The date is judged by `chosen`, not by the visible text: with a text kept from an earlier
    // form and nothing picked yet, the check receives '' and gives DATE_ERROR.
    const failed = runChecks({
      firstName: [values.firstName, firstNameCheck],
      lastName: [values.lastName, lastNameCheck],
      email: [values.email, emailCheck],
      message: [values.message, messageCheck],
      phone: [values.phone, visitorPhoneCheck],
      dateText: [chosen ? values.dateText : '', (text) => (text === '' ? DATE_ERROR : null)],
    });
    // Replaces the whole set, so a field corrected since the last attempt loses its error.
    setErrors(failed);
    // The test of `chosen` also narrows its type to Date for the request below.
    if (Object.keys(failed).length > 0 || !chosen) {
      Toaster.showToast(FIX_ERRORS_TOAST, 'error');
      return;
    }
    // Missing ids are passed differently: a null company id stays null, a null employee id becomes
    // an empty string.
    const result = await Api2S.appointmentRequest(
      company.id === null ? null : String(company.id),
      chosen,
      values.email,
      employeeId === null ? '' : String(employeeId),
      values.firstName,
      values.lastName,
      values.message,
      values.phone,
    );
    // A null result leaves the form open with its values, and nothing is shown from here.
    if (result === null) return;
    if (result[0]) {
      void Navigation.go('/confirmation', {
        message: 'Votre demande a bien été envoyée',
        title: 'Confirmation de votre demande de rendez-vous',
      });
      return;
    }
    // Closes without clearHolders, unlike the close button, so the visitor need not type
    // everything again.
    route.close();
    Toaster.showToast(refusalMessage(result[1]), 'error');
  };

  const field = fieldsOf(values, errors, update);

  return (
    <FormDialog
      closeColor={closeColor}
      onClose={() => {
        // Closing by hand abandons the request, so the kept texts are emptied before the dialog
        // goes.
        clearHolders(holders);
        route.close();
      }}
      logoUrl={logoUrl}
      logoWidth={150}
      title={`Rendez-vous avec ${employeeFullName}`}
      line="Renseignez vos informations pour le rendez-vous. "
    >
      <div className="reception-form-dialog-fields">
        {field('firstName', 'Prénom', <PersonIcon />, 'name')}
        {field('lastName', 'Nom', <PersonIcon />, 'text')}
        {field('email', 'Email', <EmailIcon />, 'email')}
        {field('message', 'Message', <MessageIcon />, 'text', 3)}
        {field('phone', 'Télephone', <MobilePhoneIcon />, 'tel')}
        <KioskTextField
          label="Date et Heure"
          name="dateText"
          icon={<CalendarIcon />}
          keyboard="text"
          value={values.dateText}
          onChange={() => {}}
          onTap={() => void openPickers()}
          error={errors.dateText}
        />
      </div>
      <SubmitButton onPressed={send} label="Envoyer votre demande" color={color} />
    </FormDialog>
  );
}

/** Opens the appointment-request form over the directory; resolves when it closes. */
export function showConfirmationDialogNoAppointment(props: AppointmentRequestFormProps): Promise<unknown> {
  // Spreading the props copies only the reference to holders, so edits reach the caller's object.
  // A tap outside does not close the form.
  return Navigation.showDialog(() => <AppointmentRequestForm {...props} />, { barrierDismissible: false });
}
