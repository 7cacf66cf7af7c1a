import { toBase64 } from '../../core/platform/base64';

/** The camera of the contractor's photo: the browser's cameras, one opened, one frame as a PNG. */

export const NO_CAMERA_MESSAGE = 'Aucune caméra trouvée sur cet appareil';
export const CAMERA_REFUSED_MESSAGE = 'L’accès à la caméra a été refusé.';
export const CAMERA_FAILED_MESSAGE = 'La caméra ne peut pas être utilisée pour le moment.';

/** The medium resolution of a still picture. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

export class CameraError extends Error {
  override name = 'CameraError';
}

function mediaDevices(): MediaDevices {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) throw new CameraError(NO_CAMERA_MESSAGE);
  return devices;
}

/**
 * The video inputs. Until the camera is allowed a browser names at most one of them, without an
 * id: the camera is then opened once so that the browser asks, and the list is read again.
 */
export async function listCameras(): Promise<MediaDeviceInfo[]> {
  const devices = mediaDevices();
  const cameras = async () => (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  const first = await cameras();
  if (first.length === 0 || first.every((camera) => camera.deviceId !== '')) return first;
  const probe = await devices.getUserMedia({ video: true, audio: false });
  for (const track of probe.getTracks()) track.stop();
  return cameras();
}

/** The first camera when there are one or two, the last when there are three or more. */
export function chooseCamera<T>(cameras: readonly T[]): T | undefined {
  return cameras.length >= 3 ? cameras.at(-1) : cameras[0];
}

export function openCamera(deviceId: string): Promise<MediaStream> {
  const video: MediaTrackConstraints = { ...MEDIUM };
  if (deviceId !== '') video.deviceId = { exact: deviceId };
  return mediaDevices().getUserMedia({ video, audio: false });
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The French text of a camera failure, for the widget's error box. */
export function cameraFailureText(error: unknown): string {
  if (error instanceof CameraError) return error.message;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED_MESSAGE;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA_MESSAGE;
  return CAMERA_FAILED_MESSAGE;
}

/** The frame the video shows now, as PNG bytes at the camera's own size. */
export async function captureFrame(video: HTMLVideoElement): Promise<Blob> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) throw new CameraError('The camera gave no picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraError('No 2D canvas for the picture');
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CameraError('PNG not encoded'))), 'image/png');
  });
}

/** A data URL of the bytes, unchanged: "data:image/png;base64," and their Base64. */
export async function pngDataUrl(blob: Blob): Promise<string> {
  return `data:image/png;base64,${toBase64(new Uint8Array(await blob.arrayBuffer()))}`;
}
