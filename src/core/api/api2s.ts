import { interventionEndpoints } from './api2s-interventions';
import { lockerEndpoints } from './api2s-lockers';
import { receptionEndpoints } from './api2s-reception';
import { startupEndpoints } from './api2s-startup';
import { startAssetDownloads } from './asset-download-series';
import { downloadFile } from './download-file';
import { downloadApk } from './package-download';

/**
 * One method per back-office endpoint. Each reports its own exceptions, shows its own error
 * toasts and hands back a typed value or a fallback, so screens never read an `ApiResult`.
 */
export const Api2S = {
  ...startupEndpoints,
  ...receptionEndpoints,
  ...lockerEndpoints,
  ...interventionEndpoints,
  downloadFile,
  startAssetDownloads,
  downloadApk,
};
