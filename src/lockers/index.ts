import { Api2S } from '../core/api/api2s';
import { isMap } from '../core/utils/json-read';
import type { SubsystemManifest } from '../shell/subsystem-manifest';
import { lockerEventLog } from './locker-events';
import { applyLockerSizes } from './locker-sizes-event';
import { ParcelPage, showParcelDialog } from './parcel-choices';
import { applyPopUpPictures, dropOffModulePictures } from './pop-up-pictures';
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
  modulePictures: dropOffModulePictures,
  // Both before the screens hear of the event: they find the new sizes and pictures in place, and
  // no door event slips between a request and its wait.
  realtimeHandlers: {
    locker: (payload) => {
      applyLockerSizes(payload);
      lockerEventLog.take(payload);
    },
    'update-module-config': applyPopUpPictures,
  },
};
