import { Navigation } from '../core/navigation/navigation';
import { useRoute } from '../core/navigation/route-context';
import { type Color, colorOrFallback, DEFAULT_COLOR } from '../core/utils/colors';
import { RoundCloseButton } from '../shell/controls/round-close-button';
import { CompanyLogo, companyPicture } from '../shell/directory/company-tile';
import { DEFAULT_COMPANY_PICTURE } from './have-appointment';
import './reception.css';

// Stored under its composed (NFC) name; a URL names it encoded.
export const REFERENT_PICTURE = `assets/images/${encodeURIComponent('référent.png'.normalize('NFC'))}`;

export interface ReferentDialogProps {
  legalName: string;
  /** The company's logo URL. */
  image: string;
  /** The company's "mainColor" text, for the close button. */
  mainColor: string;
  /** The directory colour, for the button. */
  color: Color;
}

function ReferentDialog({ legalName, image, mainColor, color }: ReferentDialogProps) {
  const route = useRoute();
  return (
    <div className="reception-dialog reception-referent-dialog">
      <RoundCloseButton color={colorOrFallback(mainColor, DEFAULT_COLOR)} onTap={() => route.close()} />
      <CompanyLogo
        picture={companyPicture(image, DEFAULT_COMPANY_PICTURE)}
        className="reception-referent-logo"
      />
      <img className="reception-referent-picture" src={REFERENT_PICTURE} alt="" />
      <h2 className="reception-referent-title">Référent</h2>
      <p className="reception-referent-text">{`Prenez rendez-vous avec un représentant de ${legalName}.`}</p>
      <p className="reception-referent-text">{' Il vous contactera.'}</p>
      <button
        type="button"
        className="reception-button"
        style={{ backgroundColor: color.css }}
        onClick={() => route.close(true)}
      >
        Prendre rendez-vous
      </button>
    </div>
  );
}

/**
 * The referent dialog over the directory; a tap beside it does not close it. True once closed by
 * "Prendre rendez-vous", when the caller opens the request form without employee.
 */
export async function appointmentRequestWithoutEmployee(props: ReferentDialogProps): Promise<boolean> {
  const result = await Navigation.showDialog(() => <ReferentDialog {...props} />, {
    barrierDismissible: false,
  });
  return result === true;
}
