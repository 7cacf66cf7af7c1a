// Checks the imports of src/: every file stands in a layer or in a subsystem of the list
// (src/app/subsystems.ts), imports go one way between those folders and between core's own, no module imports itself
// back through a chain of imports, and no subsystem's route is named below the application root.
// Imports are read by the TypeScript parser, so comments, re-exports, type-only and dynamic
// imports, `import.meta.glob` and `new URL(…, import.meta.url)` are all seen; a stylesheet's
// `@import` too. Run by `npm test`; exits non-zero and lists every fault found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Expression, type ImportDeclaration, type Node, SyntaxKind } from 'typescript/ast';
import {
  isArrayLiteralExpression,
  isCallExpression,
  isExportDeclaration,
  isExternalModuleReference,
  isIdentifier,
  isImportDeclaration,
  isImportEqualsDeclaration,
  isImportTypeNode,
  isInterfaceDeclaration,
  isLiteralTypeNode,
  isMetaProperty,
  isModuleDeclaration,
  isNamedImports,
  isNewExpression,
  isObjectLiteralExpression,
  isPropertyAccessExpression,
  isPropertyAssignment,
  isPropertySignatureDeclaration,
  isStringLiteral,
} from 'typescript/ast/is';
import { globFiles } from './import-globs';
import { closeParser, stringOf, textLiterals, walk } from './source-parser';
import { LAYERS, LIST_FILE, readSubsystems, SubsystemListError } from './subsystem-list';

export { closeParser };

/**
 * Where a file of src/ stands: a layer, a subsystem's folder, "root" for the files at src/ itself,
 * "outside" beside src/ (the simulator, the scripts: tests only), "unknown" in no list.
 */
export type Area = string;

export interface ImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`: gone at run time, so it cannot close a cycle. */
  typeOnly: boolean;
  /** `import('…')`, a lazy glob, a file's address: loaded later, so it cannot close a cycle at load time. */
  dynamic: boolean;
}

export interface Fault {
  kind: 'declaration' | 'folder' | 'direction' | 'cycle' | 'unresolved' | 'route-name';
  message: string;
}

const SOURCE = /\.(ts|tsx)$/;
const STYLESHEET = /\.css$/;

export function areaOf(file: string, subsystems: readonly string[]): Area {
  const [top, ...rest] = file.split('/');
  if (top === '..') return 'outside';
  if (rest.length === 0) return 'root';
  if ((LAYERS as readonly string[]).includes(top!) || subsystems.includes(top!)) return top!;
  return 'unknown';
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file) || file === 'test-setup.ts';

/** The areas a file may import from; the application root and the entry files may import everything. */
export function allowedAreas(file: string, subsystems: readonly string[]): ReadonlySet<Area> | 'all' {
  const area = areaOf(file, subsystems);
  const tests: Area[] = isTestFile(file) ? ['test-utils', 'outside'] : [];
  switch (area) {
    case 'core':
      return new Set(['core', ...tests]);
    case 'shell':
      return new Set(['core', 'shell', ...tests]);
    case 'app':
    case 'root':
      return new Set(['core', 'shell', ...subsystems, 'app', 'root', ...tests]);
    case 'test-utils':
    case 'outside':
      return 'all';
    case 'unknown':
      return new Set();
    default:
      return new Set(['core', 'shell', area, ...tests]);
  }
}

export interface ImportRead {
  /** A module's specifier, or a file's address; for `import.meta.glob`, its patterns joined by ", ". */
  specifier: string;
  typeOnly: boolean;
  dynamic: boolean;
  /** `import.meta.glob`: its patterns, "!" before those that leave files out. */
  patterns?: readonly string[];
}

/** An import declaration; `import { type A, type B }` is dropped from the build whole, like `import type`. */
function declarationImport(node: ImportDeclaration): ImportRead | null {
  const specifier = stringOf(node.moduleSpecifier);
  if (specifier === null) return null;
  const clause = node.importClause;
  const bindings = clause?.namedBindings;
  const onlyTypes =
    clause?.name === undefined &&
    bindings !== undefined &&
    isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly);
  return {
    specifier,
    typeOnly: clause?.phaseModifier === SyntaxKind.TypeKeyword || onlyTypes,
    dynamic: false,
  };
}

/** `import.meta.<name>`, as an expression. */
const isImportMeta = (node: Expression, name: string) =>
  isPropertyAccessExpression(node) &&
  isMetaProperty(node.expression) &&
  node.expression.keywordToken === SyntaxKind.ImportKeyword &&
  node.name.text === name;

/** Whether a glob's options ask for its modules at once (`eager: true`) rather than later. */
function eagerGlob(options: Expression | undefined): boolean {
  if (!options || !isObjectLiteralExpression(options)) return false;
  return options.properties.some(
    (property) =>
      isPropertyAssignment(property) &&
      isIdentifier(property.name) &&
      property.name.text === 'eager' &&
      property.initializer.kind === SyntaxKind.TrueKeyword,
  );
}

/** The literal patterns of an `import.meta.glob` call, or null when one is computed. */
function globPatterns(argument: Expression | undefined): string[] | null {
  const items = argument && isArrayLiteralExpression(argument) ? [...argument.elements] : [argument];
  const patterns = items.map((item) => stringOf(item));
  return patterns.length > 0 && patterns.every((pattern) => pattern !== null) ? (patterns as string[]) : null;
}

/** What a reader could not follow: an import(), a glob or an address of no literal name. */
type Computed = 'import()' | 'import.meta.glob()' | 'new URL()';

/** What one node of the tree imports, if it is an import, a re-export, an import() call, a glob or an address. */
function importAt(node: Node): ImportRead | Computed | null {
  if (isImportDeclaration(node)) return declarationImport(node);
  if (isExportDeclaration(node)) {
    const specifier = stringOf(node.moduleSpecifier);
    return specifier === null ? null : { specifier, typeOnly: node.isTypeOnly, dynamic: false };
  }
  if (isImportEqualsDeclaration(node) && isExternalModuleReference(node.moduleReference)) {
    const specifier = stringOf(node.moduleReference.expression);
    return specifier === null ? null : { specifier, typeOnly: node.isTypeOnly, dynamic: false };
  }
  if (isImportTypeNode(node) && isLiteralTypeNode(node.argument)) {
    const specifier = stringOf(node.argument.literal);
    return specifier === null ? null : { specifier, typeOnly: true, dynamic: false };
  }
  if (isCallExpression(node) && node.expression.kind === SyntaxKind.ImportKeyword) {
    const specifier = stringOf(node.arguments[0]);
    return specifier === null ? 'import()' : { specifier, typeOnly: false, dynamic: true };
  }
  if (isCallExpression(node) && isImportMeta(node.expression, 'glob')) {
    const patterns = globPatterns(node.arguments[0]);
    if (patterns === null) return 'import.meta.glob()';
    return {
      specifier: patterns.join(', '),
      patterns,
      typeOnly: false,
      dynamic: !eagerGlob(node.arguments[1]),
    };
  }
  // A file's address, which Vite builds in beside the module: a reference, not a load.
  const base = isNewExpression(node) ? node.arguments?.[1] : undefined;
  if (isNewExpression(node) && isIdentifier(node.expression) && node.expression.text === 'URL' && base) {
    if (!isImportMeta(base, 'url')) return null;
    const specifier = stringOf(node.arguments?.[0]);
    return specifier === null ? 'new URL()' : { specifier, typeOnly: false, dynamic: true };
  }
  return null;
}

/** A specifier of a file of ours: relative, or a glob from the project's root. */
const ownFile = (found: ImportRead) =>
  found.specifier.startsWith('.') || (found.patterns !== undefined && found.specifier.startsWith('/'));

/**
 * The relative specifiers a source text imports, with how it imports them; `computed` lists the
 * imports of no literal name.
 */
export function readImports(
  text: string,
  fileName = 'file.tsx',
): { imports: ImportRead[]; computed: Computed[] } {
  const imports: ImportRead[] = [];
  const computed: Computed[] = [];
  walk(text, fileName, (node) => {
    const found = importAt(node);
    if (typeof found === 'string') computed.push(found);
    else if (found && ownFile(found)) imports.push(found);
  });
  return { imports, computed };
}

/** The relative specifiers a source text imports, with how it imports them. */
export const importsOf = (text: string): ImportRead[] => readImports(text).imports;

/** The specifiers of a stylesheet's `@import` rules; a package's or a web address is left to the build. */
export function stylesheetImports(css: string): ImportRead[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: ImportRead[] = [];
  for (const match of text.matchAll(/@import\s+(?:url\(\s*)?(["']?)([^"')\s;]+)\1/g)) {
    const specifier = match[2]!;
    if (/^[a-z][\w+.-]*:/i.test(specifier)) continue;
    found.push({ specifier, typeOnly: false, dynamic: false });
  }
  return found;
}

/**
 * A stylesheet's `@import` of a file of ours: relative, or a bare name of a file beside it (as
 * the build reads it); any other bare name is a package's.
 */
function ownSheet(srcDir: string, from: string, read: ImportRead): ImportRead[] {
  if (read.specifier.startsWith('.')) return [read];
  const beside = `./${read.specifier}`;
  return existsSync(resolve(srcDir, dirname(from), beside)) ? [{ ...read, specifier: beside }] : [];
}

/** The file of src/ a relative specifier names, or null when there is none. */
export function resolveSpecifier(srcDir: string, from: string, specifier: string): string | null {
  const base = resolve(srcDir, dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const file = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return file ? relative(srcDir, file).split(sep).join('/') : null;
}

/** The sources and the stylesheets of a folder, from `root`. */
function treeFiles(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return treeFiles(path, root);
    const kept = SOURCE.test(entry.name) || STYLESHEET.test(entry.name);
    return kept ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** The files of src/ and their imports, as every rule reads them. */
export interface SourceTree {
  srcDir: string;
  /** The subsystems' folders, from the list. */
  subsystems: readonly string[];
  /** Paths from src/, with "/" between folders: sources and stylesheets. */
  files: string[];
  text(file: string): string;
  edges: ImportEdge[];
}

/** A rule of the check: the faults it finds in the tree. New rules join RULES below. */
export type ImportRule = (tree: SourceTree) => Fault[];

/** The edges one import of `from` makes, or the fault that keeps it from being followed. */
function edgesOf(srcDir: string, from: string, read: ImportRead): ImportEdge[] | Fault {
  const { specifier, typeOnly, dynamic, patterns } = read;
  if (patterns) {
    const found = globFiles(srcDir, from, patterns);
    if ('unreadable' in found) {
      return {
        kind: 'unresolved',
        message: `${from}: glob pattern '${found.unreadable}' is not one the check reads`,
      };
    }
    if (found.files.length === 0)
      return { kind: 'unresolved', message: `${from}: '${specifier}' matches no file` };
    return found.files.map((to) => ({ from, to, typeOnly, dynamic }));
  }
  const to = resolveSpecifier(srcDir, from, specifier);
  if (to === null) return { kind: 'unresolved', message: `${from}: '${specifier}' names no file` };
  return [{ from, to, typeOnly, dynamic }];
}

/** The files of src/, their imports, and the faults of what could not be followed. */
export function readTree(
  srcDir: string,
  subsystems: readonly string[],
): { tree: SourceTree; faults: Fault[] } {
  const files = treeFiles(srcDir);
  const texts = new Map(files.map((file) => [file, readFileSync(join(srcDir, file), 'utf8')]));
  const edges: ImportEdge[] = [];
  const faults: Fault[] = [];
  for (const file of files) {
    const text = texts.get(file)!;
    const { imports, computed } = SOURCE.test(file)
      ? readImports(text, file)
      : { imports: stylesheetImports(text).flatMap((read) => ownSheet(srcDir, file, read)), computed: [] };
    for (const what of new Set(computed)) {
      faults.push({ kind: 'unresolved', message: `${file}: ${what} of a computed name` });
    }
    for (const read of imports) {
      const found = edgesOf(srcDir, file, read);
      if (Array.isArray(found)) edges.push(...found);
      else faults.push(found);
    }
  }
  return { tree: { srcDir, subsystems, files, text: (file) => texts.get(file) ?? '', edges }, faults };
}

/** A folder of src/ in no list would sit outside the direction of imports. */
export function folderFaults(files: readonly string[], subsystems: readonly string[]): Fault[] {
  const unknown = new Set(
    files.filter((file) => areaOf(file, subsystems) === 'unknown').map((file) => file.split('/')[0]),
  );
  const listed = subsystems.length > 0 ? subsystems.join(', ') : 'none';
  return [...unknown].map((top) => ({
    kind: 'folder' as const,
    message: `src/${top}/ is in no list: no layer (${LAYERS.join(', ')}) nor subsystem of src/${LIST_FILE} (${listed})`,
  }));
}

export function directionFaults(edges: readonly ImportEdge[], subsystems: readonly string[]): Fault[] {
  return edges.flatMap((edge) => {
    const allowed = allowedAreas(edge.from, subsystems);
    const [from, to] = [areaOf(edge.from, subsystems), areaOf(edge.to, subsystems)];
    if (allowed === 'all' || allowed.has(to)) return [];
    return [
      { kind: 'direction' as const, message: `${edge.from} (${from}) may not import ${edge.to} (${to})` },
    ];
  });
}

/** Every group of modules that load one another in a ring (Tarjan's strongly connected components). */
export function cycleFaults(edges: readonly ImportEdge[]): Fault[] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || edge.dynamic) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const faults: Fault[] = [];
  let counter = 0;

  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const ring: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== node);
    const selfLoop = (next.get(node) ?? []).includes(node);
    if (ring.length > 1 || selfLoop) {
      faults.push({ kind: 'cycle', message: `import cycle: ${ring.reverse().join(' → ')}` });
    }
  };

  for (const node of [...next.keys()].sort()) if (!index.has(node)) visit(node);
  return faults;
}

// A subsystem declares its routes by merging them into the route interface of the core.
const ROUTES_MODULE = /(^|\/)core\/navigation\/routes$/;
const ROUTES_INTERFACE = 'RouteArguments';

const nameOf = (node: Node | undefined) =>
  node && (isIdentifier(node) || isStringLiteral(node)) ? node.text : null;

/** The route names a subsystem file declares, from its `declare module` blocks of the routes module. */
export function declaredRouteNames(file: string, text: string): string[] {
  const names: string[] = [];
  walk(text, file, (node) => {
    if (!isModuleDeclaration(node) || !ROUTES_MODULE.test(stringOf(node.name) ?? '')) return;
    node.forEachChild(function members(inner: Node): void {
      if (!isInterfaceDeclaration(inner) || inner.name.text !== ROUTES_INTERFACE) {
        inner.forEachChild(members);
        return;
      }
      // The interface's own members only, not the keys of its argument types.
      for (const member of inner.members) {
        const name = isPropertySignatureDeclaration(member) ? nameOf(member.name) : null;
        if (name !== null) names.push(name);
      }
    });
  });
  return names;
}

/**
 * The shell assembles what the subsystems bring from their manifests: a subsystem's route name
 * written in core, shell or app production code is a fault. Tests may name them.
 */
export function routeNameFaults(
  files: ReadonlyArray<{ file: string; text: string }>,
  subsystems: readonly string[],
): Fault[] {
  const sources = files.filter(({ file }) => SOURCE.test(file) && !isTestFile(file));
  const owners = new Map<string, string>();
  for (const { file, text } of sources) {
    const area = areaOf(file, subsystems);
    if (!subsystems.includes(area)) continue;
    for (const name of declaredRouteNames(file, text)) owners.set(name, area);
  }
  return sources.flatMap(({ file, text }) => {
    const area = areaOf(file, subsystems);
    if (area !== 'core' && area !== 'shell' && area !== 'app') return [];
    return textLiterals(file, text).flatMap(({ text: literal, line }) => {
      const owner = owners.get(literal);
      if (!owner) return [];
      const message = `${file}:${line} names '${literal}', a route of ${owner}: let its manifest bring it`;
      return [{ kind: 'route-name' as const, message }];
    });
  });
}

/**
 * Core's folders, from the bottom: each imports only from its own and those before it, so that a
 * change low in core never needs one higher up. A folder of core in this list or nowhere.
 */
export const CORE_FOLDERS = [
  'utils',
  'models',
  'state',
  'config',
  'navigation',
  'platform',
  'printer-bridge',
  'views',
  'services',
  'api',
  'realtime',
] as const;

/** The folder of core a file stands in, or null for a file outside core or directly in it. */
const coreFolderOf = (file: string): string | null => {
  const [top, folder, ...rest] = file.split('/');
  return top === 'core' && rest.length > 0 ? folder! : null;
};

export function coreFolderFaults(
  files: readonly string[],
  edges: readonly ImportEdge[],
  order: readonly string[] = CORE_FOLDERS,
): Fault[] {
  const unknown = new Set(files.map(coreFolderOf).filter((f) => f !== null && !order.includes(f)));
  const folders = [...unknown].map((folder) => ({
    kind: 'folder' as const,
    message: `src/core/${folder}/ is not one of core's folders (${order.join(', ')})`,
  }));
  const upward = edges.flatMap((edge) => {
    const [from, to] = [coreFolderOf(edge.from), coreFolderOf(edge.to)];
    if (from === null || to === null || isTestFile(edge.from)) return [];
    if (!order.includes(from) || order.indexOf(to) <= order.indexOf(from)) return [];
    const message = `${edge.from} (core/${from}) may not import ${edge.to} (core/${to}): core's folders import downwards, ${order.join(' ← ')}`;
    return [{ kind: 'direction' as const, message }];
  });
  return [...folders, ...upward];
}

/** Every rule the check applies, in the order their faults are listed. */
export const RULES: readonly ImportRule[] = [
  (tree) => folderFaults(tree.files, tree.subsystems),
  (tree) => directionFaults(tree.edges, tree.subsystems),
  (tree) => cycleFaults(tree.edges),
  (tree) => coreFolderFaults(tree.files, tree.edges),
  (tree) =>
    routeNameFaults(
      tree.files.map((file) => ({ file, text: tree.text(file) })),
      tree.subsystems,
    ),
];

/** The subsystems' folders from the list, or the faults of a list the check cannot read. */
export function listedFolders(srcDir: string): { folders: string[] } | { faults: Fault[] } {
  try {
    return { folders: readSubsystems(srcDir).map((subsystem) => subsystem.folder) };
  } catch (error) {
    if (!(error instanceof SubsystemListError)) throw error;
    return { faults: error.faults.map((message) => ({ kind: 'declaration' as const, message })) };
  }
}

export function checkImports(srcDir: string, rules: readonly ImportRule[] = RULES): Fault[] {
  const listed = listedFolders(srcDir);
  if ('faults' in listed) return listed.faults;
  const { tree, faults } = readTree(srcDir, listed.folders);
  return [...faults, ...rules.flatMap((rule) => rule(tree))];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = fileURLToPath(new URL('../../src', import.meta.url));
  const faults = checkImports(srcDir);
  closeParser();
  for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} import fault(s): listed folders, core ← shell ← subsystems ← app, no cycles, no subsystem route named below app.`,
    );
    process.exit(1);
  }
  console.log('Imports go one way and form no cycle.');
}
