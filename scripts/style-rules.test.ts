// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkSheets, compoundsOf, type Sheet } from './style-rules';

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
 * Checks the given sheets together with the shell ones and flattens each fault to "kind: message",
 * so the tests compare kind, wording and order at once. The shell sheets must stay free of faults
 * themselves, or every "allows" case would fail.
 */
const faultsOf = (...sheets: Sheet[]) =>
  checkSheets([...shell, ...sheets]).map((fault) => `${fault.kind}: ${fault.message}`);

/**
 * The first folder of the path selects the rules: lockers/ demands the prefix locker-.
 */
const lockers = (text: string): Sheet => ({ file: 'lockers/lockers.css', text });

describe('style rules', () => {
  // Each row is a title and a stylesheet. Some rows guard the parser more than the rules: the dots
  // in the comment, the string, the url and the step 50.5% must not be read as class names.
  it.each([
    ['a prefixed class', '.locker-page { margin: 0; }'],
    [
      'a prefixed modifier, pseudo-class and attribute',
      '.locker-tile--wide:disabled[aria-pressed="true"] { margin: 0; }',
    ],
    ['a shell class nested under a prefixed class', '.locker-page .company-tile { margin: 0; }'],
    ['a shell class as a direct child of a prefixed class', '.locker-page > .submit-button { margin: 0; }'],
    [
      'a shell class on the same element as a prefixed class',
      '.locker-page.page-background-content { margin: 0; }',
    ],
    [
      'a shell class nested in @media',
      '@media (min-width: 10px) { .locker-page .company-tile { margin: 0; } }',
    ],
    [
      'class-like text in a comment, a string and a url',
      '/* .parcel-tile */ .locker-a::before { content: ".x"; background: url(a.parcel.png); }',
    ],
    ['keyframe steps', '@keyframes locker-spin { from { opacity: 0; } 50.5% { opacity: 1; } }'],
    [
      'element selectors inside a prefixed class',
      '.locker-open-buttons button:disabled, .locker-waiting p { margin: 0; }',
    ],
  ])('allows %s', (_, text) => {
    expect(faultsOf(lockers(text))).toEqual([]);
  });

  it.each([
    [
      'a class without the prefix',
      '.parcel-tile { margin: 0; }',
      ['prefix: src/lockers/lockers.css:1: .parcel-tile lacks the prefix locker-'],
    ],
    [
      "another subsystem's prefix",
      '.locker-page .room-card { margin: 0; }',
      ['prefix: src/lockers/lockers.css:1: .room-card lacks the prefix locker-'],
    ],
    [
      'a bare shell class',
      '\n.company-tile { margin: 0; }',
      [
        'bare-shell-class: src/lockers/lockers.css:2: shell class .company-tile styled bare; nest it under a .locker-… class',
      ],
    ],
    [
      'a shell class under another shell class only',
      '.page-background-content .company-tile { margin: 0; }',
      [
        'bare-shell-class: src/lockers/lockers.css:1: shell class .page-background-content styled bare; nest it under a .locker-… class',
        'bare-shell-class: src/lockers/lockers.css:1: shell class .company-tile styled bare; nest it under a .locker-… class',
      ],
    ],
    [
      'a bare shell class in the second selector of a list',
      '.locker-page .submit-button,\n.submit-button:disabled { margin: 0; }',
      [
        'bare-shell-class: src/lockers/lockers.css:1: shell class .submit-button styled bare; nest it under a .locker-… class',
      ],
    ],
    [
      'a bare shell class scoped only by :not()',
      ':not(.locker-page) .company-tile { margin: 0; }',
      [
        'bare-shell-class: src/lockers/lockers.css:1: shell class .company-tile styled bare; nest it under a .locker-… class',
      ],
    ],
    [
      'an unprefixed class inside @media after a comment',
      '/* { .a } */\n@media (max-width: 1px) {\n  .locker-page { margin: 0; }\n  .tile { margin: 0; }\n}',
      ['prefix: src/lockers/lockers.css:4: .tile lacks the prefix locker-'],
    ],
  ])('refuses %s', (_, text, faults) => {
    // Compares the whole list, so an extra fault or a different order fails as well.
    expect(faultsOf(lockers(text))).toEqual(faults);
  });

  // Only the first compound that names a class counts as defined bare, so '.intervention-box >
  // .submit-button' defines .intervention-box and not the button. The first row adds one sheet
  // only; its second definer is the shell's directory.css.
  it.each([
    [
      'two shell folders',
      [{ file: 'shell/idle/idle.css', text: '.staff-pager { gap: 2px; }' }],
      'collision: .staff-pager is defined bare by src/shell/directory/directory.css, src/shell/idle/idle.css',
    ],
    [
      'two folders of one subsystem',
      [
        { file: 'interventions/camera/camera.css', text: '.intervention-box { gap: 1px; }' },
        { file: 'interventions/form/form.css', text: '.intervention-box > .submit-button { gap: 2px; }' },
      ],
      'collision: .intervention-box is defined bare by src/interventions/camera/camera.css, src/interventions/form/form.css',
    ],
  ])('refuses a class defined bare by stylesheets of %s', (_, sheets, fault) => {
    expect(faultsOf(...sheets)).toEqual([fault]);
  });

  // Collisions are counted by folder, not by file: pager.css and directory.css share
  // shell/directory and make one. In the second row .home-screen comes first, so .staff-pager is
  // not defined bare there.
  it.each([
    [
      'two stylesheets of one folder',
      { file: 'shell/directory/pager.css', text: '.staff-pager { gap: 2px; }' },
    ],
    [
      'a nested use in another folder',
      { file: 'shell/idle/idle.css', text: '.home-screen .staff-pager { gap: 2px; }' },
    ],
  ])('lets a class be styled by %s', (_, sheet) => {
    expect(faultsOf(sheet)).toEqual([]);
  });

  it('splits a selector at its combinators and keeps pseudo-class arguments apart', () => {
    // The div is dropped because it names no class. The space after the comma lies inside :not(),
    // so it does not split .c, and .d and .e land in inner. The .g is within a quoted attribute
    // value and is skipped.
    expect(compoundsOf('.a.b > div .c:not(.d, .e) + .f[title="x .g"]')).toEqual([
      { classes: ['a', 'b'], inner: [] },
      { classes: ['c'], inner: ['d', 'e'] },
      { classes: ['f'], inner: [] },
    ]);
  });
});
