/*
 * Pins down the pure rules of the camera module with tables of inputs and results: which camera is
 * picked, which French text a failure shows, when a stream counts as live and when a frame counts
 * as black. No browser camera is needed, as streams and pixels are built by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  CAMERA_FAILED_MESSAGE,
  CAMERA_REFUSED_MESSAGE,
  CameraError,
  cameraFailureText,
  chooseCamera,
  isBlackFrame,
  isStreamLive,
  NO_CAMERA_MESSAGE,
  NO_PICTURE_MESSAGE,
  PHOTO_FAILED_MESSAGE,
} from './camera';

describe('the camera of the photo', () => {
  // The choice flips at three cameras: two still give the first, three give the last. An empty
  // list gives undefined, which the hook turns into a failure.
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'a'],
    [['a', 'b', 'c'], 'c'],
    [['a', 'b', 'c', 'd'], 'd'],
  ])('among %j: %s', (cameras, chosen) => {
    expect(chooseCamera(cameras)).toBe(chosen);
  });
});

describe('camera failures in French', () => {
  // A `CameraError` brings its own text; other errors are sorted by `name`, and an unlisted name
  // or a value that is no error falls back to the general message.
  it.each([
    [new DOMException('denied', 'NotAllowedError'), CAMERA_REFUSED_MESSAGE],
    [new DOMException('insecure', 'SecurityError'), CAMERA_REFUSED_MESSAGE],
    [new DOMException('gone', 'NotFoundError'), NO_CAMERA_MESSAGE],
    [new DOMException('busy', 'NotReadableError'), CAMERA_FAILED_MESSAGE],
    [new CameraError(NO_CAMERA_MESSAGE), NO_CAMERA_MESSAGE],
    // What went wrong stays in the log line, never on the screen.
    [new CameraError(NO_PICTURE_MESSAGE, 'the stream has ended'), NO_PICTURE_MESSAGE],
    [new CameraError(PHOTO_FAILED_MESSAGE, 'PNG not encoded'), PHOTO_FAILED_MESSAGE],
    [new Error('The camera preview failed'), CAMERA_FAILED_MESSAGE],
    ['something else', CAMERA_FAILED_MESSAGE],
  ])('%s', (error, text) => {
    expect(cameraFailureText(error)).toBe(text);
  });

  it('keeps the cause in the message of the log', () => {
    expect(new CameraError(NO_PICTURE_MESSAGE, 'no frame').message).toBe(`${NO_PICTURE_MESSAGE} (no frame)`);
  });
});

describe('a stream that still sends pictures', () => {
  // Holds just what `isStreamLive` reads, hence the cast. With no states the track list is empty,
  // which must count as not live.
  const streamOf = (...states: MediaStreamTrackState[]) =>
    ({ getVideoTracks: () => states.map((readyState) => ({ readyState })) }) as unknown as MediaStream;

  it.each([
    ['no stream', null, false],
    ['no video track', streamOf(), false],
    ['a live track', streamOf('live'), true],
    ['an ended track', streamOf('ended'), false],
    ['one of two tracks ended', streamOf('live', 'ended'), false],
  ])('%s: %s', (_, stream, live) => {
    expect(isStreamLive(stream)).toBe(live);
  });
});

describe('an all-black frame', () => {
  const frame = (...pixels: number[][]) => Uint8ClampedArray.from(pixels.flat());

  // Levels up to 4 still pass as black and 5 in a single colour channel does not. Alpha is
  // ignored, so opaque and see-through black give the same answer.
  it.each([
    ['black, opaque', frame([0, 0, 0, 255], [0, 0, 0, 255]), true],
    ['black, see-through', frame([0, 0, 0, 0]), true],
    ['the darkest noise', frame([4, 4, 4, 255], [0, 3, 1, 255]), true],
    ['one pixel of red', frame([0, 0, 0, 255], [5, 0, 0, 255]), false],
    ['one pixel of green', frame([0, 0, 0, 255], [0, 9, 0, 255]), false],
    ['one pixel of blue', frame([0, 0, 200, 255], [0, 0, 0, 255]), false],
    ['a white picture', frame([255, 255, 255, 255]), false],
  ])('%s: %s', (_, pixels, black) => {
    expect(isBlackFrame(pixels)).toBe(black);
  });
});
