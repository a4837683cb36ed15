// What decryption costs the app's pictures, in Chromium.
//
// The worker path is what a picture costs the app: the worker fetches a 256 KB encrypted picture
// from the stand-in server, decrypts it with WebCrypto and hands the bytes back (transferred) to
// the page. 200 distinct pictures are requested at once, as a screen full of lists would. The same
// worker without its decryption fetches the same pictures unencrypted from the same stand-in in
// the same run: the plain path, the least a picture can cost.
// Budget: the encrypted path takes at most 1.2 times the plain path's time for the 200 pictures.
// For information only, the decryption function alone in a worker beside `openssl speed -evp
// aes-128-cbc -decrypt` (WebCrypto's cost per call keeps it far from OpenSSL's AES-NI loop).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../server/app.ts';
import { cipherSettings, projectRoot } from '../server/env.ts';
import { aesDecrypt } from '../server/lib/crypto.ts';

const pictures = 200;
const rounds = 3;
const decryptTimes = 400;
const budget = 1.2;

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
    // The stand-in makes each picture once; make them before timing, and keep the same pictures
    // unencrypted under paths of their own.
    const { imageKey, imageIv } = cipherSettings();
    const plainUrls = await Promise.all(
      urls.map(async (u, i) => {
        const cipher = Buffer.from(await (await fetch(u)).arrayBuffer());
        standIn.state.media.set(`plain/bench-${i}.png`, aesDecrypt(cipher, imageKey, imageIv));
        return `${standIn.urls.media}/img/plain/bench-${i}.png`;
      }),
    );
    const size = (await (await fetch(urls[0] ?? '')).arrayBuffer()).byteLength;

    const page = await browser.newPage();
    await page.goto(`${site.url}/bench/image-decrypt/index.html`);
    await page.waitForFunction(() => document.title === 'ready');

    type W = { runWorkerPath(u: string[], plain: boolean): Promise<{ ms: number; bytes: number }> };
    type D = { runDecryptOnly(u: string, n: number): Promise<{ ms: number; bytes: number }> };
    const path = (list: string[], plain: boolean) =>
      page.evaluate(([u, p]) => (window as unknown as W).runWorkerPath(u, p), [list, plain] as const);
    // Warm both workers up, then alternate the two paths so that both see the same machine.
    await path(urls.slice(0, 20), false);
    await path(plainUrls.slice(0, 20), true);
    let encrypted = Number.POSITIVE_INFINITY;
    let plain = Number.POSITIVE_INFINITY;
    let bytes = 0;
    for (let r = 0; r < rounds; r++) {
      const e = await path(urls, false);
      const p = await path(plainUrls, true);
      encrypted = Math.min(encrypted, e.ms);
      plain = Math.min(plain, p.ms);
      bytes = e.bytes;
      if (p.bytes !== e.bytes) throw new Error(`the paths handed back ${p.bytes} and ${e.bytes} bytes`);
    }
    const alone = mbps(
      await page.evaluate(([u, n]) => (window as unknown as D).runDecryptOnly(u, n), [
        urls[0] ?? '',
        decryptTimes,
      ] as const),
    );
    const openssl = opensslMBps();
    const ratio = encrypted / plain;

    console.log(
      `pictures: ${pictures} × ${(size / 1024).toFixed(0)} KB (${size} bytes), requested at once, best of ${rounds}`,
    );
    console.log(
      `encrypted path (fetch + decrypt + hand back): ${encrypted.toFixed(0)} ms, ${mbps({ ms: encrypted, bytes }).toFixed(0)} MB/s`,
    );
    console.log(
      `plain path (same worker, same pictures unencrypted): ${plain.toFixed(0)} ms, ${mbps({ ms: plain, bytes }).toFixed(0)} MB/s`,
    );
    console.log(
      `image-decrypt ratio (encrypted / plain time): ${ratio.toFixed(2)} (budget ≤ ${budget}: ${ratio <= budget ? 'met' : 'NOT met'})`,
    );
    console.log(
      `information: decryption alone in a worker (${decryptTimes} runs) ${alone.toFixed(0)} MB/s; openssl speed -evp aes-128-cbc -decrypt, ${openssl.block}-byte blocks, ${openssl.mbps.toFixed(0)} MB/s`,
    );
  } finally {
    await browser.close();
    site.close();
    await standIn.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
