/*
 * Checks what the subsystem manifests add up to once `installSubsystems` has handed them over: the
 * module route table, what each kind opens, the start-up calls, the pop-up pictures and the
 * real-time handlers. The tests read these through the shell's and the core's own functions, so
 * they cover the registration as well as the manifests. The real-time test also writes to
 * `GLOBALS` and `GlobalImages`, which are shared state. The last test compares the list used by
 * the check scripts with the one that runs.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { closeParser } from '../../scripts/checks/source-parser';
import { readSubsystems } from '../../scripts/checks/subsystem-list';
import { handleRealtimeMessage } from '../core/realtime/realtime-dispatch';
import { GLOBALS, GlobalImages, type ModuleRecord } from '../core/state/globals';
import { moduleKindOf, moduleRouteTable } from '../shell/modules/module-table';
import { modulePicturesOf } from '../shell/startup-sync';
import { installSubsystems, SUBSYSTEMS } from './subsystems';

// Has to come before the tests, since the tables they read are filled from the manifests by this
// call.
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

  // The arguments carry the plain label of each subject, here "Éclairage" from its `libelle`,
  // beside the whole module record.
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
    // A kind opens either a route or a dialog; the throw fails the row with a clear message and
    // narrows the type for the lines below.
    if (!opens || !('route' in opens)) throw new Error(`${value} opens no route`);
    expect(opens.route).toBe(route);
    // The second argument tells whether this is the only module. It changes nothing but
    // `fromActivatedModule`, which from the grid is absent in four rows and false for personal
    // storage.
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
    // Subsystems without a `sync` contribute nothing, and the rest keep the order of `SUBSYSTEMS`.
    // The group type changes only the sizes path, which gains "public/" for "externe".
    expect(SUBSYSTEMS.flatMap(({ sync }) => (sync ? [sync.call(details).path] : []))).toEqual(paths);
  });
});

describe('what the lockers bring to the start-up and the real-time events', () => {
  const media = (name: string) => `https://bo.test/media/image/${name}`;

  it.each([
    [
      { image_drop_off: { value: media('drop.png') }, image_pickup: { value: media('pick.png') } },
      ['drop.png', 'pick.png'],
    ],
    [{ image_drop_off: { value: media('drop.png') }, image_pickup: { value: '' } }, ['drop.png']],
  ])('a drop-off module names its pop-up pictures after its image: %j', (moduleConfigurations, names) => {
    // A picture with an empty value is left out, so the second row expects one link instead of
    // two. The module's own image, m.png, is not among the expected links.
    const pictures = modulePicturesOf({ value: 'drop-off', image: media('m.png'), moduleConfigurations });
    expect(pictures.map(({ link }) => link)).toEqual(names.map(media));
  });

  it('the sizes and the pop-up pictures are in place when the screens hear of their events', async () => {
    GLOBALS.companyDetails = { companyGroupDetails: { type: 'interne' } };
    GlobalImages.POP_UP_PICK_UP_IMAGE = '/documents/assets/old.png';
    const seen: string[] = [];
    // The state is copied into a text at the moment the event is heard. Reading it after the
    // handlers had finished would not show whether the data was stored before the screens were
    // told.
    const stop = GLOBALS.messageController.listen(({ name }) => {
      seen.push(
        `${name} ${GLOBALS.LOCKER_SIZES.sizes.map((s) => s.available).join()} ${GlobalImages.POP_UP_PICK_UP_IMAGE}`,
      );
    });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await handleRealtimeMessage({
      name: 'locker',
      data: { sizes: { M: 3 }, dimensions: { M: { length: 40, width: 35, height: 20 } } },
    });
    // Empty picture values put the bundled pick_up.png back in place of old.png, while the 3
    // available lockers of the first message remain.
    await handleRealtimeMessage({
      name: 'update-module-config',
      data: { value: 'drop-off', moduleConfigurations: { image_drop_off: '', image_pickup: '' } },
    });
    stop();
    expect(seen).toEqual([
      'locker 3 /documents/assets/old.png',
      'update-module-config 3 assets/images/pick_up.png',
    ]);
  });
});

describe('the list as the checks read it', () => {
  afterAll(closeParser);

  it('is the list the kiosk runs, folder and class prefix of each manifest in its order', () => {
    // The path starts from the working directory, so the tests must be run from the project root.
    // The comparison covers order too: swapping two manifests in only one of the lists would fail
    // it.
    expect(readSubsystems(join(process.cwd(), 'src'))).toEqual(
      SUBSYSTEMS.map(({ folder, stylePrefix }) => ({ folder, stylePrefix })),
    );
  });
});
