// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { closeParser } from './source-parser';
import { checkSheets, compoundsOf, foreignClassFaults, type Sheet } from './style-rules';

// The foreign-class cases parse TypeScript through textPieces, which starts a parser process on
// first use and keeps it for the calls that follow. It is closed once, after the last test,
// because it is shared and would otherwise keep Node from exiting.
afterAll(closeParser);

// A sample list: the rules take every folder and prefix from it.
const SAMPLE_LIST = [
  { folder: 'garden', stylePrefix: 'garden-' },
  { folder: 'kitchen', stylePrefix: 'kitchen-' },
  { folder: 'studio', stylePrefix: 'studio-' },
];

// Every fixture has these shell stylesheets beside the sheet under test.
const shell: Sheet[] = [
  {
    file: 'shell/controls/controls.css',
    text: '.submit-button { color: red; }\n.page-background-content { margin: 0; }\n',
  },
  {
    file: 'shell/directory/directory.css',
    text: '.company-tile { padding: 0; }\n.staff-pager { gap: 1px; }\n',
  },
];

/**
 * The shell sheets go in first for two reasons: their classes form the set of shell classes the
 * rules compare against, and collision messages name files in the order the sheets were given, so
 * directory.css comes before the sheet under test.
 */
const faultsOf = (...sheets: Sheet[]) =>
  checkSheets([...shell, ...sheets], SAMPLE_LIST).map((fault) => `${fault.kind}: ${fault.message}`);

/**
 * The path decides the rule: its top folder, garden, selects the prefix garden- from the sample
 * list.
 */
const garden = (text: string): Sheet => ({ file: 'garden/garden.css', text });

describe('style rules', () => {
  it.each([
    ['a prefixed class', '.garden-page { margin: 0; }'],
    [
      'a prefixed modifier, pseudo-class and attribute',
      '.garden-tile--wide:disabled[aria-pressed="true"] { margin: 0; }',
    ],
    ['a shell class nested under a prefixed class', '.garden-page .company-tile { margin: 0; }'],
    ['a shell class as a direct child of a prefixed class', '.garden-page > .submit-button { margin: 0; }'],
    [
      'a shell class on the same element as a prefixed class',
      '.garden-page.page-background-content { margin: 0; }',
    ],
    [
      'a shell class nested in @media',
      '@media (min-width: 10px) { .garden-page .company-tile { margin: 0; } }',
    ],
    [
      'class-like text in a comment, a string and a url',
      '/* .parcel-tile */ .garden-a::before { content: ".x"; background: url(a.parcel.png); }',
    ],
    ['keyframe steps', '@keyframes garden-spin { from { opacity: 0; } 50.5% { opacity: 1; } }'],
    [
      'element selectors inside a prefixed class',
      '.garden-open-buttons button:disabled, .garden-waiting p { margin: 0; }',
    ],
  ])('allows %s', (_, text) => {
    // An empty list also rules out collisions with the shell sheets. In `.garden-page
    // .company-tile` only .garden-page counts as defined bare, and an unprefixed name in a
    // subsystem's sheet is left out of the collision count.
    expect(faultsOf(garden(text))).toEqual([]);
  });

  it.each([
    [
      'a class without the prefix',
      '.parcel-tile { margin: 0; }',
      ['prefix: src/garden/garden.css:1: .parcel-tile lacks the prefix garden-'],
    ],
    [
      "another subsystem's prefix",
      '.garden-page .kitchen-card { margin: 0; }',
      ['prefix: src/garden/garden.css:1: .kitchen-card lacks the prefix garden-'],
    ],
    [
      'a bare shell class',
      '\n.company-tile { margin: 0; }',
      [
        'bare-shell-class: src/garden/garden.css:2: shell class .company-tile styled bare; nest it under a .garden-… class',
      ],
    ],
    [
      'a shell class under another shell class only',
      '.page-background-content .company-tile { margin: 0; }',
      [
        'bare-shell-class: src/garden/garden.css:1: shell class .page-background-content styled bare; nest it under a .garden-… class',
        'bare-shell-class: src/garden/garden.css:1: shell class .company-tile styled bare; nest it under a .garden-… class',
      ],
    ],
    [
      'a bare shell class in the second selector of a list',
      '.garden-page .submit-button,\n.submit-button:disabled { margin: 0; }',
      [
        'bare-shell-class: src/garden/garden.css:1: shell class .submit-button styled bare; nest it under a .garden-… class',
      ],
    ],
    [
      'a bare shell class scoped only by :not()',
      ':not(.garden-page) .company-tile { margin: 0; }',
      [
        'bare-shell-class: src/garden/garden.css:1: shell class .company-tile styled bare; nest it under a .garden-… class',
      ],
    ],
    [
      'an unprefixed class inside @media after a comment',
      '/* { .a } */\n@media (max-width: 1px) {\n  .garden-page { margin: 0; }\n  .tile { margin: 0; }\n}',
      ['prefix: src/garden/garden.css:4: .tile lacks the prefix garden-'],
    ],
  ])('refuses %s', (_, text, faults) => {
    // The comparison is exact, so it also shows that a bare .company-tile in the garden sheet
    // gives one fault and not a second one for colliding with directory.css.
    expect(faultsOf(garden(text))).toEqual(faults);
  });

  it.each([
    [
      'two shell folders',
      [{ file: 'shell/idle/idle.css', text: '.staff-pager { gap: 2px; }' }],
      'collision: .staff-pager is defined bare by src/shell/directory/directory.css, src/shell/idle/idle.css',
    ],
    [
      'two folders of one subsystem',
      [
        { file: 'studio/camera/camera.css', text: '.studio-box { gap: 1px; }' },
        { file: 'studio/form/form.css', text: '.studio-box > .submit-button { gap: 2px; }' },
      ],
      'collision: .studio-box is defined bare by src/studio/camera/camera.css, src/studio/form/form.css',
    ],
    [
      'one folder',
      [{ file: 'shell/directory/pager.css', text: '.staff-pager { gap: 2px; }' }],
      'collision: .staff-pager is defined bare by src/shell/directory/directory.css, src/shell/directory/pager.css',
    ],
    [
      'one folder of a subsystem',
      [
        { file: 'garden/garden.css', text: '.garden-page { gap: 1px; }' },
        { file: 'garden/extra.css', text: '@media (min-width: 1px) { .garden-page:hover { gap: 2px; } }' },
      ],
      'collision: .garden-page is defined bare by src/garden/garden.css, src/garden/extra.css',
    ],
  ])('refuses a class defined bare by stylesheets of %s', (_, sheets, fault) => {
    // A single fault is expected however many files define the class, because one message lists
    // them all.
    expect(faultsOf(...sheets)).toEqual([fault]);
  });

  // Each class keeps a set of file names, so three rules for .garden-a in one sheet add up to one
  // definer. In the nested case .home-screen is the class defined bare and .staff-pager is merely
  // used.
  it.each([
    [
      'one stylesheet, in several rules and in @media',
      garden(
        '.garden-a { gap: 1px; }\n.garden-a:hover, .garden-b { gap: 2px; }\n@media (min-width: 1px) { .garden-a { gap: 3px; } }',
      ),
    ],
    [
      'a nested use in another folder',
      { file: 'shell/idle/idle.css', text: '.home-screen .staff-pager { gap: 2px; }' },
    ],
  ])('lets a class be styled by %s', (_, sheet) => {
    expect(faultsOf(sheet)).toEqual([]);
  });

  // A path without a folder, such as styles.css, has no top folder to look up and is let through.
  // The folders core and app pass as layers; orchard is neither a layer nor in the sample list.
  it('refuses a stylesheet in a top folder of no list, and takes the layers and src/ itself', () => {
    // The folder fault is the only one for orchard.css: with no subsystem found there is no prefix
    // to hold .orchard-page against.
    expect(
      faultsOf(
        { file: 'styles.css', text: '.navigator { margin: 0; }' },
        { file: 'core/api/dialogs.css', text: '.progress-ring { margin: 0; }' },
        { file: 'app/app.css', text: '.route-page { margin: 0; }' },
        { file: 'orchard/orchard.css', text: '.orchard-page { margin: 0; }' },
      ),
    ).toEqual([
      'folder: src/orchard/ holds stylesheets but is in no list: no layer (core, shell, app, test-utils) nor subsystem of src/app/subsystems.ts (garden, kitchen, studio)',
    ]);
  });

  // `div` yields a compound without classes, which is dropped, so three remain. The comma and
  // space within `:not(.d, .e)` do not split, since combinators count only outside parentheses,
  // and an attribute is skipped up to its closing bracket, quoted `.g` included.
  it('splits a selector at its combinators and keeps pseudo-class arguments apart', () => {
    expect(compoundsOf('.a.b > div .c:not(.d, .e) + .f[title="x .g"]')).toEqual([
      { classes: ['a', 'b'], inner: [] },
      { classes: ['c'], inner: ['d', 'e'] },
      { classes: ['f'], inner: [] },
    ]);
  });
});

describe("a subsystem's code and the classes of another", () => {
  /** A template's substitution, as source text. */
  const substitution = (expression: string) => `$${'{'}${expression}}`;
  // The file name is a parameter because its top folder picks the subsystem whose code this is,
  // and its ending tells tests from other sources.
  const faultsIn = (file: string, text: string) =>
    foreignClassFaults([{ file, text }], SAMPLE_LIST).map((fault) => `${fault.kind}: ${fault.message}`);

  // Each piece of literal text is split at whitespace and loses one leading dot per token.
  // `.studio-box > p` gives studio-box, `>` and p, of which only the first carries another's
  // prefix. The string "studio-on" is found inside the substitution because the walk visits nested
  // nodes, and `kitchen-row--` is a full token though the name goes on after it.
  it.each([
    ['a class attribute', 'export const a = <p className="garden-page kitchen-card" />;', 'kitchen-card'],
    [
      'a template',
      `export const b = (on: boolean) => \`garden-tile ${substitution('on ? "studio-on" : ""')}\`;`,
      'studio-on',
    ],
    [
      'the part of a template before a substitution',
      `export const c = (n: number) => \`kitchen-row--${substitution('n')}\`;`,
      'kitchen-row--',
    ],
    ['a selector', "export const d = () => document.querySelector('.studio-box > p');", 'studio-box'],
  ])('refuses %s', (_, text, token) => {
    // Taking the owner from the token works because every prefix in the sample list is the
    // folder's name plus a hyphen: studio-on gives studio.
    const owner = token.split('-')[0];
    // The message puts a dot before the class even where the source has none, as in a class
    // attribute.
    expect(faultsIn('garden/page.tsx', text)).toEqual([
      `foreign-class: src/garden/page.tsx:1 uses .${token}, a class of ${owner}`,
    ]);
  });

  // The whole token must look like a class name, so `kitchen-card,` with its comma is taken as
  // prose. The prefix must open the token, which open-kitchen-card fails. Shell files and tests
  // are passed over before their text is parsed.
  it.each([
    [
      'its own classes and the shell classes',
      'garden/a.tsx',
      'export const a = <p className="garden-x submit-button" />;',
    ],
    ['a text that only contains a prefix', 'garden/b.ts', "export const b = 'the kitchen-card, later';"],
    ['a word that ends with a prefix', 'garden/c.ts', "export const c = 'open-kitchen-card';"],
    ['the shell naming any class', 'shell/d.tsx', 'export const d = <p className="kitchen-card" />;'],
    ['a test', 'garden/e.test.tsx', 'export const e = <p className="kitchen-card" />;'],
  ])('accepts %s', (_, file, text) => {
    // No stylesheet is given here, so submit-button passes simply because it starts with no other
    // subsystem's prefix.
    expect(faultsIn(file, text)).toEqual([]);
  });
});
