import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const startListening = vi.fn();
vi.mock('../core/realtime/realtime', () => ({
  getAblyEventListener: vi.fn(async () => ({ startListening })),
}));
vi.mock('../core/realtime/realtime-dispatch', () => ({ startAblyListening: vi.fn() }));
vi.mock('../core/views/download-dialogs', () => ({
  showDownloadAssets: vi.fn(async () => undefined),
  drawFinalAssetProgress: vi.fn(async () => undefined),
}));

/** How each call ends, as the HTTP client records it: planned outcomes in order, then 200. */
const planned = new Map<string, Array<number | 'failed' | 'no-network'>>();
const outcomes = new Map<string, number | 'failed' | 'no-network'>();
vi.mock('../core/api/api', async (original) => ({
  ...(await original<typeof import('../core/api/api')>()),
  lastCallOutcome: (path: string) => outcomes.get(path),
}));
function answered(path: string): number | 'failed' | 'no-network' {
  const outcome = planned.get(path)?.shift() ?? 200;
  outcomes.set(path, outcome);
  return outcome;
}
const plan = (path: string, ...sequence: Array<number | 'failed' | 'no-network'>) =>
  planned.set(path, sequence);

const { Api2S } = await import('../core/api/api2s');
const { announceFileRepaired } = await import('../core/api/file-repairs');
const { onIdleChange } = await import('./idle/idle-events');
const { welcomeJson } = await import('../test-utils/idle-test-kit');
const { WelcomeData, WelcomeMessagesResponse } = await import('../core/models/welcome-message');
const { createMemoryHost } = await import('../test-utils/memory-host');
const { setPlatform } = await import('../core/platform/platform');
const { startAblyListening } = await import('../core/realtime/realtime-dispatch');
const { Navigation } = await import('../core/navigation/navigation');
const { NavigatorState } = await import('../core/navigation/navigator');
const { GLOBALS, GlobalImages } = await import('../core/state/globals');
const { BLOCKING_MESSAGE_TIMEOUT_MS, next, registerModulePictures, registerSyncSource } = await import(
  './startup-sync'
);
const { RETRY_DELAY_MS } = await import('../core/api/download-file');

const media = (name: string) => `https://bo.test/media/image/${name}`;
type Json = Record<string, unknown>;

interface Building {
  details?: [boolean, unknown] | null;
  device?: Json;
  employees?: unknown;
  modules?: Json[];
  welcome?: unknown[];
}

let downloads: string[];

/** A back office answering from `building`; every download is stored unless its URL says "broken". */
function backOffice(building: Building = {}) {
  const modules = building.modules ?? [{ value: 'Hospitality', display: true, image: media('m1.png') }];
  const details: [boolean, unknown] =
    building.details === undefined
      ? [
          false,
          {
            companyDetails: [{ mainColor: '#112233', image: media('own.png') }],
            companyModulesDetails: modules,
          },
        ]
      : (building.details ?? [true, {}]);
  vi.spyOn(Api2S, 'getCompanyDetails').mockImplementation(async () => {
    answered('get-company-details');
    return building.details === null ? null : details;
  });
  vi.spyOn(Api2S, 'getDeviceConfiguration').mockImplementation(async () => {
    if (answered('get-device-configuration') !== 200) return [true, 'TimeoutException'];
    return [
      false,
      {
        deviceConfigurations: building.device ?? {
          homescreen: media('home.png'),
          image_bg: '',
          logo: media('logo.png'),
          primary_color_theme: '#445566',
          website_screensaver: 'false',
        },
      },
    ];
  });
  vi.spyOn(Api2S, 'getWelcomeMessage').mockImplementation(async () => {
    if (answered('get-welcome-message') !== 200) {
      return new WelcomeMessagesResponse({ status: 'error', data: new WelcomeData({ welcomeMessages: [] }) });
    }
    GLOBALS.WELCOME_MESSAGE_RESPONSE = WelcomeMessagesResponse.fromJson({
      status: 'success',
      data: { welcomeMessages: building.welcome ?? [] },
    });
    return GLOBALS.WELCOME_MESSAGE_RESPONSE;
  });
  vi.spyOn(Api2S, 'getAssetsPath').mockImplementation(async () => {
    GlobalImages.ASSETS_PATH = '/documents/assets';
  });
  vi.spyOn(Api2S, 'getEmployeesList').mockImplementation(async () => {
    if (answered('get-company-details-employees') !== 200) {
      GLOBALS.employeesList = [true, { message: 'Unauthorized' }];
      return GLOBALS.employeesList;
    }
    const body = building.employees ?? {
      companies: [{ id: 1, image: media('c1.png'), employees: [{ image: media('e1.png') }, { image: '' }] }],
    };
    GLOBALS.employeesList = [false, body];
    return GLOBALS.employeesList;
  });
  vi.spyOn(Api2S, 'getCompanyIntervention').mockResolvedValue([false, {}]);
  vi.spyOn(Api2S, 'getLockerSizes').mockResolvedValue({} as never);
  vi.spyOn(Api2S, 'getPublicLockerSizes').mockResolvedValue(undefined);
  vi.spyOn(Api2S, 'startAssetDownloads').mockImplementation(() => ({
    download: (fileName, url) => {
      downloads.push(fileName);
      const stored = url.includes('broken')
        ? Promise.reject(new Error('error downloading file: 404'))
        : Promise.resolve(`/documents/assets/${fileName}`);
      return { fetched: Promise.resolve(), stored };
    },
    finished: async () => undefined,
  }));
}

// What a subsystem loads at start-up, as its manifest declares it: a call and the pictures it names.
const subsystemCall = vi.fn(async () => undefined);
let subsystemPictures: string[] = [];
registerSyncSource({
  name: 'contractors',
  step: 'Fetching contractors',
  call: (details) => ({ path: `contractors-${Object.keys(details).length}`, call: subsystemCall }),
  pictures: {
    countingStep: 'Counting contractor pictures',
    downloadingStep: 'Downloading contractor pictures',
    type: 'company-intervention',
    errorText: 'Error downloading contractor picture: ',
    links: () => subsystemPictures,
  },
});

// The pictures a subsystem reads in module records of its kind, as its manifest declares them.
let placedPictures: string[] = [];
registerModulePictures((module) =>
  module.value === 'with-pictures' && Array.isArray(module.pictures)
    ? module.pictures.map((link: string) => ({
        link,
        errorText: 'Error downloading extra picture: ',
        place: (path: string) => placedPictures.push(path),
      }))
    : [],
);

const routeNames = () =>
  Navigation.navigatorKey.currentState?.entries.map((entry) => entry.settings.name) ?? [];
/** The blocking message dialog is on top (the loader under it is of another kind). */
const messageShown = () => expect(Navigation.navigatorKey.currentState?.top?.kind).toBe('dialog');

beforeEach(() => {
  planned.clear();
  outcomes.clear();
  vi.mocked(startAblyListening).mockClear();
  subsystemCall.mockClear();
  subsystemPictures = [];
  placedPictures = [];
  downloads = [];
  setPlatform(createMemoryHost({ uniqueId: 'KIOSK-1' }));
  GLOBALS.reset();
  GLOBALS.companiesInterventions = [];
  Object.assign(GlobalImages, {
    BG_VIDEO_PATH: '',
    LOGO_PATH: '',
    COMPANY_IMAGE_PATH: '',
  });
  Navigation.navigatorKey.currentState = new NavigatorState(() => () => null, {
    get: () => GLOBALS.currentRoute,
    set: (route) => {
      GLOBALS.currentRoute = route;
    },
  });
  void Navigation.go('/');
  void Navigation.showDialog(() => null, { kind: 'loader' });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  Navigation.navigatorKey.currentState = null;
});

describe('start-up synchronisation', () => {
  it('downloads in the fixed order, counts them, applies the theme, starts listening and rests on home', async () => {
    backOffice();
    await next();
    expect(downloads).toEqual(['home.png', 'logo.png', 'm1.png', 'c1.png', 'e1.png', 'own.png']);
    expect([GLOBALS.downloadItems, GLOBALS.downloadItemsDone]).toEqual([6, 6]);
    expect([GLOBALS.IMAGE_MODULE, GLOBALS.IMAGE_COMPANIES, GLOBALS.IMAGE_EMPLOYEES]).toEqual([1, 1, 1]);
    expect(GLOBALS.primaryColor.value).toBe(0xff445566);
    expect(GLOBALS.mainColor.value).toBe(0xff112233);
    expect(GlobalImages.BG_VIDEO_PATH).toBe('/documents/assets/home.png');
    expect(startAblyListening).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/home']);
  });

  it("a subsystem's data is called after the employees, its pictures fetched after theirs and counted", async () => {
    backOffice();
    subsystemPictures = [media('k1.png'), '', media('broken-k2.png')];
    await next();
    expect(subsystemCall).toHaveBeenCalledTimes(1);
    expect(vi.mocked(Api2S.getEmployeesList).mock.invocationCallOrder[0]).toBeLessThan(
      subsystemCall.mock.invocationCallOrder[0] as number,
    );
    expect(downloads).toEqual([
      'home.png',
      'logo.png',
      'm1.png',
      'c1.png',
      'e1.png',
      'k1.png',
      'broken-k2.png',
      'own.png',
    ]);
    expect([GLOBALS.downloadItems, GLOBALS.downloadItemsDone]).toEqual([8, 7]);
    expect(routeNames()).toEqual(['/home']);
  });

  it("a module's own pictures follow its image, before the next module; empty ones are skipped, failed ones placed once repaired", async () => {
    backOffice({
      modules: [
        {
          value: 'with-pictures',
          image: media('m1.png'),
          pictures: [media('p1.png'), '', media('broken-p2.png')],
        },
        { value: 'Hospitality', image: media('m2.png'), pictures: [media('not-its-kind.png')] },
        { value: 'with-pictures', image: '', pictures: [media('p3.png')] },
      ],
    });
    await next();
    expect(downloads).toEqual([
      'home.png',
      'logo.png',
      'm1.png',
      'p1.png',
      'broken-p2.png',
      'm2.png',
      'p3.png',
      'c1.png',
      'e1.png',
      'own.png',
    ]);
    expect([GLOBALS.IMAGE_MODULE, GLOBALS.IMAGE_MODULE_DONE]).toEqual([5, 4]);
    expect([GLOBALS.downloadItems, GLOBALS.downloadItemsDone]).toEqual([10, 9]);
    expect(placedPictures).toEqual(['/documents/assets/p1.png', '/documents/assets/p3.png']);
    announceFileRepaired('broken-p2.png', '/documents/assets/broken-p2.png');
    expect(placedPictures.at(-1)).toBe('/documents/assets/broken-p2.png');
  });

  it('an employees answer that is not a map means no company or employee pictures, and the rest goes on', async () => {
    backOffice({ employees: ['not', 'a', 'map'] });
    await next();
    expect(downloads).toEqual(['home.png', 'logo.png', 'm1.png', 'own.png']);
    expect(routeNames()).toEqual(['/home']);
  });

  it('a failed download is not counted and leaves its path empty; a bad colour falls back', async () => {
    backOffice({ device: { homescreen: media('broken-home.png'), logo: '', primary_color_theme: 'rouge' } });
    await next();
    expect(GlobalImages.BG_VIDEO_PATH).toBe('');
    expect(GLOBALS.downloadItemsDone).toBe(GLOBALS.downloadItems - 1);
    expect(GLOBALS.primaryColor.value).toBe(0xffcb575b);
    expect(routeNames()).toEqual(['/home']);
  });

  it.each([
    ['the screensaver on', { website_screensaver: 'true' }, '/webview'],
    ['the screensaver off', { website_screensaver: 'false' }, '/home'],
  ])('with %s the kiosk rests on its target', async (_, device, target) => {
    backOffice({ device });
    await next();
    expect(routeNames()).toEqual([target]);
  });

  it.each<[string, [boolean, unknown] | null]>([
    ['refused company details', [true, { message: 'Borne inconnue' }]],
    ['no company-details answer', null],
  ])(
    '%s: every download, then the message; no listener; after "Ok" the kiosk logs in again',
    async (_, details) => {
      backOffice({ details });
      const done = next();
      await vi.waitFor(messageShown);
      // Every download of the building came first; refused details name no module and no own picture.
      expect(downloads).toEqual(['home.png', 'logo.png', 'c1.png', 'e1.png']);
      expect(startAblyListening).not.toHaveBeenCalled();
      Navigation.back();
      await done;
      expect(routeNames()).toEqual(['/auth']);
    },
  );

  it('nobody answering the message: after 15 s the kiosk logs in again by itself', async () => {
    vi.useFakeTimers();
    backOffice({ details: [true, { message: 'Borne inconnue' }] });
    const done = next();
    await vi.advanceTimersByTimeAsync(BLOCKING_MESSAGE_TIMEOUT_MS - 1000);
    expect(routeNames()).not.toEqual(['/auth']);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(routeNames()).toEqual(['/auth']);
  });

  it('a device identifier that cannot be read stops before the downloads with the message', async () => {
    backOffice();
    setPlatform({
      ...createMemoryHost(),
      deviceIdentifier: {
        getUniqueId: async () => {
          throw new Error('no serial');
        },
      },
    });
    const done = next();
    await vi.waitFor(messageShown);
    expect(downloads).toEqual([]);
    Navigation.back();
    await done;
    expect(routeNames()).toEqual(['/auth']);
  });

  it('a picture that cannot be stored counts as failed, is retried like a failed download, and the kiosk still rests on home', async () => {
    vi.useFakeTimers();
    backOffice();
    vi.mocked(Api2S.startAssetDownloads).mockRestore();
    const requested: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        requested.push(url.split('/').pop() as string);
        return new Response(new TextEncoder().encode(`bytes of ${url}`), { status: 200 });
      }),
    );
    const host = createMemoryHost({ uniqueId: 'KIOSK-1' });
    setPlatform(host);
    // The logo's first store fails as a full storage would; every other store works.
    const openWriter = host.files.openWriter.bind(host.files);
    let logoStores = 0;
    vi.spyOn(host.files, 'openWriter').mockImplementation(async (path) => {
      const writer = await openWriter(path);
      if (!path.endsWith('/logo.png') || ++logoStores > 1) return writer;
      return {
        ...writer,
        close: async () => {
          throw new DOMException('The storage quota is full', 'QuotaExceededError');
        },
      };
    });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    await next();
    expect(requested).toEqual(['home.png', 'logo.png', 'm1.png', 'c1.png', 'e1.png', 'own.png']);
    expect([GLOBALS.downloadItems, GLOBALS.downloadItemsDone]).toEqual([6, 5]);
    expect(GlobalImages.LOGO_PATH).toBe('');
    expect(GlobalImages.BG_VIDEO_PATH).toBe('/documents/assets/home.png');
    expect(errors.mock.calls.map((call) => String(call[0]))).toContainEqual(
      expect.stringMatching(/^Error downloading company logo: error downloading file: .*QuotaExceededError/),
    );
    expect(routeNames()).toEqual(['/home']);
    expect(await host.files.length('/documents/assets/logo.png')).toBe(-1);

    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await vi.waitFor(async () =>
      expect(await host.files.length('/documents/assets/logo.png')).toBeGreaterThan(0),
    );
    expect(requested.at(-1)).toBe('logo.png');
    // The retry repairs the file; the counters keep what the synchronisation saw.
    expect(GLOBALS.downloadItemsDone).toBe(5);
  });
});

describe('a synchronisation that repairs itself', () => {
  const calls = (method: 'getWelcomeMessage' | 'getDeviceConfiguration' | 'getEmployeesList') =>
    vi.mocked(Api2S[method]).mock.calls.length;

  function followIdleChanges() {
    const changes: string[] = [];
    const stop = onIdleChange((change) => changes.push(change));
    return { changes, stop };
  }

  it('a failed welcome-message call is tried again quietly after 2 s, 4 s, 8 s until it answers; the message then shows', async () => {
    vi.useFakeTimers();
    backOffice({ welcome: [welcomeJson(7, { devices: ['KIOSK-1'] })] });
    plan('get-welcome-message', 'failed', 503, 'no-network');
    const idle = followIdleChanges();
    await next();
    expect(routeNames()).toEqual(['/home']);
    expect(GLOBALS.hasWelcomeMessage).toBe(false);

    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls('getWelcomeMessage')).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(calls('getWelcomeMessage')).toBe(3);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(calls('getWelcomeMessage')).toBe(3);
    expect(GLOBALS.hasWelcomeMessage).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('getWelcomeMessage')).toBe(4);
    expect(GLOBALS.hasWelcomeMessage).toBe(true);
    expect(GLOBALS.WELCOME_MESSAGE_DATA?.id).toBe(7);
    expect(idle.changes).toEqual(['welcome-message']);
    // Only the first failure may show its toast.
    expect(vi.mocked(Api2S.getWelcomeMessage).mock.calls).toEqual([
      [],
      [{ quiet: true }],
      [{ quiet: true }],
      [{ quiet: true }],
    ]);

    // Repaired: nothing is asked again.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls('getWelcomeMessage')).toBe(4);
    idle.stop();
  });

  it('the waits double up to a minute and the step is tried until it succeeds', async () => {
    vi.useFakeTimers();
    backOffice();
    plan('get-company-details-employees', ...Array<'failed'>(9).fill('failed'));
    await next();
    const times: number[] = [];
    vi.mocked(Api2S.getEmployeesList).mockClear();
    const started = Date.now();
    const original = vi.mocked(Api2S.getEmployeesList).getMockImplementation()!;
    vi.mocked(Api2S.getEmployeesList).mockImplementation(async () => {
      times.push(Date.now() - started);
      return original();
    });
    await vi.advanceTimersByTimeAsync(400_000);
    const waits = times.map((time, index) => time - (times[index - 1] ?? 0));
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);
    expect(GLOBALS.employeesList[0]).toBe(false);
    // The employee pictures follow the repaired list.
    expect(downloads.filter((name) => name === 'e1.png').length).toBeGreaterThan(0);
  });

  it('a device configuration that failed is applied when it comes: its pictures, colour and screensaver', async () => {
    vi.useFakeTimers();
    backOffice();
    plan('get-device-configuration', 'failed');
    const idle = followIdleChanges();
    await next();
    expect(GlobalImages.BG_VIDEO_PATH).toBe('');
    expect(downloads).not.toContain('home.png');

    await vi.advanceTimersByTimeAsync(2_000);
    expect(GlobalImages.BG_VIDEO_PATH).toBe('/documents/assets/home.png');
    expect(GlobalImages.LOGO_PATH).toBe('/documents/assets/logo.png');
    expect(GLOBALS.primaryColor.value).toBe(0xff445566);
    expect(idle.changes).toEqual(['device-configuration']);
    idle.stop();
  });

  it.each([
    ['company details', 'get-company-details'],
    ['the device configuration', 'get-device-configuration'],
    ['the employees', 'get-company-details-employees'],
  ])('a 401 on %s ends the synchronisation and logs in again, once', async (_, path) => {
    backOffice();
    plan(path, 401);
    await next();
    expect(routeNames()).toEqual(['/auth']);
    expect(downloads).toEqual([]);
    expect(startAblyListening).not.toHaveBeenCalled();
  });

  it('a new login stops the retries of the synchronisation before it', async () => {
    vi.useFakeTimers();
    backOffice();
    plan('get-welcome-message', 'failed');
    await next();
    // The next login's synchronisation finds everything answering.
    await next();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls('getWelcomeMessage')).toBe(2);
  });

  it('a picture whose download failed is put in place when its retry obtains it, and the idle screens follow', async () => {
    backOffice({
      device: { homescreen: media('broken-home.png'), logo: '', primary_color_theme: '', image_bg: '' },
    });
    const idle = followIdleChanges();
    await next();
    expect(GlobalImages.BG_VIDEO_PATH).toBe('');
    announceFileRepaired('other.png', '/documents/assets/other.png');
    expect(GlobalImages.BG_VIDEO_PATH).toBe('');
    announceFileRepaired('broken-home.png', '/documents/assets/broken-home.png');
    expect(GlobalImages.BG_VIDEO_PATH).toBe('/documents/assets/broken-home.png');
    expect(idle.changes).toEqual(['device-configuration']);
    // A later login forgets what the one before it was waiting for.
    await next();
    GlobalImages.BG_VIDEO_PATH = '';
    announceFileRepaired('broken-home.png', '/documents/assets/broken-home.png');
    expect(idle.changes).toEqual(['device-configuration', 'device-configuration']);
    idle.stop();
  });
});
