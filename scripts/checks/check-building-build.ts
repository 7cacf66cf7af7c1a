// Checks that a building's build (dist/) holds none of the demo's own modules, and that the demo
// build (dist-demo/) holds them all. The demo's own modules are read from the source, not listed
// here: every module that src/ loads by import() behind the demo-only flag (`__DEMO_BUILD__`), and
// every module that only those reach. A new test-only module behind the flag is so looked for too.
// Which modules a build holds is read from its source maps, kept beside the served folder (dist-meta/,
// dist-demo-meta/) with the build manifest: neither may be in the served one.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Node, SyntaxKind } from 'typescript/ast';
import {
  isBinaryExpression,
  isCallExpression,
  isConditionalExpression,
  isIdentifier,
  isIfStatement,
} from 'typescript/ast/is';
import { type ImportEdge, readTree, resolveSpecifier } from './import-rules';
import { closeParser, stringOf, withSource } from './source-parser';

const FLAG = '__DEMO_BUILD__';

/**
 * Whether a condition reads the flag. Any use counts, `||` too: a branch that only seems guarded
 * then has its modules looked for in a building's build, where they show.
 */
function mentionsFlag(node: Node): boolean {
  if (isIdentifier(node) && node.text === FLAG) return true;
  return node.forEachChild(mentionsFlag) === true;
}

/** The specifiers a source loads by import() in the branches the flag guards. */
export function flaggedImports(text: string, fileName: string): string[] {
  const found: string[] = [];
  withSource(text, fileName, (source) => {
    const visit = (node: Node, guarded: boolean): void => {
      if (guarded && isCallExpression(node) && node.expression.kind === SyntaxKind.ImportKeyword) {
        const specifier = stringOf(node.arguments[0]);
        if (specifier !== null) found.push(specifier);
      }
      if (isIfStatement(node) && mentionsFlag(node.expression)) {
        visit(node.expression, guarded);
        visit(node.thenStatement, true);
        if (node.elseStatement) visit(node.elseStatement, guarded);
      } else if (isConditionalExpression(node) && mentionsFlag(node.condition)) {
        visit(node.condition, guarded);
        visit(node.whenTrue, true);
        visit(node.whenFalse, guarded);
      } else if (isBinaryExpression(node) && mentionsFlag(node.left)) {
        visit(node.left, guarded);
        visit(node.right, true);
      } else {
        node.forEachChild((child) => visit(child, guarded));
      }
    };
    source.forEachChild((node) => visit(node, false));
  });
  return found;
}

/** The modules (from src/) `starts` load at run time, following every edge but those `cut`. */
function reached(
  starts: Iterable<string>,
  edges: readonly ImportEdge[],
  cut: ReadonlySet<string>,
): Set<string> {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || cut.has(`${edge.from}→${edge.to}`)) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const target of next.get(file) ?? []) visit(target);
  };
  for (const start of starts) visit(start);
  return seen;
}

/** The modules of src/ the page loads first: the module scripts of index.html. */
export function entryModules(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="\/src\/([^"]+)"/g)].map((match) => match[1]!);
}

/**
 * The demo's own modules, from src/: those loaded behind the flag (always, even when another
 * import reaches them too) and those that nothing but them reaches from the entries.
 */
export function demoOnlyModules(srcDir: string, entries: readonly string[]): string[] {
  const { tree } = readTree(srcDir, []);
  const flagged = tree.files.flatMap((file) =>
    /\.tsx?$/.test(file)
      ? flaggedImports(tree.text(file), file).flatMap((specifier) => {
          const to = resolveSpecifier(srcDir, file, specifier);
          return to ? [{ from: file, to }] : [];
        })
      : [],
  );
  const roots = new Set(flagged.map((edge) => edge.to));
  const building = reached(entries, tree.edges, new Set(flagged.map((edge) => `${edge.from}→${edge.to}`)));
  const demo = [...reached(roots, tree.edges, new Set())].filter(
    (file) => roots.has(file) || !building.has(file),
  );
  return demo.sort();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Where a build's source maps and manifest are kept: beside the folder a browser is served. */
export const metaDir = (dir: string): string => `${dir}-meta`;

/**
 * The project's modules a build holds, each with the files that hold it, read from the source maps
 * kept beside it; and the maps or manifest left where a browser could fetch them.
 */
export function buildModules(
  root: string,
  dir: string,
): { modules: Map<string, string[]>; faults: string[] } {
  const modules = new Map<string, string[]>();
  const faults: string[] = [];
  const files = existsSync(join(root, dir)) ? filesUnder(join(root, dir)) : [];
  const scripts = files.filter((file) => file.endsWith('.js'));
  const nameOf = (file: string) => relative(root, file).split(sep).join('/');
  if (scripts.length === 0) faults.push(`${dir}/ holds no JavaScript: build it first`);
  for (const served of files.filter((file) => file.endsWith('.map') || file.endsWith('manifest.json'))) {
    faults.push(`${nameOf(served)} is served: it belongs in ${metaDir(dir)}/`);
  }
  for (const script of scripts) {
    const name = nameOf(script);
    const mapFile = join(root, metaDir(dir), `${relative(join(root, dir), script)}.map`);
    if (!existsSync(mapFile)) {
      faults.push(`${name} has no source map: the check reads from them which modules a build holds`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
      sources?: string[];
      sourceRoot?: string;
    };
    for (const source of map.sources ?? []) {
      const module = relative(root, resolve(dirname(mapFile), map.sourceRoot ?? '', source))
        .split(sep)
        .join('/');
      modules.set(module, [...(modules.get(module) ?? []), name]);
    }
  }
  return { modules, faults };
}

/** Every fault of the two builds of the project at `root` (dist/ and dist-demo/). */
export function buildFaults(root: string): string[] {
  const entries = entryModules(readFileSync(join(root, 'index.html'), 'utf8'));
  const marks = demoOnlyModules(join(root, 'src'), entries).map((file) => `src/${file}`);
  const building = buildModules(root, 'dist');
  const demo = buildModules(root, 'dist-demo');
  const faults = [...building.faults, ...demo.faults];
  if (marks.length === 0)
    faults.push(`src/ loads nothing by import() behind ${FLAG}: the check has nothing to look for`);
  for (const mark of marks) {
    for (const file of building.modules.get(mark) ?? []) {
      faults.push(`${file} holds ${mark}, which only the demo build may hold`);
    }
    if (demo.faults.length === 0 && !demo.modules.has(mark)) {
      faults.push(
        `dist-demo/ lacks ${mark}: the source loads it behind ${FLAG}, the demo build should hold it`,
      );
    }
  }
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const faults = buildFaults(fileURLToPath(new URL('../..', import.meta.url)));
  closeParser();
  for (const fault of faults) console.error(`  ${fault}`);
  if (faults.length > 0) {
    console.error(`${faults.length} fault(s): a building's build holds none of the demo's own modules.`);
    process.exit(1);
  }
  console.log("A building's build holds none of the demo's own modules.");
}
