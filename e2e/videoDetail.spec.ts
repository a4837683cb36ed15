import type { Locator, Page } from '@playwright/test';
import { axe, expect, type StandInControl, test, text } from './fixtures';

const detailPath = '/api/mv/getDetail';
const relatedPath = '/api/mv/getDetailRecommendList';
const favoritePath = '/api/mv/favorite';
const commentsPath = '/api/mv/list_comment_mv';
const sendPath = '/api/mv/create_comment_mv';

/** The video detail page on top of the stack, its two tabs and its controls. */
class VideoDetail {
  constructor(readonly page: Page) {}

  /**
   * Pages under the top one stay in the DOM but are inert, so leaving those out finds the page in
   * front. Its `data-location` also tells the tests whether the detail page has opened, changed or
   * closed.
   */
  get top(): Locator {
    return this.page.locator('[data-page][data-location]:not([inert])');
  }
  get root(): Locator {
    return this.top.locator('[data-video-detail]');
  }
  get slot(): Locator {
    return this.root.locator('[data-player-slot]');
  }
  get info(): Locator {
    return this.root.locator('[data-video-info]');
  }
  get title(): Locator {
    return this.info.getByRole('heading');
  }
  get playCount(): Locator {
    return this.info.locator('[data-play-count]');
  }
  get favorite(): Locator {
    return this.info.locator('[data-detail-control="favorite"]');
  }
  get favoriteIcon(): Locator {
    return this.favorite.locator('[data-asset]');
  }
  get favoriteCount(): Locator {
    return this.favorite.locator('[data-control-label]');
  }
  get share(): Locator {
    return this.info.getByRole('button', { name: text('fenx') });
  }
  get banners(): Locator {
    return this.info.locator('[data-detail-banner] [data-carousel-page] button');
  }
  relatedRows(kind: 'video' | 'ad'): Locator {
    return this.info.locator(`[data-related-row="${kind}"]`);
  }
  get tabs(): Locator {
    return this.root.getByRole('tablist').getByRole('tab');
  }
  get back(): Locator {
    return this.root.locator('[data-detail-back]');
  }
  get comments(): Locator {
    return this.root.locator('[data-video-comments]');
  }
  get commentRows(): Locator {
    return this.comments.locator('[data-video-comment]');
  }
  get commentField(): Locator {
    return this.comments.locator('[data-comment-field]');
  }
  get send(): Locator {
    return this.comments.getByRole('button', { name: text('fasong') });
  }
  /**
   * The caller names the area because the information and the comments can each show a view of
   * their own; a search of the whole page could match the wrong one.
   */
  status(kind: 'empty' | 'no-network', where: Locator): Locator {
    return where.locator(`[data-status="${kind}"]`);
  }
  get toast(): Locator {
    // Status views are left out by their `data-status`, which leaves the toast. The search starts
    // from the page, not from `root`, so it does not depend on where the toast is mounted or on
    // the detail having loaded.
    return this.page.locator('[role="status"]:not([data-status])');
  }

  async openComments() {
    await this.tabs.nth(1).click();
    await expect(this.comments).toBeVisible();
  }
  /** Scrolls the comment list to its end. */
  async scrollCommentsToEnd() {
    // The list itself need not be what scrolls, so the loop climbs to the first ancestor whose
    // content is taller than its box. When everything fits there is none, and the call does
    // nothing.
    await this.comments.locator('[data-windowed-list]').evaluate((list) => {
      let scroller: HTMLElement | null = list.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
  }
}

/**
 * The text is matched as a part: id 3 looks for 第3集, which 第13集 does not contain because 第 must
 * stand right before the 3. Taking the first match keeps a repeated video from failing
 * Playwright's single-element rule.
 */
const videoCard = (page: Page, id: number) =>
  page.locator('[data-tab-index="1"] [data-video-card]', { hasText: `第${id}集` }).first();

/** Opens the video tab as the device's guest. */
async function openVideoTab(page: Page) {
  await page.goto('/');
  // The first load gets 15 seconds; later steps rely on the default timeout.
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: text('sping') }).click();
}

/**
 * Needs the video tab in front. It waits for the page's root alone, not for its data, so callers
 * must check values with assertions that retry.
 */
async function openVideo(page: Page, id: number): Promise<VideoDetail> {
  await videoCard(page, id).click();
  const detail = new VideoDetail(page);
  await expect(detail.root).toBeVisible();
  return detail;
}

/**
 * Counts covered pages too. Together with the history length this tells a replaced page from a
 * pushed one: a push would raise both by one.
 */
const stackDepth = (page: Page) => page.locator('[data-page][data-location]').count();
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The cursor and page of each comment request, in order. */
async function commentRequests(standIn: StandInControl) {
  // A first page gives `['', 1]`, the next one `['15', 2]`: the cursor is a string, the page a
  // number.
  return (await standIn.log(commentsPath)).map((e) => [e.payload.last_ix, e.payload.page]);
}

test.beforeEach(async ({ page, standIn }) => {
  // Several tests compare whole logs, such as exactly three favourite requests, so each one has to
  // start from a reset server.
  await standIn.reset('quiet');
  // Outside links open in a new window; answer them here, there is no network.
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'outside' }));
});

test('a card opens the page: player slot, information, banner, related rows and both tabs; back keeps the tab', async ({
  page,
}) => {
  await openVideoTab(page);
  await expect(videoCard(page, 3)).toBeVisible();
  // The element page's scroller, held once found: the detail page covers it.
  const scroller = await page
    .locator('[data-tab-index="1"] [data-header-scroller]')
    .filter({ visible: true })
    .first()
    .elementHandle();
  if (scroller === null) throw new Error('no scroller');
  await scroller.evaluate((el) => el.scrollTo({ top: 120 }));

  const detail = await openVideo(page, 3);
  // The tap may have scrolled the card fully into view: the offset counts from the opened page.
  const offset = await scroller.evaluate((el) => el.scrollTop);
  // A position of 0 would make the comparison after going back prove nothing, so the list must
  // really have moved.
  expect(offset).toBeGreaterThan(100);
  await expect(detail.slot.locator('img').first()).toBeAttached();
  const box = await detail.slot.boundingBox();
  // Checks a 16:9 slot with room for rounding: 400 by 225 gives 0.5625 × 16 = 9. A missing box
  // gives 0 and fails.
  expect(Math.round(((box?.height ?? 0) / (box?.width ?? 1)) * 16)).toBe(9);
  await expect(detail.title).toHaveText(/第3集$/);
  // Seeded 1000 + 3 × 7727 plays, and one more for this view.
  await expect(detail.playCount).toHaveText(`2.4${text('w')}${text('cbf')}`);
  await expect(detail.favoriteCount).toHaveText('393');
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_n');
  await expect(detail.share).toBeVisible();
  await expect(detail.banners).toHaveCount(1);
  await expect(detail.relatedRows('video')).toHaveCount(8);
  await expect(detail.relatedRows('ad')).toHaveCount(1);
  await expect(detail.tabs).toHaveText([text('janje'), `${text('pl')}(1)`]);
  await axe(page, '[data-page][data-location]:not([inert])');

  await detail.back.click();
  await expect(detail.top).toHaveAttribute('data-location', '/');
  await expect(videoCard(page, 3)).toBeVisible();
  // The handle still points at the node found before the detail opened. Had the tab been rebuilt,
  // that node would be detached and report 0, so equality shows that the same element kept its
  // place.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
});

test('favourite: set and kept by the server, undone, and unchanged when refused', async ({
  page,
  standIn,
}) => {
  await openVideoTab(page);
  let detail = await openVideo(page, 3);
  await detail.favorite.click();
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_h');
  await expect(detail.favoriteCount).toHaveText('394');
  await expect(detail.favorite).toHaveAttribute('aria-pressed', 'true');

  await detail.back.click();
  // Closing and reopening drops what the first page held on screen, so a count of 394 here has to
  // come from outside that page.
  detail = await openVideo(page, 3);
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_h');
  await expect(detail.favoriteCount).toHaveText('394');
  await detail.favorite.click();
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_n');
  await expect(detail.favoriteCount).toHaveText('393');

  await standIn.fault({ path: favoritePath }, { kind: 'deny', msg: '操作太频繁' });
  await detail.favorite.click();
  // The toast is awaited first because the old icon and count also match before the refusal
  // arrives; checked earlier, they would say nothing about its effect.
  await expect(detail.toast).toHaveText('操作太频繁');
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_n');
  await expect(detail.favoriteCount).toHaveText('393');
  // Set, undo and the denied attempt: a denied request still reaches the log.
  expect(await standIn.log(favoritePath)).toHaveLength(3);
});

test('a related video opens in place of the page; the advertisement row opens outside', async ({
  page,
  standIn,
}) => {
  await openVideoTab(page);
  const detail = await openVideo(page, 3);
  await expect(detail.relatedRows('ad')).toHaveCount(1);
  // Both numbers are taken with the detail already open, so they are the values a replacement must
  // leave unchanged.
  const depth = await stackDepth(page);
  const length = await historyLength(page);

  // Listening starts before the click, as the new window could otherwise open before anyone waits
  // for it.
  const outside = page.context().waitForEvent('page');
  await detail.relatedRows('ad').click();
  expect((await outside).url()).toContain('example.org/app');
  await expect(detail.top).toHaveAttribute('data-location', '/homevideodetailpage/3');

  const next = detail.relatedRows('video').first();
  await expect(next).toContainText('第7集');
  await next.click();
  await expect(detail.top).toHaveAttribute('data-location', '/homevideodetailpage/7');
  await expect(detail.title).toHaveText(/第7集$/);
  expect(await stackDepth(page)).toBe(depth);
  expect(await historyLength(page)).toBe(length);
  // Two loads, one for each video, with the ids sent as strings. The advertisement tap caused
  // none.
  expect((await standIn.log(detailPath)).map((e) => e.payload.id)).toEqual(['3', '7']);

  // One step back reaches the tab, not video 3, because video 7 took over its history entry.
  await page.goBack();
  await expect(detail.top).toHaveAttribute('data-location', '/');
  await expect(videoCard(page, 3)).toBeVisible();
});

test('a refused or unreadable detail shows its toast and the page closes after it', async ({
  page,
  standIn,
}) => {
  await openVideoTab(page);
  const detail = new VideoDetail(page);
  // Each pair holds a fault and the toast it must cause: a denial shows the server's own message,
  // an unreadable answer shows the app's text.
  for (const [fault, message] of [
    [{ kind: 'deny', msg: '视频不存在或已下架' }, '视频不存在或已下架'],
    [{ kind: 'not-json' }, text('wzxx')],
  ] as const) {
    await standIn.fault({ path: detailPath }, fault);
    await videoCard(page, 3).click();
    await expect(detail.toast).toHaveText(message);
    // While the toast is up the page stays in front in its loading state; closing comes
    // afterwards.
    await expect(detail.top).toHaveAttribute('data-location', '/homevideodetailpage/3');
    await expect(detail.top.locator('[data-status="loading"]')).toBeVisible();
    // The toast lasts 1 s; the page closes 200 ms after it.
    await expect(detail.top).toHaveAttribute('data-location', '/', { timeout: 3_000 });
    await expect(videoCard(page, 3)).toBeVisible();
  }
  // Related videos are not requested in either round, so that load depends on a readable detail.
  expect(await standIn.log(relatedPath)).toEqual([]);
});

test('comments page by their cursor to the end, as plain text; a video without comments shows the empty view', async ({
  page,
  standIn,
}) => {
  await openVideoTab(page);
  const detail = await openVideo(page, 1);
  await expect(detail.tabs.nth(1)).toHaveText(`${text('pl')}(40)`);
  await detail.openComments();
  const list = detail.comments.locator('[data-comment-rows]');
  // The loaded total is read from the attribute, since a windowed list may hold fewer rows in the
  // DOM than it has loaded.
  await expect(list).toHaveAttribute('data-comment-rows', '15');
  expect(await commentRequests(standIn)).toEqual([['', 1]]);

  // The seed's texts come round every six comments; the second holds escaped markup.
  const markup = detail.commentRows.filter({ hasText: '好看' }).first();
  // Had the markup been interpreted, the tags would be missing from the text and a `b` element
  // would exist; both are checked.
  await expect(markup.locator('[data-comment-text]')).toHaveText('<b>好看</b> 音乐&剪辑都很棒');
  await expect(markup.locator('b')).toHaveCount(0);
  await expect(
    detail.commentRows.filter({ hasText: '间那段' }).first().locator('[data-comment-text]'),
  ).toHaveText('中间那段是在哪里拍的？');
  // Every third member has no badge text: those rows show the age alone.
  const rows = await detail.commentRows.evaluateAll((els) =>
    els.map((el) => el.querySelector('[data-comment-age]')?.parentElement?.children.length ?? 0),
  );
  // The numbers count the elements around the age: 1 is the age alone, 2 is the age with a badge.
  // A row without an age would give 0.
  expect(rows).toContain(1);
  expect(rows).toContain(2);
  await axe(page, '[data-video-comments]');

  // Waiting for each total before the next scroll matters: a scroll made earlier would stop at the
  // old end and might load nothing.
  for (const count of ['30', '40']) {
    await detail.scrollCommentsToEnd();
    await expect(list).toHaveAttribute('data-comment-rows', count);
  }
  // The third page brought 10 rows instead of 15, yet the list does not end there. One more
  // request, with cursor 40, finds nothing and brings up the footer.
  await detail.scrollCommentsToEnd();
  await expect(detail.comments.locator('[data-footer-state="noMore"]')).toBeVisible();
  expect(await commentRequests(standIn)).toEqual([
    ['', 1],
    ['15', 2],
    ['30', 3],
    ['40', 4],
  ]);

  await detail.back.click();
  const empty = await openVideo(page, 8);
  await empty.openComments();
  await expect(empty.status('empty', empty.comments)).toBeVisible();
});

test('sending a comment: the loading toast, then the message; refusals keep the text', async ({
  page,
  standIn,
}) => {
  await openVideoTab(page);
  const detail = await openVideo(page, 3);
  await detail.openComments();
  await expect(detail.commentRows).toHaveCount(1);
  // The one comment fits: the empty second page ends the list before anything is sent.
  await expect(detail.comments.locator('[data-footer-state="noMore"]')).toBeAttached();
  const listed = (await standIn.log(commentsPath)).length;
  // One request returned the single comment and one came back empty. This is the baseline for
  // showing that sending does not reload the list.
  expect(listed).toBe(2);

  // The delay keeps the loading toast up long enough to be seen before the success message.
  await standIn.fault({ path: sendPath }, { kind: 'delay', ms: 600 });
  await detail.commentField.fill('好看');
  await detail.send.click();
  await expect(page.getByText(text('jzz'), { exact: true })).toBeVisible();
  await expect(detail.toast).toHaveText('评论成功');
  await expect(detail.commentField).toHaveValue('');
  // A sent comment is neither fetched nor inserted: the requests, the rows and the number in the
  // tab title stay as they were.
  expect((await standIn.log(commentsPath)).length).toBe(listed);
  await expect(detail.commentRows).toHaveCount(1);
  await expect(detail.tabs.nth(1)).toHaveText(`${text('pl')}(1)`);

  await standIn.fault({ path: sendPath }, { kind: 'deny', msg: '评论功能维护中' });
  await detail.commentField.fill('再来一条');
  await detail.send.click();
  await expect(detail.toast).toHaveText('评论功能维护中');
  await expect(detail.commentField).toHaveValue('再来一条');

  // The denial has to be lifted first, or the blank text would get the maintenance message instead
  // of its own.
  await standIn.fault({ path: sendPath }, { kind: 'none' });
  await detail.commentField.fill('  ');
  await detail.send.click();
  await expect(detail.toast).toHaveText('请输入评论内容');
  await expect(detail.commentField).toHaveValue('  ');
  // Blank text is sent as well, with its two spaces untrimmed, and the denied message is logged
  // between the two others.
  expect((await standIn.log(sendPath)).map((e) => e.payload.content)).toEqual(['好看', '再来一条', '  ']);
});

test('a sparse detail counts from 0: no comments in the title, no favourites, no banner', async ({
  page,
  standIn,
}) => {
  // Replaces the scenario chosen in `beforeEach`, so it must come before the app loads.
  await standIn.reset('video-sparse');
  await openVideoTab(page);
  const detail = await openVideo(page, 2);
  await expect(detail.tabs).toHaveText([text('janje'), `${text('pl')}(0)`]);
  await expect(detail.favoriteCount).toHaveText('0');
  await expect(detail.relatedRows('video').first()).toBeVisible();
  // Absence is checked after a related row shows; on a page still loading, a count of 0 would pass
  // without proof.
  await expect(detail.info.locator('[data-detail-banner]')).toHaveCount(0);
  await detail.favorite.click();
  await expect(detail.favoriteCount).toHaveText('1');
  await expect(detail.favoriteIcon).toHaveAttribute('data-asset', 'qv_video_collect_h');
});

test('failed side loads: no related videos gives the empty view; failed comments retry while the information shows', async ({
  page,
  standIn,
}) => {
  // Both faults must be in place before the page opens. They end differently: the related list
  // falls back to the empty view, while the comments offer a retry.
  await standIn.fault({ path: relatedPath }, { kind: 'data-object' });
  await standIn.fault({ path: commentsPath }, { kind: 'refuse' });
  await openVideoTab(page);
  const detail = await openVideo(page, 3);
  await expect(detail.status('empty', detail.info)).toBeVisible();
  await expect(detail.relatedRows('video')).toHaveCount(0);
  await expect(detail.title).toHaveText(/第3集$/);

  await detail.openComments();
  const failed = detail.status('no-network', detail.comments);
  await expect(failed).toBeVisible();
  // Going to the information and back shows that the failed comments neither block the first tab
  // nor lose their retry view.
  await detail.tabs.nth(0).click();
  await expect(detail.favoriteCount).toBeVisible();
  await detail.tabs.nth(1).click();
  await expect(failed).toBeVisible();

  await standIn.fault({ path: commentsPath }, { kind: 'none' });
  const before = (await commentRequests(standIn)).length;
  await failed.click();
  await expect(detail.commentRows).toHaveCount(1);
  // Cutting off the earlier requests leaves those of the retry, which starts over at page 1 with
  // an empty cursor. Just the first is compared, because an empty second page may follow it.
  expect((await commentRequests(standIn)).slice(before)[0]).toEqual(['', 1]);
});
