import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createApp } from './app.ts';
import { SimulatorCore } from './core.ts';
import { attachRealtime } from './realtime.ts';

export interface SimulatorOptions {
  /** 0: any free port. */
  port?: number;
  host?: string;
  /** Multiplies the demo building (benchmarks). */
  scale?: number;
  /** No request log lines. */
  quiet?: boolean;
  /** Where the request log lines go (default: the console). */
  log?: (line: string) => void;
}

export interface Simulator {
  /** http://127.0.0.1:PORT; the kiosk's API_URL is this followed by /api. */
  url: string;
  port: number;
  server: Server;
  /** In-memory state, logs and real-time hub, for in-process tests. */
  core: SimulatorCore;
  close(): Promise<void>;
}

type Listener = (req: IncomingMessage, res: ServerResponse) => void;

export async function createSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  let listener: Listener | undefined;
  const server = createServer((req, res) => listener?.(req, res));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // The seed names pictures by absolute URL, so it is built once the port is known.
  const { port } = server.address() as AddressInfo;
  const publicHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${publicHost}:${port}`;
  const core = new SimulatorCore(url, options.scale ?? 1);
  const log = options.quiet ? undefined : (options.log ?? ((line: string) => console.log(line)));
  const app = createApp(core, { log });
  listener = getRequestListener(app.fetch, { overrideGlobalObjects: false }) as Listener;
  const realtime = attachRealtime(server, core);

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      core.cancelTimers();
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    })();
    return closing;
  };

  return { url, port, server, core, close };
}
