/*
 * Ties each locker route name to its argument types, its screen and the way its arguments are
 * read. The interface entries give the compile-time types, while the arg readers in lockerRoutes
 * describe the same keys for run time, so a changed argument has to be changed in both. The pages
 * themselves sit behind dynamic imports.
 */
import type { ModuleRecord } from '../core/state/globals';
import type { JsonMap } from '../core/utils/json-read';
import { lazyScreen } from '../shell/lazy-screen';
import { arg, routePage, routesOf } from '../shell/route-arguments';

/**
 * Declaration merging: these keys join the RouteArguments interface of the routes module and leave
 * nothing behind at run time.
 */
declare module '../core/navigation/routes' {
  interface RouteArguments {
    '/parcelDropOff': { module: ModuleRecord };
    '/employee_list': { module: ModuleRecord; company: JsonMap };
    '/locker_size_selection': { module: ModuleRecord; company: JsonMap; employee: JsonMap };
    /** The callers also pass the module, which the page does not take. */
    '/drop_off_waiting_page': {
      company: JsonMap;
      employee: JsonMap;
      lockerNumber: string;
      lockerSize: string;
      locker: string;
      /**
       * Optional for callers; lockerRoutes reads it with arg.unused and takes it out before the
       * other arguments are spread into the page.
       */
      module?: ModuleRecord;
    };
    '/scan_qr_code': { module: ModuleRecord; fromPersonalStorage?: boolean; fromActivatedModule?: boolean };
  }
}

/**
 * The import starts only when lazyScreen calls this function; then() picks the page's named export
 * out of the loaded module.
 */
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

/** The screens of the lockers, by route name, each built from its route arguments. */
export const lockerRoutes = routesOf(
  routePage('/parcelDropOff', { module: arg.map }, (args) => <CompaniesListPage {...args} />),
  routePage('/employee_list', { module: arg.map, company: arg.map }, (args) => (
    <EmployeeListPage {...args} />
  )),
  routePage('/locker_size_selection', { module: arg.map, company: arg.map, employee: arg.map }, (args) => (
    <SizeSelectionPage {...args} />
  )),
  routePage(
    '/drop_off_waiting_page',
    {
      company: arg.map,
      employee: arg.map,
      lockerSize: arg.text,
      lockerNumber: arg.text,
      locker: arg.text,
      module: arg.unused,
    },
    ({ module: _, ...args }) => <DropOffWaitingPage {...args} />,
  ),
  routePage(
    '/scan_qr_code',
    { module: arg.map, fromPersonalStorage: arg.flag, fromActivatedModule: arg.flag },
    (args) => <ScanQrCodePage {...args} />,
  ),
);
