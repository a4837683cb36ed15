import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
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

/** Text files a static host sends compressed. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** Files the build names by their content hash ("assets/index-B2x9kQ1a.js"): they never change. */
export function isHashedAsset(rel: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(rel.split(sep).join('/'));
}

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli when the client takes it, else gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0);
  }
  const takes = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * Serves dist/ as a static host would: text files compressed (brotli or gzip, as the browser
 * accepts), hashed assets cached for a year, everything else revalidated; app paths fall back to
 * index.html.
 */
export function staticApp(root = join(projectRoot, process.env.STANDIN_DIST || 'dist')): Hono {
  const app = new Hono();
  const compressed = new Map<string, { mtime: number; body: Uint8Array<ArrayBuffer> }>();
  const encode = (
    file: string,
    mtime: number,
    bytes: Buffer,
    encoding: Encoding,
  ): Uint8Array<ArrayBuffer> => {
    const key = `${encoding}:${file}`;
    const hit = compressed.get(key);
    if (hit && hit.mtime === mtime) return hit.body;
    const body = new Uint8Array(
      encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(bytes, { level: 9 }),
    );
    compressed.set(key, { mtime, body });
    return body;
  };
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
      const info = await stat(target);
      if (info.isFile()) {
        const ext = extname(target);
        const headers: Record<string, string> = {
          'content-type': contentTypes[ext] ?? 'application/octet-stream',
          'cache-control':
            target === file && isHashedAsset(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
        };
        const bytes = await readFile(target);
        if (!compressible.has(ext)) return c.body(new Uint8Array(bytes), 200, headers);
        headers.vary = 'Accept-Encoding';
        const encoding = pickEncoding(c.req.header('accept-encoding'));
        if (encoding === undefined) return c.body(new Uint8Array(bytes), 200, headers);
        headers['content-encoding'] = encoding;
        return c.body(encode(target, info.mtimeMs, bytes, encoding), 200, headers);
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
