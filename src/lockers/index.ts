import { Api2S } from '../core/api/api2s';
import { isMap } from '../core/models/json-read';
import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { lockerEventLog } from './locker-events';
import { ParcelPage, showParcelDialog } from './parcel-choices';
import { lockerRoutes } from './routes';

export const lockersManifest: SubsystemManifest = {
  folder: 'lockers',
  stylePrefix: 'locker-',
  routes: lockerRoutes,
  modules: {
    'drop-off': { key: '/parcelDropOffPickup', opens: { showDialog: showParcelDialog, Page: ParcelPage } },
    'personal-storage': {
      key: '/personalStorage',
      opens: {
        route: '/scan_qr_code',
        args: (module, single) => ({ module, fromPersonalStorage: true, fromActivatedModule: single }),
      },
    },
  },
  quietRoutes: ['/drop_off_waiting_page'],
  // A site group ("externe") uses the public sizes of its sites.
  sync: {
    name: 'locker sizes',
    call: (details) =>
      isMap(details.companyGroupDetails) && details.companyGroupDetails.type === 'externe'
        ? { path: 'public/get-sizes', call: (feedback) => Api2S.getPublicLockerSizes(feedback) }
        : { path: 'get-sizes', call: (feedback) => Api2S.getLockerSizes(feedback) },
  },
  // Recorded before the screens hear of it, so no door event slips between a request and its wait.
  realtimeHandlers: { locker: (message) => lockerEventLog.take(message) },
};
