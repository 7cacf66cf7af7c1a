// Our own line drawings for the directory views (24-unit artboard, current text colour).

interface IconProps {
  /**
   * Used for both width and height, so the drawing stays square; a string can carry a CSS unit.
   */
  size?: number | string;
  className?: string;
}

/**
 * Hidden from assistive technology, so the text beside it must carry the meaning. Its colour
 * follows the CSS `color` that applies to the element.
 */
export function ContactCardIcon({ size = 120, className }: IconProps) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <rect x="2" y="4" width="20" height="16" rx="2.5" stroke="currentColor" strokeWidth="1.6" />
      <circle cx="8.5" cy="10.5" r="2.4" fill="currentColor" />
      <path d="M4.6 17c.6-2.2 2.1-3.3 3.9-3.3s3.3 1.1 3.9 3.3" fill="currentColor" />
      <path d="M14 9h5M14 12h5M14 15h3" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
