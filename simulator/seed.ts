import { Random } from './random.ts';
import type {
  CompanyState,
  DeviceState,
  Dict,
  EmployeeState,
  InterventionState,
  LockersState,
  LockerUnitState,
  LockerUsageState,
  SimState,
  WelcomeMessageState,
} from './state.ts';

/** Facts of the demo building that tests and tools rely on. */
export const DEMO = {
  device: 'KIOSK-DEMO-0001',
  otherDevice: 'KIOSK-DEMO-0002',
  /** Tenant company ids start here; a public locker group uses them as site numbers. */
  firstCompanyId: 101,
  baseCompanyCount: 10,
  parcel: { pickupCode: '482913', lockerData: 'LCK-PARCEL-0001', unit: 3, userId: 1001, pin: '1234' },
  storage: { pickupCode: '735102', lockerData: 'LCK-STORAGE-0001', unit: 5, userId: 1002, pin: '5678' },
  /** Contractor company with two open interventions. */
  contractorWithOpenInterventions: 1,
} as const;

export interface SeedOptions {
  /** http://127.0.0.1:PORT: every picture of the building points at the simulator itself. */
  baseUrl: string;
  /** Multiplies companies, employees, contractors and their pictures (benchmarks). */
  scale?: number;
}

const FIRST_NAMES = [
  'Camille',
  'Julien',
  'Léa',
  'Thomas',
  'Manon',
  'Nicolas',
  'Chloé',
  'Antoine',
  'Emma',
  'Hugo',
  'Inès',
  'Lucas',
  'Sarah',
  'Mathieu',
  'Clara',
  'Maxime',
  'Juliette',
  'Romain',
  'Pauline',
  'Alexandre',
  'Élise',
  'Quentin',
  'Margaux',
  'Benoît',
  'Anaïs',
  'Guillaume',
  'Océane',
  'Florian',
  'Justine',
  'Adrien',
  'Mélanie',
  'Sébastien',
  'Laure',
  'Vincent',
  'Agathe',
  'Olivier',
  'Noémie',
  'Damien',
  'Aurélie',
  'Jérôme',
  'Zoé',
  'François',
  'Héloïse',
  'Cédric',
  'Maëlle',
  'Raphaël',
  'Capucine',
  'Loïc',
  'Salomé',
  'Étienne',
];

const LAST_NAMES = [
  'Martin',
  'Bernard',
  'Dubois',
  'Thomas',
  'Robert',
  'Richard',
  'Petit',
  'Durand',
  'Leroy',
  'Moreau',
  'Simon',
  'Laurent',
  'Lefebvre',
  'Michel',
  'Garcia',
  'David',
  'Bertrand',
  'Roux',
  'Vincent',
  'Fournier',
  'Morel',
  'Girard',
  'André',
  'Lefèvre',
  'Mercier',
  'Dupont',
  'Lambert',
  'Bonnet',
  'François',
  'Martinez',
  'Legrand',
  'Garnier',
  'Faure',
  'Rousseau',
  'Blanc',
  'Guérin',
  'Muller',
  'Henry',
  'Roussel',
  'Nicolas',
  'Perrin',
  'Morin',
  'Mathieu',
  'Clément',
  'Gauthier',
  'Dumont',
  'Lopez',
  'Fontaine',
  'Chevalier',
  'Robin',
];

const JOBS = [
  'Directrice générale',
  'Directeur administratif',
  'Chargée de communication',
  'Développeur',
  'Comptable',
  'Assistante de direction',
  'Chef de projet',
  'Juriste',
  'Commercial',
  'Responsable des ressources humaines',
  'Architecte',
  'Ingénieure études',
  'Consultant',
  'Office manager',
  'Graphiste',
  'Technicien support',
  'Responsable qualité',
  'Analyste financière',
  'Chargé d’affaires',
  'Stagiaire',
];

const CATEGORIES = [
  'Direction',
  'Commercial',
  'Technique',
  'Administration',
  'Ressources humaines',
  'Communication',
  'Comptabilité',
  'Juridique',
  'Accueil',
];

interface CompanyPlan {
  name: string;
  employees: number;
  color: string;
  logo: 'svg' | 'png' | 'none';
  sortByCategory?: boolean;
  officeLocation?: boolean;
}

const COMPANIES: readonly CompanyPlan[] = [
  { name: 'Berthier & Associés', employees: 24, color: '#1F4E79', logo: 'svg' },
  { name: 'Cabinet Marchand Avocats', employees: 12, color: '#7B2D26', logo: 'png' },
  { name: 'Lumen Architecture', employees: 40, color: '#E4A11B', logo: 'svg', sortByCategory: true },
  { name: 'Studio Alizé', employees: 5, color: '#2A9D8F', logo: 'none' },
  { name: 'Verdier Ingénierie', employees: 18, color: '', logo: 'png' },
  { name: 'Les Ateliers du Quai', employees: 31, color: '#6D597A', logo: 'png', sortByCategory: true },
  { name: 'Nova Santé Conseil', employees: 9, color: '#2B9348', logo: 'svg' },
  { name: 'Orée Finance', employees: 15, color: '#264653', logo: 'png' },
  { name: 'Pixel & Papier', employees: 27, color: '#D62828', logo: 'png', officeLocation: true },
  { name: 'Terres Communes', employees: 10, color: '#588157', logo: 'svg' },
];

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

const LOCKER_SIZES = ['S', 'S', 'M', 'M', 'L', 'XL'] as const;
const POSITIONS = ['Haut', 'Milieu', 'Bas'] as const;

function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
}

function phone(random: Random): string {
  return `0${random.pick(['6', '7', '1', '4'])} ${random.digits(2)} ${random.digits(2)} ${random.digits(2)} ${random.digits(2)}`;
}

function dateObject(text: string): { date: string; timezone: string } {
  return { date: `${text}.000000`, timezone: 'Europe/Paris' };
}

export function createSeed({ baseUrl, scale = 1 }: SeedOptions): SimState {
  const n = Math.max(1, Math.floor(scale));
  const random = new Random(20240611);
  const image = (file: string) => `${baseUrl}/media/image/${file}`;

  const group = { id: 1, uuid: random.uuid(), name: 'Groupe Les Tilleuls', type: 'interne' };
  const operator = {
    id: 1,
    uuid: random.uuid(),
    legalName: "Centre d'affaires Les Tilleuls",
    tradeName: 'Les Tilleuls',
    mainColor: '#2E6DA4',
    image: image('company-tilleuls.png'),
    website: `${baseUrl}/media/site/index.html`,
    address: '12 rue des Tilleuls, 69003 Lyon',
    phone: '04 78 00 12 34',
  };

  // Tenant companies and their staff.
  const companies: Dict<CompanyState> = {};
  let employeeId = 1001;
  for (let copy = 0; copy < n; copy++) {
    COMPANIES.forEach((plan, index) => {
      const id = DEMO.firstCompanyId + copy * COMPANIES.length + index;
      const legalName = copy === 0 ? plan.name : `${plan.name} ${copy + 1}`;
      const count = copy === 0 ? plan.employees : random.int(5, 40);
      const categories = random.shuffle(CATEGORIES).slice(0, 3);
      const categoryIds = categories.map((_, i) => id * 10 + i);
      const employees: Dict<EmployeeState> = {};
      const ranks = random.shuffle(Array.from({ length: count }, (_, i) => i + 1));
      for (let k = 0; k < count; k++) {
        const eid = employeeId++;
        let firstName = random.pick(FIRST_NAMES);
        let lastName = random.pick(LAST_NAMES);
        let available = random.chance(0.85);
        let photo = random.chance(0.55);
        if (eid === DEMO.parcel.userId)
          [firstName, lastName, available, photo] = ['Camille', 'Lefebvre', true, true];
        if (eid === DEMO.storage.userId)
          [firstName, lastName, available, photo] = ['Julien', 'Moreau', true, false];
        const own = categories
          .map((name, i) => ({ id: categoryIds[i]!, name }))
          .filter(() => random.chance(0.45))
          .slice(0, 2);
        const employee: EmployeeState = {
          id: eid,
          firstName,
          lastName,
          email: `${slug(firstName)}.${slug(lastName)}@${slug(plan.name).replace(/\./g, '-')}.fr`,
          job: random.pick(JOBS),
          phone: phone(random),
          displayPhoneNumber: random.chance(0.5),
          officeNumber: random.chance(0.3)
            ? false
            : `${random.pick(['A', 'B', 'C'])}${random.int(1, 4)}${random.digits(2)}`,
          image: photo ? image(`employee-${eid}.png`) : '',
          isAvailable: available,
          categories: own,
          referent: k === 0,
        };
        // A few records come without a rank, as the back office sends them.
        if (k % 7 !== 6) employee.rank = ranks[k]!;
        employees[String(eid)] = employee;
      }
      const moduleConfigurations: Dict<unknown> = {};
      if (plan.sortByCategory) moduleConfigurations.sort_by_category_employee = { value: 'true' };
      if (plan.officeLocation) moduleConfigurations.office_location = { value: 'true' };
      companies[String(id)] = {
        id,
        uuid: random.uuid(),
        legalName,
        image: plan.logo === 'none' ? '' : image(`company-${id}.${plan.logo}`),
        mainColor: plan.color,
        floor: String(random.int(0, 6)),
        moduleConfigurations,
        employees,
      };
    });
  }

  // Contractor companies with varied form configurations.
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
  const contractorNames = [
    'Électricité Moreau & Fils',
    'Plomberie Lefèvre',
    'Nettoyage Express',
    'Ascenseurs Durand',
    'Sécurité Incendie Bernard',
    'Jardins du Parc',
  ];
  const contractors: Dict<Dict<unknown>> = {};
  const contractorCount = contractorNames.length + 4 * (n - 1);
  for (let i = 0; i < contractorCount; i++) {
    const id = i + 1;
    const name = contractorNames[i] ?? `${random.pick(CONTRACTOR_TRADES)} ${random.pick(LAST_NAMES)} ${id}`;
    const imageKind = i === 3 ? null : i === 1 ? 'svg' : 'png';
    contractors[String(id)] = {
      id,
      uuid: random.uuid(),
      name,
      description: `${CONTRACTOR_TRADES[i % CONTRACTOR_TRADES.length]} et maintenance du bâtiment`,
      phone: phone(random),
      image: imageKind ? image(`contractor-${id}.${imageKind}`) : null,
      company: i === 2 ? DEMO.firstCompanyId : null,
      groupCompany: i === 2 ? null : group.id,
      config: structuredClone(configs[i % configs.length]!),
    };
  }

  const interventions: Dict<InterventionState> = {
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

  // None is active for the demo kiosk by default: it rests on its home screen.
  const welcomeMessages: Dict<WelcomeMessageState> = {
    '1': {
      id: 1,
      devices: [DEMO.device],
      title: 'Journée portes ouvertes',
      description:
        '<h1>Journée portes ouvertes</h1><p>Venez découvrir nos espaces <b>samedi de 10 h à 17 h</b>.</p>',
      isActive: false,
      picture: image('welcome-1.png'),
      fullscreen: false,
      showFrom: '2024-01-01 00:00:00',
      showTo: '2099-12-31 23:59:59',
      createdAt: '2024-01-02 09:00:00',
      priority: 'Highest',
    },
    '2': {
      id: 2,
      devices: [DEMO.otherDevice],
      title: 'Bienvenue aux Tilleuls',
      description: '<h1>Bienvenue</h1><p>Le hall B est fermé pour travaux jusqu’à nouvel ordre.</p>',
      isActive: true,
      picture: image('welcome-2.png'),
      fullscreen: true,
      showFrom: '2024-01-01 00:00:00',
      showTo: '2099-12-31 23:59:59',
      createdAt: '2024-03-01 08:00:00',
      priority: 'Critical',
    },
    '3': {
      id: 3,
      devices: [DEMO.otherDevice],
      title: 'Collecte de dons',
      description: '<p>Une collecte de vêtements a lieu dans le hall cette semaine.</p>',
      isActive: true,
      picture: null,
      fullscreen: false,
      showFrom: '2024-01-01 00:00:00',
      showTo: '2099-12-31 23:59:59',
      createdAt: '2024-04-01 08:00:00',
      priority: 'Medium',
    },
  };

  // Lockers: one bank of six units per tenant company (its site in a public locker group).
  const units: Dict<LockerUnitState> = {};
  let unit = 1;
  Object.values(companies).forEach((company, siteIndex) => {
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
    units[String(usage.unit)]!.status = 'occupied';
  }
  const lockers: LockersState = {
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

  const modules = allModules(image);
  const devices: Dict<DeviceState> = {
    [DEMO.device]: device(1, DEMO.device, '#2E6DA4', modules),
    [DEMO.otherDevice]: device(2, DEMO.otherDevice, '#6A4C93', {
      hospitality: modules.hospitality!,
      'drop-off': modules['drop-off']!,
    }),
  };

  function device(id: number, uniqueId: string, colour: string, modules: Dict<Dict<unknown>>): DeviceState {
    const suffix = uniqueId.slice(-4);
    return {
      id,
      ref: `BORNE-${suffix}`,
      uniqueId,
      macAddress: `02:00:00:00:00:${String(id).padStart(2, '0')}`,
      companyDetails: structuredClone(operator),
      companyGroupDetails: structuredClone(group),
      selectedCompanyId: null,
      deviceConfigurations: {
        header_title: 'Bienvenue aux Tilleuls',
        primary_color_theme: colour,
        secondary_color_theme: '#F2A541',
        website_screensaver: 'false',
        homescreen: image(`homescreen-${suffix}.png`),
        logo: image('logo-tilleuls.png'),
        image_bg: image(`background-${suffix}.png`),
      },
      modules: structuredClone(modules),
    };
  }

  return {
    terminal: {
      uniqueId: DEMO.device,
      online: true,
      appVersion: '1.0.0',
      printers: [
        {
          vendorId: 4660,
          productId: 22136,
          name: 'Imprimante tickets 80 mm',
          description: 'Imprimante USB du terminal',
        },
      ],
      usbDevices: [],
      selectedPrinter: null,
      printerFault: null,
      serialDevices: [],
      usbPermission: 'granted',
      lockTask: false,
      camera: 'granted',
      installerAnswers: [],
    },
    devices,
    companies,
    contractors,
    interventions,
    welcomeMessages,
    lockers,
    appUpdate: {
      version: '1.0.0',
      description: 'Version initiale du kiosque',
      url: `${baseUrl}/media/apk/kiosk-1.0.0.apk`,
      date: dateObject('2024-01-15 09:00:00'),
      modifiedAt: dateObject('2024-01-15 09:00:00'),
    },
  };
}

/** One module of every kind the kiosk knows, plus the review-banner record and a welcome-message module. */
function allModules(image: (file: string) => string): Dict<Dict<unknown>> {
  const subjects = (...names: string[]) => ({ subjects: names.map((libelle) => ({ libelle })) });
  return {
    hospitality: {
      id: 1,
      value: 'Hospitality',
      display: true,
      libelle: 'Accueil visiteurs',
      description: 'Annoncez votre arrivée ou demandez un rendez-vous',
      color: '#2E6DA4',
      image: image('module-accueil.png'),
      moduleConfigurations: [],
    },
    'drop-off': {
      id: 2,
      value: 'drop-off',
      display: true,
      libelle: 'Colis',
      description: 'Déposez ou récupérez un colis',
      color: '#E07A2F',
      image: image('module-colis.png'),
      moduleConfigurations: {
        image_drop_off: { value: image('popup-depot.png') },
        image_pickup: { value: image('popup-retrait.png') },
      },
    },
    'personal-storage': {
      id: 3,
      value: 'personal-storage',
      display: true,
      libelle: 'Stockage personnel',
      description: 'Ouvrez votre casier personnel',
      color: '#6A4C93',
      image: image('module-stockage.png'),
      moduleConfigurations: [],
    },
    intervention: {
      id: 4,
      value: 'intervention',
      display: true,
      libelle: 'Interventions',
      description: 'Démarrez ou terminez une intervention',
      color: '#3A7D44',
      image: image('module-interventions.png'),
      moduleConfigurations: [],
    },
    ticketing: {
      id: 5,
      value: 'Ticketing',
      display: true,
      libelle: 'Signaler un problème',
      description: 'Prévenez les services du bâtiment',
      color: '#C0392B',
      image: image('module-signalement.png'),
      moduleConfigurations: subjects(
        'Éclairage',
        'Chauffage / climatisation',
        'Propreté',
        'Ascenseur',
        'Autre',
      ),
    },
    kastro: {
      id: 6,
      value: 'KastroForKids',
      display: true,
      libelle: 'Kastro for Kids',
      description: 'Une question pour la crèche ? Écrivez-nous',
      color: '#F2A541',
      image: image('module-kastro.png'),
      moduleConfigurations: subjects('Inscription', 'Renseignements', 'Anniversaire'),
    },
    tovia: {
      id: 7,
      value: 'ToviaSportClub',
      display: true,
      libelle: 'Tovia Sport Club',
      description: 'Abonnements et cours du club de sport',
      color: '#2A9D8F',
      image: image('module-tovia.png'),
      moduleConfigurations: subjects('Abonnement', 'Cours collectifs', 'Coaching'),
    },
    'room-reservation': {
      id: 8,
      value: 'room-reservation',
      display: true,
      libelle: 'Réserver une salle',
      description: 'Salles de réunion à la demi-journée ou à la journée',
      color: '#264653',
      image: image('module-salles.png'),
      moduleConfigurations: [],
    },
    // Hidden: the route table sends this kind to a page the kiosk does not have.
    'google-reviews': {
      id: 9,
      value: 'Google_reviews',
      display: false,
      libelle: 'Votre avis',
      description: 'Donnez votre avis sur le centre',
      color: '',
      image: image('module-avis.png'),
      moduleConfigurations: { place_id: { value: 'DEMO-PLACE-0001' } },
    },
    // Drives the review banner of the module grid, shown or not.
    'review-banner': {
      id: 10,
      value: 'GoogleReviews',
      display: false,
      libelle: 'Avis',
      description: '',
      color: '',
      image: '',
      moduleConfigurations: { place_id: { value: 'DEMO-PLACE-0001' } },
    },
    // Displayed, yet never a module card: welcome messages have their own screen.
    'welcome-message': {
      id: 11,
      value: 'welcome_message',
      display: true,
      libelle: "Message d'accueil",
      description: '',
      color: '',
      image: '',
      moduleConfigurations: [],
    },
  };
}
