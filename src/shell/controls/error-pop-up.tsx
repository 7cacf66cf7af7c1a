import { useEffect } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS } from '../../core/state/globals';
import type { Color } from '../../core/utils/colors';
import { WarningIcon } from './icons';
import './controls.css';

interface ErrorPopUpProps {
  color: Color;
  message: string;
  title: string;
  /** Receives the closer of the pop-up once it is shown (what it reports may be settled meanwhile). */
  onHandle?: (close: () => void) => void;
}

function ErrorPopUp({ color, message, title, onHandle }: ErrorPopUpProps) {
  const { close } = useRoute();
  useEffect(() => onHandle?.(() => close()), [onHandle, close]);
  return (
    <div className="control-dialog error-pop-up">
      <div className="error-pop-up-head">
        <WarningIcon size={36} color="#ff9800" />
        <span className="error-pop-up-title">{title}</span>
      </div>
      <div className="control-dialog-body">{message}</div>
      <div className="control-dialog-actions">
        <button
          type="button"
          className="control-dialog-action error-pop-up-ok"
          style={{ backgroundColor: color.css }}
          onClick={() => close()}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The pop-up of business failures; resolves when it closes. However it closes (OK or a tap
 * outside), the operation it reports is over, so it no longer holds off the inactivity guard.
 */
export async function errorPopUp(
  color: Color,
  message: string,
  title: string,
  onHandle?: (close: () => void) => void,
): Promise<void> {
  await Navigation.showDialog(
    () => <ErrorPopUp color={color} message={message} title={title} onHandle={onHandle} />,
    { barrierDismissible: true },
  );
  GLOBALS.WAITING_PROCESS = false;
}
