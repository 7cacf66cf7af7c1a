/*
 * Shows either the live camera or the taken picture, chosen solely by whether the parent passes a
 * photo. A capture goes up through onCapture, and the view switches once the parent hands the blob
 * back; onRetake leads back to the camera only if the parent clears it.
 */
import { useEffect, useState } from 'react';
import { CameraWidget } from '../camera/camera-widget';
import { CameraIcon, CheckCircleIcon, TimerIcon } from '../icons';
import { SoftButton } from '../soft-button';

/**
 * The status text spells out the 5 seconds itself, so change both together.
 */
const COUNTDOWN_SECONDS = 5;

export interface PhotoSectionProps {
  screenWidth: number;
  screenHeight: number;
  photo: Blob | null;
  photoError: string;
  /** False while the camera fails: no countdown is promised then. */
  cameraWorks: boolean;
  onCapture: (photo: Blob) => void;
  onRetake: () => void;
  onAvailabilityChange: (available: boolean) => void;
}

/**
 * Gives the blob an object URL for the image element. The URL is made in an effect, so the first
 * render with a new photo still returns null.
 */
function usePhotoUrl(photo: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!photo) {
      setUrl(null);
      return;
    }
    const created = URL.createObjectURL(photo);
    setUrl(created);
    // Runs when the photo changes or the section unmounts; without it each retake would keep
    // another blob in memory.
    return () => URL.revokeObjectURL(created);
  }, [photo]);
  return url;
}

/** The countdown camera until the photo is taken, then the photo with "Reprendre la photo". */
export function PhotoSection({
  screenWidth,
  screenHeight,
  photo,
  photoError,
  cameraWorks,
  onCapture,
  onRetake,
  onAvailabilityChange,
}: PhotoSectionProps) {
  // cameraWorks plays no part here: the camera widget stays mounted while failing and can still
  // report its availability.
  const cameraLive = photo === null;
  const url = usePhotoUrl(photo);
  const width = screenWidth * 0.5;
  const height = screenWidth * 0.7;
  // Half the screen width, capped at 700 pixels: a width of 1080 gives 540, a width of 1600 gives
  // 700 instead of 800.
  const boxHeight = Math.min(screenWidth * 0.5, 700);
  return (
    <section
      className="intervention-photo-section"
      style={{ margin: `${screenWidth * 0.03}px 0`, gap: cameraLive ? 12 : 4 }}
      aria-label="Photo"
    >
      <div className="intervention-photo-status">
        {cameraLive ? (
          cameraWorks && (
            <>
              <TimerIcon color="#ff9800" size={28} />
              La photo sera prise dans 5 secondes
            </>
          )
        ) : (
          <>
            <CheckCircleIcon color="#4caf50" size={28} />
            Photo prise
          </>
        )}
      </div>
      <div
        className="intervention-photo-box"
        style={{ height: boxHeight, maxWidth: width + screenHeight * 0.1 }}
      >
        {cameraLive ? (
          <CameraWidget
            width={width}
            height={height}
            countdownSeconds={COUNTDOWN_SECONDS}
            onCapture={onCapture}
            onAvailabilityChange={onAvailabilityChange}
          />
        ) : (
          url !== null && (
            <img
              className="intervention-photo-taken"
              src={url}
              alt="Le contractant"
              style={{ width, height }}
            />
          )
        )}
      </div>
      {photoError !== '' && <p className="intervention-error">{photoError}</p>}
      {!cameraLive && (
        <SoftButton icon={<CameraIcon size={24} />} label="Reprendre la photo" onClick={onRetake} />
      )}
    </section>
  );
}
