// `npm run bench`: the kiosk's performance budgets, measured (never asserted in tests).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, findChromium, run } from '../setup.mjs';

const root = new URL('../..', import.meta.url).pathname;
const dist = join(root, 'dist');
const INITIAL_BUDGET_KB = 200;

ensureDependencies();
// A building's build for the sizes and the start-up; the demo build, which has the test hooks, for memory and taps.
console.log("> Building the kiosk (a building's build, then the demo build)");
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
if (run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']) !== 0) process.exit(1);

// The build manifest is kept beside the served folder, with the source maps.
const manifest = JSON.parse(readFileSync(join(root, 'dist-meta', 'manifest.json'), 'utf8'));
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

/** The entry chunk and everything it imports statically: what the browser loads before the first screen. */
function initialFiles() {
  const entry = Object.entries(manifest).find(([, chunk]) => chunk.isEntry);
  if (!entry) throw new Error('No entry chunk in the build manifest');
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry[0]);
  return [...seen].filter((file) => file.endsWith('.js'));
}

const allJs = [...new Set(Object.values(manifest).map((chunk) => chunk.file))].filter((file) =>
  file.endsWith('.js'),
);
const initial = initialFiles();
const initialKb = initial.reduce((sum, file) => sum + gzipKb(file), 0);
const allKb = allJs.reduce((sum, file) => sum + gzipKb(file), 0);

console.log('\nJavaScript size (gzipped)');
console.log(
  `  initial: ${initialKb.toFixed(1)} KB in ${initial.length} file(s)  (budget ${INITIAL_BUDGET_KB} KB: ${initialKb <= INITIAL_BUDGET_KB ? 'within' : 'OVER'})`,
);
console.log(`  all:     ${allKb.toFixed(1)} KB in ${allJs.length} file(s)`);

const chromium = findChromium();
if (!chromium) {
  console.log('\nChromium is missing: the start-up benchmark needs it (npm test installs it).');
} else {
  run('node', ['--import', 'tsx', 'scripts/bench/bench-startup.ts'], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
}
if (chromium) {
  for (const script of ['scripts/bench/bench-memory.ts', 'scripts/bench/bench-taps.ts']) {
    run('node', ['--import', 'tsx', script], { env: { ...process.env, CHROMIUM_PATH: chromium } });
  }
}
