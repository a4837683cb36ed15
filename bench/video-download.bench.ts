// What the HLS downloader costs, in Chromium with the real origin-private file system.
//
// 40 segments of 512 KiB from the stand-in's synthetic stream, on loopback. (a) A plain sequential
// `fetch` + `arrayBuffer()` of the segment URLs: the least the same bytes cost. (b) The downloader
// from `addOrResumeDownload` to its last event: the playlist, then every segment streamed into
// OPFS, the task list stored after each one.
// Budgets: (b) at least 0.6 × (a) in MB/s; the JS heap's high-water mark during (b), sampled every
// 50 ms, at most 16 MB above its level before (b), since segments stream to disk and are never
// held whole. Every file's size and bytes in OPFS are checked against the stand-in's.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../server/app.ts';
import { projectRoot } from '../server/env.ts';
import { syntheticSegment } from '../server/hls.ts';

const segments = 40;
const size = 512 * 1024;
const rounds = 3;
const speedBudget = 0.6;
const heapBudgetMB = 16;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

function serveFolder(root: string) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    try {
      const body = readFileSync(join(root, path));
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    ),
  );
}

const mbps = (bytes: number, ms: number) => bytes / 1e6 / (ms / 1000);
const mb = (bytes: number) => bytes / 1e6;

interface Downloaded {
  ms: number;
  before: number;
  high: number;
  folder: string;
  tsLists: string[];
}
interface Written {
  name: string;
  size: number;
  sha256: string;
}
type Page = {
  runPlain(urls: string[]): Promise<{ ms: number; bytes: number }>;
  runDownloader(urlPath: string): Promise<Downloaded>;
  writtenFiles(folder: string, tsLists: string[]): Promise<Written[]>;
};

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'video-download-bench-'));
  const standIn = await startStandIn();
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    base: '/',
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(projectRoot, 'bench/video-download/index.html') },
    },
  });
  const site = await serveFolder(out);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--enable-precise-memory-info',
      '--js-flags=--expose-gc',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const media = standIn.urls.media;
    const urlPath = `${media}/hls/synthetic/index.m3u8?segments=${segments}&size=${size}`;
    const urls = Array.from({ length: segments }, (_, k) => `${media}/hls/synthetic/s${k}.ts?size=${size}`);
    const expected = Array.from({ length: segments }, (_, k) =>
      createHash('sha256').update(syntheticSegment(k, size)).digest('hex'),
    );

    const page = await browser.newPage();
    await page.goto(`${site.url}/bench/video-download/index.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const call = <K extends keyof Page>(name: K, ...args: Parameters<Page[K]>): ReturnType<Page[K]> =>
      page.evaluate(
        ([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[n]?.(...a),
        [name, args] as [string, unknown[]],
      ) as ReturnType<Page[K]>;

    // Warm up both paths once, then take the best of each over alternating rounds.
    await call('runPlain', urls.slice(0, 4));
    let plainMs = Number.POSITIVE_INFINITY;
    let downloadMs = Number.POSITIVE_INFINITY;
    let heapRise = 0;
    let checked = 0;
    let wrong: string[] = [];
    for (let r = 0; r < rounds; r++) {
      const plain = await call('runPlain', urls);
      if (plain.bytes !== segments * size) throw new Error(`the plain path got ${plain.bytes} bytes`);
      plainMs = Math.min(plainMs, plain.ms);
      const run = await call('runDownloader', urlPath);
      downloadMs = Math.min(downloadMs, run.ms);
      heapRise = Math.max(heapRise, run.high - run.before);
      const written = await call('writtenFiles', run.folder, run.tsLists);
      wrong = written
        .map((file, k) => (file.size !== size || file.sha256 !== expected[k] ? file.name : ''))
        .filter((name) => name !== '');
      if (written.length !== segments) wrong.push(`${written.length} files instead of ${segments}`);
      checked += written.length;
    }

    const bytes = segments * size;
    const plainSpeed = mbps(bytes, plainMs);
    const downloadSpeed = mbps(bytes, downloadMs);
    const ratio = downloadSpeed / plainSpeed;
    console.log(
      `segments: ${segments} × ${size / 1024} KiB from the stand-in on loopback, best of ${rounds}`,
    );
    console.log(
      `(a) plain sequential fetch + arrayBuffer: ${plainMs.toFixed(0)} ms, ${plainSpeed.toFixed(1)} MB/s`,
    );
    console.log(`(b) downloader into OPFS: ${downloadMs.toFixed(0)} ms, ${downloadSpeed.toFixed(1)} MB/s`);
    console.log(
      `video-download speed ratio (b / a): ${ratio.toFixed(2)} (budget ≥ ${speedBudget}: ${ratio >= speedBudget ? 'met' : 'NOT met'})`,
    );
    console.log(
      `video-download heap high-water above its level before (b): ${mb(heapRise).toFixed(1)} MB (budget ≤ ${heapBudgetMB} MB: ${mb(heapRise) <= heapBudgetMB ? 'met' : 'NOT met'})`,
    );
    console.log(
      `files in OPFS: ${checked} checked for size and bytes, ${wrong.length === 0 ? 'all as served' : `NOT as served: ${wrong.join(', ')}`}`,
    );
  } finally {
    await browser.close();
    site.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
