import type { SubsystemManifest } from '../shell/subsystem-manifest';

export const roomsManifest: SubsystemManifest = {
  name: 'rooms',
  routes: {},
};
