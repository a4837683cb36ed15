// Start-up of the built app in Chromium, against the stand-in platform server.
//
// Two figures: the gzip size of the JavaScript the page asked for before the first tab showed (the
// main tab shell's tab view), and the time from navigation to that moment with the CPU throttled
// 4x, as on a mid-range phone. Every run uses a fresh browser profile, so no stored start-up
// advertisement delays the shell. Budgets: at most 125 kB (1000 bytes) of gzip and 1.0 s.
//
// The app is built into a temporary folder and served from here; the API lines are the stand-in's
// fixed ports of .env, started in-process, or reused when a stand-in already runs on them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { type BrowserContext, chromium } from 'playwright-core';
import { build } from 'vite';
import { type StandIn, startDefaultStandIn, staticApp } from '../server/app.ts';
import { defaultPorts, projectRoot } from '../server/env.ts';

const sizeBudgetKb = 125;
const timeBudgetMs = 1000;
const timedRuns = 5;
const tabView = '[data-shell="tabs"]';

/**
 * Records, in the page, the time since navigation at which the tab view first appears. A text, so
 * that no helper of the TypeScript loader ends up in the page.
 */
const watchFirstTab = `
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(tabView)})) {
      window.firstTabAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function ownOrRunningStandIn(): Promise<StandIn | undefined> {
  try {
    const standIn = await startDefaultStandIn(false);
    standIn.state.reset('quiet');
    return standIn;
  } catch (error) {
    const control = `http://127.0.0.1:${defaultPorts().control}/state`;
    const running = await fetch(control).then(
      (r) => r.ok,
      () => false,
    );
    if (!running) throw error;
    // Its state could hold pop-ups or an advertisement, which load code of their own.
    const reset = await fetch(`http://127.0.0.1:${defaultPorts().control}/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scenario: 'quiet' }),
    });
    if (!reset.ok) throw new Error(`the running stand-in refused a reset: ${reset.status}`);
    console.log('using the stand-in that already runs on the fixed ports, reset to its quiet state');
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

/** Loads the app once and gives the scripts fetched before the tab view showed, and the time. */
async function loadOnce(context: BrowserContext, url: string, throttle: number) {
  const page = await context.newPage();
  const scripts: Promise<{ url: string; gzip: number }>[] = [];
  let tabShown = false;
  context.on('response', (response) => {
    if (tabShown || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then((body) => ({ url: response.url(), gzip: gzipSync(body, { level: 9 }).length })),
    );
  });
  await page.addInitScript(watchFirstTab);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForSelector(tabView, { timeout: 60_000 });
  tabShown = true;
  const { ms, lateScripts } = await page.evaluate(() => {
    const at = (window as unknown as { firstTabAt?: number }).firstTabAt ?? Number.NaN;
    // Playwright sees the tab view some time after it appeared; what the tab's content asked for
    // in that time (the image worker, say) came after the first tab and does not count.
    const late = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime > at)
      .map((entry) => entry.name);
    return { ms: at, lateScripts: late };
  });
  const late = new Set(lateScripts);
  return { ms, scripts: (await Promise.all(scripts)).filter((s) => !late.has(s.url)) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'startup-bench-'));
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

    const sizeContext = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const { scripts } = await loadOnce(sizeContext, `${site.url}/`, 1);
    await sizeContext.close();
    const gzipBytes = scripts.reduce((sum, s) => sum + s.gzip, 0);
    const kb = gzipBytes / 1000;
    console.log(`start-up JS before the first tab: ${scripts.length} files, ${kb.toFixed(1)} kB gzip`);
    for (const s of scripts)
      console.log(`  ${(s.gzip / 1000).toFixed(1).padStart(7)} kB  ${new URL(s.url).pathname}`);
    console.log(`  budget ${sizeBudgetKb} kB: ${kb <= sizeBudgetKb ? 'met' : 'NOT met'}`);

    const times: number[] = [];
    for (let run = 0; run < timedRuns; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
      times.push((await loadOnce(context, `${site.url}/`, 4)).ms);
      await context.close();
    }
    const ms = median(times);
    console.log(
      `navigation to first tab, CPU 4x slower: median ${ms.toFixed(0)} ms over ${timedRuns} runs (${times
        .map((t) => t.toFixed(0))
        .join(', ')} ms)`,
    );
    console.log(`  budget ${timeBudgetMs} ms: ${ms <= timeBudgetMs ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    site?.close();
    await standIn?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
