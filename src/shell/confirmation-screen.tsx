import { useCallback, useEffect } from 'react';
import { useRoute } from '../core/navigation/route-context';
import { GLOBALS } from '../core/state/globals';
import { Toaster } from '../core/views/toaster';
import { ArrowForwardIcon } from './controls/icons';
import { goToIdleTarget } from './idle-target';
import { PageBackground } from './page-background';
import './controls/controls.css';

const RETURN_DELAY_MS = 10_000;

/** The end of every visitor flow: thanks the visitor, then returns to the idle screen. */
export function ConfirmationScreen({ message, title }: { message: string; title: string }) {
  const { isActive } = useRoute();

  const handleTap = useCallback(() => {
    if (!isActive()) return;
    void goToIdleTarget();
  }, [isActive]);

  useEffect(() => {
    // A finished locker operation no longer holds off the inactivity guard.
    GLOBALS.WAITING_PROCESS = false;
    // What the form that led here asked to correct is no longer true.
    Toaster.dismissErrors();
    const timer = setTimeout(handleTap, RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [handleTap]);

  return (
    <PageBackground className="confirmation-screen">
      <div className="confirmation-tap-area" onClick={handleTap}>
        <div className="confirmation-column">
          <h1 className="confirmation-title">{title}</h1>
          <p className="confirmation-message">{message}</p>
          <button
            type="button"
            className="confirmation-button"
            style={{ backgroundColor: GLOBALS.mainColor.css }}
            onClick={(event) => {
              event.stopPropagation();
              handleTap();
            }}
          >
            Continuer
            <ArrowForwardIcon size={20} color="#fff" />
          </button>
        </div>
      </div>
    </PageBackground>
  );
}
