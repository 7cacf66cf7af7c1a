import { isPartialName } from '../platform/path';
import { platform } from '../platform/platform';
import { errorLine } from './download-transfer';

/** Where the display files live: kept for the life of the installation. */
export function assetsDirectory(): string {
  return `${platform().files.documentsDirectory}/assets`;
}

/** Asks the browser to keep the kiosk's files when storage runs short; they are its offline copy. */
async function keepFilesForGood(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  try {
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    const granted = await storage.persist();
    if (!granted) console.warn('Persistent storage refused: the browser may evict the downloaded files');
  } catch (error) {
    console.warn(`Persistent storage not requested: ${errorLine(error)}`);
  }
}

/** Partial files of transfers cut by a stop of the kiosk: nobody will ever finish them. */
async function removeInterruptedDownloads(): Promise<void> {
  const files = platform().files;
  for (const directory of [assetsDirectory(), files.temporaryDirectory]) {
    try {
      for (const name of await files.list(directory)) {
        if (isPartialName(name)) await files.delete(`${directory}/${name}`);
      }
    } catch (error) {
      console.warn(`Interrupted downloads not removed from ${directory}: ${errorLine(error)}`);
    }
  }
}

/** At start-up, before anything downloads: storage kept for good, leftovers of cut transfers gone. */
export async function prepareDownloadStorage(): Promise<void> {
  await keepFilesForGood();
  await removeInterruptedDownloads();
}
