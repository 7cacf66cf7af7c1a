// Checks that stylesheets cannot collide: every class a subsystem's stylesheet names carries the
// subsystem's prefix, a shell class is styled there only under one of the subsystem's own classes,
// and no class is defined bare by stylesheets of two folders. Run by `npm test`; lists every fault.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The class prefix of each subsystem folder of src/. */
export const PREFIXES: Readonly<Record<string, string>> = {
  reception: 'reception-',
  lockers: 'locker-',
  interventions: 'intervention-',
  rooms: 'room-',
};

export interface StyleFault {
  kind: 'prefix' | 'bare-shell-class' | 'collision';
  message: string;
}

/** A stylesheet: its path from src/ with "/" separators, and its text. */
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

const subsystemOf = (file: string) => (PREFIXES[file.split('/')[0]!] ? file.split('/')[0]! : undefined);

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

function collisionFaults(sheets: readonly Sheet[]): StyleFault[] {
  const definers = new Map<string, Set<string>>();
  for (const sheet of sheets) {
    // A subsystem's unprefixed classes are faults of their own already.
    const prefix = PREFIXES[subsystemOf(sheet.file) ?? ''];
    for (const rule of rulesOf(sheet.text)) {
      for (const name of rule.selectors.flatMap(bareClasses)) {
        if (prefix && !name.startsWith(prefix)) continue;
        const files = definers.get(name) ?? new Set<string>();
        files.add(sheet.file);
        definers.set(name, files);
      }
    }
  }
  const faults: StyleFault[] = [];
  for (const [name, files] of definers) {
    const folders = new Set([...files].map((file) => dirname(file)));
    if (folders.size > 1) {
      const list = [...files].map((file) => `src/${file}`).join(', ');
      faults.push({ kind: 'collision', message: `.${name} is defined bare by ${list}` });
    }
  }
  return faults;
}

/** Every fault of a set of stylesheets (paths from src/). */
export function checkSheets(sheets: readonly Sheet[]): StyleFault[] {
  const shellClasses = new Set<string>();
  for (const sheet of sheets) {
    if (subsystemOf(sheet.file)) continue;
    for (const rule of rulesOf(sheet.text))
      for (const compound of rule.selectors.flat())
        for (const name of compound.classes) shellClasses.add(name);
  }
  const faults = sheets.flatMap((sheet) => {
    const subsystem = subsystemOf(sheet.file);
    return subsystem ? subsystemFaults(sheet, PREFIXES[subsystem]!, shellClasses) : [];
  });
  // A selector list may name the same class twice: one line per fault.
  const seen = new Set<string>();
  return [...faults, ...collisionFaults(sheets)].filter(
    ({ kind, message }) => !seen.has(kind + message) && seen.add(kind + message),
  );
}

function stylesheets(srcDir: string, dir = srcDir): Sheet[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return stylesheets(srcDir, path);
      if (!name.endsWith('.css')) return [];
      return [{ file: relative(srcDir, path).split(sep).join('/'), text: readFileSync(path, 'utf8') }];
    });
}

export const checkStyles = (srcDir: string) => checkSheets(stylesheets(srcDir));

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const faults = checkStyles(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
  for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} style fault(s): a subsystem's classes carry its prefix, shell classes only nested.`,
    );
    process.exit(1);
  }
  console.log('Stylesheets keep to their own classes.');
}
