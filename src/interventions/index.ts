import type { SubsystemManifest } from '../shell/subsystem-manifest';

export const interventionsManifest: SubsystemManifest = {
  name: 'interventions',
  routes: {},
};
