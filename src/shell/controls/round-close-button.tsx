import type { Color } from '../../core/utils/colors';
import './controls.css';

/** The round close button at the top right of the kiosk's dialogs: a white cross on `color`. */
export function RoundCloseButton({
  color,
  onTap,
  label = 'Fermer',
}: {
  color: Color;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="round-close-button"
      aria-label={label}
      style={{ backgroundColor: color.css }}
      onClick={onTap}
    >
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}
