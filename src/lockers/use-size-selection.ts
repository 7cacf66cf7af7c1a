import { useEffect, useRef, useState } from 'react';
import { Api2S } from '../core/api/api2s';
import { readCompany, readEmployee } from '../core/models/employees';
import type { SubLockerSize } from '../core/models/locker';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { GLOBALS } from '../core/state/globals';
import { type JsonMap, textForm } from '../core/utils/json-read';
import { Toaster } from '../core/views/toaster';
import { errorPopUp } from '../shell/controls/error-pop-up';
import { companyColor } from '../shell/directory/company-color';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { useRealtimeEvent } from '../shell/use-realtime-event';
import { differs, type KeyedLockerEvent, lockerEventLog } from './locker-events';
import { logLockerError } from './locker-rules';
/** Without a door event this long after an accepted opening, the opening has failed. */
export const OPEN_EVENT_TIMEOUT_MS = 11_000;
const NO_NETWORK = 'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.';

interface Choice {
  label: string;
  code: string;
}

export interface SizeSelectionProps {
  module: JsonMap;
  company: JsonMap;
  employee: JsonMap;
}

const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** "location, locker, position" of the unit the event opened. */
export const lockerText = (event: KeyedLockerEvent): string =>
  [event.data.location, event.data.locker, event.data.position].map(textOrEmpty).join(', ');

/** The choice of a size and the opening of a unit of it, one opening at a time. */
export function useSizeSelection({ module, company, employee }: SizeSelectionProps) {
  const [choice, setChoice] = useState<Choice | null>(null);
  const { running: opening, hold } = useExclusiveAction();
  // Ends the opening that holds the action, whichever way it ends.
  const release = useRef<(() => void) | null>(null);
  // What ends once a door is followed or the page goes: door subscriptions and the wait's timer.
  const doorWatch = useRef(new Set<() => void>());
  const closeFailurePopUp = useRef<(() => void) | null>(null);
  const route = useRoute();
  const [, setRevision] = useState(0);
  const color = companyColor(readCompany(company));

  // Sizes updates land in the global state before this hears of them.
  useRealtimeEvent('locker', () => {
    if (route.isActive()) setRevision((r) => r + 1);
  });

  useEffect(() => {
    const watch = doorWatch.current;
    return () => {
      for (const end of [...watch]) end();
      lockerEventLog.stop();
      release.current?.();
    };
  }, []);

  const settle = () => {
    release.current?.();
    release.current = null;
  };

  const showFailure = (title: string, message: string) => {
    let close: (() => void) | null = null;
    const onHandle = (closer: () => void) => {
      close = closer;
      closeFailurePopUp.current = closer;
    };
    void errorPopUp(color, message, title, onHandle).then(() => {
      if (closeFailurePopUp.current === close) closeFailurePopUp.current = null;
    });
  };

  const failure = (title: string, message: string) => {
    settle();
    if (!route.isActive()) return;
    if (!GLOBALS.HAS_NETWORK) Toaster.showToast(NO_NETWORK, 'error');
    else showFailure(title, message);
  };
  const holdFailure = () => {
    setChoice(null);
    failure(
      'Erreur de prise du casier',
      'Une erreur est survenue lors de la prise du casier. Veuillez réessayer.',
    );
  };
  const openFailure = () =>
    failure(
      "Erreur lors de l'ouverture du casier",
      "Erreur lors de l'ouverture du casier, veuillez réessayer.",
    );

  const goOn = (event: KeyedLockerEvent, chosen: Choice, lockerNumber: string) => {
    try {
      void Navigation.go('/drop_off_waiting_page', {
        module,
        lockerSize: chosen.label,
        lockerNumber,
        company,
        employee,
        locker: lockerText(event),
      });
      settle();
    } catch (error) {
      logLockerError(error);
      Toaster.showToast("Catch erreur lors de l'ouverture du casier, veuillez réessayer.", 'error');
      settle();
    }
  };

  /**
   * Follows this kiosk's "open-locker-dropoff" of the unit (any unit when it is not known yet),
   * however late it comes: once that door is open the courier is sent to it, over a failure
   * reported meanwhile. True when the event had already come.
   */
  const followDoor = (chosen: Choice, unit: string | null): boolean => {
    let ended = false;
    let unsubscribe: (() => void) | null = null;
    const end = () => {
      ended = true;
      unsubscribe?.();
      doorWatch.current.delete(end);
    };
    doorWatch.current.add(end);
    unsubscribe = lockerEventLog.follow((event) => {
      if (ended || textForm(event.type) !== 'open-locker-dropoff' || differs(event, 'unit', unit)) return;
      for (const stop of [...doorWatch.current]) stop();
      closeFailurePopUp.current?.();
      goOn(event, chosen, unit ?? textOrEmpty(event.data.unit));
    });
    if (ended) unsubscribe();
    return ended;
  };

  /** An accepted opening: without its door event in time it is reported as failed, and still followed. */
  const waitForDoor = (chosen: Choice, unit: string | null) => {
    if (followDoor(chosen, unit)) return;
    const stopTimer = () => {
      clearTimeout(timer);
      doorWatch.current.delete(stopTimer);
    };
    const timer = setTimeout(() => {
      stopTimer();
      openFailure();
    }, OPEN_EVENT_TIMEOUT_MS);
    doorWatch.current.add(stopTimer);
  };

  /** A refused or unanswered opening: the back office may still open the door (an answer too late). */
  const openFailed = (chosen: Choice, unit: string | null) => {
    if (!route.isActive()) return settle();
    if (!followDoor(chosen, unit)) openFailure();
  };

  const attemptOpening = async (chosen: Choice) => {
    // Recorded from now on: a door event may come before the answer.
    lockerEventLog.start();
    let unit: string | null;
    const recipient = readEmployee(employee);
    if (recipient.type === 'externe') {
      const booked = await Api2S.openLockerDropOffForExternalUser(
        GLOBALS.SELECTED_SITE_ID,
        chosen.code,
        recipient.id,
      );
      if (booked.status !== 'success') return openFailed(chosen, null);
      // A booking that names no unit learns it from the door event.
      unit = booked.data && booked.data.unit !== 0 ? String(booked.data.unit) : null;
    } else {
      const userId = String(recipient.id);
      const hold = await Api2S.holdLockerDropOff(chosen.code, userId);
      if (!hold.ok) return holdFailure();
      unit = String(hold.value);
      const opened = await Api2S.openLockerDropOff(null, unit, userId);
      if (!opened.ok) return openFailed(chosen, unit);
    }
    if (!route.isActive()) return settle();
    waitForDoor(chosen, unit);
  };

  const open = () => {
    if (!choice) return;
    const chosen = choice;
    void hold((done) => {
      release.current = done;
      return attemptOpening(chosen);
    });
  };

  const choose = (size: SubLockerSize) => {
    if (!opening) setChoice({ label: size.label, code: size.code });
  };

  return { choice, opening, color, open, choose };
}
