// Checks that a building's build (dist/) carries no end-to-end hook and no simulated terminal, and
// that the demo build (dist-demo/) does carry them: the marks below are then still the right ones.
// The source maps and the build manifest are read from the folder beside each build (dist-meta/,
// dist-demo-meta/), and must not be in the served one.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts that only the test hooks or the simulated host put in the code a browser runs. */
const CODE_MARKS = [
  'kioskTestHooks',
  'setGlobal',
  'recordStream',
  'streamListeners',
  '/__sim',
  'Simulated terminal refused',
  'Simulated device unavailable',
  'DEVICE_SIMULATOR_URL',
];

/** Their modules, as the build manifest and the source maps name them. */
const MODULES = ['src/app/test-hooks.ts', 'src/core/platform/simulated-host.ts'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every mark found in the build served from `dir`, and in the maps and manifest kept beside it. */
function demoCodeIn(dir: string): Array<{ mark: string; file: string }> {
  const found: Array<{ mark: string; file: string }> = [];
  for (const file of filesUnder(dir)) {
    const name = relative(dir, file);
    if (/\.(js|css|html)$/.test(file)) {
      const text = readFileSync(file, 'utf8');
      for (const mark of CODE_MARKS) if (text.includes(mark)) found.push({ mark, file: name });
    }
  }
  const metaDir = `${dir}-meta`;
  for (const file of filesUnder(metaDir)) {
    const name = relative(dirname(dir), file);
    if (file.endsWith('.map')) {
      // Source maps hold the text of the modules built in, guarded branches included: only their
      // list of modules says what was built.
      const sources = (JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] }).sources ?? [];
      for (const module of MODULES) {
        if (sources.some((source) => source.endsWith(module))) found.push({ mark: module, file: name });
      }
    } else if (file === join(metaDir, 'manifest.json')) {
      const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      for (const module of MODULES) if (module in manifest) found.push({ mark: module, file: name });
    }
  }
  return found;
}

/** Source maps and the build manifest are kept beside a build, never where a browser can fetch them. */
function servedBuildInfo(dir: string): string[] {
  return filesUnder(dir)
    .map((file) => relative(dirname(dir), file))
    .filter((name) => name.endsWith('.map') || /(^|[\\/])manifest\.json$/.test(name));
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const building = demoCodeIn(join(root, 'dist'));
  const demoMarks = new Set(demoCodeIn(join(root, 'dist-demo')).map((hit) => hit.mark));
  const missingFromDemo = [...CODE_MARKS, ...MODULES].filter((mark) => !demoMarks.has(mark));
  const served = [join(root, 'dist'), join(root, 'dist-demo')].flatMap(servedBuildInfo);
  for (const hit of building) console.error(`${hit.file} carries "${hit.mark}"`);
  for (const mark of missingFromDemo)
    console.error(`dist-demo/ lacks "${mark}": the check looks for a stale mark`);
  for (const file of served) console.error(`${file} is served: it belongs beside the build`);
  if (building.length > 0 || missingFromDemo.length > 0 || served.length > 0) process.exit(1);
}

main();
