import type { Locator, Page } from '@playwright/test';
import { axe, expect, mainBoxEntries, type StandInControl, test, text } from './fixtures';

/**
 * Keeps the order of the log, which the tests rely on when they pick a request by its index.
 */
const payloads = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((entry) => entry.payload);

const videoSearch = '/api/mv/search';
const articleSearch = '/api/contents/search';

/** The search page, opened from the tavro tab's header. */
class SearchPage {
  constructor(readonly page: Page) {}

  /**
   * A getter builds a new locator on each use, and a locator looks up its element only when used,
   * so these stay valid across reloads and page changes.
   */
  get top(): Locator {
    return this.page.locator('[data-page][data-location]:not([inert])');
  }
  get field(): Locator {
    return this.top.locator('[data-search-field]');
  }
  get suggestions(): Locator {
    return this.top.locator('[data-search-suggestions]');
  }
  get chips(): Locator {
    return this.top.locator('[data-history-chip]');
  }
  /**
   * Matches the whole word in the attribute, so a longer word containing it is not picked up.
   */
  chip(word: string): Locator {
    return this.top.locator(`[data-history-chip="${word}"]`);
  }
  results(kind: 'videos' | 'articles'): Locator {
    return this.top.locator(`[data-search-results="${kind}"]`);
  }
  tab(key: 'sping' | 'wenzhan'): Locator {
    return this.top.getByRole('tab', { name: text(key), exact: true });
  }

  /**
   * Starts from the root address each time, so it can be called again after a reload. It ends only
   * once the field has lost `readonly`, because `search` types into it straight away.
   */
  async open() {
    await this.page.goto('/');
    await expect(this.page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
    await this.page.getByRole('tab', { name: text('tavu') }).click();
    await this.page
      .locator('[data-tavro-home]')
      .getByRole('button', { name: text('srsgjz') })
      .click();
    await expect(this.top).toHaveAttribute('data-location', '/tavrosearchpage');
    await expect(this.field).not.toHaveAttribute('readonly');
  }

  /**
   * `fill` replaces the whole text, so search('') empties the field and submits nothing. The tests
   * use that to get back to the suggestions.
   */
  async search(word: string) {
    await this.field.fill(word);
    await this.field.press('Enter');
  }

  /** Scrolls a result list to its end, which asks for its next page. */
  async scrollToEnd(kind: 'videos' | 'articles') {
    // scrollHeight is more than the list can scroll, and the browser stops at the real end.
    await this.results(kind)
      .locator('[data-refresh-list]')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }
}

/** The video searches sent so far, as "word:page". */
const videoPages = async (standIn: StandInControl) =>
  (await payloads(standIn, videoSearch)).map((p) => `${String(p.word)}:${String(p.page)}`);

/** The article searches sent so far, as "word:page". */
const articlePages = async (standIn: StandInControl) =>
  (await payloads(standIn, articleSearch)).map((p) => `${String(p.kwy)}:${String(p.page)}`);

/**
 * Waits for exactly `count` requests: one too many fails it just as one too few does.
 */
const waitForLog = (standIn: StandInControl, path: string, count: number) =>
  expect.poll(async () => (await standIn.log(path)).length).toBe(count);

test.describe('the search page', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset('quiet');
  });

  test('shows the suggestions from the search options', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    const suggestions = search.suggestions;
    await expect(suggestions.getByText(text('zwssjl'))).toBeVisible();
    await expect(suggestions.getByRole('button', { name: '#城市/漫步 手记' })).toBeVisible();
    await expect(suggestions.locator('[data-carousel-page]')).toBeVisible();
    const rows = suggestions.locator('[data-hot-row]');
    // The exact number of rows is left open, but rows are looked up by index below, so a minimum
    // is needed.
    expect(await rows.count()).toBeGreaterThanOrEqual(5);
    // The top three ranks show a picture, numbered from 1, while `nth` counts from 0. From the
    // fourth row on the rank is looked for as text.
    for (const n of [1, 2, 3]) {
      await expect(rows.nth(n - 1).locator(`[data-asset="qv_search_top${n}"]`)).toBeVisible();
    }
    await expect(rows.nth(3).locator('[data-rank]')).toHaveText('4');
    await expect(rows.nth(3).locator('[data-rank]')).toHaveCSS('color', 'rgb(244, 154, 52)');
    await expect(rows.first()).toContainText(text('redu'));
    await axe(page);
  });

  test('searches videos and articles, keeps each tab, and pages on', async ({ page, standIn }) => {
    const search = new SearchPage(page);
    await search.open();
    // Without the delay the loading text could be gone before the check sees it.
    await standIn.fault({ path: videoSearch }, { kind: 'delay', ms: 800 });
    await search.search('城市');
    await expect(page.getByText(text('jzz'), { exact: true })).toBeVisible();
    const videos = search.results('videos');
    await expect(videos.locator('[data-video-grid]')).toBeVisible();
    await standIn.fault({ path: videoSearch }, { kind: 'none' });
    // Comparing the whole array also proves that one submit sent one request.
    expect(await payloads(standIn, videoSearch)).toEqual([
      expect.objectContaining({ word: '城市', page: 1, last_ix: '0', limit: 15 }),
    ]);
    await axe(page);

    await search.tab('wenzhan').click();
    await expect(search.results('articles').locator('[data-content-card]').first()).toBeVisible();
    // The article search carries the word as `kwy`, the video search as `word`. Both start at page
    // 1 with the text '0' as `last_ix`.
    expect(await payloads(standIn, articleSearch)).toEqual([
      expect.objectContaining({ kwy: '城市', page: 1, last_ix: '0', limit: 15 }),
    ]);
    await axe(page);

    // Back on the videos: the kept list, at the place it was scrolled to, asks for nothing.
    await search.tab('sping').click();
    const scroller = videos.locator('[data-refresh-list]');
    // The list must be at least 300 px taller than its view, or the browser would stop short and
    // the comparison with 300 would fail.
    await scroller.evaluate((el) => el.scrollTo({ top: 300 }));
    await search.tab('wenzhan').click();
    await search.tab('sping').click();
    await expect(scroller).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(300);
    // Still the single request of the first search, after leaving the video tab and returning
    // twice.
    expect(await standIn.log(videoSearch)).toHaveLength(1);

    await search.scrollToEnd('videos');
    await waitForLog(standIn, videoSearch, 2);
    // Index 1 is the second request, which the wait above has made sure exists.
    expect((await payloads(standIn, videoSearch))[1]).toMatchObject({ word: '城市', page: 2 });
  });

  test('keeps the history in the box across reloads', async ({ page }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('城市');
    await expect(search.results('videos').locator('[data-video-grid]')).toBeVisible();

    await page.reload();
    // The page has been loaded anew, so a chip shown now must come from stored history and not
    // from memory.
    await search.open();
    await expect(search.chips).toHaveText(['城市']);
    // The chip also holds a remove button whose name ends in the same word. `exact` keeps that one
    // out.
    await search.chip('城市').getByRole('button', { name: '城市', exact: true }).click();
    await expect(search.results('videos').locator('[data-video-grid]')).toBeVisible();
    await search.search('');
    // Neither the repeated search for the same word nor the empty one has added a chip.
    await expect(search.chips).toHaveText(['城市']);
    await search.search('海边');
    await expect(search.results('videos').locator('[data-video-grid]')).toBeVisible();
    await search.search('');
    // New words go to the end, so the oldest comes first.
    await expect(search.chips).toHaveText(['城市', '海边']);

    await search
      .chip('城市')
      .getByRole('button', { name: `${text('sancu')} 城市` })
      .click();
    await expect(search.chips).toHaveText(['海边']);
    // A second reload shows that the removal was stored too, not just drawn.
    await page.reload();
    await search.open();
    await expect(search.chips).toHaveText(['海边']);

    await search.suggestions.getByRole('button', { name: text('qcjl') }).click();
    await expect(search.suggestions.getByText(text('zwssjl'))).toBeVisible();
    // Clearing must remove the key itself, so an empty list left under it would fail. It is polled
    // because the write may finish after the view has changed.
    await expect.poll(async () => 'search_record' in (await mainBoxEntries(page))).toBe(false);
  });

  test('an emptied field returns to the suggestions; a new word restarts both lists', async ({
    page,
    standIn,
  }) => {
    const search = new SearchPage(page);
    await search.open();
    await search.search('城市');
    await expect(search.results('videos').locator('[data-video-grid]')).toBeVisible();
    // Puts the caret behind the two characters, so that two Backspaces empty the field key by key,
    // without Enter.
    await search.field.press('End');
    await search.field.press('Backspace');
    await search.field.press('Backspace');
    await expect(search.suggestions).toBeVisible();
    // The number of requests so far is also the index of the next one. Until that arrives the poll
    // reads undefined and goes on.
    const before = (await videoPages(standIn)).length;
    await search.search('城市');
    await expect.poll(async () => (await videoPages(standIn))[before]).toBe('城市:1');

    // A new word over the shown one: page 1 of it in both tabs (the kept article tab too), and
    // after it only its own pages.
    await search.tab('wenzhan').click();
    await expect(search.results('articles').locator('[data-content-card]').first()).toBeVisible();
    await search.tab('sping').click();
    await expect(search.results('videos').locator('[data-video-grid]')).toBeVisible();
    // Both counts are taken just before the new word, so slicing from them leaves only what that
    // word caused.
    const videosBefore = (await videoPages(standIn)).length;
    const articlesBefore = (await articlePages(standIn)).length;
    await search.search('海边');
    await expect.poll(async () => (await articlePages(standIn)).slice(articlesBefore)[0]).toBe('海边:1');
    await expect.poll(async () => (await videoPages(standIn)).slice(videosBefore)[0]).toBe('海边:1');
    await expect(search.results('videos').locator('[data-video-cell]').first()).toBeVisible();
    await search.scrollToEnd('videos');
    await expect.poll(async () => (await videoPages(standIn)).slice(videosBefore)).toContain('海边:2');
    // Looks at both lists after the scroll, so a next page still asked for with the old word would
    // show up here.
    for (const sent of [
      ...(await videoPages(standIn)).slice(videosBefore),
      ...(await articlePages(standIn)).slice(articlesBefore),
    ]) {
      expect(sent).toMatch(/^海边:/);
    }
  });

  test('the hot list searches and the hot tags open their label page', async ({ page, standIn }) => {
    const search = new SearchPage(page);
    await search.open();
    const firstRow = search.suggestions.locator('[data-hot-row="1"]').getByRole('button');
    // The word is read from the row's third span, so the test does not depend on which word is
    // seeded as the hottest.
    const name = (await firstRow.locator('span').nth(2).textContent()) ?? '';
    await firstRow.click();
    await expect(search.field).toHaveValue(name);
    await expect(search.results('videos')).toBeVisible();
    await expect.poll(async () => (await videoPages(standIn))[0]).toBe(`${name}:1`);

    // Emptying the field is enough to bring the suggestions back. Enter is not needed.
    await search.field.fill('');
    await expect(search.suggestions).toBeVisible();
    const tag = search.suggestions.getByRole('button', { name: '#城市/漫步 手记' });
    // With the field focused, the first tap only closes the keyboard.
    await search.field.focus();
    await tag.click();
    // Together these two checks show that the first tap was used up by the blur and did not
    // navigate. The same tap repeated then opens the label page.
    await expect(search.field).not.toBeFocused();
    await expect(search.top).toHaveAttribute('data-location', '/tavrosearchpage');
    await tag.click();
    await expect(search.top.getByRole('heading', { name: '城市/漫步 手记' })).toBeVisible();
  });

  test('failures: no options, a refused first page, a failed later page', async ({ page, standIn }) => {
    // Set before the page opens, so the request for the options already meets the refusal.
    await standIn.fault({ path: '/api/contents/search_options' }, { kind: 'refuse' });
    const search = new SearchPage(page);
    await search.open();
    await expect(search.suggestions.getByText(text('zwssjl'))).toBeVisible();
    await expect(search.suggestions.getByText(text('zwsj'))).toHaveCount(2);
    await expect(search.suggestions.locator('[data-status="empty"]')).toBeVisible();
    // The filter skips status regions without text, so this checks that the failure raised no
    // visible notice.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
    // Typing must still work although the options never arrived.
    await search.field.fill('城市');
    await expect(search.field).toHaveValue('城市');
    await search.field.fill('');

    await standIn.fault({ path: '/api/contents/search_options' }, { kind: 'none' });
    // With an empty `msg` the notice shows a text of the app's own. Further down, the override's
    // `msg` is shown as sent.
    await standIn.fault({ path: articleSearch }, { kind: 'deny', msg: '' });
    await search.search('城市');
    await search.tab('wenzhan').click();
    await expect(page.getByRole('status').filter({ hasText: text('wzxx') })).toBeVisible();
    const articles = search.results('articles');
    await expect(articles.locator('[data-status="none"]')).toBeAttached();
    // The fault has to be lifted before the pull, or the refresh would be denied as well.
    await standIn.fault({ path: articleSearch }, { kind: 'none' });
    const { pullDown } = await import('./walletPages');
    await pullDown(page, articles.locator('[data-refresh-list]'));
    const cards = articles.locator('[data-content-card]');
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });

    // Remembered to prove later that the failed page 2 left the loaded cards in place.
    const firstCard = await cards.first().getAttribute('data-content-card');
    await standIn.fault(
      { path: articleSearch },
      { kind: 'override', answer: { status: 0, msg: '搜索太频繁' } },
    );
    await search.scrollToEnd('articles');
    await expect(page.getByRole('status').filter({ hasText: '搜索太频繁' })).toBeVisible();
    // The last request being page 2 shows that the notice belongs to the later page and not to a
    // reload of the first.
    expect((await payloads(standIn, articleSearch)).at(-1)).toMatchObject({ kwy: '城市', page: 2 });
    // Back to the top before comparing, as the first card in the DOM may be another one while the
    // list stands at its end.
    await articles.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(cards.first()).toHaveAttribute('data-content-card', firstCard ?? '');
  });
});
