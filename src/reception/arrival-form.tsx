/*
 * Lets a visitor confirm an arrival by name and asks the back office to register it for one
 * employee. Typed text goes both to React state, which drives the display, and to the holders
 * object passed in by the caller, which can outlive the dialog. Sending runs the field checks,
 * then the id test, then the request; the outcome leaves the form open, moves on to the
 * confirmation screen, or closes the dialog with a toast.
 */
import { useState } from 'react';
import { Api2S } from '../core/api/api2s';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { colorOrFallback, DEFAULT_COLOR } from '../core/utils/colors';
import { Toaster } from '../core/views/toaster';
import { SubmitButton } from '../shell/controls/submit-button';
import { PersonIcon } from '../shell/forms/field-icons';
import { KioskTextField } from '../shell/forms/kiosk-text-field';
import {
  FIX_ERRORS_TOAST,
  firstNameCheck,
  lastNameCheck,
  refusalMessage,
  runChecks,
  UNKNOWN_ERROR,
} from './form-checks';
import { FormDialog } from './form-dialog';
import type { VisitorHolders } from './visitor-holders';

export interface ArrivalFormProps {
  /** The company's "mainColor" text, possibly empty. */
  companyColor: string;
  logoUrl: string;
  employeeFirstName: string;
  /** Null when the record has no integer id: the form then sends nothing. */
  employeeId: number | null;
  employeeLastName: string;
  holders: VisitorHolders;
}

type Field = 'firstName' | 'lastName';

function ArrivalForm({
  companyColor,
  logoUrl,
  employeeFirstName,
  employeeId,
  employeeLastName,
  holders,
}: ArrivalFormProps) {
  const route = useRoute();
  // The holders seed the state at mount only, so opening the form again with the same object
  // brings back the names typed earlier.
  const [firstName, setFirstName] = useState(holders.firstName);
  const [lastName, setLastName] = useState(holders.lastName);
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const color = colorOrFallback(companyColor, DEFAULT_COLOR);

  const send = async () => {
    const failed = runChecks({ firstName: [firstName, firstNameCheck], lastName: [lastName, lastNameCheck] });
    // Set before the early return: a passing run stores an empty map and so clears the messages of
    // the previous attempt.
    setErrors(failed);
    if (Object.keys(failed).length > 0) {
      Toaster.showToast(FIX_ERRORS_TOAST, 'error');
      return;
    }
    // Tested after the fields, so name errors are reported first. Past this point the id is known
    // to be a number.
    if (employeeId === null) {
      Toaster.showToast(UNKNOWN_ERROR, 'error');
      return;
    }
    const result = await Api2S.vistorArrival(employeeId, firstName, lastName);
    // No result: the endpoint showed its own toast; the form stays open.
    if (result === null) return;
    // The first item says whether the arrival was accepted; the second is the body in which
    // refusalMessage looks for a text.
    if (result[0]) {
      void Navigation.go('/confirmation', {
        message: 'Votre interlocuteur a été informé.',
        title: "Confirmation d'arrivée",
      });
      return;
    }
    // A refusal closes the form, unlike a null result, but the typed names remain in the holders.
    route.close();
    Toaster.showToast(refusalMessage(result[1]), 'error');
  };

  return (
    <FormDialog
      closeColor={color}
      onClose={() => route.close()}
      logoUrl={logoUrl}
      logoWidth={180}
      title="Confirmer votre présence"
      line={`${employeeFirstName} ${employeeLastName} sera informé(e) de votre arrivée.`}
    >
      <KioskTextField
        label="Prénom"
        name="firstName"
        icon={<PersonIcon />}
        keyboard="name"
        value={firstName}
        onChange={(text) => {
          // Changed in place so the caller's object keeps the text; this assignment alone would
          // not render, hence the state update after it.
          holders.firstName = text;
          setFirstName(text);
        }}
        error={errors.firstName}
      />
      <KioskTextField
        label="Nom"
        name="lastName"
        icon={<PersonIcon />}
        keyboard="name"
        value={lastName}
        onChange={(text) => {
          holders.lastName = text;
          setLastName(text);
        }}
        error={errors.lastName}
      />
      <SubmitButton onPressed={send} label="Confirmer" color={color} />
    </FormDialog>
  );
}

/** Opens the arrival form over the directory; resolves when it closes. */
export function showConfirmationDialog(props: ArrivalFormProps): Promise<unknown> {
  return Navigation.showDialog(() => <ArrivalForm {...props} />, { barrierDismissible: false });
}
