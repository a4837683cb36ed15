// The community's markdown editor in Chromium, on its harness page (e2e/harness/editor.html): the
// editor under a host that keeps every change in its state and draws again, as a composer does,
// with a body of 50,000 characters in 1,000 lines.
//
// 200 keystrokes are typed in the middle of the body, unthrottled and with the CPU throttled 4×;
// each is timed from its keydown to the frame after the new value showed. 20 toolbar actions are
// timed from the click to the frame after their markup showed. Budgets: keystroke p95 at most
// 16 ms unthrottled and 50 ms throttled; every toolbar action at most 16 ms.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import react from '@vitejs/plugin-react';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { staticApp } from '../server/app.ts';
import { projectRoot } from '../server/env.ts';

const keystrokes = 200;
const actions = 20;
const keyBudgetMs = 16;
const throttledKeyBudgetMs = 50;
const actionBudgetMs = 16;

/** 1,000 lines, 50,000 characters with their line breaks. */
function longBody(): string {
  const lines = Array.from({ length: 1000 }, (_, i) => `line ${String(i).padStart(4, '0')} `.padEnd(49, 'x'));
  return `${lines.join('\n')}\n`;
}

async function buildHarness(out: string) {
  const root = join(projectRoot, 'e2e', 'harness');
  await build({
    configFile: false,
    root,
    envDir: projectRoot,
    publicDir: false,
    logLevel: 'warn',
    base: '/',
    plugins: [react()],
    build: {
      rollupOptions: { input: { editor: join(root, 'editor.html') } },
      outDir: out,
      emptyOutDir: true,
      target: 'es2022',
    },
  });
  mkdirSync(join(out, 'assets', 'file'), { recursive: true });
  copyFileSync(
    join(projectRoot, 'public', 'assets', 'file', 'ext.json'),
    join(out, 'assets', 'file', 'ext.json'),
  );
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

/**
 * Installed in the page as text (so the bundler adds no helpers to it): `armLatency(event)` times
 * the next change from the trigger event to the frame after the value changed; `lastLatency` is
 * the promise of that time.
 */
const timerScript = `
window.armLatency = function (event) {
  var area = document.querySelector('textarea');
  if (area === null) throw new Error('no editor');
  window.lastLatency = new Promise(function (resolve) {
    document.addEventListener(event, function (e) {
      var t0 = e.timeStamp;
      var before = area.value;
      function waitFrame() {
        requestAnimationFrame(function () {
          if (area.value === before) return waitFrame();
          // After the frame that shows the new value has been drawn.
          var channel = new MessageChannel();
          channel.port1.onmessage = function () { resolve(performance.now() - t0); };
          channel.port2.postMessage(0);
        });
      }
      waitFrame();
    }, { capture: true, once: true });
  });
};
`;

const arm = (page: Page, trigger: 'keydown' | 'click') =>
  page.evaluate(`window.armLatency(${JSON.stringify(trigger)})`);

const latency = (page: Page) => page.evaluate('window.lastLatency') as Promise<number>;

async function typeInMiddle(page: Page): Promise<number[]> {
  await page.evaluate(`window.editorHarness.show(${JSON.stringify(longBody())})`);
  const area = page.locator('textarea');
  await area.waitFor();
  await page.waitForFunction('document.querySelector("textarea").value.length > 0');
  await page.evaluate(
    'var a = document.querySelector("textarea"); a.focus(); a.setSelectionRange(a.value.length >> 1, a.value.length >> 1);',
  );
  const times: number[] = [];
  for (let i = 0; i < keystrokes; i++) {
    await arm(page, 'keydown');
    await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
    times.push(await latency(page));
  }
  const changes = (await page.evaluate('window.editorHarness.changes()')) as number;
  if (changes !== keystrokes) throw new Error(`the host saw ${changes} changes of ${keystrokes}`);
  return times;
}

async function toolbarActions(page: Page): Promise<number[]> {
  const keys = [
    'bold_button',
    'italic_button',
    'strikethrough_button',
    'title2_button',
    'list_button',
    'code_button',
    'quote_button',
    'separator_button',
    'listnum_button',
    'title5_button',
  ];
  const times: number[] = [];
  for (let i = 0; i < actions; i++) {
    await arm(page, 'click');
    await page.getByTestId(keys[i % keys.length] ?? 'bold_button').click();
    times.push(await latency(page));
  }
  return times;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'editor-bench-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  let site: { url: string; close: () => void } | undefined;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
  try {
    await buildHarness(out);
    site = await serveBuild(out);
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(`${site.url}/editor.html`);
    await page.waitForFunction('window.editorHarness !== undefined');
    await page.locator('textarea').waitFor();
    await page.evaluate(timerScript);

    const plain = await typeInMiddle(page);
    const toolbar = await toolbarActions(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const throttled = await typeInMiddle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const p95 = percentile(plain, 95);
    const p95Throttled = percentile(throttled, 95);
    const worstAction = Math.max(...toolbar);
    console.log(`body: ${longBody().length} characters in 1000 lines`);
    console.log(
      `  ${keystrokes} keystrokes: p50 ${percentile(plain, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms; budget ${keyBudgetMs} ms: ${verdict(p95 <= keyBudgetMs)}`,
    );
    console.log(
      `  ${keystrokes} keystrokes, CPU 4× slower: p50 ${percentile(throttled, 50).toFixed(1)} ms, p95 ${p95Throttled.toFixed(1)} ms; budget ${throttledKeyBudgetMs} ms: ${verdict(p95Throttled <= throttledKeyBudgetMs)}`,
    );
    console.log(
      `  ${actions} toolbar actions: p50 ${percentile(toolbar, 50).toFixed(1)} ms, slowest ${worstAction.toFixed(1)} ms; budget ${actionBudgetMs} ms: ${verdict(worstAction <= actionBudgetMs)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    site?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
