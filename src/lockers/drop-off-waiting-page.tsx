/*
 * Renders the waiting screen of a drop-off from the state that `useDropOffWaiting` returns; the
 * page keeps none of its own. Until the deposit is confirmed it shows instructions and a disabled
 * button with a spinner, afterwards the thanks and an active button. Its handlers only call back
 * into the hook.
 */
import { Spinner } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { PageBackground } from '../shell/page-background';
import { PrinterIcon, TruckIcon } from './icons';
import { type DropOffWaitingProps, useDropOffWaiting } from './use-drop-off-waiting';
import './colour-emoji';
import './lockers.css';

/** The drop-off's last step: the door is open; waits for the deposit, then offers the receipt. */
export function DropOffWaitingPage(props: DropOffWaitingProps) {
  const { locker, lockerNumber } = props;
  // Two flags shape the main button. Before `confirmed` it is disabled whatever the others say.
  // After it, `hasPrinter` picks "Imprimer le ticket" or "Confirmer", and `press` handles both.
  // While `printing`, the button is disabled again and the spinner takes the printer icon's place,
  // so a second tap cannot start another print.
  const { color, confirmed, hasPrinter, printing, printFailed, press, finish } = useDropOffWaiting(props);

  // The extra "Confirmer" button appears only after a failed print and is hidden during a new
  // attempt. It calls `finish` directly, so the user can end the drop-off without a ticket, while
  // the main button stays available for another try.
  return (
    <PageBackground className="locker-page">
      <InfoBar
        image="assets/images/parcelDropOffPickup.png"
        isFile={false}
        libelle="Dépôt de colis"
        description="Merci de déposer votre colis dans le casier sélectionné"
        color={color}
      />
      <div className="locker-waiting">
        <TruckIcon size={100} color="#607d8b" />
        <h2 className="locker-waiting-headline">
          {confirmed ? 'Confirmation terminée !' : 'Veuillez déposer votre colis dans le casier:'}
        </h2>
        <div className="locker-waiting-box">
          <span className="locker-waiting-locker">{`Locker : ${locker}`}</span>
          <span className="locker-waiting-number">{`Casier : N° ${lockerNumber}`}</span>
        </div>
        {confirmed ? (
          <>
            <p>Votre colis a été pris en compte.</p>
            <p>Vous pouvez maintenant imprimer votre ticket de confirmation.</p>
          </>
        ) : (
          <>
            <span className="locker-size-warning-sign">⚠️</span>
            <p className="locker-warning">Attention : Assurez-vous que le casier est bien fermé.</p>
            <p>Une fois terminé, revenez ici pour recevoir votre ticket de confirmation.</p>
          </>
        )}
        <button
          type="button"
          className="locker-waiting-button"
          disabled={!confirmed || printing}
          aria-busy={printing}
          style={confirmed ? { backgroundColor: color.css } : {}}
          onClick={() => void press()}
        >
          {!confirmed || printing ? <Spinner className="locker-button-spinner" /> : null}
          {confirmed && !printing && hasPrinter && <PrinterIcon size={24} color="#fff" />}
          {confirmed ? (hasPrinter ? 'Imprimer le ticket' : 'Confirmer') : 'En attente de confirmation...'}
        </button>
        {printFailed && !printing && (
          <button
            type="button"
            className="locker-waiting-finish"
            style={{ color: color.css }}
            onClick={finish}
          >
            Confirmer
          </button>
        )}
      </div>
    </PageBackground>
  );
}
