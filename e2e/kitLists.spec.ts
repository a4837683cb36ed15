import type { CDPSession, Locator, Page, Route } from '@playwright/test';
import { cipherSettings } from '../server/env.ts';
import { aesDecrypt } from '../server/lib/crypto.ts';
import { encryptAnswer } from '../server/protocol.ts';
import { expect, test, text } from './fixtures';

/** The app box, the home tab of the shell. */
class AppBoxTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-app-box]');
  }
  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label });
  }
  /** The list page of the tab at `index`. */
  list(index: number): Locator {
    return this.root.locator(`[data-tab-page="${index}"]`);
  }
  rows(index = 0): Locator {
    return this.list(index).locator('[data-app-row]');
  }
  cells(index = 0): Locator {
    return this.list(index).locator('[data-app-cell]');
  }
  scroller(index = 0): Locator {
    return this.list(index).locator('[data-refresh-list]');
  }
  footer(index = 0): Locator {
    return this.list(index).locator('[data-footer-state]');
  }

  /**
   * Waits for the tab's root element, not for its data, so a test that scrolls or swipes first
   * waits for a row of its own.
   */
  async open() {
    await this.page.goto('/');
    await expect(this.root).toBeVisible({ timeout: 15_000 });
  }

  /** Scrolls the list to its end, as a finger would. */
  async scrollToEnd(index = 0) {
    // The browser clamps the target to the furthest scroll position, so passing the full height
    // lands exactly at the end.
    await this.scroller(index).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

test.describe('the app box tab', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  test('shows the tabs, the grid of icons and the rows of the first position', async ({ page, standIn }) => {
    const box = new AppBoxTab(page);
    await box.open();
    await expect(box.root.getByRole('tab')).toHaveText(['推荐', '游戏', '工具']);
    await expect(box.tab('推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(box.cells()).toHaveCount(10);
    await expect(box.cells().first()).toContainText('快看视频');
    await expect(box.cells().locator('[data-image-state="ready"] img')).toHaveCount(10);
    await expect(box.rows().first()).toContainText('快看视频 2');
    await expect(box.rows().first()).toContainText(`${text('xzcs')}：`);
    await expect(box.rows().first().getByText(text('xiazai'), { exact: true })).toBeVisible();
    await expect(box.rows().first().locator('[data-image-state="ready"] img')).toHaveCount(1);
    const asked = (await standIn.log('/api/box/app')).map((e) => e.payload);
    // The whole log is compared, so this also proves that opening the tab asks for a single page
    // of a single position.
    expect(asked).toEqual([expect.objectContaining({ pos: '1', page: 1, limit: 15 })]);
  });

  test('centred tabs wider than the bar can all be scrolled to', async ({ page }) => {
    // Must come before open(), or the app would already have fetched the unchanged configuration.
    await rewriteHomeConfig(page, (config) => {
      const settings = config.config as Record<string, unknown>;
      settings.box_app_nav = Array.from({ length: 12 }, (_, i) => ({ label: `位置${i + 1}`, value: '1' }));
    });
    const box = new AppBoxTab(page);
    await box.open();
    const bar = box.root.getByRole('tablist');
    await expect(bar.getByRole('tab')).toHaveCount(12);
    // Measures both ends of the bar at its two scroll limits. Content centred by overflow spills
    // out on the left, where no scrolling reaches: tabs 600 wide in a bar of 400 would start at
    // -100. A negative first or last therefore means a tab is cut off for good.
    const edges = await bar.evaluate((el) => {
      const left = (tab: Element | null) => tab?.getBoundingClientRect().left ?? Number.NaN;
      el.scrollLeft = 0;
      const first = left(el.firstElementChild) - el.getBoundingClientRect().left;
      el.scrollLeft = el.scrollWidth;
      const last =
        el.getBoundingClientRect().right - (el.lastElementChild?.getBoundingClientRect().right ?? 0);
      return { first, last, overflows: el.scrollWidth > el.clientWidth };
    });
    // Without overflow the two edge checks would pass trivially.
    expect(edges.overflows).toBe(true);
    expect(edges.first).toBeGreaterThanOrEqual(0);
    expect(edges.last).toBeGreaterThanOrEqual(0);
  });

  test('load more appends the next pages until the end text, keeping few rows in the DOM', async ({
    page,
    standIn,
  }) => {
    const box = new AppBoxTab(page);
    const pagesAsked = async () => (await standIn.log('/api/box/app')).map((e) => e.payload.page);
    await box.open();
    await expect(box.rows().first()).toBeVisible();
    // Each page ends with the row shown last before the next end-reach.
    for (const [last, asked] of [
      ['相册管家 3', [1, 2]],
      ['外卖优选 4', [1, 2, 3]],
      ['外卖优选 5', [1, 2, 3, 4]],
    ] as const) {
      await box.scrollToEnd();
      await expect(box.rows().getByText(last, { exact: true })).toBeVisible();
      // The full list of pages is compared after each scroll, so a page skipped or asked for twice
      // fails here. The 40 rows come as 15, 15 and 10, which makes page 4 the empty one that
      // brings the end text.
      await expect.poll(pagesAsked).toEqual(asked);
    }
    await expect(box.footer()).toHaveText(text('wydx'));
    // 40 rows are loaded; only those near the viewport are in the DOM.
    expect(await box.rows().count()).toBeLessThan(40);
    await expect(box.cells()).toHaveCount(10);
  });

  test('a list of 2,000 rows keeps under 100 rows in the DOM and scrolls to its end', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('apps-2000-rows');
    const box = new AppBoxTab(page);
    await box.open();
    await expect(box.rows().first()).toBeVisible();
    const end = text('wydx');
    // Scrolled in the page, a step a frame: each time the list's bottom is reached, the next page
    // (15 rows) is asked for; 134 pages hold the 2,000 rows, the 135th is empty. Every change of
    // the list counts its rows.
    const most = await box.scroller().evaluate(async (scroller, end) => {
      let most = 0;
      const count = () => {
        most = Math.max(most, scroller.querySelectorAll('[data-app-row]').length);
      };
      // Counting on each DOM change catches a peak in the middle of scrolling, which a count taken
      // at the end would miss.
      const observer = new MutationObserver(count);
      observer.observe(scroller, { childList: true, subtree: true });
      const ended = () => scroller.querySelector('[data-footer-state]')?.textContent === end;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // The limit of 200 steps leaves room above the 134 pages that hold rows, yet stops the loop
      // if the end text never shows.
      for (let step = 0; step < 200 && !ended(); step++) {
        const before = scroller.scrollHeight;
        scroller.scrollTo({ top: scroller.scrollHeight });
        // Growth of the scroll height is the sign that a new page has been laid out. The end text
        // also breaks the wait, since the empty last page adds no rows.
        while (!ended() && scroller.scrollHeight <= before) await frame();
        // A frame with the footer pushed out of view, as between two strokes of a finger.
        await frame();
      }
      count();
      observer.disconnect();
      return most;
    }, end);
    await expect(box.footer()).toHaveText(end);
    // The number in a name grows by one every ten rows: row 30 ends in 4 and row 40 in 5, so row
    // 2,000 ends in 5 + 1960 / 10 = 201.
    await expect(box.rows().getByText('外卖优选 201', { exact: true })).toBeVisible();
    expect(most).toBeLessThan(100);
    const pages = (await standIn.log('/api/box/app')).map((e) => e.payload.page);
    expect(pages).toEqual(Array.from({ length: 135 }, (_, i) => i + 1));
  });

  test('a tap on a row and on its button logs the click report and opens the link outside', async ({
    page,
    standIn,
  }) => {
    // Set on the context because the link opens in a new page, whose first request a route on this
    // page would not catch. The test thus needs no outside network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'app page' }));
    const box = new AppBoxTab(page);
    await box.open();
    const row = box.rows().first();
    await expect(row).toBeVisible();

    // Starts listening before the tap and is awaited after it; awaiting here would block the tap,
    // and listening later could miss the event.
    const opened = page.context().waitForEvent('page');
    await row.getByText('快看视频 2').click();
    expect((await opened).url()).toBe('https://example.org/apps/1011');

    const again = page.context().waitForEvent('page');
    await box.rows().nth(1).getByText(text('xiazai'), { exact: true }).click();
    expect((await again).url()).toBe('https://example.org/apps/1012');

    // Polled because a report may reach the server after the new page has opened. The order of the
    // entries must match the order of the taps.
    await expect
      .poll(async () => (await standIn.log('/api/home/click_report')).map((e) => e.payload))
      .toEqual([
        expect.objectContaining({ id: 1011, type: 7 }),
        expect.objectContaining({ id: 1012, type: 7 }),
      ]);
  });
});

test.describe('the app box tab by touch', () => {
  test.use({ hasTouch: true });
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  /** A finger drawn across the screen. */
  async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    // Touch events go through the Chrome DevTools Protocol, so these tests need a Chromium
    // browser.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const steps = 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      // Moves in equal parts, ending exactly on the target: from x 300 to 60 in 12 steps is 20
      // pixels a move. The pause of 16 ms after each spreads them over about a frame apiece, so
      // the app sees a drag and not a jump.
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  test('the tab pager switches by tap and by swipe', async ({ page, standIn }) => {
    const box = new AppBoxTab(page);
    await box.open();
    await expect(box.rows().first()).toBeVisible();

    await box.tab('游戏').click();
    await expect(box.tab('游戏')).toHaveAttribute('aria-selected', 'true');
    await expect(box.rows(1).first()).toContainText('消消乐园 2');
    // Once the pager has settled, only the current list is built.
    await expect(box.scroller(0)).toHaveCount(0);

    await swipe(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await expect(box.tab('工具')).toHaveAttribute('aria-selected', 'true');
    await expect(box.rows(2).first()).toContainText('文件清理 2');
    const positions = (await standIn.log('/api/box/app')).map((e) => e.payload.pos);
    // One request for each position in the order shown: a tab loads when it is first reached, not
    // ahead of time.
    expect(positions).toEqual(['1', '2', '3']);
  });

  test('a pull at the top reloads the first page and the indicator closes after it', async ({
    page,
    standIn,
  }) => {
    const box = new AppBoxTab(page);
    await box.open();
    await expect(box.rows().first()).toBeVisible();
    const header = box.list(0).locator('[data-refresh-header]');
    await swipe(page, { x: 200, y: 200 }, { x: 200, y: 520 });
    // Has to be seen before the wait for idle, because idle is also the state before the pull and
    // would match at once.
    await expect(header).toHaveAttribute('data-refresh-header', 'refreshing');
    await expect(header).toHaveAttribute('data-refresh-header', 'idle', { timeout: 4000 });
    const asked = (await standIn.log('/api/box/app')).map((e) => [e.payload.pos, e.payload.page]);
    // The second request is for page 1 again, so the pull starts the list over and does not
    // continue with page 2.
    expect(asked).toEqual([
      ['1', 1],
      ['1', 1],
    ]);
    await expect(box.rows().first()).toContainText('快看视频 2');
  });
});

/**
 * Rewrites the server configuration on its way to the app (the answers are encrypted: decrypted,
 * changed and encrypted again with the stand-in's own code).
 */
async function rewriteHomeConfig(page: Page, change: (config: Record<string, unknown>) => void) {
  const { apiKey, apiIv } = cipherSettings();
  await page.context().route('**/api.php/api/home/config', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: string };
    // The data field is base64 text: it is turned into bytes, decrypted and parsed as JSON. The
    // configuration itself sits one level deeper, in the data of that answer.
    const answer = JSON.parse(aesDecrypt(Buffer.from(body.data, 'base64'), apiKey, apiIv).toString('utf8'));
    // The callback must change the object in place; its return value is not used.
    change(answer.data as Record<string, unknown>);
    // Passing the fetched response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response, json: { data: encryptAnswer(answer) } });
  });
}

test.describe('the in-app web page', () => {
  /** The third start-up pop-up of the demo site links to the stand-in's web page. */
  async function openWebPopup(page: Page) {
    await page.goto('/');
    const popup = page.getByTestId('notice-popup');
    // The web link is the third pop-up's; each pop-up is a view of its own.
    for (let i = 0; i < 2; i++) {
      await expect(popup).toHaveCount(1, { timeout: 15_000 });
      // Holds this very element. The locator would find the next pop-up as soon as it appears, so
      // waiting for the locator to hide could watch the wrong one. A removed element counts as
      // hidden too.
      const shown = await popup.elementHandle();
      await popup.getByRole('button', { name: text('ganbi') }).click();
      await shown?.waitForElementState('hidden');
    }
    await popup.getByTestId('notice-picture').click();
    return page.locator('[data-page="WebPage"]');
  }

  test('shows a stand-in page in a sandboxed frame, and its link opens in the frame', async ({ page }) => {
    const web = await openWebPopup(page);
    const frameElement = web.locator('iframe');
    await expect(frameElement).toHaveAttribute('src', /\/web\/hello\.html$/);
    // Without that token the framed page gets an opaque origin and cannot reach the app's storage
    // or document.
    expect(await frameElement.getAttribute('sandbox')).not.toContain('allow-same-origin');
    const frame = web.frameLocator('iframe');
    await expect(frame.locator('#title')).toHaveText('Stand-in page');
    await frame.locator('#next').click();
    await expect(frame.locator('#title')).toHaveText('Second page');
    // The app's page is still there, so the link moved the frame and not the whole window.
    await expect(web).toBeVisible();
  });

  test('a javascript: address is refused: the empty view and no frame', async ({ page }) => {
    const dialogs: string[] = [];
    // A script that ran would show up as a recorded alert. With a listener in place the dialog
    // must be dismissed by hand, or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await rewriteHomeConfig(page, (config) => {
      const ads = config.pop_ads as Record<string, unknown>[];
      // Encoding keeps the colon, quotes and brackets inside one query value.
      const link = `web??url=${encodeURIComponent('javascript:alert("escaped")')}`;
      // Index 2 is the pop-up that openWebPopup reaches after closing two. All three link fields
      // are replaced, so it does not matter which one the app follows.
      ads[2] = { ...ads[2], url: link, router: link, url_str: link };
    });
    const web = await openWebPopup(page);
    await expect(web.locator('[data-status="empty"]')).toBeVisible();
    await expect(web.locator('iframe')).toHaveCount(0);
    // Checked after the empty view is up, when the address has already been handled.
    expect(dialogs).toEqual([]);
  });
});
