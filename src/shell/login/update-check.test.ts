import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api2S } from '../../core/api/api2s';
import { AppUpdate } from '../../core/models/app-update';
import { setPlatform } from '../../core/platform/platform';
import { GLOBALS } from '../../core/state/globals';
import { showDownloadApk } from '../../core/views/download-dialogs';
import { createMemoryHost } from '../../test-utils/memory-host';
import { showInstallPrompt } from '../install-prompt';
import { checkForUpdate } from './update-check';

vi.mock('../../core/views/download-dialogs', () => ({ showDownloadApk: vi.fn(async () => undefined) }));
vi.mock('../install-prompt', () => ({ showInstallPrompt: vi.fn() }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showInstallPrompt).mockClear();
  vi.mocked(showDownloadApk).mockClear();
});

describe('the login update check', () => {
  it('takes an unreadable installed version as a failed check: flags cleared, nothing fetched, the login goes on', async () => {
    const host = createMemoryHost();
    host.appInfo.version = async () => {
      throw new Error('package manager gone');
    };
    setPlatform(host);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Api2S, 'getLastUpdate').mockResolvedValue(
      new AppUpdate({ version: '9.0.0', modifiedAt: null, url: 'https://bo.test/kiosk.apk' }),
    );
    const download = vi.spyOn(Api2S, 'downloadApk');
    GLOBALS.apkReadyToInstall = true;
    GLOBALS.isDownloadingApk = true;

    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    expect([GLOBALS.apkReadyToInstall, GLOBALS.isDownloadingApk]).toEqual([false, false]);
  });

  it('keeps a package the installer refused across the reset of each login, until a later login hands it over', async () => {
    const host = createMemoryHost({ version: '1.0.0' });
    setPlatform(host);
    const url = 'https://bo.test/media/apk/kiosk-kept-2.0.0.apk';
    vi.spyOn(Api2S, 'getLastUpdate').mockResolvedValue(
      new AppUpdate({ version: '2.0.0', modifiedAt: null, url }),
    );
    const download = vi
      .spyOn(Api2S, 'downloadApk')
      .mockResolvedValue(`${host.files.temporaryDirectory}/kiosk-kept-2.0.0.apk`);

    // Three logins: refused, refused, then taken by the installer; a fourth finds nothing to do.
    const answers = [false, false, true, true];
    for (const answer of answers) {
      host.device.installerAnswer = answer;
      await checkForUpdate();
      GLOBALS.reset();
    }

    expect(download).toHaveBeenCalledTimes(1);
    expect(host.device.installerCalls.map((call) => call.filePath)).toEqual(
      Array(3).fill(`${host.files.temporaryDirectory}/kiosk-kept-2.0.0.apk`),
    );
    expect(showInstallPrompt).toHaveBeenCalledTimes(2);
    expect([GLOBALS.apkReadyToInstall, GLOBALS.apkPath]).toEqual([
      false,
      `${host.files.temporaryDirectory}/kiosk-kept-2.0.0.apk`,
    ]);
  });

  it('on a host that installs no package, fetches nothing and prompts nobody, and says why once', async () => {
    const host = createMemoryHost({ version: '1.0.0', installsPackages: false });
    setPlatform(host);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(Api2S, 'getLastUpdate').mockResolvedValue(
      new AppUpdate({ version: '2.0.0', modifiedAt: null, url: 'https://bo.test/media/apk/kiosk-2.0.0.apk' }),
    );
    const download = vi.spyOn(Api2S, 'downloadApk');
    await host.files.write(`${host.files.temporaryDirectory}/kept.bin`, new Uint8Array([1]));
    GLOBALS.apkReadyToInstall = true;
    GLOBALS.isDownloadingApk = true;

    await checkForUpdate();
    await checkForUpdate();

    expect(download).not.toHaveBeenCalled();
    expect(showDownloadApk).not.toHaveBeenCalled();
    expect(showInstallPrompt).not.toHaveBeenCalled();
    expect(host.device.installerCalls).toEqual([]);
    // The download folder is not emptied either: nothing is about to be downloaded into it.
    expect(await host.files.list(host.files.temporaryDirectory)).toEqual(['kept.bin']);
    expect([GLOBALS.apkReadyToInstall, GLOBALS.isDownloadingApk]).toEqual([false, false]);
    const reasons = info.mock.calls.filter(([line]) => String(line).includes('installs no package'));
    expect(reasons).toEqual([
      [
        'This host installs no package: no update is downloaded; a browser kiosk is updated by serving the new build',
      ],
    ]);
  });
});
