/*
 * Shows a stored video full screen and connects the browser's element to the loop controller. The
 * effect builds one controller per path and passes it the element's pause, time and error events
 * as well as page visibility; the controller answers through `setView`, which picks the spinner,
 * the picture or the error box. Playback decisions stay in the controller, and the Retry button
 * reaches it through a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../core/platform/platform';
import { GLOBALS } from '../../core/state/globals';
import { ErrorIcon, Spinner } from '../controls/icons';
import { VideoLoopController, type VideoView } from './video-loop-controller';
import '../controls/controls.css';
import './idle.css';

/** The home video, full screen, looping for as long as the screen is up. */
export function VideoLoopScreen({ path }: { path: string }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const controllerRef = useRef<VideoLoopController | null>(null);
  const [view, setView] = useState<VideoView>({ kind: 'loading' });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const controller = new VideoLoopController({
      video,
      path,
      readFile: () => platform().files.read(path),
      onView: setView,
    });
    controllerRef.current = controller;
    const onPause = () => controller.onPaused();
    // Keeps the last position and its time fresh during normal play, so the health check does not
    // mistake a moving video for a frozen one.
    const onTime = () => controller.onPosition(video.currentTime);
    const onError = () => {
      const error = video.error;
      // A source taken away on purpose is no player error.
      if (!error || !video.getAttribute('src')) return;
      // Falls back to the numeric code when the browser gives no text: code 4 becomes "media error
      // 4".
      controller.onPlayerError(error.message || `media error ${error.code}`);
    };
    const onVisibility = () => controller.onVisibility(document.hidden);
    video.addEventListener('pause', onPause);
    video.addEventListener('timeupdate', onTime);
    video.addEventListener('error', onError);
    document.addEventListener('visibilitychange', onVisibility);
    // Comes after the listeners are attached, so no event of the first start is missed.
    controller.start();
    return () => {
      // Listeners go before dispose, which pauses the element and removes its source; those events
      // should reach nobody.
      video.removeEventListener('pause', onPause);
      video.removeEventListener('timeupdate', onTime);
      video.removeEventListener('error', onError);
      document.removeEventListener('visibilitychange', onVisibility);
      controller.dispose();
      controllerRef.current = null;
    };
  }, [path]);

  // The video element stays mounted in all three views and is merely hidden, because the
  // controller holds on to this one element while it loads and retries.
  return (
    <div className="video-loop">
      <video
        ref={videoRef}
        className="video-loop-surface"
        data-testid="home-video"
        muted
        loop
        playsInline
        style={{ visibility: view.kind === 'playing' ? 'visible' : 'hidden' }}
      />
      {view.kind === 'loading' && (
        <div className="video-loop-status">
          <span style={{ color: GLOBALS.mainColor.css }}>
            <Spinner />
          </span>
          <span>Loading video...</span>
        </div>
      )}
      {view.kind === 'error' && (
        <div className="video-loop-status video-loop-error" role="alert">
          <ErrorIcon size={64} color="#e53935" />
          <strong className="video-loop-error-title">Video failed to load</strong>
          <span className="video-loop-error-message">{view.message}</span>
          <button type="button" className="video-loop-retry" onClick={() => controllerRef.current?.retry()}>
            Retry
          </button>
        </div>
      )}
    </div>
  );
}
