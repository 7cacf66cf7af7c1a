// The lockers: one bank of six units per tenant company (its site in a public locker group), with
// the parcel and the personal storage of the demo already in.
import type { CompanyState, Dict, LockersState, LockerUnitState, LockerUsageState } from '../state.ts';
import { DEMO } from './demo.ts';

/**
 * One entry per unit of a bank, so the repeated S and M are intended: they make two small and two
 * medium units.
 */
const LOCKER_SIZES = ['S', 'S', 'M', 'M', 'L', 'XL'] as const;
const POSITIONS = ['Haut', 'Milieu', 'Bas'] as const;

export function seedLockers(companies: Dict<CompanyState>): LockersState {
  const units: Dict<LockerUnitState> = {};
  // Runs on across the banks: the first company owns units 1 to 6, the second 7 to 12. Both `DEMO`
  // units are therefore in the first bank: unit 3 is an M at "Bas", unit 5 an L at "Milieu".
  let unit = 1;
  Object.values(companies).forEach((company, siteIndex) => {
    // The letter starts again after 26 sites and the number in `locker` goes up instead: site
    // index 27 gives building B and "Casier B2".
    const building = String.fromCharCode(65 + (siteIndex % 26));
    LOCKER_SIZES.forEach((size, k) => {
      units[String(unit)] = {
        unit,
        size,
        site: company.id,
        location: `Bâtiment ${building} - Hall d'entrée`,
        locker: `Casier ${building}${Math.floor(siteIndex / 26) + 1}`,
        position: POSITIONS[k % POSITIONS.length]!,
        status: 'free',
        heldBy: null,
      };
      unit++;
    });
  });
  const usages: Dict<LockerUsageState> = {};
  // The pair decides the `type`, and through it the tracking id, which only the drop-off has.
  for (const [usage, type] of [
    [DEMO.parcel, 'dropoff'],
    [DEMO.storage, 'storage'],
  ] as const) {
    usages[usage.lockerData] = {
      lockerData: usage.lockerData,
      type,
      pickupCode: usage.pickupCode,
      unit: usage.unit,
      user: usage.userId,
      confirmed: false,
      trackingId: type === 'dropoff' ? 'TRK-000001' : '',
    };
    // The unit must agree with the usage just added, or it would look free while holding
    // something. It exists as long as `companies` has at least one entry.
    units[String(usage.unit)]!.status = 'occupied';
  }
  return {
    dimensions: {
      S: { length: 40, width: 35, height: 20 },
      M: { length: 40, width: 35, height: 40 },
      L: { length: 60, width: 45, height: 60 },
      XL: { length: 60, width: 45, height: 100 },
    },
    units,
    usages,
    pins: { [String(DEMO.parcel.userId)]: DEMO.parcel.pin, [String(DEMO.storage.userId)]: DEMO.storage.pin },
    events: { enabled: true, openDelayMs: 400, depositDelayMs: 2500 },
    sequence: 1,
  };
}
