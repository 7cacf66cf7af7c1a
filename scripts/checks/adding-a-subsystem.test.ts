// @vitest-environment node
// The README's recipe, followed on a copy of the kiosk's src/: a fifth subsystem needs its folder
// and its entry in src/app/subsystems.ts, and no other file; the checks then hold it to the rules.
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './import-rules';
import { closeParser } from './source-parser';
import { checkStyles } from './style-rules';
import { readSubsystems } from './subsystem-list';
import { removeProjects, writeProject } from './test-trees';

afterEach(removeProjects);
afterAll(closeParser);

const KIOSK = fileURLToPath(new URL('../..', import.meta.url));
const KIOSK_SRC = join(KIOSK, 'src');
/** One of the kiosk's own subsystems, whichever the list names first. */
const other = readSubsystems(KIOSK_SRC)[0]!;

/** A throw-away subsystem: a route, its screen, its stylesheet and its manifest. */
const PARKING: Record<string, string> = {
  'parking/index.ts': [
    "import { createElement } from 'react';",
    "import { routePage, routesOf } from '../shell/route-arguments';",
    "import type { SubsystemManifest } from '../shell/subsystem-manifest';",
    "import { ParkingTicketPage } from './parking-ticket-page';",
    '',
    "declare module '../core/navigation/routes' {",
    "  interface RouteArguments { '/parking_ticket': Record<string, never> }",
    '}',
    '',
    'export const parkingManifest: SubsystemManifest = {',
    "  folder: 'parking',",
    "  stylePrefix: 'parking-',",
    "  routes: routesOf(routePage('/parking_ticket', {}, () => createElement(ParkingTicketPage))),",
    '};',
  ].join('\n'),
  'parking/parking-ticket-page.tsx': [
    "import './parking.css';",
    "import { PageBackground } from '../shell/page-background';",
    '',
    'export function ParkingTicketPage() {',
    '  return <PageBackground><p className="parking-ticket">Ticket de parking</p></PageBackground>;',
    '}',
  ].join('\n'),
  'parking/parking.css': '.parking-ticket { font-size: 2rem; }\n',
};

/** A copy of the kiosk's src/ with the parking folder, listed or not; the src/ folder. */
function kioskWithParking(listed: boolean, more: Record<string, string> = {}): string {
  const root = writeProject({});
  const src = join(root, 'src');
  cpSync(KIOSK_SRC, src, { recursive: true });
  // What the tests of src/ import from beside it.
  for (const neighbour of ['simulator', 'scripts'])
    symlinkSync(join(KIOSK, neighbour), join(root, neighbour));
  for (const [file, text] of Object.entries({ ...PARKING, ...more })) {
    mkdirSync(dirname(join(src, file)), { recursive: true });
    writeFileSync(join(src, file), text);
  }
  if (listed) {
    // The one entry of the recipe: the manifest's import and its name in the list.
    const list = join(src, 'app/subsystems.ts');
    const text = readFileSync(list, 'utf8')
      .replace(/^import /m, "import { parkingManifest } from '../parking';\nimport ")
      .replace(/(export const SUBSYSTEMS[^=]*= \[)/, '$1\n  parkingManifest,');
    writeFileSync(list, text);
  }
  return src;
}

const faultsOf = (src: string) =>
  [...checkImports(src), ...checkStyles(src)].map((fault) => `${fault.kind}: ${fault.message}`);

describe('a fifth subsystem', () => {
  it('is refused by both checks while it stands in no list', () => {
    const faults = faultsOf(kioskWithParking(false));
    expect(faults.filter((fault) => fault.startsWith('folder:'))).toEqual([
      expect.stringMatching(/^folder: src\/parking\/ is in no list/),
      expect.stringMatching(/^folder: src\/parking\/ holds stylesheets but is in no list/),
    ]);
  });

  it('is accepted once listed, with nothing else changed', () => {
    expect(faultsOf(kioskWithParking(true))).toEqual([]);
  });

  it.each([
    [
      'an unprefixed class',
      { 'parking/parking.css': '.ticket { margin: 0; }\n' },
      'prefix: src/parking/parking.css:1: .ticket lacks the prefix parking-',
    ],
    [
      'an import of another subsystem',
      { 'parking/neighbour.ts': `export * from '../${other.folder}';\n` },
      `direction: parking/neighbour.ts (parking) may not import ${other.folder}/index.ts (${other.folder})`,
    ],
    [
      'its route name in the shell',
      { 'shell/parking-shortcut.ts': "export const shortcut = '/parking_ticket';\n" },
      "route-name: shell/parking-shortcut.ts:1 names '/parking_ticket', a route of parking: let its manifest bring it",
    ],
    [
      "another subsystem's class in its screen",
      { 'parking/badge.tsx': `export const Badge = () => <span className="${other.stylePrefix}page" />;\n` },
      `foreign-class: src/parking/badge.tsx:1 uses .${other.stylePrefix}page, a class of ${other.folder}`,
    ],
  ])('is refused %s', (_, more: Record<string, string>, fault) => {
    expect(faultsOf(kioskWithParking(true, more))).toEqual([fault]);
  });
});
