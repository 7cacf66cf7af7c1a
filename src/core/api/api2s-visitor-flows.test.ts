/*
 * Checks the visitor, mail, locker and intervention calls of `Api2S` from both ends: the exact
 * JSON they post, and how each answer becomes a return value, a toast, a callback or a stored
 * list. The first group looks at requests alone, the second makes `Api.post` reject to reach each
 * fallback, and the rest script answers per endpoint. The result shapes differ between endpoints,
 * and the flag of a pair means success for some and error for others, so callers depend on the
 * distinctions fixed here. Mocks and `GLOBALS` are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type Answer,
  type ApiTestKit,
  backOffice,
  json,
  raw,
  reports,
  toasts,
  toastTypes,
} from '../../test-utils/api2s-test-kit';
import { NO_NETWORK_MESSAGE } from '../models/api-result';
import { Intervention } from '../models/intervention';
import { GLOBALS } from '../state/globals';
import { Api } from './api';
import { Api2S } from './api2s';
import { type ContactMail, localIsoText } from './api2s-reception';

// Hoisted by Vitest above the imports, so the endpoints load with the mock in place and
// `reports()` can list the arguments they passed.
vi.mock('../config/crash-reporting', () => ({ reportException: vi.fn(async () => undefined) }));
vi.mock('../views/toaster', () => ({ Toaster: { showToast: vi.fn() } }));

const GENERIC = 'Une erreur est survenue';
const LOCKER_ERROR = 'Une erreur est survenue lors de la ouverture du casier.';
const NO_NETWORK_BODY = { message: NO_NETWORK_MESSAGE };
/**
 * Typed as `ContactMail`, so a field added to that type stops this from compiling until it is
 * filled in here too.
 */
const EMPTY_MAIL: ContactMail = {
  subject: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  message: '',
};

let api: ApiTestKit;

beforeEach(() => {
  vi.clearAllMocks();
  api = backOffice();
  GLOBALS.reset();
  // Must follow `reset()`, which would otherwise discard it. The locker calls send this identifier
  // as `key` when the caller gives none, which is where "DEV-1" in the expected bodies comes from.
  GLOBALS.uniqueId = 'DEV-1';
});

afterEach(() => {
  // The type is checked here for each test, because the assertions on `toasts()` compare texts
  // alone.
  expect(toastTypes().filter((type) => type !== 'error')).toEqual([]);
  vi.unstubAllGlobals();
});

describe('request bodies, keys in the order the back office documents them', () => {
  const onError = () => undefined;
  const onSuccess = () => undefined;

  // The expected bodies are stringified and compared as text, so the order of keys in these
  // literals matters. Sorting them or moving a line makes a case fail.
  it.each([
    {
      // Months count from 0 in `Date`, so 2 is March, and the date is written as local time. The
      // company id is the first argument but the last key.
      call: () =>
        Api2S.appointmentRequest(
          '7',
          new Date(2025, 2, 4, 9, 5),
          'a@b.fr',
          '12',
          'Ana',
          'Roy',
          'Bonjour',
          '0601',
        ),
      path: 'appointment-request',
      body: {
        firstName: 'Ana',
        lastName: 'Roy',
        email: 'a@b.fr',
        message: 'Bonjour',
        phone: '0601',
        employee_id: '12',
        date: '2025-03-04T09:05:00.000',
        company_id: '7',
      },
    },
    {
      // Null values stay in the body as explicit nulls, and an empty employee id is sent as it is
      // instead of becoming null.
      call: () => Api2S.appointmentRequest('7', null, null, '', 'Ana', 'Roy', null, null),
      path: 'appointment-request',
      body: {
        firstName: 'Ana',
        lastName: 'Roy',
        email: null,
        message: null,
        phone: null,
        employee_id: '',
        date: null,
        company_id: '7',
      },
    },
    {
      // The employee id stays a number here, whereas the appointment request sends it as text.
      call: () => Api2S.vistorArrival(12, 'Ana', 'Roy'),
      path: 'visitor-arrival',
      body: { firstName: 'Ana', lastName: 'Roy', employee_id: 12 },
    },
    {
      call: () =>
        Api2S.sendTicketing({
          subject: 'Plomberie',
          firstName: 'Ana',
          lastName: 'Roy',
          email: 'a@b.fr',
          phone: '0601',
          message: 'Fuite',
        }),
      path: 'send-ticketing',
      body: {
        subject: 'Plomberie',
        firstName: 'Ana',
        lastName: 'Roy',
        email: 'a@b.fr',
        phone: '0601',
        message: 'Fuite',
      },
    },
    {
      // The first argument decides two things at once: true selects the public path and sets
      // `checkOnly`, false selects "confirm-locker-usage" and clears it. An undefined key falls
      // back to the device identifier.
      call: () => Api2S.scanToConfirmLockerUsage(true, undefined, null, '4711'),
      path: 'public/open-locker-unit',
      body: { pickupCode: '4711', lockerData: null, key: 'DEV-1', checkOnly: true },
    },
    {
      // A key that is given is sent unchanged, whatever it says; the fallback applies to a missing
      // one.
      call: () => Api2S.scanToConfirmLockerUsage(false, 'Undefine', 'ref-9', null),
      path: 'confirm-locker-usage',
      body: { pickupCode: null, lockerData: 'ref-9', key: 'Undefine', checkOnly: false },
    },
    {
      // A null key falls back to the device identifier just as an undefined one does.
      call: () => Api2S.openLockerUnit(false, null, 'ref-9', '4711'),
      path: 'open-locker-unit',
      body: { lockerData: 'ref-9', pickupCode: '4711', key: 'DEV-1' },
    },
    {
      call: () => Api2S.openLockerUnit(true, 'K', 'ref-9', ''),
      path: 'public/open-locker-unit',
      body: { lockerData: 'ref-9', pickupCode: '', key: 'K' },
    },
    {
      call: () => Api2S.openLockerDropOffForExternalUser(7, 'M', 31),
      path: 'public/book-locker-unit',
      body: { site: 7, user: 31, size: 'M', key: 'DEV-1' },
    },
    {
      // The arguments are size then user, while the body starts with the user. Both are texts, so
      // the compiler would not notice a swap.
      call: () => Api2S.holdLockerDropOff('L', '31'),
      path: 'hold-locker-unit-dropoff',
      body: { userId: '31', size: 'L', key: 'DEV-1' },
    },
    {
      // `device` is added by the endpoint itself, and the unit stays the text it was given as.
      call: () => Api2S.openLockerDropOff(undefined, '12', '31'),
      path: 'open-locker-unit-dropoff',
      body: { key: 'DEV-1', userId: '31', unit: '12', device: 'kiosk' },
    },
    {
      // The boolean chooses between the two PIN paths; the body is the same for both.
      call: () => Api2S.checkUserCodePin('1234', false, '31'),
      path: 'check-pin',
      body: { user: '31', pin: '1234' },
    },
    {
      call: () => Api2S.checkUserCodePin('1234', true, '31'),
      path: 'public/confirm-pin',
      body: { user: '31', pin: '1234' },
    },
    { call: () => Api2S.getInterventions(5), path: 'get-intervention', body: { companyIntervention: 5 } },
    {
      // The signature follows the two callbacks, and the photo that was not passed is sent as null
      // instead of being left out.
      call: () =>
        Api2S.startIntervention(2, null, 5, 'Léo', 'Martin', '0601', onError, onSuccess, 'data:esign'),
      path: 'new-intervention',
      body: {
        companyIntervention: 5,
        company: 2,
        companyGroup: null,
        firstName: 'Léo',
        lastName: 'Martin',
        phone: '0601',
        imagePerson: null,
        imageEsign: 'data:esign',
      },
    },
    {
      // The optional arguments come as signature then photo, the reverse of their order in the
      // body.
      call: () => Api2S.endIntervention(88, onError, onSuccess, null, 'data:photo'),
      path: 'update-intervention',
      body: { intervention: 88, imagePerson: 'data:photo', imageEsign: null },
    },
  ])('POST $path $body', async ({ call, path, body }) => {
    // The result is ignored and no answer is scripted, as this group is about the request alone.
    await call();
    expect(api.last()).toEqual({ method: 'POST', path, text: JSON.stringify(body) });
  });

  it.each([
    ['sendKastroEmail', 'send-kastro-for-kids-email'],
    ['sendToviaEmail', 'send-tovia-email'],
  ] as const)('%s posts the ticketing fields to %s, in their own order', async (name, path) => {
    // The record's keys in another order: the body keeps the order the back office has always had.
    await Api2S[name]({
      message: 'Salut',
      phone: '0601',
      email: 'a@b.fr',
      lastName: 'Roy',
      firstName: 'Ana',
      subject: 'Inscription',
    });
    expect(api.last().path).toBe(path);
    // Spelled out as text because stringifying the argument would reproduce its own shuffled order
    // and prove nothing.
    expect(api.last().text).toBe(
      '{"subject":"Inscription","firstName":"Ana","lastName":"Roy","email":"a@b.fr","phone":"0601","message":"Salut"}',
    );
  });

  it('writes dates in local time without a zone', () => {
    // Month 11 is December, and 45 milliseconds are padded to "045". The date is built and written
    // in local time, so the expected text doesn't depend on the zone of the machine.
    expect(localIsoText(new Date(2024, 11, 31, 23, 59, 7, 45))).toBe('2024-12-31T23:59:07.045');
  });
});

describe('exception paths', () => {
  const onError = vi.fn();
  const onSuccess = vi.fn();
  const errorResponse = (message: string) => ({ status: 'error', data: null, message });

  // `result` is the fallback of each endpoint, and a null `toast` means the failure is reported
  // but not shown. For the scan the sentence travels in the response message instead, so its
  // caller has to display it.
  it.each([
    {
      name: 'appointmentRequest',
      call: () => Api2S.appointmentRequest('7', null, null, null, null, null, null, null),
      result: null,
      toast: GENERIC,
    },
    { name: 'vistorArrival', call: () => Api2S.vistorArrival(1, 'a', 'b'), result: null, toast: GENERIC },
    {
      name: 'sendTicketing',
      call: () => Api2S.sendTicketing(EMPTY_MAIL),
      result: false,
      toast: "Une erreur est survenue lors de l'envoie de mail ticketing.",
    },
    {
      name: 'sendKastroEmail',
      call: () => Api2S.sendKastroEmail(EMPTY_MAIL),
      result: false,
      toast: "Une erreur est survenue lors de l'envoie de mail à Kastro.",
    },
    {
      name: 'sendToviaEmail',
      call: () => Api2S.sendToviaEmail(EMPTY_MAIL),
      result: false,
      toast: "Une erreur est survenue lors de l'envoie de mail à Tovia.",
    },
    {
      name: 'scanToConfirmLockerUsage',
      call: () => Api2S.scanToConfirmLockerUsage(false, null, null, '1'),
      result: errorResponse("Une erreur est survenue lors de la confirmation de l'utilisation du casier."),
      toast: null,
    },
    {
      name: 'openLockerUnit',
      // The toast and the returned message differ here: the toast ends in " Api", the message
      // doesn't.
      call: () => Api2S.openLockerUnit(false, null, 'r', '1'),
      result: errorResponse(LOCKER_ERROR),
      toast: 'Une erreur est survenue lors de la ouverture du casier. Api',
    },
    {
      name: 'openLockerDropOffForExternalUser',
      call: () => Api2S.openLockerDropOffForExternalUser(1, 'S', 2),
      result: errorResponse(LOCKER_ERROR),
      toast: LOCKER_ERROR,
    },
    {
      name: 'holdLockerDropOff',
      call: () => Api2S.holdLockerDropOff('S', '2'),
      result: { ok: false, value: 0 },
      toast: null,
    },
    {
      name: 'openLockerDropOff',
      // The fallback value is the caught error itself, not a text, so a caller can't print `value`
      // without checking it.
      call: () => Api2S.openLockerDropOff(null, '1', '2'),
      result: { ok: false, value: expect.objectContaining({ message: 'boom' }) },
      toast: LOCKER_ERROR,
    },
    {
      name: 'checkUserCodePin',
      call: () => Api2S.checkUserCodePin('1', false, '2'),
      result: false,
      toast: "Une erreur est survenue lors de la vérification du code PIN de l'utilisateur.",
    },
    {
      name: 'getInterventions',
      // This "401" is a label the endpoint puts in its response for an exception; no HTTP answer
      // exists in this case.
      call: () => Api2S.getInterventions(5),
      result: { status: '401', interventions: null },
      toast: "Impossible de récupérer les informations de l'intervention. Veuillez réessayer.",
    },
    {
      name: 'startIntervention',
      call: () => Api2S.startIntervention(null, null, 5, 'a', 'b', 'c', onError, onSuccess),
      result: null,
      toast: "Une erreur est survenue lors de l'envoie d'intervention.",
    },
    {
      name: 'endIntervention',
      call: () => Api2S.endIntervention(8, onError, onSuccess),
      result: null,
      toast: "Une erreur est survenue lors de l'envoie de fin intervention.",
    },
  ])('$name reports, toasts $toast and falls back', async ({ call, result, toast }) => {
    // Rejecting is needed to get here directly, because the real client turns a failed post into a
    // result with code 1000.
    vi.spyOn(Api, 'post').mockRejectedValue(new Error('boom'));
    const answer = await call();
    expect(answer).toEqual(result);
    expect(toasts()).toEqual(toast ? [toast] : []);
    // One report per failure, with undefined in second place because the failure path passes no
    // contexts.
    expect(reports()).toEqual([[expect.objectContaining({ message: 'boom' }), undefined]]);
    // An exception runs neither callback, so a screen that waits for one must also handle the null
    // result.
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The date is formatted while the body is being built, so an invalid one throws before anything
  // is posted and takes the ordinary failure path.
  it('appointmentRequest refuses an invalid date before sending', async () => {
    expect(await Api2S.appointmentRequest('7', new Date(Number.NaN), '', '', '', '', '', '')).toBeNull();
    expect(api.sent).toEqual([]);
    expect(toasts()).toEqual([GENERIC]);
  });
});

// The flag here is true for a 200, the opposite of the intervention calls further down. Refusals
// are returned without a toast, which leaves showing them to the caller.
describe.each([
  ['appointmentRequest', () => Api2S.appointmentRequest('7', null, 'e', '1', 'f', 'l', 'm', 'p')],
  ['vistorArrival', () => Api2S.vistorArrival(1, 'f', 'l')],
] as const)('%s: [isSuccess, body]', (_, call) => {
  it.each([
    ['200', json(200, { status: 'success' }), [true, { status: 'success' }]],
    ['403', json(403, { message: 'Refusé' }), [false, { message: 'Refusé' }]],
    ['500', json(500, { message: 'boom' }), [false, { message: 'boom' }]],
    ['no network', 'offline' as const, [false, NO_NETWORK_BODY]],
  ])('%s', async (_, answer, pair) => {
    api.answerWith(answer);
    expect(await call()).toEqual(pair);
    expect(toasts()).toEqual([]);
  });
});

describe.each([
  ['sendTicketing', "Une erreur est survenue lors de l'envoie de mail ticketing."],
  ['sendKastroEmail', "Une erreur est survenue lors de l'envoie de mail à Kastro."],
  ['sendToviaEmail', "Une erreur est survenue lors de l'envoie de mail à Tovia."],
] as const)('%s', (name, failure) => {
  // A 403 shows the server's own message, and a missing network behaves the same way with its
  // fixed message. Other codes show the endpoint's sentence and hide the server's text, as "boom"
  // shows. A 403 without a readable message falls back to that sentence too.
  it.each([
    ['200', json(200, { status: 'success' }), true, []],
    ['403', json(403, { message: 'Adresse refusée' }), false, ['Adresse refusée']],
    ['no network', 'offline' as const, false, [NO_NETWORK_MESSAGE]],
    ['500', json(500, { message: 'boom' }), false, [failure]],
    ['a failed request (code 1000)', 'transport-failure' as const, false, [failure]],
    ['403 without a message', json(403, null), false, [failure]],
  ])('%s gives %s', async (_, answer, sent, expectedToasts) => {
    api.answerWith(answer);
    expect(await Api2S[name]({ ...EMPTY_MAIL, email: 'a@b.fr', message: 'M' })).toBe(sent);
    expect(toasts()).toEqual(expectedToasts);
  });
});

describe.each([
  {
    name: 'scanToConfirmLockerUsage',
    call: () => Api2S.scanToConfirmLockerUsage(false, null, null, '4711'),
    failure: "Une erreur est survenue lors de la confirmation de l'utilisation du casier.",
  },
  {
    name: 'openLockerUnit',
    call: () => Api2S.openLockerUnit(false, null, 'ref', '4711'),
    failure: LOCKER_ERROR,
  },
  {
    name: 'openLockerDropOffForExternalUser',
    call: () => Api2S.openLockerDropOffForExternalUser(7, 'S', 31),
    failure: LOCKER_ERROR,
  },
])('$name: locker error rule', ({ call, failure }) => {
  // Complete usage data, sent even with refusals, so that the cases can tell data that was dropped
  // from data that was never there.
  const usage = { lockerData: 'ref', type: 'dropoff', unit: 12, opened: true };

  // A 403 forces the status to "error" and drops the data even when the body claims success. For
  // the other codes the body's own status and data stand, which is why the 500 still gives unit
  // 12.
  it.each([
    ['403 success', json(403, { status: 'success', message: 'M', data: usage }), 'error', 'M', null],
    ['200 success', json(200, { status: 'success', message: 'M', data: usage }), 'success', 'M', 12],
    ['403 error', json(403, { status: 'error', message: 'M' }), 'error', 'M', null],
    ['500 error', json(500, { status: 'error', message: 'E', data: usage }), 'error', 'E', 12],
  ])('%s becomes status %s, message %s', async (_, answer, status, message, unit) => {
    api.answerWith(answer);
    const response = await call();
    expect(response.status).toBe(status);
    expect(response.message).toBe(message);
    expect(response.data?.unit ?? null).toBe(unit);
  });

  // The no-network body has a message but no status, so it counts as unreadable: the caller gets
  // the endpoint's sentence, not the network message.
  it.each([
    ['no network', 'offline' as const],
    ['a body without status', json(200, { message: 'M' })],
  ])('takes the exception path for %s', async (_, answer) => {
    api.answerWith(answer);
    expect(await call()).toMatchObject({ status: 'error', data: null, message: failure });
    expect(reports().length).toBeGreaterThan(0);
  });
});

describe('holdLockerDropOff', () => {
  const held = (data: unknown) => json(200, { status: 'success', data });

  // Success needs three things: status "success", data code 200 and a unit that is a whole number.
  // The unit may come as 12 or "12", but "12a" is refused, where `parseInt` would have accepted
  // 12. Refusals with code 403 carry the message; the other failures give 0.
  it.each([
    ['403', json(403, { message: 'Plus de casier' }), { ok: false, value: 'Plus de casier' }],
    ['no network', 'offline' as const, { ok: false, value: NO_NETWORK_MESSAGE }],
    [
      'status error',
      json(200, { status: 'error', data: { code: 200, unit: '12' } }),
      { ok: false, value: 0 },
    ],
    ['data code 201', held({ code: 201, unit: '12' }), { ok: false, value: 0 }],
    ['unit "12"', held({ code: 200, unit: '12' }), { ok: true, value: 12 }],
    ['unit 12', held({ code: 200, unit: 12 }), { ok: true, value: 12 }],
    ['unit "12a"', held({ code: 200, unit: '12a' }), { ok: false, value: 0 }],
    ['no data', json(200, { status: 'success' }), { ok: false, value: 0 }],
  ])('%s gives %j without a toast', async (_, answer, record) => {
    api.answerWith(answer);
    expect(await Api2S.holdLockerDropOff('S', '31')).toEqual(record);
    expect(toasts()).toEqual([]);
  });
});

describe('openLockerDropOff', () => {
  // `value` changes its kind with the outcome: the data map on success, otherwise the server's
  // message, null for a 403 with an empty body, or the generic sentence for a 500 that has no
  // message.
  it.each([
    ['200 success', json(200, { status: 'success', data: { unit: 12 } }), { ok: true, value: { unit: 12 } }],
    [
      '200 error',
      json(200, { status: 'error', message: 'Porte bloquée' }),
      { ok: false, value: 'Porte bloquée' },
    ],
    ['403', json(403, { message: 'Refusé' }), { ok: false, value: 'Refusé' }],
    ['403 without a body', raw(403, ''), { ok: false, value: null }],
    ['no network', 'offline' as const, { ok: false, value: NO_NETWORK_MESSAGE }],
    ['500 with a message', json(500, { message: 'boom' }), { ok: false, value: 'boom' }],
    ['500 without a message', json(500, {}), { ok: false, value: GENERIC }],
  ])('%s gives %j without a toast', async (_, answer, record) => {
    api.answerWith(answer);
    expect(await Api2S.openLockerDropOff(null, '12', '31')).toEqual(record);
    expect(toasts()).toEqual([]);
  });

  // The one outcome here with a toast. `value` is then an error object, so code that shows it must
  // not assume a text.
  it('hands back the exception of an unreadable answer', async () => {
    api.answerWith('transport-failure');
    const record = await Api2S.openLockerDropOff(null, '12', '31');
    expect(record.ok).toBe(false);
    expect(record.value).toBeInstanceOf(TypeError);
    expect(toasts()).toEqual([LOCKER_ERROR]);
  });
});

describe('checkUserCodePin', () => {
  // Only true and the text "true" count as a valid PIN, and the status must be "success". The HTTP
  // code doesn't decide: a 403 with that status and true still gives true.
  it.each([
    ['data true', json(200, { status: 'success', data: true }), true],
    ['data "true"', json(200, { status: 'success', data: 'true' }), true],
    ['data "1"', json(200, { status: 'success', data: '1' }), false],
    ['data false', json(200, { status: 'success', data: false }), false],
    ['status error', json(200, { status: 'error', data: true }), false],
    ['403', json(403, { status: 'success', data: true }), true],
    ['no network', 'offline' as const, false],
  ])('%s gives %s without a toast', async (_, answer, valid) => {
    api.answerWith(answer);
    expect(await Api2S.checkUserCodePin('1234', false, '31')).toBe(valid);
    expect(toasts()).toEqual([]);
  });
});

describe('getInterventions', () => {
  const intervention = {
    id: 88,
    intervenant: { firstName: 'Léo', lastName: 'Martin', phone: '0601' },
    entryData: { dateTime: '2025-03-04 09:05', imagePerson: null, imageEsign: null },
  };
  let previous: Intervention[];

  // Runs after the outer hook, so the reset doesn't clear this list. Its identity shows below
  // whether a failed call left the stored list alone.
  beforeEach(() => {
    previous = [Intervention.fromJson(intervention)];
    GLOBALS.interventions = previous;
  });

  it('stores and returns the open interventions', async () => {
    api.answerWith(
      json(200, { status: 'success', interventions: [intervention, { ...intervention, id: 89 }] }),
    );
    const response = await Api2S.getInterventions(5);
    expect(response.status).toBe('success');
    expect(GLOBALS.interventions.map((i) => i.id)).toEqual([88, 89]);
  });

  // The two differ on purpose of use: the response keeps null for "none sent", while the stored
  // list becomes an empty array its readers can loop over.
  it('empties the stored list when the answer has none, while the response keeps none', async () => {
    api.answerWith(json(200, { status: 'success' }));
    const response = await Api2S.getInterventions(5);
    expect(response.interventions).toBeNull();
    expect(GLOBALS.interventions).toEqual([]);
  });

  // Both cases get the label "403" and toast the message of the body. The stored list stays, so a
  // refusal doesn't empty the screen's data.
  it.each([
    ['403', json(403, { message: 'Accès refusé' }), 'Accès refusé'],
    ['no network', 'offline' as const, NO_NETWORK_MESSAGE],
  ])('%s toasts the message and answers status "403"', async (_, answer, toast) => {
    api.answerWith(answer);
    expect(await Api2S.getInterventions(5)).toMatchObject({ status: '403', interventions: null });
    expect(GLOBALS.interventions).toBe(previous);
    expect(toasts()).toEqual([toast]);
  });

  it('answers status "401" and keeps the list when an intervention cannot be read', async () => {
    // This entry has an id but neither person nor entry data. It makes the whole answer
    // unreadable, and the status becomes "401" although the HTTP code was 200.
    api.answerWith(json(200, { status: 'success', interventions: [{ id: 90 }] }));
    expect(await Api2S.getInterventions(5)).toMatchObject({ status: '401', interventions: null });
    expect(GLOBALS.interventions).toBe(previous);
    expect(toasts()).toEqual([
      "Impossible de récupérer les informations de l'intervention. Veuillez réessayer.",
    ]);
  });
});

describe.each([
  {
    name: 'startIntervention',
    send: (onError: () => void, onSuccess: () => void) =>
      Api2S.startIntervention(2, 3, 5, 'Léo', 'Martin', '0601', onError, onSuccess),
  },
  {
    name: 'endIntervention',
    send: (onError: () => void, onSuccess: () => void) => Api2S.endIntervention(88, onError, onSuccess),
  },
])('$name: [isError, body] and its callbacks', ({ send }) => {
  // The flag means error here, so a 200 gives false. The cast gives the rows one tuple type, so
  // that `answer` and `pair` are typed the same in each case.
  it.each([
    ['200', json(200, { status: 'success' }), [false, { status: 'success' }]],
    ['403', json(403, { message: 'Refusé' }), [true, { message: 'Refusé' }]],
    ['500', json(500, { message: 'boom' }), [true, { message: 'boom' }]],
    ['no network', 'offline' as const, [true, NO_NETWORK_BODY]],
  ] as [string, Answer, [boolean, unknown]][])('%s', async (_, answer, pair) => {
    api.answerWith(answer);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    expect(await send(onError, onSuccess)).toEqual(pair);
    if (pair[0]) {
      // `onError` receives the whole pair as its single argument, the same content that the call
      // returns.
      expect(onError.mock.calls).toEqual([[pair]]);
      expect(onSuccess).not.toHaveBeenCalled();
    } else {
      // One inner array that is empty: `onSuccess` ran once and without arguments, so a caller
      // needing the body must take it from the returned pair.
      expect(onSuccess.mock.calls).toEqual([[]]);
      expect(onError).not.toHaveBeenCalled();
    }
    expect(toasts()).toEqual([]);
  });
});
