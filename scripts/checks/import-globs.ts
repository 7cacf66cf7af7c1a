// The files an `import.meta.glob` call names, found the way Vite finds them: patterns relative to
// the importing file or to the project's root ("/src/…"), `*`, `**`, `?` and `{a,b}`, and "!"
// before a pattern that leaves files out. Any other glob syntax is refused rather than guessed.
import { type Dirent, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const UNREAD = /[[\]()!+@]/;

/** A regular expression source for one glob pattern without "!"; null when it uses syntax not read here. */
function patternSource(pattern: string): string | null {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i]!;
    if (pattern.startsWith('**/', i)) {
      source += '(?:[^/]+/)*';
      i += 2;
    } else if (pattern.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (ch === '*') source += '[^/]*';
    else if (ch === '?') source += '[^/]';
    else if (ch === '{') {
      const close = pattern.indexOf('}', i);
      const inner = close < 0 ? null : pattern.slice(i + 1, close);
      if (inner === null || inner.includes('{')) return null;
      const choices = inner.split(',').map(patternSource);
      if (choices.some((choice) => choice === null)) return null;
      source += `(?:${choices.join('|')})`;
      i = close;
    } else if (UNREAD.test(ch) || ch === '}') return null;
    else source += ch.replace(/[.^$|\\]/g, '\\$&');
  }
  return source;
}

/** A pattern's path split where the glob starts: the folder all its files stand under, and the rest. */
function splitAtGlob(absolute: string): { base: string; rest: string } {
  const segments = absolute.split('/');
  const first = segments.findIndex((segment) => /[*?{]/.test(segment));
  const at = first < 0 ? segments.length - 1 : first;
  return { base: segments.slice(0, at).join('/') || '/', rest: segments.slice(at).join('/') };
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function filesUnder(dir: string): string[] {
  let entries: Dirent[];
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    if (entry.name.startsWith('.') || entry.name === 'node_modules') return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path.split(sep).join('/')];
  });
}

/**
 * The files, from src/ (with "../" for those beside it), that the patterns of an
 * `import.meta.glob` call in `from` match; the importing file itself is never one of them.
 */
export function globFiles(
  srcDir: string,
  from: string,
  patterns: readonly string[],
): { files: string[] } | { unreadable: string } {
  const toAbsolute = (pattern: string) =>
    (pattern.startsWith('/') ? resolve(srcDir, '..', `.${pattern}`) : resolve(srcDir, from, '..', pattern))
      .split(sep)
      .join('/');
  const matched = new Set<string>();
  const left = new Set<string>();
  for (const raw of patterns) {
    const leaves = raw.startsWith('!');
    const { base, rest } = splitAtGlob(toAbsolute(leaves ? raw.slice(1) : raw));
    const source = patternSource(rest);
    if (source === null) return { unreadable: raw };
    const match = new RegExp(`^${literally(base.endsWith('/') ? base : `${base}/`)}${source}$`);
    for (const file of filesUnder(base)) if (match.test(file)) (leaves ? left : matched).add(file);
  }
  const self = resolve(srcDir, from).split(sep).join('/');
  const files = [...matched].filter((file) => !left.has(file) && file !== self).sort();
  return { files: files.map((file) => relative(srcDir, file).split(sep).join('/')) };
}
