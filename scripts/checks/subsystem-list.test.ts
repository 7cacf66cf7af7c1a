// @vitest-environment node
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { checkImports } from './import-rules';
import { closeParser } from './source-parser';
import { checkStyles } from './style-rules';
import { readSubsystems, SubsystemListError } from './subsystem-list';
import { manifestText, removeProjects, sampleList, writeSrc } from './test-trees';

// This runs after each test rather than once at the end, since every case writes a source tree of
// its own.
afterEach(removeProjects);
// Calling this is harmless when no parser was started; otherwise it ends the process that the
// tests share.
afterAll(closeParser);

/**
 * Cases spread this into their own object and override single paths, so a row shows just the files
 * that differ from a list that reads.
 */
const list = sampleList({ garden: 'garden-', kitchen: 'kitchen-' });

/** The faults of a declaration, or [] when it reads. */
function declarationFaults(files: Record<string, string>): readonly string[] {
  try {
    // Writing the tree and reading it back goes through real files, with keys taken as paths from
    // the source folder.
    readSubsystems(writeSrc(files));
    // Reaching this means the declaration was accepted. Each refusal row expects at least one
    // message, so an accepted declaration fails it.
    return [];
  } catch (error) {
    if (error instanceof SubsystemListError) return error.faults;
    // Any other error is passed on, so that a crash is not mistaken for a refused declaration.
    throw error;
  }
}

describe('the list of subsystems', () => {
  // The list file names kitchen first while the sample list names garden first, so the expected
  // order can only come from the array in the list file.
  it('reads each listed manifest, in the order of the list, imported by name or renamed', () => {
    // The two manifests are imported in different ways, one renamed and by `/index`, the other by
    // its folder. The garden manifest adds a type annotation, `satisfies`, an extra property and
    // another property order, none of which may disturb the reading.
    const src = writeSrc({
      ...list,
      'app/subsystems.ts': [
        "import type { SubsystemManifest } from '../shell/subsystem-manifest';",
        "import { kitchenManifest as kitchen } from '../kitchen/index';",
        "import { gardenManifest } from '../garden';",
        'export const SUBSYSTEMS: readonly SubsystemManifest[] = [kitchen, gardenManifest];',
      ].join('\n'),
      'garden/index.ts':
        "import type { M } from '../shell/m';\nexport const gardenManifest: M = { routes: {}, stylePrefix: 'garden-', folder: 'garden' } satisfies M;\n",
    });
    // The comparison allows no extra property, so `routes` must not appear in the result.
    expect(readSubsystems(src)).toEqual([
      { folder: 'kitchen', stylePrefix: 'kitchen-' },
      { folder: 'garden', stylePrefix: 'garden-' },
    ]);
  });

  // Two rows expect two messages each: the faults of one manifest are gathered, not cut off at the
  // first. Overlapping prefixes must be refused because the style checks find a class's owner by
  // how its name starts: a name such as garden-shed-door would match both 'garden-' and
  // 'garden-shed-'.
  it.each([
    [
      'no list file',
      { 'garden/index.ts': manifestText('garden', 'garden-') },
      ['src/app/subsystems.ts is missing'],
    ],
    [
      'a list that is no array literal',
      { ...list, 'app/subsystems.ts': 'export const SUBSYSTEMS = build();\n' },
      ['src/app/subsystems.ts: no `const SUBSYSTEMS = [ … ]` listing the manifests by name'],
    ],
    [
      'an entry that is no imported name',
      {
        ...list,
        'app/subsystems.ts':
          "import { gardenManifest } from '../garden';\nexport const SUBSYSTEMS = [gardenManifest, { folder: 'x' }];\n",
      },
      ['src/app/subsystems.ts: every entry of SUBSYSTEMS is a manifest imported by name'],
    ],
    [
      'a manifest outside a subsystem folder index.ts',
      {
        ...list,
        'app/subsystems.ts':
          "import { gardenManifest } from '../garden/manifest';\nexport const SUBSYSTEMS = [gardenManifest];\n",
        'garden/manifest.ts': manifestText('garden', 'garden-'),
      },
      [
        "src/app/subsystems.ts: gardenManifest ('../garden/manifest') is no src/<folder>/index.ts of a subsystem",
      ],
    ],
    [
      'a manifest re-exported rather than written',
      { ...list, 'garden/index.ts': "export { gardenManifest } from './manifest';\n" },
      ['src/garden/index.ts: no `const gardenManifest = { … }` for the list to read'],
    ],
    [
      'a folder and a prefix that are no text literals',
      {
        ...list,
        'garden/index.ts':
          "const name = 'garden';\nexport const gardenManifest = { folder: name, routes: {} };\n",
      },
      [
        "src/garden/index.ts: gardenManifest writes no `folder: '…'` as a text literal",
        "src/garden/index.ts: gardenManifest writes no `stylePrefix: '…'` as a text literal",
      ],
    ],
    [
      'a folder other than its own, and a prefix of the wrong shape',
      {
        ...list,
        'garden/index.ts': manifestText('garden', 'Garden').replace("folder: 'garden'", "folder: 'yard'"),
      },
      [
        "src/garden/index.ts: gardenManifest names the folder 'yard' but stands in src/garden/",
        `src/garden/index.ts: 'Garden' is no class prefix (lower-case words joined by "-", ending with "-")`,
      ],
    ],
    [
      'prefixes one inside another',
      { ...list, 'kitchen/index.ts': manifestText('kitchen', 'garden-shed-') },
      ["the style prefixes 'garden-' (garden) and 'garden-shed-' (kitchen) overlap"],
    ],
    [
      'a folder listed twice',
      {
        ...list,
        'app/subsystems.ts':
          "import { gardenManifest } from '../garden';\nexport const SUBSYSTEMS = [gardenManifest, gardenManifest];\n",
      },
      ['src/garden/ is listed twice in src/app/subsystems.ts'],
    ],
    [
      'a layer declared as a subsystem',
      {
        ...list,
        'app/subsystems.ts':
          "import { shellManifest } from '../shell';\nexport const SUBSYSTEMS = [shellManifest];\n",
        'shell/index.ts': manifestText('shell', 'shell-'),
      },
      ['src/shell/ is a layer, not a subsystem'],
    ],
  ])('refuses %s', (_, files: Record<string, string>, faults) => {
    // Messages are compared whole and in order, so rewording one in the reader means changing its
    // row here.
    expect(declarationFaults(files)).toEqual(faults);
  });

  it('stops both checks on a declaration they cannot read, rather than skipping its folder', () => {
    // The expected fault names stylePrefix alone: a template without substitutions counts as a
    // text literal for `folder`, while the bare name PREFIX does not.
    const src = writeSrc({
      ...list,
      'kitchen/index.ts': 'export const kitchenManifest = { folder: `kitchen`, stylePrefix: PREFIX };\n',
      'kitchen/kitchen.css': '.anything { margin: 0; }\n',
    });
    // Both checks must report this same text, so it is written once.
    const fault = "src/kitchen/index.ts: kitchenManifest writes no `stylePrefix: '…'` as a text literal";
    // The check returns the fault as a result of kind `declaration` instead of throwing.
    expect(checkImports(src)).toEqual([{ kind: 'declaration', message: fault }]);
    expect(checkStyles(src)).toEqual([{ kind: 'declaration', message: fault }]);
  });
});
