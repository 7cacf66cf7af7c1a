import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { InactivityService } from '../../core/services/inactivity-service';
import { Navigation } from '../../core/services/navigation';
import type { RouteEntry } from '../../core/services/navigator';
import { GLOBALS } from '../../core/state/globals';
import { WarningIcon } from '../controls/icons';
import { idleTarget } from '../idle-target';
import { SvgIcon } from '../pin/icons';
import './inactivity.css';

/** Seconds of the warning's countdown before the time-out. */
const WARNING_SECONDS = 20;
/** The login screen and the idle screen are never left by the guard; subsystems add their own. */
const QUIET_ROUTES = new Set(['/auth', '/', '/home']);

/** Routes the time-out leaves alone (a subsystem's long waits), handed over by the application root. */
export function registerQuietRoutes(routes: Iterable<string>): void {
  for (const route of routes) QUIET_ROUTES.add(route);
}

/** Whether the time-out may take the kiosk away from where it is. */
export function shouldNavigateOnTimeout(): boolean {
  if (QUIET_ROUTES.has(GLOBALS.currentRoute)) return false;
  return !GLOBALS.WAITING_PROCESS;
}

/** The countdown text of the warning. */
function countdownText(seconds: number): string {
  return `Redirection automatique dans ${seconds} seconde${seconds >= 2 ? 's' : ''}...`;
}

/** The guard's timers and its warning; one per wrapper. */
class InactivityGuard {
  timeoutSeconds: number;
  secondsLeft = 0;
  private redirectTimer: ReturnType<typeof setTimeout> | undefined;
  private warningTimer: ReturnType<typeof setTimeout> | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private warning: RouteEntry | null = null;
  private running = false;
  private readonly listeners = new Set<() => void>();

  constructor(timeoutSeconds: number) {
    this.timeoutSeconds = timeoutSeconds;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    this.running = true;
    this._startTimer();
    InactivityService.instance.startTracking(this._resetTimer);
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.redirectTimer);
    clearTimeout(this.warningTimer);
    this.stopCountdown();
    InactivityService.instance.stopTracking();
  }

  /** Every touch: a new cycle for the guard and for the service's own timer. */
  _resetTimer = (): void => {
    this._startTimer();
    InactivityService.instance.resetTimer();
  };

  /** Restarts the redirect and warning timers; an open warning keeps its countdown. */
  private _startTimer(): void {
    clearTimeout(this.redirectTimer);
    clearTimeout(this.warningTimer);
    this.redirectTimer = setTimeout(() => this._checkAndRedirect(), this.timeoutSeconds * 1000);
    this.warningTimer = setTimeout(
      () => this._checkBeforeShowingWarning(WARNING_SECONDS),
      Math.max(0, this.timeoutSeconds - WARNING_SECONDS) * 1000,
    );
  }

  private _checkBeforeShowingWarning(seconds: number): void {
    if (shouldNavigateOnTimeout()) this._showWarningDialog(seconds);
  }

  private _showWarningDialog(seconds: number): void {
    this.setSecondsLeft(seconds);
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      if (!this.running) return;
      this.setSecondsLeft(this.secondsLeft - 1);
      if (this.secondsLeft < 1) this._checkAndRedirect();
    }, 1000);

    const navigator = Navigation.navigatorKey.currentState;
    if (!navigator || (this.warning && navigator.contains(this.warning))) return;
    const closed = Navigation.showDialog(() => <InactivityWarning guard={this} />, {
      barrierDismissible: false,
    });
    const entry = navigator.top;
    this.warning = entry;
    void closed.then(() => {
      if (this.warning === entry) this.warning = null;
    });
  }

  /** "Oui, je suis là". */
  stillHere = (): void => {
    this.stopCountdown();
    this.closeWarning();
    this._extendSession();
  };

  private _extendSession(): void {
    console.info('[Inactivity] Session extended');
    clearTimeout(this.redirectTimer);
    clearTimeout(this.warningTimer);
    this._startTimer();
  }

  /** The time-out: the redirect timer and the countdown's last tick fall together; the first one acts. */
  private _checkAndRedirect(): void {
    clearTimeout(this.redirectTimer);
    this.stopCountdown();
    console.warn(`Session expirée - Redirection depuis ${GLOBALS.currentRoute}`);
    if (shouldNavigateOnTimeout()) {
      const target = idleTarget();
      console.info(`Redirection vers ${target}`);
      // Every route goes, the warning with them.
      void Navigation.goAndRemoveUntil(target);
    } else {
      console.info('[Inactivity] No redirect from here');
      this.closeWarning();
    }
  }

  private closeWarning(): void {
    const entry = this.warning;
    this.warning = null;
    if (entry) Navigation.navigatorKey.currentState?.removeRoute(entry);
  }

  private stopCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private setSecondsLeft(seconds: number): void {
    this.secondsLeft = seconds;
    for (const listener of [...this.listeners]) listener();
  }
}

const TimerIcon = ({ size, color }: { size: number; color: string }) => (
  <SvgIcon
    size={size}
    color={color}
    path="M15 1H9v2h6V1zm-4 13h2V8h-2v6zm8.03-6.61l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
  />
);

function InactivityWarning({ guard }: { guard: InactivityGuard }) {
  const seconds = useSyncExternalStore(guard.subscribe, () => guard.secondsLeft);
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
          onClick={guard.stillHere}
        >
          Oui, je suis là
        </button>
      </div>
    </div>
  );
}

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
