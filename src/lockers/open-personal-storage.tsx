/*
 * Draws the PIN dialog shown for an accepted code, for a parcel as well as for a personal storage
 * unit. The texts come from the props, while the keyboard, the PIN field's ref, the colour and
 * both button actions come from useOpenPersonalStorage, so the component keeps no state itself.
 * showOpenPersonalStorage puts it on screen through Navigation.
 */
import { Navigation } from '../core/navigation/navigation';
import { Spinner } from '../shell/controls/icons';
import { KeypadDialog } from '../shell/pin/keypad-dialog';
import { PinCodeInput } from '../shell/pin/pin-code-input';
import { CloseIcon, LockOpenIcon, PersonLockIcon } from './icons';
import { OpenGreeting } from './open-greeting';
import { type OpenPersonalStorageProps, useOpenPersonalStorage } from './use-open-personal-storage';
import './colour-emoji';
import './lockers.css';

/** Greets the locker's owner, checks the PIN and opens the unit, then waits for the door. */
export function OpenPersonalStorage(props: OpenPersonalStorageProps) {
  // isParcel only picks the wording of the greeting and the question here; the layout is the same
  // for both kinds.
  const { isParcel, location, position, unit, userFullName } = props;
  // While opening is true both buttons are disabled, so a second tap can neither ask for the door
  // again nor cancel halfway. The pin ref has to reach PinCodeInput, since it is the hook's link
  // to the typed digits.
  const { keyboard, pin, color, opening, openLocker, cancel } = useOpenPersonalStorage(props);

  return (
    <KeypadDialog
      keyboard={keyboard}
      color={color}
      boxClassName="locker-open-dialog"
      panelClassName="locker-keypad"
      boxTestId="open-locker-dialog"
    >
      <PersonLockIcon size={48} color={color.css} />
      <OpenGreeting name={userFullName} rest={isParcel ? 'votre colis est prêt' : 'votre casier est prêt'} />
      <p className="locker-open-question">
        {isParcel ? 'Souhaitez-vous le récupérer maintenant ?' : 'Souhaitez-vous l’ouvrir maintenant ?'}
      </p>
      <div className="locker-open-details">
        <strong>Détails du casier</strong>
        <span>{`📍 Emplacement : ${location}`}</span>
        <span>{`📦 Position : ${position}`}</span>
        <span>{`🔢 Unité : ${unit}`}</span>
      </div>
      <p className="locker-open-pin-label">Veuillez entrer votre code PIN :</p>
      {/* Never spelled out in a crash report's breadcrumbs. */}
      <div className="locker-pin" data-private>
        <PinCodeInput ref={pin} color={color} length={4} />
      </div>
      <div className="locker-open-buttons">
        <button type="button" className="locker-open-cancel" disabled={opening} onClick={cancel}>
          <CloseIcon size={22} color="#fff" />
          Annuler
        </button>
        <button
          type="button"
          className="locker-open-confirm"
          disabled={opening}
          style={{ backgroundColor: color.css }}
          onClick={openLocker}
        >
          {opening ? <Spinner className="locker-button-spinner" /> : <LockOpenIcon size={22} color="#fff" />}
          Ouvrir le casier
        </button>
      </div>
    </KeypadDialog>
  );
}

/** Opens the PIN dialog of an accepted code; ends when the dialog goes. */
export function showOpenPersonalStorage(props: OpenPersonalStorageProps) {
  // A tap beside the dialog does not dismiss it, which leaves closing to the dialog's own flow.
  return Navigation.showDialog(() => <OpenPersonalStorage {...props} />, { barrierDismissible: false });
}
