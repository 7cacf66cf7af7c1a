/*
 * Checks the loop controller against a fake video element and a fake clock, without a browser.
 * Before each test a fresh controller is wired to shared variables: the test changes `file`,
 * `video.onPlay` or the element's state, moves the clock, and reads back what was recorded in
 * `views`, `reads`, `revoked` and the fake. Expected times come from adding up the controller's
 * own delays, so changing one of those constants shifts the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoLoopController, type VideoSurface, type VideoView } from './video-loop-controller';

/** A video element whose play() the test decides; it plays unless told otherwise. */
class FakeVideo implements VideoSurface {
  loop = false;
  muted = false;
  paused = true;
  currentTime = 0;
  sources: string[] = [];
  plays = 0;
  /** What each play() does; the default starts playback. */
  onPlay: (video: FakeVideo) => Promise<void> = async (video) => {
    video.paused = false;
  };
  private source = '';

  get src(): string {
    return this.source;
  }
  /**
   * Records each assignment, even of an equal address, because the controller assigns the source
   * again on each attempt.
   */
  set src(value: string) {
    this.source = value;
    this.sources.push(value);
  }
  play(): Promise<void> {
    this.plays += 1;
    return this.onPlay(this);
  }
  /**
   * No event is fired here, so a test that wants the controller to hear of a pause calls
   * `onPaused` itself.
   */
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }
  load(): void {}
}

const PATH = '/documents/assets/demo-loop.webm';
/**
 * The bytes are never decoded, but there must be some: the controller treats a blob of size 0 as a
 * missing file.
 */
const videoFile = new Blob([new Uint8Array([1, 2, 3])], { type: 'video/webm' });

let video: FakeVideo;
let views: VideoView[];
let file: Blob | null;
let reads: number;
let revoked: string[];
let controller: VideoLoopController;

const last = () => views.at(-1);
/**
 * The async variant also lets pending promises run, so `advance(0)` is enough to get past the file
 * read.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // Must come before the controller is built: it picks up `Date.now` in its constructor, and the
  // freeze check needs that clock to move with the timers.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  video = new FakeVideo();
  views = [];
  file = videoFile;
  reads = 0;
  revoked = [];
  let urls = 0;
  controller = new VideoLoopController({
    video,
    path: PATH,
    // Looks at `file` on each call, so a test can make the file appear or vanish between two
    // starts.
    readFile: async () => {
      reads += 1;
      return file;
    },
    onView: (view) => views.push(view),
    // Numbered addresses show which start a source or a revocation belongs to.
    createUrl: () => `blob:video/${++urls}`,
    revokeUrl: (url) => revoked.push(url),
  });
});

afterEach(() => {
  // Drops the pending timers while the fake clock is still installed; a second dispose returns at
  // once.
  controller.dispose();
  vi.useRealTimers();
});

describe('VideoLoopController', () => {
  it('plays the stored file in a loop once it has played for half a second', async () => {
    controller.start();
    expect(last()).toEqual({ kind: 'loading' });
    await advance(499);
    expect(last()).toEqual({ kind: 'loading' });
    await advance(1);
    expect(last()).toEqual({ kind: 'playing' });
    expect(video.sources).toEqual(['blob:video/1']);
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
  });

  it('gives up after three attempts 1 s and 2 s apart when the video never plays', async () => {
    video.onPlay = async () => {};
    controller.start();
    // Advances by `ms` from the present moment. Plays fall at 0, at 1,500 (500 check + 1,000 wait)
    // and at 4,000 (500 + 2,000); the last check fails at 4,500, well inside the 10 s limit for
    // the whole start.
    const playsAt = async (ms: number) => {
      await advance(ms);
      return video.plays;
    };
    expect(await playsAt(0)).toBe(1);
    expect(await playsAt(1499)).toBe(1);
    expect(await playsAt(1)).toBe(2);
    expect(await playsAt(2499)).toBe(2);
    expect(await playsAt(1)).toBe(3);
    await advance(500);
    expect(last()).toEqual({ kind: 'error', message: 'Initialization error: Video failed to start playing' });
  });

  it('shows a missing file and tries again by itself with growing waits until the file is there', async () => {
    file = null;
    controller.start();
    await advance(0);
    expect(last()).toEqual({ kind: 'error', message: `Initialization error: Video file not found: ${PATH}` });
    const readsAfter = [];
    for (const wait of [5_000, 15_000, 30_000, 60_000, 60_000]) {
      await advance(wait - 1);
      readsAfter.push(reads);
      await advance(1);
    }
    // One read per start: at 0, 5, 20, 50, 110 and 170 seconds.
    expect(readsAfter).toEqual([1, 2, 3, 4, 5]);
    expect(reads).toBe(6);
    file = videoFile;
    await advance(60_000 + 500);
    expect(last()).toEqual({ kind: 'playing' });
    expect(reads).toBe(7);
  });

  it('leaves alone a start that the Retry button replaced, even when it finishes late', async () => {
    let finishFirst: () => void = () => {};
    // This play() stays pending until the test resolves it, which holds the first start in its
    // opening step.
    video.onPlay = () =>
      new Promise<void>((resolve) => {
        finishFirst = resolve;
      });
    controller.start();
    await advance(3_000);
    video.onPlay = async (v) => {
      v.paused = false;
    };
    controller.retry();
    await advance(500);
    expect(last()).toEqual({ kind: 'playing' });
    // The first start's time-outs fire, then its play() ends: none of it may touch the new start.
    await advance(30_000);
    // If the first start still went on, its playing check would now find a paused video and report
    // an error.
    video.paused = true;
    finishFirst();
    await advance(10_000);
    expect(views.filter((view) => view.kind === 'error')).toEqual([]);
    expect(last()).toEqual({ kind: 'playing' });
    expect(video.sources).toEqual(['blob:video/1', 'blob:video/2']);
    expect(revoked).toEqual(['blob:video/1']);
  });

  it('restarts playback a second after an unexpected stop', async () => {
    controller.start();
    await advance(500);
    video.paused = true;
    controller.onPaused();
    await advance(999);
    expect(video.plays).toBe(1);
    await advance(1);
    expect(video.plays).toBe(2);
  });

  it('recovers a frozen picture from the start, and watches again after each successful start', async () => {
    controller.start();
    await advance(500);
    // At 15.5 s the position has stood for exactly 10 s, which is not yet longer than the limit,
    // so recovery waits for the next tick.
    video.currentTime = 2.5;
    // Health ticks at 5.5, 10.5, 15.5 s record 2.5 once; by 20.5 s it has not moved for 15 s.
    await advance(19_999);
    expect(video.currentTime).toBe(2.5);
    await advance(1);
    expect(video.currentTime).toBe(0);

    // Retrying here also cancels the recovery's own half-second wait, which is still running.
    controller.retry();
    await advance(500);
    expect(last()).toEqual({ kind: 'playing' });
    video.currentTime = 1;
    await advance(20_000);
    expect(video.currentTime).toBe(0);
  });

  it('never interrupts a video whose position moves', async () => {
    controller.start();
    await advance(500);
    for (let second = 1; second <= 60; second += 1) {
      // Health ticks come 5 s apart and so see 1, 2, 3, 0 and so on: a different position each
      // time, even though the loop wraps.
      video.currentTime = second % 4;
      await advance(1_000);
    }
    expect(video.currentTime).toBe(0);
    expect(video.plays).toBe(1);
    expect(views.at(-1)).toEqual({ kind: 'playing' });
  });

  it('turns a player error into the error view, then starts again after 5 s', async () => {
    controller.start();
    await advance(500);
    controller.onPlayerError('DEMUXER_ERROR_COULD_NOT_OPEN');
    expect(last()).toEqual({ kind: 'error', message: 'Player error: DEMUXER_ERROR_COULD_NOT_OPEN' });
    // The earlier success reset the failure count, so the first wait, 5 s, applies; the other 500
    // ms are the playing check.
    await advance(5_000 + 500);
    expect(last()).toEqual({ kind: 'playing' });
    expect(video.sources).toEqual(['blob:video/1', 'blob:video/2']);
  });

  it('does nothing more once disposed, and lets the file go', async () => {
    file = null;
    controller.start();
    await advance(0);
    controller.dispose();
    const seen = views.length;
    // Longer than the longest retry wait, so a retry that survived dispose would show up as
    // another read.
    await advance(120_000);
    expect(views.length).toBe(seen);
    expect(reads).toBe(1);
    expect(video.src).toBe('');
  });
});
