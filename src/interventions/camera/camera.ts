import { toBase64 } from '../../core/platform/base64';

/** The camera of the contractor's photo: the browser's cameras, one opened, one frame as a PNG. */

export const NO_CAMERA_MESSAGE = 'Aucune caméra trouvée sur cet appareil';
export const CAMERA_REFUSED_MESSAGE = 'L’accès à la caméra a été refusé.';
export const CAMERA_FAILED_MESSAGE = 'La caméra ne peut pas être utilisée pour le moment.';
export const NO_PICTURE_MESSAGE = 'La caméra ne donne aucune image.';
export const PHOTO_FAILED_MESSAGE = 'La photo n’a pas pu être prise.';

/** The texts a camera failure may show: only these reach the screen. */
export type CameraText =
  | typeof NO_CAMERA_MESSAGE
  | typeof CAMERA_REFUSED_MESSAGE
  | typeof CAMERA_FAILED_MESSAGE
  | typeof NO_PICTURE_MESSAGE
  | typeof PHOTO_FAILED_MESSAGE;

/** The medium resolution of a still picture. */
const MEDIUM = { width: { ideal: 720 }, height: { ideal: 480 } };

/** A frame whose every channel is at most this dark is no picture (a stopped camera draws 0). */
const BLACK_LEVEL = 4;

/** A camera failure: `text` for the screen, the message (with what went wrong) for the log. */
export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly text: CameraText,
    detail?: string,
  ) {
    super(detail ? `${text} (${detail})` : text);
  }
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
  if (error instanceof CameraError) return error.text;
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_REFUSED_MESSAGE;
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return NO_CAMERA_MESSAGE;
  return CAMERA_FAILED_MESSAGE;
}

/** The stream still sends pictures: it has a video track and none has ended. */
export function isStreamLive(stream: MediaStream | null): boolean {
  const tracks = stream?.getVideoTracks() ?? [];
  return tracks.length > 0 && tracks.every((track) => track.readyState === 'live');
}

/** RGBA pixels with nothing in them: what a video draws once its camera has stopped. */
export function isBlackFrame(rgba: ArrayLike<number>): boolean {
  for (let i = 0; i < rgba.length; i += 4) {
    if ((rgba[i] as number) > BLACK_LEVEL) return false;
    if ((rgba[i + 1] as number) > BLACK_LEVEL) return false;
    if ((rgba[i + 2] as number) > BLACK_LEVEL) return false;
  }
  return true;
}

/** Calls `onEnded` once the stream stops sending (its camera unplugged or stopped); gives the unsubscribe. */
export function watchStream(stream: MediaStream, onEnded: () => void): () => void {
  const tracks = stream.getVideoTracks();
  stream.addEventListener('inactive', onEnded);
  for (const track of tracks) track.addEventListener('ended', onEnded);
  return () => {
    stream.removeEventListener('inactive', onEnded);
    for (const track of tracks) track.removeEventListener('ended', onEnded);
  };
}

/**
 * The frame the video shows now, as PNG bytes at the camera's own size. A stream that has ended,
 * a video with no frame yet and an all-black frame are no picture: a video keeps its size and
 * draws black once its camera stops.
 */
export async function captureFrame(video: HTMLVideoElement, stream: MediaStream | null): Promise<Blob> {
  if (!isStreamLive(stream)) throw new CameraError(NO_PICTURE_MESSAGE, 'the stream has ended');
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || width === 0 || height === 0) {
    throw new CameraError(NO_PICTURE_MESSAGE, 'no frame');
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new CameraError(PHOTO_FAILED_MESSAGE, 'no 2D canvas');
  context.drawImage(video, 0, 0, width, height);
  if (isBlackFrame(context.getImageData(0, 0, width, height).data)) {
    throw new CameraError(NO_PICTURE_MESSAGE, 'an all-black frame');
  }
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new CameraError(PHOTO_FAILED_MESSAGE, 'PNG not encoded'))),
      'image/png',
    );
  });
}

/** A data URL of the bytes, unchanged: "data:image/png;base64," and their Base64. */
export async function pngDataUrl(blob: Blob): Promise<string> {
  return `data:image/png;base64,${toBase64(new Uint8Array(await blob.arrayBuffer()))}`;
}
