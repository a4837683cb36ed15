// Image decryption in the worker, in Chromium, against OpenSSL on the same machine.
//
// The worker path is what a picture costs the app: the worker fetches a 256 KB encrypted picture
// from the stand-in server, decrypts it with WebCrypto and hands the bytes back (transferred) to
// the page. 200 distinct pictures are requested at once, as a screen full of lists would. The
// bench also times the decryption function alone in a worker, to show where the time goes.
// Budget: the worker path at least half of `openssl speed -evp aes-128-cbc -decrypt`.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../server/app.ts';
import { projectRoot } from '../server/env.ts';

const pictures = 200;
const rounds = 3;
const decryptTimes = 400;
const budget = 0.5;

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

/** OpenSSL's AES-128-CBC decryption speed in MB/s at its largest block size. */
function opensslMBps(): { mbps: number; block: number } {
  const out = execFileSync('openssl', ['speed', '-evp', 'aes-128-cbc', '-decrypt', '-seconds', '2'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const header = out.split('\n').find((l) => /^type\s/.test(l));
  const row = out.split('\n').find((l) => /^aes-128-cbc\s/i.test(l));
  if (!header || !row) throw new Error(`unexpected openssl output:\n${out}`);
  const blocks = [...header.matchAll(/(\d+) bytes/g)].map((m) => Number(m[1]));
  const speeds = [...row.matchAll(/([\d.]+)k/g)].map((m) => Number(m[1]));
  const block = blocks.at(-1) ?? 0;
  const kbps = speeds.at(-1) ?? 0;
  return { mbps: (kbps * 1000) / 1e6, block };
}

const mbps = (t: { ms: number; bytes: number }) => t.bytes / 1e6 / (t.ms / 1000);

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'image-decrypt-bench-'));
  const standIn = await startStandIn();
  const site = await (async () => {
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
        rollupOptions: { input: join(projectRoot, 'bench/image-decrypt/index.html') },
      },
    });
    return serveFolder(out);
  })();
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const urls = Array.from({ length: pictures }, (_, i) => `${standIn.urls.media}/img/big/bench-${i}.png`);
    // The stand-in makes each picture once; make them before timing.
    await Promise.all(urls.map(async (u) => (await fetch(u)).arrayBuffer()));
    const size = (await (await fetch(urls[0] ?? '')).arrayBuffer()).byteLength;

    const page = await browser.newPage();
    await page.goto(`${site.url}/bench/image-decrypt/index.html`);
    await page.waitForFunction(() => document.title === 'ready');

    type W = { runWorkerPath(u: string[]): Promise<{ ms: number; bytes: number }> };
    type D = { runDecryptOnly(u: string, n: number): Promise<{ ms: number; bytes: number }> };
    await page.evaluate((u) => (window as unknown as W).runWorkerPath(u.slice(0, 20)), urls);
    let best = 0;
    for (let r = 0; r < rounds; r++) {
      const t = await page.evaluate((u) => (window as unknown as W).runWorkerPath(u), urls);
      best = Math.max(best, mbps(t));
    }
    const alone = mbps(
      await page.evaluate(([u, n]) => (window as unknown as D).runDecryptOnly(u, n), [
        urls[0] ?? '',
        decryptTimes,
      ] as const),
    );
    const openssl = opensslMBps();
    const ratio = best / openssl.mbps;

    console.log(
      `pictures: ${pictures} × ${(size / 1024).toFixed(0)} KB (${size} bytes), requested at once, best of ${rounds}`,
    );
    console.log(`worker path in Chromium (fetch + decrypt + hand back): ${best.toFixed(0)} MB/s`);
    console.log(
      `decryption alone in a worker (same function, ${decryptTimes} runs): ${alone.toFixed(0)} MB/s`,
    );
    console.log(
      `openssl speed -evp aes-128-cbc -decrypt, ${openssl.block}-byte blocks: ${openssl.mbps.toFixed(0)} MB/s`,
    );
    console.log(
      `image-decrypt ratio (worker path / openssl): ${ratio.toFixed(3)} (budget ≥ ${budget}: ${ratio >= budget ? 'met' : 'NOT met'})`,
    );
    console.log(`decryption-alone ratio (worker decrypt / openssl): ${(alone / openssl.mbps).toFixed(3)}`);
  } finally {
    await browser.close();
    site.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
