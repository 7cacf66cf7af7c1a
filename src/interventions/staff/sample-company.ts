/**
 * The contractor staff the kiosk shows for every company that adds its own people: a fixed
 * sample company of the kiosk, whatever contractor company was chosen. The pictures ship with
 * the kiosk among its own assets.
 */

export type PersonRecord = Record<string, unknown>;

const DIRECTION = { id: 13, name: 'Direction' };
const EMPLOYEE = { id: 14, name: 'Employé' };

/** An address of one of the kiosk's own files, absolute so it can be stored like a download. */
function ownAsset(path: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(path, base).href;
}

interface SamplePerson {
  id: number;
  firstName: string;
  lastName: string;
  job: string;
  officeNumber: string;
  referent: boolean;
  category: { id: number; name: string };
  image: string;
  phone: string;
}

/** The five sample people, by rank. */
const PEOPLE: Record<number, SamplePerson> = {
  1: {
    id: 22,
    firstName: 'Claire',
    lastName: 'Dumont',
    job: 'Directeur général (CEO)',
    officeNumber: '18',
    referent: false,
    category: DIRECTION,
    image: ownAsset('assets/images/intervenant-claire.png'),
    phone: '0612345678',
  },
  2: {
    id: 18,
    firstName: 'Marc',
    lastName: 'Lefort',
    job: 'Directeur technique (CTO)',
    officeNumber: '18',
    referent: true,
    category: DIRECTION,
    image: ownAsset('assets/images/intervenant-marc.png'),
    phone: '0623456789',
  },
  3: {
    id: 23,
    firstName: 'Julie',
    lastName: 'Caron',
    job: 'Chef des opérations (COO)',
    officeNumber: '18',
    referent: false,
    category: DIRECTION,
    image: ownAsset('assets/images/intervenant-julie.png'),
    phone: '0634567890',
  },
  4: {
    id: 19,
    firstName: 'Thomas',
    lastName: 'Renaud',
    job: 'Responsable Marketing',
    officeNumber: '18',
    referent: false,
    category: EMPLOYEE,
    image: '',
    phone: '0645678901',
  },
  5: {
    id: 25,
    firstName: 'Nicolas',
    lastName: 'Perrin',
    job: 'Développeur',
    officeNumber: '19',
    referent: false,
    category: EMPLOYEE,
    image: '',
    phone: '0656789012',
  },
};

/** The twenty records as rank and work status; null is a status the back office left unset. */
const ROSTER: Array<[rank: number, isStarted: boolean | null]> = [
  [1, true],
  [2, false],
  [3, true],
  [4, false],
  [5, false],
  [1, null],
  [2, false],
  [3, true],
  [4, false],
  [5, false],
  [3, true],
  [4, false],
  [5, false],
  [5, false],
  [5, false],
  [1, null],
  [2, false],
  [3, true],
  [4, false],
  [5, false],
];

function personRecord(rank: number, isStarted: boolean | null): PersonRecord {
  const { category, ...person } = PEOPLE[rank] as SamplePerson;
  return {
    ...person,
    rank,
    categories: [{ ...category }],
    displayPhoneNumber: false,
    displayOfficeNumber: false,
    isStarted,
  };
}

export const SAMPLE_COMPANY: PersonRecord = Object.freeze({
  id: 1,
  uuid: '7c1e4a52-3b9d-4f0e-a8d6-2f5b9c0e61a7',
  legalName: 'MORVANE',
  tradeName: 'MORVANE',
  description: 'ÉDITEUR DE LOGICIELS',
  country: 'France',
  mobilePhone: '0601020304',
  websiteUrl: 'https://www.morvane.example',
  mainColor: '#9f1d44',
  secondColor: '#000000',
  image: ownAsset('assets/images/MORVANE_Pallidore.svg'),
  floor: '4',
  employees: ROSTER.map(([rank, isStarted]) => personRecord(rank, isStarted)),
  moduleConfigurations: [],
});
