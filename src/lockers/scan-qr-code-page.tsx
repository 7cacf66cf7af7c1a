/*
 * Draws the code entry page for a parcel or personal storage pick-up; useScanQrCode holds the
 * state and the handlers, and this component only picks what to show. The flow's mode leads the
 * drawing: null gives a spinner, while 'scanner', 'camera' and 'code' each have their own block.
 * Camera results go back through onCamera and onCameraError, typed digits through the pin ref and
 * validate. The keypad sits outside the content and follows its own flag.
 */
import { Spinner } from '../shell/controls/icons';
import { InfoBar } from '../shell/controls/info-bar';
import { modulePicturePath } from '../shell/modules/module-routing';
import { PageBackground } from '../shell/page-background';
import { KEYPAD_HEIGHT } from '../shell/pin/keypad-dialog';
import { ControllerKeypad } from '../shell/pin/numeric-keyboard';
import { PinCodeInput } from '../shell/pin/pin-code-input';
import { CheckIcon, LockIcon, QrScannerIcon } from './icons';
import { QrScannerWidget } from './qr-scanner-widget';
import { type ScanQrCodeProps, useScanQrCode } from './use-scan-qr-code';
import './lockers.css';

/** Where a recipient or a tenant gives the locker's code: scanner, camera or six typed digits. */
export function ScanQrCodePage(props: ScanQrCodeProps) {
  const { module, fromPersonalStorage, fromActivatedModule } = props;
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render, whatever the mode.
  const flow = useScanQrCode(props);
  // Empty text stands for no picture: the info bar then gets a null image and isFile false. The
  // module's picture is looked up only when fromActivatedModule is set.
  const picture = fromActivatedModule ? modulePicturePath(module) : '';
  // No mode is known yet, so neither the camera widget nor the keypad is mounted; mounting
  // QrScannerWidget would ask for the camera at once.
  if (flow.mode === null) {
    return (
      <PageBackground className="locker-page">
        <div className="locker-scan-detecting" style={{ color: flow.color.css }}>
          <Spinner />
        </div>
      </PageBackground>
    );
  }
  // The padding and the keypad panel both follow keypadShown, so they change together. In camera
  // mode scanReady arms the widget: it delivers one code, then needs scanReady to go false and
  // back to true before the next.
  return (
    <PageBackground className="locker-page">
      <InfoBar
        image={picture === '' ? null : picture}
        isFile={picture !== ''}
        libelle={fromPersonalStorage ? 'Retrait du stockage personnel' : 'Retrait de colis'}
        description="Veuillez scanner le QR code ou entrer le code"
        color={flow.color}
      />
      <div
        className="locker-scan-content"
        // Room for the keypad below: the content rises above it, never under the info bar.
        style={{ paddingBottom: flow.keypadRoom(flow.keypadShown) }}
      >
        {flow.mode === 'scanner' && (
          <div className="locker-scan-mode" data-testid="scanner-mode">
            <strong className="locker-scan-title">Scanner prêt</strong>
            <span className="locker-scan-hint">Veuillez placer le QR code devant le lecteur.</span>
            <QrScannerIcon size={150} color={flow.color.css} />
            {flow.scanReady ? (
              <span className="locker-scan-waiting">En attente du scan...</span>
            ) : (
              <span style={{ color: flow.color.css }}>
                <Spinner />
              </span>
            )}
          </div>
        )}
        {flow.mode === 'camera' && (
          <div className="locker-scan-mode" data-testid="camera-mode">
            <strong className="locker-scan-camera-title">
              Placez le QR code dans le cadre pour le scanner.
            </strong>
            <QrScannerWidget active={flow.scanReady} onScanned={flow.onCamera} onError={flow.onCameraError} />
          </div>
        )}
        {flow.mode === 'code' && (
          <div className="locker-scan-mode" data-testid="code-mode">
            <LockIcon size={64} color={flow.color.css} />
            <strong className="locker-scan-title">Entrez le code à 6 chiffres</strong>
            <span className="locker-scan-code-hint">
              Ce code vous a été envoyé par email ou est disponible dans l'application.
            </span>
            {/* Never spelled out in a crash report's breadcrumbs. */}
            <div className="locker-pin" data-private>
              <PinCodeInput ref={flow.pin} color={flow.color} length={6} />
            </div>
            <button
              type="button"
              className="locker-validate"
              style={{ backgroundColor: flow.color.css }}
              onClick={flow.validate}
            >
              <CheckIcon size={22} color="#fff" />
              Valider
            </button>
          </div>
        )}
      </div>
      {flow.keypadShown && (
        <div ref={flow.keypadRef} className="keypad-panel locker-keypad" data-private>
          <ControllerKeypad keyboard={flow.keyboard} color={flow.color} height={KEYPAD_HEIGHT} />
        </div>
      )}
    </PageBackground>
  );
}
