import type { SubsystemManifest } from '../shell/subsystem-manifest';

export const lockersManifest: SubsystemManifest = {
  name: 'lockers',
  routes: {},
  quietRoutes: ['/drop_off_waiting_page'],
};
