/*
 * Drives the kiosk page in a browser while a simulator plays the back office, the real-time
 * service and the installer. Most tests first call `listening`, which waits for the channel to be
 * attached and starts recording the `messageController` stream. They then publish an event through
 * the simulator and compare two results: the names re-published on that stream, and the state read
 * back through `global`. The remaining checks cover crash reports, the order of slow and quick
 * events, reconnection, and an update already published when the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, recordConsole, type SimulatorControl, test } from './fixtures';
import { expectResting, withHooks } from './kiosk';

/**
 * Must equal the channel the kiosk attaches to: `attachesOf` looks up this exact id, so with
 * another value it stays at 0 and `listening` times out.
 */
const CHANNEL = 'd10955d2-dab3-4cd9-851e-365f4c7610e5';

interface Attached {
  connections: number;
  channels: Array<{ channel: string; connections: number; attaches: number }>;
}

const attached = (sim: SimulatorControl) => sim.call<Attached>('GET', '/__sim/realtime/attached');
/**
 * A channel the simulator doesn't list counts as 0 attaches, so this can be polled before the
 * first attachment.
 */
const attachesOf = async (sim: SimulatorControl) =>
  (await attached(sim)).channels.find((entry) => entry.channel === CHANNEL)?.attaches ?? 0;
const publish = (sim: SimulatorControl, name: string, data: unknown) =>
  sim.call('POST', '/__sim/realtime/publish', { name, data });
/**
 * Gives the names in the order they were recorded, duplicates included, which lets a test assert
 * the exact sequence. Recording must have been started by `listening` beforehand.
 */
const recordedNames = (page: Page) =>
  withHooks(page, (h) => (h.recorded('messageController') as Array<{ name: string }>).map((m) => m.name));
const global = (page: Page, field: string) => withHooks(page, (h, f) => h.global(f), field);

/** Rests on the idle target with the real-time channel attached, recording what is re-published. */
async function listening(page: Page, sim: SimulatorControl): Promise<void> {
  await page.goto('/');
  await expectResting(page, '/home');
  // Publishing before the channel is attached could leave the event without a listener, so the
  // tests get control only after this. Recording starts last, and the tests rely on its list being
  // empty at that point, as they compare it whole.
  await expect.poll(() => attachesOf(sim), { timeout: 15_000 }).toBeGreaterThan(0);
  await withHooks(page, (h) => h.recordStream('messageController'));
}

/**
 * Its id, 900, is what the "company-intervention" case looks for in the stored list.
 */
const contractor = {
  id: 900,
  uuid: 'c-900',
  name: 'Ascenseurs du Centre',
  description: 'Maintenance',
  phone: '0102030405',
  image: '',
  company: null,
  groupCompany: 3,
  config: {
    perso: { firstname: true, lastname: true, phone: false },
    entry: { imgperso: true, imgesign: false },
    exit: { imgperso: false, imgesign: true },
  },
};

test.describe('real-time events', () => {
  // Each tuple holds the test label, the event name, its payload, the global field to read
  // afterwards and the check on that field's value.
  const cases: Array<[string, string, unknown, string, (value: unknown) => void]> = [
    [
      'module-configuration replaces the modules',
      'module-configuration',
      { type: 'update', data: [{ value: 'Hospitality', display: true, libelle: 'Accueil', image: '' }] },
      'companyModulesDetails',
      (value) =>
        expect(value).toEqual([{ value: 'Hospitality', display: true, libelle: 'Accueil', image: '' }]),
    ],
    [
      'company-intervention "new" appends the contractor company',
      'company-intervention',
      { type: 'new', data: contractor },
      'companiesInterventions',
      (value) => expect((value as Array<{ id: number }>).map((c) => c.id)).toContain(900),
    ],
    [
      'locker sizes replace the sizes offered',
      'locker',
      { sizes: { S: 4 }, dimensions: { S: { length: 40, width: 35, height: 20 } } },
      'LOCKER_SIZES',
      (value) => expect(value).toMatchObject({ sizes: [{ code: 'S', available: 4, label: 'Petit' }] }),
    ],
    [
      'users "delete-user" removes the employee',
      'users',
      { type: 'delete-user', data: { id: 1001, company: 101 } },
      'employeesList',
      (value) => {
        const companies = (
          value as [boolean, { companies: Array<{ id: number; employees: Array<{ id: number }> }> }]
        )[1].companies;
        // Confirms that the last company is 101, the one named in the event, before looking for
        // employee 1001 there. Otherwise the absence could be asserted on the wrong company.
        expect(companies.at(-1)?.id).toBe(101);
        expect(companies.at(-1)?.employees.map((e) => e.id)).not.toContain(1001);
      },
    ],
  ];

  for (const [label, name, data, field, check] of cases) {
    test(`${label} and is re-published once`, async ({ page, sim }) => {
      await listening(page, sim);
      await publish(sim, name, data);
      await expect.poll(() => recordedNames(page)).toEqual([name]);
      // The field is read once, without polling, so this also requires the state to be updated by
      // the time the event is re-published.
      check(await global(page, field));
      // The poll above stops at its first match and can't notice a second copy arriving later.
      // Waiting 500 ms and comparing again is what proves "once".
      await page.waitForTimeout(500);
      expect(await recordedNames(page)).toEqual([name]);
    });
  }

  test('events the core does not handle are only re-published', async ({ page, sim }) => {
    await listening(page, sim);
    // Taken before the event so the final comparison shows that the modules didn't change,
    // whatever list the simulator started with.
    const before = await global(page, 'companyModulesDetails');
    await publish(sim, 'open-usage', { key: 'KIOSK-DEMO-0001', unit: 3 });
    await expect.poll(() => recordedNames(page)).toEqual(['open-usage']);
    expect(await global(page, 'companyModulesDetails')).toEqual(before);
  });

  test('"update-app" downloads the package with its progress, is not re-published, and a tap installs it', async ({
    page,
    sim,
  }) => {
    await listening(page, sim);
    // Recording starts before the event is published, so the first progress entries aren't missed.
    await withHooks(page, (h) => h.recordStream('downloadApkProgress'));
    await publish(sim, 'update-app', {
      data: { version: '1.1.0', url: `${sim.url}/media/apk/kiosk-1.1.0.apk` },
    });
    await expect.poll(() => global(page, 'apkReadyToInstall'), { timeout: 15_000 }).toBe(true);
    expect(await global(page, 'apkPath')).toMatch(/kiosk-1\.1\.0\.apk$/);
    const progress = (await withHooks(page, (h) => h.recorded('downloadApkProgress'))) as Array<{
      label: string;
      type: string;
      progress: number;
      receivedBytes: number | null;
    }>;
    expect(progress.length).toBeGreaterThan(0);
    // The final entry has progress 1 and a null byte count, unlike a running download, which may
    // carry a number.
    expect(progress.at(-1)).toEqual({ label: 'Download APK', type: 'apk', progress: 1, receivedBytes: null });
    expect(await recordedNames(page)).toEqual([]);

    // The idle screen prompts; a tap hands the package to the installer.
    const prompt = page.locator('.Toastify').getByText('Une nouvelle mise à jour est disponible');
    await expect(prompt).toBeVisible();
    await page
      .locator('.Toastify')
      .getByText("Mise à jour requise pour continuer à utiliser l'application")
      .click();
    // Comparing the whole list of paths also proves that the installer was called once only.
    await expect
      .poll(async () =>
        (await sim.call<Array<{ filePath: string }>>('GET', '/__sim/installer')).map((c) => c.filePath),
      )
      .toEqual([expect.stringMatching(/kiosk-1\.1\.0\.apk$/)]);
  });
});

test.describe('crash reports', () => {
  test('name the real-time events received, never their data, whatever its shape', async ({ page, sim }) => {
    // Attached before the page loads, so no console line is missed.
    const lines = recordConsole(page);
    await listening(page, sim);
    // Spread into the third payload and again into `details`, so a value added here is both sent
    // and searched for in the reports.
    const person = { name: 'Amélie Poulain', mail: 'amelie.poulain@exemple.fr', mobile: '0611223344' };
    // Three shapes under one event name: bare text, an object whose `data` is text, and an object
    // whose `data` is a record.
    await publish(sim, 'users', 'Lucien Bréval, lucien.breval@exemple.fr, 0699887766');
    await publish(sim, 'users', { type: 'new-user', data: 'Odile Marchal odile.marchal@exemple.fr' });
    await publish(sim, 'users', { type: 'new-user', data: { id: 9001, site: 101, ...person } });
    // The text payload is dropped; the other two reach the screens.
    await expect.poll(() => recordedNames(page)).toEqual(['users', 'users']);
    const eventLines = () => lines.filter((line) => line.startsWith('New event: users'));
    await expect.poll(() => eventLines().length, { message: 'each payload is logged' }).toBe(3);
    // The console does show the payload, so the data really reached the page and its absence from
    // the reports below means something.
    expect(eventLines().join('\n')).toContain('Lucien Bréval');
    await withHooks(page, (h) => h.throwUncaught('after the users events'));
    // The report is sent some time after the error is thrown, hence the polling on the error's own
    // text.
    await expect
      .poll(async () => JSON.stringify(await sim.crashReports()), { timeout: 15_000 })
      .toContain('after the users events');
    const items = await sim.crashReports();
    const crash = items.find((item) => JSON.stringify(item.payload).includes('after the users events'));
    // The closing quote in the pattern matters: a message with the payload appended after the
    // event name wouldn't match, and the count would fall below three.
    expect(JSON.stringify(crash?.payload).match(/"message":"New event: users"/g)).toHaveLength(3);
    const reports = JSON.stringify(items);
    const details = [
      ...Object.values(person),
      'Lucien Bréval',
      'lucien.breval@exemple.fr',
      '0699887766',
      'Odile Marchal',
      'odile.marchal@exemple.fr',
    ];
    // Standalone only: the random ids of a report may hold a run of the phones' digits.
    for (const detail of details) {
      // The lookarounds accept a detail only when no ASCII letter or digit touches it. A phone
      // number between quotes is found; the same digits in the middle of a longer id are not. Dots
      // are escaped so that they match only themselves.
      expect(reports).not.toMatch(
        new RegExp(`(?<![0-9A-Za-z])${detail.replaceAll('.', '\\.')}(?![0-9A-Za-z])`),
      );
    }
    // Surnames are also sought anywhere, which catches one that appears without its first name or
    // joined to other text.
    expect(reports).not.toMatch(/Poulain|Bréval|Marchal/);
  });
});

test.describe('lanes', () => {
  test('a locker event goes through at once while a configuration event waits for its image', async ({
    page,
    sim,
  }) => {
    await listening(page, sim);
    const slowImage = '/media/image/module-slow-lane.png';
    // The timings depend on each other: the image takes 6 s, the locker event leaves after about 1
    // s and gets 3 s. It is therefore due by about 4 s, while the configuration is still waiting.
    // Shortening the delay or lengthening the waits would let a locker event queued behind the
    // image pass.
    await sim.script({ path: slowImage, delayMs: 6_000 });
    const modules = [
      { value: 'Hospitality', display: true, libelle: 'Accueil', image: `${sim.url}${slowImage}` },
    ];
    await publish(sim, 'module-configuration', { type: 'update', data: modules });
    // Long enough for the configuration to be received and its download to have begun.
    await page.waitForTimeout(1_000);

    const sent = Date.now();
    await publish(sim, 'locker', { unit: 4, event: 'open-locker-dropoff' });
    await expect.poll(() => recordedNames(page), { timeout: 3_000 }).toEqual(['locker']);
    expect(Date.now() - sent).toBeLessThan(3_000);

    // The configuration is still applied, and re-published once its image has arrived.
    await expect
      .poll(() => recordedNames(page), { timeout: 15_000 })
      .toEqual(['locker', 'module-configuration']);
    expect(await global(page, 'companyModulesDetails')).toEqual(modules);
  });
});

test.describe('the connection', () => {
  test('a dropped connection comes back and each later event is handled once', async ({ page, sim }) => {
    await listening(page, sim);
    await sim.call('POST', '/__sim/realtime/drop');
    await expect.poll(async () => (await attached(sim)).connections, { timeout: 30_000 }).toBe(1);
    // Awaiting each publish keeps the two events in order. Both have the same name, so exactly two
    // entries are expected: fewer means a lost event, more means one handled twice.
    for (const unit of [1, 2]) await publish(sim, 'new-usage', { unit });
    await expect.poll(() => recordedNames(page), { timeout: 15_000 }).toEqual(['new-usage', 'new-usage']);
    await page.waitForTimeout(500);
    expect(await recordedNames(page)).toEqual(['new-usage', 'new-usage']);
  });

  test('a connection error leads to the kiosk reconnecting by itself', async ({ page, sim }) => {
    await listening(page, sim);
    // The attach count is compared with its earlier value because the channel is already attached
    // here: a count above 0 would prove nothing, whereas a higher one shows a new attachment.
    const before = await attachesOf(sim);
    await sim.call('POST', '/__sim/realtime/error', {});
    await expect.poll(() => attachesOf(sim), { timeout: 30_000 }).toBeGreaterThan(before);
    await publish(sim, 'open-locker-dropoff', { unit: 4 });
    await expect.poll(() => recordedNames(page), { timeout: 15_000 }).toEqual(['open-locker-dropoff']);
  });
});

test.describe('update at login', () => {
  test('a newer published version is downloaded and handed to the installer with its file path', async ({
    page,
    sim,
  }) => {
    // Set before the page is opened, so the version is already newer when the kiosk starts. No
    // real-time event and no tap are involved.
    await sim.patchState({
      appUpdate: {
        version: '1.2.0',
        description: 'Nouvelle version',
        url: `${sim.url}/media/apk/kiosk-1.2.0.apk`,
        date: null,
        modifiedAt: null,
      },
    });
    await page.goto('/');
    await expectResting(page, '/home');
    // Read once without polling: the hand-over to the installer must be finished by the time the
    // idle screen is at rest.
    const calls = await sim.call<Array<{ filePath: string }>>('GET', '/__sim/installer');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.filePath).toMatch(/kiosk-1\.2\.0\.apk$/);
  });
});
