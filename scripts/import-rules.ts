// Checks the direction of imports between the folders of src/ and that no module imports itself
// back through a chain of imports. Run by `npm test`; exits non-zero and lists every fault found.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'rolldown/parseAst';

export const SUBSYSTEMS = ['reception', 'lockers', 'interventions', 'rooms'] as const;

/** Where a file of src/ stands: its top folder, "root" for the files at src/ itself. */
export type Area =
  'core' | 'shell' | (typeof SUBSYSTEMS)[number] | 'app' | 'root' | 'test-utils' | 'other' | 'outside';

export interface ImportEdge {
  from: string;
  to: string;
  /** `import type` / `export type`: gone at run time, so it cannot close a cycle. */
  typeOnly: boolean;
  /** `import('…')`: loaded later, so it cannot close a cycle at load time. */
  dynamic: boolean;
}

export interface Fault {
  kind: 'direction' | 'cycle' | 'unresolved' | 'route-name';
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
  return 'other';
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
    case 'other':
    case 'outside':
      return 'all';
    default:
      return new Set<Area>(['core', 'shell', area, ...tests]);
  }
}

// Static imports and re-exports (over several lines too), bare side-effect imports, dynamic imports.
const STATIC = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?['"]([^'"\n]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;

/** The relative specifiers a source text imports, with how it imports them. */
export function importsOf(text: string): Array<{ specifier: string; typeOnly: boolean; dynamic: boolean }> {
  const found: Array<{ specifier: string; typeOnly: boolean; dynamic: boolean }> = [];
  for (const match of text.matchAll(STATIC)) {
    found.push({ specifier: match[3]!, typeOnly: match[2] !== undefined, dynamic: false });
  }
  for (const match of text.matchAll(DYNAMIC))
    found.push({ specifier: match[1]!, typeOnly: false, dynamic: true });
  return found.filter((entry) => entry.specifier.startsWith('.'));
}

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

export function collectEdges(srcDir: string): { edges: ImportEdge[]; faults: Fault[] } {
  const edges: ImportEdge[] = [];
  const faults: Fault[] = [];
  for (const file of sourceFiles(srcDir)) {
    for (const { specifier, typeOnly, dynamic } of importsOf(readFileSync(join(srcDir, file), 'utf8'))) {
      const to = resolveSpecifier(srcDir, file, specifier);
      if (to === null) faults.push({ kind: 'unresolved', message: `${file}: '${specifier}' names no file` });
      else edges.push({ from: file, to, typeOnly, dynamic });
    }
  }
  return { edges, faults };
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

// A subsystem declares its routes by merging them into the route interface of the core.
const ROUTES_MODULE = /(^|\/)core\/services\/routes$/;
const ROUTES_INTERFACE = 'RouteArguments';

type Node = { type: string; [key: string]: unknown };

// The parser the build itself uses (Vite's), so the check reads the code as it is built.
function parse(file: string, text: string): Node {
  return parseAst(text, { lang: file.endsWith('x') ? 'tsx' : 'ts' }, file) as unknown as Node;
}

const isNode = (value: unknown): value is Node =>
  value !== null && typeof value === 'object' && typeof (value as Node).type === 'string';

/** Every node of a tree, depth first. */
function* nodesOf(node: Node): Generator<Node> {
  yield node;
  for (const value of Object.values(node)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) yield* nodesOf(child);
  }
}

const textOf = (node: unknown): string | null => {
  if (!isNode(node)) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'Identifier' && typeof node.name === 'string') return node.name;
  return null;
};

/** The route names a subsystem file declares, from its `declare module` blocks of the routes module. */
export function declaredRouteNames(file: string, text: string): string[] {
  const names: string[] = [];
  for (const node of nodesOf(parse(file, text))) {
    if (node.type !== 'TSModuleDeclaration' || !ROUTES_MODULE.test(textOf(node.id) ?? '')) continue;
    for (const inner of nodesOf(node)) {
      if (inner.type !== 'TSInterfaceDeclaration' || textOf(inner.id) !== ROUTES_INTERFACE) continue;
      // The interface's own members only, not the keys of its argument types.
      for (const member of ((inner.body as Node).body as Node[]) ?? []) {
        const name = member.type === 'TSPropertySignature' ? textOf(member.key) : null;
        if (name !== null) names.push(name);
      }
    }
  }
  return names;
}

/** Every text literal of a source with its line, template texts without substitutions included. */
function textLiterals(file: string, text: string): Array<{ text: string; line: number }> {
  const lineAt = (offset: number) => text.slice(0, offset).split('\n').length;
  const found: Array<{ text: string; line: number }> = [];
  for (const node of nodesOf(parse(file, text))) {
    const start = typeof node.start === 'number' ? node.start : 0;
    if (node.type === 'Literal' && typeof node.value === 'string')
      found.push({ text: node.value, line: lineAt(start) });
    const quasis = node.type === 'TemplateLiteral' ? (node.quasis as Node[]) : [];
    if (quasis.length === 1) {
      const cooked = (quasis[0]?.value as { cooked?: string } | undefined)?.cooked;
      if (typeof cooked === 'string') found.push({ text: cooked, line: lineAt(start) });
    }
  }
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

export function checkImports(srcDir: string): Fault[] {
  const { edges, faults } = collectEdges(srcDir);
  const sources = sourceFiles(srcDir).map((file) => ({
    file,
    text: readFileSync(join(srcDir, file), 'utf8'),
  }));
  return [...faults, ...directionFaults(edges), ...cycleFaults(edges), ...routeNameFaults(sources)];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const faults = checkImports(srcDir);
  for (const fault of faults) console.error(`  ${fault.kind}: ${fault.message}`);
  if (faults.length > 0) {
    console.error(
      `${faults.length} import fault(s): core ← shell ← subsystems ← app, no cycles, no subsystem route named below app.`,
    );
    process.exit(1);
  }
  console.log('Imports go one way and form no cycle.');
}
