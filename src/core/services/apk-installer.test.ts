/*
 * Runs the package hand-over and the clearing of the temporary directory against an in-memory
 * host. Before a test, a fresh host becomes the platform; the code under test then reaches its
 * installer, preferences and files through that host. The tests compare the returned answer with
 * what the host kept: installer calls, two preferences and the remaining files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHost } from '../../test-utils/memory-host';
import { platform, setPlatform } from '../platform/platform';
import { parseLocalDateTime } from '../utils/dates';
import { ApkInstaller, ApkInstallerHelper } from './apk-installer';

let host: ReturnType<typeof createMemoryHost>;
let previous: ReturnType<typeof platform>;
const PACKAGE = '/tmp/kiosk-2.0.0.apk';

// The current platform is read before it is replaced; the other way round, afterEach would put the
// memory host back instead of the earlier one.
beforeEach(() => {
  previous = platform();
  host = createMemoryHost();
  setPlatform(host);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => setPlatform(previous));

/**
 * Reads the stored values straight from the host, so a key that was not written shows up as null.
 */
const prefs = async () => ({
  installDate: await host.preferences.getString('install-date'),
  appUpdate: await host.preferences.getBool('app_update'),
});

describe('ApkInstaller.installApk', () => {
  it('hands the package over and records the local date and time of the hand-over', async () => {
    const before = Date.now();
    expect(await ApkInstaller.installApk(PACKAGE)).toBe(true);
    expect(host.device.installerCalls).toEqual([{ filePath: PACKAGE }]);
    const { installDate, appUpdate } = await prefs();
    expect(appUpdate).toBe(false);
    expect(installDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    const written = parseLocalDateTime(installDate as string).getTime();
    // The text carries six fractional digits while Date counts whole milliseconds; a time read
    // back up to one millisecond early is accepted.
    expect(written).toBeGreaterThanOrEqual(before - 1);
    expect(written).toBeLessThanOrEqual(Date.now());
  });

  it('answers false on a refusal and marks the update as still waiting, without a new install date', async () => {
    host.device.installerAnswer = false;
    expect(await ApkInstaller.installApk(PACKAGE)).toBe(false);
    expect(await prefs()).toEqual({ installDate: null, appUpdate: true });
  });

  // 'true' and 1 are truthy, so a plain truth test would record them as successful hand-overs.
  // Only a real boolean may reach the branches that write preferences.
  it.each([
    ['none', null],
    ['a text', 'true'],
    ['a number', 1],
    ['a failed call', new Error('host gone')],
  ])('treats %s as an error: false, preferences unchanged, logged', async (_, answer) => {
    // Starting from false makes a wrong turn into the refusal branch visible, since that branch
    // writes true.
    await host.preferences.setBool('app_update', false);
    host.device.installerAnswer = answer;
    expect(await ApkInstaller.installApk(PACKAGE)).toBe(false);
    expect(await prefs()).toEqual({ installDate: null, appUpdate: false });
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error installing APK: /));
  });

  // '/tmpx/kiosk.apk' begins with the text "/tmp" but its first segment differs, '/tmp/' names no
  // file, and 'kiosk.apk' is not absolute.
  it.each([
    '/documents/assets/kiosk.apk',
    '/tmp/../documents/kiosk.apk',
    '/tmpx/kiosk.apk',
    '/tmp/',
    'kiosk.apk',
  ])('refuses %s, outside the temporary directory, without calling the installer', async (path) => {
    expect(await ApkInstaller.installApk(path)).toBe(false);
    expect(host.device.installerCalls).toEqual([]);
  });
});

describe('ApkInstallerHelper.clearDownloadFolder', () => {
  const write = (path: string) => host.files.write(path, new Uint8Array([1]));

  it('deletes the files of the temporary directory and keeps its sub-folders and the other directories', async () => {
    await write('/tmp/old.apk');
    await write('/tmp/.new.apk.part');
    await write('/tmp/keep/inside.bin');
    await write('/documents/assets/logo.png');
    await ApkInstallerHelper.clearDownloadFolder();
    // The listing is empty although keep/inside.bin still exists: it names only files directly in
    // the directory.
    expect(await host.files.list('/tmp')).toEqual([]);
    expect(await host.files.exists('/tmp/keep/inside.bin')).toBe(true);
    expect(await host.files.exists('/documents/assets/logo.png')).toBe(true);
  });

  it('goes on past a file that cannot be deleted', async () => {
    await write('/tmp/a.apk');
    await write('/tmp/b.apk');
    // The real method is bound before the spy replaces it; calling host.files.delete inside the
    // mock would call the mock again.
    const remove = host.files.delete.bind(host.files);
    vi.spyOn(host.files, 'delete').mockImplementation(async (path) => {
      if (path === '/tmp/a.apk') throw new Error('busy');
      await remove(path);
    });
    await ApkInstallerHelper.clearDownloadFolder();
    expect(await host.files.list('/tmp')).toEqual(['a.apk']);
    expect(console.error).toHaveBeenCalledWith('Error deleting file: busy');
  });

  // Nothing was written under /tmp here. Whether the listing fails or comes back empty, the method
  // must resolve.
  it('does nothing when there is no temporary directory', async () => {
    await expect(ApkInstallerHelper.clearDownloadFolder()).resolves.toBeUndefined();
  });
});
