// What the article body costs, in Chromium with the CPU throttled 4×.
//
// A generated article of about 150 KB of HTML (200 paragraphs, 60 pictures, 10 videos, 40 link
// chips, 20 links) is rendered by the app's body view. Measured, as the median of 10 runs:
// (1) the text to the body committed in the DOM (preparing and sanitising the text, the element
// tree and React's commit), and (2) a redraw of the hosting view with the same text.
// Budgets: (1) at most 400 ms, (2) at most 16 ms. The pictures point at a loopback port that
// refuses connections, so no network time counts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { projectRoot } from '../server/env.ts';

const runs = 10;
const firstBudgetMs = 400;
const redrawBudgetMs = 16;

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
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

/** A loopback port nothing listens on: taken, then let go. */
async function refusedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'tavro-body-bench-'));
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    base: '/',
    worker: { format: 'es' },
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: join(projectRoot, 'bench/tavro-body/index.html') },
    },
  });
  const site = await serveFolder(out);
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await page.goto(`${site.url}/bench/tavro-body/index.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pictureHost = `http://127.0.0.1:${await refusedPort()}`;
    type B = {
      runBench(host: string, n: number): Promise<{ first: number[]; redraw: number[]; bytes: number }>;
    };
    const result = await page.evaluate(([host, n]) => (window as unknown as B).runBench(host, n), [
      pictureHost,
      runs,
    ] as const);
    const first = median(result.first);
    const redraw = median(result.redraw);
    console.log(
      `article: ${(result.bytes / 1024).toFixed(0)} KB of HTML, CPU throttled 4×, median of ${runs} runs`,
    );
    console.log(
      `tavro-body text to committed body: ${first.toFixed(1)} ms (budget ≤ ${firstBudgetMs} ms: ${first <= firstBudgetMs ? 'met' : 'NOT met'})`,
    );
    console.log(
      `tavro-body redraw with the same text: ${redraw.toFixed(1)} ms (budget ≤ ${redrawBudgetMs} ms: ${redraw <= redrawBudgetMs ? 'met' : 'NOT met'})`,
    );
  } finally {
    await browser.close();
    site.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
