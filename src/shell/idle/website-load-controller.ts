/** A load that has not finished by then failed. */
export const LOAD_TIMEOUT_MS = 20_000;
/** Waits before loading a failed site again; once they are used up the kiosk rests on home. */
export const LOAD_RETRY_DELAYS_MS = [5_000, 15_000] as const;

export interface WebsiteLoadOptions {
  address: string;
  /** A new frame must be shown for attempt n (the first one is 0 and needs none). */
  onAttempt(attempt: number): void;
  /** Every attempt failed: the kiosk stops showing the site. */
  onGiveUp(): void;
  /** Reaches the site outside the frame; rejects on a network failure. */
  probe?: (address: string) => Promise<unknown>;
}

// A frame tells nothing of its errors: a network failure shows here, an error page loads.
const probeSite = (address: string) => fetch(address, { mode: 'no-cors', cache: 'no-store' });

/**
 * Loads the website screensaver: an attempt succeeds once the frame has loaded and the site
 * answered; a site that cannot be reached or does not load in time is tried again after each
 * wait, then given up. Every attempt has its own generation: the answers and timers of an
 * earlier one find it replaced and do nothing.
 */
export class WebsiteLoadController {
  private attempt = 0;
  private failures = 0;
  private generation = 0;
  private settled = true;
  private loaded = false;
  private reachable = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: WebsiteLoadOptions) {}

  start(): void {
    this.load();
  }

  /** The frame of the current attempt fired its load event. */
  frameLoaded(): void {
    if (this.settled) return;
    this.loaded = true;
    this.succeedWhenDone();
  }

  stop(): void {
    this.generation += 1;
    this.settled = true;
    clearTimeout(this.timeout);
    clearTimeout(this.retry);
  }

  private load(): void {
    const generation = ++this.generation;
    console.info(`Loading the website screensaver (attempt ${this.attempt + 1})`);
    this.settled = false;
    this.loaded = false;
    this.reachable = false;
    this.timeout = setTimeout(() => this.fail('the page did not load in time'), LOAD_TIMEOUT_MS);
    (this.options.probe ?? probeSite)(this.options.address).then(
      () => {
        if (generation !== this.generation) return;
        this.reachable = true;
        this.succeedWhenDone();
      },
      (error: unknown) => {
        if (generation === this.generation) this.fail(`the site cannot be reached (${String(error)})`);
      },
    );
  }

  private succeedWhenDone(): void {
    if (this.settled || !this.loaded || !this.reachable) return;
    this.settled = true;
    clearTimeout(this.timeout);
  }

  private fail(reason: string): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timeout);
    this.failures += 1;
    console.error(`WebView Error: ${reason}`);
    const delay = LOAD_RETRY_DELAYS_MS[this.failures - 1];
    if (delay === undefined) {
      this.options.onGiveUp();
      return;
    }
    this.retry = setTimeout(() => {
      this.attempt += 1;
      this.options.onAttempt(this.attempt);
      this.load();
    }, delay);
  }
}

/**
 * The frame's navigations share the page's session history: counting them tells how far back
 * the site can go before "Retour" would leave the kiosk.
 */
export class FrameHistory {
  private loads = 0;
  private backPending = false;
  depth = 0;

  /** A load of the frame; answers whether the site can go back. */
  loaded(): boolean {
    if (this.loads === 0) this.loads = 1;
    else if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(0, this.depth - 1);
    } else this.depth += 1;
    return this.depth > 0;
  }

  /** Whether a step back may be taken now; marks it as under way. */
  startBack(): boolean {
    if (this.depth === 0 || this.backPending) return false;
    this.backPending = true;
    return true;
  }
}
