import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api2S } from '../../core/api/api2s';
import { AppUpdate } from '../../core/models/app-update';
import { setPlatform } from '../../core/platform/platform';
import { GLOBALS } from '../../core/state/globals';
import { createMemoryHost } from '../../test-utils/memory-host';
import { checkForUpdate } from './update-check';

vi.mock('../../core/api/download-dialogs', () => ({ showDownloadApk: vi.fn(async () => undefined) }));

afterEach(() => {
  vi.restoreAllMocks();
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
});
