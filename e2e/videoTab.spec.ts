/*
 * Checks the video tab: its element tabs, sort lists, banners, tiles and cards, then how it copes
 * with bad answers and very long lists. `VideoTab` finds the parts on screen by visibility, so the
 * same object follows the user from tab to tab. A module request supplies the tabs, and each sort
 * list then sends its own list requests, which tests read back through `listCalls`. A scenario
 * must be reset before `open`, while a fault can also be set midway to hit just the later
 * requests.
 */
import type { Locator, Page } from '@playwright/test';
import { axe, expect, type LogEntry, type StandInControl, test, text } from './fixtures';

const modulePath = '/api/element/getElementById';
const listPath = '/api/element/list_video';
const constructPath = '/api/mv/list_construct';

/** The video tab of the shell, its top tabs and the sort lists of the current one. */
class VideoTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-tab-index="1"]');
  }
  get shellTab(): Locator {
    return this.page.getByRole('tab', { name: text('sping') });
  }
  /** The top tab bar (the element tabs). */
  get elementTabs(): Locator {
    // The sort bar is a tablist too, but it sits inside an element page further down, so the first
    // one is the top bar.
    return this.root.getByRole('tablist').first();
  }
  /** The element page on screen. */
  get element(): Locator {
    // Hidden element pages are filtered out, and `first()` keeps the locator to one element should
    // two be visible at once. Everything built on `element` inherits this choice.
    return this.root.locator('[data-video-element]').filter({ visible: true }).first();
  }
  get sortTabs(): Locator {
    return this.element.getByRole('tablist');
  }
  sortTab(title: string): Locator {
    return this.sortTabs.getByRole('tab', { name: title });
  }
  get banners(): Locator {
    return this.element.locator('[data-video-banner] [data-carousel-page] button');
  }
  get tiles(): Locator {
    return this.element.locator('[data-video-nav-tile]');
  }
  tile(name: string): Locator {
    return this.element.locator('[data-video-nav-tile]', { hasText: name });
  }
  /** The sort list on screen. */
  get list(): Locator {
    return this.element.locator('[data-video-sort-list]').filter({ visible: true }).first();
  }
  get cards(): Locator {
    // Videos and advertisements are matched together in page order, so positions count both:
    // `nth(4)` is the fifth card of either kind.
    return this.list.locator('[data-video-card], [data-ad-card]');
  }
  get noNetwork(): Locator {
    // Searches the whole tab rather than `element`, because a failed module leaves no element page
    // to look in.
    return this.root.locator('[data-status="no-network"]').filter({ visible: true });
  }
  /** The scroller of the element page, holding the header, the pinned bar and the list. */
  get scroller(): Locator {
    return this.element.locator('[data-header-scroller]').first();
  }

  async open() {
    await this.page.goto('/');
    await expect(this.page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
    // Returns without waiting for the module or any list, so callers wait for what they need.
    await this.shellTab.click();
  }

  async scrollToEnd() {
    // Goes to the end as it is now. Once another page is appended the end lies lower, and the call
    // has to be repeated.
    await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/**
 * Drops the fields left out by name and keeps the others in the order they were sent, so comparing
 * the result with a list also checks key order.
 */
const ownKeys = (e: LogEntry) =>
  Object.keys(e.payload).filter(
    (k) => !['oauth_id', 'bundleId', 'version', 'oauth_type', 'token'].includes(k),
  );
const listCalls = async (standIn: StandInControl) => (await standIn.log(listPath)).map((e) => e.payload);

test.describe('the video tab', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.reset('quiet');
    // Outside links open in a new window; answer them here, there is no network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside' }));
  });

  test('shows the module: element tabs, search header, sort tabs, banners, tiles and cards', async ({
    page,
    standIn,
  }) => {
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.elementTabs.getByRole('tab')).toHaveText(['精选', '短片', '纪录', '动画', '音乐']);
    await expect(tab.root.getByRole('button', { name: text('sosuo'), exact: true })).toBeVisible();
    await expect(tab.sortTabs.getByRole('tab')).toHaveText(['最新', '最热', '推荐']);
    await expect(tab.banners).toHaveCount(3);
    await expect(tab.tiles).toHaveCount(7);
    await expect(tab.cards.nth(5)).toBeVisible();
    await expect(tab.cards.nth(4)).toHaveAttribute('data-ad-card', '');
    await expect(tab.cards.nth(4)).toContainText(text('gg'));
    const first = tab.cards.first();
    await expect(first).toContainText(text('cbf'));
    // Minutes take two digits or more and are not turned into hours: 05:09 and 75:30 both match.
    await expect(first.locator('[data-video-duration]')).toHaveText(/^\d{2,}:\d{2}$/);
    await expect(first.locator('[data-image-state="ready"] img')).toHaveCount(1);
    // Exactly one module request, with the id as a number; a second load on opening would fail
    // here.
    expect((await standIn.log(modulePath)).map((e) => e.payload.id)).toEqual([1]);
    await axe(page, '[data-tab-index="1"]');
  });

  test('each sort tab sends its own map: keys in order, its sort, its pages', async ({ page, standIn }) => {
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.cards.first()).toBeVisible();
    // The visible card guarantees that at least one list request is in the log, which is why
    // `first` is used below without a check.
    const [first] = await standIn.log(listPath);
    expect(ownKeys(first!)).toEqual(['element_id', 'page', 'sort', 'type']);
    expect(first!.payload).toMatchObject({ element_id: 1, page: 1, sort: 'new', type: null });

    await tab.sortTab('最热').click();
    await expect.poll(async () => (await listCalls(standIn)).at(-1)).toMatchObject({ sort: 'hot', page: 1 });
    // Cards must be there before scrolling, since an empty list has no end that would call for
    // page 2.
    await expect(tab.list.locator('[data-video-card]').first()).toBeVisible();
    await tab.scrollToEnd();
    await expect.poll(async () => (await listCalls(standIn)).at(-1)).toMatchObject({ sort: 'hot', page: 2 });

    // Two tabs loading at once: 最新 slowed while the user moves on to 推荐.
    await standIn.fault({ path: listPath }, { kind: 'delay', ms: 1500 });
    // Marks the log's length so that `since` returns just what the next two taps cause. 最新 already
    // loaded at the start and is still expected again, so returning to a sort tab loads it anew
    // from page 1.
    const before = (await listCalls(standIn)).length;
    await tab.sortTab('最新').click();
    await tab.sortTab('推荐').click();
    const since = async () => (await listCalls(standIn)).slice(before);
    // 推荐 is tapped last, so once its request is in the log the one for 最新 should be there too.
    await expect.poll(async () => (await since()).map((p) => p.sort)).toContain('recommend');
    const sent = await since();
    expect(sent.map((p) => p.sort)).toContain('new');
    // The tabs passed on the way load too; each request carries its own tab's sort and page 1.
    for (const request of sent) {
      expect(request).toMatchObject({ element_id: 1, page: 1, type: null });
      expect(['new', 'hot', 'recommend']).toContain(request.sort);
    }
  });

  test('a sort item without type sends no sort', async ({ page, standIn }) => {
    await standIn.reset('video-sort-no-type');
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.cards.first()).toBeVisible();
    await tab.sortTab('推荐').click();
    // The other tabs send their sort; the third tab's requests carry none.
    const third = async () => (await listCalls(standIn)).filter((p) => p.sort !== 'new' && p.sort !== 'hot');
    // Waits for at least one such request; the loop below would pass on an empty list without
    // checking anything.
    await expect.poll(async () => (await third()).length).toBeGreaterThan(0);
    for (const request of await third()) {
      expect(request).toMatchObject({ element_id: 1, page: 1, type: null });
      // The key must be absent altogether, unlike `type`, which is sent as null. An object match
      // could not tell a missing key from one it was not asked about.
      expect('sort' in request).toBe(false);
    }
  });

  test('the header scrolls away under a pinned sort bar; a pull at the top refreshes it', async ({
    page,
    standIn,
  }) => {
    const tab = new VideoTab(page);
    await tab.open();
    // Ten cards in the DOM give the page enough height for the scroll by 1500 pixels.
    await expect(tab.cards.nth(9)).toBeAttached();
    await tab.scroller.evaluate((el) => el.scrollBy({ top: 1500 }));
    await expect(tab.banners.first()).not.toBeInViewport();
    const scrollerTop = await tab.scroller.evaluate((el) => el.getBoundingClientRect().top);
    const barTop = await tab.sortTabs.evaluate((el) => el.getBoundingClientRect().top);
    // The bar counts as pinned when its top meets the scroller's top; a gap under 2 pixels allows
    // for fractional positions.
    expect(Math.abs(barTop - scrollerTop)).toBeLessThan(2);
    await expect(tab.sortTabs).toBeInViewport();

    // The pull works as a refresh from the top, so the list goes back there first. The changed
    // answer is set after the first load and therefore reaches just the refresh.
    await tab.scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await standIn.fault(
      { path: listPath },
      {
        kind: 'override',
        run: true,
        answer: {
          data: {
            list: [],
            banner: [{ img_url: '', url_str: 'minevippage', redirect_type: 1 }],
            nav: [
              { name: '新入口一', link_url: '', redirect_type: 1 },
              { name: '新入口二', link_url: '', redirect_type: 1 },
            ],
          },
        },
      },
    );
    const before = (await listCalls(standIn)).length;
    // A pull on the list, which starts under the header and the sort bar.
    await expect(tab.banners.first()).toBeInViewport();
    const bar = (await tab.sortTabs.boundingBox())!;
    const x = bar.x + bar.width / 2;
    // Starts 20 pixels below the bar, inside the list.
    const y = bar.y + bar.height + 20;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves down in 13 steps of 20 pixels, since a single jump may not be taken for a drag.
    for (let dy = 20; dy <= 260; dy += 20) await page.mouse.move(x, y + dy);
    await page.mouse.up();
    // The whole slice is compared, so the pull must cause exactly one request, for page 1 of the
    // current sort.
    await expect
      .poll(async () => (await listCalls(standIn)).slice(before))
      .toEqual([expect.objectContaining({ page: 1, sort: 'new' })]);
    // The header is filled from the list answer too: the refresh takes the tiles from 7 to 2 and
    // the banners from 3 to 1.
    await expect(tab.tiles).toHaveText(['新入口一', '新入口二']);
    await expect(tab.banners).toHaveCount(1);
    await expect(tab.list.locator('[data-status="empty"]')).toBeVisible();
  });

  test('the nav tiles: more videos, nothing, a route and an outside link', async ({ page, standIn }) => {
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.tiles).toHaveCount(7);

    // Nothing happens for the event tile and the tile without a link.
    const logBefore = (await standIn.log()).length;
    await tab.tile('随便看看').click();
    await tab.tile('敬请期待').click();
    // Nothing happening cannot be waited for, so a fixed pause gives a wrong navigation or request
    // time to show up.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/');
    // The log of all paths is compared, so not even a click report may be sent for these two
    // tiles.
    expect((await standIn.log()).length).toBe(logBefore);

    await tab.tile('开通会员').click();
    await expect(page).toHaveURL((url) => url.pathname === '/minevippage');
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/');

    const outside = page.context().waitForEvent('page');
    await tab.tile('官方活动').click();
    expect((await outside).url()).toContain('example.org/video-event');
    await expect
      .poll(async () => (await standIn.log('/api/home/click_report')).map((e) => e.payload.id))
      .toContain(514);

    await tab.tile('更多精选').click();
    const more = page.locator('[data-page="HomeMoreVideoPage"]');
    await expect(page).toHaveURL((url) => url.pathname === '/homemorevideopage');
    await expect(more.getByRole('tab')).toHaveText([text('zx'), text('zr')]);
    await expect(more.locator('[data-carousel-page] button')).toHaveCount(2);
    await expect(more.locator('[data-video-card]').first()).toBeVisible();
    // The header must hold no visible text: any character other than white space fails.
    await expect(more.locator('header')).not.toContainText(/\S/);
    await axe(page, '[data-page="HomeMoreVideoPage"]');
    // One request in total means the second tab has not loaded ahead of its tap. The id is a
    // string here, while the module request sends a number.
    await expect
      .poll(async () => (await standIn.log(constructPath)).map((e) => e.payload))
      .toEqual([expect.objectContaining({ id: '1', page: 1, sort: 'new' })]);
    await more.getByRole('tab', { name: text('zr') }).click();
    await expect
      .poll(async () => (await standIn.log(constructPath)).at(-1)?.payload)
      .toMatchObject({
        id: '1',
        page: 1,
        sort: 'hot',
      });
  });

  test('a card opens its detail page; the advertisement card reports and opens outside', async ({
    page,
    standIn,
  }) => {
    const tab = new VideoTab(page);
    await tab.open();
    const ad = tab.cards.nth(4);
    await expect(ad).toBeVisible();
    const outside = page.context().waitForEvent('page');
    await ad.click();
    expect((await outside).url()).toContain('example.org/app');
    // The full list is compared, so one tap must report exactly once.
    await expect
      .poll(async () => (await standIn.log('/api/home/click_report')).map((e) => e.payload.id))
      .toEqual([530]);

    // The advertisement opened in its own window, so the tab is still in front and its first card
    // can be tapped.
    await tab.cards.first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/homevideodetailpage/1');
  });
});

test.describe('the video tab with bad answers', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  for (const kind of ['refuse', 'data-object', 'not-json', 'list'] as const) {
    test(`a module answer "${kind}" shows no network; the next visit and the retry load again`, async ({
      page,
      standIn,
    }) => {
      await standIn.fault({ path: modulePath }, { kind });
      // Requests are counted in the browser because one that fails on the way may not appear in
      // the server's log. The listener is attached before `open` so that it sees the first load.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(modulePath)) asked.push(request.url());
      });
      const tab = new VideoTab(page);
      await tab.open();
      // The first failure must be on screen before leaving, so that the second request can be put
      // down to the return visit.
      await expect(tab.noNetwork).toBeVisible();
      await page.getByRole('tab', { name: text('souye') }).click();
      await tab.shellTab.click();
      await expect.poll(() => asked.length).toBe(2);
      await expect(tab.noNetwork).toBeVisible();
      // The fault is cleared after the second failure, so the tap on the view is what brings the
      // five tabs.
      await standIn.fault({ path: modulePath }, { kind: 'none' });
      await tab.noNetwork.click();
      await expect(tab.elementTabs.getByRole('tab')).toHaveCount(5);
    });
  }

  test('a refused later page shows no network in the grid; the retry sends that page and appends it', async ({
    page,
    standIn,
  }) => {
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.cards.first()).toBeVisible();
    // Attached after page 1 has loaded, so the count covers later pages alone.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(listPath)) asked.push(request.url());
    });
    await standIn.fault({ path: listPath }, { kind: 'refuse' });
    await tab.scrollToEnd();
    await expect(tab.list.locator('[data-status="no-network"]')).toBeVisible();
    // Just one attempt: the list does not repeat a failed page by itself.
    expect(asked).toHaveLength(1);
    await standIn.fault({ path: listPath }, { kind: 'none' });
    await tab.list.locator('[data-status="no-network"]').click();
    // The browser asked for page 2 twice, but the refused attempt is not in the log, hence `[1,
    // 2]` and not `[1, 2, 2]`. It also shows that the retry did not start again at page 1.
    await expect.poll(async () => (await listCalls(standIn)).map((p) => p.page)).toEqual([1, 2]);
    // The retry added cards below the old end, so the list is scrolled again before looking for
    // video 40.
    await tab.scrollToEnd();
    await expect(tab.list.getByText('第40集', { exact: false })).toBeVisible();
  });

  test('element endpoints that leave the API are never called', async ({ page, standIn }) => {
    await standIn.reset('video-bad-api');
    const outside: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('evil.example')) outside.push(request.url());
    });
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.cards.first()).toBeVisible();
    for (const name of ['短片', '纪录']) {
      await tab.elementTabs.getByRole('tab', { name }).click();
      // Both tabs end in the no-network view although nothing was sent for them.
      await expect(tab.element.locator('[data-status="no-network"]')).toBeVisible();
    }
    expect(outside).toEqual([]);
    const paths = new Set((await standIn.log()).map((e) => e.path));
    expect([...paths].filter((p) => p.includes('evil'))).toEqual([]);
  });

  test('a module whose value is no list shows no network', async ({ page, standIn }) => {
    await standIn.reset('video-bad-module');
    const tab = new VideoTab(page);
    await tab.open();
    await expect(tab.noNetwork).toBeVisible();
  });

  for (const scenario of ['video-no-sort', 'video-empty-module']) {
    test(`"${scenario}" shows nothing under the header, without a crash`, async ({ page, standIn }) => {
      await standIn.reset(scenario);
      const tab = new VideoTab(page);
      await tab.open();
      // The module request must have been made first; before it, the counts of 0 below would hold
      // for any scenario.
      await expect.poll(async () => (await standIn.log(modulePath)).length).toBe(1);
      await expect(tab.root.locator('[data-video-tab]')).toBeAttached();
      await expect(tab.root.locator('[data-video-card], [data-status]')).toHaveCount(0);
      // Without a sort tab there is nothing to list, so no list request may be sent.
      expect(await listCalls(standIn)).toEqual([]);
    });
  }
});

test('a list of 1,000 videos keeps at most 60 cards in the DOM', async ({ page, standIn }) => {
  test.setTimeout(90_000);
  await standIn.reset('video-long');
  const tab = new VideoTab(page);
  await tab.open();
  await expect(tab.cards.first()).toBeVisible();
  // Keeps the highest count seen on the way down, since the count at the end could hide an earlier
  // peak.
  let most = 0;
  for (let i = 0; i < 200; i++) {
    // Moves one screen at a time so that cards come and go as they would for a user; the short
    // pause lets the list render before counting.
    await tab.scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await page.waitForTimeout(30);
    most = Math.max(most, await tab.cards.count());
    // 15 pages of 20 hold the 300th card.
    if ((await listCalls(standIn)).length >= 16) break;
  }
  // Confirms that the loop stopped because enough pages had loaded, and not because its 200 steps
  // ran out on a short list, where a low card count would mean little.
  expect((await listCalls(standIn)).length).toBeGreaterThanOrEqual(16);
  expect(most).toBeLessThanOrEqual(60);
});
