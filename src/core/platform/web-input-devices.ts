import type { InputDevices } from './types';

/** Whether the browser lists a camera (a fake or desktop camera counts). */
export async function browserHasCamera(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media || typeof media.enumerateDevices !== 'function') return false;
  return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
}

/**
 * A browser cannot list a keyboard-wedge scanner (it is a keyboard to it): the installation's
 * scanner setting ("hasScanner") is trusted, so one device is always reported.
 */
export const webInputDevices: InputDevices = {
  listSerialDevices: async () => ['keyboard-wedge scanner'],
  hasCamera: browserHasCamera,
};
