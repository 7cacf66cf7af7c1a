import { describeError } from '../../core/utils/error-text';
/** The part of the browser's video element the loop drives. */
export interface VideoSurface {
  src: string;
  loop: boolean;
  muted: boolean;
  readonly paused: boolean;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

export type VideoView = { kind: 'loading' } | { kind: 'playing' } | { kind: 'error'; message: string };

export const INIT_TIMEOUT_MS = 10_000;
export const OPEN_TIMEOUT_MS = 10_000;
export const OPEN_ATTEMPTS = 3;
/** How long a started video is given before it must be playing. */
export const PLAY_CHECK_MS = 500;
export const HEALTH_CHECK_MS = 5_000;
/** A position that has not moved for longer than this while playing is a frozen picture. */
export const FREEZE_MS = 10_000;
export const UNEXPECTED_STOP_MS = 1_000;
export const RECOVERY_WAIT_MS = 500;
export const RESUME_WAIT_MS = 500;
/** The error view tries again by itself after these waits, the last one repeated. */
export const ERROR_RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000] as const;

export interface VideoLoopOptions {
  video: VideoSurface;
  /** The stored path, for the messages. */
  path: string;
  /** Reads the stored file again at each start. */
  readFile(): Promise<Blob | null>;
  onView(view: VideoView): void;
  createUrl?: (blob: Blob) => string;
  revokeUrl?: (url: string) => void;
  now?: () => number;
}

/** Thrown inside a start that a later start (or the end of the screen) has replaced. */
class Superseded extends Error {}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Plays a stored video in a loop for as long as the kiosk runs: each start reads the file
 * again and opens it with a time-out and retries; an unexpected stop restarts playback, a
 * periodic health check recovers a frozen picture, and a failure shows the error view, which
 * tries again by itself with growing waits. Every start has its own generation: timers and
 * waits of an earlier start find it replaced and do nothing.
 */
export class VideoLoopController {
  private generation = 0;
  private disposed = false;
  private playing = false;
  private failures = 0;
  private url: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private healthTimer: ReturnType<typeof setInterval> | undefined;
  private lastPosition: number | null = null;
  private lastPositionUpdate = 0;
  private readonly createUrl: (blob: Blob) => string;
  private readonly revokeUrl: (url: string) => void;
  private readonly now: () => number;

  constructor(private readonly options: VideoLoopOptions) {
    this.createUrl = options.createUrl ?? ((blob) => URL.createObjectURL(blob));
    this.revokeUrl = options.revokeUrl ?? ((url) => URL.revokeObjectURL(url));
    this.now = options.now ?? Date.now;
  }

  private get video(): VideoSurface {
    return this.options.video;
  }

  /** Opens the video afresh; whatever an earlier start still had running is dropped. */
  start(): void {
    if (this.disposed) return;
    const generation = this.newGeneration();
    this.options.onView({ kind: 'loading' });
    void this.initialize(generation);
  }

  /** The "Retry" button. */
  retry(): void {
    this.start();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.newGeneration();
    try {
      this.video.pause();
      this.video.removeAttribute('src');
      this.video.load();
    } catch (error) {
      console.warn(`Error in dispose: ${describeError(error)}`);
    }
    if (this.url) this.revokeUrl(this.url);
    this.url = null;
  }

  /** The element reported an error of its own. */
  onPlayerError(text: string): void {
    if (this.disposed) return;
    console.error(`Player error: ${text}`);
    this.fail(`Player error: ${text}`);
  }

  /** The element paused; a stop nobody asked for is undone after a second. */
  onPaused(): void {
    if (!this.playing) return;
    const generation = this.generation;
    this.later(generation, UNEXPECTED_STOP_MS, () => {
      if (!this.playing || !this.video.paused) return;
      console.warn('Video stopped unexpectedly, restarting...');
      this.video
        .play()
        .catch((error: unknown) => console.error(`Failed to restart video: ${describeError(error)}`));
    });
  }

  onPosition(position: number): void {
    this.lastPosition = position;
    this.lastPositionUpdate = this.now();
  }

  /** The page went to the background or came back. */
  onVisibility(hidden: boolean): void {
    if (this.disposed || !this.playing) return;
    const generation = this.generation;
    if (hidden) {
      console.info('App paused/inactive/hidden - saving playback state');
      clearInterval(this.healthTimer);
      return;
    }
    console.info('App resumed - checking video playback');
    this.later(generation, RESUME_WAIT_MS, () => {
      if (this.video.paused) {
        console.info('Resuming video playback');
        this.video.play().catch((error: unknown) => {
          console.error(`Error handling app resume: ${describeError(error)}`);
          this.start();
        });
      }
      this.startHealthCheck(generation);
    });
  }

  private newGeneration(): number {
    this.generation += 1;
    this.playing = false;
    clearInterval(this.healthTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return this.generation;
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Runs `action` after `ms`, unless the start it belongs to has been replaced by then. */
  private later(generation: number, ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isCurrent(generation)) action();
    }, ms);
    this.timers.add(timer);
  }

  private wait(generation: number, ms: number): Promise<void> {
    return new Promise((resolve) => this.later(generation, ms, resolve));
  }

  private check(generation: number): void {
    if (!this.isCurrent(generation)) throw new Superseded();
  }

  private async initialize(generation: number): Promise<void> {
    try {
      await withTimeout(this.open(generation), INIT_TIMEOUT_MS, 'Video initialization timed out');
      this.check(generation);
      this.playing = true;
      this.failures = 0;
      this.lastPosition = null;
      this.options.onView({ kind: 'playing' });
      this.startHealthCheck(generation);
    } catch (error) {
      if (error instanceof Superseded || !this.isCurrent(generation)) return;
      console.error(`Video initialization error: ${describeError(error)}`);
      this.fail(`Initialization error: ${describeError(error)}`);
    }
  }

  private async open(generation: number): Promise<void> {
    const blob = await this.options.readFile();
    this.check(generation);
    if (!blob || blob.size === 0) throw new Error(`Video file not found: ${this.options.path}`);
    let previous = this.url;
    this.url = this.createUrl(blob);
    for (let attempt = 1; ; attempt += 1) {
      const opening = this.attempt(generation, this.url);
      // The element has been given the new file: the old one can go.
      if (previous) this.revokeUrl(previous);
      previous = null;
      try {
        await withTimeout(opening, OPEN_TIMEOUT_MS, 'Media open timed out');
        return;
      } catch (error) {
        if (error instanceof Superseded) throw error;
        console.warn(`Attempt ${attempt} failed: ${describeError(error)}`);
        if (attempt === OPEN_ATTEMPTS) throw error;
        await this.wait(generation, attempt * 1000);
      }
    }
  }

  private async attempt(generation: number, url: string): Promise<void> {
    this.check(generation);
    this.video.loop = true;
    this.video.muted = true;
    // Setting the source, even the same one, loads the file again.
    this.video.src = url;
    await this.video.play();
    this.check(generation);
    await this.wait(generation, PLAY_CHECK_MS);
    if (this.video.paused) throw new Error('Video failed to start playing');
  }

  private fail(message: string): void {
    const generation = this.newGeneration();
    this.options.onView({ kind: 'error', message });
    const delay = ERROR_RETRY_DELAYS_MS[Math.min(this.failures, ERROR_RETRY_DELAYS_MS.length - 1)] as number;
    this.failures += 1;
    this.later(generation, delay, () => this.start());
  }

  private startHealthCheck(generation: number): void {
    clearInterval(this.healthTimer);
    this.healthTimer = setInterval(() => {
      if (this.isCurrent(generation) && this.playing) this.checkHealth(generation);
    }, HEALTH_CHECK_MS);
  }

  private checkHealth(generation: number): void {
    try {
      const position = this.video.currentTime;
      const frozen =
        !this.video.paused &&
        this.lastPosition !== null &&
        position === this.lastPosition &&
        this.now() - this.lastPositionUpdate > FREEZE_MS;
      if (frozen) {
        console.warn('Video seems frozen, attempting recovery...');
        void this.recover(generation);
      } else if (position !== this.lastPosition) {
        this.onPosition(position);
      }
    } catch (error) {
      console.error(`Health check error: ${describeError(error)}`);
      void this.recover(generation);
    }
  }

  private async recover(generation: number): Promise<void> {
    console.warn('Attempting to recover frozen video...');
    try {
      this.video.currentTime = 0;
      await this.wait(generation, RECOVERY_WAIT_MS);
      if (this.video.paused) await this.video.play();
      this.lastPosition = null;
      this.lastPositionUpdate = this.now();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      console.error(`Recovery attempt failed: ${describeError(error)}`);
      console.warn('Reinitializing video due to playback issues');
      this.start();
    }
  }
}
