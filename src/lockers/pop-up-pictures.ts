import { Api2S } from '../core/api/api2s';
import { DownloadProgress } from '../core/models/intervention';
import { castMap } from '../core/realtime/realtime-events';
import { GLOBALS, GlobalImages, type ModuleRecord } from '../core/state/globals';
import { describeError, stackOf } from '../core/utils/error-text';
import { extractFileName } from '../core/utils/files';
import { isMap, type JsonMap, kindOf } from '../core/utils/json-read';
import type { ModulePicture } from '../shell/subsystem-manifest';

const DEFAULT_DROP_OFF_IMAGE = 'assets/images/drop_off.png';
const DEFAULT_PICK_UP_IMAGE = 'assets/images/pick_up.png';

const DROP_OFF_ERROR = 'Error downloading drop off image: ';
const PICK_UP_ERROR = 'Error downloading pick up image: ';

/**
 * The pictures of the parcel dialog that a "drop-off" module record names (each under "value"),
 * the drop-off one first; an empty link is not fetched and the built-in picture stays.
 */
export function dropOffModulePictures(module: ModuleRecord): ModulePicture[] {
  if (module.value !== 'drop-off' || !isMap(module.moduleConfigurations)) return [];
  const configurations = module.moduleConfigurations;
  const link = (key: string) => {
    const entry = configurations[key];
    return isMap(entry) && typeof entry.value === 'string' ? entry.value : '';
  };
  return [
    {
      link: link('image_drop_off'),
      errorText: DROP_OFF_ERROR,
      place: (path) => {
        GlobalImages.POP_UP_DROP_OFF_IMAGE = path;
      },
    },
    {
      link: link('image_pickup'),
      errorText: PICK_UP_ERROR,
      place: (path) => {
        GlobalImages.POP_UP_PICK_UP_IMAGE = path;
      },
    },
  ];
}

/** The local path of a picture the configuration event names, or the built-in one for the empty text. */
async function eventPicture(value: unknown, fallback: string, current: string, errorText: string) {
  if (value === '') return fallback;
  try {
    if (typeof value !== 'string') throw new TypeError(`no picture URL, got ${kindOf(value)}`);
    return await Api2S.downloadFile(extractFileName(value), value, (received, total) => {
      GLOBALS.downloadProgress.add(DownloadProgress.ofTransfer('module', received, total));
    });
  } catch (error) {
    console.error(`${errorText}${describeError(error)}`);
    return current;
  }
}

/**
 * An "update-module-config" payload of the "drop-off" module: the two pictures it names, the
 * drop-off one first. A picture that cannot be fetched keeps the one in place.
 */
export async function applyPopUpPictures(payload: JsonMap): Promise<void> {
  const p = castMap(payload);
  try {
    const c = p.moduleConfigurations;
    if (Object.keys(p).length === 0 || p.value !== 'drop-off' || !isMap(c)) return;
    GlobalImages.POP_UP_DROP_OFF_IMAGE = await eventPicture(
      c.image_drop_off,
      DEFAULT_DROP_OFF_IMAGE,
      GlobalImages.POP_UP_DROP_OFF_IMAGE,
      DROP_OFF_ERROR,
    );
    GlobalImages.POP_UP_PICK_UP_IMAGE = await eventPicture(
      c.image_pickup,
      DEFAULT_PICK_UP_IMAGE,
      GlobalImages.POP_UP_PICK_UP_IMAGE,
      PICK_UP_ERROR,
    );
  } catch (error) {
    console.error(`Error open locker : ${describeError(error)}\n${stackOf(error)}`);
  }
}
