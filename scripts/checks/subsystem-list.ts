// The one declaration of the visitor subsystems, as the checks read it: the manifests that
// `SUBSYSTEMS` of src/app/subsystems.ts lists, and the `folder` and `stylePrefix` each manifest
// writes in its folder's index.ts. Read with the TypeScript parser, since the manifests import
// screens and stylesheets that Node cannot load. A declaration the parser cannot read throws.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Expression, Node, SourceFile } from 'typescript/ast';
import {
  isArrayLiteralExpression,
  isAsExpression,
  isIdentifier,
  isImportDeclaration,
  isNamedImports,
  isObjectLiteralExpression,
  isParenthesizedExpression,
  isPropertyAssignment,
  isSatisfiesExpression,
  isStringLiteral,
  isVariableStatement,
} from 'typescript/ast/is';
import { stringOf, withSource } from './source-parser';

/** The top folders of src/ that are no subsystem, in the order imports may flow; test-utils beside them. */
export const LAYERS = ['core', 'shell', 'app', 'test-utils'] as const;

/** Where the list stands, from src/, and its name there. */
export const LIST_FILE = 'app/subsystems.ts';
const LIST_NAME = 'SUBSYSTEMS';

export interface SubsystemDeclaration {
  /** Its top folder of src/. */
  folder: string;
  /** The prefix of every class its stylesheets define. */
  stylePrefix: string;
}

/** A declaration the checks cannot read or that contradicts itself: the checks stop on it. */
export class SubsystemListError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
  }
}

const PREFIX_SHAPE = /^[a-z][a-z0-9]*(-[a-z0-9]+)*-$/;

/** An expression without the parentheses, `as` and `satisfies` around it. */
function bare(node: Expression): Expression {
  if (isParenthesizedExpression(node) || isAsExpression(node) || isSatisfiesExpression(node)) {
    return bare(node.expression);
  }
  return node;
}

const nameText = (node: Node) => (isIdentifier(node) || isStringLiteral(node) ? node.text : null);

/** The initialiser of the top-level `const <name> = …` of a source, if it has one. */
function constant(source: SourceFile, name: string): Expression | undefined {
  for (const statement of source.statements) {
    if (!isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (nameText(declaration.name) === name && declaration.initializer)
        return bare(declaration.initializer);
    }
  }
  return undefined;
}

/** The names a source imports by name: local name → the specifier and the name it exports. */
function namedImports(source: SourceFile): Map<string, { specifier: string; exported: string }> {
  const found = new Map<string, { specifier: string; exported: string }>();
  for (const statement of source.statements) {
    if (!isImportDeclaration(statement)) continue;
    const specifier = stringOf(statement.moduleSpecifier);
    const bindings = statement.importClause?.namedBindings;
    if (specifier === null || !bindings || !isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      found.set(element.name.text, { specifier, exported: (element.propertyName ?? element.name).text });
    }
  }
  return found;
}

/** The manifest names SUBSYSTEMS lists, with the specifier each is imported from. */
function listedManifests(text: string, faults: string[]): Array<{ specifier: string; exported: string }> {
  return withSource(text, LIST_FILE, (source) => {
    const list = constant(source, LIST_NAME);
    if (!list || !isArrayLiteralExpression(list)) {
      faults.push(`src/${LIST_FILE}: no \`const ${LIST_NAME} = [ … ]\` listing the manifests by name`);
      return [];
    }
    const imports = namedImports(source);
    return list.elements.flatMap((element) => {
      const name = isIdentifier(element) ? element.text : null;
      const imported = name === null ? undefined : imports.get(name);
      if (!imported) {
        faults.push(`src/${LIST_FILE}: every entry of ${LIST_NAME} is a manifest imported by name`);
        return [];
      }
      return [imported];
    });
  });
}

/** The index file a specifier of src/app/ names, from src/, if there is one. */
function manifestFile(srcDir: string, specifier: string): string | null {
  const base = resolve(srcDir, dirname(LIST_FILE), specifier);
  const found = [join(base, 'index.ts'), join(base, 'index.tsx'), `${base}.ts`, `${base}.tsx`].find(
    existsSync,
  );
  return found ? relative(srcDir, found).split(sep).join('/') : null;
}

/** The literal `folder` and `stylePrefix` of one manifest, or the faults that keep them from being read. */
function manifestDeclaration(
  srcDir: string,
  { specifier, exported }: { specifier: string; exported: string },
  faults: string[],
): SubsystemDeclaration | null {
  const file = manifestFile(srcDir, specifier);
  const [top, index, ...deeper] = file?.split('/') ?? [];
  if (!file || !/^index\.tsx?$/.test(index ?? '') || deeper.length > 0) {
    faults.push(`src/${LIST_FILE}: ${exported} ('${specifier}') is no src/<folder>/index.ts of a subsystem`);
    return null;
  }
  const where = `src/${file}`;
  return withSource(readFileSync(join(srcDir, file), 'utf8'), file, (source) => {
    const manifest = constant(source, exported);
    if (!manifest || !isObjectLiteralExpression(manifest)) {
      faults.push(`${where}: no \`const ${exported} = { … }\` for the list to read`);
      return null;
    }
    const field = (key: keyof SubsystemDeclaration) => {
      const property = manifest.properties.find((p) => isPropertyAssignment(p) && nameText(p.name) === key);
      const value = property && isPropertyAssignment(property) ? stringOf(bare(property.initializer)) : null;
      if (value === null) faults.push(`${where}: ${exported} writes no \`${key}: '…'\` as a text literal`);
      return value;
    };
    const folder = field('folder');
    const stylePrefix = field('stylePrefix');
    if (folder === null || stylePrefix === null) return null;
    if (folder !== top)
      faults.push(`${where}: ${exported} names the folder '${folder}' but stands in src/${top}/`);
    if (!PREFIX_SHAPE.test(stylePrefix)) {
      faults.push(
        `${where}: '${stylePrefix}' is no class prefix (lower-case words joined by "-", ending with "-")`,
      );
    }
    return { folder, stylePrefix };
  });
}

/** Faults of the list as a whole: a folder listed twice, a layer listed, prefixes one inside another. */
function listFaults(declarations: readonly SubsystemDeclaration[]): string[] {
  const faults: string[] = [];
  declarations.forEach(({ folder, stylePrefix }, i) => {
    if ((LAYERS as readonly string[]).includes(folder))
      faults.push(`src/${folder}/ is a layer, not a subsystem`);
    for (const other of declarations.slice(i + 1)) {
      if (other.folder === folder) faults.push(`src/${folder}/ is listed twice in src/${LIST_FILE}`);
      else if (other.stylePrefix.startsWith(stylePrefix) || stylePrefix.startsWith(other.stylePrefix)) {
        faults.push(
          `the style prefixes '${stylePrefix}' (${folder}) and '${other.stylePrefix}' (${other.folder}) overlap`,
        );
      }
    }
  });
  return faults;
}

/** The subsystems of the src/ folder at `srcDir`, in their order; throws SubsystemListError. */
export function readSubsystems(srcDir: string): SubsystemDeclaration[] {
  const listPath = join(srcDir, LIST_FILE);
  if (!existsSync(listPath)) throw new SubsystemListError([`src/${LIST_FILE} is missing`]);
  const faults: string[] = [];
  const declarations = listedManifests(readFileSync(listPath, 'utf8'), faults).flatMap((entry) => {
    const declaration = manifestDeclaration(srcDir, entry, faults);
    return declaration ? [declaration] : [];
  });
  faults.push(...listFaults(declarations));
  if (faults.length > 0) throw new SubsystemListError(faults);
  return declarations;
}
