/*
 * Starts the simulator from the command line. Options are parsed and the numbers checked before a
 * server is created, so a bad port or scale exits with 2 and nothing is opened. Once running, the
 * process prints its address and lives until SIGINT or SIGTERM closes the server; a failed start
 * or close exits with 1.
 */
import { parseArgs } from 'node:util';
import { createSimulator } from './server.ts';

const usage = `Usage: node --import tsx simulator/main.ts [--port N] [--host H] [--scale N] [--quiet]
  --port   port to listen on (default: $SIM_PORT or 4180; 0 = any free port)
  --host   address to listen on (default 127.0.0.1)
  --scale  multiply the demo building N times (benchmarks)
  --quiet  no line per request`;

function positiveInt(text: string | undefined, name: string, fallback: number, allowZero = false): number {
  // Empty text must not reach Number(), which turns it into 0: for the port that would mean "any
  // free port" instead of 4180.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    console.error(`${name} must be a whole number${allowZero ? '' : ' above 0'}: ${text}\n${usage}`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      scale: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  const port = positiveInt(values.port ?? process.env.SIM_PORT, '--port', 4180, true);
  const scale = positiveInt(values.scale, '--scale', 1);
  const started = performance.now();
  const sim = await createSimulator({ port, host: values.host, scale, quiet: values.quiet });
  console.log(
    `Back-office simulator on ${sim.url} (API ${sim.url}/api, control ${sim.url}/__sim, scale ${scale}) ready in ${Math.round(performance.now() - started)} ms`,
  );
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A second identical signal finds no listener left and ends the process at once, even while
  // close() is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
