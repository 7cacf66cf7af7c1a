import { Spinner } from '../../shell/controls/icons';
import { CloseIcon } from '../icons';
import { type CameraCaptureOptions, useCameraCapture } from './use-camera-capture';
import '../interventions.css';

export interface CameraWidgetProps extends CameraCaptureOptions {
  width: number;
  height: number;
}

/**
 * A live preview that counts down and takes a still picture by itself. Any camera failure, also
 * a stream that ends or gives no picture before the countdown runs out, shows in a red box with
 * "Réessayer", which starts the camera and the countdown again.
 */
export function CameraWidget({
  width,
  height,
  onCapture,
  onAvailabilityChange,
  countdownSeconds,
}: CameraWidgetProps) {
  const { videoRef, phase, countdown, retry } = useCameraCapture({
    onCapture,
    onAvailabilityChange,
    countdownSeconds,
  });

  const box = { width, height };
  if (phase.kind === 'error') {
    return (
      <div className="intervention-camera-error" style={box} role="alert">
        <span>{phase.message}</span>
        <button type="button" className="intervention-camera-retry" onClick={retry}>
          Réessayer
        </button>
      </div>
    );
  }
  return (
    <div className="intervention-camera-widget" style={box}>
      <video
        ref={videoRef}
        className={`intervention-camera-preview ${phase.kind === 'live' ? '' : 'intervention-camera-preview--waiting'}`}
        data-testid="camera-preview"
        style={box}
        autoPlay
        muted
        playsInline
      />
      {phase.kind === 'starting' && <Spinner className="intervention-camera-spinner" />}
      {phase.kind === 'captured' && (
        <>
          <img className="intervention-camera-picture" src={phase.url} alt="Le contractant" style={box} />
          <button
            type="button"
            className="intervention-camera-clear"
            aria-label="Effacer la photo"
            onClick={retry}
          >
            <CloseIcon size={28} />
          </button>
        </>
      )}
      {phase.kind === 'live' && countdown >= 1 && (
        <span className="intervention-camera-countdown" data-testid="camera-countdown">
          {countdown}
        </span>
      )}
    </div>
  );
}
