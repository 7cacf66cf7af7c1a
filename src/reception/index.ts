import type { SubsystemManifest } from '../shell/subsystem-manifest';

export const receptionManifest: SubsystemManifest = {
  name: 'reception',
  routes: {},
};
