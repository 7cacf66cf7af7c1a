// Checks that stylesheets cannot collide: every stylesheet stands in a layer or in a subsystem of
// the list (src/app/subsystems.ts), every class a subsystem's stylesheet names carries the prefix
// its manifest declares, a shell class is styled there only under one of the subsystem's own
// classes, no class is defined bare by two stylesheets, and no subsystem's code names a class of
// another subsystem. Run by `npm test`; lists every fault.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeParser, textPieces } from './source-parser';
import {
  LAYERS,
  LIST_FILE,
  readSubsystems,
  type SubsystemDeclaration,
  SubsystemListError,
} from './subsystem-list';

export interface StyleFault {
  kind: 'declaration' | 'folder' | 'prefix' | 'bare-shell-class' | 'collision' | 'foreign-class';
  message: string;
}

/** A stylesheet or a source: its path from src/ with "/" separators, and its text. */
export interface Sheet {
  file: string;
  text: string;
}

/** One compound of a selector: its classes, and those inside pseudo-class arguments such as :not(). */
export interface Compound {
  classes: string[];
  inner: string[];
}

export interface Rule {
  line: number;
  selectors: Compound[][];
}

/** The same text with comments turned into spaces, so offsets and lines stay where they were. */
const blankComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));

/** Index just past the string that opens at `at`. */
function skipString(text: string, at: number): number {
  const quote = text[at];
  let i = at + 1;
  while (i < text.length && text[i] !== quote) i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Groups whose content is more rules; any other at-rule holds no selectors (@keyframes, @font-face). */
const GROUPING_AT_RULE = /^@(media|supports|container|layer|scope|document)\b/;

/** The style rules of a stylesheet, inside @media and the like too, with the line each starts on. */
export function rulesOf(css: string): Rule[] {
  const text = blankComments(css);
  const rules: Rule[] = [];
  const blocks: ('group' | 'style' | 'other')[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"' || ch === "'") {
      i = skipString(text, i) - 1;
    } else if (ch === '{') {
      const prelude = text.slice(start, i).trim();
      const parent = blocks.at(-1);
      if (parent === 'other') blocks.push('other');
      else if (prelude.startsWith('@')) blocks.push(GROUPING_AT_RULE.test(prelude) ? 'group' : 'other');
      else {
        blocks.push('style');
        const lead = Math.max(0, text.slice(start, i).search(/\S/));
        const line = text.slice(0, start + lead).split('\n').length;
        rules.push({ line, selectors: splitList(prelude).map(compoundsOf) });
      }
      start = i + 1;
    } else if (ch === '}') {
      blocks.pop();
      start = i + 1;
    } else if (ch === ';') {
      start = i + 1;
    }
  }
  return rules;
}

/** A selector list split at its top-level commas. */
function splitList(prelude: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < prelude.length; i++) {
    const ch = prelude[i];
    if (ch === '"' || ch === "'") i = skipString(prelude, i) - 1;
    else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(prelude.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(prelude.slice(from));
  return parts.map((part) => part.trim()).filter(Boolean);
}

const CLASS_NAME = /^-?[A-Za-z_][\w-]*/;

/** The compounds of one complex selector, split at its combinators (space, >, +, ~). */
export function compoundsOf(selector: string): Compound[] {
  const compounds: Compound[] = [{ classes: [], inner: [] }];
  let parens = 0;
  let separated = false;
  for (let i = 0; i < selector.length; i++) {
    const ch = selector[i]!;
    if (ch === '"' || ch === "'") {
      i = skipString(selector, i) - 1;
    } else if (ch === '[') {
      while (i < selector.length && selector[i] !== ']')
        i = selector[i] === '"' || selector[i] === "'" ? skipString(selector, i) : i + 1;
    } else if (ch === '(') {
      parens++;
    } else if (ch === ')') {
      parens--;
    } else if (parens === 0 && /[\s>+~]/.test(ch)) {
      separated = true;
    } else {
      if (separated && parens === 0) compounds.push({ classes: [], inner: [] });
      separated = false;
      const name = ch === '.' ? CLASS_NAME.exec(selector.slice(i + 1))?.[0] : undefined;
      if (name) {
        const compound = compounds.at(-1)!;
        (parens === 0 ? compound.classes : compound.inner).push(name);
        i += name.length;
      }
    }
  }
  // A compound without classes (div, *) neither defines nor scopes a class.
  return compounds.filter((c) => c.classes.length > 0 || c.inner.length > 0);
}

/** The subsystem a file of src/ stands in, if any. */
const subsystemOf = (file: string, subsystems: readonly SubsystemDeclaration[]) =>
  subsystems.find((subsystem) => subsystem.folder === file.split('/')[0]);

/** Classes a selector defines bare: those of its first compound that names a class. */
function bareClasses(selector: Compound[]): string[] {
  return selector.find((compound) => compound.classes.length > 0)?.classes ?? [];
}

function subsystemFaults(sheet: Sheet, prefix: string, shellClasses: ReadonlySet<string>): StyleFault[] {
  const faults: StyleFault[] = [];
  for (const rule of rulesOf(sheet.text)) {
    for (const selector of rule.selectors) {
      let scoped = false;
      for (const compound of selector) {
        const ownHere = compound.classes.some((c) => c.startsWith(prefix));
        for (const name of [...compound.classes, ...compound.inner]) {
          if (name.startsWith(prefix)) continue;
          const where = `src/${sheet.file}:${rule.line}`;
          if (!shellClasses.has(name)) {
            faults.push({ kind: 'prefix', message: `${where}: .${name} lacks the prefix ${prefix}` });
          } else if (!scoped && !ownHere) {
            faults.push({
              kind: 'bare-shell-class',
              message: `${where}: shell class .${name} styled bare; nest it under a .${prefix}… class`,
            });
          }
        }
        scoped ||= ownHere;
      }
    }
  }
  return faults;
}

/** Stylesheets whose top folder is in no list: no prefix rule could be chosen for them. */
function folderFaults(sheets: readonly Sheet[], subsystems: readonly SubsystemDeclaration[]): StyleFault[] {
  const known = [...LAYERS, ...subsystems.map((subsystem) => subsystem.folder)];
  const unknown = new Set(
    sheets
      .map((sheet) => sheet.file.split('/'))
      .filter((path) => path.length > 1 && !known.includes(path[0]!))
      .map((path) => path[0]!),
  );
  const listed = subsystems.map((subsystem) => subsystem.folder).join(', ') || 'none';
  return [...unknown].map((top) => ({
    kind: 'folder' as const,
    message: `src/${top}/ holds stylesheets but is in no list: no layer (${LAYERS.join(', ')}) nor subsystem of src/${LIST_FILE} (${listed})`,
  }));
}

/** A class defined bare (not nested under another) by two stylesheets, wherever they stand. */
function collisionFaults(
  sheets: readonly Sheet[],
  subsystems: readonly SubsystemDeclaration[],
): StyleFault[] {
  const definers = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    // A subsystem's unprefixed classes are faults of their own already.
    const prefix = subsystemOf(sheet.file, subsystems)?.stylePrefix;
    for (const rule of rulesOf(sheet.text)) {
      for (const name of rule.selectors.flatMap(bareClasses)) {
        if (prefix && !name.startsWith(prefix)) continue;
        const files = definers.get(name) ?? new Set<string>();
        files.add(sheet.file);
        definers.set(name, files);
      }
    }
  }
  return [...definers]
    .filter(([, files]) => files.size > 1)
    .map(([name, files]) => {
      const list = [...files].map((file) => `src/${file}`).join(', ');
      return { kind: 'collision' as const, message: `.${name} is defined bare by ${list}` };
    });
}

const CLASS_TOKEN = /^-?[A-Za-z_][\w-]*$/;

/**
 * A subsystem's code naming a class that carries another subsystem's prefix: it would lean on
 * that subsystem's stylesheet, which may change under it. Read from every text of its sources.
 */
export function foreignClassFaults(
  sources: readonly Sheet[],
  subsystems: readonly SubsystemDeclaration[],
): StyleFault[] {
  return sources.flatMap(({ file, text }) => {
    const own = subsystemOf(file, subsystems);
    if (!own || /\.test\.tsx?$/.test(file)) return [];
    const others = subsystems.filter((subsystem) => subsystem !== own);
    return textPieces(file, text).flatMap(({ text: piece, line }) =>
      piece
        .split(/\s+/)
        .map((token) => token.replace(/^\./, ''))
        .filter((token) => CLASS_TOKEN.test(token))
        .flatMap((token) => {
          const owner = others.find((other) => token.startsWith(other.stylePrefix));
          if (!owner) return [];
          const message = `src/${file}:${line} uses .${token}, a class of ${owner.folder}`;
          return [{ kind: 'foreign-class' as const, message }];
        }),
    );
  });
}

/** Every fault of a set of stylesheets (paths from src/), with the subsystems of the list. */
export function checkSheets(
  sheets: readonly Sheet[],
  subsystems: readonly SubsystemDeclaration[],
): StyleFault[] {
  const shellClasses = new Set<string>();
  for (const sheet of sheets) {
    if (subsystemOf(sheet.file, subsystems)) continue;
    for (const rule of rulesOf(sheet.text))
      for (const compound of rule.selectors.flat())
        for (const name of compound.classes) shellClasses.add(name);
  }
  const faults = sheets.flatMap((sheet) => {
    const subsystem = subsystemOf(sheet.file, subsystems);
    return subsystem ? subsystemFaults(sheet, subsystem.stylePrefix, shellClasses) : [];
  });
  // A selector list may name the same class twice: one line per fault.
  const seen = new Set<string>();
  return [...folderFaults(sheets, subsystems), ...faults, ...collisionFaults(sheets, subsystems)].filter(
    ({ kind, message }) => !seen.has(kind + message) && seen.add(kind + message),
  );
}

/** The files of a folder of src/ whose names match, in order. */
function filesOf(srcDir: string, name: RegExp, dir = srcDir): Sheet[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) return filesOf(srcDir, name, path);
      if (!name.test(entry)) return [];
      return [{ file: relative(srcDir, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }];
    });
}

/** Every fault of the stylesheets and subsystem sources of the src/ folder at `srcDir`. */
export function checkStyles(srcDir: string): StyleFault[] {
  let subsystems: SubsystemDeclaration[];
  try {
    subsystems = readSubsystems(srcDir);
  } catch (error) {
    if (!(error instanceof SubsystemListError)) throw error;
    return error.faults.map((message) => ({ kind: 'declaration', message }));
  }
  const sources = filesOf(srcDir, /\.tsx?$/).filter(({ file }) => subsystemOf(file, subsystems));
  return [...checkSheets(filesOf(srcDir, /\.css$/), subsystems), ...foreignClassFaults(sources, subsystems)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const faults = checkStyles(fileURLToPath(new URL('../../src', import.meta.url)));
  closeParser();
  for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} style fault(s): listed folders, a subsystem's classes carry its prefix and stay its own, shell classes only nested, one stylesheet per class.`,
    );
    process.exit(1);
  }
  console.log('Stylesheets keep to their own classes.');
}
