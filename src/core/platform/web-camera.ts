import type { CameraPermission, CameraPermissionStatus } from './types';

type PermissionQuery = (descriptor: { name: string }) => Promise<{ state: string }>;
type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

export interface CameraApis {
  query?: PermissionQuery;
  getUserMedia?: GetUserMedia;
}

function browserApis(): CameraApis {
  if (typeof navigator === 'undefined') return {};
  const permissions = navigator.permissions as { query?: PermissionQuery } | undefined;
  const media = navigator.mediaDevices;
  return {
    query: permissions?.query
      ? (d) => (permissions.query as PermissionQuery).call(permissions, d)
      : undefined,
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
  };
}

/**
 * The camera permission as a browser keeps it: "denied" in the site settings is a refusal the
 * page cannot ask again, so it counts as permanent; otherwise the camera is opened once, which
 * makes the browser ask.
 */
export function webCameraPermission(apis: () => CameraApis = browserApis): CameraPermission {
  const state = async (): Promise<string | null> => {
    try {
      return (await apis().query?.({ name: 'camera' }))?.state ?? null;
    } catch {
      // Browsers that do not know the "camera" permission name.
      return null;
    }
  };
  return {
    async request(): Promise<CameraPermissionStatus> {
      const before = await state();
      if (before === 'granted') return 'granted';
      if (before === 'denied') return 'permanentlyDenied';
      const getUserMedia = apis().getUserMedia;
      if (!getUserMedia) return 'denied';
      try {
        const stream = await getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (error) {
        if (
          error instanceof DOMException &&
          error.name === 'NotAllowedError' &&
          (await state()) === 'denied'
        ) {
          return 'permanentlyDenied';
        }
        return 'denied';
      }
    },
    async openAppSettings() {
      console.info(
        'A web page cannot open the browser settings: camera access is changed in the site settings',
      );
      return false;
    },
  };
}
