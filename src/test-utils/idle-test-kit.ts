/**
 * Shared set-up of the idle-screen tests: a memory host for this device, downloads that store a
 * small file under the URL's name (or fail for URLs containing "broken"), and object URLs.
 */
import { vi } from 'vitest';
import { Api2S } from '../core/api/api2s';
import { WelcomeMessagesResponse } from '../core/models/welcome-message';
import { platform, setPlatform } from '../core/platform/platform';
import { GLOBALS, GlobalImages } from '../core/state/globals';
import { formatLocalDateTime } from '../core/utils/dates';
import { extractFileName } from '../core/utils/files';
import { setWebsiteUnavailable } from '../shell/idle-target';
import { createMemoryHost } from './memory-host';

export const DEVICE = 'KIOSK-TEST-0001';
export const ASSETS = '/documents/assets';
export const media = (name: string) => `https://backoffice.test/media/image/${name}`;

/**
 * The text is the wall-clock time of the machine running the tests; the zone name is a fixed label
 * that converts nothing here.
 */
const localDate = (date: Date) => ({ date: formatLocalDateTime(date), timezone: 'Europe/Paris' });

/** A welcome message as the back office sends it, active for this device, always shown. */
export function welcomeJson(id: number | string, fields: Record<string, unknown> = {}) {
  // These three are taken out because they are converted below. What remains is spread last, so a
  // given title or priority replaces its default. With devices ['A', 'B'] the entries get ids 1
  // and 2 and refs BORNE-1 and BORNE-2; an empty list stays empty, since only a missing one falls
  // back to DEVICE.
  const { showFrom, showTo, devices, ...rest } = fields;
  return {
    id,
    devices: ((devices as string[] | undefined) ?? [DEVICE]).map((uniqueId, index) => ({
      id: index + 1,
      ref: `BORNE-${index + 1}`,
      uniqueId,
      macAddress: '02:00:00:00:00:01',
    })),
    title: 'Bienvenue',
    description: '<p>Bonne journée</p>',
    isActive: true,
    picture: null,
    fullscreen: false,
    showFrom: localDate((showFrom as Date | undefined) ?? new Date(2020, 0, 1)),
    showTo: localDate((showTo as Date | undefined) ?? new Date(2099, 0, 1)),
    createdAt: localDate(new Date(2024, 0, 1)),
    priority: 'Medium',
    ...rest,
  };
}

/**
 * Replaces the whole response, parsed through the model's own fromJson, so the entries must have
 * the back office's shape, as welcomeJson builds them.
 */
export function setWelcomeMessages(messages: unknown[]): void {
  GLOBALS.WELCOME_MESSAGE_RESPONSE = WelcomeMessagesResponse.fromJson({
    status: 'success',
    data: { welcomeMessages: messages },
  });
}

/** The ids of the known welcome messages, in order. */
export const knownMessageIds = () =>
  GLOBALS.WELCOME_MESSAGE_RESPONSE?.data.welcomeMessages.map((message) => message.id) ?? null;

export function setUpIdleTest() {
  setPlatform(createMemoryHost({ uniqueId: DEVICE }));
  GlobalImages.ASSETS_PATH = ASSETS;
  GLOBALS.uniqueId = DEVICE;
  let urls = 0;
  // Numbered URLs (blob:test/1, then blob:test/2) let a test tell a file read again from its
  // earlier reading.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // The file's content is its own URL, so stored bytes show where they came from. The fileName
  // argument appears only in the error; the path comes from the URL. The host is looked up at each
  // call, so writes go to the one installed at that moment.
  const downloads = vi.spyOn(Api2S, 'downloadFile').mockImplementation(async (fileName, url) => {
    if (url.includes('broken')) throw new Error(`error downloading file: ${fileName}`);
    const path = `${ASSETS}/${extractFileName(url)}`;
    await platform().files.write(path, new TextEncoder().encode(url));
    return path;
  });
  return { downloads };
}

/**
 * Leaves the platform host, ASSETS_PATH and the spies of setUpIdleTest as they are.
 */
export function resetIdleGlobals(): void {
  GLOBALS.hasWelcomeMessage = false;
  GLOBALS.websiteScreensaver = false;
  GLOBALS.WELCOME_MESSAGE_RESPONSE = undefined;
  GLOBALS.WELCOME_MESSAGE_DATA = undefined;
  GLOBALS.uniqueId = null;
  GLOBALS.companyDetails = null;
  GLOBALS.companyModulesDetails = null;
  GLOBALS.downloadItemsDone = 0;
  GLOBALS.apkReadyToInstall = false;
  GLOBALS.isDownloadingApk = false;
  for (const field of ['BG_VIDEO_PATH', 'BACKGROUND_IMAGE', 'LOGO_PATH', 'COMPANY_IMAGE_PATH'] as const) {
    GlobalImages[field] = '';
  }
  // This flag is set through idle-target's own function, so clearing GLOBALS is not enough.
  setWebsiteUnavailable(false);
}
