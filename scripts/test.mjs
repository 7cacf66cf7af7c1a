// The one test command: type check, lint, unit and component tests, production build, end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();

const steps = [
  ['Type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Lint', 'npx', ['biome', 'check', '.']],
  ['Import direction', 'node', ['--import', 'tsx', 'scripts/import-rules.ts']],
  ['Stylesheet classes', 'node', ['--import', 'tsx', 'scripts/style-rules.ts']],
  ['Unit and component tests', 'npx', ['vitest', 'run']],
  ['Production build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
];

for (const [label, command, args] of steps) {
  console.log(`\n> ${label}`);
  if (run(command, args) !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(1);
  }
}

const chromium = ensureChromium();
console.log('\n> End-to-end tests (Chromium)');
const status = run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
if (status !== 0) {
  console.error('\nEnd-to-end tests failed.');
  process.exit(status);
}
console.log('\nAll checks passed.');
