import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../core/utils/error-text';

const FRAME_INTERVAL_MS = 150;
const MAX_FRAME_WIDTH = 480;

export interface QrScannerWidgetProps {
  onScanned: (text: string) => void;
  /** The page takes a new code. */
  active: boolean;
  /** The camera failed or was refused; the page offers another input. */
  onError?: (error: unknown) => void;
}

/** The text of the QR code in the current frame, if any. */
function readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | null {
  if (video.readyState < 2 || video.videoWidth === 0) return null;
  const scale = Math.min(1, MAX_FRAME_WIDTH / video.videoWidth);
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

const isPermissionDenied = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotAllowedError';

/**
 * The camera's QR reader: delivers the first code it sees once, then stays silent until the
 * page re-arms it (`active` back to true). A code seen while inactive is dropped for good.
 */
export function QrScannerWidget({ onScanned, active, onError }: QrScannerWidgetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const locked = useRef(false);
  const activeRef = useRef(active);
  const latest = useRef({ onScanned, onError });
  latest.current = { onScanned, onError };
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    activeRef.current = active;
    if (active) locked.current = false;
  }, [active]);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    let denied = false;
    const canvas = document.createElement('canvas');

    const stopCamera = () => {
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
    };
    const startCamera = async () => {
      try {
        // Desktop and test cameras report no facing mode: the front camera is only preferred.
        const opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'user' } },
          audio: false,
        });
        if (stopped) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          await element.play().catch(() => undefined);
        }
      } catch (error) {
        denied = isPermissionDenied(error);
        setFailure(describeError(error));
        latest.current.onError?.(error);
      }
    };

    const timer = setInterval(() => {
      const element = video.current;
      if (!element || !stream || locked.current) return;
      const text = readFrame(element, canvas);
      if (text === null || text === '') return;
      if (!activeRef.current) return;
      locked.current = true;
      latest.current.onScanned(text);
    }, FRAME_INTERVAL_MS);

    // The camera rests while the kiosk's page is hidden, unless it was refused.
    const onVisibility = () => {
      if (denied) return;
      if (document.hidden) stopCamera();
      else if (!stream) void startCamera();
    };
    document.addEventListener('visibilitychange', onVisibility);
    void startCamera();
    return () => {
      stopped = true;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      stopCamera();
    };
  }, []);

  return (
    <div className="locker-qr-scanner" data-testid="qr-scanner">
      {failure === null ? (
        <video ref={video} className="locker-qr-scanner-video" muted playsInline />
      ) : (
        <span className="locker-qr-scanner-error">{`Camera error: ${failure}`}</span>
      )}
    </div>
  );
}
