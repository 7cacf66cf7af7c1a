/*
 * Loads a kiosk's data and pictures after a login, then brings up its idle screen. `next` runs
 * `loadEverything`, which makes the calls one after another, counts the files they name and only
 * then fetches them through one download series. Results travel partly in `SyncData` and partly in
 * `GLOBALS` and `GlobalImages`, so the order of the steps matters. A failed call usually becomes a
 * `StepRepair` and the run goes on; an unauthorised one ends it at the login screen. Subsystems
 * join in through the two register functions, which must be called before `next`.
 */
import { Api2S } from '../core/api/api2s';
import type { AssetDownloads, QueuedDownload } from '../core/api/asset-download-series';
import type { FlagBodyPair } from '../core/models/api-result';
import {
  type Company,
  companiesOf,
  companyRecords,
  readCompany,
  readEmployee,
} from '../core/models/employees';
import { DownloadProgress, type DownloadType } from '../core/models/intervention';
import { Navigation } from '../core/navigation/navigation';
import { platform } from '../core/platform/platform';
import { getAblyEventListener } from '../core/realtime/realtime';
import { startAblyListening } from '../core/realtime/realtime-dispatch';
import { langProvider } from '../core/services/lang-context';
import { WelcomeMessageHelper } from '../core/services/welcome-message-helper';
import { GLOBALS, GlobalImages, type ModuleRecord } from '../core/state/globals';
import { colorOrFallback } from '../core/utils/colors';
import { describeError } from '../core/utils/error-text';
import { extractFileName } from '../core/utils/files';
import { isMap } from '../core/utils/json-read';
import { drawFinalAssetProgress, showDownloadAssets } from '../core/views/download-dialogs';
import { Notif } from './controls/notif';
import { notifyIdleChange } from './idle/idle-events';
import { chooseWelcomeMessage, goToIdleTarget } from './idle-target';
import type { ModulePicture, SyncSource } from './subsystem-manifest';
import {
  beginSync,
  callFailed,
  isCurrentSync,
  type StepRepair,
  SyncUnauthorized,
  showWhenRepaired,
  startRepairs,
} from './sync-retries';

type JsonMap = Record<string, unknown>;

/** A blocking message that nobody answers gives way after this long, so the kiosk recovers alone. */
export const BLOCKING_MESSAGE_TIMEOUT_MS = 15_000;

const log = (step: string) => console.info(`[Step] ${step}`);

/**
 * A value that is not an array reads as an empty list, so a malformed answer gives no records
 * instead of an exception.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Counting and fetching share this test, so a null, a number or an empty link is left out of both.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Filled at registration and not emptied here: a source registered twice would be called twice in
 * a synchronisation.
 */
const syncSources: SyncSource[] = [];

/** Adds what a subsystem loads at start-up, after what was added before; the application root calls it once. */
export function registerSyncSource(source: SyncSource): void {
  syncSources.push(source);
}

const modulePictureSources: Array<(module: ModuleRecord) => ModulePicture[]> = [];

/** Adds the pictures a subsystem reads in module records; the application root calls it once. */
export function registerModulePictures(source: (module: ModuleRecord) => ModulePicture[]): void {
  modulePictureSources.push(source);
}

/** The pictures a module record names besides its image, each subsystem's in order; none empty. */
export function modulePicturesOf(module: ModuleRecord): ModulePicture[] {
  // The sources are asked again on each call, once for counting and once for downloading. They
  // must give the same pictures for the same record, or the total would not match the files
  // fetched.
  return modulePictureSources.flatMap((source) => source(module)).filter(({ link }) => nonEmptyText(link));
}

/** The pictures the subsystems' data name, each source's in order. */
function sourcePictures(): Array<{ pictures: NonNullable<SyncSource['pictures']>; links: string[] }> {
  // `links()` is read afresh at each use, so it reflects the data the source has loaded by then; a
  // source without pictures adds nothing.
  return syncSources.flatMap(({ pictures }) =>
    pictures ? [{ pictures, links: pictures.links().filter(nonEmptyText) }] : [],
  );
}

/** A platform failure inside the synchronisation, as opposed to an answer it can read. */
class PlatformStepError extends Error {
  override name = 'PlatformStepError';
}

/** What a finished file hands on: its local path once stored, or null when it failed. */
type OnStored = (path: string | null) => void;

/**
 * Downloads one file, sending its progress to the asset dialog; resolves once the next file may be
 * fetched. The file is stored behind the next downloads; `onStored` follows, and `finished` waits
 * for it. A file that failed is put in place by `placeWhenRepaired` once its retry obtains it.
 */
async function fetchAsset(
  downloads: AssetDownloads,
  url: string,
  type: DownloadType,
  errorText: string,
  onStored: OnStored,
  placeWhenRepaired?: (path: string) => void,
): Promise<void> {
  // Serves both ways of failing: an exception while queuing and a rejected store. The caller
  // always hears of it as a null path, not as an exception.
  const failed = (error: unknown) => {
    console.error(`${errorText}${describeError(error)}`);
    if (placeWhenRepaired) showWhenRepaired(url, placeWhenRepaired);
    onStored(null);
  };
  let queued: QueuedDownload;
  // Taking the file name or queuing may throw at once. Caught here, one bad link costs its own
  // file and the series goes on.
  try {
    queued = downloads.download(extractFileName(url), url, (received, total) => {
      GLOBALS.downloadProgress.add(DownloadProgress.ofTransfer(type, received, total));
    });
  } catch (error) {
    failed(error);
    return;
  }
  // Attached before the wait below, so a store that is rejected while the transfer is still
  // awaited already has its handler.
  queued.stored.then(onStored, failed);
  await queued.fetched;
}

/**
 * What `loadEverything` hands to `next`. The download series goes along because `next` fetches one
 * more file with it, and `companyDetails` keeps its error flag because a refusal is judged only
 * after the downloads.
 */
interface SyncData {
  downloads: AssetDownloads;
  companyDetails: FlagBodyPair;
  deviceConfiguration: JsonMap | null;
  welcomePicture: string | null;
  modules: ModuleRecord[];
  companies: Company[];
  /** The steps whose call failed, tried again once the kiosk rests on its idle screen. */
  repairs: StepRepair[];
}

/**
 * Gives null for a missing pair, a body that is not a map, or a body without a configuration map.
 * The error flag is not consulted: a pair like [true, 'TimeoutException'] gives null because its
 * body is a text.
 */
function deviceConfigurationOf(pair: FlagBodyPair | null): JsonMap | null {
  const body = pair && isMap(pair[1]) ? pair[1] : null;
  return body && isMap(body.deviceConfigurations) ? body.deviceConfigurations : null;
}

function deviceConfigurationRepair(): StepRepair {
  let answer: FlagBodyPair | null = null;
  return {
    name: 'device configuration',
    path: 'get-device-configuration',
    // `apply` takes no argument, so the answer is kept in the closure between the two functions.
    call: async (feedback) => {
      answer = await Api2S.getDeviceConfiguration(feedback);
    },
    apply: async () => {
      const config = deviceConfigurationOf(answer);
      // An answer without a configuration changes nothing, and the idle screens are not told.
      if (!config) return;
      // The setting is compared as text: "true" turns the screensaver on, and other values, the
      // boolean true included, turn it off.
      GLOBALS.websiteScreensaver = config.website_screensaver === 'true';
      await inSeriesOfItsOwn((downloads) => downloadDeviceAssets(downloads, config));
      // Sent after the downloads have settled, so listeners find the new paths already in
      // `GlobalImages`.
      notifyIdleChange('device-configuration');
    },
  };
}

function welcomeMessageRepair(): StepRepair {
  return {
    name: 'welcome messages',
    path: 'get-welcome-message',
    call: (feedback) => Api2S.getWelcomeMessage(feedback),
    apply: async () => {
      chooseWelcomeMessage();
      const picture = GLOBALS.WELCOME_MESSAGE_DATA?.picture;
      // The flag is tested along with the picture because `loadEverything` clears only the flag
      // when no message fits; the data of an earlier message may still be there.
      if (GLOBALS.hasWelcomeMessage && nonEmptyText(picture)) {
        await inSeriesOfItsOwn((downloads) =>
          fetchAsset(
            downloads,
            picture,
            'welcome-message',
            'Error downloading welcome message image: ',
            () => {},
          ),
        );
      }
      // Sent with or without a picture, since the choice of message itself may have changed.
      notifyIdleChange('welcome-message');
    },
  };
}

/** Employees and the subsystems' data: their pictures follow once the list is known. */
function directoryRepair(name: string, path: string, call: StepRepair['call']): StepRepair {
  return {
    name,
    path,
    call,
    // The companies are read when the repair is applied, not when it is created, so they come from
    // the list the repaired call left in `GLOBALS`.
    apply: () => inSeriesOfItsOwn((downloads) => downloadDirectoryAssets(downloads, readCompanies())),
  };
}

/** A repair's downloads, once the start-up series is over: settled when every file is stored. */
async function inSeriesOfItsOwn(fetchAll: (downloads: AssetDownloads) => Promise<void>): Promise<void> {
  const downloads = Api2S.startAssetDownloads();
  await fetchAll(downloads);
  await downloads.finished();
}

function readCompanies(): Company[] {
  // A missing list is logged but does not stop the run: the loops over companies simply find
  // nothing.
  if (companiesOf(GLOBALS.employeesList) === null)
    console.error('Employees answer without a companies list: no company or employee pictures');
  return companyRecords(GLOBALS.employeesList).map(readCompany);
}

/** Counts what will be downloaded, so the asset dialog can show done / total. */
function countDownloads(data: SyncData): void {
  log('Preparing download items counters');
  // The conditions below must match those of the download functions. A file counted but not
  // fetched would keep the dialog short of its total; one fetched but not counted would push it
  // past. The counters are added to, not reset.
  const config = data.deviceConfiguration;
  for (const key of ['homescreen', 'image_bg', 'logo']) {
    if (config && nonEmptyText(config[key])) GLOBALS.downloadItems += 1;
  }
  if (nonEmptyText(data.welcomePicture)) GLOBALS.downloadItems += 1;
  log('Counting module assets to download');
  for (const module of data.modules) {
    // Extra pictures count towards both the overall total and the module total. A module with an
    // image and the links p1, '' and p2 adds 3 to each: two pictures here and the image below.
    const pictures = modulePicturesOf(module).length;
    GLOBALS.downloadItems += pictures;
    GLOBALS.IMAGE_MODULE += pictures;
    if (nonEmptyText(module.image)) {
      GLOBALS.downloadItems += 1;
      GLOBALS.IMAGE_MODULE += 1;
    }
  }
  log('Collecting companies from employees data');
  log('Counting company assets to download');
  for (const company of data.companies) {
    if (company.image !== '') {
      GLOBALS.downloadItems += 1;
      GLOBALS.IMAGE_COMPANIES += 1;
    }
  }
  log('Counting employee assets to download');
  for (const company of data.companies) {
    for (const employee of company.employees) {
      // A company holds its employees as unread records, so `readEmployee` is applied here and
      // again when downloading.
      if (readEmployee(employee).image !== '') {
        GLOBALS.downloadItems += 1;
        GLOBALS.IMAGE_EMPLOYEES += 1;
      }
    }
  }
  // Subsystem pictures have no counter of their own and only raise the overall total.
  for (const { pictures, links } of sourcePictures()) {
    log(pictures.countingStep);
    GLOBALS.downloadItems += links.length;
  }
  // Counted now although `next` fetches it last. Refused details such as [true, {}] name no
  // picture and add nothing.
  if (nonEmptyText(companyImage(data.companyDetails))) GLOBALS.downloadItems += 1;
}

/**
 * Reads the first company record whatever the error flag says; an empty list or a record that is
 * not a map gives null.
 */
function firstCompanyDetails(pair: FlagBodyPair): JsonMap | null {
  const body = pair[1];
  const first = isMap(body) ? asList(body.companyDetails)[0] : undefined;
  return isMap(first) ? first : null;
}

/**
 * An empty text is passed through as it is, which is why the callers still test the result with
 * `nonEmptyText`.
 */
function companyImage(pair: FlagBodyPair): string | null {
  const image = firstCompanyDetails(pair)?.image;
  return typeof image === 'string' ? image : null;
}

async function downloadDeviceAssets(downloads: AssetDownloads, config: JsonMap | null): Promise<void> {
  log('Applying device theme and assets');
  // The configuration is null when its call gave nothing usable; colour and paths then stay as
  // they are, until a repair runs this function again.
  if (!config) return;
  if (nonEmptyText(config.primary_color_theme)) {
    // The current colour is passed as the fallback, so an unreadable value leaves the theme
    // unchanged. This happens before the first download is awaited.
    GLOBALS.primaryColor = colorOrFallback(config.primary_color_theme, GLOBALS.primaryColor);
  }
  // Each row holds the configuration key, the progress type, the error text and the `GlobalImages`
  // field to fill. The row order is the download order, and the keys must be those
  // `countDownloads` looks at.
  const targets: Array<[string, DownloadType, string, 'BG_VIDEO_PATH' | 'BACKGROUND_IMAGE' | 'LOGO_PATH']> = [
    ['homescreen', 'home-screen', 'Error downloading home screen: ', 'BG_VIDEO_PATH'],
    ['image_bg', 'background-image', 'Error downloading background image: ', 'BACKGROUND_IMAGE'],
    ['logo', 'company-logo', 'Error downloading company logo: ', 'LOGO_PATH'],
  ];
  for (const [key, type, errorText, field] of targets) {
    const link = config[key];
    if (!nonEmptyText(link)) continue;
    await fetchAsset(
      downloads,
      link,
      type,
      errorText,
      (path) => {
        // A failed file empties the field, so the path of an earlier picture does not linger.
        GlobalImages[field] = path ?? '';
        if (path) GLOBALS.downloadItemsDone += 1;
      },
      (repaired) => {
        // Only the path is set: the counters keep the result of the synchronisation itself.
        GlobalImages[field] = repaired;
      },
    );
  }
}

async function downloadModuleAssets(downloads: AssetDownloads, modules: ModuleRecord[]): Promise<void> {
  log('Downloading module assets');
  // Tells whether the file was counted, so that the callback for extra pictures can place a file
  // only when it was stored.
  const done = (path: string | null) => {
    if (!path) return false;
    GLOBALS.downloadItemsDone += 1;
    GLOBALS.IMAGE_MODULE_DONE += 1;
    return true;
  };
  for (const module of modules) {
    if (nonEmptyText(module.image)) {
      // No path is kept here for a module's own image, so its callback only counts and there is
      // nothing to put in place after a repair.
      await fetchAsset(downloads, module.image, 'module', 'Error downloading module image: ', done);
    }
    for (const picture of modulePicturesOf(module)) {
      await fetchAsset(
        downloads,
        picture.link,
        'module',
        picture.errorText,
        (path) => {
          if (path && done(path)) picture.place(path);
        },
        (repaired) => picture.place(repaired),
      );
    }
  }
}

async function downloadDirectoryAssets(downloads: AssetDownloads, companies: Company[]): Promise<void> {
  log('Downloading company assets');
  for (const company of companies) {
    if (company.image === '') continue;
    await fetchAsset(downloads, company.image, 'company', 'Error downloading company image: ', (path) => {
      if (!path) return;
      GLOBALS.downloadItemsDone += 1;
      GLOBALS.IMAGE_COMPANIES_DONE += 1;
    });
  }
  log('Downloading employee assets');
  // A second pass, so the pictures of all companies come before those of any employee. With
  // companies A and B the order is A, B, A's employees, B's employees.
  for (const company of companies) {
    for (const { image } of company.employees.map(readEmployee)) {
      if (image === '') continue;
      await fetchAsset(downloads, image, 'employee', 'Error downloading employee image: ', (path) => {
        if (!path) return;
        GLOBALS.downloadItemsDone += 1;
        GLOBALS.IMAGE_EMPLOYEES_DONE += 1;
      });
    }
  }
  for (const { pictures, links } of sourcePictures()) {
    log(pictures.downloadingStep);
    for (const link of links) {
      await fetchAsset(downloads, link, pictures.type, pictures.errorText, (path) => {
        if (path) GLOBALS.downloadItemsDone += 1;
      });
    }
  }
}

/** Shows a blocking message; after its "Ok", or a minute without anyone, the kiosk logs in again. */
async function stopWithMessage(message: string): Promise<void> {
  await drawFinalAssetProgress();
  Navigation.back();
  const closed = Notif.notif(message);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, BLOCKING_MESSAGE_TIMEOUT_MS);
  });
  // Goes on when the message is closed or after 15 seconds, whichever is first. A promise's
  // executor runs at once, so `timer` is already set here.
  await Promise.race([closed, timeout]);
  // Without this, a message answered early would leave its timer running.
  clearTimeout(timer);
  void Navigation.goAndRemoveUntil('/auth');
}

/** Steps 1 to 13: every call and download, in the fixed order. */
async function loadEverything(): Promise<SyncData> {
  log('Initializing next sequence');
  log('Fetching company details');
  // A missing answer is read like a refusal: the message dialog follows the downloads.
  const companyDetails: FlagBodyPair = (await Api2S.getCompanyDetails()) ?? [true, {}];
  // The result is not used, because company details have no repair: their failure leads to the
  // message in `next`. The check still has to be made, since a 401 must end the run here.
  callFailed('get-company-details');
  const repairs: StepRepair[] = [];
  // An unreadable body is replaced by an empty map, so the later steps find no company id and no
  // modules instead of failing.
  const detailsBody = isMap(companyDetails[1]) ? companyDetails[1] : {};
  GLOBALS.selectedCompanyId =
    typeof detailsBody.selectedCompanyId === 'number' ? detailsBody.selectedCompanyId : null;

  log('Retrieving device unique identifier');
  try {
    GLOBALS.uniqueId = await platform().deviceIdentifier.getUniqueId();
  } catch (error) {
    // Unlike a failed call this is not repaired later: the exception leaves `loadEverything`
    // before any download and ends in a message.
    throw new PlatformStepError(`Device identifier not readable: ${String(error)}`);
  }

  log('Fetching device configurations');
  const devicePair = await Api2S.getDeviceConfiguration();
  // The check follows its own call directly and only notes the repair; the run continues without a
  // configuration.
  if (callFailed('get-device-configuration')) repairs.push(deviceConfigurationRepair());
  const deviceConfiguration = deviceConfigurationOf(devicePair);
  log('Fetching welcome messages');
  const welcome = await Api2S.getWelcomeMessage();
  if (callFailed('get-welcome-message')) repairs.push(welcomeMessageRepair());

  log('Processing welcome messages');
  // Messages are chosen by device, so without an identifier none is.
  const chosen = GLOBALS.uniqueId
    ? WelcomeMessageHelper.getWelcomeMessageForDevice(welcome.data, GLOBALS.uniqueId)
    : null;
  if (chosen) {
    GLOBALS.WELCOME_MESSAGE_DATA = chosen;
    GLOBALS.hasWelcomeMessage = true;
  } else {
    GLOBALS.hasWelcomeMessage = false;
  }

  log('Applying device configuration flags');
  if (deviceConfiguration && deviceConfiguration.website_screensaver === 'true')
    GLOBALS.websiteScreensaver = true;

  log('Fetching assets path');
  // Must come before the download series is started, which looks through the files already stored.
  await Api2S.getAssetsPath();
  // Lists the files already present while the remaining calls run.
  const downloads = Api2S.startAssetDownloads();
  log('Fetching hospitality module info');
  // The returned value is not needed: `readCompanies` takes the list from `GLOBALS.employeesList`.
  await Api2S.getEmployeesList();
  if (callFailed('get-company-details-employees')) {
    repairs.push(
      directoryRepair('employees', 'get-company-details-employees', (feedback) =>
        Api2S.getEmployeesList(feedback),
      ),
    );
  }
  for (const source of syncSources) {
    if (source.step) log(source.step);
    // The source receives the details and returns its call together with the path under which the
    // outcome is checked. The same `call` is reused for the repair, so it still works with these
    // details.
    const { path, call } = source.call(detailsBody);
    await call();
    if (!callFailed(path)) continue;
    // Data that names pictures brings them once its call is repaired.
    repairs.push(
      source.pictures
        ? directoryRepair(source.name, path, call)
        : { name: source.name, path, call, apply: async () => undefined },
    );
  }

  // Entries that are not maps are dropped, so the loops over modules can read fields without
  // further checks.
  const modules = asList(detailsBody.companyModulesDetails).filter(isMap);
  log(`Modules count: ${modules.length}`);
  const data: SyncData = {
    downloads,
    companyDetails,
    deviceConfiguration,
    welcomePicture: chosen?.picture ?? null,
    modules,
    companies: readCompanies(),
    repairs,
  };
  // Has to follow the calls, which supply the links, and precede the dialog, so that the total is
  // complete from the first file on.
  countDownloads(data);

  log('Starting downloads');
  // Not awaited: the downloads run while the dialog is open.
  void showDownloadAssets();
  if (nonEmptyText(data.welcomePicture)) {
    await fetchAsset(
      downloads,
      data.welcomePicture,
      'welcome-message',
      'Error downloading welcome message image: ',
      (path) => {
        if (path) GLOBALS.downloadItemsDone += 1;
      },
    );
  }
  await downloadDeviceAssets(downloads, deviceConfiguration);
  await downloadModuleAssets(downloads, modules);
  await downloadDirectoryAssets(downloads, data.companies);
  // The last transfers may be over before their files are stored. After this wait the paths and
  // counters are settled.
  await downloads.finished();
  return data;
}

/**
 * The start-up synchronisation after an accepted login: loads everything in the fixed order,
 * downloads the pictures and videos, starts the real-time listener and rests on the idle target.
 */
export async function next(): Promise<void> {
  // Taken before the first wait, so that this run can later tell whether a newer one has begun.
  const mine = beginSync();
  let data: SyncData;
  try {
    data = await loadEverything();
  } catch (error) {
    // An unauthorised answer goes straight to the login screen, without the blocking message.
    if (error instanceof SyncUnauthorized) {
      logInAgain(error);
      return;
    }
    console.error('Start-up synchronisation stopped:', error);
    await stopWithMessage(langProvider().getText('uniqueIdIssue'));
    return;
  }

  log('Validating company details response');
  const [isError, body] = data.companyDetails;
  if (isError) {
    // The message in the answer is preferred: [true, { message: 'Borne inconnue' }] shows that
    // text, while [true, {}] shows the translated default.
    const message = isMap(body) && typeof body.message === 'string' ? body.message : null;
    await stopWithMessage(message ?? langProvider().getText('companyIssue'));
    return;
  }
  const details = body as JsonMap;
  GLOBALS.companyDetails = details;
  GLOBALS.companyModulesDetails = asList(details.companyModulesDetails).filter(isMap);

  // Reached only with accepted details, so a refused kiosk does not start listening.
  try {
    const listener = await getAblyEventListener();
    GLOBALS.listener = listener;
    startAblyListening(listener);
  } catch (error) {
    // The kiosk works without real time; the listener keeps retrying on its own once created.
    console.error('Real-time listener not started:', error);
  }

  // Runs after the device theme has been applied, so a missing or unreadable company colour takes
  // over that theme's primary colour. '#112233' gives 0xff112233.
  GLOBALS.mainColor = colorOrFallback(
    firstCompanyDetails(data.companyDetails)?.mainColor,
    GLOBALS.primaryColor,
  );

  const ownImage = companyImage(data.companyDetails);
  if (nonEmptyText(ownImage)) {
    await fetchAsset(
      data.downloads,
      ownImage,
      'company-image',
      'Error downloading company image: ',
      (path) => {
        GlobalImages.COMPANY_IMAGE_PATH = path ?? '';
        if (path) GLOBALS.downloadItemsDone += 1;
      },
      (repaired) => {
        GlobalImages.COMPANY_IMAGE_PATH = repaired;
      },
    );
    // The series is waited for a second time because this file was queued after the first wait.
    await data.downloads.finished();
  }

  await drawFinalAssetProgress();
  // Checked after the last wait: if another login has started a synchronisation meanwhile,
  // navigation and repairs are left to that one.
  if (!isCurrentSync(mine)) return;
  log('Navigating to target screen');
  void goToIdleTarget();
  startRepairs(data.repairs);
}

/** Once per 401: the loaders go with the login screen below them, which logs in again. */
function logInAgain(error: SyncUnauthorized): void {
  console.warn(`Start-up synchronisation ended, logging in again: ${error.message}`);
  void Navigation.goAndRemoveUntil('/auth');
  // Set at once, since the navigation above is not awaited.
  GLOBALS.currentRoute = '/auth';
}
