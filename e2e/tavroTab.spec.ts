import type { Locator, Page } from '@playwright/test';
import { axe, expect, type StandInControl, test, text } from './fixtures';

/** The day the browser's clock shows: the day after the newest seeded issue. */
const today = new Date('2026-12-21T06:00:00Z');

async function openApp(page: Page) {
  // Fixes the date but lets timers run, so delays and toasts still pass. It must come before
  // `goto` for the app to see this date from its first script on. At 06:00 UTC it is the 21st in
  // every zone from UTC-6 eastwards: 00:00 at UTC-6, 14:00 at UTC+8.
  await page.clock.setFixedTime(today);
  await page.goto('/');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
}

const payloads = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((entry) => entry.payload);

/** The tavro tab of the shell. */
class TavroTab {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-tavro-home]');
  }
  get top(): Locator {
    return this.page.locator('[data-page][data-location]:not([inert])');
  }
  /**
   * `exact` keeps a category whose name merely contains `name` from matching.
   */
  category(name: string): Locator {
    return this.root.getByRole('tab', { name, exact: true });
  }
  /** The list of the category tab at `index`. */
  list(index: number): Locator {
    return this.root.locator(`[data-tab-page="${index}"]`);
  }
  cards(index: number): Locator {
    return this.list(index).locator('[data-content-card]');
  }
  /**
   * Gives the button inside the card, which is what takes the tap.
   */
  card(index: number, cid: number): Locator {
    return this.list(index).locator(`[data-content-card="${cid}"]`).getByRole('button');
  }
  bannerRow(index: number): Locator {
    return this.list(index).locator('[data-banner-row]');
  }
  footer(index: number): Locator {
    return this.list(index).locator('[data-footer-state]');
  }

  /**
   * Returns right after the click. Callers wait for the part of the tab they need.
   */
  async select() {
    await this.page.getByRole('tab', { name: text('tavu') }).click();
  }

  /** Scrolls the list down, a screen at a time, until the card of `cid` is shown. */
  async reveal(index: number, cid: number): Promise<Locator> {
    // A card far down may not be in the DOM yet, so scrolling straight to it is not possible.
    const card = this.card(index, cid);
    const scroller = this.list(index).locator('[data-refresh-list]');
    await expect
      .poll(async () => {
        if ((await card.count()) > 0) return true;
        // Moves by half the list's visible height, so neighbouring steps overlap and no card is
        // jumped over. It only goes down: reveal a lower card after a higher one, as the redirect
        // test does with 11 and then 17.
        await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        return false;
      })
      .toBe(true);
    // Being in the DOM does not mean being in view, so the card is brought into view before it is
    // returned.
    await card.scrollIntoViewIfNeeded();
    return card;
  }

  async scrollToEnd(index: number) {
    await this.list(index)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/** The past-issues page. */
class PastPage {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    return this.page.locator('[data-page][data-location="/tavropastpage"]');
  }
  get groups(): Locator {
    return this.layer.locator('[data-archive-group]');
  }
  get dateChip(): Locator {
    return this.layer.locator('[data-date-chip]');
  }
  /**
   * Looked up on the page and not in `layer`, unlike the other parts of the past issues.
   */
  get calendar(): Locator {
    return this.page.getByRole('dialog', { name: text('wangq') });
  }
  /**
   * A pattern finds the day by part of its label, whatever else the label holds. Without a year in
   * it, /12月10日/ would match that day in whichever year is shown.
   */
  day(label: RegExp): Locator {
    return this.calendar.getByRole('button', { name: label });
  }

  async scrollToEnd() {
    await this.layer.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

test.beforeEach(async ({ standIn }) => {
  // Clears the way for the exact request counts below, which would be off if a former test's
  // requests or faults remained.
  await standIn.reset('quiet');
});

test.describe('the tavro tab', () => {
  test('loads its categories only once selected, then shows the tabs, header, banners and cards', async ({
    page,
    standIn,
  }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    // Checked before the tab is selected: the shell alone must not ask for the categories.
    expect(await standIn.log('/api/contents/list_category')).toHaveLength(0);
    await tavro.select();
    await expect(tavro.root.getByRole('tab')).toHaveText([
      '推荐',
      '城市',
      '美食',
      '旅行',
      '科技',
      '生活',
      '专题',
    ]);
    expect(await standIn.log('/api/contents/list_category')).toHaveLength(1);
    await expect(tavro.root.locator('[data-asset="qv_head_logo"]')).toBeVisible();
    await expect(tavro.root.getByRole('button', { name: text('srsgjz') })).toBeVisible();
    await expect(tavro.root.getByRole('button', { name: text('wangq') })).toBeVisible();
    await expect(tavro.bannerRow(0)).toBeVisible();
    await expect(tavro.cards(0).first()).toBeVisible();
    // The card counts as loaded only once its picture has reached the ready state.
    await expect(tavro.cards(0).first().locator('[data-image-state="ready"] img')).toHaveCount(1);
    // The whole log is one request, so the other six categories have not loaded in advance.
    expect(await payloads(standIn, '/api/contents/list_contents')).toEqual([
      expect.objectContaining({ mid: 1, page: 1, limit: 30 }),
    ]);
    await axe(page);
  });

  test('scrolling a category to its end asks page after page until an empty one, with few cards in the DOM', async ({
    page,
    standIn,
  }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();
    await expect(tavro.cards(0).first()).toBeVisible();
    // The largest number of cards seen in the DOM at once, sampled before each scroll.
    let most = 0;
    // The limit of 60 rounds stops a list that never ends. The check after the loop then fails
    // instead of the test hanging.
    for (let i = 0; i < 60; i++) {
      most = Math.max(most, await tavro.cards(0).count());
      if ((await tavro.footer(0).getAttribute('data-footer-state')) === 'noMore') break;
      await tavro.scrollToEnd(0);
      // Gives the page just asked for time to arrive before the next scroll.
      await page.waitForTimeout(150);
    }
    await expect(tavro.footer(0)).toHaveAttribute('data-footer-state', 'noMore');
    const asked = await payloads(standIn, '/api/contents/list_contents');
    // 120 articles, 30 a page: pages 1 to 4, then the empty page 5.
    expect(asked.map((p) => [p.page, p.limit])).toEqual([
      [1, 30],
      [2, 30],
      [3, 30],
      [4, 30],
      [5, 30],
    ]);
    // Guards the upper limit below: a list that never showed a card would pass that one with 0.
    expect(most).toBeGreaterThan(0);
    // 60 is half of the 120 loaded articles, so cards far out of view must have been taken out of
    // the DOM.
    expect(most).toBeLessThanOrEqual(60);
  });

  test('a category of banners alone shows the banner row; one without banners shows cards only; a category shown again loads again', async ({
    page,
    standIn,
  }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();
    await tavro.category('专题').click();
    // Tab pages are numbered from 0 in the order of the tabs, so the seventh category is 6 and the
    // sixth is 5.
    await expect(tavro.bannerRow(6)).toBeVisible();
    await expect(tavro.cards(6)).toHaveCount(0);
    await tavro.category('生活').click();
    await expect(tavro.cards(5).first()).toBeVisible();
    await expect(tavro.bannerRow(5)).toHaveCount(0);
    // Category pages are not kept: the first one, shown again, asks for its page 1 again.
    await tavro.category('推荐').click();
    await expect(tavro.cards(0).first()).toBeVisible();
    // Filtering by `mid` 1 leaves out what the other two categories asked for. Two requests for
    // page 1 then mean one load per visit.
    const firstPages = (await payloads(standIn, '/api/contents/list_contents')).filter((p) => p.mid === 1);
    expect(firstPages.map((p) => p.page)).toEqual([1, 1]);
  });

  test('a card opens its detail page; an https redirect opens a window; a javascript: one is refused', async ({
    page,
  }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();

    await tavro.card(0, 3).click();
    await expect(tavro.top).toHaveAttribute('data-location', '/tavrocontentdetailpage/3');
    await page.goBack();
    await expect(tavro.top).toHaveAttribute('data-location', '/');

    const redirecting = await tavro.reveal(0, 11);
    // Set on the context because a route on `page` would not cover the new window. It answers
    // locally, so the test needs no network.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'elsewhere' }));
    // Left without `await` on purpose: the wait has to be running before the click, or the event
    // could be missed.
    const popup = page.waitForEvent('popup');
    await redirecting.click();
    expect((await popup).url()).toBe('https://example.org/redirect/11');
    await expect(tavro.top).toHaveAttribute('data-location', '/');

    const refused = await tavro.reveal(0, 17);
    // Counting starts after the https window has opened, so that one is not included.
    let opened = 0;
    page.on('popup', () => {
      opened += 1;
    });
    await refused.click();
    // Waiting for the notice first means the tap has been handled by the time the count is
    // compared with 0.
    await expect(page.getByRole('status')).toHaveText(text('wzcw'));
    await expect(tavro.top).toHaveAttribute('data-location', '/');
    expect(opened).toBe(0);
  });

  test('the search box opens search and the past button the past issues', async ({ page }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();
    await tavro.root.getByRole('button', { name: text('srsgjz') }).click();
    await expect(tavro.top).toHaveAttribute('data-location', '/tavrosearchpage');
    await page.goBack();
    await tavro.root.getByRole('button', { name: text('wangq') }).click();
    await expect(tavro.top).toHaveAttribute('data-location', '/tavropastpage');
  });

  test('the city banner opens its label page, which pages on', async ({ page, standIn }) => {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();
    await tavro.category('城市').click();
    // Page 1 belongs to the second category, the one just selected.
    await tavro.bannerRow(1).getByRole('button').first().click();
    // The name contains a slash. Encoded as %2F it stays within one path segment, and the heading
    // below shows it decoded again.
    await expect(tavro.top).toHaveAttribute(
      'data-location',
      `/tavrolabelpage/117/${encodeURIComponent('城市/漫步 手记')}`,
    );
    await expect(tavro.top.getByRole('banner').getByRole('heading')).toHaveText('城市/漫步 手记');
    const cards = tavro.top.locator('[data-content-card]');
    await expect(cards.first()).toBeVisible();
    // Here `mid` is the text '117', while the category lists send a number, and objectContaining
    // tells the two apart.
    expect(await payloads(standIn, '/api/contents/list_contents_tag')).toEqual([
      expect.objectContaining({ mid: '117', page: 1 }),
    ]);
    await axe(page);
    // Page 2 answers slowly, so the end of page 1 can be read while it is on its way.
    await standIn.fault({ path: '/api/contents/list_contents_tag' }, { kind: 'delay', ms: 1500 });
    const scroller = tavro.top.locator('[data-refresh-list]');
    // Reads the last card now in the DOM, which is the end of the list only while the list is
    // scrolled there.
    const lastCid = async () => Number(await cards.last().getAttribute('data-content-card'));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tavro.top.locator('[data-footer-state="loading"]')).toBeVisible();
    // Has to be read while page 2 is still under way, hence the wait for the loading footer just
    // before.
    const endOfFirstPage = await lastCid();
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/list_contents_tag')).length)
      .toBe(2);
    expect((await payloads(standIn, '/api/contents/list_contents_tag'))[1]).toMatchObject({
      mid: '117',
      page: 2,
    });
    await expect(tavro.top.locator('[data-footer-state="loading"]')).toHaveCount(0);
    // Page 2 has made the list longer, so the former end is no longer the end.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Compares ids, which works because the cards further down this list have higher ones.
    await expect.poll(lastCid).toBeGreaterThan(endOfFirstPage);
  });
});

test.describe('the past issues', () => {
  // Returns only after the first group is shown, so the first archives request has been answered.
  // The tests count on from that one.
  async function openPast(page: Page) {
    const tavro = new TavroTab(page);
    await openApp(page);
    await tavro.select();
    await tavro.root.getByRole('button', { name: text('wangq') }).click();
    const past = new PastPage(page);
    await expect(past.groups.first()).toBeVisible();
    return past;
  }

  test('shows the newest issues and pages on with the cursor of the answer before', async ({
    page,
    standIn,
  }) => {
    const past = await openPast(page);
    await expect(past.layer.getByRole('banner').getByRole('heading')).toHaveText(text('wangq'));
    // The chip shows the browser's day, the 21st, although the newest issue below it is from the
    // 20th.
    await expect(past.dateChip).toContainText('2026-12-21');
    await expect(past.groups.first()).toContainText('12月20日');
    await axe(page);
    // Scrolls again on each attempt, since one scroll may come before the list is ready to page
    // on. Repeating it may ask for more than one page, hence "at least 2".
    await expect
      .poll(async () => {
        await past.scrollToEnd();
        return (await payloads(standIn, '/api/contents/archives')).length;
      })
      .toBeGreaterThanOrEqual(2);
    const [first, second] = await payloads(standIn, '/api/contents/archives');
    expect(first).toMatchObject({ date: '', last_ix: '', page: 1 });
    // The first request has an empty cursor, and the second sends back the '7' it was answered
    // with. `date` stays empty as long as no day is picked.
    expect(second).toMatchObject({ date: '', last_ix: '7', page: 2 });
  });

  test('the calendar offers 2022-01-01 to today; a pick loads that day, a dismissal sends nothing', async ({
    page,
    standIn,
  }) => {
    const past = await openPast(page);
    await past.dateChip.click();
    await expect(past.calendar).toBeVisible();
    await axe(page);
    // Today is the last day: the next one and the next month cannot be picked.
    await expect(past.day(/12月22日/)).toBeDisabled();
    await expect(past.day(/12月21日/)).toBeEnabled();
    // The last day on offer lies in the month shown, so there is no later month to go to.
    await expect(past.calendar.getByRole('button', { name: '前往下个月' })).toBeDisabled();
    // 2022 is the first year on offer, and its first day the first day.
    await expect(past.calendar.getByRole('combobox', { name: '选择年份' }).getByRole('option')).toHaveText([
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
    ]);
    await past.calendar.getByRole('combobox', { name: '选择年份' }).selectOption('2022');
    // The year is chosen first, so this is January 2022, the earliest month on offer.
    await past.calendar.getByRole('combobox', { name: '选择月份' }).selectOption('一月');
    await expect(past.day(/2022年1月1日/)).toBeEnabled();
    await expect(past.calendar.getByRole('button', { name: '前往上个月' })).toBeDisabled();

    // Dismissed by the dim layer, then by a back step: nothing is sent, the page stays.
    await past.calendar.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(past.calendar).toBeHidden();
    await past.dateChip.click();
    await expect(past.calendar).toBeVisible();
    // The calendar takes up the back step, and the past issues under it stay open.
    await page.goBack();
    await expect(past.calendar).toBeHidden();
    await expect(past.layer).toBeVisible();
    await expect(past.dateChip).toContainText('2026-12-21');
    // The one request is the one from opening the page, so neither dismissal sent another.
    expect(await standIn.log('/api/contents/archives')).toHaveLength(1);

    // A slow answer, so the loading toast stays long enough to be seen.
    await standIn.fault({ path: '/api/contents/archives' }, { kind: 'delay', ms: 1500 });
    await past.dateChip.click();
    // The calendar was last left at January 2022. Finding a December day right after opening it
    // again means it starts from the chip's date, not from where it was left.
    await past.day(/12月10日/).click();
    const loading = page.getByText(text('jzz'), { exact: true });
    await expect(loading).toBeVisible();
    await expect(loading).toBeHidden();
    await expect(past.dateChip).toContainText('2026-12-10');
    await expect.poll(async () => (await standIn.log('/api/contents/archives')).length).toBe(2);
    // A picked day starts its own paging: the cursor is empty again and the page is back to 1.
    expect((await payloads(standIn, '/api/contents/archives'))[1]).toMatchObject({
      date: '2026-12-10',
      last_ix: '',
      page: 1,
    });
    await expect(past.groups.first()).toContainText('12月10日');
  });

  test('a refused later page turns the whole page into the failure view, without retry', async ({
    page,
    standIn,
  }) => {
    const past = await openPast(page);
    // Set after the page has opened, so the first page loads and only the later one is refused.
    await standIn.fault({ path: '/api/contents/archives' }, { kind: 'refuse' });
    await past.scrollToEnd();
    const failure = past.layer.locator('[data-status="no-network"]');
    await expect(failure).toBeVisible();
    // The groups already loaded are dropped as well, unlike a list that keeps its cards when a
    // later page fails.
    await expect(past.groups).toHaveCount(0);
    const asked = (await standIn.log('/api/contents/archives')).length;
    await failure.click();
    // Allows time for a request to leave, so the unchanged count means the tap really did nothing.
    await page.waitForTimeout(300);
    expect(await standIn.log('/api/contents/archives')).toHaveLength(asked);
  });
});

test.describe('bad answers on the tavro tab', () => {
  test('refused categories show the no-network view, whose retry shows the tabs', async ({
    page,
    standIn,
  }) => {
    const tavro = new TavroTab(page);
    // Selecting the tab sends the category request, so the refusal must be in place by then.
    await standIn.fault({ path: '/api/contents/list_category' }, { kind: 'refuse' });
    await openApp(page);
    await tavro.select();
    const failure = page.locator('[data-tab-index="2"] [data-status="no-network"]');
    await expect(failure).toBeVisible();
    // Lifted before the tap, because the tap is the retry and would otherwise be refused again.
    await standIn.fault({ path: '/api/contents/list_category' }, { kind: 'none' });
    await failure.click();
    await expect(tavro.category('推荐')).toBeVisible();
  });

  // Each row becomes a test of its own, and `name` keeps their titles distinct, as Playwright
  // requires. Missing lists and entries of the wrong type count as no content and give the empty
  // view, while `data` that is not an object at all is treated as a failed load.
  for (const [name, data, view] of [
    ['data without list or banner', {}, 'empty'],
    ['a list of texts', { list: ['a', 'b'], banner: ['c'] }, 'empty'],
    ['data that is a text', 'oops', 'no-network'],
  ] as const) {
    test(`contents answering ${name} show the ${view} view`, async ({ page, standIn }) => {
      const tavro = new TavroTab(page);
      await standIn.fault(
        { path: '/api/contents/list_contents' },
        { kind: 'override', answer: { data }, run: true },
      );
      await openApp(page);
      await tavro.select();
      // The status is looked for inside the first category's page: the categories load normally,
      // and only their contents are bad.
      await expect(tavro.list(0).locator(`[data-status="${view}"]`)).toBeVisible();
      // In the second case this shows that the texts 'a' and 'b' were dropped and not drawn as
      // blank cards.
      await expect(tavro.cards(0)).toHaveCount(0);
    });
  }
});
