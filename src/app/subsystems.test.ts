import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeParser } from '../../scripts/checks/source-parser';
import { readSubsystems } from '../../scripts/checks/subsystem-list';
import type { ModuleRecord } from '../core/state/globals';
import { moduleKindOf, moduleRouteTable } from '../shell/modules/module-table';
import { installSubsystems, SUBSYSTEMS } from './subsystems';

installSubsystems();

const SUBJECTS = { subjects: [{ libelle: 'Éclairage' }] };
const module: ModuleRecord = { value: 'x', display: true, moduleConfigurations: SUBJECTS };

describe('the module route table assembled from the manifests', () => {
  it('holds the nine kinds and their route keys', () => {
    expect(moduleRouteTable()).toEqual({
      Hospitality: '/appointment',
      Google_reviews: '/googleReviews',
      ToviaSportClub: '/tovia',
      Ticketing: '/ticketing',
      KastroForKids: '/kastro',
      intervention: '/intervention',
      'drop-off': '/parcelDropOffPickup',
      'personal-storage': '/personalStorage',
      'room-reservation': '/roomReservation',
    });
  });

  const subjects = { subject: ['Éclairage'], module };
  it.each([
    ['Ticketing', '/ticketing', subjects, { ...subjects, fromActivatedModule: true }],
    ['Google_reviews', '/googleReviews', subjects, { ...subjects, fromActivatedModule: true }],
    ['room-reservation', '/roomReservation', subjects, { ...subjects, fromActivatedModule: true }],
    ['intervention', '/company_intervention', subjects, { ...subjects, fromActivatedModule: true }],
    [
      'personal-storage',
      '/scan_qr_code',
      { module, fromPersonalStorage: true, fromActivatedModule: false },
      { module, fromPersonalStorage: true, fromActivatedModule: true },
    ],
  ])('%s opens %s, from the grid and as the only module', (value, route, fromGrid, single) => {
    const opens = moduleKindOf(value)?.opens;
    if (!opens || !('route' in opens)) throw new Error(`${value} opens no route`);
    expect(opens.route).toBe(route);
    expect(opens.args(module, false)).toEqual(fromGrid);
    expect(opens.args(module, true)).toEqual(single);
  });

  it.each(['Hospitality', 'drop-off'])('%s opens on a choice', (value) => {
    expect(moduleKindOf(value)?.opens).toHaveProperty('showDialog');
  });
});

describe('the subsystems at start-up', () => {
  it.each([
    ['interne', ['get-all-companies-interventions', 'get-sizes']],
    ['externe', ['get-all-companies-interventions', 'public/get-sizes']],
  ])('a group %s: the calls after the employees list, in their order', (type, paths) => {
    const details = { companyGroupDetails: { type } };
    expect(SUBSYSTEMS.flatMap(({ sync }) => (sync ? [sync.call(details).path] : []))).toEqual(paths);
  });
});

describe('the list as the checks read it', () => {
  afterAll(closeParser);

  it('is the list the kiosk runs, folder and class prefix of each manifest in its order', () => {
    expect(readSubsystems(join(process.cwd(), 'src'))).toEqual(
      SUBSYSTEMS.map(({ folder, stylePrefix }) => ({ folder, stylePrefix })),
    );
  });
});
