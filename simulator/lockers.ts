import { type Answer, entries, findEmployee, isExterne, isRecord, ok, toInt } from './answers.ts';
import type { SimulatorCore } from './core.ts';
import { hashText } from './random.ts';
import { channelOf } from './realtime.ts';
import type { DeviceState, LockersState, LockerUnitState, LockerUsageState, SimState } from './state.ts';

export interface LockerCall {
  core: SimulatorCore;
  device: DeviceState;
  body: Record<string, unknown>;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The unit records themselves (not copies): the locker calls change them in place. */
function units(lockers: LockersState): LockerUnitState[] {
  return Object.values(lockers.units ?? {}).filter((u) => isRecord(u) && typeof u.unit === 'number');
}

/** Free units per size code, in the order of the dimensions table. */
function freeCounts(lockers: LockersState, list: LockerUnitState[]): Record<string, number> {
  const order = Object.keys(lockers.dimensions ?? {});
  const rank = (code: string) => (order.includes(code) ? order.indexOf(code) : order.length);
  const counts: Record<string, number> = {};
  const free = list.filter((u) => u.status === 'free').sort((a, b) => rank(a.size) - rank(b.size));
  for (const u of free) counts[u.size] = (counts[u.size] ?? 0) + 1;
  return counts;
}

/** "data" of "get-sizes": free units per size code ([] when none is free) and the dimensions. */
export function sizesData(state: SimState): Record<string, unknown> {
  const counts = freeCounts(state.lockers, units(state.lockers));
  return { sizes: Object.keys(counts).length === 0 ? [] : counts, dimensions: state.lockers.dimensions };
}

/** "data" of "public/get-sizes": free units per site (a tenant company id) and size code. */
export function sitesSizesData(state: SimState): Record<string, unknown> {
  const bySite = new Map<number, LockerUnitState[]>();
  for (const u of units(state.lockers)) bySite.set(u.site, [...(bySite.get(u.site) ?? []), u]);
  return {
    sizes: [...bySite].map(([site, list]) => ({ site, sizes: freeCounts(state.lockers, list) })),
    dimensions: state.lockers.dimensions,
  };
}

function userRecord(state: SimState, userId: number) {
  const found = findEmployee(state, userId)?.employee;
  return { id: userId, fname: text(found?.firstName), lname: text(found?.lastName) };
}

function usageData(state: SimState, usage: LockerUsageState, opened: boolean) {
  const unit = state.lockers.units[String(usage.unit)];
  return {
    lockerData: usage.lockerData,
    type: usage.type,
    user: userRecord(state, usage.user),
    location: text(unit?.location),
    locker: text(unit?.locker),
    position: text(unit?.position),
    unit: usage.unit,
    size: text(unit?.size),
    confirmed: usage.confirmed,
    opened,
  };
}

/** The usage named by a scanned reference, else by a typed pick-up code. */
function findUsage(lockers: LockersState, body: Record<string, unknown>): LockerUsageState | undefined {
  const lockerData = text(body.lockerData);
  const pickupCode = text(body.pickupCode);
  const all = Object.values(lockers.usages ?? {}).filter(isRecord) as LockerUsageState[];
  if (lockerData !== '') return all.find((u) => u.lockerData === lockerData);
  if (pickupCode !== '') return all.find((u) => u.pickupCode === pickupCode);
  return undefined;
}

const notFound = (): Answer => ok({ status: 'error', message: 'Aucun casier ne correspond à ce code.' });

/** Every kiosk's channel gets the new free counts, in the format its locker group reads. */
function publishSizes(core: SimulatorCore): void {
  const sent = new Set<string>();
  for (const device of entries(core.state.devices)) {
    const channel = channelOf(device);
    if (sent.has(channel)) continue;
    sent.add(channel);
    core.realtime.publish(
      channel,
      'locker',
      isExterne(device) ? sitesSizesData(core.state) : sizesData(core.state),
    );
  }
}

/**
 * Door events that the lockers would send for this kiosk, some time after the answer (the
 * door-open event before it with `beforeAnswer`). `sent` runs when the event goes out.
 */
function doorEvent(
  core: SimulatorCore,
  device: DeviceState,
  kind: 'open' | 'deposit',
  data: unknown,
  sent: () => void = () => {},
) {
  const events = core.state.lockers.events;
  if (!events?.enabled || events[kind] === false) return;
  const publish = () => {
    sent();
    core.realtime.publish(channelOf(device), 'locker', data);
  };
  if (kind === 'open' && events.beforeAnswer === true) publish();
  else core.later(Number(events[kind === 'open' ? 'openDelayMs' : 'depositDelayMs']) || 0, publish);
}

/** The "new-usage" event of a deposit in a unit, as the locker sends it once the door shuts. */
function depositEvent(key: string, unit: LockerUnitState, usage: LockerUsageState) {
  return {
    type: 'new-usage',
    data: {
      key,
      type: 'dropoff',
      unit: unit.unit,
      trackingId: usage.trackingId,
      lockerData: usage.lockerData,
    },
  };
}

function newUsage(state: SimState, unit: LockerUnitState, userId: number): LockerUsageState {
  const lockers = state.lockers;
  const taken = new Set(entries(lockers.usages).map((u) => u.pickupCode));
  let seq = Number(lockers.sequence) || 1;
  let pickupCode = '';
  do {
    seq++;
    pickupCode = String(hashText(`pickup-${seq}`) % 1_000_000).padStart(6, '0');
  } while (taken.has(pickupCode));
  lockers.sequence = seq;
  const usage: LockerUsageState = {
    lockerData: `LCK-${String(seq).padStart(6, '0')}`,
    type: 'dropoff',
    pickupCode,
    unit: unit.unit,
    user: userId,
    confirmed: false,
    trackingId: `TRK-${String(seq).padStart(6, '0')}`,
  };
  lockers.usages[usage.lockerData] = usage;
  lockers.pins[String(userId)] ??= String(1000 + (hashText(`pin-${userId}`) % 9000));
  unit.status = 'occupied';
  unit.heldBy = null;
  return usage;
}

function announceDeposit(
  core: SimulatorCore,
  device: DeviceState,
  unit: LockerUnitState,
  usage: LockerUsageState,
) {
  const key = device.uniqueId;
  usage.key = key;
  doorEvent(core, device, 'open', {
    type: 'open-locker-dropoff',
    data: {
      key,
      unit: unit.unit,
      location: unit.location,
      locker: unit.locker,
      position: unit.position,
      size: unit.size,
    },
  });
  doorEvent(core, device, 'deposit', depositEvent(key, unit, usage));
}

/**
 * A deposit made by hand (the tests' courier shuts the door): the "new-usage" event of the
 * latest usage of that unit, for the kiosk that opened it. Null when the unit holds none.
 */
export function depositByHand(core: SimulatorCore, unitNumber: number): Record<string, unknown> | null {
  const unit = core.state.lockers.units[String(unitNumber)];
  const usage = entries(core.state.lockers.usages)
    .filter((u) => u.unit === unitNumber && typeof u.key === 'string')
    .at(-1);
  if (!unit || !usage) return null;
  const device = core.state.devices[usage.key as string];
  if (!device) return null;
  const event = depositEvent(usage.key as string, unit, usage);
  core.realtime.publish(channelOf(device), 'locker', event);
  return event;
}

export function getSizes({ core }: LockerCall): Answer {
  return ok({ status: 'success', data: sizesData(core.state) });
}

export function getPublicSizes({ core }: LockerCall): Answer {
  return ok({ status: 'success', data: sitesSizesData(core.state) });
}

/** Reserves a free unit of a size for this kiosk; a kiosk holds one unit at a time. */
export function holdDropOff({ core, device, body }: LockerCall): Answer {
  const size = text(body.size).toUpperCase();
  const all = units(core.state.lockers);
  let released = false;
  for (const u of all) {
    if (u.status === 'held' && u.heldBy?.key === device.uniqueId) {
      u.status = 'free';
      u.heldBy = null;
      released = true;
    }
  }
  const unit = all.find((u) => u.status === 'free' && u.size === size);
  if (!unit) {
    if (released) publishSizes(core);
    return ok({
      status: 'success',
      data: { code: 404, message: `Aucun casier de taille ${size} disponible.` },
    });
  }
  unit.status = 'held';
  unit.heldBy = { key: device.uniqueId, userId: text(body.userId) };
  publishSizes(core);
  return ok({ status: 'success', data: { code: 200, unit: String(unit.unit) } });
}

/** Opens the unit this kiosk holds for that recipient: the parcel then waits there. */
export function openDropOff({ core, device, body }: LockerCall): Answer {
  const unit = core.state.lockers.units[text(body.unit)];
  const userId = toInt(body.userId);
  const hold = unit?.status === 'held' ? unit.heldBy : null;
  if (!unit || hold?.key !== device.uniqueId || hold.userId !== text(body.userId)) {
    return ok({ status: 'error', message: "Ce casier n'est pas réservé pour ce dépôt." });
  }
  const usage = newUsage(core.state, unit, userId ?? 0);
  announceDeposit(core, device, unit, usage);
  return ok({
    status: 'success',
    message: 'Casier ouvert.',
    data: { ...usageData(core.state, usage, false), trackingId: usage.trackingId },
  });
}

/** Public locker group: books and opens a free unit of a site in one step. */
export function bookPublic({ core, device, body }: LockerCall): Answer {
  const site = toInt(body.site);
  const size = text(body.size).toUpperCase();
  const unit = units(core.state.lockers).find(
    (u) => u.status === 'free' && u.size === size && u.site === site,
  );
  if (!unit) return ok({ status: 'error', message: 'Aucun casier disponible pour cette taille.' });
  const usage = newUsage(core.state, unit, toInt(body.user) ?? 0);
  publishSizes(core);
  announceDeposit(core, device, unit, usage);
  return ok({ status: 'success', message: 'Casier réservé.', data: usageData(core.state, usage, true) });
}

/** What a scanned or typed code stands for. */
export function confirmUsage({ core, body }: LockerCall): Answer {
  const usage = findUsage(core.state.lockers, body);
  if (!usage) return notFound();
  usage.confirmed = true;
  return ok({ status: 'success', data: usageData(core.state, usage, false) });
}

/** Opens a usage's unit and frees it: the parcel is collected or the storage emptied. */
export function openUnit({ core, device, body }: LockerCall, opensAtOnce: boolean): Answer {
  const usage = findUsage(core.state.lockers, body);
  if (!usage) return notFound();
  const data = usageData(core.state, usage, opensAtOnce);
  const end = () => {
    delete core.state.lockers.usages[usage.lockerData];
    const unit = core.state.lockers.units[String(usage.unit)];
    if (unit) {
      unit.status = 'free';
      unit.heldBy = null;
    }
    publishSizes(core);
  };
  if (opensAtOnce) {
    end();
  } else {
    // The usage stays open until its door reports: a door that never opens can be tried again.
    doorEvent(
      core,
      device,
      'open',
      { type: 'open-usage', data: { key: device.uniqueId, unit: usage.unit, lockerData: usage.lockerData } },
      end,
    );
  }
  return ok({ status: 'success', message: 'Casier ouvert.', data });
}

/** Public scan and opening share one endpoint: "checkOnly" true only looks the code up. */
export function publicOpenUnit(call: LockerCall): Answer {
  return call.body.checkOnly === true ? confirmUsage(call) : openUnit(call, true);
}

export function checkPin({ core, body }: LockerCall): Answer {
  const pin = core.state.lockers.pins[text(body.user)];
  if (pin === undefined) return ok({ status: 'error', message: 'Utilisateur inconnu.' });
  return ok({ status: 'success', data: text(body.pin) === pin });
}
