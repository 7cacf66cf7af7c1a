// Runs the back-office simulator and serves the demo kiosk configured against it.
import { createWriteStream } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSimulator } from '../simulator/server';
import { createKioskServer, DEMO_ADMIN_PIN, DEMO_DIST, simulatorEnv } from './kiosk-server';

const args = process.argv.slice(2);
const scaleIndex = args.indexOf('--scale');
/**
 * With "--scale 0.5" the value is the argument after the flag, giving 0.5; without the flag it is
 * 1.
 */
const scale = scaleIndex >= 0 ? Number(args[scaleIndex + 1]) : 1;

// One line per request would bury the addresses: the simulator writes them to a file instead.
const logPath = fileURLToPath(new URL('../sim-requests.log', import.meta.url));
/**
 * The 'w' flag empties the file at each start, so it holds the requests of one run.
 */
const requestLog = createWriteStream(logPath, { flags: 'w' });

/**
 * Must start before the kiosk, whose settings are built from the simulator's URL.
 */
const simulator = await createSimulator({
  port: Number(process.env.SIM_PORT ?? 4180),
  scale,
  log: (line) => requestLog.write(`${line}\n`),
});
const kiosk = await createKioskServer({
  distDir: DEMO_DIST,
  envText: simulatorEnv(simulator.url),
  port: Number(process.env.PORT ?? 4173),
  host: '127.0.0.1',
});

console.log(`
Open the kiosk: http://localhost:${kiosk.port}
  A 1080×1920 portrait window shows it as a terminal does (Chromium: --window-size=1080,1920).
  Administrator actions: hold a finger (or the mouse button) anywhere for 3 seconds, then PIN ${DEMO_ADMIN_PIN}.
  The README tells the demo's locker codes and terminal preferences.

Back-office simulator: ${simulator.url} (control API under ${simulator.url}/__sim/)
  Its request log: ${logPath}

Stop with Ctrl+C.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, async () => {
    // allSettled waits for both servers and goes on even if one fails to close. The log ends only
    // afterwards, since the simulator may write to it until then. A signal handler replaces Node's
    // default exit, hence the explicit one.
    await Promise.allSettled([kiosk.close(), simulator.close()]);
    requestLog.end();
    process.exit(0);
  });
}
