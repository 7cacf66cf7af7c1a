import type { JsonMap } from '../core/models/json-read';
import { lazyScreen } from '../shell/lazy-screen';
import { argumentMap, flagArgument, mapArgument, textArgument } from '../shell/route-arguments';
import type { SubsystemManifest } from '../shell/subsystem-manifest';

const CompaniesListPage = lazyScreen(() =>
  import('./companies-list-page').then((m) => m.CompaniesListPage),
).Screen;
const EmployeeListPage = lazyScreen(() =>
  import('./employee-list-page').then((m) => m.EmployeeListPage),
).Screen;
const SizeSelectionPage = lazyScreen(() =>
  import('./size-selection-page').then((m) => m.SizeSelectionPage),
).Screen;
const DropOffWaitingPage = lazyScreen(() =>
  import('./drop-off-waiting-page').then((m) => m.DropOffWaitingPage),
).Screen;
const ScanQrCodePage = lazyScreen(() => import('./scan-qr-code-page').then((m) => m.ScanQrCodePage)).Screen;

const map = (route: string, args: unknown, key: string): JsonMap =>
  mapArgument(route, argumentMap(route, args), key);

/** The screens of the lockers, by route name, each built from its route arguments. */
export const lockerRoutes: SubsystemManifest['routes'] = {
  '/parcelDropOff': (args) => <CompaniesListPage module={map('/parcelDropOff', args, 'module')} />,
  '/employee_list': (args) => (
    <EmployeeListPage
      company={map('/employee_list', args, 'company')}
      module={map('/employee_list', args, 'module')}
    />
  ),
  '/locker_size_selection': (args) => {
    const route = '/locker_size_selection';
    return (
      <SizeSelectionPage
        module={map(route, args, 'module')}
        company={map(route, args, 'company')}
        employee={map(route, args, 'employee')}
      />
    );
  },
  '/drop_off_waiting_page': (args) => {
    const route = '/drop_off_waiting_page';
    const given = argumentMap(route, args);
    return (
      <DropOffWaitingPage
        company={mapArgument(route, given, 'company')}
        employee={mapArgument(route, given, 'employee')}
        lockerSize={textArgument(route, given, 'lockerSize')}
        lockerNumber={textArgument(route, given, 'lockerNumber')}
        locker={textArgument(route, given, 'locker')}
      />
    );
  },
  '/scan_qr_code': (args) => {
    const route = '/scan_qr_code';
    const given = argumentMap(route, args);
    return (
      <ScanQrCodePage
        module={mapArgument(route, given, 'module')}
        fromPersonalStorage={flagArgument(route, given, 'fromPersonalStorage')}
        fromActivatedModule={flagArgument(route, given, 'fromActivatedModule')}
      />
    );
  },
};
