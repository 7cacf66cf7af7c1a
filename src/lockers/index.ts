import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { lockerEventLog } from './locker-events';
import { ParcelDialog } from './parcel-dialog';
import { lockerRoutes } from './routes';

export const lockersManifest: SubsystemManifest = {
  name: 'lockers',
  routes: lockerRoutes,
  panels: { ParcelDialog },
  quietRoutes: ['/drop_off_waiting_page'],
  // Recorded before the screens hear of it, so no door event slips between a request and its wait.
  realtimeHandlers: { locker: (message) => lockerEventLog.take(message) },
};
