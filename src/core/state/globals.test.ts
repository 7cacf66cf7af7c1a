/*
 * Checks which global fields `reset` changes, which it keeps, and that the built-in picture paths
 * exist on disk. The main test marks the fields, resets, then compares them with a table of
 * expected values. The tests share the single GLOBALS and GlobalImages objects and don't restore
 * them, so values set by one test are still there in the next.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LockerData } from '../models/locker';
import { Color } from '../utils/colors';
import { GLOBALS, GlobalImages } from './globals';

/** Fills every field with a value that differs from both its initial and its reset value. */
function scribble() {
  // The cast allows writing fields by name, without type checks on the marks. A renamed field must
  // therefore be renamed here by hand.
  const g = GLOBALS as unknown as Record<string, unknown>;
  // The streams, the keyboard controller and `companiesInterventionsResponse` have no mark; the
  // reset test looks at them separately.
  const marks: Record<string, unknown> = {
    token: 'jwt',
    selectedCompanyId: 12,
    uniqueId: 'DEV-1',
    companyDetails: { a: 1 },
    pickupCode: '123456',
    companyModulesDetails: [{ value: 'x' }],
    currentRoute: '/home',
    hasAppointment: true,
    isStarted: true,
    hasWelcomeMessage: false,
    websiteScreensaver: true,
    mainColor: new Color(0xff000001),
    primaryColor: new Color(0xff000002),
    employeesList: [false, { companies: [] }],
    listener: { startAblyListening() {} },
    companiesInterventions: [{ id: 1 }],
    interventions: [{ id: 2 }],
    interventionsLoading: true,
    apkReadyToInstall: true,
    isDownloadingApk: true,
    apkPath: '/tmp/a.apk',
    downloadItems: 5,
    downloadItemsDone: 4,
    IMAGE_MODULE: 1,
    IMAGE_COMPANIES: 2,
    IMAGE_EMPLOYEES: 3,
    IMAGE_MODULE_DONE: 1,
    IMAGE_COMPANIES_DONE: 2,
    IMAGE_EMPLOYEES_DONE: 3,
    WELCOME_MESSAGE_RESPONSE: { status: 'success' },
    WELCOME_MESSAGE_DATA: { id: 1 },
    SELECTED_SITE_ID: 7,
    LOCKER_SIZES: new LockerData({ sizes: [] }),
    LOCKER_SIZES_BY_SITE: { sizes: [] },
    HAS_NETWORK: false,
    WAITING_PROCESS: true,
  };
  for (const [key, value] of Object.entries(marks)) g[key] = value;
  return marks;
}

describe('GLOBALS.reset', () => {
  it('sets exactly the reset column and keeps every other field', () => {
    const marks = scribble();
    const streams = [
      GLOBALS.messageController,
      GLOBALS.updateApk,
      GLOBALS.startUpdateApk,
      GLOBALS.downloadProgress,
      GLOBALS.downloadApkProgress,
    ];
    const keyboard = GLOBALS.KEYBOARD_CONTROLLER;

    GLOBALS.reset();

    // Its keys also decide what counts as reset: a marked field missing from this table, such as
    // `pickupCode` or `apkPath`, is expected to survive.
    const reset = {
      token: null,
      uniqueId: null,
      companyDetails: null,
      companyModulesDetails: null,
      currentRoute: '/auth',
      hasAppointment: false,
      isStarted: false,
      hasWelcomeMessage: true,
      websiteScreensaver: false,
      employeesList: [],
      interventions: [],
      interventionsLoading: false,
      downloadItems: 0,
      downloadItemsDone: 0,
      IMAGE_MODULE: 0,
      IMAGE_COMPANIES: 0,
      IMAGE_EMPLOYEES: 0,
      IMAGE_MODULE_DONE: 0,
      IMAGE_COMPANIES_DONE: 0,
      IMAGE_EMPLOYEES_DONE: 0,
      WELCOME_MESSAGE_RESPONSE: null,
      WELCOME_MESSAGE_DATA: null,
      HAS_NETWORK: true,
      WAITING_PROCESS: false,
    };
    const g = GLOBALS as unknown as Record<string, unknown>;
    // The second argument of `expect` is the failure message, so a failing loop names the field.
    for (const [key, value] of Object.entries(reset)) expect(g[key], key).toEqual(value);
    expect(GLOBALS.primaryColor.value).toBe(0xffcb575b);
    expect(GLOBALS.companiesInterventionsResponse.status).toBe('success');
    expect(GLOBALS.companiesInterventionsResponse.companiesInterventions).toEqual([]);

    // `primaryColor` is reset too, but it is compared by its number above instead of through the
    // table, so it's excluded by name.
    const kept = Object.keys(marks).filter((key) => !(key in reset) && key !== 'primaryColor');
    // `toBe` demands the very same object, so replacing a kept list or record with an equal copy
    // would fail.
    for (const key of kept) expect(g[key], key).toBe(marks[key]);
    expect([
      GLOBALS.messageController,
      GLOBALS.updateApk,
      GLOBALS.startUpdateApk,
      GLOBALS.downloadProgress,
      GLOBALS.downloadApkProgress,
    ]).toEqual(streams);
    expect(GLOBALS.KEYBOARD_CONTROLLER).toBe(keyboard);
  });

  it('leaves the downloaded file paths alone', () => {
    GlobalImages.LOGO_PATH = '/documents/assets/logo.png';
    GLOBALS.reset();
    expect(GlobalImages.LOGO_PATH).toBe('/documents/assets/logo.png');
    expect(GlobalImages.POP_UP_DROP_OFF_IMAGE).toBe('assets/images/drop_off.png');
  });

  it('names built-in pictures that the build serves', () => {
    // The downloaded logo path set by the previous test starts with a slash, so this filter drops
    // it.
    const builtIn = Object.values(GlobalImages).filter(
      (path): path is string => typeof path === 'string' && path.startsWith('assets/'),
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(builtIn).toEqual(
      expect.arrayContaining(['assets/images/drop_off.png', 'assets/images/pick_up.png']),
    );
    // The path is resolved from the working directory, so the tests must run from the folder that
    // contains `public`.
    for (const path of builtIn) expect(existsSync(join(process.cwd(), 'public', path)), path).toBe(true);
  });
});
