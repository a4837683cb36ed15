/*
 * Tests a collapsing header, its pinned tab bar, paging and pull to refresh in a real browser. The
 * harness is bundled once into memory before the tests, and openHarness answers the page and its
 * script from there through request interception. Tests then scroll or drag, measure positions in
 * the page, and read window.pagesAsked, where the harness notes each page its fake endpoint was
 * asked for.
 */
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { build } from 'esbuild';
import { expect, test } from './fixtures';

/**
 * The scroll-away header in the browser, on a small page the test bundles itself from
 * e2e/harness/headerScroller.tsx (no route of the app shows one yet). It is served under the app's
 * origin, so the translation table loads as in the app.
 */
let bundle = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [fileURLToPath(new URL('./harness/headerScroller.tsx', import.meta.url))],
    bundle: true,
    write: false,
    format: 'esm',
    jsx: 'automatic',
    target: 'es2022',
    define: { 'import.meta.env.BASE_URL': '"/"', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  // The bundle is not written to disk, so its text is taken from the build result.
  bundle = result.outputFiles[0]?.text ?? '';
});

async function openHarness(page: Page) {
  // Must be in place before goto. Addresses outside this folder, such as the translation table,
  // still go to the app's server.
  await page.route('**/__harness/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('.js')) {
      return route.fulfill({ contentType: 'text/javascript', body: bundle });
    }
    return route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>body{margin:0;background:#0e0e0e}</style></head><body><div id="root"></div><script type="module" src="/__harness/page.js"></script></body></html>`,
    });
  });
  await page.goto('/__harness/index.html');
  // Once the first row shows, page 1 has been answered, so tests start with pagesAsked at [1].
  await expect(page.locator('[data-row]').first()).toHaveText('行 1');
}

const scroller = (page: Page) => page.locator('[data-header-scroller]');
const pagesAsked = (page: Page) => page.evaluate(() => window.pagesAsked);
const refreshHeader = (page: Page) => page.locator('[data-refresh-header]');

/** Where the header, the tab bar and the first row in the DOM stand against the scroller's top. */
function layout(page: Page) {
  // Positions are relative to the scroller's top. The header is 200 high, so after scrolling 120
  // its bottom and the bar both stand at 80. A missing bar gives NaN, which fails the comparisons.
  return page.evaluate(() => {
    const top = (el: Element | null) => el?.getBoundingClientRect().top ?? Number.NaN;
    const box = document.querySelector('[data-header-scroller]') as HTMLElement;
    const header = document.querySelector('[data-testid="header"]') as HTMLElement;
    return {
      scrolled: box.scrollTop,
      headerBottom: header.getBoundingClientRect().bottom - top(box),
      barTop: top(document.querySelector('[role="tablist"]')) - top(box),
    };
  });
}

test('the header scrolls away and the tab bar stays pinned while the list scrolls on', async ({ page }) => {
  await openHarness(page);
  expect(await layout(page)).toMatchObject({ scrolled: 0, headerBottom: 200, barTop: 200 });
  // The wheel acts on whatever lies under the pointer, so it is first placed over the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 120);
  await expect.poll(async () => (await layout(page)).scrolled).toBe(120);
  expect(await layout(page)).toMatchObject({ headerBottom: 80, barTop: 80 });
  await page.mouse.wheel(0, 1000);
  // 120 + 1000: the header uses up the first 200 and the list takes the other 920.
  await expect.poll(async () => (await layout(page)).scrolled).toBe(1120);
  const scrolled = await layout(page);
  expect(scrolled.headerBottom).toBeLessThanOrEqual(0);
  expect(scrolled.barTop).toBe(0);
  // The rows went on under the bar: the first row in view lies well below the first row.
  const under = await page.evaluate(() => {
    const bar = document.querySelector('[role="tablist"]') as HTMLElement;
    const below = document.elementFromPoint(187, bar.getBoundingClientRect().bottom + 5);
    return below?.closest('[data-row]')?.textContent ?? '';
  });
  // 920 pixels at 40 a row is 23 rows gone by, so the row under the bar must be past 20.
  expect(Number(under.replace('行 ', ''))).toBeGreaterThan(20);
  await expect(page.getByRole('tab', { name: '长列表' })).toBeInViewport();
});

test('load more at the scroller’s end reaches all 2,000 rows, with under 100 rows in the DOM', async ({
  page,
}) => {
  await openHarness(page);
  const most = await scroller(page).evaluate(async (box) => {
    let most = 0;
    const count = () => {
      most = Math.max(most, box.querySelectorAll('[data-row]').length);
    };
    const observer = new MutationObserver(count);
    observer.observe(box, { childList: true, subtree: true });
    const ended = () =>
      box.querySelector('[data-footer-state]')?.getAttribute('data-footer-state') === 'noMore';
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    for (let step = 0; step < 100 && !ended(); step++) {
      const before = box.scrollHeight;
      box.scrollTo({ top: box.scrollHeight });
      // Waits for the next page to add height. The empty last page adds no rows, so the end state
      // must break the wait as well.
      while (!ended() && box.scrollHeight <= before) await frame();
      await frame();
    }
    count();
    observer.disconnect();
    return most;
  });
  await expect(page.locator('[data-footer-state]')).toHaveAttribute('data-footer-state', 'noMore');
  await expect(page.getByText('行 2000', { exact: true })).toBeInViewport();
  expect(most).toBeLessThan(100);
  // 2,000 rows in pages of 100 fill 20 pages; the 21st comes back empty and ends the list.
  expect(await pagesAsked(page)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  /** A finger drawn down the screen. */
  async function drag(page: Page, fromY: number, toY: number) {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] });
    for (let i = 1; i <= steps; i++) {
      const y = fromY + ((toY - fromY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('a pull under the header refreshes only while the scroller is at its top', async ({ page }) => {
    await openHarness(page);
    // Scrolled a little: the finger scrolls the header back, it does not refresh.
    await scroller(page).evaluate((box) => box.scrollTo({ top: 150 }));
    // A pull of 60 from a scroll position of 150 cannot reach the top, so the whole drag is spent
    // on scrolling.
    await drag(page, 300, 360);
    await expect.poll(async () => (await layout(page)).scrolled).toBeLessThan(150);
    await expect(refreshHeader(page)).toHaveAttribute('data-refresh-header', 'idle');
    expect(await pagesAsked(page)).toEqual([1]);

    await scroller(page).evaluate((box) => box.scrollTo({ top: 0 }));
    await drag(page, 300, 620);
    // Checked before idle, which is also the state before the pull.
    await expect(refreshHeader(page)).toHaveAttribute('data-refresh-header', 'refreshing');
    await expect(refreshHeader(page)).toHaveAttribute('data-refresh-header', 'idle', { timeout: 4000 });
    expect(await pagesAsked(page)).toEqual([1, 1]);
    await expect(page.locator('[data-row]').first()).toHaveText('行 1');
    // The bar is back at its resting place under the full header, so the pull left no offset
    // behind.
    expect((await layout(page)).barTop).toBe(200);
  });
});
