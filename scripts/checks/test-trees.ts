// Small project trees for the checks' tests, written to temporary folders, and the list of
// subsystems such a tree declares: sample folders, never the kiosk's own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

let roots: string[] = [];

/** Writes the files (paths from the project's root) to a new folder and returns that folder. */
export function writeProject(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'checks-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Writes a src/ tree (paths from src/, "../" for its neighbours) and returns the src/ folder. */
export const writeSrc = (files: Record<string, string>): string =>
  join(
    writeProject(Object.fromEntries(Object.entries(files).map(([path, text]) => [join('src', path), text]))),
    'src',
  );

/** Removes every folder written since the last call. */
export function removeProjects(): void {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
}

/** A manifest's index.ts: the lines given, then its literal folder and class prefix. */
export const manifestText = (folder: string, stylePrefix: string, lines = '') =>
  `${lines}export const ${folder}Manifest = { folder: '${folder}', stylePrefix: '${stylePrefix}', routes: {} };\n`;

/** app/subsystems.ts listing the manifests of those folders (folder → class prefix), and each index.ts. */
export function sampleList(subsystems: Record<string, string>): Record<string, string> {
  const folders = Object.keys(subsystems);
  const list = [
    ...folders.map((folder) => `import { ${folder}Manifest } from '../${folder}';`),
    `export const SUBSYSTEMS = [${folders.map((folder) => `${folder}Manifest`).join(', ')}];`,
  ].join('\n');
  return {
    'app/subsystems.ts': `${list}\n`,
    ...Object.fromEntries(
      Object.entries(subsystems).map(([folder, prefix]) => [
        `${folder}/index.ts`,
        manifestText(folder, prefix),
      ]),
    ),
  };
}
