/*
 * Shows a dialog with the company's logo and a button that picks its referent. The logo's local
 * path goes through useFileUrl and the image is left out when that gives null; the choice is only
 * reported through onChoose, for the caller to act on.
 */
import type { Company } from '../core/models/employees';
import { useRoute } from '../core/navigation/route-context';
import { GlobalImages } from '../core/state/globals';
import { colorOrFallback, DEFAULT_COLOR } from '../core/utils/colors';
import { extractFileName } from '../core/utils/files';
import { RoundCloseButton } from '../shell/controls/round-close-button';
import { companyColor } from '../shell/directory/company-color';
import { useFileUrl } from '../shell/use-file-url';

/**
 * Keeps only the file name of the image and places it under ASSETS_PATH; a throw on the way gives
 * null, so a bad link costs the logo and not the dialog.
 */
function storedPicture(image: string): string | null {
  if (image === '') return null;
  try {
    return `${GlobalImages.ASSETS_PATH}/${extractFileName(image)}`;
  } catch {
    return null;
  }
}

/** Offers the company's referent when the courier does not know the recipient. */
export function ReferentDialog({ company, onChoose }: { company: Company; onChoose: () => void }) {
  const { close } = useRoute();
  const logo = useFileUrl(storedPicture(company.image));
  const closeColor = colorOrFallback(company.mainColor, DEFAULT_COLOR);
  const buttonColor = companyColor(company);
  return (
    <div className="locker-referent-dialog">
      <div className="locker-referent-logo">
        {logo !== null && <img src={logo} alt="" width={150} />}
        <span className="locker-referent-close">
          <RoundCloseButton color={closeColor} onTap={() => close()} />
        </span>
      </div>
      <img src="assets/images/référent.png" alt="" width={100} />
      <strong className="locker-referent-title">Référent</strong>
      <p>
        {`Vous ne connaissez pas à qui appartient ce collier. Vous pouvez sélectionner le référent de la société ${company.legalName}.`}
      </p>
      <p>Merci</p>
      <button
        type="button"
        className="locker-referent-choose"
        style={{ backgroundColor: buttonColor.css }}
        onClick={() => {
          // Closing comes first, so the dialog's own route is asked to go before onChoose can
          // start anything else; the round button closes without calling it.
          close();
          onChoose();
        }}
      >
        Déposer le collier auprès du référent
      </button>
    </div>
  );
}
