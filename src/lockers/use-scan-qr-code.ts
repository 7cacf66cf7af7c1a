/*
 * Turns a code that is scanned, filmed or typed into a locker opening or a message on screen. On
 * mount the hook picks one input from the stored preferences and the devices found. Wedge keys,
 * camera texts and the keypad's validation then all end in check, which runs lookUp through the
 * exclusive action. lookUp disarms scanning, gets an answer through answerOf, shows the outcome
 * and re-arms after a delay. GLOBALS.pickupCode receives the raw code before a check starts, and
 * GLOBALS.WAITING_PROCESS is up only while answerOf runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api2S } from '../core/api/api2s';
import { maskedCode } from '../core/config/scrub';
import type { LockerScannerResponse } from '../core/models/locker';
import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { platform } from '../core/platform/platform';
import { GLOBALS } from '../core/state/globals';
import { describeError } from '../core/utils/error-text';
import type { JsonMap } from '../core/utils/json-read';
import { Toaster } from '../core/views/toaster';
import { errorPopUp } from '../shell/controls/error-pop-up';
import { visibleModules } from '../shell/modules/module-routing';
import { useModuleConfigurationChanges } from '../shell/modules/use-module-configuration';
import { KEYPAD_HEIGHT } from '../shell/pin/keypad-dialog';
import type { PinCodeInputState } from '../shell/pin/pin-code-input';
import { useKeyboardController } from '../shell/pin/use-keyboard-controller';
import { useKeypadRoom } from '../shell/pin/use-keypad-room';
import { useExclusiveAction } from '../shell/use-exclusive-action';
import { fitsPage, openingDetails, type PageKind, WRONG_TYPE } from './code-check';
import { showLoadingDialog } from './loading-dialog';
import { deviceKey } from './locker-events';
import { isExternalGroup, recordColor } from './locker-rules';
import { showOpenPersonalStorage } from './open-personal-storage';
import { lockerDataFromScan } from './scanned-code';
import { scannerKey, WedgeScanner } from './wedge-scanner';
/**
 * Counted from the end of lookUp, after the dialogs it awaits, not from the scan: a wedge code
 * completed 1500 ms after that end is dropped, one at 2500 ms is taken.
 */
export const RE_ARM_DELAY_MS = 2000;
const NO_NETWORK = 'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.';

type InputMode = 'scanner' | 'camera' | 'code';

export interface ScanQrCodeProps {
  module: JsonMap;
  fromPersonalStorage: boolean;
  fromActivatedModule: boolean;
}

/** Which input the kiosk offers: a scanner that is attached, else a camera that exists, else the typed code. */
async function detectInputMode(): Promise<InputMode> {
  const preferences = platform().preferences;
  const hasScanner = (await preferences.getBool('hasScanner')) ?? false;
  const hasCamera = (await preferences.getBool('hasCamera')) ?? false;
  // One try covers both probes, so a failure while listing serial devices also skips the camera
  // and gives 'code'. A wanted scanner with an empty device list does go on to the camera probe.
  try {
    const devices = platform().inputDevices;
    if (hasScanner && (await devices.listSerialDevices()).length > 0) return 'scanner';
    if (hasCamera && (await devices.hasCamera())) return 'camera';
  } catch (error) {
    console.error(`Detection failed: ${String(error)}`);
  }
  return 'code';
}

/** The look-up of a scanned or typed code and what follows it, one code at a time. */
export function useScanQrCode({ module, fromPersonalStorage }: ScanQrCodeProps) {
  const kind: PageKind = fromPersonalStorage ? 'storage' : 'pick-up';
  const color = recordColor(module, 'color');
  const route = useRoute();
  const keyboard = useKeyboardController();
  const { keypadRef, room: keypadRoom } = useKeypadRoom(KEYPAD_HEIGHT);
  const pin = useRef<PinCodeInputState>(null);
  // Null until detection has answered; meanwhile the wedge listener is off and the keypad stays
  // hidden.
  const [mode, setMode] = useState<InputMode | null>(null);
  const [scanReady, setScanReady] = useState(true);
  // The scanner callback reads this ref because it changes at once, while the state of the same
  // meaning waits for a render.
  const scanReadyRef = useRef(true);
  const { running: checking, run: checkOnce } = useExclusiveAction();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useModuleConfigurationChanges(() => {
    const count = visibleModules().length;
    console.info(`visibleModules.length ${count}`);
    if (count > 1) void Navigation.goAndRemoveUntil('/module_activated');
  });

  useEffect(() => {
    let live = true;
    void detectInputMode().then((found) => live && setMode(found));
    // The set is created once and only mutated, so the cleanup also reaches timers added after
    // this effect ran.
    const pending = timers.current;
    return () => {
      live = false;
      for (const timer of pending) clearTimeout(timer);
      GLOBALS.WAITING_PROCESS = false;
    };
  }, []);

  // The ref follows in every case, but the state changes only while the route is active.
  const setReady = (ready: boolean) => {
    scanReadyRef.current = ready;
    if (route.isActive()) setScanReady(ready);
  };

  // A typed code goes out as the last argument with deviceKey(); a scanned one is first reduced to
  // its locker data and goes out with GLOBALS.uniqueId. For example '{"locker": "A1"}' sends "A1",
  // while plain text yields null and gives 'refused' without any request.
  const answerOf = async (code: string, typed: boolean): Promise<LockerScannerResponse | 'refused'> => {
    const external = isExternalGroup();
    if (typed) {
      let answered = false;
      let closeLoader: (() => void) | null = null;
      // The loader may hand over its close function before or after the answer. Before, it is kept
      // for the finally block; after, it is called at once, so the loader cannot outlast the
      // request.
      const onHandle = (close: () => void) => {
        if (answered) close();
        else closeLoader = close;
      };
      void showLoadingDialog(color, fromPersonalStorage, onHandle);
      try {
        return await Api2S.scanToConfirmLockerUsage(external, deviceKey(), null, code);
      } finally {
        answered = true;
        (closeLoader as (() => void) | null)?.();
      }
    }
    const lockerData = lockerDataFromScan(code);
    if (lockerData === null || lockerData === '') return 'refused';
    // This error ends in the catch of lookUp, which shows the general error toast.
    if (GLOBALS.uniqueId === null) throw new Error('The kiosk has no identifier for a scanned code');
    return Api2S.scanToConfirmLockerUsage(external, GLOBALS.uniqueId, lockerData, null);
  };

  const check = (code: string, typed: boolean) => checkOnce(() => lookUp(code, typed));

  const lookUp = async (code: string, typed: boolean) => {
    console.info(`Scanned code: ${maskedCode(code)}`);
    setReady(false);
    try {
      if (typed && code === '') {
        Toaster.showToast('Format invalide', 'error');
        return;
      }
      GLOBALS.WAITING_PROCESS = true;
      const answer = await answerOf(code, typed);
      // A person is asked next: the inactivity guard watches again.
      GLOBALS.WAITING_PROCESS = false;
      // An answer that arrives after the page was left is dropped, so no dialog opens over another
      // page.
      if (!route.isActive()) return;
      if (answer === 'refused') {
        Toaster.showToast('Format invalide', 'error');
      } else if (answer.status === 'success' && answer.data) {
        // Only a success that carries data gets here; a success without data is handled as a
        // failure by the branches below.
        if (fitsPage(answer.data, kind)) {
          const details = openingDetails(answer.data);
          await showOpenPersonalStorage({ module, isParcel: !fromPersonalStorage, ...details });
        } else {
          await errorPopUp(color, WRONG_TYPE.message, WRONG_TYPE.title);
        }
      } else if (!GLOBALS.HAS_NETWORK) {
        Toaster.showToast(NO_NETWORK, 'error');
      } else {
        // The storage page shows the server's own message when there is one; the pick-up page
        // shows the same sentence for every failure.
        const message = fromPersonalStorage
          ? (answer.message ?? 'Erreur')
          : 'Aucun colis associé à votre compte.';
        await errorPopUp(color, message, 'Opération échouée');
      }
    } catch (error) {
      console.error(`Erreur de scan: ${describeError(error)}`);
      Toaster.showToast('Erreur inattendue', 'error');
    } finally {
      // Needed when answerOf throws, because the reset after it is then skipped.
      GLOBALS.WAITING_PROCESS = false;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setReady(true);
      }, RE_ARM_DELAY_MS);
      timers.current.add(timer);
    }
  };
  // Refreshed on each render, so callbacks that keep one identity still run the current closure.
  const latestCheck = useRef(check);
  latestCheck.current = check;

  useScannerKeys(mode === 'scanner', (code) => {
    // Tested before pickupCode is written, so an ignored scan does not replace the code being
    // handled.
    if (!scanReadyRef.current) return;
    GLOBALS.pickupCode = code;
    console.info(`Custom scanner input: ${maskedCode(code)}`);
    void latestCheck.current(code, false);
  });

  const onCamera = useCallback((text: string) => {
    console.info(`code ${maskedCode(text)}`);
    GLOBALS.pickupCode = text;
    void latestCheck.current(text, false);
  }, []);

  const validate = () => {
    // A second tap during a check must not overwrite pickupCode either.
    if (checking) return;
    const code = pin.current?.pinCode ?? '';
    GLOBALS.pickupCode = code;
    keyboard.detachControllers();
    void check(code, true);
  };

  const keypadShown = mode === 'code' && keyboard.activeController !== null && route.isCurrent();
  // A camera that fails moves the page to the typed code.
  const onCameraError = useCallback(() => setMode('code'), []);
  return {
    color,
    mode,
    scanReady,
    keyboard,
    keypadRef,
    keypadRoom,
    keypadShown,
    pin,
    onCamera,
    onCameraError,
    validate,
  };
}

/** Hardware keys of a keyboard-wedge scanner, while `enabled`, on the whole page. */
function useScannerKeys(enabled: boolean, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
  // Depends on `enabled` alone: re-running on every render would create a new WedgeScanner and
  // lose the characters of a half-typed code.
  useEffect(() => {
    if (!enabled) return;
    const scanner = new WedgeScanner(Date.now());
    const onKey = (event: KeyboardEvent) => {
      const key = scannerKey(event);
      if (!key) return;
      const code = scanner.key(key.character, key.isEnter, Date.now());
      if (code !== null) latest.current(code);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled]);
}
