// @vitest-environment node
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildFaults, demoOnlyModules, flaggedImports } from './check-building-build';
import { closeParser } from './source-parser';
import { removeProjects, writeProject } from './test-trees';

afterEach(removeProjects);
// The parser is shared by all the tests here, so it is closed once at the end and not after each
// test.
afterAll(closeParser);

// A kiosk whose entry loads its hooks behind the flag; the hooks bring a kit of their own and
// share a module with the application.
const SOURCE = {
  'index.html': '<body><script type="module" src="/src/main.tsx"></script></body>',
  'src/main.tsx': [
    "import { app } from './app/app';",
    "if (__DEMO_BUILD__ && app) void import('./app/hooks');",
  ].join('\n'),
  'src/app/app.ts': "import { shared } from '../core/shared';\nexport const app = shared;\n",
  'src/app/hooks.ts':
    "import { kit } from './hooks-kit';\nimport { shared } from '../core/shared';\nexport const h = kit + shared;\n",
  'src/app/hooks-kit.ts': 'export const kit = 1;\n',
  'src/core/shared.ts': 'export const shared = 1;\n',
};

/**
 * A build's script and its source map, kept beside the build, listing those modules (paths from
 * the project's root).
 */
const script = (dir: string, name: string, modules: string[]) => ({
  [`${dir}/assets/${name}.js`]: 'void 0;\n',
  [`${dir}-meta/assets/${name}.js.map`]: JSON.stringify({
    version: 3,
    sources: modules.map((m) => `../../${m}`),
  }),
});

/**
 * Paths from the project's root. `script` writes src/main.tsx as ../../src/main.tsx, which
 * resolves from dist-meta/assets/ back to src/main.tsx. The react entry is in neither build's
 * marks, so the check passes over it.
 */
const APP = ['src/main.tsx', 'src/app/app.ts', 'src/core/shared.ts', 'node_modules/react/index.js'];
/**
 * Keyed by path, so a case that spreads another `script('dist', 'index', …)` after this replaces
 * both that script and its map. Only dist-demo/ has the hooks chunk.
 */
const BUILDS = {
  ...script('dist', 'index', APP),
  ...script('dist-demo', 'index', APP),
  ...script('dist-demo', 'hooks', ['src/app/hooks.ts', 'src/app/hooks-kit.ts']),
};

describe("the demo's own modules", () => {
  // The chain parses as `(__DEMO_BUILD__ && ready) && import('./x')`: the flag sits inside the
  // outer left operand, which is enough to guard the right one.
  it.each([
    ['an if', "if (__DEMO_BUILD__) void import('./x');"],
    [
      'an if whose condition reads the flag among others, || too',
      "if (ready || __DEMO_BUILD__) void import('./x');",
    ],
    ['a conditional', "const x = __DEMO_BUILD__ ? import('./x') : null;"],
    ['an && chain', "const x = __DEMO_BUILD__ && ready && import('./x');"],
  ])('are loaded behind the flag in %s', (_, text) => {
    expect(flaggedImports(text, 'main.tsx')).toEqual(['./x']);
  });

  // An else branch keeps the guard of what surrounds it, none here, and a flag in one statement
  // does not guard its neighbour.
  it.each([
    ['the other branch', "if (__DEMO_BUILD__) run(); else void import('./x');"],
    ['an unguarded import()', "void import('./x');\nif (__DEMO_BUILD__) run();"],
  ])('are not what %s loads', (_, text) => {
    expect(flaggedImports(text, 'main.tsx')).toEqual([]);
  });

  it('are what the flag loads and what only that reaches, even when the entry imports it too', () => {
    const root = writeProject(SOURCE);
    // With the flagged edge from main.tsx to app/hooks.ts cut, the entry still reaches
    // core/shared.ts through app/app.ts, so that module is left out although the hooks import it.
    // The list is sorted, and "-" comes before ".".
    expect(demoOnlyModules(join(root, 'src'), ['main.tsx'])).toEqual(['app/hooks-kit.ts', 'app/hooks.ts']);
    const bothWays = writeProject({
      ...SOURCE,
      'src/app/app.ts': "import './hooks';\nexport const app = 1;\n",
    });
    // Only the flagged edge is cut, so app/app.ts still leads to the hooks and their kit. The kit
    // then counts as the application's, while the hooks stay listed because the flag loads them.
    expect(demoOnlyModules(join(bothWays, 'src'), ['main.tsx'])).toEqual(['app/hooks.ts']);
  });
});

describe("a building's build against the demo build", () => {
  it('passes when the building holds none of them and the demo holds them all', () => {
    expect(buildFaults(writeProject({ ...SOURCE, ...BUILDS }))).toEqual([]);
  });

  // Each change is laid over a project that passes, and the whole list of faults is compared, so a
  // case also shows that its change sets off no second fault.
  it.each([
    [
      'a module that only the flagged hooks import, built into the building',
      script('dist', 'index', [...APP, 'src/app/hooks-kit.ts']),
      ['dist/assets/index.js holds src/app/hooks-kit.ts, which only the demo build may hold'],
    ],
    [
      'a demo build without a module the source loads behind the flag',
      script('dist-demo', 'hooks', ['src/app/hooks.ts']),
      [
        'dist-demo/ lacks src/app/hooks-kit.ts: the source loads it behind __DEMO_BUILD__, the demo build should hold it',
      ],
    ],
    [
      'a script without its source map',
      { 'dist/assets/extra.js': 'void 0;\n' },
      ['dist/assets/extra.js has no source map: the check reads from them which modules a build holds'],
    ],
    [
      'a source map and a build manifest left in the served folder',
      { 'dist/assets/index.js.map': '{}', 'dist-demo/.vite/manifest.json': '{}' },
      [
        'dist/assets/index.js.map is served: it belongs in dist-meta/',
        'dist-demo/.vite/manifest.json is served: it belongs in dist-demo-meta/',
      ],
    ],
    [
      'no flagged import() left in the source',
      { 'src/main.tsx': "import './app/app';\n" },
      ['src/ loads nothing by import() behind __DEMO_BUILD__: the check has nothing to look for'],
    ],
  ])('fails on %s', (_, change: Record<string, string>, faults) => {
    expect(buildFaults(writeProject({ ...SOURCE, ...BUILDS, ...change }))).toEqual(faults);
  });

  it('fails on a missing build', () => {
    // Without these two files no dist/ folder is written at all. That counts as a build with no
    // scripts and gives one fault instead of a read error; the demo build stays complete and adds
    // none.
    const { 'dist/assets/index.js': _, 'dist-meta/assets/index.js.map': __, ...demoOnly } = BUILDS;
    expect(buildFaults(writeProject({ ...SOURCE, ...demoOnly }))).toEqual([
      'dist/ holds no JavaScript: build it first',
    ]);
  });
});
