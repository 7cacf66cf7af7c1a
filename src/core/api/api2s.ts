import { startupEndpoints } from './api2s-startup';
import { visitorEndpoints } from './api2s-visitors';
import { downloadApk, downloadFile, startAssetDownloads } from './downloads';

/**
 * One method per back-office endpoint. Each reports its own exceptions, shows its own error
 * toasts and hands back a typed value or a fallback, so screens never read an `ApiResult`.
 */
export const Api2S = {
  ...startupEndpoints,
  ...visitorEndpoints,
  downloadFile,
  startAssetDownloads,
  downloadApk,
};
