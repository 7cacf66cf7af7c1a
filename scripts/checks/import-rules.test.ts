// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { CORE_FOLDERS, checkImports, closeParser, importsOf } from './import-rules';
import { manifestText, removeProjects, sampleList, writeSrc } from './test-trees';

// Registered at the top level, so it runs after each test of every describe below, and each row of
// an it.each counts as a test.
afterEach(removeProjects);
// Runs once after the last test rather than between tests, because checkImports and importsOf both
// read sources through the parser.
afterAll(closeParser);

/**
 * Runs the whole check with its default RULES over a tree given as paths from src/ to file texts.
 * Order is kept: imports that could not be followed come first, then the faults of each rule in
 * the order of RULES. The expected arrays below therefore pin the order as well as the wording. A
 * tree needs the subsystem list in it, since checkImports stops at a list it cannot read and
 * returns only those faults.
 */
const faultsOf = (files: Record<string, string>) =>
  checkImports(writeSrc(files)).map((fault) => `${fault.kind}: ${fault.message}`);

// Every fixture has these to import from: a sample list of three subsystems, and the layers.
const list = sampleList({ visits: 'visit-', parcels: 'parcel-', meetings: 'meeting-' });
/**
 * The imports run in one chain, test-utils/kit.ts → app/root.ts → visits/index.ts → shell/s.ts →
 * core/a.ts, with app/root.ts also reaching parcels, so this tree adds no fault of its own to a
 * test. The two manifests come after the spread of list and win over an entry of the same path.
 * Keep meetings/index.ts coming from list: the glob test below expects to find it.
 */
const base = {
  ...list,
  'core/a.ts': 'export const a = 1;\n',
  'shell/s.ts': "import { a } from '../core/a';\nexport const s = a;\n",
  'visits/index.ts': manifestText(
    'visits',
    'visit-',
    "import { s } from '../shell/s';\nexport const r = s;\n",
  ),
  'parcels/index.ts': manifestText('parcels', 'parcel-', 'export const l = 1;\n'),
  'app/root.ts':
    "import { r } from '../visits';\nimport { l } from '../parcels/index';\nexport const x = r + l;\n",
  'test-utils/kit.ts': "import { x } from '../app/root';\nexport const kit = x;\n",
};

/**
 * The tail of the message folderFaults builds. It is written out rather than joined from LAYERS,
 * so a new layer, a new sample subsystem or a change in their order must be made here too.
 */
const NO_LIST =
  'is in no list: no layer (core, shell, app, test-utils) nor subsystem of src/app/subsystems.ts (visits, parcels, meetings)';

// Each row is a tree the check must refuse, with every fault it must list. A rule added to RULES
// (scripts/checks/import-rules.ts) brings its own rows here.
describe('the check refuses', () => {
  // A row holds its title, the files laid over base, and the faults in the order checkImports
  // returns them. In the first row the folder fault precedes the direction fault because
  // folderFaults stands before directionFaults in RULES. An unknown folder has an empty set of
  // allowed areas, so in the second row even an import of app is refused.
  it.each([
    [
      'an import from an unknown folder, and the folder itself',
      { 'shared/util.ts': 'export const u = 1;\n', 'shell/t.ts': "import { u } from '../shared/util';\n" },
      [
        `folder: src/shared/ ${NO_LIST}`,
        'direction: shell/t.ts (shell) may not import shared/util.ts (unknown)',
      ],
    ],
    [
      'an unknown folder that imports from anywhere',
      { 'tools/x.ts': "import { x } from '../app/root';\n" },
      [`folder: src/tools/ ${NO_LIST}`, 'direction: tools/x.ts (unknown) may not import app/root.ts (app)'],
    ],
    [
      'an import with a comment in it',
      { 'core/b.ts': "import { s } from /* the shell */ '../shell/s';\n" },
      ['direction: core/b.ts (core) may not import shell/s.ts (shell)'],
    ],
    [
      'a dynamic import with a comment in it',
      { 'shell/d.tsx': "const load = () => import(\n  // later\n  '../app/root'\n);\n" },
      ['direction: shell/d.tsx (shell) may not import app/root.ts (app)'],
    ],
    [
      'an import() of a computed name, which no rule could follow',
      { 'shell/e.ts': "const name = './s';\nconst load = () => import(name);\n" },
      ['unresolved: shell/e.ts: import() of a computed name'],
    ],
    [
      'a glob and an address of computed names',
      {
        'shell/g.ts':
          "const dir = './x';\nimport.meta.glob(dir + '/*.ts');\nnew URL(dir, import.meta.url);\n",
      },
      [
        'unresolved: shell/g.ts: import.meta.glob() of a computed name',
        'unresolved: shell/g.ts: new URL() of a computed name',
      ],
    ],
    [
      "a glob into another subsystem's folder, even a lazy one",
      { 'parcels/g.ts': "export const pages = import.meta.glob('../visits/*.ts');\n" },
      ['direction: parcels/g.ts (parcels) may not import visits/index.ts (visits)'],
    ],
    [
      "the address of another subsystem's picture",
      {
        'meetings/p.ts': "export const logo = new URL('../parcels/logo.svg', import.meta.url).href;\n",
        'parcels/logo.svg': '<svg/>',
      },
      ['direction: meetings/p.ts (meetings) may not import parcels/logo.svg (parcels)'],
    ],
    [
      "a stylesheet importing another subsystem's stylesheet",
      {
        'visits/visits.css': "@import url('../parcels/parcels.css');\n.visit-a { margin: 0; }\n",
        'parcels/parcels.css': '.parcel-a { margin: 0; }\n',
      },
      ['direction: visits/visits.css (visits) may not import parcels/parcels.css (parcels)'],
    ],
    [
      'a stylesheet in the core importing one of the shell by a bare file name',
      {
        'core/c.css': "@import 'c2.css';\n",
        'core/c2.css': "@import '../shell/s.css';\n",
        'shell/s.css': '',
      },
      ['direction: core/c2.css (core) may not import shell/s.css (shell)'],
    ],
    [
      'an eager glob that closes a ring of imports',
      {
        'shell/pages/a.ts': "import { all } from '../all';\nexport const a = all;\n",
        'shell/all.ts': "export const all = import.meta.glob('./pages/*.ts', { eager: true });\n",
      },
      ['cycle: import cycle: shell/all.ts → shell/pages/a.ts'],
    ],
    [
      'a glob that matches nothing, and one whose syntax the check does not read',
      { 'shell/h.ts': "import.meta.glob('./none/*.ts');\nimport.meta.glob('./[ab].ts');\n" },
      [
        "unresolved: shell/h.ts: './none/*.ts' matches no file",
        "unresolved: shell/h.ts: glob pattern './[ab].ts' is not one the check reads",
      ],
    ],
    [
      "an import up core's folders, even of a type, and a folder of core in no list",
      {
        'core/utils/u.ts': "import type { M } from '../models/m';\nexport const u = 1;\n",
        'core/models/m.ts': "import { u } from '../utils/u';\nexport type M = typeof u;\n",
        'core/state/s.ts': "import { r } from '../realtime/r';\nexport const s = r;\n",
        'core/realtime/r.ts': "import { u } from '../utils/u';\nexport const r = u;\n",
        'core/utils/u.test.ts': "import { r } from '../realtime/r';\n",
        'core/misc/x.ts': "import { u } from '../utils/u';\nexport const x = u;\n",
      },
      [
        "folder: src/core/misc/ is not one of core's folders (utils, models, state, config, navigation, platform, printer-bridge, views, services, api, realtime)",
        `direction: core/state/s.ts (core/state) may not import core/realtime/r.ts (core/realtime): core's folders import downwards, ${CORE_FOLDERS.join(' ← ')}`,
        `direction: core/utils/u.ts (core/utils) may not import core/models/m.ts (core/models): core's folders import downwards, ${CORE_FOLDERS.join(' ← ')}`,
      ],
    ],
  ])('%s', (_, files: Record<string, string>, faults) => {
    // The whole array is compared, so a fault too many fails a row just as a missing one does. In
    // the row on core's folders, state (position 2) may not reach realtime (position 10), and the
    // type-only import from utils (0) to models (1) counts as well. The test file in utils is
    // exempt, and core/misc/x.ts gives only a folder fault, because a folder without a position
    // cannot be compared.
    expect(faultsOf({ ...base, ...files })).toEqual(faults);
  });
});

// Direction is judged on the areas at both ends of an edge alone; whether the import is type-only
// or dynamic makes no difference here, unlike in the search for cycles.
describe('import direction', () => {
  it('accepts imports that go one way, tests using the test kits and the simulator', () => {
    // Three allowances meet here. A .test.ts file may also import test-utils and what lies outside
    // src/; the simulator file is written beside src/ so that the import resolves; and main.tsx,
    // directly in src/, has the area "root", which may import app.
    expect(
      faultsOf({
        ...base,
        'core/a.test.ts': "import { kit } from '../test-utils/kit';\nimport '../../simulator/server';\n",
        '../simulator/server.ts': '',
        'main.tsx': "import { x } from './app/root';\n",
      }),
    ).toEqual([]);
  });

  // The title uses the first two columns, and the last is the message without its kind. The rows
  // mix static, re-exported, dynamic and type-only imports, since each form must obey the
  // direction.
  it.each([
    [
      'core',
      'core/b.ts',
      "import { s } from '../shell/s';",
      'core/b.ts (core) may not import shell/s.ts (shell)',
    ],
    [
      'shell',
      'shell/t.ts',
      "import { r } from '../visits';",
      'shell/t.ts (shell) may not import visits/index.ts (visits)',
    ],
    [
      'a subsystem',
      'parcels/x.ts',
      "export { r } from '../visits/index';",
      'parcels/x.ts (parcels) may not import visits/index.ts (visits)',
    ],
    [
      'a subsystem',
      'meetings/y.tsx',
      "const app = () => import('../app/root');",
      'meetings/y.tsx (meetings) may not import app/root.ts (app)',
    ],
    [
      'production code',
      'app/z.ts',
      "import { kit } from '../test-utils/kit';",
      'app/z.ts (app) may not import test-utils/kit.ts (test-utils)',
    ],
    [
      'core',
      'core/c.ts',
      "import type { x } from '../app/root';",
      'core/c.ts (core) may not import app/root.ts (app)',
    ],
  ])('refuses %s importing upwards or sideways: %s', (_, file, text, message) => {
    // Each new file imports one that base already has, and nothing in base imports it back, so the
    // direction fault stands alone with no unresolved import or cycle beside it.
    expect(faultsOf({ ...base, [file]: `${text}\n` })).toEqual([`direction: ${message}`]);
  });

  // resolveSpecifier tries the path as written, then with .ts and .tsx, then index.ts and
  // index.tsx inside it. When none is a file, the fault takes the place of an edge, so no later
  // rule sees this import.
  it('names a relative import that leads to no file', () => {
    expect(faultsOf({ ...base, 'shell/u.ts': "import { gone } from './gone';\n" })).toEqual([
      "unresolved: shell/u.ts: './gone' names no file",
    ]);
  });
});

describe('import cycles', () => {
  it('finds a ring of static imports, whatever its length', () => {
    // The search numbers a, b and c as 0, 1 and 2. The import from c back to a lowers c to 0, and
    // b follows as the calls return, so only a keeps a low equal to its index. It pops c, b, a
    // from the stack, and reversing them gives the expected order, with one fault for the whole
    // ring.
    expect(
      faultsOf({
        ...list,
        'core/a.ts': "import { b } from './b';\nexport const a = 1;\n",
        'core/b.ts': "import { c } from './c';\nexport const b = 1;\n",
        'core/c.ts': "export { a } from './a';\n",
      }),
    ).toEqual(['cycle: import cycle: core/a.ts → core/b.ts → core/c.ts']);
  });

  it.each([
    ['a type-only import', "import type { B } from './b';"],
    ['a dynamic import', "const load = () => import('./b');"],
  ])('lets %s close a ring: it is gone or late at load time', (_, text) => {
    // The import from b to a stays static, but the one from a to b is skipped before the graph is
    // built. Each file is then a group of one with no import of itself, which is no cycle.
    expect(
      faultsOf({ ...list, 'core/a.ts': `${text}\n`, 'core/b.ts': "import { a } from './a';\n" }),
    ).toEqual([]);
  });
});

describe('reading imports', () => {
  it('reads imports over several lines, re-exports, side-effect and dynamic imports, not packages', () => {
    const text = [
      "import {\n  one, // the first\n  two,\n} from './multi';",
      "import './side.css';",
      "export * from './again';",
      "export type { U } from /* kept */ './u';",
      "import type { T } from '../types';",
      "import { type V, type W } from './only-types';",
      "import { type X, y } from './mixed';",
      "import React from 'react';",
      "const lazy = () => import('./later');",
      "type Z = import('./z').Z;",
    ].join('\n');
    // One value binding is enough to keep './mixed' in the build, whereas './only-types' has none
    // and counts as type-only. The side-effect import has no clause at all and so is a real load.
    // 'react' is dropped because it does not start with a dot.
    expect(importsOf(text)).toEqual([
      { specifier: './multi', typeOnly: false, dynamic: false },
      { specifier: './side.css', typeOnly: false, dynamic: false },
      { specifier: './again', typeOnly: false, dynamic: false },
      { specifier: './u', typeOnly: true, dynamic: false },
      { specifier: '../types', typeOnly: true, dynamic: false },
      { specifier: './only-types', typeOnly: true, dynamic: false },
      { specifier: './mixed', typeOnly: false, dynamic: false },
      { specifier: './later', typeOnly: false, dynamic: true },
      { specifier: './z', typeOnly: true, dynamic: false },
    ]);
  });

  it('reads globs and the addresses of files, lazy unless eager', () => {
    const text = [
      "const pages = import.meta.glob('./pages/*.tsx');",
      "const all = import.meta.glob(['./a/**/*.ts', '!./a/skip.ts', '/src/b/*.ts'], { eager: true });",
      "const logo = new URL('./logo.svg', import.meta.url);",
      "const elsewhere = new URL('./not-ours.svg', 'https://example.net/');",
      "const remote = new URL('https://example.net/x.svg', import.meta.url);",
    ].join('\n');
    // A glob is dynamic unless its options hold a literal eager: true, and its specifier is the
    // patterns joined by a comma. Of the addresses, './not-ours.svg' is passed over because its
    // base is not import.meta.url, and the remote one because its specifier is not relative.
    expect(importsOf(text)).toEqual([
      { specifier: './pages/*.tsx', patterns: ['./pages/*.tsx'], typeOnly: false, dynamic: true },
      {
        specifier: './a/**/*.ts, !./a/skip.ts, /src/b/*.ts',
        patterns: ['./a/**/*.ts', '!./a/skip.ts', '/src/b/*.ts'],
        typeOnly: false,
        dynamic: false,
      },
      { specifier: './logo.svg', typeOnly: false, dynamic: true },
    ]);
  });

  // The glob must be eager, or its edges would be left out of the cycle search. kept/k.ts imports
  // g.ts as deep/d.ts does, but the "!" pattern removes the edge towards it, so it stays out of
  // the ring. The pattern starting with "/" is read from the project's root and reaches meetings,
  // which the shell may not import.
  it('follows every pattern of a glob, from the file or from the root, and leaves out the "!" ones', () => {
    expect(
      faultsOf({
        ...base,
        'shell/g.ts':
          "import.meta.glob(['./**/*.ts', '!./kept/*.ts', '/src/meetings/*.ts'], { eager: true });\n",
        'shell/deep/d.ts': "import '../g';\n",
        'shell/kept/k.ts': "import '../g';\n",
      }),
    ).toEqual([
      'direction: shell/g.ts (shell) may not import meetings/index.ts (meetings)',
      'cycle: import cycle: shell/deep/d.ts → shell/g.ts',
    ]);
  });

  it('takes no import out of a comment, a string or a template', () => {
    const text = [
      "// import { a } from './in-a-comment';",
      "/* export * from './in-a-block'; */",
      'const text = "import { b } from \'./in-a-string\'";',
      "const shown = `import('./in-a-template')`;",
    ].join('\n');
    // importsOf returns only the imports with a literal name; a computed one would not show up in
    // this array, but in the computed list of readImports.
    expect(importsOf(text)).toEqual([]);
  });
});

// routeNameFaults works in two passes: it first collects the names that subsystem files declare,
// each with its owner, then looks up the text literals of core, shell and app among them.
describe('subsystem route names below app', () => {
  // The parcels declare their route as every subsystem does: merged into the core's route interface.
  const routes = {
    ...base,
    'core/navigation/routes.ts': "export interface RouteArguments { '/home': undefined }\n",
    'parcels/routes.ts': [
      "declare module '../core/navigation/routes' {",
      "  interface RouteArguments { '/scan_qr_code': { module: string; fromPersonalStorage?: boolean } }",
      '}',
      "export const route = '/scan_qr_code';",
    ].join('\n'),
  };

  it.each([
    ['a quoted text in the shell', 'shell/grid.ts', "export const go = () => '/scan_qr_code';"],
    ['a template text in the core', 'core/k.ts', 'export const k = `/scan_qr_code`;'],
    ['an object key in the application root', 'app/t.ts', "export const t = { '/scan_qr_code': 1 };"],
  ])('refuses %s', (_, file, text) => {
    // The declaring file parcels/routes.ts holds the same text but is not reported, because the
    // second pass skips files of a subsystem. The :1 holds because each row's text is a single
    // line.
    expect(faultsOf({ ...routes, [file]: `${text}\n` })).toEqual([
      `route-name: ${file}:1 names '/scan_qr_code', a route of parcels: let its manifest bring it`,
    ]);
  });

  // '/home' is declared by core, not by a subsystem, so it has no owner. 'fromPersonalStorage' is
  // a key inside the argument type, and only the interface's own members are taken as route names.
  it.each([
    ['the shell naming its own route', 'shell/idle.ts', "export const idle = '/home';"],
    ['a comment', 'shell/c.ts', '// opens "/scan_qr_code"\nexport const c = 1;'],
    ['a text that only contains the name', 'shell/d.ts', "export const d = 'see /scan_qr_code';"],
    ['a test', 'shell/s.test.ts', "export const s = '/scan_qr_code';"],
    ['an argument key of the route', 'shell/e.ts', "export const e = 'fromPersonalStorage';"],
  ])('accepts %s', (_, file, text) => {
    // A literal is looked up whole, so 'see /scan_qr_code' matches no name, and test files are
    // filtered out before either pass.
    expect(faultsOf({ ...routes, [file]: `${text}\n` })).toEqual([]);
  });
});
