/*
 * Describes the rooms folder to the shell: style prefix, page routes, and the subject route its
 * module opens.
 */
import { subjectRoute } from '../shell/modules/module-table';
import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { roomRoutes } from './room-routes';

export const roomsManifest: SubsystemManifest = {
  folder: 'rooms',
  stylePrefix: 'room-',
  routes: roomRoutes,
  modules: { 'room-reservation': subjectRoute('/roomReservation') },
};
