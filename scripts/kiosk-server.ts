import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A building's build (`npm run build`): no test hook, no simulated terminal. */
export const BUILDING_DIST = fileURLToPath(new URL('../dist', import.meta.url));
/** The demo and test build (`vite build --mode demo`), which the simulator's terminal and the tests need. */
export const DEMO_DIST = fileURLToPath(new URL('../dist-demo', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

export interface KioskServerOptions {
  /** The built kiosk (vite build output). */
  distDir: string;
  /** The ".env.prod" text this installation serves; null serves none (404). */
  envText: string | null;
  port?: number;
  host?: string;
  /** Further HTML pages served on the kiosk's origin, by path (benchmarks). */
  extraPages?: Record<string, string>;
  /** Receives what a page posts to `/bench/report` (benchmarks, which attach no DevTools). */
  onReport?: (text: string) => void;
}

export interface KioskServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

/** Serves the built kiosk as a building's terminal would load it, with its own configuration file. */
export async function createKioskServer(options: KioskServerOptions): Promise<KioskServer> {
  const root = normalize(options.distDir);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://kiosk').pathname);
    if (path === '/.env.prod') {
      if (options.envText === null) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end(options.envText);
      return;
    }
    if (path === '/bench/report' && request.method === 'POST' && options.onReport) {
      let text = '';
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => {
        text += chunk;
      });
      request.on('end', () => {
        response.writeHead(204).end();
        options.onReport?.(text);
      });
      return;
    }
    const extra = options.extraPages?.[path];
    if (extra !== undefined) {
      response.writeHead(200, { 'content-type': TYPES['.html'] as string, 'cache-control': 'no-store' });
      response.end(extra);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control':
          path.startsWith('/assets/') && /-[\w-]{8}\./.test(path) ? 'max-age=31536000' : 'no-cache',
      });
      createReadStream(file).pipe(response);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    }
  });
  await new Promise<void>((resolve) =>
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', resolve),
  );
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The demo's administrator PIN; every building sets its own. */
export const DEMO_ADMIN_PIN = '2580';

/** The configuration of a kiosk that runs against the simulator at `simulatorUrl`. */
export function simulatorEnv(simulatorUrl: string, extra: Record<string, string> = {}): string {
  const sim = new URL(simulatorUrl);
  const entries: Record<string, string> = {
    API_URL: `${sim.origin}/api`,
    ABLY_KEY: 'demo.kiosk:simulator-key',
    SENTRY_DNS: `http://kioskpublickey@${sim.host}/1`,
    ENVIRONMENT: 'DEV',
    PLATFORM: 'simulated',
    DEVICE_SIMULATOR_URL: sim.origin,
    // The simulator's real-time stand-in, on the simulator's own (plain HTTP) port.
    ABLY_ENDPOINT: sim.hostname,
    ABLY_PORT: sim.port || '80',
    ABLY_TLS: 'false',
    ABLY_CONNECTIVITY_CHECK_URL: `${sim.origin}/__sim/realtime/connectivity`,
    ABLY_WS_CONNECTIVITY_CHECK_URL: `ws://${sim.host}/__sim/realtime/ws-check`,
    INTERNET_CHECK_URL: `${sim.origin}/__sim/realtime/connectivity`,
    ADMIN_PIN: DEMO_ADMIN_PIN,
    REVIEW_SERVICE_URL: 'https://avis.example.net',
    ...extra,
  };
  return `${Object.entries(entries)
    .map(([key, value]) => `${key}=${value}`)
    .join('\n')}\n`;
}
