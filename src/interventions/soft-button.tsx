import type { ReactNode } from 'react';
import { GLOBALS } from '../core/state/globals';

/** The pale button of the form's pictures ("Reprendre la photo", "Effacer la signature"), in the main colour. */
export function SoftButton({
  icon,
  label,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="intervention-soft-button"
      style={{
        color: GLOBALS.mainColor.withAlpha(220).css,
        backgroundColor: GLOBALS.mainColor.withAlpha(20).css,
      }}
      onClick={onClick}
    >
      {icon}
      {label}
    </button>
  );
}
