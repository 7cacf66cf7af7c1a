// The building and its kiosks: the running company and its group, the two devices with their
// modules and configuration, the welcome messages, the terminal and the published update.
import type { Random } from '../random.ts';
import type { DeviceState, Dict, TerminalState, WelcomeMessageState } from '../state.ts';
import { DEMO } from './demo.ts';
import { allModules } from './modules.ts';

/** The company group and the running company (`companyDetails[0]`) every device belongs to. */
export interface Building {
  group: { id: number; uuid: string; name: string; type: string };
  operator: Dict<unknown>;
}

/**
 * Draws two uuids, the group's first and then the operator's. Since `createSeed` calls this before
 * the other seeders on the same `random`, one more draw here would change all companies and
 * contractors.
 */
export function seedBuilding(random: Random, baseUrl: string, image: (file: string) => string): Building {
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
  return { group, operator };
}

/**
 * Builds one kiosk around the shared building. Operator, group and modules are cloned, so changing
 * the state of one device leaves the other device and the source objects as they were.
 */
function device(
  building: Building,
  image: (file: string) => string,
  { id, uniqueId, colour }: { id: number; uniqueId: string; colour: string },
  modules: Dict<Dict<unknown>>,
): DeviceState {
  // The last four characters tie the names of a device together: KIOSK-DEMO-0001 gives the
  // reference BORNE-0001 and the pictures homescreen-0001.png and background-0001.png.
  const suffix = uniqueId.slice(-4);
  return {
    id,
    ref: `BORNE-${suffix}`,
    uniqueId,
    macAddress: `02:00:00:00:00:${String(id).padStart(2, '0')}`,
    companyDetails: structuredClone(building.operator),
    companyGroupDetails: structuredClone(building.group),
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

/** The demo kiosk offers every module; the other one Hospitality and drop-off only. */
export function seedDevices(building: Building, image: (file: string) => string): Dict<DeviceState> {
  // Built once for both devices, which is fine because `device` clones what it receives. The
  // second kiosk picks two entries by key, so `allModules` has to keep the keys `hospitality` and
  // `drop-off`.
  const modules = allModules(image);
  return {
    [DEMO.device]: device(building, image, { id: 1, uniqueId: DEMO.device, colour: '#2E6DA4' }, modules),
    [DEMO.otherDevice]: device(
      building,
      image,
      { id: 2, uniqueId: DEMO.otherDevice, colour: '#6A4C93' },
      {
        hospitality: modules.hospitality!,
        'drop-off': modules['drop-off']!,
      },
    ),
  };
}

/** None is active for the demo kiosk by default: it rests on its home screen. */
export function seedWelcomeMessages(image: (file: string) => string): Dict<WelcomeMessageState> {
  // The display windows run from 2024 to 2099, so in practice `isActive` and `devices` decide what
  // shows. Message 1 is the only one aimed at the demo kiosk and is inactive; the two active ones
  // target the other kiosk, one with a full-screen picture and one without any picture.
  return {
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
}

/**
 * Starts in the untroubled state: online, permissions granted, no printer fault. One printer is
 * listed but `selectedPrinter` is null, so none is chosen yet. The `uniqueId` is that of the demo
 * kiosk, which lets the terminal log in as a device the seed knows.
 */
export function seedTerminal(): TerminalState {
  return {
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
  };
}

/**
 * Appends microseconds and names the zone without converting anything, so `text` must already be
 * Paris local time with seconds: "2024-01-15 09:00:00" becomes "2024-01-15 09:00:00.000000".
 */
function dateObject(text: string): { date: string; timezone: string } {
  return { date: `${text}.000000`, timezone: 'Europe/Paris' };
}

/** Version 1.0.0, not newer than an installed 1.0.0. */
export function seedAppUpdate(baseUrl: string): Dict<unknown> {
  // The version equals the `appVersion` of `seedTerminal`; raising only one of the two would make
  // the default building offer an update.
  return {
    version: '1.0.0',
    description: 'Version initiale du kiosque',
    url: `${baseUrl}/media/apk/kiosk-1.0.0.apk`,
    date: dateObject('2024-01-15 09:00:00'),
    modifiedAt: dateObject('2024-01-15 09:00:00'),
  };
}
