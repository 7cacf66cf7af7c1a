import { type ReactNode, useEffect, useState } from 'react';
import { InactivityGuard } from './inactivity-guard';
import './inactivity.css';

export interface InactivityWrapperProps {
  children: ReactNode;
  /** Seconds without a touch before the kiosk returns to its idle screen; the warning comes 20 seconds earlier. */
  timeout: number;
}

/**
 * Wraps the whole application: a visitor who walks away mid-flow is asked whether they are still
 * there, then the kiosk goes back to its idle screen. Every touch anywhere, every key and every
 * typed character starts the count again.
 */
export function InactivityWrapper({ children, timeout }: InactivityWrapperProps) {
  const [guard] = useState(() => new InactivityGuard(timeout));
  guard.timeoutSeconds = timeout;

  useEffect(() => {
    guard.start();
    return () => guard.stop();
  }, [guard]);

  return (
    // Capture phase: a touch or a key counts even when the control under it stops the event.
    // Typing is activity too: a slow typist on the terminal's keyboard may not touch for long.
    <div
      className="inactivity-wrapper"
      onPointerDownCapture={guard._resetTimer}
      onKeyDownCapture={guard._resetTimer}
      onInputCapture={guard._resetTimer}
    >
      {children}
    </div>
  );
}
