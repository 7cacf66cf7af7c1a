// Checks the imports of src/: every file stands in a known top folder, imports go one way between
// those folders, no module imports itself back through a chain of imports, and no subsystem's
// route is named below the application root. Imports are read by
// the TypeScript parser, so comments, re-exports, type-only and dynamic imports are all seen. Run by
// `npm test`; exits non-zero and lists every fault found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ImportDeclaration, type Node, SyntaxKind } from 'typescript/ast';
import {
  isCallExpression,
  isExportDeclaration,
  isExternalModuleReference,
  isIdentifier,
  isImportDeclaration,
  isImportEqualsDeclaration,
  isImportTypeNode,
  isInterfaceDeclaration,
  isLiteralTypeNode,
  isModuleDeclaration,
  isNamedImports,
  isNoSubstitutionTemplateLiteral,
  isPropertySignatureDeclaration,
  isStringLiteral,
  isStringLiteralLikeNode,
} from 'typescript/ast/is';
import { API } from 'typescript/sync';

export const SUBSYSTEMS = ['reception', 'lockers', 'interventions', 'rooms'] as const;

/** Where a file of src/ stands: its top folder, "root" for the files at src/ itself. */
export type Area =
  'core' | 'shell' | (typeof SUBSYSTEMS)[number] | 'app' | 'root' | 'test-utils' | 'unknown' | 'outside';

export interface ImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`: gone at run time, so it cannot close a cycle. */
  typeOnly: boolean;
  /** `import('…')`: loaded later, so it cannot close a cycle at load time. */
  dynamic: boolean;
}

export interface Fault {
  kind: 'folder' | 'direction' | 'cycle' | 'unresolved' | 'route-name';
  message: string;
}

const SOURCE = /\.(ts|tsx)$/;

export function areaOf(file: string): Area {
  const [top, ...rest] = file.split('/');
  // The back-office simulator and the scripts, which only tests may use.
  if (top === '..') return 'outside';
  if (rest.length === 0) return 'root';
  if (top === 'core' || top === 'shell' || top === 'app' || top === 'test-utils') return top;
  if ((SUBSYSTEMS as readonly string[]).includes(top!)) return top as Area;
  return 'unknown';
}

const isTestFile = (file: string) => /\.test\.tsx?$/.test(file) || file === 'test-setup.ts';

/** The areas a file may import from; the application root and the entry files may import everything. */
export function allowedAreas(file: string): ReadonlySet<Area> | 'all' {
  const area = areaOf(file);
  const tests: Area[] = isTestFile(file) ? ['test-utils', 'outside'] : [];
  switch (area) {
    case 'core':
      return new Set<Area>(['core', ...tests]);
    case 'shell':
      return new Set<Area>(['core', 'shell', ...tests]);
    case 'app':
    case 'root':
      return new Set<Area>(['core', 'shell', ...SUBSYSTEMS, 'app', 'root', ...tests]);
    case 'test-utils':
    case 'outside':
      return 'all';
    case 'unknown':
      return new Set<Area>();
    default:
      return new Set<Area>(['core', 'shell', area, ...tests]);
  }
}

export interface ImportRead {
  specifier: string;
  typeOnly: boolean;
  dynamic: boolean;
}

/** One TypeScript parser for the whole run: it is a process of its own. */
let parser: API | null = null;

function parse(text: string, fileName: string) {
  parser ??= new API();
  return parser.createSourceFile(fileName, text);
}

/** Stops the parser's process, so that a finished check lets Node exit. */
export function closeParser(): void {
  parser?.close();
  parser = null;
}

const stringOf = (node: Node | undefined) => (node && isStringLiteralLikeNode(node) ? node.text : null);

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

/** What one node of the tree imports, if it is an import, a re-export or an import() call. */
function importAt(node: Node): ImportRead | 'computed' | null {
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
    return specifier === null ? 'computed' : { specifier, typeOnly: false, dynamic: true };
  }
  return null;
}

/**
 * The relative specifiers a source text imports, with how it imports them; `computed` counts the
 * import() calls of no literal name.
 */
export function readImports(
  text: string,
  fileName = 'file.tsx',
): { imports: ImportRead[]; computed: number } {
  const retained = parse(text, fileName);
  const imports: ImportRead[] = [];
  let computed = 0;
  const visit = (node: Node): void => {
    const found = importAt(node);
    if (found === 'computed') computed += 1;
    else if (found?.specifier.startsWith('.')) imports.push(found);
    node.forEachChild(visit);
  };
  try {
    retained.sourceFile.forEachChild(visit);
  } finally {
    retained.dispose();
  }
  return { imports, computed };
}

/** The relative specifiers a source text imports, with how it imports them. */
export const importsOf = (text: string): ImportRead[] => readImports(text).imports;

/** The file of src/ a relative specifier names, or null when there is none. */
function resolveSpecifier(srcDir: string, from: string, specifier: string): string | null {
  const base = resolve(srcDir, dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const file = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return file ? relative(srcDir, file).split(sep).join('/') : null;
}

function sourceFiles(dir: string, root = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, root);
    return SOURCE.test(entry.name) ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/** The files of src/ and their imports, as every rule reads them. */
export interface SourceTree {
  srcDir: string;
  /** Paths from src/, with "/" between folders. */
  files: string[];
  text(file: string): string;
  edges: ImportEdge[];
}

/** A rule of the check: the faults it finds in the tree. New rules join RULES below. */
export type ImportRule = (tree: SourceTree) => Fault[];

export function readTree(srcDir: string): { tree: SourceTree; faults: Fault[] } {
  const files = sourceFiles(srcDir);
  const texts = new Map(files.map((file) => [file, readFileSync(join(srcDir, file), 'utf8')]));
  const edges: ImportEdge[] = [];
  const faults: Fault[] = [];
  for (const file of files) {
    const { imports, computed } = readImports(texts.get(file)!, file);
    if (computed > 0) faults.push({ kind: 'unresolved', message: `${file}: import() of a computed name` });
    for (const { specifier, typeOnly, dynamic } of imports) {
      const to = resolveSpecifier(srcDir, file, specifier);
      if (to === null) faults.push({ kind: 'unresolved', message: `${file}: '${specifier}' names no file` });
      else edges.push({ from: file, to, typeOnly, dynamic });
    }
  }
  return { tree: { srcDir, files, text: (file) => texts.get(file) ?? '', edges }, faults };
}

const KNOWN_FOLDERS = ['core', 'shell', ...SUBSYSTEMS, 'app', 'test-utils'].join(', ');

/** A folder of src/ outside the known ones would sit outside the direction of imports. */
export function folderFaults(files: readonly string[]): Fault[] {
  const unknown = new Set(
    files.filter((file) => areaOf(file) === 'unknown').map((file) => file.split('/')[0]),
  );
  return [...unknown].map((top) => ({
    kind: 'folder' as const,
    message: `src/${top}/ is no known folder (${KNOWN_FOLDERS}, or a file at src/ itself)`,
  }));
}

export function directionFaults(edges: readonly ImportEdge[]): Fault[] {
  return edges.flatMap((edge) => {
    const allowed = allowedAreas(edge.from);
    if (allowed === 'all' || allowed.has(areaOf(edge.to))) return [];
    const message = `${edge.from} (${areaOf(edge.from)}) may not import ${edge.to} (${areaOf(edge.to)})`;
    return [{ kind: 'direction' as const, message }];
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

/** Calls `look` on every node of a parsed source, depth first. */
function walk(text: string, fileName: string, look: (node: Node, lineOf: (node: Node) => number) => void) {
  const retained = parse(text, fileName);
  const source = retained.sourceFile;
  const lineOf = (node: Node) => source.getLineAndCharacterOfPosition(node.end).line + 1;
  const visit = (node: Node): void => {
    look(node, lineOf);
    node.forEachChild(visit);
  };
  try {
    source.forEachChild(visit);
  } finally {
    retained.dispose();
  }
}

// A subsystem declares its routes by merging them into the route interface of the core.
const ROUTES_MODULE = /(^|\/)core\/services\/routes$/;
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

/** Every text literal of a source with its line, template texts without substitutions included. */
function textLiterals(file: string, text: string): Array<{ text: string; line: number }> {
  const found: Array<{ text: string; line: number }> = [];
  walk(text, file, (node, lineOf) => {
    if (isStringLiteral(node) || isNoSubstitutionTemplateLiteral(node)) {
      found.push({ text: node.text, line: lineOf(node) });
    }
  });
  return found;
}

/**
 * The shell assembles what the subsystems bring from their manifests: a subsystem's route name
 * written in core, shell or app production code is a fault. Tests may name them.
 */
export function routeNameFaults(files: ReadonlyArray<{ file: string; text: string }>): Fault[] {
  const owners = new Map<string, string>();
  for (const { file, text } of files) {
    const area = areaOf(file);
    if (!(SUBSYSTEMS as readonly string[]).includes(area) || isTestFile(file)) continue;
    for (const name of declaredRouteNames(file, text)) owners.set(name, area);
  }
  return files.flatMap(({ file, text }) => {
    const area = areaOf(file);
    if ((area !== 'core' && area !== 'shell' && area !== 'app') || isTestFile(file)) return [];
    return textLiterals(file, text).flatMap(({ text: literal, line }) => {
      const owner = owners.get(literal);
      if (!owner) return [];
      const message = `${file}:${line} names '${literal}', a route of ${owner}: let its manifest bring it`;
      return [{ kind: 'route-name' as const, message }];
    });
  });
}

/** Every rule the check applies, in the order their faults are listed. */
export const RULES: readonly ImportRule[] = [
  (tree) => folderFaults(tree.files),
  (tree) => directionFaults(tree.edges),
  (tree) => cycleFaults(tree.edges),
  (tree) => routeNameFaults(tree.files.map((file) => ({ file, text: tree.text(file) }))),
];

export function checkImports(srcDir: string, rules: readonly ImportRule[] = RULES): Fault[] {
  const { tree, faults } = readTree(srcDir);
  return [...faults, ...rules.flatMap((rule) => rule(tree))];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const faults = checkImports(srcDir);
  closeParser();
  for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} import fault(s): known folders, core ← shell ← subsystems ← app, no cycles, no subsystem route named below app.`,
    );
    process.exit(1);
  }
  console.log('Imports go one way and form no cycle.');
}
