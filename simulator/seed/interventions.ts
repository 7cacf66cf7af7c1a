// The contractor companies, their form configurations and their open interventions.
import type { Random } from '../random.ts';
import type { Dict, InterventionState } from '../state.ts';
import { DEMO } from './demo.ts';
import { LAST_NAMES, phone } from './people.ts';

const CONTRACTOR_TRADES = [
  'Électricité',
  'Plomberie',
  'Nettoyage',
  'Ascenseurs',
  'Sécurité incendie',
  'Espaces verts',
  'Climatisation',
  'Serrurerie',
  'Vitrerie',
  'Informatique',
];

/** The six contractors of the demo, then four more for each further round of companies. */
export function seedContractors(
  random: Random,
  image: (file: string) => string,
  copies: number,
  groupId: number,
): Dict<Dict<unknown>> {
  // Handed out by position, starting again after the sixth: contractor 7 gets the form of
  // contractor 1. The entries differ on purpose in `addUser` (true, false or absent), so removing
  // one loses a case and shifts the forms of the contractors after it.
  const configs: Dict<unknown>[] = [
    {
      perso: { firstname: true, lastname: true, phone: true },
      entry: { imgperso: true, imgesign: true },
      exit: { imgperso: false, imgesign: true },
      addUser: false,
    },
    // No "addUser": the kiosk takes the phone flag (false here).
    {
      perso: { firstname: true, lastname: true, phone: false },
      entry: { imgperso: false, imgesign: true },
      exit: { imgperso: false, imgesign: false },
    },
    {
      perso: { firstname: true, lastname: true, phone: true },
      entry: { imgperso: false, imgesign: false },
      exit: { imgperso: false, imgesign: false },
      addUser: true,
    },
    // No "addUser" and phone asked: the staff list path.
    {
      perso: { firstname: true, lastname: true, phone: true },
      entry: { imgperso: true, imgesign: false },
      exit: { imgperso: true, imgesign: false },
    },
    {
      perso: { firstname: false, lastname: false, phone: true },
      entry: { imgperso: false, imgesign: false },
      exit: { imgperso: false, imgesign: true },
      addUser: false,
    },
    {
      perso: { firstname: true, lastname: true, phone: true },
      entry: { imgperso: true, imgesign: true },
      exit: { imgperso: true, imgesign: true },
      addUser: false,
    },
  ];
  // The order matters: ids are position plus one, `seedInterventions` refers to ids 1 and 6, and
  // the loop below singles out positions 1, 2 and 3.
  const contractorNames = [
    'Électricité Moreau & Fils',
    'Plomberie Lefèvre',
    'Nettoyage Express',
    'Ascenseurs Durand',
    'Sécurité Incendie Bernard',
    'Jardins du Parc',
  ];
  const contractors: Dict<Dict<unknown>> = {};
  // With `copies` at 1 this is the six named contractors; with 3 it is 6 + 4 * 2 = 14.
  const contractorCount = contractorNames.length + 4 * (copies - 1);
  for (let i = 0; i < contractorCount; i++) {
    const id = i + 1;
    // The right side of `??` runs only past the six fixed names, so those contractors use no
    // random numbers for their name. Generated names end with the id, which keeps them distinct
    // even when the same trade and surname are drawn twice.
    const name = contractorNames[i] ?? `${random.pick(CONTRACTOR_TRADES)} ${random.pick(LAST_NAMES)} ${id}`;
    // Covers the three picture cases: contractor 4 has none, contractor 2 an SVG, the others a
    // PNG.
    const imageKind = i === 3 ? null : i === 1 ? 'svg' : 'png';
    // Contractor 3 is tied to the first tenant company and has no group; the others belong to the
    // group and have a null `company`. The form is cloned because several contractors can share
    // one entry of `configs`, and a change to one must not reach the others.
    contractors[String(id)] = {
      id,
      uuid: random.uuid(),
      name,
      description: `${CONTRACTOR_TRADES[i % CONTRACTOR_TRADES.length]} et maintenance du bâtiment`,
      phone: phone(random),
      image: imageKind ? image(`contractor-${id}.${imageKind}`) : null,
      company: i === 2 ? DEMO.firstCompanyId : null,
      groupCompany: i === 2 ? null : groupId,
      config: structuredClone(configs[i % configs.length]!),
    };
  }
  return contractors;
}

/** The open interventions: two for the first contractor, one for the sixth. */
export function seedInterventions(): Dict<InterventionState> {
  // The keys repeat the `id` of each record, and `companyIntervention` holds a contractor id from
  // `seedContractors`. A null `exitData` is what marks an intervention as still open. The names
  // cover untidy input: mixed casing in the second, null in the third, which leaves only the phone
  // number.
  return {
    '1': {
      id: 1,
      companyIntervention: 1,
      intervenant: { firstName: 'Paul', lastName: 'Girard', phone: '06 11 22 33 44' },
      entryData: { dateTime: '2025-06-02 08:15:00', imagePerson: null, imageEsign: null },
      exitData: null,
    },
    '2': {
      id: 2,
      companyIntervention: 1,
      intervenant: { firstName: 'sophie anne', lastName: 'MARCHAND', phone: '06 55 66 77 88' },
      entryData: { dateTime: '2025-06-02 09:40:00', imagePerson: null, imageEsign: null },
      exitData: null,
    },
    '3': {
      id: 3,
      companyIntervention: 6,
      intervenant: { firstName: null, lastName: null, phone: '07 12 34 56 78' },
      entryData: { dateTime: '2025-06-01 14:05:00', imagePerson: null, imageEsign: null },
      exitData: null,
    },
  };
}
