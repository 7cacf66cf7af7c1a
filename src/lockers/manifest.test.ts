/*
 * Drives the lockers manifest as the shell does: its real-time handlers are registered, then
 * messages go through handleRealtimeMessage, which runs the handler and afterwards publishes to
 * GLOBALS.messageController. A listener on that stream copies the sizes and the drop-off picture
 * in force at the moment of publication, which is how the tests prove that a handler finished
 * before the screens heard of the event. The last group calls modulePictures directly, without any
 * message. Everything works on shared global state, so each test starts from values reset in
 * beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api2S } from '../core/api/api2s';
import type { DownloadProgress } from '../core/models/intervention';
import { LockerData } from '../core/models/locker';
import type { RealtimeMessage } from '../core/models/realtime-message';
import { handleRealtimeMessage } from '../core/realtime/realtime-dispatch';
import { registerRealtimeHandlers } from '../core/realtime/realtime-handlers';
import { BroadcastStream } from '../core/state/broadcast-stream';
import { GLOBALS, GlobalImages } from '../core/state/globals';
import { lockersManifest } from './index';
import { lockerEventLog } from './locker-events';

// Vitest lifts these mocks above the imports, so the manifest receives them too. Api2S holds just
// these two functions here; a test that runs the manifest's sync call would need the size requests
// added.
vi.mock('../core/config/crash-reporting', () => ({ reportException: vi.fn(async () => {}) }));
vi.mock('../core/api/api2s', () => ({ Api2S: { downloadFile: vi.fn(), downloadApk: vi.fn() } }));

// Registered once for the whole file, since the handlers keep no state of their own and work on
// the globals that are reset before each test.
registerRealtimeHandlers(lockersManifest.realtimeHandlers ?? {});

const downloadFile = vi.mocked(Api2S.downloadFile);
const media = (name: string) => `http://bo.test/media/image/${name}`;

/** What the screens receive, with what they find in the global state at that moment. */
let published: Array<{ message: RealtimeMessage; sizes: string; dropOff: string }>;

beforeEach(() => {
  published = [];
  // A new stream for each test leaves the previous test's listener behind, so a message is
  // recorded once.
  GLOBALS.messageController = new BroadcastStream();
  GLOBALS.messageController.listen((message) =>
    published.push({
      message,
      sizes: GLOBALS.LOCKER_SIZES.sizes.map((s) => `${s.code}:${s.available}`).join(' '),
      dropOff: GlobalImages.POP_UP_DROP_OFF_IMAGE,
    }),
  );
  GLOBALS.companyDetails = { companyGroupDetails: { uuid: 'g', type: 'interne' } };
  GLOBALS.LOCKER_SIZES = new LockerData({ sizes: [] });
  GLOBALS.LOCKER_SIZES_BY_SITE = null;
  GLOBALS.SELECTED_SITE_ID = -1;
  GLOBALS.uniqueId = 'KIOSK-A';
  GlobalImages.POP_UP_DROP_OFF_IMAGE = 'assets/images/drop_off.png';
  GlobalImages.POP_UP_PICK_UP_IMAGE = 'assets/images/pick_up.png';
  // The reset also drops the failing download that one test installs and the calls counted so far.
  downloadFile.mockReset().mockImplementation(async (name) => `/documents/assets/${name}`);
  for (const level of ['info', 'warn', 'error', 'log'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The log outlives a test; stopping it clears its events and makes recording something a test
  // has to ask for.
  lockerEventLog.stop();
});

const handle = (name: string, data: unknown) => handleRealtimeMessage({ name, data });

/**
 * The order of keys matters: applyLockerSizes acts only when "sizes" comes first.
 */
const sizes = { sizes: { S: 2 }, dimensions: { S: { length: 40, width: 35, height: 20 } } };
const sitesSizes = {
  sizes: [
    { site: 101, sizes: { S: 1 } },
    { site: 102, sizes: { S: 5 } },
  ],
  dimensions: { S: { length: 40, width: 35, height: 20 } },
};

describe('the sizes event', () => {
  // With site 102 selected, the "externe" row must give S:5 and not the S:1 of site 101. A missing
  // group, or no company details at all, counts as not "externe", so the payload is read as the
  // company's own sizes and the by-site record stays null.
  it.each([
    ['an internal group', { companyGroupDetails: { type: 'interne' } }, sizes, 'S:2', false],
    ['a company without group', { companyDetails: [{ uuid: 'c' }] }, sizes, 'S:2', false],
    ['no company details at all', null, sizes, 'S:2', false],
    [
      'an "externe" group, for the selected site',
      { companyGroupDetails: { type: 'externe' } },
      sitesSizes,
      'S:5',
      true,
    ],
  ])(
    'reads the sizes of %s, in force when the screens hear of it',
    async (_, details, payload, free, bySite) => {
      GLOBALS.companyDetails = details;
      GLOBALS.SELECTED_SITE_ID = 102;
      await handle('locker', payload);
      // A list of one entry also proves that the event was published exactly once.
      expect(published.map((p) => p.sizes)).toEqual([free]);
      expect(GLOBALS.LOCKER_SIZES_BY_SITE !== null).toBe(bySite);
    },
  );

  it('door events, and a payload whose first key is not "sizes", leave the sizes alone and are passed on', async () => {
    const before = GLOBALS.LOCKER_SIZES;
    // It does hold a "sizes" key, but third, so it counts as a door event: the log keeps it and
    // the sizes stay.
    const door = { type: 'open-locker-dropoff', data: { key: 'KIOSK-A', unit: 3 }, sizes: {} };
    lockerEventLog.start();
    const recorded: unknown[] = [];
    const stop = lockerEventLog.follow((event) => recorded.push(event.data.unit));
    await handle('locker', door);
    await handle('locker', { dimensions: {}, sizes: { S: 9 } });
    stop();
    // Compares identity, so even an equal copy put in its place would fail.
    expect(GLOBALS.LOCKER_SIZES).toBe(before);
    expect(recorded).toEqual([3]);
    expect(published.map((p) => p.message.data)).toEqual([door, { dimensions: {}, sizes: { S: 9 } }]);
  });

  // applyLockerSizes catches the reading error and assigns nothing, so S:2 stays in force and the
  // handler goes on to the event log. The log asks for a data map with this kiosk's key and not
  // for a type, so unit 8 is recorded.
  it('sizes that cannot be read keep the old ones; the door record still hears of the event', async () => {
    GLOBALS.LOCKER_SIZES = LockerData.fromJson(sizes);
    lockerEventLog.start();
    const recorded: unknown[] = [];
    const stop = lockerEventLog.follow((event) => recorded.push(event.data.unit));
    await handle('locker', { sizes: 'none', data: { key: 'KIOSK-A', unit: 8 } });
    stop();
    expect(published.map((p) => p.sizes)).toEqual(['S:2']);
    expect(recorded).toEqual([8]);
  });
});

describe('the drop-off module configuration event', () => {
  it('downloads the pictures with progress, each on its own, before the screens hear of it', async () => {
    const progress: DownloadProgress[] = [];
    GLOBALS.downloadProgress.listen((p) => progress.push(p));
    // The pick-up download fails before it reports progress, so one progress entry is expected, 50
    // of 100 as 0.5. The drop-off picture must still be stored, and the pick-up one keeps its
    // built-in path.
    downloadFile.mockImplementation(async (name, _url, onProgress) => {
      if (name === 'pickup.png') throw new Error('404');
      onProgress?.(50, 100);
      return `/documents/assets/${name}`;
    });
    // In the event each picture is a plain text link; at start-up the same fields hold a map with
    // a "value".
    const images = { image_drop_off: media('dropoff.png'), image_pickup: media('pickup.png') };
    await handle('update-module-config', { value: 'drop-off', moduleConfigurations: images });
    expect(downloadFile.mock.calls.map(([, url]) => url)).toEqual([
      media('dropoff.png'),
      media('pickup.png'),
    ]);
    expect(published.map((p) => p.dropOff)).toEqual(['/documents/assets/dropoff.png']);
    expect(GlobalImages.POP_UP_PICK_UP_IMAGE).toBe('assets/images/pick_up.png');
    expect(progress.map((p) => [p.label, p.type, p.progress])).toEqual([
      ['Images des modules', 'module', 0.5],
    ]);
  });

  it.each([
    ['empty texts restore the built-in pictures', 'drop-off', 'assets/images/drop_off.png'],
    ['another module kind changes nothing', 'personal-storage', '/documents/assets/old.png'],
  ])('%s', async (_, value, dropOff) => {
    // Starting from a downloaded picture tells the two rows apart: the empty texts bring back the
    // built-in one for "drop-off", while the same texts under another kind leave old.png in place.
    GlobalImages.POP_UP_DROP_OFF_IMAGE = '/documents/assets/old.png';
    await handle('update-module-config', {
      value,
      moduleConfigurations: { image_drop_off: '', image_pickup: '' },
    });
    expect(published.map((p) => p.dropOff)).toEqual([dropOff]);
    expect(downloadFile).not.toHaveBeenCalled();
  });
});

describe('the pictures of a drop-off module at start-up', () => {
  const pictures = (module: Record<string, unknown>) =>
    lockersManifest.modulePictures?.(module).map(({ link, errorText }) => [link, errorText]);

  // The order is fixed, drop-off then pick-up, and an unreadable picture keeps its place with an
  // empty link. A link given as bare text instead of a map with "value" counts as unreadable here.
  it.each([
    [
      'both, the drop-off one first',
      { image_drop_off: { value: media('drop.png') }, image_pickup: { value: media('pick.png') } },
      [
        [media('drop.png'), 'Error downloading drop off image: '],
        [media('pick.png'), 'Error downloading pick up image: '],
      ],
    ],
    [
      'an absent or unreadable one as an empty link',
      { image_drop_off: media('drop.png'), image_pickup: { value: media('pick.png') } },
      [
        ['', 'Error downloading drop off image: '],
        [media('pick.png'), 'Error downloading pick up image: '],
      ],
    ],
  ])('names %s', (_, moduleConfigurations, expected) => {
    expect(pictures({ value: 'drop-off', moduleConfigurations })).toEqual(expected);
  });

  // The kind is compared exactly, without trimming, and the options must be a map; an empty list
  // yields no pictures, whereas an empty map still yields both entries.
  it.each([
    ['another kind', { value: 'personal-storage', moduleConfigurations: { image_drop_off: { value: 'x' } } }],
    ['options given as a list', { value: 'drop-off', moduleConfigurations: [] }],
    ['a kind with blanks around it', { value: ' drop-off ', moduleConfigurations: {} }],
  ])('names none for %s', (_, module) => {
    expect(pictures(module)).toEqual([]);
  });

  it('puts each stored picture in the field the parcel dialog shows', () => {
    // Empty options are enough, because each entry knows its target field whatever its link is.
    const [dropOff, pickUp] =
      lockersManifest.modulePictures?.({ value: 'drop-off', moduleConfigurations: {} }) ?? [];
    dropOff?.place('/documents/assets/drop.png');
    pickUp?.place('/documents/assets/pick.png');
    expect([GlobalImages.POP_UP_DROP_OFF_IMAGE, GlobalImages.POP_UP_PICK_UP_IMAGE]).toEqual([
      '/documents/assets/drop.png',
      '/documents/assets/pick.png',
    ]);
  });
});
