// First frame of a video in the built app, in Chromium, against the stand-in platform server.
//
// From the tap on a free video's card on the video tab to the first frame the player presents
// (requestVideoFrameCallback), with the CPU throttled 4x; the video streams AES-128 HLS through
// the lazily loaded hls.js. Each run uses a fresh browser context, so the hls.js chunk is fetched
// again every time. Also the gzip size of that chunk. Budget: a median of at most 1.5 s.
//
// The app is built into a temporary folder and served from here; the stand-in is started
// in-process on its fixed ports, or reused when one already runs on them.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { type StandIn, startDefaultStandIn, staticApp } from '../server/app.ts';
import { defaultPorts, projectRoot } from '../server/env.ts';

const budgetMs = 1500;
const runs = 5;
/** Video 2 is free for everyone. */
const freeVideo = '第2集';

const videoTab = (
  JSON.parse(readFileSync(join(projectRoot, 'public/assets/file/ext.json'), 'utf8')) as Record<string, string>
).sping;

/** Records the tap on a card and the first frame a `<video>` presents. A text, kept free of loader helpers. */
const watchFirstFrame = `
  window.addEventListener('pointerdown', (event) => {
    if (window.tapAt === undefined && event.target.closest && event.target.closest('[data-video-card]'))
      window.tapAt = performance.now();
  }, true);
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      video.requestVideoFrameCallback(() => {
        if (window.firstFrameAt === undefined) window.firstFrameAt = performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function ownOrRunningStandIn(): Promise<StandIn | undefined> {
  try {
    const standIn = await startDefaultStandIn(false);
    standIn.state.reset('quiet');
    return standIn;
  } catch (error) {
    const control = `http://127.0.0.1:${defaultPorts().control}`;
    const running = await fetch(`${control}/state`).then(
      (r) => r.ok,
      () => false,
    );
    if (!running) throw error;
    console.log('using the stand-in that already runs on the fixed ports');
    await fetch(`${control}/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'quiet' }),
    });
    return undefined;
  }
}

function serveBuild(root: string) {
  return new Promise<{ url: string; close: () => void }>((resolve) => {
    const server = serve({ fetch: staticApp(root).fetch, port: 0, hostname: '127.0.0.1' }, () =>
      resolve({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => server.close(),
      }),
    );
  });
}

/** One run in a fresh context: the time from the tap to the first frame, and the hls.js chunk's gzip size. */
async function runOnce(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    let chunk: Promise<number> | undefined;
    page.on('response', (response) => {
      if (/hls\.light[^/]*\.js$/.test(response.url()))
        chunk = response.body().then((body) => gzipSync(body, { level: 9 }).length);
    });
    await page.addInitScript(watchFirstFrame);
    await page.goto(url);
    await page.waitForSelector('[data-shell="tabs"]', { timeout: 60_000 });
    await page.getByRole('tab', { name: videoTab }).click();
    const card = page.locator('[data-video-card]', { hasText: freeVideo }).first();
    await card.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await card.click();
    await page.waitForFunction(
      () => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const ms = await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number; firstFrameAt?: number };
      return (w.firstFrameAt ?? Number.NaN) - (w.tapAt ?? Number.NaN);
    });
    return { ms, chunkGzip: chunk === undefined ? Number.NaN : await chunk };
  } finally {
    await context.close();
  }
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'first-frame-bench-'));
  const standIn = await ownOrRunningStandIn();
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let site: { url: string; close: () => void } | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    await build({ root: projectRoot, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    site = await serveBuild(out);
    const times: number[] = [];
    let chunkGzip = Number.NaN;
    for (let run = 0; run < runs; run++) {
      const result = await runOnce(browser, `${site.url}/`);
      times.push(result.ms);
      chunkGzip = result.chunkGzip;
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    const worst = sorted[sorted.length - 1] ?? Number.NaN;
    console.log(`hls.js chunk: ${(chunkGzip / 1000).toFixed(1)} kB gzip`);
    console.log(
      `card tap to first video frame, CPU 4x slower: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms over ${runs} runs (${times
        .map((t) => t.toFixed(0))
        .join(', ')} ms)`,
    );
    console.log(`  budget ${budgetMs} ms (median): ${median <= budgetMs ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    site?.close();
    await standIn?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
