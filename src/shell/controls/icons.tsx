// Inline icons of the shared controls (24-unit artboard), drawn in the current text colour.

import { type IconProps, LineIcon, SolidIcon } from './icon-frame';

export const ArrowBackIcon = (props: IconProps) => (
  <SolidIcon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

export const ArrowForwardIcon = (props: IconProps) => (
  <SolidIcon {...props} path="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);

export const WarningIcon = (props: IconProps) => (
  <SolidIcon {...props} path="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
);

export const ErrorIcon = (props: IconProps) => (
  <SolidIcon
    {...props}
    path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
  />
);

/** The narrow chevrons of steppers and page turns, stroked at the caller's width. */
export const ChevronLeftIcon = (props: IconProps & { strokeWidth?: number }) => (
  <LineIcon {...props}>
    <path d="M15 5l-7 7 7 7" />
  </LineIcon>
);

export const ChevronRightIcon = (props: IconProps & { strokeWidth?: number }) => (
  <LineIcon {...props}>
    <path d="M9 5l7 7-7 7" />
  </LineIcon>
);

/** A turning ring, for the busy states. */
export function Spinner({ className = '' }: { className?: string }) {
  return (
    <span className={`control-spinner ${className}`.trim()} role="progressbar" aria-label="Chargement" />
  );
}
