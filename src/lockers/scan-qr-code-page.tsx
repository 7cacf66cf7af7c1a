import { useCallback, useEffect, useRef, useState } from 'react';
import { Api2S } from '../core/api/api2s';
import { maskedCode } from '../core/config/scrub';
import type { JsonMap } from '../core/models/json-read';
import type { LockerScannerResponse } from '../core/models/locker';
import { platform } from '../core/platform/platform';
import { Navigation } from '../core/services/navigation';
import { useRoute } from '../core/services/route-context';
import { Toaster } from '../core/services/toaster';
import { GLOBALS } from '../core/state/globals';
import { errorPopUp } from '../shell/controls/error-pop-up';
import { Spinner } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { modulePicturePath, visibleModules } from '../shell/modules/module-routing';
import { useModuleConfigurationChanges } from '../shell/modules/use-module-configuration';
import { PageBackground } from '../shell/page-background';
import { KEYPAD_HEIGHT } from '../shell/pin/keypad-dialog';
import { ControllerKeypad } from '../shell/pin/numeric-keyboard';
import { PinCodeInput, type PinCodeInputState } from '../shell/pin/pin-code-input';
import { useKeyboardController } from '../shell/pin/use-keyboard-controller';
import { useKeypadRoom } from '../shell/pin/use-keypad-room';
import { fitsPage, openingDetails, type PageKind, WRONG_TYPE } from './code-check';
import { CheckIcon, LockIcon, QrScannerIcon } from './icons';
import { LoadingDialog } from './loading-dialog';
import { deviceKey } from './locker-events';
import { isExternalGroup, recordColor } from './locker-rules';
import { OpenPersonalStorage } from './open-personal-storage';
import { QrScannerWidget } from './qr-scanner-widget';
import { lockerDataFromScan } from './scanned-code';
import { scannerKey, WedgeScanner } from './wedge-scanner';
import './lockers.css';
import { describeError } from '../core/services/error-text';

export const RE_ARM_DELAY_MS = 2000;
const NO_NETWORK = 'Impossible de se connecter à Internet. Veuillez vérifier votre connexion.';

type InputMode = 'scanner' | 'camera' | 'code';

interface Props {
  module: JsonMap;
  fromPersonalStorage: boolean;
  fromActivatedModule: boolean;
}

/** Which input the kiosk offers: a scanner that is attached, else a camera that exists, else the typed code. */
async function detectInputMode(): Promise<InputMode> {
  const preferences = platform().preferences;
  const hasScanner = (await preferences.getBool('hasScanner')) ?? false;
  const hasCamera = (await preferences.getBool('hasCamera')) ?? false;
  try {
    const devices = platform().inputDevices;
    if (hasScanner && (await devices.listSerialDevices()).length > 0) return 'scanner';
    if (hasCamera && (await devices.hasCamera())) return 'camera';
  } catch (error) {
    console.error(`Detection failed: ${String(error)}`);
  }
  return 'code';
}

/** Where a recipient or a tenant gives the locker's code: scanner, camera or six typed digits. */
export function ScanQrCodePage({ module, fromPersonalStorage, fromActivatedModule }: Props) {
  const kind: PageKind = fromPersonalStorage ? 'storage' : 'pick-up';
  const color = recordColor(module, 'color');
  const route = useRoute();
  const keyboard = useKeyboardController();
  const { keypadRef, room: keypadRoom } = useKeypadRoom(KEYPAD_HEIGHT);
  const pin = useRef<PinCodeInputState>(null);
  const [mode, setMode] = useState<InputMode | null>(null);
  const [scanReady, setScanReady] = useState(true);
  const scanReadyRef = useRef(true);
  const checking = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useModuleConfigurationChanges(() => {
    const count = visibleModules().length;
    console.info(`visibleModules.length ${count}`);
    if (count > 1) void Navigation.goAndRemoveUntil('/module_activated');
  });

  useEffect(() => {
    let live = true;
    void detectInputMode().then((found) => live && setMode(found));
    const pending = timers.current;
    return () => {
      live = false;
      for (const timer of pending) clearTimeout(timer);
      GLOBALS.WAITING_PROCESS = false;
    };
  }, []);

  const setReady = (ready: boolean) => {
    scanReadyRef.current = ready;
    if (route.isActive()) setScanReady(ready);
  };

  const answerOf = async (code: string, typed: boolean): Promise<LockerScannerResponse | 'refused'> => {
    const external = isExternalGroup();
    if (typed) {
      let answered = false;
      let closeLoader: (() => void) | null = null;
      const onHandle = (close: () => void) => {
        if (answered) close();
        else closeLoader = close;
      };
      void Navigation.showDialog(
        () => <LoadingDialog color={color} isStorage={fromPersonalStorage} onHandle={onHandle} />,
        // Over the page, which stays in sight under the barrier.
        { barrierDismissible: false },
      );
      try {
        return await Api2S.scanToConfirmLockerUsage(external, deviceKey(), null, code);
      } finally {
        answered = true;
        (closeLoader as (() => void) | null)?.();
      }
    }
    const lockerData = lockerDataFromScan(code);
    if (lockerData === null || lockerData === '') return 'refused';
    if (GLOBALS.uniqueId === null) throw new Error('The kiosk has no identifier for a scanned code');
    return Api2S.scanToConfirmLockerUsage(external, GLOBALS.uniqueId, lockerData, null);
  };

  const check = async (code: string, typed: boolean) => {
    if (checking.current) return;
    checking.current = true;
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
      if (!route.isActive()) return;
      if (answer === 'refused') {
        Toaster.showToast('Format invalide', 'error');
      } else if (answer.status === 'success' && answer.data) {
        if (fitsPage(answer.data, kind)) {
          const details = openingDetails(answer.data);
          await Navigation.showDialog(
            () => <OpenPersonalStorage module={module} isParcel={!fromPersonalStorage} {...details} />,
            { barrierDismissible: false },
          );
        } else {
          await errorPopUp(color, WRONG_TYPE.message, WRONG_TYPE.title);
        }
      } else if (!GLOBALS.HAS_NETWORK) {
        Toaster.showToast(NO_NETWORK, 'error');
      } else {
        const message = fromPersonalStorage
          ? (answer.message ?? 'Erreur')
          : 'Aucun colis associé à votre compte.';
        await errorPopUp(color, message, 'Opération échouée');
      }
    } catch (error) {
      console.error(`Erreur de scan: ${describeError(error)}`);
      Toaster.showToast('Erreur inattendue', 'error');
    } finally {
      GLOBALS.WAITING_PROCESS = false;
      checking.current = false;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setReady(true);
      }, RE_ARM_DELAY_MS);
      timers.current.add(timer);
    }
  };
  const latestCheck = useRef(check);
  latestCheck.current = check;

  useScannerKeys(mode === 'scanner', (code) => {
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
    if (checking.current) return;
    const code = pin.current?.pinCode ?? '';
    GLOBALS.pickupCode = code;
    keyboard.detachControllers();
    void check(code, true);
  };

  const keypadShown = mode === 'code' && keyboard.activeController !== null && route.isCurrent();
  const picture = fromActivatedModule ? modulePicturePath(module) : '';
  if (mode === null) {
    return (
      <PageBackground className="locker-page">
        <div className="locker-scan-detecting" style={{ color: color.css }}>
          <Spinner />
        </div>
      </PageBackground>
    );
  }
  return (
    <PageBackground className="locker-page">
      <InfoBar
        image={picture === '' ? null : picture}
        isFile={picture !== ''}
        libelle={fromPersonalStorage ? 'Retrait du stockage personnel' : 'Retrait de colis'}
        description="Veuillez scanner le QR code ou entrer le code"
        color={color}
      />
      <div
        className="locker-scan-content"
        // Room for the keypad below: the content rises above it, never under the info bar.
        style={{ paddingBottom: keypadRoom(keypadShown) }}
      >
        {mode === 'scanner' && (
          <div className="locker-scan-mode" data-testid="scanner-mode">
            <strong className="locker-scan-title">Scanner prêt</strong>
            <span className="locker-scan-hint">Veuillez placer le QR code devant le lecteur.</span>
            <QrScannerIcon size={150} color={color.css} />
            {scanReady ? (
              <span className="locker-scan-waiting">En attente du scan...</span>
            ) : (
              <span style={{ color: color.css }}>
                <Spinner />
              </span>
            )}
          </div>
        )}
        {mode === 'camera' && (
          <div className="locker-scan-mode" data-testid="camera-mode">
            <strong className="locker-scan-camera-title">
              Placez le QR code dans le cadre pour le scanner.
            </strong>
            <QrScannerWidget active={scanReady} onScanned={onCamera} onError={() => setMode('code')} />
          </div>
        )}
        {mode === 'code' && (
          <div className="locker-scan-mode" data-testid="code-mode">
            <LockIcon size={64} color={color.css} />
            <strong className="locker-scan-title">Entrez le code à 6 chiffres</strong>
            <span className="locker-scan-code-hint">
              Ce code vous a été envoyé par email ou est disponible dans l'application.
            </span>
            {/* Never spelled out in a crash report's breadcrumbs. */}
            <div className="locker-pin" data-private>
              <PinCodeInput ref={pin} color={color} length={6} />
            </div>
            <button
              type="button"
              className="locker-validate"
              style={{ backgroundColor: color.css }}
              onClick={validate}
            >
              <CheckIcon size={22} color="#fff" />
              Valider
            </button>
          </div>
        )}
      </div>
      {keypadShown && (
        <div ref={keypadRef} className="keypad-panel locker-keypad" data-private>
          <ControllerKeypad keyboard={keyboard} color={color} height={KEYPAD_HEIGHT} />
        </div>
      )}
    </PageBackground>
  );
}

/** Hardware keys of a keyboard-wedge scanner, while `enabled`, on the whole page. */
function useScannerKeys(enabled: boolean, onCode: (code: string) => void): void {
  const latest = useRef(onCode);
  latest.current = onCode;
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
