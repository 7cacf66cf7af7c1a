import { useEffect, useRef, useState } from 'react';
import { getSetting } from '../core/config/env';
import { type JsonMap, textForm } from '../core/models/json-read';
import { platform } from '../core/platform/platform';
import { Navigation } from '../core/services/navigation';
import { useRoute } from '../core/services/route-context';
import { receiptDate, TicketPrinter } from '../core/services/ticket-printer';
import { Toaster } from '../core/services/toaster';
import { Spinner } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { goToIdleTarget } from '../shell/idle-target';
import { PageBackground } from '../shell/page-background';
import { PrinterIcon, TruckIcon } from './icons';
import { hasType, isForThisDevice, type KeyedLockerEvent, lockerEventLog } from './locker-events';
import { logLockerError, recordColor } from './locker-rules';
import './colour-emoji';
import './lockers.css';
import { stackOf } from '../core/services/error-text';

const DEFAULT_MAX_WAIT_MINUTES = 10;

/** How long the page waits for a courier before it gives the kiosk back (DROP_OFF_MAX_WAIT_MINUTES). */
export function maxWaitMs(): number {
  const text = getSetting('DROP_OFF_MAX_WAIT_MINUTES');
  const minutes = text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : DEFAULT_MAX_WAIT_MINUTES;
  return (minutes > 0 ? minutes : DEFAULT_MAX_WAIT_MINUTES) * 60_000;
}

/** This kiosk's deposit in the opened unit; its tracking number ("" when it has none). */
export function confirmedTracking(event: KeyedLockerEvent, lockerNumber: string): string | null {
  const data = event.data;
  if (!isForThisDevice(event) || !hasType(event, 'new-usage')) return null;
  if (textForm(data.type) !== 'dropoff' || textForm(data.unit) !== lockerNumber) return null;
  return data.trackingId === undefined || data.trackingId === null ? '' : textForm(data.trackingId);
}

const CONFIRMATION = {
  title: 'Dépôt confirmé',
  message: 'Votre colis a bien été déposé et pris en compte. Merci pour votre confiance !',
};

interface Props {
  company: JsonMap;
  employee: JsonMap;
  lockerSize: string;
  lockerNumber: string;
  locker: string;
}

/** The drop-off's last step: the door is open; waits for the deposit, then offers the receipt. */
export function DropOffWaitingPage({ company, employee, lockerSize, lockerNumber, locker }: Props) {
  const [confirmed, setConfirmed] = useState(false);
  const [trackingId, setTrackingId] = useState('');
  const [hasPrinter, setHasPrinter] = useState(false);
  const [printing, setPrinting] = useState(false);
  // After a failed print the courier may try again or end the drop-off without a receipt.
  const [printFailed, setPrintFailed] = useState(false);
  const printingRef = useRef(false);
  const route = useRoute();
  // Stable across renders, unlike the handle: a re-render must not restart the wait.
  const { isActive } = route;
  const color = recordColor(company, 'mainColor');

  useEffect(() => {
    let live = true;
    void platform()
      .preferences.getBool('hasPrinter')
      .then(
        (value) => live && setHasPrinter(value ?? false),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const stop = lockerEventLog.follow((event) => {
      try {
        const tracking = confirmedTracking(event, lockerNumber);
        if (tracking === null) return;
        setConfirmed(true);
        setTrackingId(tracking);
      } catch (error) {
        logLockerError(error);
        Toaster.showToast('Erreur lors de le fermeture du casier, veuillez réessayer.', 'error');
      }
    });
    const timer = setTimeout(() => {
      if (isActive()) void goToIdleTarget();
    }, maxWaitMs());
    return () => {
      stop();
      clearTimeout(timer);
      lockerEventLog.stop();
    };
  }, [lockerNumber, isActive]);

  const finish = () => void Navigation.go('/confirmation', CONFIRMATION);

  const press = async () => {
    if (!confirmed || printingRef.current) return;
    if (!hasPrinter) return finish();
    printingRef.current = true;
    setPrinting(true);
    try {
      const title = textForm(company.legalName ?? '');
      const printed = await TicketPrinter.printTicket(
        title,
        receiptDate(),
        employee,
        lockerNumber,
        lockerSize,
        trackingId,
      );
      if (printed) return finish();
      console.error('The receipt was not printed');
      if (route.isActive()) setPrintFailed(true);
    } catch (error) {
      const stack = stackOf(error);
      console.error(`Error printing ticket: ${String(error)},stackTrace: ${stack}`);
      if (route.isActive()) setPrintFailed(true);
    } finally {
      printingRef.current = false;
      if (route.isActive()) setPrinting(false);
    }
  };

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
