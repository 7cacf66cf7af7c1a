/*
 * Runs the camera behind the photo widget as a series of attempts, each one a run of a single
 * effect that opens the camera and counts down side by side. The preview going live and the
 * countdown running out meet in `capture`, which ends in a picture or in `fail`. The `over` flag,
 * local to each run, makes late promises and events of a finished attempt harmless. The caller
 * must attach `videoRef` to a rendered video element.
 */
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../core/utils/error-text';
import {
  CAMERA_FAILED_MESSAGE,
  CameraError,
  cameraFailureText,
  captureFrame,
  chooseCamera,
  listCameras,
  NO_CAMERA_MESSAGE,
  NO_PICTURE_MESSAGE,
  openCamera,
  stopStream,
  watchStream,
} from './camera';

export interface CameraCaptureOptions {
  /** The picture, as PNG bytes, once the countdown has run out. */
  onCapture: (photo: Blob) => void;
  /** False while the camera cannot be used (none, refused, failed), true once it shows. */
  onAvailabilityChange?: (available: boolean) => void;
  /**
   * The picture is taken one tick after the count reaches 0, so 5 means about 6 seconds after the
   * start. A new value restarts the camera.
   */
  countdownSeconds: number;
}

export type Phase =
  | { kind: 'starting' }
  | { kind: 'live' }
  | { kind: 'captured'; url: string }
  | { kind: 'error'; message: string };

const TICK_MS = 1000;

/**
 * Has no time limit: if neither event comes, the promise stays pending and the end of the
 * countdown reports the failure instead.
 */
function waitForPicture(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= 2 && video.videoWidth > 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', failed);
      reject(new CameraError(CAMERA_FAILED_MESSAGE, 'the preview failed'));
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('error', failed);
  });
}

/**
 * One attempt at a time: the camera opens, the countdown runs, the still is taken by itself. A
 * failure ends the attempt; `retry` starts a new one.
 */
export function useCameraCapture({
  onCapture,
  onAvailabilityChange,
  countdownSeconds,
}: CameraCaptureOptions) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [countdown, setCountdown] = useState(0);
  const [attempt, setAttempt] = useState(0);
  // Refreshed on each render so that the effect calls the latest callbacks without listing them as
  // dependencies, which would restart the camera whenever a parent passes new functions.
  const callbacks = useRef({ onCapture, onAvailabilityChange });
  callbacks.current = { onCapture, onAvailabilityChange };

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new attempt starts the camera again
  useEffect(() => {
    // Disposed, failed or captured: this attempt does nothing more.
    let over = false;
    let ready = false;
    let stream: MediaStream | null = null;
    let unwatch = () => {};
    let timer: ReturnType<typeof setInterval> | null = null;
    let pictureUrl: string | null = null;
    const stopTimer = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const fail = (error: unknown) => {
      if (over) return;
      // Raised before the stream is stopped, so that whatever the stop sets off finds the attempt
      // closed and only the first failure is shown.
      over = true;
      console.warn(`Camera: ${describeError(error)}`);
      stopTimer();
      stopStream(stream);
      setCountdown(0);
      setPhase({ kind: 'error', message: cameraFailureText(error) });
      callbacks.current.onAvailabilityChange?.(false);
    };

    const initialize = async () => {
      const cameras = await listCameras();
      const camera = chooseCamera(cameras);
      if (!camera) throw new CameraError(NO_CAMERA_MESSAGE);
      const opened = await openCamera(camera.deviceId);
      // The camera may open after the attempt has ended, for instance when a permission prompt is
      // answered late. `stream` was still null at that point, so nothing else would stop this one.
      if (over) {
        stopStream(opened);
        return;
      }
      stream = opened;
      unwatch = watchStream(opened, () => fail(new CameraError(NO_PICTURE_MESSAGE, 'the stream has ended')));
      // Read only after the camera has opened: a retry from the error box starts with no video
      // element, and the "starting" phase must render it first.
      const video = videoRef.current;
      if (!video) throw new CameraError(CAMERA_FAILED_MESSAGE, 'no preview to show the camera in');
      video.srcObject = opened;
      // A rejected `play` is not taken as a failure; `waitForPicture` decides whether a frame
      // arrives.
      await video.play().catch(() => undefined);
      await waitForPicture(video);
      if (over) return;
      ready = true;
      setPhase({ kind: 'live' });
      callbacks.current.onAvailabilityChange?.(true);
    };

    const capture = async () => {
      try {
        if (!ready) throw new CameraError(NO_PICTURE_MESSAGE, 'no frame before the countdown ended');
        const video = videoRef.current;
        if (over || !video) return;
        const photo = await captureFrame(video, stream);
        // Encoding the PNG takes time, during which the attempt may have been disposed or failed;
        // its picture is then dropped.
        if (over) return;
        over = true;
        pictureUrl = URL.createObjectURL(photo);
        setPhase({ kind: 'captured', url: pictureUrl });
        stopStream(stream);
        callbacks.current.onCapture(photo);
      } catch (error) {
        console.error(`Error capturing image: ${describeError(error)}`);
        fail(error);
      }
    };

    setPhase({ kind: 'starting' });
    let remaining = countdownSeconds;
    setCountdown(remaining);
    // Starts with the opening of the camera, not after it, so a slow camera uses up part of the
    // countdown. From 5, the ticks show 4, 3, 2, 1, 0 and the sixth one captures.
    timer = setInterval(() => {
      if (remaining < 1) {
        stopTimer();
        void capture();
        return;
      }
      remaining -= 1;
      setCountdown(remaining);
    }, TICK_MS);
    initialize().catch(fail);

    // Runs on unmount and before each new attempt. The object URL is released only here because
    // the captured phase displays it until then.
    return () => {
      over = true;
      stopTimer();
      unwatch();
      stopStream(stream);
      if (videoRef.current) videoRef.current.srcObject = null;
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    };
  }, [attempt, countdownSeconds]);

  // Changing `attempt` is what reruns the effect: the old attempt is cleaned up first, then the
  // camera and countdown start over.
  const retry = () => setAttempt((n) => n + 1);
  return { videoRef, phase, countdown, retry };
}
