/*
 * Draws the intervention form and leaves its working state to `useStartIntervention`. Settings and
 * state decide which parts appear: the photo section, the name and phone fields, then the
 * signature pad. What the person types, draws or photographs goes back to the hook through its
 * callbacks, and the hook's texts, errors and sending flag come down on the next render.
 * Submitting the form hands control to `flow.submit`, which checks the input and sends it. One
 * component serves both the start and the end: `flow.mode` supplies the description and the button
 * text.
 */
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
  // The name and phone fields follow this `config` directly, the same object the hook passes to
  // `validateIdentity`, so what is shown and what is checked come from one source. The pictures
  // follow `flow.inForce` instead, which also depends on the intervention.
  const { config } = props;
  const flow = useStartIntervention(props);

  // The signature pad is sized from the screen width alone: at 411 px it is 206 wide (205.5
  // rounded) and 123 high (123.3 rounded), with a margin of 12.33 px above and below.
  return (
    <PageBackground className="intervention-page">
      <div className="intervention-scroll">
        <InfoBar
          isFile={false}
          libelle="Sociétés d’interventions"
          description={flow.mode.description}
          color={flow.color}
        />
        <form
          className="intervention-form"
          noValidate
          data-private
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed texts and the pictures.
            event.preventDefault();
            // The promise can be dropped because `submit` catches and reports what fails while
            // sending.
            void flow.submit();
          }}
        >
          {flow.showPhoto && (
            <PhotoSection
              screenWidth={flow.screenWidth}
              screenHeight={flow.screenHeight}
              {...flow.photoSection}
            />
          )}
          {(config.perso.firstname || config.perso.lastname) && (
            <div className="intervention-identity-row">
              {config.perso.firstname && (
                <IdentityField
                  label="Prénom"
                  name="firstName"
                  icon={<PersonIcon size={28} />}
                  value={flow.texts.firstName}
                  onChange={flow.setText('firstName')}
                  readOnly={flow.readOnly}
                  error={flow.fieldErrors.firstName}
                />
              )}
              {config.perso.lastname && (
                <IdentityField
                  label="Nom"
                  name="lastName"
                  icon={<PersonIcon size={28} />}
                  value={flow.texts.lastName}
                  onChange={flow.setText('lastName')}
                  readOnly={flow.readOnly}
                  error={flow.fieldErrors.lastName}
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
              value={flow.texts.phone}
              onChange={flow.setText('phone')}
              readOnly={flow.readOnly}
              error={flow.fieldErrors.phone}
            />
          )}
          {flow.inForce.imgesign && (
            <section className="intervention-signature-section" aria-label="Signature">
              <h2 className="intervention-signature-title">Veuillez signer ci-dessous :</h2>
              <div style={{ margin: `${flow.screenWidth * 0.03}px 0` }}>
                <SignatureWidget
                  width={Math.round(flow.screenWidth * 0.5)}
                  height={Math.round(flow.screenWidth * 0.3)}
                  isEmpty={flow.signatureEmpty}
                  onChanged={flow.onSignatureChanged}
                  handle={flow.signature}
                />
              </div>
              {flow.signatureError !== '' && <p className="intervention-error">{flow.signatureError}</p>}
            </section>
          )}
          <button
            type="submit"
            className="intervention-submit"
            style={{ backgroundColor: flow.color.css }}
            disabled={flow.isSending}
            aria-busy={flow.isSending}
          >
            {flow.isSending ? <Spinner className="intervention-submit-spinner" /> : flow.mode.button}
          </button>
        </form>
      </div>
    </PageBackground>
  );
}
