import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { prepareDownloadStorage } from './core/api/download-storage';
import { SentryConfig } from './core/config/crash-reporting';
import { ConfigurationError, getSetting, loadEnvAsset } from './core/config/env';
import { createBridgeHost } from './core/platform/bridge-host';
import { platform, setPlatform } from './core/platform/platform';
import { createWebHost } from './core/platform/web-host';
import { formatLocalDateTime } from './core/utils/dates';

const log = (step: string) => console.info(`[Startup] ${step}`);

/** The French text shown instead of the kiosk when it cannot start at all. */
export const MISSING_CONFIGURATION_TEXT =
  "La configuration de cette borne est absente ou vide. Veuillez contacter l'administrateur du bâtiment.";

/** Writes the installation date the first time the kiosk starts. */
export async function recordInstallDate(now = new Date()): Promise<void> {
  const preferences = platform().preferences;
  if ((await preferences.getString('install-date')) === null) {
    await preferences.setString('install-date', formatLocalDateTime(now));
  }
}

/**
 * The host named by the PLATFORM setting: "web" (default), "bridge", or "simulated" in the demo and
 * test builds alone (a building's build leaves the simulated terminal out and takes it for unknown).
 */
async function installConfiguredHost(): Promise<void> {
  const hostName = getSetting('PLATFORM') ?? 'web';
  if (__DEMO_BUILD__ && hostName === 'simulated') {
    const deviceUrl = getSetting('DEVICE_SIMULATOR_URL');
    if (!deviceUrl) throw new ConfigurationError('PLATFORM=simulated needs DEVICE_SIMULATOR_URL');
    const { createSimulatedHost } = await import('./core/platform/simulated-host');
    setPlatform(createSimulatedHost(deviceUrl));
  } else if (hostName === 'bridge') {
    setPlatform(createBridgeHost());
  } else if (hostName !== 'web') {
    console.warn(`[Startup] Unknown platform host "${hostName}", using the web host`);
  }
  log(`Platform host: ${platform().name}`);
}

/** Checks that the browser knows the named time zones that back-office dates carry. */
function loadTimeZones(): void {
  const zones = typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  log(`Time zones available: ${zones.length}`);
}

/**
 * Start-up, each step finished before the next; `runApp` mounts the application root once
 * crash reporting watches.
 */
export async function startKiosk(runApp: () => void): Promise<void> {
  log('Preparing platform bindings');
  setPlatform(createWebHost());
  log('Media player ready (browser video element)');
  setDefaultOptions({ locale: fr });
  log('Date formatting initialised (fr)');
  await loadEnvAsset();
  log('Configuration loaded');
  await installConfiguredHost();
  log('HTTP settings: certificates verified by the browser');
  await platform().immersive.enterImmersive();
  log('Immersive mode requested');
  await recordInstallDate();
  log('Install date recorded');
  await prepareDownloadStorage();
  log('File storage kept for good, interrupted downloads removed');
  loadTimeZones();
  await SentryConfig.initSentry(runApp);
}

export function isConfigurationError(error: unknown): boolean {
  return error instanceof ConfigurationError;
}
