// Inline icons of the shared controls (24-unit artboard), drawn in the current text colour.

interface IconProps {
  size?: number | string;
  color?: string;
  className?: string;
}

function Icon({ size = 24, color = 'currentColor', className, path }: IconProps & { path: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

export const ArrowBackIcon = (props: IconProps) => (
  <Icon {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
);

export const ArrowForwardIcon = (props: IconProps) => (
  <Icon {...props} path="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);

export const WarningIcon = (props: IconProps) => (
  <Icon {...props} path="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
);

export const ErrorIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
  />
);

/** A turning ring, for the busy states. */
export function Spinner({ className = '' }: { className?: string }) {
  return (
    <span className={`control-spinner ${className}`.trim()} role="progressbar" aria-label="Chargement" />
  );
}
