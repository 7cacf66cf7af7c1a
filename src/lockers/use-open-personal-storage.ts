/*
 * Runs the opening of a locker unit from the typed PIN to the confirmation page. openLocker takes
 * the exclusive action, attemptOpening checks the PIN and requests the opening, and startWait then
 * follows the event log until this unit's door event arrives or the person cancels. The attempt
 * outlives these calls: release keeps the action's end until idle or the unmount clean-up calls
 * it. The log has to record before the opening is requested. GLOBALS.WAITING_PROCESS is raised at
 * the start and lowered by idle, a prompt, cancel or the unmount.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Api2S } from '../core/api/api2s';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { GLOBALS } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { Toaster } from '../core/views/toaster';
import type { PinCodeInputState } from '../shell/pin/pin-code-input';
import { useKeyboardController } from '../shell/pin/use-keyboard-controller';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { FIRST_PROMPT, SECOND_PROMPT, showDoorPrompt } from './door-prompt';
import { differs, hasType, lockerEventLog } from './locker-events';
import { isExternalGroup, logLockerError, recordColor } from './locker-rules';

export const PROMPT_DELAY_MS = 10_000;

export interface OpenPersonalStorageProps {
  module: JsonMap;
  isParcel: boolean;
  lockerData: string;
  location: string;
  position: string;
  unit: string;
  userId: string;
  userFullName: string;
}

function confirmationMessage(isParcel: boolean): string {
  return isParcel
    ? "Votre colis a bien été récupéré. Merci pour votre visite !\n\nVeuillez vous assurer de bien refermer le casier après utilisation et de vérifier que vous n'avez rien oublié."
    : 'Votre casier personnel a bien été ouvert. Merci pour votre visite !\n\nVeuillez vous assurer de le refermer correctement après utilisation.';
}

/** One wait for the door of an accepted opening: its timers, its subscription, its prompt. */
interface DoorWait {
  /**
   * Set once and for good; the event listener, the timers and a prompt that answers late check it
   * and then do nothing.
   */
  ended: boolean;
  end(): void;
}

/** Checks the owner's PIN, opens the unit and waits for its door; one attempt at a time. */
export function useOpenPersonalStorage(props: OpenPersonalStorageProps) {
  const { module, isParcel, lockerData, unit, userId } = props;
  const keyboard = useKeyboardController();
  const pin = useRef<PinCodeInputState>(null);
  const route = useRoute();
  const { running: opening, hold } = useExclusiveAction();
  // Ends the attempt that holds the action: the PIN check, the opening and the wait for the door.
  const release = useRef<(() => void) | null>(null);
  const wait = useRef<DoorWait | null>(null);
  const color = recordColor(module, 'color');

  // Clearing the reference makes a second call do nothing, so idle and the unmount clean-up can
  // both run.
  const endAttempt = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);
  const idle = useCallback(() => {
    endAttempt();
    GLOBALS.WAITING_PROCESS = false;
  }, [endAttempt]);

  useEffect(
    () => () => {
      wait.current?.end();
      endAttempt();
      GLOBALS.WAITING_PROCESS = false;
      lockerEventLog.stop();
      // confirm and cancel detach the keyboard themselves before closing, so this serves a dialog
      // that goes some other way.
      if (keyboard.controllers) keyboard.detachControllers();
    },
    [keyboard, endAttempt],
  );

  const confirm = () => {
    // The attempt holds on while the dialog goes: its button keeps its spinner to the end.
    try {
      keyboard.detachControllers();
      route.close();
      void Navigation.go('/confirmation', {
        title: 'Ouverture confirmée',
        message: confirmationMessage(isParcel),
      });
    } catch (error) {
      logLockerError(error);
      if (route.isActive()) {
        Toaster.showToast('Catch erreur lors de l’ouverture du casier, veuillez réessayer.', 'error');
        idle();
      }
    }
  };

  const startWait = () => {
    let closePrompt: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const current: DoorWait = {
      ended: false,
      end() {
        current.ended = true;
        if (timer) clearTimeout(timer);
        unsubscribe?.();
        closePrompt?.();
        closePrompt = null;
        if (wait.current === current) wait.current = null;
      },
    };
    wait.current = current;
    const prompt = async (second: boolean) => {
      if (current.ended || !route.isActive()) return;
      // A person is asked now: left alone, the prompt and the dialog with its PIN go at the
      // inactivity time-out like any other screen.
      GLOBALS.WAITING_PROCESS = false;
      const answer = await showDoorPrompt(
        { ...(second ? SECOND_PROMPT : FIRST_PROMPT), color, offerWait: !second },
        (close) => {
          closePrompt = close;
        },
      );
      closePrompt = null;
      if (current.ended) return;
      // With 'wait' chosen 2 s into the first prompt, the second comes 10 s later, 22 s after the
      // start, and no longer offers to wait. The event subscription runs on meanwhile, so the door
      // can still confirm while a prompt is open.
      if (answer === 'wait') {
        timer = setTimeout(() => void prompt(true), PROMPT_DELAY_MS);
      } else if (answer === 'cancel') {
        current.end();
        lockerEventLog.stop();
        idle();
      }
    };
    // Declared empty before follow is called, because end reads it: if follow hands over a
    // matching event before returning, end finds null here. The check after the call then
    // unsubscribes and starts no prompt timer.
    let unsubscribe: (() => void) | null = null;
    unsubscribe = lockerEventLog.follow((event) => {
      if (current.ended || !hasType(event, 'open-usage')) return;
      if (differs(event, 'unit', unit) || differs(event, 'lockerData', lockerData)) return;
      current.end();
      confirm();
    });
    if (current.ended) unsubscribe();
    else timer = setTimeout(() => void prompt(false), PROMPT_DELAY_MS);
  };

  const attemptOpening = async (code: string) => {
    GLOBALS.WAITING_PROCESS = true;
    const external = isExternalGroup();
    if (!(await Api2S.checkUserCodePin(code, external, userId))) {
      if (route.isActive()) Toaster.showToast('Code PIN incorrect.', 'error');
      return idle();
    }
    // Recorded from now on: the door event may come before the answer.
    lockerEventLog.start();
    const answer = await Api2S.openLockerUnit(
      external,
      GLOBALS.uniqueId,
      lockerData,
      GLOBALS.pickupCode ?? '',
    );
    // The requests take time and the dialog may be gone meanwhile; then nothing is shown and no
    // wait is started.
    if (!route.isActive()) return idle();
    if (answer.status !== 'success') {
      lockerEventLog.stop();
      Toaster.showToast(answer.message ?? '', 'error');
      return idle();
    }
    // An external group's answer can already say that the unit is open, and then no door event is
    // awaited; other successful answers go to startWait.
    if (external && answer.data?.opened === true) return confirm();
    startWait();
  };

  const openLocker = () => {
    if (opening) return;
    const code = pin.current?.pinCode ?? '';
    if (code.length !== 4) {
      Toaster.showToast('Veuillez entrer un code PIN valide à 4 chiffres.', 'error');
      return;
    }
    // attemptOpening finishes as soon as startWait has set up its listener, but the action stays
    // held until done is called, so the check of opening above refuses a second press during the
    // door wait.
    void hold((done) => {
      release.current = done;
      return attemptOpening(code);
    });
  };

  const cancel = () => {
    GLOBALS.WAITING_PROCESS = false;
    keyboard.detachControllers();
    route.close();
  };

  return { keyboard, pin, color, opening, openLocker, cancel };
}
