import type { ReactNode } from 'react';
import type { Color } from '../core/utils/colors';
import { RoundCloseButton } from '../shell/controls/round-close-button';
import { CompanyLogo, companyPicture } from '../shell/directory/company-tile';
import { DEFAULT_COMPANY_PICTURE } from './have-appointment';
import './reception.css';

export interface FormDialogProps {
  closeColor: Color;
  onClose: () => void;
  /** The company's logo URL; the built-in company picture when it has none. */
  logoUrl: string;
  logoWidth: 150 | 180;
  title: string;
  line: string;
  children: ReactNode;
}

/** The frame of the two visitor forms: close button, company logo, title and line, then the form. */
export function FormDialog({
  closeColor,
  onClose,
  logoUrl,
  logoWidth,
  title,
  line,
  children,
}: FormDialogProps) {
  return (
    <div className="reception-dialog reception-form-dialog" data-private>
      <RoundCloseButton color={closeColor} onTap={onClose} />
      <CompanyLogo
        picture={companyPicture(logoUrl, DEFAULT_COMPANY_PICTURE)}
        className={`reception-form-dialog-logo reception-form-dialog-logo--${logoWidth}`}
      />
      <h2 className="reception-form-dialog-title">{title}</h2>
      <p className="reception-form-dialog-line">{line}</p>
      <form
        className="reception-form-dialog-form"
        noValidate
        autoComplete="off"
        onSubmit={(event) => event.preventDefault()}
      >
        {children}
      </form>
    </div>
  );
}
