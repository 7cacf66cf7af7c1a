// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { Api2S } from '../api/api2s';
import { reportException } from '../config/crash-reporting';
import { CompanyIntervention, type DownloadProgress } from '../models/intervention';
import type { RealtimeMessage } from '../models/realtime-message';
import { setPlatform } from '../platform/platform';
import { ApkInstallerHelper } from '../services/apk-installer';
import { BroadcastStream } from '../state/broadcast-stream';
import { GLOBALS } from '../state/globals';
import { formatLocalDateTime } from '../utils/dates';
import { enqueueRealtimeMessage, handleRealtimeMessage, startAblyListening } from './realtime-dispatch';
import { registerRealtimeHandler } from './realtime-handlers';

// Vitest hoists these mocks above the imports, so the dispatch module receives the fakes as well.
// This one resolves because the dispatch fires it without awaiting, and a rejection would surface
// as an unhandled error.
vi.mock('../config/crash-reporting', () => ({ reportException: vi.fn(async () => {}) }));
vi.mock('../api/api2s', () => ({ Api2S: { downloadFile: vi.fn(), downloadApk: vi.fn() } }));
vi.mock('../services/apk-installer', () => ({
  ApkInstallerHelper: { clearDownloadFolder: vi.fn(async () => {}) },
}));

const downloadFile = vi.mocked(Api2S.downloadFile);
const downloadApk = vi.mocked(Api2S.downloadApk);
let host: ReturnType<typeof createMemoryHost>;
let published: RealtimeMessage[];

// `GLOBALS` is one object shared by the whole module, so each field whose leftover value could
// decide a later test is put back here. The host is new each time too, so an install date stored
// by one test is not found by the next.
beforeEach(() => {
  host = createMemoryHost({ version: '1.2.0' });
  setPlatform(host);
  published = [];
  GLOBALS.messageController = new BroadcastStream();
  // `published` records what `republish` sends to the screens, in order. The listener belongs to
  // this stream instance, so it must be attached after the stream is replaced.
  GLOBALS.messageController.listen((m) => published.push(m));
  GLOBALS.companyDetails = { companyGroupDetails: { uuid: 'g', type: 'interne' } };
  GLOBALS.companiesInterventions = [];
  GLOBALS.companyModulesDetails = null;
  GLOBALS.apkReadyToInstall = false;
  GLOBALS.isDownloadingApk = false;
  GLOBALS.apkPath = '';
  // `mockReset` also drops unused one-time answers, which would otherwise be served to the next
  // test; the default behaviour therefore has to be installed again straight after it.
  downloadFile.mockReset().mockImplementation(async (name) => `/documents/assets/${name}`);
  downloadApk.mockReset().mockResolvedValue('/tmp/kiosk-1.3.0.apk');
  // Only the recorded calls are forgotten here; the resolving implementations given in the mock
  // factories stay in place.
  vi.mocked(ApkInstallerHelper.clearDownloadFolder).mockClear();
  vi.mocked(reportException).mockClear();
  for (const level of ['info', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Goes straight to the handler and past the lanes, so once the promise resolves the handlers have
 * run and any re-publishing is done. Tests about ordering use `enqueueRealtimeMessage` instead.
 */
const handle = (name: string, data: unknown) => handleRealtimeMessage({ name, data });
const downloadedUrls = () => downloadFile.mock.calls.map(([, url]) => url);

describe('module-configuration', () => {
  it('replaces the modules, downloads each shown module image on its own, then re-publishes', async () => {
    // The first image fails. `downloadModuleImages` catches errors per image, so b.png is still
    // requested and the event still counts as applied.
    downloadFile.mockRejectedValueOnce(new Error('404'));
    // Only the first two entries pass the download filter. The others fall out in turn for
    // `display: false`, a missing `value`, an empty image, and not being a map, which leaves an
    // empty map with no `display`.
    const modules = [
      { value: 'Hospitality', display: true, image: 'http://bo.test/media/image/a.png' },
      { value: 'drop-off', display: true, image: 'http://bo.test/media/image/b.png' },
      { value: 'Ticketing', display: false, image: 'http://bo.test/media/image/hidden.png' },
      { display: true, image: 'http://bo.test/media/image/no-value.png' },
      { value: 'intervention', display: true, image: '' },
      'not a module',
    ];
    await handle('module-configuration', { type: 'update', data: modules });
    expect(GLOBALS.companyModulesDetails).toEqual([...modules.slice(0, 5), {}]);
    expect(downloadedUrls()).toEqual([
      'http://bo.test/media/image/a.png',
      'http://bo.test/media/image/b.png',
    ]);
    expect(published.map((m) => m.name)).toEqual(['module-configuration']);
  });

  // In each case `castListOfMaps` throws before the global is assigned, which is why the old
  // modules survive. The error reaches `runStage`, which reports it and answers false, and this
  // event's row withholds an event that was not applied.
  it.each([
    ['a map', { value: 'x' }],
    ['a text', 'Hospitality'],
    ['absent', undefined],
  ])(
    'reports a module list that is %s, keeps the old modules and does not re-publish it',
    async (_, list) => {
      GLOBALS.companyModulesDetails = [{ value: 'Hospitality' }];
      await handle('module-configuration', { type: 'update', data: list });
      expect(GLOBALS.companyModulesDetails).toEqual([{ value: 'Hospitality' }]);
      expect(reportException).toHaveBeenCalledTimes(1);
      expect(published).toEqual([]);
    },
  );

  // A text payload is read as null, so no handler is called and nothing can fail. The row does not
  // demand a map, so the message still goes out.
  it('re-publishes a payload that is not a map, which changes no module', async () => {
    GLOBALS.companyModulesDetails = [{ value: 'Hospitality' }];
    await handle('module-configuration', 'reload');
    expect(GLOBALS.companyModulesDetails).toEqual([{ value: 'Hospitality' }]);
    expect(published).toEqual([{ name: 'module-configuration', data: 'reload' }]);
  });
});

/**
 * The image is null by default, so a test starts no download unless it passes an address.
 */
const contractor = (id: number, name = `Contractor ${id}`, image: string | null = null) => ({
  id,
  uuid: `u-${id}`,
  name,
  description: '',
  phone: '0102030405',
  image,
  company: null,
  groupCompany: 1,
  config: {
    perso: { firstname: true, lastname: true, phone: false },
    entry: { imgperso: false, imgesign: true },
    exit: { imgperso: false, imgesign: false },
  },
});

describe('company-intervention', () => {
  // Columns: title, event type, data, expected ids in order, and the name that must then occur
  // exactly once (null skips that check). Starting from 1, 2, 3, "new" with id 2 gives 1, 2, 3, 2,
  // as no duplicate is looked for, while "edit" with id 2 keeps the position.
  it.each([
    ['"new" appends, also a known id', 'new', contractor(2, 'Second'), [1, 2, 3, 2], 'Second'],
    ['"edit" replaces the entry in place', 'edit', contractor(2, 'Renamed'), [1, 2, 3], 'Renamed'],
    ['"edit" of an unknown id appends', 'edit', contractor(9, 'New'), [1, 2, 3, 9], 'New'],
    ['"delete" removes by decimal text id', 'delete', { id: '2' }, [1, 3], null],
    ['another type changes nothing', 'archive', contractor(2, 'Ignored'), [1, 2, 3], null],
  ])('%s', async (_, type, data, ids, changedName) => {
    GLOBALS.companiesInterventions = [1, 2, 3].map((id) => CompanyIntervention.fromJson(contractor(id)));
    const list = GLOBALS.companiesInterventions;
    await handle('company-intervention', { type, data });
    // Identity matters here, not only content: the change is spliced into the existing array, and
    // code holding a reference to it would go stale if the global were reassigned.
    expect(GLOBALS.companiesInterventions).toBe(list);
    expect(list.map((c) => c.id)).toEqual(ids);
    if (changedName) expect(list.filter((c) => c.name === changedName)).toHaveLength(1);
    expect(published.map((m) => m.name)).toEqual(['company-intervention']);
  });

  it('downloads the image of a new company; a bad delete id is reported and not re-published', async () => {
    await handle('company-intervention', {
      type: 'new',
      data: contractor(4, 'Four', 'http://bo.test/media/image/c4.png'),
    });
    expect(downloadedUrls()).toEqual(['http://bo.test/media/image/c4.png']);
    // Deletes run outside the `try` in `handleCompanyIntervention`, so each unreadable id reaches
    // `runStage` and is reported. "4a" must not be read as 4, or the company added above would
    // vanish. The one published event is that earlier "new".
    for (const data of [{ id: 'four' }, { id: '4a' }, null]) {
      await handle('company-intervention', { type: 'delete', data });
    }
    expect(GLOBALS.companiesInterventions.map((c) => c.id)).toEqual([4]);
    expect(reportException).toHaveBeenCalledTimes(3);
    expect(published).toHaveLength(1);
  });

  // An unreadable "new" never escapes the core handler, so it counts as applied and is not
  // reported. The bare text "delete" is no map, so no handler sees it at all.
  it('re-publishes a company that cannot be read, and a payload that is not a map, changing nothing', async () => {
    await handle('company-intervention', { type: 'new', data: { id: 'x' } });
    await handle('company-intervention', 'delete');
    expect(GLOBALS.companiesInterventions).toEqual([]);
    expect(reportException).not.toHaveBeenCalled();
    expect(published.map((m) => m.data)).toEqual([{ type: 'new', data: { id: 'x' } }, 'delete']);
  });
});

describe('locker', () => {
  it('logs a door event with its locker reference and pick-up code masked, and hands them on whole', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const event = {
      type: 'new-usage',
      data: { key: 'K', unit: 3, lockerData: 'LCK-000123', pickupCode: 482913 },
    };
    await handle('locker', event);
    const line = info.mock.calls.map((call) => String(call[0])).find((text) => text.startsWith('New event'));
    // The mask is as long as the value it hides, ten dots for the reference and six for the
    // numeric code, while `key` and `unit` stay readable.
    expect(line).toBe(
      'New event: locker, Data: {"type":"new-usage","data":{"key":"K","unit":3,"lockerData":"••••••••••","pickupCode":"••••••"}}',
    );
    expect(published.map((m) => m.data)).toEqual([event]);
  });
});

describe('users', () => {
  // Built anew on each call because `applyUsers` edits the companies and their employees in place;
  // the untouched copy also serves for comparison.
  const employees = () => ({
    companies: [
      { id: 101, employees: [{ id: 1 }, { id: 2 }] },
      { id: 102, employees: [{ id: 3 }] },
      { id: 103, employees: [] },
    ],
  });

  // Where both `site` and `company` are given they name different companies, so picking the wrong
  // key would change the wrong list. "new-user" turns 1, 2 into 1, 2, 9 in company 101, and
  // "delete-user" leaves only 2 there.
  it.each([
    [
      'new-user appends to the company of "site"',
      'new-user',
      { id: 9, site: 101, company: 102 },
      101,
      [1, 2, 9],
    ],
    [
      'delete-user removes from the company of "company"',
      'delete-user',
      { id: 1, site: 102, company: 101 },
      101,
      [2],
    ],
    [
      'edit-user replaces in the company of "site"',
      'edit-user',
      { id: 3, site: 102, firstName: 'Léa' },
      102,
      [3],
    ],
  ])('%s and moves that company last', async (_, type, data, companyId, ids) => {
    const body = employees();
    GLOBALS.employeesList = [false, body];
    const companies = body.companies;
    await handle('users', { type, data });
    expect(body.companies).toBe(companies);
    // The changed company is removed and then pushed, so an edit in 101 leaves the order 102, 103,
    // 101. The length check catches a push without the removal.
    expect(companies.map((c) => c.id).at(-1)).toBe(companyId);
    expect(companies).toHaveLength(3);
    const changed = companies.find((c) => c.id === companyId)!;
    expect(changed.employees.map((e) => e.id)).toEqual(ids);
    // An edit stores the received map whole in place of the old entry; fields are not merged.
    if (type === 'edit-user') expect(changed.employees).toEqual([data]);
    expect(published).toHaveLength(1);
  });

  it('changes nothing for an unknown company and drops a payload that is not a map', async () => {
    const body = employees();
    GLOBALS.employeesList = [false, body];
    await handle('users', { type: 'new-user', data: { id: 9, site: 999 } });
    expect(body).toEqual(employees());
    // A null payload is dropped before any handler runs because the `users` row accepts maps only.
    // The single published message is the one for company 999, which was handled without finding a
    // match.
    await handle('users', null);
    expect(published).toHaveLength(1);
  });
});

describe('update-app', () => {
  // Months count from zero, so this is noon on 10 January. `after` is the midnight twelve hours
  // later and `before` the one 36 hours earlier, which leaves some room for a test machine whose
  // zone is not the named one.
  const installedAt = new Date(2025, 0, 10, 12, 0, 0);
  const at = (date: Date) => ({ date: formatLocalDateTime(date), timezone: 'Europe/Paris' });
  const after = at(new Date(2025, 0, 11));
  const before = at(new Date(2025, 0, 9));

  // The installed version is 1.2.0, and "1.2" counts as equal to it. A higher version is enough by
  // itself and a lower one is refused even with a later date; an equal one needs both a stored
  // install date and a later modification date.
  it.each([
    ['a higher version', '1.3.0', undefined, true, true],
    ['a lower version', '1.1.9', after, true, false],
    ['the same version modified after the installation', '1.2', after, true, true],
    ['the same version modified before the installation', '1.2.0', before, true, false],
    ['the same version without a stored install date', '1.2.0', after, false, false],
    ['the same version without a modification date', '1.2.0', undefined, true, false],
    ['a version that is not numeric', '1.3.0-beta', after, true, false],
  ])('%s: downloads %#', async (_, version, modifiedAt, hasInstallDate, downloads) => {
    if (hasInstallDate) await host.preferences.setString('install-date', formatLocalDateTime(installedAt));
    await handle('update-app', { data: { version, url: 'https://bo.test/kiosk-1.3.0.apk', modifiedAt } });
    expect(downloadApk).toHaveBeenCalledTimes(downloads ? 1 : 0);
    expect(published).toEqual([]);
  });

  it('reads the publication date in its named zone, as the login does', async () => {
    await host.preferences.setString('install-date', formatLocalDateTime(installedAt));
    // Kiritimati is 14 hours ahead of UTC all year: its wall clock shows a later hour than any kiosk's.
    const inKiritimati = (offsetHours: number) => ({
      date: new Date(installedAt.getTime() + (offsetHours + 14) * 3_600_000)
        .toISOString()
        .replace('T', ' ')
        .slice(0, 19),
      timezone: 'Pacific/Kiritimati',
    });
    // The version equals the installed one, so the date alone decides whether a download starts.
    const publish = (modifiedAt: unknown) =>
      handle('update-app', {
        data: { version: '1.2.0', url: 'https://bo.test/kiosk-1.2.0.apk', modifiedAt },
      });

    // On a kiosk set to UTC this date reads 2025-01-11 01:00:00, thirteen hours after the
    // installation if taken as local time. In its own zone it is one hour before, so nothing may
    // be downloaded.
    await publish(inKiritimati(-1));
    expect(downloadApk).not.toHaveBeenCalled();
    await publish(inKiritimati(1));
    expect(downloadApk).toHaveBeenCalledTimes(1);
  });

  it('downloads the package with progress, marks it ready and is never re-published', async () => {
    const started: boolean[] = [];
    const progress: DownloadProgress[] = [];
    GLOBALS.startUpdateApk.listen((v) => started.push(v));
    // Closing the stream makes `runUpdate` create a new one. A listener attached now would stay on
    // the closed stream, which is why the progress listener is added inside the download mock.
    GLOBALS.downloadApkProgress.close();
    // The mock runs in the middle of `runUpdate`, the only moment to see that the folder was
    // cleared and the flag raised before the download began.
    downloadApk.mockImplementation(async (onProgress, url) => {
      expect(ApkInstallerHelper.clearDownloadFolder).toHaveBeenCalled();
      expect(GLOBALS.isDownloadingApk).toBe(true);
      GLOBALS.downloadApkProgress.listen((p) => progress.push(p));
      onProgress?.(25, 100);
      return `/tmp/${url.split('/').at(-1)}`;
    });
    await handle('update-app', { data: { version: '2.0.0', url: 'https://bo.test/kiosk-2.0.0.apk' } });
    expect(started).toEqual([true]);
    expect(progress.map((p) => [p.label, p.type, p.progress])).toEqual([['Download APK', 'apk', 0.25]]);
    expect(await host.preferences.getBool('app_update')).toBe(true);
    expect([GLOBALS.apkReadyToInstall, GLOBALS.isDownloadingApk, GLOBALS.apkPath]).toEqual([
      true,
      false,
      '/tmp/kiosk-2.0.0.apk',
    ]);
    expect(published).toEqual([]);
  });

  it('on a host that installs no package, starts no download and marks nothing', async () => {
    // Version 2.0.0 is an available update, so only the host's answer stops it, and it does so
    // before the download folder is touched.
    setPlatform(createMemoryHost({ version: '1.2.0', installsPackages: false }));
    const started: boolean[] = [];
    GLOBALS.startUpdateApk.listen((v) => started.push(v));
    await handle('update-app', { data: { version: '2.0.0', url: 'https://bo.test/kiosk-2.0.0.apk' } });
    expect(downloadApk).not.toHaveBeenCalled();
    expect(ApkInstallerHelper.clearDownloadFolder).not.toHaveBeenCalled();
    expect(started).toEqual([]);
    expect([GLOBALS.apkReadyToInstall, GLOBALS.isDownloadingApk]).toEqual([false, false]);
    expect(published).toEqual([]);
  });

  it('clears the flags when the package is not obtained', async () => {
    downloadApk.mockResolvedValue(null);
    // Starts as true to show that a failed download withdraws an earlier ready state. The
    // `app_update` preference is written only when a path comes back, hence the null below.
    GLOBALS.apkReadyToInstall = true;
    await handle('update-app', { data: { version: '2.0.0', url: 'https://bo.test/kiosk-2.0.0.apk' } });
    expect([GLOBALS.apkReadyToInstall, GLOBALS.isDownloadingApk]).toEqual([false, false]);
    expect(await host.preferences.getBool('app_update')).toBeNull();
  });
});

describe('other events and ordering', () => {
  // None of these payloads is readable for a handler: the first has no `data` map, the second is
  // null, and the third name has no row. Each goes directly to re-publishing.
  it.each([
    ['device-configuration', { primary_color_theme: '#112233' }],
    ['welcome-message', null],
    ['locker-like name', ['a list']],
  ])('re-publishes %s once, as received', async (name, data) => {
    await handle(name, data);
    expect(published).toEqual([{ name, data }]);
  });

  it('keeps configuration events in arrival order and runs a locker event at once, beside both lanes', async () => {
    let finishImage!: (path: string) => void;
    // Keeps the resolver so that the test decides when the download ends and can look at the lanes
    // while one is blocked.
    downloadFile.mockImplementationOnce(() => new Promise((resolve) => (finishImage = resolve)));
    let finishPackage!: (path: string) => void;
    downloadApk.mockImplementationOnce(() => new Promise((resolve) => (finishPackage = resolve)));

    const all = [
      enqueueRealtimeMessage({
        name: 'update-app',
        data: { data: { version: '9.0.0', url: 'https://bo.test/k.apk' } },
      }),
      enqueueRealtimeMessage({
        name: 'module-configuration',
        data: { data: [{ value: 'x', display: true, image: 'http://bo.test/media/image/slow.png' }] },
      }),
      enqueueRealtimeMessage({ name: 'welcome-message', data: {} }),
    ];
    // Waits until the ordered lane is really inside the image download; a locker event sent
    // earlier would prove nothing about overtaking it.
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled());
    await enqueueRealtimeMessage({ name: 'locker', data: { unit: 4, event: 'open-usage' } });
    expect(published.map((m) => m.name)).toEqual(['locker']);
    finishImage('/documents/assets/slow.png');
    // The welcome message follows the module list once the image is there, although the package
    // download is still pending in its own lane.
    await vi.waitFor(() =>
      expect(published.map((m) => m.name)).toEqual(['locker', 'module-configuration', 'welcome-message']),
    );
    finishPackage('/tmp/k.apk');
    await Promise.all(all);
    expect(GLOBALS.apkPath).toBe('/tmp/k.apk');
  });

  it('runs the registered handlers after the core has applied the event, and before the screens hear of it', async () => {
    const seen: string[] = [];
    // The first handler records the global modules and the number of published messages, so "0"
    // proves it ran before the screens were told. The second one throws, yet the third runs and
    // the event is still published, since only a failure of the core's own stage can withhold it.
    const takeBack = [
      registerRealtimeHandler('module-configuration', () => {
        seen.push(`handler:${JSON.stringify(GLOBALS.companyModulesDetails)}:${published.length}`);
      }),
      registerRealtimeHandler('module-configuration', () => {
        throw new Error('broken subsystem');
      }),
      registerRealtimeHandler('module-configuration', () => {
        seen.push('after a failing one');
      }),
    ];
    await handle('module-configuration', { data: [{ value: 'x' }] });
    // The registry outlives the test, so handlers left in it would also run for later ones. The
    // second event checks that they are gone.
    for (const unregister of takeBack) unregister();
    expect(seen).toEqual(['handler:[{"value":"x"}]:0', 'after a failing one']);
    expect(published.map((m) => m.name)).toEqual(['module-configuration']);
    expect(reportException).toHaveBeenCalledTimes(1);
    await handle('module-configuration', { data: [] });
    expect(seen).toHaveLength(2);
  });

  it('feeds the messages of the listener it is handed to the lanes', async () => {
    const startListening = vi.fn();
    startAblyListening({ startListening });
    // Plays the part of the connection by calling the callback it was given, which returns the
    // lane's promise and can therefore be awaited.
    await startListening.mock.calls[0]![0]({ name: 'welcome-message', data: {} });
    expect(published.map((m) => m.name)).toEqual(['welcome-message']);
  });
});

describe("what an event's row decides", () => {
  // The flag is the opposite of `mapOnly` in the event's row; an unknown name has no row and
  // passes. `as const` keeps the names literal, which the typed registration needs.
  it.each([
    ['update-app', false],
    ['module-configuration', true],
    ['company-intervention', true],
    ['locker', false],
    ['update-module-config', false],
    ['users', false],
    ['device-configuration', true],
    ['welcome-message', true],
    ['an unknown name', true],
  ] as const)(
    'a payload that is not a map: %s re-published %s, and given to no handler',
    async (name, passedOn) => {
      // No handler can be registered for the package update or for an unknown name, so those two
      // cases check only the publishing.
      const handler = vi.fn();
      const takeBack =
        name === 'update-app' || name === 'an unknown name' ? null : registerRealtimeHandler(name, handler);
      await handle(name, 'reload');
      takeBack?.();
      expect(handler).not.toHaveBeenCalled();
      expect(published).toEqual(passedOn ? [{ name, data: 'reload' }] : []);
    },
  );

  it('hands each handler the payload its row reads', async () => {
    const seen: unknown[] = [];
    const takeBack = [
      registerRealtimeHandler('company-intervention', (payload) => void seen.push(payload)),
      registerRealtimeHandler('device-configuration', (payload) => void seen.push(payload)),
    ];
    await handle('company-intervention', { type: 'archive', data: { id: 4 }, extra: true });
    await handle('device-configuration', { device: 'K', data: { logo: '' } });
    await handle('device-configuration', { device: 'K', data: 'not a configuration' });
    for (const unregister of takeBack) unregister();
    // The `extra` field is gone because that row picks out only `type` and `data`. The third event
    // has text where a map is needed, so no handler is called, yet it is still among the three
    // published.
    expect(seen).toEqual([
      { type: 'archive', data: { id: 4 } },
      { device: 'K', data: { logo: '' } },
    ]);
    expect(published).toHaveLength(3);
  });

  it('takes no handler but the core’s for the package update', () => {
    expect(() => registerRealtimeHandler('update-app', () => {})).toThrow('handled by the core alone');
  });

  // `waits` is true for the names whose row uses the "ordered" lane, the one the module list
  // occupies.
  it.each([
    ['device-configuration', true],
    ['update-module-config', true],
    ['welcome-message', true],
    ['locker', false],
    ['users', false],
    ['company-intervention', false],
    ['an unknown name', false],
  ])('%s waits behind a module list still downloading: %s', async (name, waits) => {
    let finishImage!: (path: string) => void;
    downloadFile.mockImplementationOnce(() => new Promise((resolve) => (finishImage = resolve)));
    const modules = enqueueRealtimeMessage({
      name: 'module-configuration',
      data: { data: [{ value: 'x', display: true, image: 'http://bo.test/media/image/slow.png' }] },
    });
    await vi.waitFor(() => expect(downloadFile).toHaveBeenCalled());
    const event = enqueueRealtimeMessage({ name, data: { type: 'other' } });
    // A zero timeout lets the pending promise callbacks run first, so an event that was not held
    // back would already be published. An event expected at once is awaited instead; if it were
    // queued behind the image, the test would time out.
    if (waits) await new Promise((resolve) => setTimeout(resolve, 0));
    else await event;
    expect(published.map((m) => m.name)).toEqual(waits ? [] : [name]);
    finishImage('/documents/assets/slow.png');
    await Promise.all([modules, event]);
    expect(published.map((m) => m.name)).toEqual(
      waits ? ['module-configuration', name] : [name, 'module-configuration'],
    );
  });
});
