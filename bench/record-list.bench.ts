// The consumption record list in the built app, in Chromium, against the stand-in (scenario
// "wallet-long": zanfo01 has 3,000 coin movements, 15 a page).
//
// zanfo01 signs in and opens the list, which is scrolled to its end through all 200 pages (and the
// empty page that ends it). After each page it prints the rows in the DOM, and the time from the
// page's answer (the end of its response) to the first frame that shows its rows; at the end the JS
// heap after a forced collection. Budgets: never more than 100 rows in the DOM; the answer-to-paint
// time at most 16 ms at the median and 50 ms at the 95th percentile; the heap at most 50 MB.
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

const scenario = 'wallet-long';
const pages = 200;
const domBudget = 100;
const medianBudgetMs = 16;
const p95BudgetMs = 50;
const heapBudgetMb = 50;
const listPath = '/api/user/listMoneyDetail';
const user = 'zanfo01';
const linkTitle = '打开 mineconsumptionpage';

async function post(control: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${control}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return res.json();
}

async function ownOrRunningStandIn(): Promise<{ standIn?: StandIn; control: string }> {
  const control = `http://127.0.0.1:${defaultPorts().control}`;
  try {
    const standIn = await startDefaultStandIn(false);
    standIn.state.reset(scenario);
    return { standIn, control };
  } catch (error) {
    const running = await fetch(`${control}/state`).then(
      (r) => r.ok,
      () => false,
    );
    if (!running) throw error;
    console.log('using the stand-in that already runs on the fixed ports');
    await post(control, '/reset', { scenario });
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

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** The mine page's "ad2" tile opens the list; the token goes into the app's main box. */
async function openList(page: Page, control: string, site: string): Promise<void> {
  const { info } = (await (await fetch(`${control}/user/${user}`)).json()) as {
    info: { navigation?: Record<string, Record<string, unknown>> };
  };
  const navigation = info.navigation ?? {};
  await post(control, '/user-patch', {
    username: user,
    info: {
      navigation: {
        ...navigation,
        ad2: { ...navigation.ad2, title: linkTitle, url_str: 'mineconsumptionpage', redirect_type: 1 },
      },
    },
  });
  const { token } = (await post(control, '/issue-token', { username: user })) as { token: string };
  await page.goto(`${site}/`);
  await page.waitForSelector('[data-page][data-location]', { state: 'attached', timeout: 60_000 });
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('box', 'readwrite');
          tx.objectStore('box').put(value, 'zanfo_token');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    token,
  );
  await page.reload();
  await page.waitForSelector('[data-shell="tabs"]', { timeout: 60_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('[data-tab-index="3"]').getByRole('button', { name: linkTitle }).click();
  await page.waitForSelector('[data-page="MineConsumptionPage"] [data-consumption-record]', {
    timeout: 30_000,
  });
}

/**
 * Starts following the list in the page: the end of each answer of the list (resource timing), and
 * for each the first frame after it in which the list has grown, taken after that frame's paint.
 */
function watchList(path: string) {
  const w = window as unknown as { __list: { answers: number[]; painted: number[]; frames: number[] } };
  w.__list = { answers: [], painted: [], frames: [] };
  const state = w.__list;
  new PerformanceObserver((entries) => {
    for (const e of entries.getEntries() as PerformanceResourceTiming[]) {
      if (e.name.includes(path)) state.answers.push(e.responseEnd);
    }
  }).observe({ type: 'resource' });
  const scroller = () =>
    document.querySelector<HTMLElement>('[data-page="MineConsumptionPage"] [data-refresh-list]');
  let height = scroller()?.scrollHeight ?? 0;
  let posted = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    state.painted.push(performance.now());
  };
  let last = performance.now();
  const frame = (at: number) => {
    state.frames.push(at - last);
    last = at;
    const now = scroller()?.scrollHeight ?? 0;
    if (now > height && state.answers.length > posted) {
      posted += 1;
      // The message runs once this frame has been painted.
      channel.port2.postMessage(0);
    }
    height = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'record-list-bench-'));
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
    await openList(page, control, site.url);
    // Page 1 is on screen; what follows is measured from page 2 on.
    // The bundler of this script names inner functions through a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(watchList, listPath);

    const list = page.locator('[data-page="MineConsumptionPage"] [data-refresh-list]');
    const rowsInDom = () =>
      page.locator('[data-page="MineConsumptionPage"] [data-consumption-record]').count();
    const ended = () =>
      page.locator('[data-page="MineConsumptionPage"] [data-footer-state="noMore"]').count();
    const progress = () =>
      page.evaluate(
        () =>
          (window as unknown as { __list: { answers: number[]; painted: number[]; frames: number[] } })
            .__list,
      );
    const rows: number[] = [];
    let mostRows = await rowsInDom();
    const started = Date.now();
    let seen = 0;
    while ((await ended()) === 0 && Date.now() - started < 240_000) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(30);
      mostRows = Math.max(mostRows, await rowsInDom());
      const { painted } = await progress();
      while (seen < painted.length) {
        seen += 1;
        rows.push(await rowsInDom());
        console.log(
          `  page ${String(seen + 1).padStart(3)}: ${String(rows.at(-1)).padStart(3)} rows in the DOM`,
        );
      }
    }
    await page.waitForTimeout(300);
    const { answers, painted, frames } = await progress();
    while (seen < painted.length) {
      seen += 1;
      rows.push(await rowsInDom());
      console.log(
        `  page ${String(seen + 1).padStart(3)}: ${String(rows.at(-1)).padStart(3)} rows in the DOM`,
      );
    }
    // The last answer is the empty page that ends the list: it paints no rows. Pages that came
    // before the watch began are in neither list.
    const paired = painted.length === answers.length - 1;
    const latencies = painted.map((t, i) => t - (answers[i] ?? t));
    const sorted = [...latencies].sort((a, b) => a - b);
    const median = quantile(sorted, 0.5);
    const p95 = quantile(sorted, 0.95);
    const heap = await heapMb(cdp);
    const frameMedian = quantile(
      [...frames].sort((a, b) => a - b),
      0.5,
    );
    const log = (await (
      await fetch(`${control}/log?path=${encodeURIComponent(listPath)}`)
    ).json()) as unknown[];
    console.log(`pages asked for: ${log.length} (${pages} with rows and the empty one that ends the list)`);
    const domMet = mostRows <= domBudget && rows.every((n) => n <= domBudget);
    console.log(`  most rows in the DOM: ${mostRows}; budget ${domBudget}: ${domMet ? 'met' : 'NOT met'}`);
    console.log(
      `  answer to rows painted over ${latencies.length} pages: median ${median.toFixed(1)} ms (budget ${medianBudgetMs}), p95 ${p95.toFixed(1)} ms (budget ${p95BudgetMs}): ${
        median <= medianBudgetMs && p95 <= p95BudgetMs && paired ? 'met' : 'NOT met'
      }${paired ? '' : ' (answers and paints did not pair up)'}`,
    );
    console.log(`  (for scale: the median frame interval while scrolling was ${frameMedian.toFixed(1)} ms)`);
    console.log(
      `  JS heap at the end: ${heap.toFixed(1)} MB; budget ${heapBudgetMb} MB: ${heap <= heapBudgetMb ? 'met' : 'NOT met'}`,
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
