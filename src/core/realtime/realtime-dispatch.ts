import { Api2S } from '../api/api2s';
import { reportException } from '../config/crash-reporting';
import { companiesOf } from '../models/employees';
import { CompanyIntervention, DownloadProgress } from '../models/intervention';
import { isMap, type JsonMap, parseIntText, textForm } from '../models/json-read';
import { LockerData, LockerSizesBySiteData } from '../models/locker';
import { platform } from '../platform/platform';
import { ApkInstallerHelper } from '../services/apk-installer';
import { isUpdateAvailable } from '../services/app-version';
import { parseLocalDateTime } from '../services/dates';
import { extractFileName } from '../services/files';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS, GlobalImages } from '../state/globals';
import { realtimeHandlersFor } from './realtime-handlers';
import type { RealtimeMessage } from './realtime-message';

export { isUpdateAvailable } from '../services/app-version';

const DEFAULT_DROP_OFF_IMAGE = 'assets/images/drop_off.png';
const DEFAULT_PICK_UP_IMAGE = 'assets/images/pick_up.png';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));
const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/** A copy of a decoded JSON value with its nested maps and lists copied too. */
function castValue(value: unknown): unknown {
  if (Array.isArray(value)) return castList(value);
  if (isMap(value)) return castMap(value);
  return value;
}

function castMap(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, castValue(value)]));
}

function castList(list: unknown[]): unknown[] {
  return list.map(castValue);
}

/** Each map copied; anything else in the list becomes an empty map. */
function castListOfMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`"data" should be a list, got ${textForm(value)}`);
  return value.map((element) => (isMap(element) ? castMap(element) : {}));
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Downloads the new package announced by "update-app"; nothing is installed here. */
async function runUpdate(payload: JsonMap): Promise<void> {
  const d = payload.data;
  if (!isMap(d)) throw new TypeError(`"update-app" data should be a map, got ${textForm(d)}`);
  if (typeof d.url !== 'string') throw new TypeError('"update-app" carries no package URL');
  const modified = d.modifiedAt;
  let modifiedAt: Date | null = null;
  if (modified != null) {
    if (!isMap(modified) || typeof modified.date !== 'string') {
      throw new TypeError(`"modifiedAt" should be a date map, got ${textForm(modified)}`);
    }
    modifiedAt = parseLocalDateTime(modified.date);
  }
  const local = await platform().appInfo.version();
  if (!(await isUpdateAvailable(local, d.version, modifiedAt))) return;

  await ApkInstallerHelper.clearDownloadFolder();
  GLOBALS.isDownloadingApk = true;
  try {
    if (GLOBALS.startUpdateApk.isClosed) GLOBALS.startUpdateApk = new BroadcastStream<boolean>();
    GLOBALS.startUpdateApk.add(true);
    if (GLOBALS.downloadApkProgress.isClosed)
      GLOBALS.downloadApkProgress = new BroadcastStream<DownloadProgress>();
    const path = await Api2S.downloadApk((received, total) => {
      GLOBALS.downloadApkProgress.add(DownloadProgress.of('apk', total > 0 ? received / total : 0));
    }, d.url);
    if (path) {
      await platform().preferences.setBool('app_update', true);
      GLOBALS.apkReadyToInstall = true;
      GLOBALS.apkPath = path;
    } else {
      GLOBALS.apkReadyToInstall = false;
    }
  } finally {
    GLOBALS.isDownloadingApk = false;
  }
}

async function downloadModuleImages(modules: JsonMap[]): Promise<void> {
  for (const module of modules) {
    if (module.display !== true || module.image == null || module.value == null) continue;
    if (!nonEmptyText(module.image)) continue;
    try {
      await Api2S.downloadFile(extractFileName(module.image), module.image);
    } catch (error) {
      console.error(`Error downloading module image: ${describe(error)}`);
    }
  }
}

function applyCompanyIntervention(type: unknown, d: unknown): CompanyIntervention | null {
  const list = GLOBALS.companiesInterventions;
  if (type === 'delete') {
    const id = isMap(d) ? parseIntText(textForm(d.id)) : null;
    if (id === null)
      throw new TypeError(`"company-intervention" delete without a decimal id: ${textForm(d)}`);
    removeWhere(list, (company) => (company as CompanyIntervention).id === id);
    return null;
  }
  if (!isMap(d)) return null;
  const company = CompanyIntervention.fromJson(castMap(d));
  if (type === 'new') {
    list.push(company);
  } else if (type === 'edit') {
    const index = list.findIndex((c) => c.id === company.id);
    if (index >= 0) list[index] = company;
    else list.push(company);
  } else {
    return null;
  }
  return company;
}

async function handleCompanyIntervention(type: unknown, d: unknown): Promise<void> {
  if (type === 'delete') {
    applyCompanyIntervention(type, d);
    return;
  }
  try {
    const company = applyCompanyIntervention(type, d);
    if (company && nonEmptyText(company.image)) {
      await Api2S.downloadFile(extractFileName(company.image), company.image);
    }
  } catch (error) {
    console.error(`error: ${describe(error)}, steak: ${stackOf(error)}`);
  }
}

function applyLockerSizes(p: JsonMap): void {
  if (Object.keys(p)[0] !== 'sizes') return;
  try {
    // A company without a group is not "externe".
    const group = GLOBALS.companyDetails?.companyGroupDetails;
    if (isMap(group) && group.type === 'externe') {
      const bySite = LockerSizesBySiteData.fromJson(p);
      GLOBALS.LOCKER_SIZES_BY_SITE = bySite;
      GLOBALS.LOCKER_SIZES = bySite.toLockerData(GLOBALS.SELECTED_SITE_ID);
      for (const size of GLOBALS.LOCKER_SIZES.sizes) console.info(`source: ${size.available} ${size.code}`);
    } else {
      GLOBALS.LOCKER_SIZES = LockerData.fromJson(p);
    }
  } catch (error) {
    console.error(`Error open locker : ${describe(error)}\n${stackOf(error)}`);
  }
}

/** The local path of a drop-off module picture, or the built-in one for the empty text. */
async function dropOffPicture(value: unknown, fallback: string, current: string, errorText: string) {
  if (value === '') return fallback;
  try {
    if (typeof value !== 'string') throw new TypeError(`no picture URL: ${textForm(value)}`);
    return await Api2S.downloadFile(extractFileName(value), value, (received, total) => {
      GLOBALS.downloadProgress.add(DownloadProgress.of('module', total > 0 ? received / total : 0));
    });
  } catch (error) {
    console.error(`${errorText}${describe(error)}`);
    return current;
  }
}

async function applyModuleConfig(p: JsonMap): Promise<void> {
  try {
    const c = p.moduleConfigurations;
    if (Object.keys(p).length === 0 || p.value !== 'drop-off' || !isMap(c)) return;
    GlobalImages.POP_UP_DROP_OFF_IMAGE = await dropOffPicture(
      c.image_drop_off,
      DEFAULT_DROP_OFF_IMAGE,
      GlobalImages.POP_UP_DROP_OFF_IMAGE,
      'Error downloading drop off image: ',
    );
    GlobalImages.POP_UP_PICK_UP_IMAGE = await dropOffPicture(
      c.image_pickup,
      DEFAULT_PICK_UP_IMAGE,
      GlobalImages.POP_UP_PICK_UP_IMAGE,
      'Error downloading pick up image: ',
    );
  } catch (error) {
    console.error(`Error open locker : ${describe(error)}\n${stackOf(error)}`);
  }
}

/** Removes in place, so that every holder of the list sees the change. */
function removeWhere(list: unknown[], test: (element: unknown) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) list.splice(i, 1);
}

const USER_CHANGES: Record<
  string,
  { key: 'site' | 'company'; remove: boolean; add: boolean; error: string }
> = {
  'new-user': { key: 'site', remove: false, add: true, error: 'Error adding new user: ' },
  'delete-user': { key: 'company', remove: true, add: false, error: 'Error deleting user: ' },
  'edit-user': { key: 'site', remove: true, add: true, error: 'Error editing user: ' },
};

/** Edits the employees answer in place; the changed company moves to the end of the list. */
function applyUsers(p: JsonMap): void {
  const change = typeof p.type === 'string' ? USER_CHANGES[p.type] : undefined;
  if (Object.keys(p).length === 0 || !change) return;
  try {
    const e = p.data;
    if (!isMap(e)) throw new TypeError(`"data" should be an employee map, got ${textForm(e)}`);
    const companies: unknown[] | null = companiesOf(GLOBALS.employeesList);
    if (!companies) throw new TypeError('the employees answer has no companies list');
    const company = companies.find((c): c is JsonMap => isMap(c) && c.id === e[change.key]);
    if (!company || !Array.isArray(company.employees)) return;
    const employees: unknown[] = company.employees;
    if (change.remove) removeWhere(employees, (employee) => isMap(employee) && employee.id === e.id);
    if (change.add) employees.push(e);
    removeWhere(companies, (c) => isMap(c) && c.id === company.id);
    companies.push(company);
  } catch (error) {
    console.error(`${change.error}${describe(error)}\n${stackOf(error)}`);
  }
}

/** The handlers of the subsystems for this event, each on its own: one failing never stops the others. */
async function runRegisteredHandlers(message: RealtimeMessage): Promise<void> {
  for (const handler of realtimeHandlersFor(message.name)) {
    try {
      await handler(message);
    } catch (error) {
      console.error(`Error handling real-time event ${message.name}: ${describe(error)}\n${stackOf(error)}`);
      void reportException(error, { realtime: { event: message.name } });
    }
  }
}

function republish(message: RealtimeMessage): void {
  if (GLOBALS.messageController.isClosed) GLOBALS.messageController = new BroadcastStream<RealtimeMessage>();
  GLOBALS.messageController.add(message);
}

/**
 * Applies one real-time event to the global state, then re-publishes it on
 * `GLOBALS.messageController` for the screens ("update-app" excepted: the core alone handles it).
 * Never rejects: errors are logged and reported, and the message is re-published all the same.
 */
export async function handleRealtimeMessage(message: RealtimeMessage): Promise<void> {
  const { name, data } = message;
  let publish = name !== 'update-app';
  try {
    console.info(`New event: ${name}, Data: ${JSON.stringify(data ?? null)}`);
    if (name === 'update-app') {
      if (isMap(data)) await runUpdate(data);
      return;
    }
    if (isMap(data)) {
      const type = data.type;
      const d = data.data;
      if (name === 'module-configuration') {
        const modules = castListOfMaps(d);
        GLOBALS.companyModulesDetails = modules;
        await downloadModuleImages(modules);
      } else if (name === 'company-intervention') {
        await handleCompanyIntervention(type, d);
      }
    }
    if (name === 'locker' || name === 'update-module-config' || name === 'users') {
      // These screens read map payloads only: anything else is dropped.
      if (!isMap(data)) {
        publish = false;
        return;
      }
      const p = castMap(data);
      if (name === 'locker') applyLockerSizes(p);
      else if (name === 'update-module-config') await applyModuleConfig(p);
      else applyUsers(p);
    }
    await runRegisteredHandlers(message);
  } catch (error) {
    console.error(`Error handling real-time event ${name}: ${describe(error)}\n${stackOf(error)}`);
    void reportException(error, { realtime: { event: name } });
  } finally {
    if (publish) republish(message);
  }
}

type Lane = 'queue' | 'updates' | 'lockers';
const lanes: Record<Lane, Promise<void>> = {
  queue: Promise.resolve(),
  updates: Promise.resolve(),
  lockers: Promise.resolve(),
};

const laneOf = (name: string): Lane =>
  name === 'update-app' ? 'updates' : name === 'locker' ? 'lockers' : 'queue';

/**
 * Takes messages in arrival order, one at a time, so that screens see them in that order. An
 * update notice runs beside the queue (its package download may take minutes and is never
 * re-published), one after the other; so do the lockers' events, which download nothing and
 * which a person stands waiting for at an open door.
 */
export function enqueueRealtimeMessage(message: RealtimeMessage): Promise<void> {
  const lane = laneOf(message.name);
  const run = lanes[lane].then(() => handleRealtimeMessage(message));
  // A failure must not stop the messages queued behind it.
  lanes[lane] = run.catch(() => {});
  return run;
}

/** Registers the handler on the real-time listener of the start-up synchronisation. */
export function startAblyListening(): void {
  const listener = GLOBALS.listener;
  if (!listener) throw new Error('The real-time listener must be set before it starts listening');
  listener.startListening(enqueueRealtimeMessage);
}
