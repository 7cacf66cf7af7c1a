import { Api2S } from '../api/api2s';
import { reportException } from '../config/crash-reporting';
import { maskedForLog } from '../config/scrub';
import { companiesOf } from '../models/employees';
import { type CompanyIntervention, DownloadProgress } from '../models/intervention';
import type { RealtimeMessage } from '../models/realtime-message';
import { platform } from '../platform/platform';
import { ApkInstallerHelper } from '../services/apk-installer';
import { isUpdateAvailable } from '../services/app-version';
import { hostInstallsPackages } from '../services/package-updates';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS } from '../state/globals';
import { convertTimeToLocalTime, parseLocalDateTime } from '../utils/dates';
import { describeError, stackOf } from '../utils/error-text';
import { extractFileName } from '../utils/files';
import { isMap, type JsonMap, kindOf } from '../utils/json-read';
import { companyInterventionsAfter } from './company-intervention-event';
import { type CompanyInterventionPayload, castMap, realtimeEvent } from './realtime-events';
import {
  type RealtimeHandlerStage,
  type RealtimeHandlers,
  realtimeHandlersFor,
  registerRealtimeHandlers,
} from './realtime-handlers';
import { createRealtimeLanes } from './realtime-lanes';

export { isUpdateAvailable } from '../services/app-version';

/** Each map copied; anything else in the list becomes an empty map. */
function castListOfMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`"data" should be a list, got ${kindOf(value)}`);
  return value.map((element) => (isMap(element) ? castMap(element) : {}));
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The publication date of an update, read like the login reads it: wall-clock time in its named
 * zone. A date without a zone can only be taken as the kiosk's own wall-clock time.
 */
function readModifiedAt(modified: JsonMap, date: string): Date {
  if (modified.timezone === undefined) return parseLocalDateTime(date);
  return convertTimeToLocalTime(modified);
}

/**
 * Downloads the new package announced by "update-app", on a host that installs packages; nothing
 * is installed here.
 */
async function runUpdate(payload: JsonMap): Promise<void> {
  const d = payload.data;
  if (!isMap(d)) throw new TypeError(`"update-app" data should be a map, got ${kindOf(d)}`);
  if (typeof d.url !== 'string') throw new TypeError('"update-app" carries no package URL');
  const modified = d.modifiedAt;
  let modifiedAt: Date | null = null;
  if (modified != null) {
    if (!isMap(modified) || typeof modified.date !== 'string') {
      throw new TypeError(`"modifiedAt" should be a date map, got ${kindOf(modified)}`);
    }
    modifiedAt = readModifiedAt(modified, modified.date);
  }
  const local = await platform().appInfo.version();
  if (!(await isUpdateAvailable(local, d.version, modifiedAt)) || !hostInstallsPackages()) return;

  await ApkInstallerHelper.clearDownloadFolder();
  GLOBALS.isDownloadingApk = true;
  try {
    if (GLOBALS.startUpdateApk.isClosed) GLOBALS.startUpdateApk = new BroadcastStream<boolean>();
    GLOBALS.startUpdateApk.add(true);
    if (GLOBALS.downloadApkProgress.isClosed)
      GLOBALS.downloadApkProgress = new BroadcastStream<DownloadProgress>();
    const path = await Api2S.downloadApk((received, total) => {
      GLOBALS.downloadApkProgress.add(DownloadProgress.ofTransfer('apk', received, total));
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
      console.error(`Error downloading module image: ${describeError(error)}`);
    }
  }
}

/** Applies the change to the global list in place, so that every holder of the list sees it. */
function applyCompanyIntervention(payload: CompanyInterventionPayload): CompanyIntervention | null {
  const list = GLOBALS.companiesInterventions;
  const { list: next, changed } = companyInterventionsAfter(list, payload);
  list.splice(0, list.length, ...next);
  return changed;
}

/** A delete that cannot be read escapes, so that it is reported and not re-published. */
async function handleCompanyIntervention(payload: CompanyInterventionPayload): Promise<void> {
  if (payload.type === 'delete') {
    applyCompanyIntervention(payload);
    return;
  }
  try {
    const company = applyCompanyIntervention(payload);
    if (company && nonEmptyText(company.image)) {
      await Api2S.downloadFile(extractFileName(company.image), company.image);
    }
  } catch (error) {
    console.error(`error: ${describeError(error)}, steak: ${stackOf(error)}`);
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
    if (!isMap(e)) throw new TypeError(`"data" should be an employee map, got ${kindOf(e)}`);
    const companies = companiesOf(GLOBALS.employeesList);
    if (!companies) throw new TypeError('the employees answer has no companies list');
    const company = companies.find((c): c is JsonMap => isMap(c) && c.id === e[change.key]);
    if (!company || !Array.isArray(company.employees)) return;
    const employees: unknown[] = company.employees;
    if (change.remove) removeWhere(employees, (employee) => isMap(employee) && employee.id === e.id);
    if (change.add) employees.push(e);
    removeWhere(companies, (c) => isMap(c) && c.id === company.id);
    companies.push(company);
  } catch (error) {
    console.error(`${change.error}${describeError(error)}\n${stackOf(error)}`);
  }
}

/** The core's own handlers: they bring the global state up to date before anyone else hears of the event. */
const CORE_HANDLERS: RealtimeHandlers = {
  'update-app': runUpdate,
  'module-configuration': async (data) => {
    const modules = castListOfMaps(data.data);
    GLOBALS.companyModulesDetails = modules;
    await downloadModuleImages(modules);
  },
  'company-intervention': handleCompanyIntervention,
  users: (data) => applyUsers(castMap(data)),
};

registerRealtimeHandlers(CORE_HANDLERS, 'state');

/** Each handler of a stage on its own: one failing never stops the others. Answers whether all succeeded. */
async function runStage(name: string, payload: unknown, stage: RealtimeHandlerStage): Promise<boolean> {
  let succeeded = true;
  for (const handler of realtimeHandlersFor(name, stage)) {
    try {
      await handler(payload);
    } catch (error) {
      succeeded = false;
      console.error(`Error handling real-time event ${name}: ${describeError(error)}\n${stackOf(error)}`);
      void reportException(error, { realtime: { event: name } });
    }
  }
  return succeeded;
}

/** The core's handlers, then the others; answers whether the core could apply the event. */
async function runHandlers(name: string, payload: unknown): Promise<boolean> {
  const applied = await runStage(name, payload, 'state');
  await runStage(name, payload, 'follow');
  return applied;
}

function republish(message: RealtimeMessage): void {
  if (GLOBALS.messageController.isClosed) GLOBALS.messageController = new BroadcastStream<RealtimeMessage>();
  GLOBALS.messageController.add(message);
}

/**
 * Runs the handlers registered for one real-time event (the core's first) with the payload its
 * row reads, then re-publishes it on `GLOBALS.messageController` for the screens, as its row
 * says (see `REALTIME_EVENTS`). Never rejects: errors are logged and reported.
 */
export async function handleRealtimeMessage(message: RealtimeMessage): Promise<void> {
  const { name, data } = message;
  console.info(`New event: ${name}, Data: ${JSON.stringify(maskedForLog(data ?? null))}`);
  const event = realtimeEvent(name);
  if (event?.mapOnly && !isMap(data)) return;
  const payload = event ? event.read(data) : null;
  const applied = payload === null || (await runHandlers(name, payload));
  if (event?.coreOnly || (!applied && !event?.publishedIfUnread)) return;
  republish(message);
}

const lanes = createRealtimeLanes(handleRealtimeMessage);

/** Hands a received message to its lane (see `laneOf`). */
export function enqueueRealtimeMessage(message: RealtimeMessage): Promise<void> {
  return lanes.enqueue(message);
}

/** Resolves once every message received so far has been handled and re-published. */
export function realtimeSettled(): Promise<void> {
  return lanes.settled();
}

/** What the dispatch needs of the real-time connection. */
export interface RealtimeSource {
  startListening(onMessage: (message: RealtimeMessage) => void | Promise<void>): void;
}

/** Feeds the messages of the real-time listener to the lanes. */
export function startAblyListening(listener: RealtimeSource): void {
  listener.startListening(enqueueRealtimeMessage);
}
