// `npm start`: builds the demo kiosk (simulated terminal, dist-demo/) and serves it against the back-office simulator.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
console.log('> Building the kiosk');
if (run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run('node', ['--import', 'tsx', 'scripts/serve.ts', ...process.argv.slice(2)]));
