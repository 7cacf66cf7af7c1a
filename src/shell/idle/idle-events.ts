import { Api2S } from '../../core/api/api2s';
import { onFileRepaired } from '../../core/api/file-repairs';
import { DeviceConfigurations } from '../../core/models/device-configuration';
import type { RealtimeMessage } from '../../core/models/realtime-message';
import { WelcomeData, WelcomeMessage, WelcomeMessagesResponse } from '../../core/models/welcome-message';
import { platform } from '../../core/platform/platform';
import type { DeviceConfigurationPayload, WelcomeMessagePayload } from '../../core/realtime/realtime-events';
import { registerRealtimeHandler } from '../../core/realtime/realtime-handlers';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import { describeError, stackOf } from '../../core/utils/error-text';
import { extractFileName } from '../../core/utils/files';
import { isMap, parseIntText, textForm } from '../../core/utils/json-read';
import { Toaster } from '../../core/views/toaster';
import { chooseWelcomeMessage, setWebsiteUnavailable } from '../idle-target';
import { showInstallPrompt } from '../install-prompt';

/** What moved the idle screens: an applied event, or a welcome message's time window. */
export type IdleChange = 'device-configuration' | 'welcome-message' | 'window';

const changeListeners = new Set<(change: IdleChange) => void>();

/** The idle screens listen here while they are up, to rebuild and apply their redirect. */
export function onIdleChange(listener: (change: IdleChange) => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** Tells the idle screens that what they show has changed (also after a repaired synchronisation step). */
export function notifyIdleChange(change: IdleChange): void {
  for (const listener of [...changeListeners]) {
    try {
      listener(change);
    } catch (error) {
      console.error('Idle screen failed to follow a change:', error);
    }
  }
}

const shownIdleScreens = new Set<symbol>();

/** An idle screen is up (possibly covered); the update prompt acts only then. */
export function registerIdleScreen(): () => void {
  const token = Symbol('idle-screen');
  shownIdleScreens.add(token);
  return () => {
    shownIdleScreens.delete(token);
  };
}

/** Fetches one display file; null when it could not be obtained (the download retries by itself). */
async function fetchFile(url: string): Promise<string | null> {
  try {
    return await Api2S.downloadFile(extractFileName(url), url);
  } catch (error) {
    console.error(`Error in config handling: ${describeError(error)}`);
    return null;
  }
}

type ImageField = 'BG_VIDEO_PATH' | 'BACKGROUND_IMAGE' | 'LOGO_PATH';

/** Per picture, the watch for the repair of the file its last event could not fetch. */
const repairWatches = new Map<ImageField, () => void>();

/**
 * A file that could not be fetched is put in place once its download's own retry obtains it. A
 * later event for the same picture drops the watch. The field itself is no guide: the home
 * screen puts its fallbacks there.
 */
function placeWhenRepaired(url: string, field: ImageField): void {
  let fileName: string;
  try {
    fileName = extractFileName(url);
  } catch {
    return; // Never downloaded, so never repaired.
  }
  const stop = onFileRepaired((repaired, path) => {
    if (repaired !== fileName) return;
    stopRepairWatch(field);
    GlobalImages[field] = path;
    notifyIdleChange('device-configuration');
  });
  repairWatches.set(field, stop);
}

function stopRepairWatch(field: ImageField): void {
  repairWatches.get(field)?.();
  repairWatches.delete(field);
}

async function placeFile(url: string, field: ImageField): Promise<void> {
  stopRepairWatch(field);
  if (url === '') {
    GlobalImages[field] = '';
    return;
  }
  const path = await fetchFile(url);
  if (path) GlobalImages[field] = path;
  else placeWhenRepaired(url, field);
}

/** Applies a "device-configuration" payload meant for this device. */
async function handleDeviceConfiguration(payload: DeviceConfigurationPayload): Promise<void> {
  let applied = false;
  try {
    const config = DeviceConfigurations.fromJson(payload.data);
    const uniqueId = await platform().deviceIdentifier.getUniqueId();
    if (payload.device !== uniqueId) return;
    applied = true;
    GLOBALS.websiteScreensaver = config.website_screensaver;
    // A new configuration gives a site that kept failing another chance.
    setWebsiteUnavailable(false);
    if (config.website_screensaver) return;
    const files: Array<[string, ImageField]> = [
      [config.homescreen, 'BG_VIDEO_PATH'],
      [config.image_bg, 'BACKGROUND_IMAGE'],
      [config.logo, 'LOGO_PATH'],
    ];
    // Each file on its own: one that cannot be fetched keeps its old picture and spoils no other.
    for (const [url, field] of files) await placeFile(url, field);
  } catch (error) {
    console.error(`Error in config handling: ${describeError(error)}\n${stackOf(error)}`);
  } finally {
    if (applied) notifyIdleChange('device-configuration');
  }
}

function replaceMessages(response: WelcomeMessagesResponse, messages: WelcomeMessage[]): void {
  GLOBALS.WELCOME_MESSAGE_RESPONSE = new WelcomeMessagesResponse({
    status: response.status,
    data: new WelcomeData({ welcomeMessages: messages }),
  });
}

/** Applies a "welcome-message" payload ("new", "update" or "delete") and chooses the message again. */
async function handleWelcomeMessage(payload: WelcomeMessagePayload): Promise<void> {
  const type = payload.type;
  try {
    const response = GLOBALS.WELCOME_MESSAGE_RESPONSE;
    const messages = response?.data ? [...response.data.welcomeMessages] : null;
    if (type === 'delete') {
      const raw = isMap(payload.welcomeMessage) ? payload.welcomeMessage.id : undefined;
      const id = raw === undefined || raw === null ? null : parseIntText(textForm(raw));
      if (id !== null && response && messages) {
        replaceMessages(
          response,
          messages.filter((message) => message.id !== id),
        );
      }
    } else {
      const message = WelcomeMessage.fromJson(payload.welcomeMessage);
      if ((type === 'new' || type === 'update') && response && messages) {
        // A message delivered twice, or a "new" for a known id, replaces it: ids are unique.
        const index = messages.findIndex((known) => known.id === message.id);
        if (index >= 0) messages[index] = message;
        else messages.push(message);
        replaceMessages(response, messages);
        if (type === 'new') console.info(`New welcome message received: ${message.id}`);
        else console.info(`Welcome message updated at index: ${index}`);
      }
    }
    chooseWelcomeMessage();
    const picture = GLOBALS.WELCOME_MESSAGE_DATA?.picture;
    if (picture) {
      await Api2S.downloadFile(extractFileName(picture), picture);
      GLOBALS.downloadItemsDone += 1;
    }
  } catch (error) {
    console.error(`Error in _handleWelcomeMessagePage: ${describeError(error)}\n${stackOf(error)}`);
  }
  rescheduleWindowCheck();
  notifyIdleChange('welcome-message');
}

// Timers cannot wait longer than about 24 days; the next boundary is looked for again after this.
const LONGEST_WAIT_MS = 6 * 60 * 60 * 1000;
// The choice needs the time strictly past a boundary.
const BOUNDARY_MARGIN_MS = 250;

/** The next moment a known message for this device enters or leaves its time window. */
function nextWindowBoundary(now: number): number | null {
  const messages = GLOBALS.WELCOME_MESSAGE_RESPONSE?.data.welcomeMessages ?? [];
  let next: number | null = null;
  for (const message of messages) {
    if (!message.isActive || !message.devices.some((device) => device.uniqueId === GLOBALS.uniqueId))
      continue;
    for (const time of [message.showFrom.getTime(), message.showTo.getTime()]) {
      if (time >= now && (next === null || time < next)) next = time;
    }
  }
  return next;
}

interface Handling {
  subscriptions: Array<{ stream: unknown; stop: () => void }>;
  /** Takes the real-time handlers back. */
  unregister: () => void;
  windowTimer: ReturnType<typeof setTimeout> | undefined;
}

let handling: Handling | null = null;

function rescheduleWindowCheck(): void {
  const current = handling;
  if (!current) return;
  clearTimeout(current.windowTimer);
  const now = Date.now();
  const boundary = nextWindowBoundary(now);
  const wait =
    boundary === null ? LONGEST_WAIT_MS : Math.min(boundary - now + BOUNDARY_MARGIN_MS, LONGEST_WAIT_MS);
  current.windowTimer = setTimeout(() => {
    if (handling !== current) return;
    rescheduleWindowCheck();
    notifyIdleChange('window');
  }, wait);
}

/** Applies an idle event unless the handling it was registered by has stopped meanwhile. */
function whileHandling<P>(current: Handling, apply: (payload: P) => Promise<void>) {
  return (payload: P) => (handling === current ? apply(payload) : undefined);
}

function onStartUpdate(started: boolean): void {
  if (!started || shownIdleScreens.size === 0) return;
  Toaster.dismissAll();
  GLOBALS.isDownloadingApk = true;
  GLOBALS.apkReadyToInstall = false;
}

function onUpdateReady(ready: boolean): void {
  if (!ready || shownIdleScreens.size === 0) return;
  GLOBALS.isDownloadingApk = false;
  if (GLOBALS.apkReadyToInstall) {
    GLOBALS.apkReadyToInstall = false;
    showInstallPrompt();
  }
}

/**
 * Follows streams that were replaced since the handling started; an idle screen calls it when it
 * opens. A closed message stream is replaced, so that real-time events keep reaching the screens.
 */
export function ensureIdleSubscriptions(): void {
  const current = handling;
  if (!current) return;
  if (GLOBALS.messageController.isClosed) GLOBALS.messageController = new BroadcastStream<RealtimeMessage>();
  const follow = <T>(index: number, stream: BroadcastStream<T>, listener: (event: T) => void) => {
    const known = current.subscriptions[index];
    if (known?.stream === stream) return;
    known?.stop();
    current.subscriptions[index] = { stream, stop: stream.listen(listener) };
  };
  follow(0, GLOBALS.startUpdateApk, onStartUpdate);
  follow(1, GLOBALS.updateApk, onUpdateReady);
  rescheduleWindowCheck();
}

function stopHandling(current: Handling): void {
  for (const subscription of current.subscriptions) subscription.stop();
  current.unregister();
  clearTimeout(current.windowTimer);
}

/**
 * The one process-wide handling of the idle screens' events: device configuration and welcome
 * messages are applied whatever screen is shown (their real-time lane keeps them in arrival
 * order), and the update prompt shows while an idle screen is up. Returns the function that stops it.
 */
export function startIdleEventHandling(): () => void {
  if (handling) stopHandling(handling);
  const current: Handling = { subscriptions: [], unregister: () => {}, windowTimer: undefined };
  handling = current;
  const takeBack = [
    registerRealtimeHandler('device-configuration', whileHandling(current, handleDeviceConfiguration)),
    registerRealtimeHandler('welcome-message', whileHandling(current, handleWelcomeMessage)),
  ];
  current.unregister = () => {
    for (const unregister of takeBack) unregister();
  };
  ensureIdleSubscriptions();
  return () => {
    if (handling !== current) return;
    stopHandling(current);
    handling = null;
  };
}
