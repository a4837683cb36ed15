/*
 * Exercises the favourites, purchases and replied comments pages through their scrolling, paging,
 * pull to refresh and failure views. The helpers sign in, open a page from the mine menu and
 * scroll until a condition holds, while the server's log tells which page numbers and cursors were
 * asked for. Faults are set on the server before a page opens, so that its first load already
 * fails, and are lifted later to see whether a tap loads the list. Counts taken from the log just
 * before an action separate its requests from earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { axe, expect, openByLink, type StandInControl, signIn, test, text } from './fixtures';
import { MineTab } from './minePages';
import { pullDown, topPage } from './walletPages';

/** Scrolls a list to its end, again and again, until `until` holds (or 20 times). */
async function scrollToEnd(list: Locator, page: Page, until: () => Promise<boolean>) {
  // The condition is tested before each scroll, so a list that already meets it is not moved.
  // After 20 rounds the loop simply ends, and it is the caller's next expectation that fails.
  for (let i = 0; i < 20 && !(await until()); i++) {
    // scrollHeight is read again in each round because the list grows as pages arrive.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
}

/** The pages, cursors and paths of the requests to these paths, in order. */
async function requests(standIn: StandInControl, ...paths: string[]) {
  return (await standIn.log())
    .filter((entry) => paths.includes(entry.path))
    .map((entry) => ({ path: entry.path, page: entry.payload.page, lastIx: entry.payload.lastIx }));
}

/** Signs in as zanfo01 and opens a page of the mine menu. */
async function openFromMenu(page: Page, standIn: StandInControl, route: string): Promise<MineTab> {
  await signIn(page, standIn, 'zanfo01');
  const mine = new MineTab(page);
  await mine.select();
  await mine.menuEntry(route).click();
  await expect(topPage(page)).toHaveAttribute('data-location', route);
  return mine;
}

/**
 * The search stays within the top page, so tabs of pages lying under it in the stack are not
 * matched.
 */
const tabPage = (page: Page, index: number) => topPage(page).locator(`[data-tab-page="${index}"]`);
const listOf = (tab: Locator) => tab.locator('[data-refresh-list]');
const noNetwork = (page: Page) => topPage(page).locator('[data-status="no-network"]');

test.describe('the favourites page', () => {
  test('videos in two columns paged by the cursor, a pull starts again; articles open their detail', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await openFromMenu(page, standIn, '/minecollectpage');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: text('wdsc') })).toBeVisible();
    await expect(top.getByRole('tab')).toHaveText([text('sping'), text('wenzhan')]);

    const videos = tabPage(page, 0);
    await expect(videos.locator('[data-video-card]').first()).toBeVisible();
    const cells = await videos
      .locator('[data-video-row]')
      .first()
      .locator('[data-video-card]')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
    expect(cells).toHaveLength(2);
    // Equal tops put the two cards in one row, and the second has to start to the right of the
    // first one's right edge, which leaves a gap between the columns.
    expect(cells[1]!.y).toBe(cells[0]!.y);
    expect(cells[1]!.x).toBeGreaterThan(cells[0]!.x + cells[0]!.width);
    await axe(page, '[data-page][data-location="/minecollectpage"]');

    const favourites = () => requests(standIn, '/api/mv/list_favorite');
    // Waits for the second request only; its cards may not be drawn yet, which is why the last row
    // is awaited separately below.
    await scrollToEnd(listOf(videos), page, async () => (await favourites()).length >= 2);
    // The first request has an empty cursor, and the second carries the cursor 20 along with its
    // page number.
    expect(await favourites()).toEqual([
      { path: '/api/mv/list_favorite', page: 1, lastIx: '' },
      { path: '/api/mv/list_favorite', page: 2, lastIx: '20' },
    ]);
    // The second page's cards follow the first page's 10 rows of two.
    const row20 = videos.locator('[data-row-key="19"] [data-video-card]');
    await scrollToEnd(listOf(videos), page, async () => (await row20.count()) > 0);
    await expect(row20).toHaveCount(2);

    // The list is brought back to its top first, as a pull down at any other position would just
    // scroll it.
    await listOf(videos).evaluate((el) => el.scrollTo({ top: 0 }));
    // Scrolling may have asked for more pages by now, so the slice below looks only at requests
    // made after this point.
    const asked = (await favourites()).length;
    await pullDown(page, listOf(videos));
    await expect
      .poll(async () => (await favourites()).slice(asked))
      .toEqual([{ path: '/api/mv/list_favorite', page: 1, lastIx: '' }]);

    await top.getByRole('tab', { name: text('wenzhan') }).click();
    const articles = tabPage(page, 1);
    const card = articles.locator('[data-content-card]').first();
    await expect(card).toBeVisible();
    expect(await requests(standIn, '/api/contents/list_my_favorite')).toEqual([
      { path: '/api/contents/list_my_favorite', page: 1, lastIx: '' },
    ]);
    await axe(page, '[data-page][data-location="/minecollectpage"]');
    // Read before the tap, while the card is still on the top page, so that it can be compared
    // with the address that opens.
    const cid = await card.getAttribute('data-content-card');
    await card.getByRole('button').click();
    await expect(topPage(page)).toHaveAttribute('data-location', `/tavrocontentdetailpage/${cid}`);
  });

  test('a refused first page shows the no-network view, whose retry loads it; a list that is no list fails too', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    // Both faults must be in place before the page opens. The second answer reports status 1 but
    // has the string x where the list belongs, and the page has to treat that as a failure as
    // well.
    await standIn.fault({ path: '/api/mv/list_favorite' }, { kind: 'refuse' });
    await standIn.fault(
      { path: '/api/contents/list_my_favorite' },
      { kind: 'override', answer: { status: 1, data: { list: 'x' } } },
    );
    await openFromMenu(page, standIn, '/minecollectpage');
    await expect(noNetwork(page)).toBeVisible();
    await axe(page, '[data-page][data-location="/minecollectpage"]');

    await standIn.fault({ path: '/api/mv/list_favorite' }, { kind: 'none' });
    // The view itself is the retry button. The fault was lifted just before, so this attempt gets
    // a real answer.
    await noNetwork(page).click();
    await expect(tabPage(page, 0).locator('[data-video-card]').first()).toBeVisible();

    await topPage(page)
      .getByRole('tab', { name: text('wenzhan') })
      .click();
    await expect(tabPage(page, 1).locator('[data-status="no-network"]')).toBeVisible();
    // A failed tab replaces only its own content; the page's heading stays.
    await expect(topPage(page).getByRole('heading', { name: text('wdsc') })).toBeVisible();
  });
});

test('the purchases page: three tabs, every request with an empty cursor, post cards and the end of each list', async ({
  page,
  standIn,
}) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', 'minebuypage');
  const top = topPage(page);
  await expect(top).toHaveAttribute('data-location', '/minebuypage');
  await expect(top.getByRole('heading', { name: text('wdgm') })).toBeVisible();
  await expect(top.getByRole('tab')).toHaveText([text('sping'), text('wenzhan'), text('tiez')]);

  // 22 videos, 24 articles and 21 posts, 20 to a page: the third page comes back empty and ends each list.
  const tabs: Array<[string, number, string, string]> = [
    ['sping', 0, '/api/mv/list_buy', '[data-video-card]'],
    ['wenzhan', 1, '/api/contents/list_buy', '[data-content-card]'],
    ['tiez', 2, '/api/community/list_buy', '[data-post-card="author"]'],
  ];
  // Page 2 brings just the remaining 2 videos, 4 articles or 1 post. A short page does not end the
  // list, so a third request is still expected for each tab.
  for (const [key, index, path, card] of tabs) {
    await top.getByRole('tab', { name: text(key) }).click();
    const tab = tabPage(page, index);
    await expect(tab.locator(card).first()).toBeVisible();
    // This footer state serves as the signal to stop scrolling and then as the proof that the end
    // was reached.
    const footer = tab.locator('[data-footer-state="noMore"]');
    await scrollToEnd(listOf(tab), page, async () => (await footer.count()) > 0);
    await expect(footer).toHaveText(text('wydx'));
    // Unlike the favourites, these requests go by page number alone: the cursor stays empty on
    // pages 2 and 3 too.
    expect(await requests(standIn, path)).toEqual([1, 2, 3].map((n) => ({ path, page: n, lastIx: '' })));
  }
  await axe(page, '[data-page][data-location="/minebuypage"]');
});

test.describe('the replied comments page', () => {
  test('the first page marks the replies read, the badge goes without a request; a pull resets again; a box opens its article', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    await signIn(page, standIn, 'zanfo01');
    const mine = new MineTab(page);
    await mine.select();
    // The badge has to be there at the start, or its absence later would prove nothing.
    await expect(mine.badge).toHaveText('5');

    await mine.menuEntry('/minerepliedcommentspage').click();
    const top = topPage(page);
    await expect(top).toHaveAttribute('data-location', '/minerepliedcommentspage');
    await expect(top.getByRole('heading', { name: text('plhf') })).toBeVisible();
    // The rows are windowed: count the rows seen while scrolling down to the end of the first page.
    const list = top.locator('[data-refresh-list]');
    // A row can be in view during several rounds, so a set keeps each key once.
    const seen = new Set<string>();
    // The request for the second page shows that the end of the first was reached. Steps of 300
    // pixels, rather than a jump to the end, give the rows in between a chance to be drawn.
    for (let i = 0; i < 40 && (await standIn.log('/api/contents/list_my_comments')).length < 2; i++) {
      const keys = await list
        .locator('[data-row-key]')
        .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row-key') ?? ''));
      for (const key of keys) seen.add(key);
      await list.evaluate((el) => el.scrollBy({ top: 300 }));
      await page.waitForTimeout(100);
    }
    // Keys 0 to 19 belong to the first page. Rows of the second page may already have been seen
    // and are filtered out.
    expect([...seen].filter((key) => Number(key) < 20)).toHaveLength(20);
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const resets = async () => (await standIn.log('/api/message/reset_unread_msg')).length;
    // One reset is expected although a second page has been requested by now, so loading further
    // pages does not send another.
    await expect.poll(resets).toBe(1);
    await axe(page, '[data-page][data-location="/minerepliedcommentspage"]');

    await pullDown(page, list);
    await expect.poll(resets).toBe(2);

    const mineRequests = async () =>
      (await standIn.log()).filter((e) =>
        ['/api/user/userInfo', '/api/message/getUnreadCount'].includes(e.path),
      ).length;
    // Taken before going back, so the comparison shows that the badge vanished without asking the
    // server for the count again.
    const before = await mineRequests();
    await page.goBack();
    await expect(mine.header).toBeVisible();
    await expect(mine.badge).toHaveCount(0);
    expect(await mineRequests()).toBe(before);

    await mine.menuEntry('/minerepliedcommentspage').click();
    const box = topPage(page).locator('[data-replied-comment]').first().locator('[data-reply-article]');
    // The title is read before the tap, to be looked for on the article page that opens.
    const title = (await box.textContent()) ?? '';
    await box.click();
    await expect(topPage(page)).toHaveAttribute('data-location', /^\/tavrocontentdetailpage\/\d+$/);
    const cid = (await topPage(page).getAttribute('data-location'))?.split('/').at(-1);
    // The article must be requested exactly once, with the id from the address. The logged id is
    // turned into a string because the one from the address is a string.
    await expect
      .poll(async () => (await standIn.log('/api/contents/detail_content')).map((e) => String(e.payload.cid)))
      .toEqual([cid]);
    await expect(topPage(page).getByText(title).first()).toBeVisible();
  });

  test('a refused first page shows the no-network view, which offers no retry', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    await standIn.fault({ path: '/api/contents/list_my_comments' }, { kind: 'refuse' });
    await openFromMenu(page, standIn, '/minerepliedcommentspage');
    await expect(noNetwork(page)).toBeVisible();
    await axe(page, '[data-page][data-location="/minerepliedcommentspage"]');
    const asked = (await standIn.log('/api/contents/list_my_comments')).length;
    // With the fault lifted, a retry would succeed, so a view that stays after the tap shows that
    // none was made.
    await standIn.fault({ path: '/api/contents/list_my_comments' }, { kind: 'none' });
    await noNetwork(page).click();
    // A request that should not happen cannot be waited for, so the test allows it a fixed 300 ms
    // to appear.
    await page.waitForTimeout(300);
    expect((await standIn.log('/api/contents/list_my_comments')).length).toBe(asked);
    await expect(noNetwork(page)).toBeVisible();
    // The replies are marked read only after a first page has loaded, so a refused one must send
    // no reset.
    expect((await standIn.log('/api/message/reset_unread_msg')).length).toBe(0);
  });
});
