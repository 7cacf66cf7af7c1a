import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { roomRoutes } from './room-routes';

export const roomsManifest: SubsystemManifest = {
  name: 'rooms',
  routes: roomRoutes,
};
