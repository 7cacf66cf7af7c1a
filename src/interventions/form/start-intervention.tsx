import { useEffect, useMemo, useRef, useState } from 'react';
import { hasNetwork } from '../../core/api/api';
import { NO_NETWORK_MESSAGE } from '../../core/api/api-result';
import { Api2S } from '../../core/api/api2s';
import { reportException } from '../../core/config/crash-reporting';
import type { Config } from '../../core/models/device-configuration';
import type { CompanyIntervention, Intervention } from '../../core/models/intervention';
import { platform } from '../../core/platform/platform';
import { Navigation } from '../../core/services/navigation';
import { Toaster } from '../../core/services/toaster';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { Spinner } from '../../shell/controls/icons';
import { InfoBar } from '../../shell/controls/info-bar';
import { PersonIcon, PhoneIcon } from '../../shell/forms/field-icons';
import { moduleColor } from '../../shell/modules/module-rules';
import { PageBackground } from '../../shell/page-background';
import { useExclusiveAction } from '../../shell/use-exclusive-action';
import { pngDataUrl } from '../camera/camera';
import { type SignatureHandle, SignatureWidget } from '../signature/signature-widget';
import { IdentityField } from './identity-field';
import {
  configInForce,
  confirmationOf,
  type FieldErrors,
  formMode,
  type IdentityTexts,
  imageDemands,
  missingImages,
  NO_OPEN_INTERVENTION_ERROR,
  type PersonRecord,
  recordText,
  SIGNATURE_ERROR,
  validateIdentity,
} from './intervention-form';
import { PhotoSection } from './photo-section';
import { useScreenHeight, useScreenWidth } from './use-screen-width';
import '../interventions.css';
import { stackOf } from '../../core/services/error-text';

export interface StartInterventionProps {
  intervention: Intervention | null;
  config: Config;
  companyIntervention: CompanyIntervention;
  module: ModuleRecord;
  employee: PersonRecord | null;
}

function initialTexts(intervention: Intervention | null, employee: PersonRecord | null): IdentityTexts {
  if (intervention) {
    const { firstName, lastName, phone } = intervention.intervenant;
    return { firstName: firstName ?? '', lastName: lastName ?? '', phone: phone ?? '' };
  }
  return {
    firstName: recordText(employee, 'firstName'),
    lastName: recordText(employee, 'lastName'),
    phone: recordText(employee, 'phone'),
  };
}

/** Reads "hasCamera" once; absent counts as no camera. */
function useCameraEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let cancelled = false;
    platform()
      .preferences.getBool('hasCamera')
      .then((value) => {
        if (!cancelled) setEnabled(value === true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);
  return enabled;
}

/** Why nothing is sent, checking the network now as every send does: the flag may be old. */
async function tellNoEndRecorded(): Promise<void> {
  const online = await hasNetwork();
  Toaster.showToast(online ? NO_OPEN_INTERVENTION_ERROR : NO_NETWORK_MESSAGE, 'error');
}

/** The form with which a contractor's person starts or ends an intervention. */
export function StartIntervention({
  intervention,
  config,
  companyIntervention,
  module,
  employee,
}: StartInterventionProps) {
  const screenWidth = useScreenWidth();
  const screenHeight = useScreenHeight();
  const mode = useMemo(() => formMode(employee, GLOBALS.isStarted), [employee]);
  const inForce = configInForce(config, intervention);
  const readOnly = employee !== null;
  const color = moduleColor(module);

  const [texts, setTexts] = useState(() => initialTexts(intervention, employee));
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const { running: isSending, run: sendOnce } = useExclusiveAction();
  const [signatureEmpty, setSignatureEmpty] = useState(true);
  const [signatureError, setSignatureError] = useState('');
  const [photoError, setPhotoError] = useState('');
  const [photo, setPhoto] = useState<Blob | null>(null);
  const [cameraWorks, setCameraWorks] = useState(true);
  const signature = useRef<SignatureHandle | null>(null);
  const cameraEnabled = useCameraEnabled();
  const showPhoto = inForce.imgperso && cameraEnabled;

  const onSignatureChanged = (isEmpty: boolean) => {
    setSignatureEmpty(isEmpty);
    setSignatureError(isEmpty ? SIGNATURE_ERROR : '');
  };

  const send = async () => {
    const demands = imageDemands(inForce, showPhoto && cameraWorks);
    // Emptiness is read from the pad itself: a stroke drawn just now counts.
    const padEmpty = signature.current?.isEmpty() ?? true;
    const missing = missingImages(demands, photo !== null, padEmpty);
    if (missing) {
      setPhotoError(missing.photoError);
      setSignatureError(missing.signatureError);
      return;
    }
    const imageEsign = demands.signature ? (signature.current?.toPng() ?? null) : null;
    const imagePerson = demands.photo && photo ? await pngDataUrl(photo) : null;
    const done = confirmationOf(mode.request, imageEsign !== null && imagePerson !== null);
    const onSuccess = () => void Navigation.go('/confirmation', done);
    const onError = () => Toaster.showToast('Erreurs', 'error');
    if (mode.request === 'start') {
      await Api2S.startIntervention(
        companyIntervention.company,
        companyIntervention.groupCompany,
        companyIntervention.id,
        texts.firstName,
        texts.lastName,
        texts.phone,
        onError,
        onSuccess,
        imageEsign,
        imagePerson,
      );
    } else if (intervention) {
      await Api2S.endIntervention(intervention.id, onError, onSuccess, imageEsign, imagePerson);
    }
  };

  const submit = async () => {
    if (isSending) return;
    const errors = validateIdentity(texts, config, readOnly);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    await sendOnce(async () => {
      // A person of the staff list carries no intervention id: an end cannot be recorded for them.
      if (mode.request === 'end' && !intervention) await tellNoEndRecorded();
      else await send();
    }).catch((error: unknown) => {
      void reportException(new Error(`error: ${String(error)}, stack: ${stackOf(error)}`));
    });
  };

  const setText = (key: keyof IdentityTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  return (
    <PageBackground className="intervention-page">
      <div className="intervention-scroll">
        <InfoBar
          isFile={false}
          libelle="Sociétés d’interventions"
          description={mode.description}
          color={color}
        />
        <form
          className="intervention-form"
          noValidate
          data-private
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {showPhoto && (
            <PhotoSection
              screenWidth={screenWidth}
              screenHeight={screenHeight}
              photo={photo}
              photoError={photoError}
              cameraWorks={cameraWorks}
              onCapture={(taken) => {
                setPhoto(taken);
                setPhotoError('');
              }}
              onRetake={() => {
                setPhoto(null);
                setCameraWorks(true);
              }}
              onAvailabilityChange={(available) => {
                setCameraWorks(available);
                if (!available) setPhotoError('');
              }}
            />
          )}
          {(config.perso.firstname || config.perso.lastname) && (
            <div className="identity-row">
              {config.perso.firstname && (
                <IdentityField
                  label="Prénom"
                  name="firstName"
                  icon={<PersonIcon size={28} />}
                  value={texts.firstName}
                  onChange={setText('firstName')}
                  readOnly={readOnly}
                  error={fieldErrors.firstName}
                />
              )}
              {config.perso.lastname && (
                <IdentityField
                  label="Nom"
                  name="lastName"
                  icon={<PersonIcon size={28} />}
                  value={texts.lastName}
                  onChange={setText('lastName')}
                  readOnly={readOnly}
                  error={fieldErrors.lastName}
                />
              )}
            </div>
          )}
          {config.perso.phone && (
            <IdentityField
              label="Téléphone"
              name="phone"
              phone
              icon={<PhoneIcon size={28} />}
              value={texts.phone}
              onChange={setText('phone')}
              readOnly={readOnly}
              error={fieldErrors.phone}
            />
          )}
          {inForce.imgesign && (
            <section className="signature-section" aria-label="Signature">
              <h2 className="signature-title">Veuillez signer ci-dessous :</h2>
              <div style={{ margin: `${screenWidth * 0.03}px 0` }}>
                <SignatureWidget
                  width={Math.round(screenWidth * 0.5)}
                  height={Math.round(screenWidth * 0.3)}
                  isEmpty={signatureEmpty}
                  onChanged={onSignatureChanged}
                  handle={signature}
                />
              </div>
              {signatureError !== '' && <p className="intervention-error">{signatureError}</p>}
            </section>
          )}
          <button
            type="submit"
            className="intervention-submit"
            style={{ backgroundColor: color.css }}
            disabled={isSending}
            aria-busy={isSending}
          >
            {isSending ? <Spinner className="intervention-submit-spinner" /> : mode.button}
          </button>
        </form>
      </div>
    </PageBackground>
  );
}
