// The TypeScript parser as the checks use it: one parser process for a whole run, trees walked
// depth first, and the text literals of a source.
import type { Node, SourceFile } from 'typescript/ast';
import {
  isNoSubstitutionTemplateLiteral,
  isStringLiteral,
  isStringLiteralLikeNode,
  isTemplateHead,
  isTemplateMiddle,
  isTemplateTail,
} from 'typescript/ast/is';
import { API } from 'typescript/sync';

/** One TypeScript parser for the whole run: it is a process of its own. */
let parser: API | null = null;

/** Stops the parser's process, so that a finished check lets Node exit. */
export function closeParser(): void {
  parser?.close();
  parser = null;
}

/** Parses a source and hands its tree to `read`; the tree lives only during the call. */
export function withSource<T>(text: string, fileName: string, read: (source: SourceFile) => T): T {
  parser ??= new API();
  const retained = parser.createSourceFile(fileName, text);
  try {
    return read(retained.sourceFile);
  } finally {
    retained.dispose();
  }
}

/** Calls `look` on every node of a parsed source, depth first. */
export function walk(
  text: string,
  fileName: string,
  look: (node: Node, lineOf: (node: Node) => number) => void,
): void {
  withSource(text, fileName, (source) => {
    const lineOf = (node: Node) => source.getLineAndCharacterOfPosition(node.end).line + 1;
    const visit = (node: Node): void => {
      look(node, lineOf);
      node.forEachChild(visit);
    };
    source.forEachChild(visit);
  });
}

/** The text of a string literal or of a template without substitutions; null for anything else. */
export const stringOf = (node: Node | undefined): string | null =>
  node && isStringLiteralLikeNode(node) ? node.text : null;

/** Every text literal of a source with its line, template texts without substitutions included. */
export function textLiterals(file: string, text: string): Array<{ text: string; line: number }> {
  const found: Array<{ text: string; line: number }> = [];
  walk(text, file, (node, lineOf) => {
    if (isStringLiteral(node) || isNoSubstitutionTemplateLiteral(node)) {
      found.push({ text: node.text, line: lineOf(node) });
    }
  });
  return found;
}

/** Every piece of literal text of a source with its line: text literals and the parts of templates. */
export function textPieces(file: string, text: string): Array<{ text: string; line: number }> {
  const found: Array<{ text: string; line: number }> = [];
  walk(text, file, (node, lineOf) => {
    const piece =
      isStringLiteral(node) ||
      isNoSubstitutionTemplateLiteral(node) ||
      isTemplateHead(node) ||
      isTemplateMiddle(node) ||
      isTemplateTail(node);
    if (piece) found.push({ text: node.text, line: lineOf(node) });
  });
  return found;
}
