import type { ReactNode } from 'react';
import { GlobalImages } from '../../core/state/globals';
import { extractFileName } from '../../core/utils/files';
import { FitText } from '../controls/fit-text';
import { useFileUrl } from '../use-file-url';
import './directory.css';

/** Where a company's logo comes from: a built-in asset, or the file downloaded at start-up. */
export type CompanyPicture = { builtIn: string } | { file: string };

/**
 * The logo of a company record's "image": `builtIn` when the image is empty or absent (or names
 * no file), else the downloaded file, found under the file name of its URL.
 */
export function companyPicture(image: unknown, builtIn: string): CompanyPicture {
  if (typeof image !== 'string' || image === '') return { builtIn };
  try {
    return { file: `${GlobalImages.ASSETS_PATH}/${extractFileName(image)}` };
  } catch {
    return { builtIn };
  }
}

/** A company logo, fitted inside its box; a file not (yet) stored shows nothing. */
export function CompanyLogo({ picture, className = '' }: { picture: CompanyPicture; className?: string }) {
  const fileUrl = useFileUrl('file' in picture ? picture.file : null);
  const url = 'builtIn' in picture ? picture.builtIn : fileUrl;
  return (
    <span className={`company-logo ${className}`.trim()}>{url !== null && <img src={url} alt="" />}</span>
  );
}

export interface CompanyTileProps {
  /** The company's "legalName"; shown in capitals. */
  legalName: string;
  picture: CompanyPicture;
  onTap: () => void;
}

// The name's size, and the smallest it is shrunk to before a long name is cut.
const NAME_SIZE = 16;
const NAME_MIN_SIZE = 12;

/** One tile of a company grid: the logo centred, the name on a pale pink plate below it, shrunk to fit two lines. */
export function CompanyTile({ legalName, picture, onTap }: CompanyTileProps) {
  return (
    <button type="button" className="company-tile" onClick={onTap}>
      <CompanyLogo picture={picture} className="company-tile-logo" />
      <span className="company-tile-caption">
        <FitText
          className="company-tile-name"
          text={legalName.toUpperCase()}
          maxLines={2}
          maxSize={NAME_SIZE}
          minSize={NAME_MIN_SIZE}
        />
      </span>
    </button>
  );
}

/** A scrolling grid of square company tiles, three to a row; `gap` between cells both ways. */
export function CompanyGrid({ children, gap = 30 }: { children: ReactNode; gap?: number }) {
  return (
    <div className="company-grid" style={{ gap }}>
      {children}
    </div>
  );
}
