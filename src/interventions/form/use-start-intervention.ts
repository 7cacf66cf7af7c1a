/*
 * Holds the state of the intervention form and carries out its submission. The texts start from
 * the intervention or the employee, and the settings decide which pictures are asked for. `submit`
 * validates the texts first, then runs one exclusive action, in which `send` checks the pictures,
 * encodes them and calls the start or the end request. Success leads to the confirmation page and
 * a refusal shows a toast, while an exception goes to the crash report. An end without an
 * intervention stops at a message, since the request needs its id.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { hasNetwork } from '../../core/api/api';
import { Api2S } from '../../core/api/api2s';
import { reportException } from '../../core/config/crash-reporting';
import { NO_NETWORK_MESSAGE } from '../../core/models/api-result';
import type { Config } from '../../core/models/device-configuration';
import { readEmployee } from '../../core/models/employees';
import type { CompanyIntervention, Intervention } from '../../core/models/intervention';
import { Navigation } from '../../core/navigation/navigation';
import { platform } from '../../core/platform/platform';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { stackOf } from '../../core/utils/error-text';
import { Toaster } from '../../core/views/toaster';
import { moduleColor } from '../../shell/modules/module-rules';
import { useExclusiveAction } from '../../shell/use-exclusive-action';
import { pngDataUrl } from '../camera/camera';
import type { SignatureHandle } from '../signature/signature-widget';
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
  SIGNATURE_ERROR,
  validateIdentity,
} from './intervention-form';
import { useScreenHeight, useScreenWidth } from './use-screen-width';

export interface StartInterventionProps {
  intervention: Intervention | null;
  config: Config;
  companyIntervention: CompanyIntervention;
  module: ModuleRecord;
  employee: PersonRecord | null;
}

/**
 * The intervention wins over the employee: the dialog passes an empty employee record together
 * with an intervention, and the fields must still show the intervention's person. Null details
 * become empty texts, so the fields stay controlled inputs.
 */
function initialTexts(intervention: Intervention | null, employee: PersonRecord | null): IdentityTexts {
  if (intervention) {
    const { firstName, lastName, phone } = intervention.intervenant;
    return { firstName: firstName ?? '', lastName: lastName ?? '', phone: phone ?? '' };
  }
  const person = readEmployee(employee ?? {});
  return { firstName: person.firstName, lastName: person.lastName, phone: person.phone };
}

/** Reads "hasCamera" once; absent counts as no camera. */
function useCameraEnabled(): boolean {
  // Starts as false, so the photo section stays out until the preference has been read; a failed
  // read leaves it out.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // Set on unmount, so an answer that arrives late no longer touches the state.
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

/** The start or end of an intervention: the person's details, the pictures asked for, one send at a time. */
export function useStartIntervention({
  intervention,
  config,
  companyIntervention,
  module,
  employee,
}: StartInterventionProps) {
  const screenWidth = useScreenWidth();
  const screenHeight = useScreenHeight();
  // `GLOBALS.isStarted` is read on the first render and when `employee` changes, not on each
  // render. Navigation code must therefore set the flag before it opens the form; a later change
  // leaves the mode as it is.
  const mode = useMemo(() => formMode(employee, GLOBALS.isStarted), [employee]);
  const inForce = configInForce(config, intervention);
  // An empty record counts as a person too: `{}` from the dialog gives true, and only null leaves
  // the fields open for typing.
  const readOnly = employee !== null;
  const color = moduleColor(module);

  // The function runs on the first render only, so later props do not overwrite what was typed.
  const [texts, setTexts] = useState(() => initialTexts(intervention, employee));
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const { running: isSending, run: sendOnce } = useExclusiveAction();
  const [signatureEmpty, setSignatureEmpty] = useState(true);
  const [signatureError, setSignatureError] = useState('');
  const [photoError, setPhotoError] = useState('');
  const [photo, setPhoto] = useState<Blob | null>(null);
  // Assumed to work until the photo section reports otherwise.
  const [cameraWorks, setCameraWorks] = useState(true);
  const signature = useRef<SignatureHandle | null>(null);
  const cameraEnabled = useCameraEnabled();
  const showPhoto = inForce.imgperso && cameraEnabled;

  const onSignatureChanged = (isEmpty: boolean) => {
    setSignatureEmpty(isEmpty);
    setSignatureError(isEmpty ? SIGNATURE_ERROR : '');
  };

  const send = async () => {
    // A configured photo on a device with a camera that has failed gives true && false = false, so
    // the broken camera is not counted as able to supply the photo.
    const demands = imageDemands(inForce, showPhoto && cameraWorks);
    // Emptiness is read from the pad itself: a stroke drawn just now counts.
    const padEmpty = signature.current?.isEmpty() ?? true;
    // Both messages are set together, so a picture supplied since the last try loses its old error
    // while the other one keeps its own.
    const missing = missingImages(demands, photo !== null, padEmpty);
    if (missing) {
      setPhotoError(missing.photoError);
      setSignatureError(missing.signatureError);
      return;
    }
    // The pad is exported only when a signature is demanded; otherwise null is sent, even if
    // something was drawn.
    const imageEsign = demands.signature ? (signature.current?.toPng() ?? null) : null;
    // The photo is kept as a Blob and turned into a data URL only here, after the checks, so
    // retakes cost no encoding.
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
      // An end sends the intervention's id and the pictures; the name and phone texts are not part
      // of it.
      await Api2S.endIntervention(intervention.id, onError, onSuccess, imageEsign, imagePerson);
    }
  };

  const submit = async () => {
    // A submit event that arrives during a send is dropped before it can validate again or change
    // the field errors.
    if (isSending) return;
    const errors = validateIdentity(texts, config, readOnly);
    // Set even when there are no errors, which clears the messages of the previous try.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Everything that waits on the network or on encoding runs inside this one action, so
    // `isSending` covers the whole of it, the network check of `tellNoEndRecorded` included.
    await sendOnce(async () => {
      // A person of the staff list carries no intervention id: an end cannot be recorded for them.
      if (mode.request === 'end' && !intervention) await tellNoEndRecorded();
      else await send();
    }).catch((error: unknown) => {
      void reportException(new Error(`error: ${String(error)}, stack: ${stackOf(error)}`));
    });
  };

  // Returns one handler per field. The functional update builds on the latest texts, so two
  // changes in the same render both survive.
  const setText = (key: keyof IdentityTexts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const onCapture = (taken: Blob) => {
    setPhoto(taken);
    setPhotoError('');
  };
  // Retaking also gives the camera another chance: the flag returns to true, and the photo section
  // can lower it again through `onAvailabilityChange`.
  const onRetake = () => {
    setPhoto(null);
    setCameraWorks(true);
  };
  const onAvailabilityChange = (available: boolean) => {
    setCameraWorks(available);
    // With the camera unavailable the photo no longer counts as obtainable, so a message asking
    // for it would have no remedy.
    if (!available) setPhotoError('');
  };

  return {
    screenWidth,
    screenHeight,
    mode,
    inForce,
    readOnly,
    color,
    texts,
    setText,
    fieldErrors,
    isSending,
    submit,
    showPhoto,
    /** What the photo section shows and reports. */
    photoSection: { photo, photoError, cameraWorks, onCapture, onRetake, onAvailabilityChange },
    signature,
    signatureEmpty,
    signatureError,
    onSignatureChanged,
  };
}
