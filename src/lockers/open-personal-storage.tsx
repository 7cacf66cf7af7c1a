import { useCallback, useEffect, useRef, useState } from 'react';
import { Api2S } from '../core/api/api2s';
import type { JsonMap } from '../core/models/json-read';
import { Navigation } from '../core/services/navigation';
import { useRoute } from '../core/services/route-context';
import { Toaster } from '../core/services/toaster';
import { GLOBALS } from '../core/state/globals';
import { Spinner } from '../shell/controls/icons';
import { KeypadDialog } from '../shell/pin/keypad-dialog';
import { PinCodeInput, type PinCodeInputState } from '../shell/pin/pin-code-input';
import { useKeyboardController } from '../shell/pin/use-keyboard-controller';
import { FIRST_PROMPT, SECOND_PROMPT, showDoorPrompt } from './door-prompt';
import { CloseIcon, LockOpenIcon, PersonLockIcon } from './icons';
import { differs, hasType, lockerEventLog } from './locker-events';
import { isExternalGroup, logLockerError, recordColor } from './locker-rules';
import './colour-emoji';
import './lockers.css';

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
  ended: boolean;
  end(): void;
}

/** Greets the locker's owner, checks the PIN and opens the unit, then waits for the door. */
export function OpenPersonalStorage(props: OpenPersonalStorageProps) {
  const { module, isParcel, lockerData, location, position, unit, userId, userFullName } = props;
  const keyboard = useKeyboardController();
  const pin = useRef<PinCodeInputState>(null);
  const route = useRoute();
  const [opening, setOpening] = useState(false);
  const busy = useRef(false);
  const wait = useRef<DoorWait | null>(null);
  const color = recordColor(module, 'color');

  const { isActive } = route;
  const idle = useCallback(() => {
    busy.current = false;
    GLOBALS.WAITING_PROCESS = false;
    if (isActive()) setOpening(false);
  }, [isActive]);

  useEffect(
    () => () => {
      wait.current?.end();
      GLOBALS.WAITING_PROCESS = false;
      lockerEventLog.stop();
      if (keyboard.controllers) keyboard.detachControllers();
    },
    [keyboard],
  );

  const confirm = () => {
    try {
      busy.current = false;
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
      if (answer === 'wait') {
        timer = setTimeout(() => void prompt(true), PROMPT_DELAY_MS);
      } else if (answer === 'cancel') {
        current.end();
        lockerEventLog.stop();
        idle();
      }
    };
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

  const openLocker = async () => {
    if (busy.current) return;
    const code = pin.current?.pinCode ?? '';
    if (code.length !== 4) {
      Toaster.showToast('Veuillez entrer un code PIN valide à 4 chiffres.', 'error');
      return;
    }
    busy.current = true;
    setOpening(true);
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
    if (!route.isActive()) return idle();
    if (answer.status !== 'success') {
      lockerEventLog.stop();
      Toaster.showToast(answer.message ?? '', 'error');
      return idle();
    }
    if (external && answer.data?.opened === true) return confirm();
    startWait();
  };

  const cancel = () => {
    GLOBALS.WAITING_PROCESS = false;
    keyboard.detachControllers();
    route.close();
  };

  return (
    <KeypadDialog
      keyboard={keyboard}
      color={color}
      boxClassName="locker-open-dialog"
      panelClassName="locker-keypad"
      boxTestId="open-locker-dialog"
    >
      <PersonLockIcon size={48} color={color.css} />
      <h2 className="locker-open-greeting">
        {`Bonjour ${userFullName}, ${isParcel ? 'votre colis est prêt' : 'votre casier est prêt'}`}
      </h2>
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
          onClick={() => void openLocker()}
        >
          {opening ? <Spinner className="locker-button-spinner" /> : <LockOpenIcon size={22} color="#fff" />}
          Ouvrir le casier
        </button>
      </div>
    </KeypadDialog>
  );
}
