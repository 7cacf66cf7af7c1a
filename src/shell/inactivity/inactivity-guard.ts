/*
 * Runs the idle cycle of a wrapped application: one timeout opens a warning 20 seconds before the
 * limit, another ends the session at the limit, and an interval counts down in between. start()
 * arms the timeouts and hands _resetTimer to InactivityService; a reset begins both timeouts
 * again. The dialog reads the count through subscribe and secondsLeft, and its button calls
 * stillHere. stop() clears the timers and ends the service's tracking, so the owner must call it
 * when it goes away.
 */
import { createElement } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import type { RouteEntry } from '../../core/navigation/navigator';
import { InactivityService } from '../../core/services/inactivity-service';
import { GLOBALS } from '../../core/state/globals';
import { idleTarget } from '../idle-target';
import { InactivityWarning } from './inactivity-warning';
import { shouldNavigateOnTimeout } from './quiet-routes';

/** Seconds of the warning's countdown before the time-out. */
const WARNING_SECONDS = 20;

/** The guard's timers and its warning; one per wrapper. */
export class InactivityGuard {
  /**
   * The wrapper rewrites this on each render; timers already running keep their delay, so a new
   * value counts from the next _startTimer.
   */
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

  /**
   * An arrow field keeps its this and its identity when passed as a prop; useSyncExternalStore
   * would subscribe anew if the function changed.
   */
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
    // With a limit of 90 the warning is due at 70 s and the redirect at 90 s.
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
    // Set before the dialog opens, so its first render already shows 20.
    this.setSecondsLeft(seconds);
    this.stopCountdown();
    this.countdownTimer = setInterval(() => {
      if (!this.running) return;
      this.setSecondsLeft(this.secondsLeft - 1);
      if (this.secondsLeft < 1) this._checkAndRedirect();
    }, 1000);

    const navigator = Navigation.navigatorKey.currentState;
    // A warning still open is reused, with its count back at the start. Without a navigator the
    // countdown runs on and can still end the session.
    if (!navigator || (this.warning && navigator.contains(this.warning))) return;
    const closed = Navigation.showDialog(
      () =>
        createElement(InactivityWarning, {
          subscribe: this.subscribe,
          secondsLeft: () => this.secondsLeft,
          onStillHere: this.stillHere,
        }),
      {
        barrierDismissible: false,
      },
    );
    // Read straight after showDialog: the top entry is taken to be the dialog just pushed.
    const entry = navigator.top;
    this.warning = entry;
    void closed.then(() => {
      // By now the field may hold a later warning, which must not be forgotten here.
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
    // Asked again, because the route or the waiting process may have changed during the 20 seconds
    // of warning.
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
    // Listeners read secondsLeft back, so it is stored first. The copy keeps this round fixed if
    // one of them subscribes or unsubscribes meanwhile.
    for (const listener of [...this.listeners]) listener();
  }
}
