// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { channelOf } from './realtime.ts';
import { DEMO } from './seed.ts';
import type { Simulator } from './server.ts';
import { startSimulatorForTests } from './test-simulator.ts';
import type { SimClient } from './testing.ts';

/**
 * Set by the callback below. `client` speaks HTTP to the simulator, while `sim` gives direct
 * access to its core, used here to work out a device's channel.
 */
let sim: Simulator;
let client: SimClient;
let token: string;

startSimulatorForTests((started, startedClient) => {
  sim = started;
  client = startedClient;
});
// Even a delay of 0 goes through core.later and its timer, so the handler has returned its answer
// before the event is published. The 20 ms for the deposit keep "new-usage" behind the door-open
// event.
beforeEach(async () => {
  // Door events right after the answers, so that a test can wait for them briefly.
  await client.control('PATCH', 'state', { lockers: { events: { openDelayMs: 0, depositDelayMs: 20 } } });
  token = await client.login();
});

const post = (path: string, body: unknown) => client.api('POST', path, { token, body });
const get = (path: string) => client.api('GET', path, { token });
/**
 * A size without a free unit is left out of the counts, and `sizes` is an empty array when no unit
 * is free at all. Both cases read as undefined here and become 0.
 */
const freeOf = async (size: string) =>
  ((await get('get-sizes')).body.data.sizes[size] as number | undefined) ?? 0;

/** The door events published for the demo kiosk, once `count` of them are out (or after 2 s). */
async function lockerEvents(count: number): Promise<any[]> {
  const channel = channelOf(sim.core.state.devices[DEMO.device]!);
  const deadline = Date.now() + 2000;
  for (;;) {
    const events = (await client.control('GET', `realtime/events?name=locker&channel=${channel}`)).body;
    // Free-count updates are published under the same `locker` name but carry no `type`, so this
    // filter leaves the door events alone.
    const doors = events.map((e: any) => e.data).filter((d: any) => d.type !== undefined);
    // On timeout the events found so far are returned instead of an error. A test can therefore
    // ask for one more event than it expects, to show that it does not arrive within 2 s. `count`
    // is a minimum over the whole log, not the number of new events since the last call.
    if (doors.length >= count || Date.now() > deadline) return doors;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('parcel lockers', () => {
  it('collects the seeded parcel by typed code and PIN, which frees its unit for good', async () => {
    const freeBefore = await freeOf('M');
    // With `lockerData` null, findUsage falls back to the typed pick-up code.
    const check = await post('confirm-locker-usage', {
      pickupCode: DEMO.parcel.pickupCode,
      lockerData: null,
      key: DEMO.device,
      checkOnly: false,
    });
    expect(check.body).toMatchObject({
      status: 'success',
      data: {
        lockerData: DEMO.parcel.lockerData,
        type: 'dropoff',
        unit: DEMO.parcel.unit,
        size: 'M',
        user: { id: DEMO.parcel.userId, fname: 'Camille', lname: 'Lefebvre' },
        location: expect.stringMatching(/\S/),
        position: expect.stringMatching(/\S/),
      },
    });

    // A wrong PIN is still a successful call whose `data` is false; checkPin keeps the error
    // status for a user without a stored PIN.
    const pin = (value: string) => post('check-pin', { user: String(DEMO.parcel.userId), pin: value });
    expect((await pin('0000')).body).toEqual({ status: 'success', data: false });
    expect((await pin(DEMO.parcel.pin)).body).toEqual({ status: 'success', data: true });

    const open = await post('open-locker-unit', {
      lockerData: DEMO.parcel.lockerData,
      pickupCode: DEMO.parcel.pickupCode,
      key: DEMO.device,
    });
    // `opened` is false because this route leaves the opening to a later door event. The usage is
    // still stored when the answer is built.
    expect(open.body).toMatchObject({ status: 'success', data: { opened: false } });
    // This wait also guards the count below: openUnit's `end` callback deletes the usage and frees
    // the unit just before the event is published, so once the event is in the log the unit is
    // free.
    expect(await lockerEvents(1)).toEqual([
      { type: 'open-usage', data: expect.objectContaining({ key: DEMO.device, unit: DEMO.parcel.unit }) },
    ]);
    expect(await freeOf('M')).toBe(freeBefore + 1);

    const again = await post('confirm-locker-usage', {
      pickupCode: DEMO.parcel.pickupCode,
      key: DEMO.device,
    });
    // The usage was deleted when the door event went out, so the same code finds nothing.
    expect(again.body.status).toBe('error');
  });

  it('finds personal storage by its scanned reference', async () => {
    // A scanned reference is tried before a typed code, and here it is the sole value given.
    const check = await post('confirm-locker-usage', {
      pickupCode: null,
      lockerData: DEMO.storage.lockerData,
      key: DEMO.device,
    });
    expect(check.body.data).toMatchObject({
      type: 'storage',
      unit: DEMO.storage.unit,
      user: { id: DEMO.storage.userId },
    });
  });

  it('drops a parcel off: hold, open, door events, then the recipient can collect it', async () => {
    const freeBefore = await freeOf('S');
    const hold = await post('hold-locker-unit-dropoff', { userId: '1005', size: 'S', key: DEMO.device });
    // The hold answers with the unit number as a string, while the later opening answers with a
    // number, hence the conversions below.
    expect(hold.body).toEqual({
      status: 'success',
      data: { code: 200, unit: expect.stringMatching(/^\d+$/) },
    });
    expect(await freeOf('S')).toBe(freeBefore - 1);
    // A second hold of the same kiosk replaces the first one.
    const second = await post('hold-locker-unit-dropoff', { userId: '1005', size: 'S', key: DEMO.device });
    // holdDropOff frees this kiosk's earlier unit before it looks for a new one. With 5 units free
    // at the start, the count goes to 4, back to 5 and to 4 again, not to 3.
    expect(await freeOf('S')).toBe(freeBefore - 1);
    // Taken from the second answer, as this is the hold now in force.
    const unit = second.body.data.unit as string;

    // The recipient must match the one named in the hold. The refusal returns before anything
    // changes, so the hold survives and the correct opening below still works.
    const wrong = await post('open-locker-unit-dropoff', {
      key: DEMO.device,
      userId: '9999',
      unit,
      device: 'kiosk',
    });
    expect(wrong.body.status).toBe('error');
    const open = await post('open-locker-unit-dropoff', {
      key: DEMO.device,
      userId: '1005',
      unit,
      device: 'kiosk',
    });
    expect(open.body).toMatchObject({ status: 'success', data: { unit: Number(unit), user: { id: 1005 } } });

    // Two events are expected from one opening: the door-open event at once and the deposit after
    // its 20 ms delay.
    const events = await lockerEvents(2);
    expect(events.map((e) => [e.type, String(e.data.unit), e.data.key])).toEqual([
      ['open-locker-dropoff', unit, DEMO.device],
      ['new-usage', unit, DEMO.device],
    ]);
    expect(events[0].data).toEqual(
      expect.objectContaining({ location: expect.any(String), locker: expect.any(String) }),
    );
    // The answer and the deposit event both take `trackingId` from the same usage record.
    expect(events[1].data).toMatchObject({ type: 'dropoff', trackingId: open.body.data.trackingId });
    // The unit went from held to occupied, and neither state counts as free, so the number stays
    // where the hold left it.
    expect(await freeOf('S')).toBe(freeBefore - 1);

    const state = (await client.control('GET', 'state')).body;
    // The opening's answer carries no pick-up code, so the test reads the code from the state,
    // finding the usage by its unit.
    const usage: any = Object.values(state.lockers.usages).find((u: any) => String(u.unit) === unit);
    const pin = state.lockers.pins['1005'];
    // newUsage sets a PIN for a recipient who has none, as 1000 plus a hash modulo 9000. The
    // result lies between 1000 and 9999, so it has four digits without padding.
    expect(pin).toMatch(/^\d{4}$/);
    const check = await post('confirm-locker-usage', { pickupCode: usage.pickupCode, key: DEMO.device });
    expect(check.body.data).toMatchObject({ type: 'dropoff', unit: Number(unit), user: { id: 1005 } });
    expect((await post('check-pin', { user: '1005', pin })).body.data).toBe(true);
  });

  it('reports a size with no free unit in the hold answer', async () => {
    const state = (await client.control('GET', 'state')).body;
    const xl = Object.keys(state.lockers.units).filter((k) => state.lockers.units[k].size === 'XL');
    // The patch names just `status` for each XL unit; the merge leaves their size and site in
    // place.
    await client.control('PATCH', 'state', {
      lockers: { units: Object.fromEntries(xl.map((k) => [k, { status: 'occupied' }])) },
    });
    // Counts are built from free units alone, so a full size is missing from the object instead of
    // being 0.
    expect((await get('get-sizes')).body.data.sizes).not.toHaveProperty('XL');
    const hold = await post('hold-locker-unit-dropoff', { userId: '1005', size: 'XL', key: DEMO.device });
    // A full size is reported as code 404 inside a successful answer, not as an error status.
    expect(hold.body).toMatchObject({ status: 'success', data: { code: 404 } });
  });

  it('serves a public ("externe") locker group per site once the group type is patched', async () => {
    await client.control('PATCH', 'state', {
      devices: { [DEMO.device]: { companyGroupDetails: { type: 'externe' } } },
    });
    expect((await get('get-company-details')).body.companyGroupDetails.type).toBe('externe');
    const { companies } = (await get('get-company-details-employees')).body;
    expect(companies.flatMap((c: any) => c.employees).every((e: any) => e.type === 'externe')).toBe(true);

    const site = DEMO.firstCompanyId;
    const sites = (await get('public/get-sizes')).body.data;
    const before = sites.sizes.find((s: any) => s.site === site).sizes.S;
    // sitesSizesData makes one entry for each site that owns units, even if none of them is free.
    expect(sites.sizes).toHaveLength(companies.length);
    expect(Object.keys(sites.dimensions)).toEqual(['S', 'M', 'L', 'XL']);

    // Booking needs no earlier hold: bookPublic takes a free unit of this site and size and marks
    // it occupied in one call.
    const booked = await post('public/book-locker-unit', { site, user: 1003, size: 'S', key: DEMO.device });
    expect(booked.body).toMatchObject({
      status: 'success',
      data: { unit: expect.any(Number), lockerData: expect.any(String) },
    });
    // The size disappears from the site's counts if the booking took its last free unit, hence the
    // fallback to 0.
    const after =
      (await get('public/get-sizes')).body.data.sizes.find((s: any) => s.site === site).sizes.S ?? 0;
    expect(after).toBe(before - 1);
    expect((await lockerEvents(2)).map((e) => e.type)).toEqual(['open-locker-dropoff', 'new-usage']);

    // `checkOnly: true` sends the shared endpoint to confirmUsage, which looks the parcel up and
    // leaves it in its unit. The same scan is used again at the end to show that the parcel is
    // gone.
    const scan = { lockerData: DEMO.parcel.lockerData, pickupCode: null, key: DEMO.device, checkOnly: true };
    expect((await post('public/open-locker-unit', scan)).body.data).toMatchObject({
      type: 'dropoff',
      opened: false,
    });
    expect(
      (await post('public/confirm-pin', { user: String(DEMO.parcel.userId), pin: DEMO.parcel.pin })).body
        .data,
    ).toBe(true);
    // Without `checkOnly` the same endpoint opens the unit. The public variant ends the usage
    // within the call instead of waiting for a door event, so `opened` is true and the next scan
    // fails at once.
    const open = await post('public/open-locker-unit', {
      lockerData: DEMO.parcel.lockerData,
      pickupCode: '',
      key: DEMO.device,
    });
    expect(open.body).toMatchObject({ status: 'success', data: { opened: true } });
    expect((await post('public/open-locker-unit', scan)).body.status).toBe('error');
  });
});

describe('door events under test control', () => {
  it('keeps a usage whose door never reports, so that a retry still finds it', async () => {
    // With `open` false, doorEvent returns early: nothing is published and the callback that would
    // end the usage does not run.
    await client.control('PATCH', 'state', { lockers: { events: { open: false } } });
    const opening = {
      lockerData: DEMO.parcel.lockerData,
      pickupCode: DEMO.parcel.pickupCode,
      key: DEMO.device,
    };
    expect((await post('open-locker-unit', opening)).body.status).toBe('success');
    // This takes the full 2 s, since one event is awaited and none comes.
    expect(await lockerEvents(1)).toEqual([]);
    const retry = await post('confirm-locker-usage', {
      pickupCode: DEMO.parcel.pickupCode,
      key: DEMO.device,
    });
    expect(retry.body.status).toBe('success');

    await client.control('PATCH', 'state', { lockers: { events: { open: true } } });
    expect((await post('open-locker-unit', opening)).body.status).toBe('success');
    // Exactly one event: the first opening left nothing in the log.
    expect((await lockerEvents(1)).map((e) => e.type)).toEqual(['open-usage']);
    const gone = await post('confirm-locker-usage', { pickupCode: DEMO.parcel.pickupCode, key: DEMO.device });
    expect(gone.body.status).toBe('error');
  });

  it('sends the door-open event before the answer, and the deposit only by hand when switched off', async () => {
    // `beforeAnswer` publishes the door-open event inside the handler, without a timer, and
    // `deposit: false` drops the automatic "new-usage" event.
    await client.control('PATCH', 'state', { lockers: { events: { beforeAnswer: true, deposit: false } } });
    const hold = await post('hold-locker-unit-dropoff', { userId: '1005', size: 'S', key: DEMO.device });
    const unit = String(hold.body.data.unit);
    const channel = channelOf(sim.core.state.devices[DEMO.device]!);
    await post('open-locker-unit-dropoff', { key: DEMO.device, unit, userId: '1005' });
    // Published while the request was served: already there when the answer is read.
    const events = (await client.control('GET', `realtime/events?name=locker&channel=${channel}`)).body;
    // The log is read once, without polling, because a retry would hide an event that came late.
    // Filtering on a truthy type removes the free-count update published by the hold.
    expect(events.map((e: any) => e.data.type).filter(Boolean)).toEqual(['open-locker-dropoff']);
    // Asking for two events waits out the deadline, which shows that no deposit follows by itself.
    expect((await lockerEvents(2)).map((e) => e.type)).toEqual(['open-locker-dropoff']);

    // depositByHand finds the usage through the kiosk key that announceDeposit stored on it, which
    // happens even with deposit events switched off.
    const byHand = await client.control('POST', 'lockers/deposit', { unit: Number(unit) });
    expect(byHand.body).toMatchObject({ type: 'new-usage', data: { key: DEMO.device, unit: Number(unit) } });
    expect((await lockerEvents(2)).map((e) => e.type)).toEqual(['open-locker-dropoff', 'new-usage']);
    expect((await client.control('POST', 'lockers/deposit', { unit: 9999 })).status).toBe(404);
    expect((await client.control('POST', 'lockers/deposit', { unit: 'A' })).status).toBe(400);
  });
});

describe('contractor interventions', () => {
  const openOf = async (contractor: number) =>
    (await post('get-intervention', { companyIntervention: contractor })).body.interventions as any[];

  it('lists a started intervention as open until it is ended', async () => {
    expect(await openOf(DEMO.contractorWithOpenInterventions)).toHaveLength(2);
    // Contractor 3 starts with nothing open, so the list read after the start holds just the new
    // entry.
    expect(await openOf(3)).toEqual([]);

    const started = await post('new-intervention', {
      companyIntervention: 3,
      company: DEMO.firstCompanyId,
      companyGroup: null,
      firstName: 'Marc',
      lastName: 'Petit',
      phone: '0612345678',
      imagePerson: 'data:image/png;base64,AAAA',
      imageEsign: null,
    });
    expect(started.status).toBe(200);
    const open = await openOf(3);
    expect(open).toEqual([
      {
        id: started.body.data.id,
        intervenant: { firstName: 'Marc', lastName: 'Petit', phone: '0612345678' },
        entryData: {
          dateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
          imagePerson: 'data:image/png;base64,AAAA',
          imageEsign: null,
        },
      },
    ]);

    const end = { intervention: open[0].id, imagePerson: null, imageEsign: 'data:image/png;base64,BBBB' };
    expect((await post('update-intervention', end)).status).toBe(200);
    expect(await openOf(3)).toEqual([]);
    // An intervention that has been ended can't be ended a second time.
    expect((await post('update-intervention', end)).status).toBe(404);
  });

  it.each([
    ['get-intervention', { companyIntervention: 999 }],
    ['new-intervention', { companyIntervention: 999, firstName: 'A', lastName: 'B', phone: '0' }],
  ])('refuses %s for an unknown contractor', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('visitor reception', () => {
  const person = { firstName: 'Alice', lastName: 'Martin' };
  const mailBody = {
    subject: 'Propreté',
    ...person,
    email: 'a@b.fr',
    phone: '0600000000',
    message: 'Bonjour',
  };
  // A complete, accepted request; the refused cases below each change one field of it, so the
  // status can be put down to that field.
  const appointment = {
    ...person,
    email: 'a@b.fr',
    message: 'Rendez-vous',
    phone: '0600000000',
    employee_id: DEMO.parcel.userId,
    date: '2026-05-04T10:30:00.000',
    company_id: DEMO.firstCompanyId,
  };

  // Each row gives the title, the path, the body and the expected status.
  it.each<[string, string, Record<string, unknown>, number]>([
    [
      'an arrival for a known employee',
      'visitor-arrival',
      { ...person, employee_id: DEMO.parcel.userId },
      200,
    ],
    ['an arrival for nobody', 'visitor-arrival', { ...person, employee_id: 999999 }, 404],
    ['an appointment with an employee', 'appointment-request', appointment, 200],
    ['an appointment with the referent', 'appointment-request', { ...appointment, employee_id: null }, 200],
    [
      'an appointment with the referent by an empty id',
      'appointment-request',
      { ...appointment, employee_id: '' },
      200,
    ],
    [
      'an appointment with another company’s employee',
      'appointment-request',
      { ...appointment, company_id: 102 },
      404,
    ],
    ['an appointment without a date', 'appointment-request', { ...appointment, date: 'demain' }, 400],
    ['a ticket', 'send-ticketing', mailBody, 200],
    ['a ticket without a message', 'send-ticketing', { ...mailBody, message: '' }, 400],
    ['a message to the crèche', 'send-kastro-for-kids-email', mailBody, 200],
    ['a message to the sport club', 'send-tovia-email', mailBody, 200],
  ])('answers %s', async (_, path, body, status) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body.message).toEqual(expect.any(String));
  });

  it('answers 403 with a message to a form the kiosk does not offer', async () => {
    // The token decides which device is asking. The body is the one accepted from the demo kiosk
    // above, so the 403 comes from the device and not from the form's content.
    const other = await client.login(DEMO.otherDevice);
    const reply = await client.api('POST', 'send-ticketing', { token: other, body: mailBody });
    expect(reply.status).toBe(403);
    expect(reply.body.message).toEqual(expect.any(String));
  });
});
