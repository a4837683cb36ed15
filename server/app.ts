import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { controlApp } from './control.ts';
import { defaultPorts, projectRoot } from './env.ts';
import { mediaApp } from './media.ts';
import { lineApp } from './protocol.ts';
import { StandInState, type StandInUrls } from './state.ts';

export interface StandInOptions {
  /** Ports of the API lines (the last one is the backup line); 0 picks a free port. */
  linePorts?: number[];
  mediaPort?: number;
  controlPort?: number;
  /** Port of the built app (dist/); undefined serves no app. */
  appPort?: number;
}

export interface StandIn {
  state: StandInState;
  urls: StandInUrls;
  controlUrl: string;
  close(): Promise<void>;
}

type Fetch = (req: Request, env?: unknown) => Response | Promise<Response>;
type NodeServer = ReturnType<typeof serve>;

function listen(port: number, fetch: () => Fetch): Promise<NodeServer> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: (req, env) => fetch()(req, env), port, hostname: '127.0.0.1' }, () =>
      resolve(server),
    );
    server.once('error', reject);
  });
}

const portOf = (server: NodeServer) => (server.address() as AddressInfo).port;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Serves dist/ with a fallback to index.html for app paths. */
export function staticApp(root = join(projectRoot, 'dist')): Hono {
  const app = new Hono();
  app.get('*', async (c) => {
    let rel: string;
    try {
      rel = normalize(decodeURIComponent(c.req.path)).replace(/^([/\\])+/, '');
    } catch {
      return c.text('bad path', 400);
    }
    const file = join(root, rel);
    if (file !== root && !file.startsWith(root + sep)) return c.text('not found', 404);
    // App paths (no file extension) get the app's page; the app itself always starts at "/".
    const target = extname(rel) === '' ? join(root, 'index.html') : file;
    try {
      if ((await stat(target)).isFile()) {
        const type = contentTypes[extname(target)] ?? 'application/octet-stream';
        return c.body(new Uint8Array(await readFile(target)), 200, { 'content-type': type });
      }
    } catch {
      // not there: 404 below
    }
    return c.text('not found', 404);
  });
  return app;
}

/** Starts the stand-in platform server on loopback. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const linePorts = options.linePorts ?? [0, 0, 0, 0];
  let state: StandInState | undefined;
  const fetchers: Fetch[] = [];
  const notReady: Fetch = () => new Response('starting', { status: 503 });

  const lineServers = await Promise.all(linePorts.map((p, i) => listen(p, () => fetchers[i] ?? notReady)));
  const media = await listen(options.mediaPort ?? 0, () => fetchers[linePorts.length] ?? notReady);
  const control = await listen(options.controlPort ?? 0, () => fetchers[linePorts.length + 1] ?? notReady);
  const appServer =
    options.appPort === undefined
      ? undefined
      : await listen(options.appPort, () => fetchers[linePorts.length + 2] ?? notReady);

  const urls: StandInUrls = {
    lines: lineServers.map((s) => `http://127.0.0.1:${portOf(s)}/api.php`),
    media: `http://127.0.0.1:${portOf(media)}`,
    app: appServer ? `http://127.0.0.1:${portOf(appServer)}` : '',
  };
  const st = new StandInState(lineServers.length, urls);
  state = st;
  lineServers.forEach((server, i) => {
    const app = lineApp(st, i);
    fetchers[i] = app.fetch;
    server.on('connection', (socket) => {
      if (state?.lines[i]?.refuse) socket.destroy();
    });
  });
  fetchers[linePorts.length] = mediaApp(st).fetch;
  fetchers[linePorts.length + 1] = controlApp(st).fetch;
  if (appServer) fetchers[linePorts.length + 2] = staticApp().fetch;

  const all = [...lineServers, media, control, ...(appServer ? [appServer] : [])];
  return {
    state: st,
    urls,
    controlUrl: `http://127.0.0.1:${portOf(control)}`,
    close: async () => {
      await Promise.all(
        all.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              (s as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        ),
      );
    },
  };
}

/** The stand-in on the fixed ports of .env, as `npm start` and the e2e suite use it. */
export function startDefaultStandIn(withApp: boolean): Promise<StandIn> {
  const ports = defaultPorts();
  return startStandIn({
    linePorts: ports.lines,
    mediaPort: ports.media,
    controlPort: ports.control,
    appPort: withApp ? ports.app : undefined,
  });
}
