import { Spinner } from '../../shell/controls/icons';
import { InfoBar } from '../../shell/controls/info-bar';
import { PersonIcon, PhoneIcon } from '../../shell/forms/field-icons';
import { PageBackground } from '../../shell/page-background';
import { SignatureWidget } from '../signature/signature-widget';
import { IdentityField } from './identity-field';
import { PhotoSection } from './photo-section';
import { type StartInterventionProps, useStartIntervention } from './use-start-intervention';
import '../interventions.css';

/** The form with which a contractor's person starts or ends an intervention. */
export function StartIntervention(props: StartInterventionProps) {
  const { config } = props;
  const {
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
    photo,
    photoError,
    cameraWorks,
    onCapture,
    onRetake,
    onAvailabilityChange,
    signature,
    signatureEmpty,
    signatureError,
    onSignatureChanged,
  } = useStartIntervention(props);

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
              onCapture={onCapture}
              onRetake={onRetake}
              onAvailabilityChange={onAvailabilityChange}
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
