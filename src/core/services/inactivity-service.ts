/** Time without a touch after which the inactivity guard sends the kiosk to its idle screen. */
export const INACTIVITY_TIMEOUT_MS = 90_000;

/** The one inactivity timer of the process: a 90-second one-shot, restarted by each touch. */
export class InactivityService {
  private static readonly _instance = new InactivityService();

  static get instance(): InactivityService {
    return InactivityService._instance;
  }

  timer: ReturnType<typeof setTimeout> | undefined;
  private _onTimeout: (() => void) | undefined;

  private constructor() {}

  startTracking(onTimeout: () => void): void {
    this._onTimeout = onTimeout;
    this._startTimer();
  }

  resetTimer(): void {
    this._startTimer();
  }

  /** Keeps the callback, so that a later resetTimer tracks again. */
  stopTracking(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private _startTimer(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this._checkTimeout(), INACTIVITY_TIMEOUT_MS);
  }

  private _checkTimeout(): void {
    this.timer = undefined;
    this._onTimeout?.();
  }
}
