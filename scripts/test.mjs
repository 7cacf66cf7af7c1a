// The one test command: type check, lint, unit and component tests, a building's build checked for test
// code, the demo build, end-to-end tests against the demo build.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

// The steps below start npx tools and load tsx, so the packages are put in place first.
ensureDependencies();

/**
 * Order matters at the end: the last entry inspects the building's build, so it comes after the
 * step that writes dist/.
 */
const steps = [
  ['Type check of the browser code, without Node types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  [
    'Type check of the Node side: tests, simulator, scripts',
    'npx',
    ['tsc', '--noEmit', '-p', 'tsconfig.node.json'],
  ],
  ['Lint', 'npx', ['biome', 'check', '.']],
  ['Import direction', 'node', ['--import', 'tsx', 'scripts/checks/import-rules.ts']],
  ['Stylesheet classes', 'node', ['--import', 'tsx', 'scripts/checks/style-rules.ts']],
  ['Unit and component tests', 'npx', ['vitest', 'run']],
  ["Building's build (dist/)", 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['Demo and test build (dist-demo/)', 'npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']],
  [
    "No test hook nor simulated terminal in a building's build",
    'node',
    ['--import', 'tsx', 'scripts/checks/check-building-build.ts'],
  ],
];

// The steps run one at a time and the first non-zero exit status ends the script: a failed lint
// prints "Lint failed." and exits with 1 before any build starts.
for (const [label, command, args] of steps) {
  console.log(`\n> ${label}`);
  if (run(command, args) !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(1);
  }
}

const chromium = ensureChromium();
console.log('\n> End-to-end tests (Chromium)');
/**
 * The current environment is spread first so that PATH and the rest survive beside CHROMIUM_PATH.
 */
const status = run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
if (status !== 0) {
  console.error('\nEnd-to-end tests failed.');
  process.exit(status);
}
console.log('\nAll checks passed.');
