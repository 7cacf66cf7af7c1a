/*
 * Waits for the deposit event of one locker unit, then ends the drop-off with or without a printed
 * receipt. The event log sets confirmed and trackingId, the stored preference sets hasPrinter, and
 * press reads all three to choose between printing and going straight to the confirmation page. A
 * timer started with the wait sends the kiosk back to its idle target when the page is still
 * active at the limit.
 */
import { useEffect, useState } from 'react';
import { getSetting } from '../core/config/env';
import { readCompany } from '../core/models/employees';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { platform } from '../core/platform/platform';
import { receiptDate, TicketPrinter } from '../core/services/ticket-printer';
import { stackOf } from '../core/utils/error-text';
import { type JsonMap, textForm } from '../core/utils/json-read';
import { Toaster } from '../core/views/toaster';
import { companyColor } from '../shell/directory/company-color';
import { goToIdleTarget } from '../shell/idle-target';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { hasType, isForThisDevice, type KeyedLockerEvent, lockerEventLog } from './locker-events';
import { logLockerError } from './locker-rules';

const DEFAULT_MAX_WAIT_MINUTES = 10;

/** How long the page waits for a courier before it gives the kiosk back (DROP_OFF_MAX_WAIT_MINUTES). */
export function maxWaitMs(): number {
  const text = getSetting('DROP_OFF_MAX_WAIT_MINUTES');
  // Only plain digits count: '15' gives 900000 ms, while '2.5', '-5', an unset value or '0' fall
  // back to 10 minutes, 600000 ms. A zero would otherwise end the wait at once.
  const minutes = text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : DEFAULT_MAX_WAIT_MINUTES;
  return (minutes > 0 ? minutes : DEFAULT_MAX_WAIT_MINUTES) * 60_000;
}

/** This kiosk's deposit in the opened unit; its tracking number ("" when it has none). */
export function confirmedTracking(event: KeyedLockerEvent, lockerNumber: string): string | null {
  const data = event.data;
  // Null means that the event is not this deposit; an empty text means a deposit without a number.
  // Callers must therefore compare with null, as a falsy test would miss the second case.
  if (!isForThisDevice(event) || !hasType(event, 'new-usage')) return null;
  if (textForm(data.type) !== 'dropoff' || textForm(data.unit) !== lockerNumber) return null;
  return data.trackingId === undefined || data.trackingId === null ? '' : textForm(data.trackingId);
}

const CONFIRMATION = {
  title: 'Dépôt confirmé',
  message: 'Votre colis a bien été déposé et pris en compte. Merci pour votre confiance !',
};

export interface DropOffWaitingProps {
  company: JsonMap;
  employee: JsonMap;
  lockerSize: string;
  lockerNumber: string;
  locker: string;
}

/** The wait for the deposit and the printing of its receipt. */
export function useDropOffWaiting({ company, employee, lockerSize, lockerNumber }: DropOffWaitingProps) {
  const [confirmed, setConfirmed] = useState(false);
  const [trackingId, setTrackingId] = useState('');
  const [hasPrinter, setHasPrinter] = useState(false);
  const { running: printing, run: printOnce } = useExclusiveAction();
  // After a failed print the courier may try again or end the drop-off without a receipt.
  const [printFailed, setPrintFailed] = useState(false);
  const route = useRoute();
  // Stable across renders, unlike the handle: a re-render must not restart the wait.
  const { isActive } = route;
  const color = companyColor(readCompany(company));

  // The flag drops an answer that arrives after the page is gone; a failed read leaves hasPrinter
  // false, so the drop-off ends without a receipt.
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
    // A confirmed deposit does not clear this timer: a courier who never presses the button is
    // also sent away at the limit. The isActive check keeps it from navigating when the page is no
    // longer the active one.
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
    if (!confirmed) return;
    if (!hasPrinter) return finish();
    await printOnce(async () => {
      try {
        const title = readCompany(company).legalName;
        const printed = await TicketPrinter.printTicket(
          title,
          receiptDate(),
          employee,
          lockerNumber,
          lockerSize,
          trackingId,
        );
        // Success leads on to the confirmation page; a false result and a throw both end in
        // printFailed, set only if the page is still active after the wait for the printer.
        if (printed) return finish();
        console.error('The receipt was not printed');
        if (route.isActive()) setPrintFailed(true);
      } catch (error) {
        console.error(`Error printing ticket: ${String(error)},stackTrace: ${stackOf(error)}`);
        if (route.isActive()) setPrintFailed(true);
      }
    });
  };

  return { color, confirmed, hasPrinter, printing, printFailed, press, finish };
}
