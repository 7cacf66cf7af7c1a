/*
 * Asks for a four-digit PIN on an on-screen keypad and, when it matches the configured one, either
 * offers the administrator actions or puts the kiosk back into lock-task mode. The digits live in
 * the PIN input and are read through a ref at the moment "Valider" is tapped, so typing needs no
 * state here. Both ways out release the keyboard first and then close the route; the lock-task
 * query starts after that, so its result never appears under this dialog.
 */
import { useRef } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import { platform } from '../../core/platform/platform';
import { BRAND_COLOR } from '../../core/utils/colors';
import { Toaster } from '../../core/views/toaster';
import { KeypadDialog } from '../pin/keypad-dialog';
import { PinCodeInput, type PinCodeInputState } from '../pin/pin-code-input';
import { useKeyboardController } from '../pin/use-keyboard-controller';
import { showAdminActionsDialog } from './admin-actions-dialog';
import { isAdminPin } from './admin-pin';
import { LockIcon } from './icons';
import './admin.css';

/** Opens the administrator PIN dialog over whatever is shown; a tap outside does not close it. */
export function showPinDialog(): Promise<void> {
  return Navigation.showDialog(() => <AdminPinDialog />, { barrierDismissible: false }).then(() => undefined);
}

/**
 * After the right PIN: the administrator actions while the kiosk is pinned, otherwise pin it again.
 * Runs on the root navigator, the PIN dialog being closed by then.
 */
export async function afterAdminPin(): Promise<void> {
  try {
    const lockTask = platform().lockTask;
    // The actions dialog is not awaited, so this function ends while it is still open.
    if (await lockTask.isInLockTaskMode()) void showAdminActionsDialog();
    else await lockTask.startLockTask();
  } catch (error) {
    console.error('Lock-task mode unavailable after the administrator PIN:', error);
    void reportException(error);
  }
}

export function AdminPinDialog() {
  const keyboard = useKeyboardController();
  const pin = useRef<PinCodeInputState>(null);
  const { close } = useRoute();

  // The keyboard controller outlives the dialog: closing without detaching would leave it bound to
  // fields that are gone.
  const cancel = () => {
    keyboard.detachControllers();
    close();
  };

  const validate = () => {
    // A ref that is not filled yet reads as an empty string, which cannot equal a four-digit PIN
    // and so ends as a wrong one.
    if (!isAdminPin(pin.current?.pinCode ?? '')) {
      Toaster.showToast('Code PIN incorrect', 'error');
      // Leaves early with the route open and the digits in place, so they can be corrected.
      return;
    }
    keyboard.detachControllers();
    close();
    void afterAdminPin();
  };

  return (
    <KeypadDialog
      keyboard={keyboard}
      color={BRAND_COLOR}
      boxClassName="admin-pin-box"
      panelClassName="admin-pin-keypad"
      layerTestId="admin-pin-dialog"
      onBoxClick={(event) => {
        // A tap beside the fields and buttons puts the keypad away.
        if (!(event.target as Element).closest('input, button')) keyboard.detachControllers();
      }}
    >
      <LockIcon size={48} color={BRAND_COLOR.css} />
      <h2 className="admin-pin-title">Code PIN administrateur</h2>
      <p className="admin-pin-subtitle">Veuillez entrer le code PIN pour quitter le mode Kiosk</p>
      <PinCodeInput ref={pin} color={BRAND_COLOR} length={4} />
      <div className="admin-pin-buttons">
        <button type="button" className="admin-pin-button admin-pin-cancel" onClick={cancel}>
          Annuler
        </button>
        <button
          type="button"
          className="admin-pin-button"
          style={{ backgroundColor: BRAND_COLOR.css }}
          onClick={validate}
        >
          Valider
        </button>
      </div>
    </KeypadDialog>
  );
}
