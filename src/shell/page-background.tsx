import type { ReactNode } from 'react';
import { GlobalImages } from '../core/state/globals';
import { useFileUrl } from './use-file-url';
import './controls/controls.css';

/**
 * The background of the module pages: the downloaded background image, faded, fitted inside
 * the page and anchored at the bottom centre; plain white when there is none.
 */
export function PageBackground({ children, className = '' }: { children?: ReactNode; className?: string }) {
  const path = GlobalImages.BACKGROUND_IMAGE;
  const url = useFileUrl(path);
  return (
    <div className={`page-background ${path === '' ? 'page-background--plain' : ''} ${className}`.trim()}>
      {url !== null && (
        <div
          className="page-background-image"
          data-testid="page-background-image"
          style={{ backgroundImage: `url("${url}")` }}
        />
      )}
      <div className="page-background-content">{children}</div>
    </div>
  );
}
