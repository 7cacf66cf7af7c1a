// Runs the back-office simulator and serves the built kiosk configured against it.
import { createSimulator } from '../simulator/server';
import { createKioskServer, DEMO_DIST, simulatorEnv } from './kiosk-server';

const args = process.argv.slice(2);
const scaleIndex = args.indexOf('--scale');
const scale = scaleIndex >= 0 ? Number(args[scaleIndex + 1]) : 1;

const simulator = await createSimulator({ port: Number(process.env.SIM_PORT ?? 4180), scale });
const kiosk = await createKioskServer({
  distDir: DEMO_DIST,
  envText: simulatorEnv(simulator.url),
  port: Number(process.env.PORT ?? 4173),
  host: '127.0.0.1',
});

console.log(`Back-office simulator: ${simulator.url} (control API under ${simulator.url}/__sim/)`);
console.log(`\nOpen the kiosk: http://localhost:${kiosk.port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    await Promise.allSettled([kiosk.close(), simulator.close()]);
    process.exit(0);
  });
}
