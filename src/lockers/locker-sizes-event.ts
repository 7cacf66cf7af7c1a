import { LockerData, LockerSizesBySiteData } from '../core/models/locker';
import { castMap } from '../core/realtime/realtime-events';
import { GLOBALS } from '../core/state/globals';
import { describeError, stackOf } from '../core/utils/error-text';
import { isMap, type JsonMap } from '../core/utils/json-read';

/**
 * A "locker" payload whose first key is "sizes" replaces the sizes in force: those of the
 * selected site for a site group ("externe"), else the company's. Other locker payloads (the door
 * events) leave them alone.
 */
export function applyLockerSizes(payload: JsonMap): void {
  const p = castMap(payload);
  if (Object.keys(p)[0] !== 'sizes') return;
  try {
    // A company without a group is not "externe".
    const group = GLOBALS.companyDetails?.companyGroupDetails;
    if (isMap(group) && group.type === 'externe') {
      const bySite = LockerSizesBySiteData.fromJson(p);
      GLOBALS.LOCKER_SIZES_BY_SITE = bySite;
      GLOBALS.LOCKER_SIZES = bySite.toLockerData(GLOBALS.SELECTED_SITE_ID);
      for (const size of GLOBALS.LOCKER_SIZES.sizes) console.info(`source: ${size.available} ${size.code}`);
    } else {
      GLOBALS.LOCKER_SIZES = LockerData.fromJson(p);
    }
  } catch (error) {
    console.error(`Error open locker : ${describeError(error)}\n${stackOf(error)}`);
  }
}
