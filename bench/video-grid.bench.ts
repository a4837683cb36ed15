// A long video grid in the built app, in Chromium, against the stand-in (scenario "video-long").
//
// The first sort tab of the video tab is scrolled until 1,000 cards have loaded. Every 100 cards it
// samples the cards in the DOM and the JS heap after a forced collection. Budgets: at most 60 cards
// in the DOM at every sample; the heap at 1,000 cards at most 20 MB above the heap at the first page.
//
// The app is built into a temporary folder and served from here; the API lines are the stand-in's
// fixed ports of .env, started in-process, or reused when a stand-in already runs on them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { type StandIn, startDefaultStandIn, staticApp } from '../server/app.ts';
import { defaultPorts, projectRoot } from '../server/env.ts';

const domBudget = 60;
const heapBudgetMb = 20;
const target = 1000;
const listPath = '/api/element/list_video';

async function ownOrRunningStandIn(): Promise<{ standIn?: StandIn; control: string }> {
  const control = `http://127.0.0.1:${defaultPorts().control}`;
  try {
    const standIn = await startDefaultStandIn(false);
    standIn.state.reset('video-long');
    return { standIn, control };
  } catch (error) {
    const running = await fetch(`${control}/state`).then(
      (r) => r.ok,
      () => false,
    );
    if (!running) throw error;
    console.log('using the stand-in that already runs on the fixed ports');
    await fetch(`${control}/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'video-long' }),
    });
    return { control };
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

/** Cards loaded so far: every video the stand-in handed out for the list (20 a page). */
async function cardsLoaded(control: string): Promise<number> {
  const log = (await (await fetch(`${control}/log?path=${encodeURIComponent(listPath)}`)).json()) as {
    payload: { page?: number };
  }[];
  const pages = new Set(log.map((e) => e.payload.page));
  return Math.min(target, [...pages].filter((p) => typeof p === 'number' && p >= 1 && p <= 50).length * 20);
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

const cardsInDom = (page: Page) =>
  page.locator('[data-tab-index="1"] [data-video-card], [data-tab-index="1"] [data-ad-card]').count();

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'video-grid-bench-'));
  const { standIn, control } = await ownOrRunningStandIn();
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let site: { url: string; close: () => void } | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    await build({ root: projectRoot, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    site = await serveBuild(out);
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${site.url}/`);
    await page.waitForSelector('[data-shell="tabs"]', { timeout: 60_000 });
    await page.getByRole('tab', { name: '视频' }).click();
    await page.waitForSelector('[data-tab-index="1"] [data-video-card]', { timeout: 30_000 });
    const scroller = page.locator('[data-tab-index="1"] [data-header-scroller]').first();

    const firstHeap = await heapMb(cdp);
    const samples: { cards: number; dom: number; heap: number }[] = [];
    let next = 100;
    let most = 0;
    const started = Date.now();
    while (next <= target && Date.now() - started < 240_000) {
      await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
      await page.waitForTimeout(40);
      most = Math.max(most, await cardsInDom(page));
      const loaded = await cardsLoaded(control);
      if (loaded >= next) {
        samples.push({ cards: loaded, dom: await cardsInDom(page), heap: await heapMb(cdp) });
        next += 100;
      }
    }
    console.log(`first page: heap ${firstHeap.toFixed(1)} MB`);
    for (const s of samples) {
      console.log(
        `  ${String(s.cards).padStart(5)} cards loaded: ${String(s.dom).padStart(3)} in the DOM, heap ${s.heap.toFixed(1)} MB`,
      );
    }
    const last = samples.at(-1);
    const domMet = samples.every((s) => s.dom <= domBudget) && most <= domBudget;
    console.log(
      `  most cards in the DOM while scrolling: ${most}; budget ${domBudget}: ${domMet ? 'met' : 'NOT met'}`,
    );
    const growth = last ? last.heap - firstHeap : Number.NaN;
    const heapMet = last !== undefined && last.cards >= target && growth <= heapBudgetMb;
    console.log(
      `  heap growth to ${last?.cards ?? 0} cards: ${growth.toFixed(1)} MB; budget ${heapBudgetMb} MB: ${heapMet ? 'met' : 'NOT met'}`,
    );
    await context.close();
  } finally {
    await browser.close();
    site?.close();
    await standIn?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
