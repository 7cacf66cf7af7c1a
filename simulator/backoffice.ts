/*
 * Answers the back office's API calls from the simulator core's state. A table maps each path to
 * its method and handler; the HTTP layer looks the path up, checks the method and, unless the
 * entry is marked open, finds the calling device before invoking the handler. Handlers return a
 * status with a body, and report bad input that way instead of throwing. Of those written here,
 * login issues a token, and starting or ending an intervention writes records that later calls
 * read back. Locker calls go to their own module.
 */
import {
  type Answer,
  companiesAnswer,
  entries,
  findEmployee,
  isRecord,
  localDateTime,
  modulesAnswer,
  ok,
  refuse,
  toInt,
  welcomeMessagesAnswer,
} from './answers.ts';
import type { SimulatorCore } from './core.ts';
import * as lockers from './lockers.ts';
import type { DeviceState, InterventionState } from './state.ts';

/**
 * What a handler behind a token receives: the device is the state's record for that token, and the
 * body is a JSON object, empty when the request had none.
 */
export interface DeviceCall {
  core: SimulatorCore;
  device: DeviceState;
  body: Record<string, unknown>;
}

export interface OpenEndpoint {
  method: 'GET' | 'POST';
  /**
   * The literal true is the discriminant of the Endpoint union: testing it tells the caller which
   * of the two handle signatures applies.
   */
  open: true;
  handle(core: SimulatorCore, body: Record<string, unknown>): Answer;
}

export interface DeviceEndpoint {
  method: 'GET' | 'POST';
  open?: false;
  handle(call: DeviceCall): Answer;
}

export type Endpoint = OpenEndpoint | DeviceEndpoint;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Text made of spaces alone counts as not given.
 */
const filled = (value: unknown) => isText(value) && value.trim() !== '';

function login(core: SimulatorCore, body: Record<string, unknown>): Answer {
  const uid = body.uid;
  // The uid must be a key of the devices map; the token is then tied to that key, which is how
  // later requests find their device.
  if (!isText(uid) || !isRecord(core.state.devices[uid])) {
    return { status: 401, body: { message: "Identifiant d'appareil inconnu." } };
  }
  return ok({ token: core.issueToken(uid) });
}

function companyDetails({ device }: DeviceCall): Answer {
  // The single company is sent inside a list. Absent optional values become null, because JSON
  // would otherwise drop their keys.
  return ok({
    status: 'success',
    companyDetails: [device.companyDetails],
    companyModulesDetails: modulesAnswer(device),
    companyGroupDetails: device.companyGroupDetails ?? null,
    selectedCompanyId: device.selectedCompanyId ?? null,
  });
}

function deviceConfiguration({ device, body }: DeviceCall): Answer {
  // The kiosk names itself; null (not yet known) means the device of the token.
  if (body.uniqueId != null && body.uniqueId !== device.uniqueId) {
    return { status: 403, body: { status: 'error', message: "Cet appareil n'est pas celui de la session." } };
  }
  return ok({
    status: 'success',
    device: { id: device.id, ref: device.ref, uniqueId: device.uniqueId, macAddress: device.macAddress },
    deviceConfigurations: device.deviceConfigurations,
  });
}

function appointmentRequest({ core, body }: DeviceCall): Answer {
  const companyId = toInt(body.company_id);
  // The id was normalised first, so 3 and "3" in the request find the same company.
  const company = entries(core.state.companies).find((c) => c.id === companyId);
  if (!company) return refuse(404, 'Société introuvable.');
  // A request to the company's referent names no employee: null, or the empty text the kiosk sends.
  if (body.employee_id != null && body.employee_id !== '') {
    // The employee must belong to the company asked for: one of company 2 sent with company_id 1
    // gets the same 404 as an unknown id.
    const found = findEmployee(core.state, toInt(body.employee_id));
    if (!found || found.companyId !== company.id) return refuse(404, 'Interlocuteur introuvable.');
  }
  if (!filled(body.firstName) || !filled(body.lastName))
    return refuse(400, 'Le prénom et le nom sont obligatoires.');
  // Date.parse gives NaN for text it cannot read, so this checks that the date is readable, not
  // that it lies in the future.
  if (!isText(body.date) || Number.isNaN(Date.parse(body.date)))
    return refuse(400, 'La date du rendez-vous est invalide.');
  return ok({ status: 'success', message: 'Votre demande de rendez-vous a bien été envoyée.' });
}

function visitorArrival({ core, body }: DeviceCall): Answer {
  // The request carries no company here, so the employee is searched for across all of them.
  const found = findEmployee(core.state, toInt(body.employee_id));
  if (!found) return refuse(404, 'Interlocuteur introuvable.');
  if (!filled(body.firstName) || !filled(body.lastName))
    return refuse(400, 'Le prénom et le nom sont obligatoires.');
  const { firstName, lastName } = found.employee;
  return ok({ status: 'success', message: `${firstName} ${lastName} est prévenu(e) de votre arrivée.` });
}

/** The three contact forms: the kiosk must offer the module, and every field must be given. */
function mail(moduleValue: string) {
  // Returns a handler bound to one module value, so the three forms share their checks and differ
  // only in the module required.
  return ({ device, body }: DeviceCall): Answer => {
    // Checked before the fields: a device without the module gets 403 even when the form is
    // incomplete.
    const offered = entries(device.modules).some((m) => isRecord(m) && m.value === moduleValue);
    if (!offered)
      return {
        status: 403,
        body: { status: 'error', message: "Ce service n'est pas proposé sur cette borne." },
      };
    // Collects every gap, so one answer names them all: without email and phone the message ends
    // in "email, phone."
    const missing = ['subject', 'firstName', 'lastName', 'email', 'phone', 'message'].filter(
      (k) => !filled(body[k]),
    );
    if (missing.length > 0) return refuse(400, `Champs manquants : ${missing.join(', ')}.`);
    return ok({ status: 'success', message: 'Votre message a bien été envoyé.' });
  };
}

function contractors({ core }: DeviceCall): Answer {
  return ok({ status: 'success', companiesInterventions: entries(core.state.contractors) });
}

function contractorOf(core: SimulatorCore, value: unknown) {
  // Both sides go through toInt, so an id stored or sent as "4" matches 4.
  const id = toInt(value);
  return entries(core.state.contractors).find((c) => toInt(c.id) === id);
}

function openInterventions({ core, body }: DeviceCall): Answer {
  const contractor = contractorOf(core, body.companyIntervention);
  if (!contractor) return refuse(404, "Société d'intervention introuvable.");
  // An intervention is open as long as it has no exitData; ending it sets that field and so
  // removes it from this list.
  const open = entries(core.state.interventions).filter(
    (i) => toInt(i.companyIntervention) === toInt(contractor.id) && !i.exitData,
  );
  // Only what is needed to recognise the visit is sent; company and group ids stay behind.
  return ok({
    status: 'success',
    interventions: open.map(({ id, intervenant, entryData }) => ({ id, intervenant, entryData })),
  });
}

/**
 * An image that is missing, empty or not text is stored as null, so the record has one form for
 * "no picture".
 */
const image = (value: unknown): string | null => (isText(value) && value !== '' ? value : null);

function startIntervention({ core, body }: DeviceCall): Answer {
  const contractor = contractorOf(core, body.companyIntervention);
  if (!contractor) return refuse(404, "Société d'intervention introuvable.");
  // One more than the highest id in use: 1, 2 and 7 give 8. The 0 covers an empty collection,
  // whose first id is 1, since Math.max without arguments gives -Infinity.
  const id = Math.max(0, ...entries(core.state.interventions).map((i) => toInt(i.id) ?? 0)) + 1;
  const intervention: InterventionState = {
    id,
    companyIntervention: toInt(contractor.id) ?? 0,
    company: toInt(body.company),
    companyGroup: toInt(body.companyGroup),
    intervenant: {
      firstName: isText(body.firstName) ? body.firstName : null,
      lastName: isText(body.lastName) ? body.lastName : null,
      phone: isText(body.phone) ? body.phone : null,
    },
    entryData: {
      dateTime: localDateTime(),
      imagePerson: image(body.imagePerson),
      imageEsign: image(body.imageEsign),
    },
    exitData: null,
  };
  // The key must be the id as text, because ending the intervention looks it up that way.
  core.state.interventions[String(id)] = intervention;
  return ok({ status: 'success', message: "L'intervention a bien été enregistrée.", data: { id } });
}

function endIntervention({ core, body }: DeviceCall): Answer {
  const id = toInt(body.intervention);
  // Read by key rather than through entries(), which may give a copy: the exit data written below
  // has to reach the stored record.
  const intervention = id === null ? undefined : core.state.interventions[String(id)];
  // An intervention already ended is refused like an unknown one, so a repeated call cannot
  // overwrite the first exit time and images.
  if (!isRecord(intervention) || intervention.exitData)
    return refuse(404, 'Aucune intervention en cours avec cet identifiant.');
  intervention.exitData = {
    dateTime: localDateTime(),
    imagePerson: image(body.imagePerson),
    imageEsign: image(body.imageEsign),
  };
  return ok({ status: 'success', message: "L'intervention est terminée.", data: { id } });
}

/** Every back-office endpoint, by its path under /api/. */
export const ENDPOINTS: Record<string, Endpoint> = {
  'login-with-unique-id': { method: 'POST', open: true, handle: login },
  'get-latest-updates': { method: 'POST', open: true, handle: (core) => ok(core.state.appUpdate) },
  'get-company-details': { method: 'GET', handle: companyDetails },
  'get-device-configuration': { method: 'POST', handle: deviceConfiguration },
  'get-welcome-message': { method: 'GET', handle: ({ core }) => ok(welcomeMessagesAnswer(core.state)) },
  'get-company-details-employees': {
    method: 'GET',
    // The device is passed along because its group decides whether employees without a type are
    // sent as "externe".
    handle: ({ core, device }) => ok({ status: 'success', companies: companiesAnswer(core.state, device) }),
  },
  'get-all-companies-interventions': { method: 'GET', handle: contractors },
  'public/get-sizes': { method: 'GET', handle: lockers.getPublicSizes },
  'get-sizes': { method: 'GET', handle: lockers.getSizes },
  'appointment-request': { method: 'POST', handle: appointmentRequest },
  'visitor-arrival': { method: 'POST', handle: visitorArrival },
  'send-ticketing': { method: 'POST', handle: mail('Ticketing') },
  'send-kastro-for-kids-email': { method: 'POST', handle: mail('KastroForKids') },
  'send-tovia-email': { method: 'POST', handle: mail('ToviaSportClub') },
  'confirm-locker-usage': { method: 'POST', handle: lockers.confirmUsage },
  'open-locker-unit': { method: 'POST', handle: (call) => lockers.openUnit(call, false) },
  'public/open-locker-unit': { method: 'POST', handle: lockers.publicOpenUnit },
  'public/book-locker-unit': { method: 'POST', handle: lockers.bookPublic },
  'hold-locker-unit-dropoff': { method: 'POST', handle: lockers.holdDropOff },
  'open-locker-unit-dropoff': { method: 'POST', handle: lockers.openDropOff },
  'check-pin': { method: 'POST', handle: lockers.checkPin },
  'public/confirm-pin': { method: 'POST', handle: lockers.checkPin },
  'get-intervention': { method: 'POST', handle: openInterventions },
  'new-intervention': { method: 'POST', handle: startIntervention },
  'update-intervention': { method: 'POST', handle: endIntervention },
};
