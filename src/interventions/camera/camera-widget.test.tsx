/*
 * Checks what the camera widget does when its camera yields no usable picture: the real hook and
 * camera functions run against a fake camera, with fake timers driving the countdown. `beforeEach`
 * installs the fakes and resets `streams` and `framed`, which the cases then change to break the
 * camera before the start or two seconds in. Each case ends by pressing the retry button and
 * expecting a fresh countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_PICTURE_MESSAGE } from './camera';
import { CameraWidget } from './camera-widget';

class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  stop() {
    this.readyState = 'ended';
  }
}

/**
 * An EventTarget because `watchStream` adds an "inactive" listener to the stream. Both getters
 * give the same track, so the one `stopStream` stops is the one `isStreamLive` reads.
 */
class FakeStream extends EventTarget {
  readonly track = new FakeTrack();
  getVideoTracks() {
    return [this.track];
  }
  getTracks() {
    return [this.track];
  }
}

let streams: FakeStream[];
/** Whether the preview has a frame: jsdom's video never has one by itself. */
let framed: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  framed = true;
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      // The non-empty `deviceId` keeps `listCameras` from opening a probe stream, so `streams`
      // holds one entry per attempt.
      enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'cam-1', label: 'Caméra' }],
      getUserMedia: async () => {
        const stream = new FakeStream();
        streams.push(stream);
        return stream;
      },
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // The size and `readyState` follow `framed` together, since `waitForPicture` needs both before
  // it lets the preview go live.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => (framed ? 4 : 0));
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockImplementation(() => (framed ? 720 : 0));
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockImplementation(() => (framed ? 480 : 0));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

const tick = (seconds: number) => act(async () => vi.advanceTimersByTimeAsync(seconds * 1000));

async function renderCamera() {
  const onCapture = vi.fn();
  const onAvailabilityChange = vi.fn();
  render(
    <CameraWidget
      width={540}
      height={756}
      countdownSeconds={5}
      onCapture={onCapture}
      onAvailabilityChange={onAvailabilityChange}
    />,
  );
  await tick(0);
  return { onCapture, onAvailabilityChange };
}

/**
 * Returns a function because the cases are built before any stream exists; `streams[0]` is read
 * only when the case runs.
 */
const endTrack = (announced: boolean) => () => {
  const { track } = streams[0] as FakeStream;
  track.readyState = 'ended';
  if (announced) track.dispatchEvent(new Event('ended'));
};

describe('a camera that gives no picture during the countdown', () => {
  const cases: Array<{ name: string; atStart?: () => void; atTwoSeconds?: () => void; shownAt: number }> = [
    {
      name: 'no frame ever: at the end of the countdown',
      atStart: () => {
        framed = false;
      },
      shownAt: 6,
    },
    { name: 'its track ends, as when unplugged: at once', atTwoSeconds: endTrack(true), shownAt: 2 },
    {
      name: 'stopped without a word: at the end of the countdown',
      atTwoSeconds: endTrack(false),
      shownAt: 6,
    },
  ];
  it.each(cases)('$name, the error box with "Réessayer" and no picture', async (c) => {
    c.atStart?.();
    const { onCapture, onAvailabilityChange } = await renderCamera();
    await tick(2);
    c.atTwoSeconds?.();
    await tick(0);
    // With 5 seconds the ticks bring the count to 0 at second 5, and the next one takes the
    // picture at second 6. So 2 + 3 seconds must still show no alert, and one more second must
    // show it.
    if (c.shownAt > 2) {
      await tick(c.shownAt - 3);
      expect(screen.queryByRole('alert')).toBeNull();
      await tick(1);
    }

    const box = screen.getByRole('alert');
    expect(box.textContent).toContain(NO_PICTURE_MESSAGE);
    expect(onCapture).not.toHaveBeenCalled();
    expect(onAvailabilityChange).toHaveBeenLastCalledWith(false);
    // The failed stream is let go.
    expect((streams[0] as FakeStream).track.readyState).toBe('ended');

    framed = true;
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await tick(0);
    expect(streams).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('camera-countdown').textContent).toBe('5');
  });
});
