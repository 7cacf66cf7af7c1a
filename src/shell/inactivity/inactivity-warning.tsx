/*
 * Draws the idle warning with its live countdown and one button. The component keeps no count of
 * its own: it reads the number from its owner through subscribe and secondsLeft, and reports the
 * press through onStillHere, leaving the closing to the owner.
 */
import { useSyncExternalStore } from 'react';
import { GLOBALS } from '../../core/state/globals';
import { WarningIcon } from '../controls/icons';
import { SvgIcon } from '../pin/icons';
import './inactivity.css';

/** The countdown text of the warning. */
function countdownText(seconds: number): string {
  // French keeps the singular below 2: 20 gives "20 secondes", 1 gives "1 seconde".
  return `Redirection automatique dans ${seconds} seconde${seconds >= 2 ? 's' : ''}...`;
}

const TimerIcon = ({ size, color }: { size: number; color: string }) => (
  <SvgIcon
    size={size}
    color={color}
    path="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
  />
);

export interface InactivityWarningProps {
  subscribe: (listener: () => void) => () => void;
  /**
   * Must return the current count whenever a subscriber is notified, so the owner updates the
   * number before it calls its listeners.
   */
  secondsLeft: () => number;
  onStillHere: () => void;
}

/** "Êtes-vous toujours là ?" with the countdown of the seconds left. */
export function InactivityWarning({ subscribe, secondsLeft, onStillHere }: InactivityWarningProps) {
  // React compares the number with the previous one and renders again only when it differs, thus
  // once per tick.
  const seconds = useSyncExternalStore(subscribe, secondsLeft);
  return (
    <div className="inactivity-warning">
      <div className="inactivity-warning-head">
        <WarningIcon size={28} color="#ff9800" />
        <h2 className="inactivity-warning-title">Êtes-vous toujours là ?</h2>
      </div>
      <p className="inactivity-warning-text">Votre session va expirer suite à une période d’inactivité.</p>
      <div className="inactivity-warning-countdown">
        <TimerIcon size={20} color="#f44336" />
        <span>{countdownText(seconds)}</span>
      </div>
      <div className="inactivity-warning-actions">
        <button
          type="button"
          className="inactivity-warning-button"
          style={{ backgroundColor: GLOBALS.primaryColor.css }}
          onClick={onStillHere}
        >
          Oui, je suis là
        </button>
      </div>
    </div>
  );
}
