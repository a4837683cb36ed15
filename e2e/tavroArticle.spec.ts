/*
 * Drives the article page end to end: body, advertisements, notice, comments, replies, paywall and
 * failure views. `Article` gathers the locators and gestures, and a test usually opens a card
 * through the tab, acts on the page, then compares the screen with the requests in the server log.
 * Balances, membership and faults are set through `standIn`, mostly before the article is opened,
 * because the page works with what it loaded. Navigation is judged by the `data-location` of the
 * page that is not inert.
 */
import type { Locator, Page } from '@playwright/test';
import { setting } from '../server/env.ts';
import { aesDecrypt } from '../server/lib/crypto.ts';
import { axe, expect, type StandInControl, test, text } from './fixtures';

/** A route payload of the app, decrypted with the route key of the build settings. */
function decryptRoutePayload(hex: string): string {
  // The settings are used as UTF-8 text while the payload is hex, so the two need different
  // decoding.
  const key = Buffer.from(setting('VITE_ROUTE_AES_KEY'), 'utf8');
  const iv = Buffer.from(setting('VITE_ROUTE_AES_IV'), 'utf8');
  return aesDecrypt(Buffer.from(hex, 'hex'), key, iv).toString('utf8');
}

/**
 * Keeps the order of the log, on which callers rely when they take `[0]` as the first request and
 * `.at(-1)` as the latest.
 */
const payloads = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((entry) => entry.payload);

/** The article page on top of the stack, and what the tests do on it. */
class Article {
  constructor(readonly page: Page) {}

  get layer(): Locator {
    // Matches only while an article is the active page. Once another page covers it the locator
    // finds nothing, so seeing it after a back step proves the return.
    return this.page.locator('[data-page][data-location^="/tavrocontentdetailpage/"]:not([inert])');
  }
  get top(): Locator {
    return this.page.locator('[data-page][data-location]:not([inert])');
  }
  get scroller(): Locator {
    return this.layer.locator('[data-refresh-list]');
  }
  get field(): Locator {
    return this.layer.locator('[data-comment-field]');
  }
  get comments(): Locator {
    return this.layer.locator('[data-comment-item]');
  }
  comment(coid: number | string): Locator {
    return this.layer.locator(`[data-comment-item="${coid}"]`);
  }
  get sheet(): Locator {
    // Looked up in the whole page rather than in `layer`, so it does not depend on where the sheet
    // is mounted.
    return this.page.locator('[data-reply-sheet]');
  }

  /** Opens the app, selects the tavro tab and taps the card of `cid` in the first category. */
  async open(cid: number, { loaded = true }: { loaded?: boolean } = {}) {
    await this.page.goto('/');
    await expect(this.page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
    await this.page.getByRole('tab', { name: text('tavu') }).click();
    const list = this.page.locator('[data-tavro-home] [data-tab-page="0"]');
    const card = list.locator(`[data-content-card="${cid}"]`).getByRole('button');
    const scroller = list.locator('[data-refresh-list]');
    await expect(list.locator('[data-content-card]').first()).toBeVisible({ timeout: 15_000 });
    // The poll acts as well as looks: each miss scrolls one view further so that the list can load
    // more cards. A card already present is found without scrolling.
    await expect
      .poll(
        async () => {
          if ((await card.count()) > 0) return true;
          await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight }));
          return false;
        },
        { timeout: 30_000, intervals: [100, 200] },
      )
      .toBe(true);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    // Tests in which the article is refused pass `loaded: false`, since this wait would otherwise
    // fail them.
    if (loaded) await expect(this.layer.locator('[data-article]')).toBeVisible({ timeout: 10_000 });
  }

  /** Scrolls down until the first comment is shown. */
  async revealComments() {
    await expect
      .poll(async () => {
        if ((await this.comments.count()) > 0) return true;
        // Half a view per step, so that comments coming into reach are not skipped.
        await this.scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        return false;
      })
      .toBe(true);
    await this.comments.first().scrollIntoViewIfNeeded();
  }

  /** Waits for the article's notice and closes it. */
  async dismissNotice() {
    const popup = this.page.getByTestId('notice-popup');
    // Fails when no notice turns up within ten seconds, so call this only for an article that has
    // one.
    await popup.getByRole('button', { name: text('ganbi') }).click({ timeout: 10_000 });
    await expect(popup).toHaveCount(0);
  }

  async scrollToEnd() {
    // The height is read at the moment of the call. Content loaded afterwards moves the end, which
    // is why callers repeat this inside a poll.
    await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Drags the list down from its top, as a pull to refresh. */
  async pullDown() {
    // A drag counts as a refresh only from the top of the list, so any earlier scrolling is undone
    // first.
    await this.scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await this.scroller.boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here names the cause
    // instead of failing on the coordinates.
    if (box === null) throw new Error('no list');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 40);
    await this.page.mouse.down();
    // Ten moves of 25 pixels take the pointer from 40 to 290 below the list's top edge. The steps
    // in between give the page a continuous drag, where a single jump would be one move event.
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x, box.y + 40 + i * 25);
    await this.page.mouse.up();
  }

  async send(message: string) {
    // `fill` replaces whatever the field holds, so a test about text that was kept must press the
    // button itself.
    await this.field.fill(message);
    await this.layer.getByRole('button', { name: text('fasong') }).click();
  }
}

test.beforeEach(async ({ standIn }) => {
  // The log starts empty for each test, so the exact request counts below include nothing from an
  // earlier one.
  await standIn.reset('quiet');
});

test.describe('the article page', () => {
  test('cid 1: the article, its ads, neighbours, banner and comments; the notice; pages by cursor', async ({
    page,
    standIn,
  }) => {
    const article = new Article(page);
    await article.open(1);
    const layer = article.layer;
    await expect(layer.getByRole('banner').getByRole('heading')).not.toHaveText('');
    await expect(layer.locator('h2')).not.toBeEmpty();
    await expect(layer.locator('[data-article-chips] button').first()).toBeVisible();
    // Anchored at both ends: the label, two spaces and a padded date, so `2024/03/09` fits and
    // `2024/3/9` does not.
    await expect(layer.getByText(new RegExp(`^${text('fbsj')}  \\d{4}/\\d{2}/\\d{2}$`))).toBeVisible();
    await expect(layer.getByText(new RegExp(`${text('ll')}$`))).toBeVisible();
    await expect(
      layer.locator('[data-body-image="gallery"] [data-image-state="ready"] img').first(),
    ).toBeVisible();
    const tiles = layer.locator('[data-ad-tile]');
    await expect(tiles).toHaveCount(2);
    await expect(layer.locator('[data-ad-row]')).toHaveCSS('justify-content', 'space-between');
    await expect(layer.locator(`[data-neighbour="${text('sangyp')}"]`)).toContainText(text('zwsj'));
    await expect(layer.locator('[data-carousel-page]')).toBeAttached();

    // The notice comes a second after the first comment page; its picture opens the VIP page.
    const popup = page.getByTestId('notice-popup');
    await expect(popup).toBeVisible({ timeout: 5_000 });
    await axe(page);
    await popup.getByTestId('notice-picture').click();
    await expect(article.top).toHaveAttribute('data-location', '/minevippage');
    await page.goBack();
    await expect(article.layer).toBeVisible();

    await article.revealComments();
    await expect(layer.getByText(`${text('plly')} (45)`)).toBeVisible();
    await axe(page);

    // Later pages carry the cursor of the answer before them.
    for (const wanted of [2, 3]) {
      // Each round scrolls again because a new page moves the end of the list. The comparison is
      // "at least", since one scroll more may already have fetched the next page.
      await expect
        .poll(async () => {
          await article.scrollToEnd();
          return (await payloads(standIn, '/api/contents/list_comments')).length;
        })
        .toBeGreaterThanOrEqual(wanted);
    }
    const log = await standIn.log('/api/contents/list_comments');
    const sent = log.map((e) => ({ page: e.payload.page, last_ix: e.payload.last_ix }));
    expect(sent[0]).toEqual({ page: 1, last_ix: '0' });
    expect(sent[1]?.page).toBe(2);
    expect(sent[1]?.last_ix).not.toBe('0');
    expect(sent[2]?.page).toBe(3);
    expect(sent[2]?.last_ix).not.toBe(sent[1]?.last_ix);

    // A pull-down asks for page 1 with the first cursor again.
    await article.pullDown();
    // Until now the latest request was for a later page, so page 1 at the end of the log can only
    // come from the pull.
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/list_comments')).at(-1))
      .toMatchObject({ page: 1, last_ix: '0' });
  });
});

test.describe('the article body', () => {
  test('cid 3: one centred tile, the gallery payload, a linked picture, a broken chip and an entity comment', async ({
    page,
  }) => {
    const article = new Article(page);
    await article.open(3);
    const layer = article.layer;
    // With a single tile the row centres it; cid 1 has two tiles and spreads them to the edges.
    await expect(layer.locator('[data-ad-tile]')).toHaveCount(1);
    await expect(layer.locator('[data-ad-row]')).toHaveCSS('justify-content', 'center');

    // The "&amp;" picture is the third plain picture of the body.
    await layer.locator('[data-body-image="gallery"]').nth(2).click();
    await expect(article.top).toHaveAttribute('data-location', /^\/tavropreviewviewpage\/[0-9a-f]+$/);
    const location = (await article.top.getAttribute('data-location')) ?? '';
    // The location starts with a slash, so splitting gives an empty string, the page name and then
    // the payload at index 2.
    const payload = JSON.parse(decryptRoutePayload(location.split('/')[2] ?? '')) as {
      resources: string[];
      index: number;
    };
    // The tapped picture has two plain pictures before it, yet its index is 3: the gallery list
    // holds one further entry ahead of it.
    expect(payload.index).toBe(3);
    // The entity must have been decoded: an address ending in `?w=320&h=180` passes, one still
    // containing `&amp;` does not.
    expect(payload.resources[3]).toMatch(/a3-amp.*\?w=320&h=180$/);
    expect(payload.resources).toHaveLength(5);
    await page.goBack();
    await expect(article.layer).toBeVisible();

    // A picture with a class is a link, never the gallery.
    await layer.locator('[data-body-image="link"]').click();
    await expect(article.top).toHaveAttribute('data-location', '/minevippage');
    await page.goBack();
    await expect(article.layer).toBeVisible();
    // Taken before the tap, so that the broken chip can be shown to leave the same page on top.
    const where = await article.top.getAttribute('data-location');
    await layer.getByRole('button', { name: '#打不开的链接' }).click();
    await expect(article.top).toHaveAttribute('data-location', where ?? '');

    // The entity comment shows its text and runs nothing.
    await article.revealComments();
    // Finding the tag as text means it was not turned into an element; as a real image, its failed
    // load would have set `__hacked`.
    await expect(layer.getByText('<img src=x onerror=window.__hacked=1>')).toBeVisible();
    expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  });

  test('the hostile article runs nothing, opens nothing and leaves the app where it was', async ({
    page,
  }) => {
    let dialogs = 0;
    // With a listener attached, Playwright no longer dismisses dialogs itself. An unanswered one
    // would block the page, so it is counted and closed here.
    page.on('dialog', (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    // Answered locally, so a link that did get through would load a page without touching the
    // network, and the address check below would notice.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
    const article = new Article(page);
    await article.open(13);
    const layer = article.layer;
    const address = page.url();
    const where = await article.top.getAttribute('data-location');
    const body = layer.locator('[data-server-html]');
    await expect(body).toBeVisible();
    // The body's own overlays may lie over its controls: each is tapped where it stands.
    const tapped = await body.evaluate((box) => {
      // The list is copied before the first click, so changes made by a click do not affect which
      // controls are visited. `click()` on the element does no hit test, unlike Playwright's own
      // click.
      const controls = [...box.querySelectorAll<HTMLElement>('a, button, [role="button"]')];
      for (const control of controls) control.click();
      // Reaches inline hover handlers, which the clicks above would leave untried.
      for (const element of box.querySelectorAll('*'))
        element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      return controls.length;
    });
    // Guards against a hollow pass: with an empty body there would be nothing to tap and nothing
    // could run.
    expect(tapped).toBeGreaterThan(3);
    // The checks that follow are about things that must not happen, which cannot be polled for, so
    // delayed effects get a fixed 300 ms to show.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(dialogs).toBe(0);
    expect(page.url()).toBe(address);
    await expect(article.top).toHaveAttribute('data-location', where ?? '');
    await expect(layer.locator('[data-article] h2')).toBeVisible();
    await expect(body.locator('[data-body-video]')).toHaveCount(0);
    await expect(body.locator('script, form, input, iframe, object, embed, math, base, meta')).toHaveCount(0);
  });

  test('the share icon copies the share text', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission in Chromium; without it
    // `readText` would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const article = new Article(page);
    await article.open(2);
    const title = (await article.layer.locator('[data-article] h2').textContent()) ?? '';
    await article.layer.getByRole('button', { name: text('fenx') }).click();
    await expect(page.getByText(text('fzcg'))).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Only the beginning is compared, which leaves the text after the title open.
    expect(copied.startsWith(title)).toBe(true);
  });

  test('a chip opens its label page; "下一篇" replaces the article; back returns to the tab', async ({
    page,
  }) => {
    const article = new Article(page);
    await article.open(1);
    // The notice comes up on its own and could land over the chip, so it is closed before anything
    // is tapped.
    await article.dismissNotice();
    const chip = article.layer.locator('[data-article-chips] button').first();
    const name = (await chip.textContent()) ?? '';
    await chip.click();
    await expect(article.top).toHaveAttribute('data-location', /^\/tavrolabelpage\//);
    await expect(article.top.getByRole('banner').getByRole('heading')).toHaveText(name);
    await page.goBack();
    await expect(article.layer).toBeVisible();

    const length = await page.evaluate(() => history.length);
    await article.layer.locator(`[data-neighbour="${text('xiayp')}"]`).click();
    await expect(article.top).toHaveAttribute('data-location', '/tavrocontentdetailpage/2');
    expect(await page.evaluate(() => history.length)).toBe(length);
    // A single step back from article 2 reaches the tab and not article 1, so the neighbour took
    // over the history entry instead of adding one.
    await page.goBack();
    await expect(article.top).toHaveAttribute('data-location', '/');
  });

  test('notices: a route with a "/" in its value, and an address outside', async ({ page, context }) => {
    // Set on the context rather than the page, so that it also covers the new tab the second
    // notice opens.
    await context.route('https://example.org/**', (route) => route.fulfill({ body: 'ok' }));
    const article = new Article(page);
    await article.open(21);
    const popup = page.getByTestId('notice-popup');
    await popup.getByTestId('notice-picture').click({ timeout: 10_000 });
    await expect(article.top).toHaveAttribute('data-location', /^\/tavrolabelpage\/117\//);
    // The slash belongs to the value. The heading must show it whole, not just the part before the
    // slash.
    await expect(article.top.getByRole('banner').getByRole('heading')).toHaveText('城市/漫步 手记');
    await page.goBack();
    await page.goBack();
    await expect(article.top).toHaveAttribute('data-location', '/');

    const list = page.locator('[data-tavro-home] [data-tab-page="0"]');
    // The search in `open` only scrolls down, so a list left below the wanted card would never
    // reach it.
    await list.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: 0 }));
    await article.open(31);
    // Waiting starts before the tap; started afterwards, it could miss a tab that opens at once.
    const opened = context.waitForEvent('page');
    await popup.getByTestId('notice-picture').click({ timeout: 10_000 });
    expect((await opened).url()).toBe('https://example.org/partner');
  });
});

test.describe('comments', () => {
  test('a comment, a reply, a tap with the field focused, a refused reply sent again', async ({
    page,
    standIn,
  }) => {
    const article = new Article(page);
    await article.open(2);
    await article.send('第一条评论');
    await expect(page.getByText('评论成功')).toBeVisible();
    await expect(article.field).toHaveValue('');
    // A comment on the article itself carries `coid` '0', while a reply carries the id of the
    // comment it answers. The one-element list also means that it was sent once.
    expect(await payloads(standIn, '/api/contents/create_comment')).toEqual([
      expect.objectContaining({ coid: '0', text: '第一条评论' }),
    ]);

    await article.revealComments();
    const first = article.comments.first();
    const coid = (await first.getAttribute('data-comment-item')) ?? '';
    await first.locator('[data-comment-text]').click();
    await expect(article.field).toBeFocused();
    await expect(article.field).toHaveAttribute('placeholder', /^回复@/);
    await article.send('一条回复');
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/create_comment')).at(-1))
      .toMatchObject({
        coid,
        text: '一条回复',
      });
    // After a successful reply the field drops its target and shows the default hint again.
    await expect(article.field).toHaveAttribute('placeholder', text('wyddxf'));

    // With the field focused, a tap on a comment only closes the keyboard.
    await article.field.focus();
    await first.locator('[data-comment-text]').click();
    await expect(article.field).not.toBeFocused();
    await expect(article.field).toHaveAttribute('placeholder', text('wyddxf'));

    await standIn.fault({ path: '/api/contents/create_comment' }, { kind: 'deny', msg: '发言太频繁' });
    await first.locator('[data-comment-text]').click();
    // The hint names the comment being answered. Comparing it after the refusal shows that the
    // target was kept along with the text.
    const hint = await article.field.getAttribute('placeholder');
    await article.send('被拒的回复');
    await expect(page.getByText('发言太频繁')).toBeVisible();
    await expect(article.field).toHaveValue('被拒的回复');
    await expect(article.field).toHaveAttribute('placeholder', hint ?? '');
    await standIn.fault({ path: '/api/contents/create_comment' }, { kind: 'none' });
    // Presses the button directly, because `send` would fill the field again and hide a text that
    // had been lost.
    await article.layer.getByRole('button', { name: text('fasong') }).click();
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/create_comment')).at(-1))
      .toMatchObject({
        coid,
        text: '被拒的回复',
      });
  });

  test('the reply sheet: its pages, an empty send, a reply, and back closes only the sheet', async ({
    page,
    standIn,
  }) => {
    const article = new Article(page);
    await article.open(1);
    await article.dismissNotice();
    // The comment with 25 replies is the oldest, at the end of the third page.
    await expect
      .poll(async () => {
        // Each round scrolls to the current end until the footer reports that no page is left;
        // only then is the last comment the oldest.
        await article.scrollToEnd();
        return article.layer.locator('[data-footer-state="noMore"]').count();
      })
      .toBe(1);
    await article.scrollToEnd();
    const oldest = article.comments.last();
    const coid = (await oldest.getAttribute('data-comment-item')) ?? '';
    await oldest.getByRole('button', { name: text('gdhf') }).click();
    const sheet = article.sheet;
    await expect(sheet.locator('[data-comment-item]').first()).toBeVisible();
    await axe(page);
    await sheet.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Opening the sheet asks for page 1, and the scroll to its end for page 2.
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/list_reply_comments')).map((p) => p.page))
      .toEqual([1, 2]);
    expect((await payloads(standIn, '/api/contents/list_reply_comments'))[0]).toMatchObject({
      cid: '1',
      coid,
    });

    const send = sheet.getByRole('button', { name: text('fasong') });
    await send.click();
    await expect(page.getByText(text('qsrnr'))).toBeVisible();
    // Read after the hint has appeared, when the empty send has already been handled, so an empty
    // log means that it was stopped in the browser.
    expect(await payloads(standIn, '/api/contents/create_comment')).toEqual([]);
    await sheet.locator('[data-comment-field]').fill('楼中回复');
    await send.click();
    // No comment was tapped inside the sheet, so the reply goes to the comment whose sheet is
    // open.
    await expect
      .poll(async () => payloads(standIn, '/api/contents/create_comment'))
      .toEqual([expect.objectContaining({ cid: '1', coid, text: '楼中回复' })]);

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(article.layer).toBeVisible();
  });

  test('the favourite toggles and stays after a pull-down', async ({ page, standIn }) => {
    const article = new Article(page);
    await article.open(2);
    const star = article.layer.getByRole('button', { name: text('shoucang') });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(await standIn.log('/api/contents/trigger_favorite')).toHaveLength(1);
    await article.pullDown();
    // The first request came from opening the article and the second from the pull. Waiting for
    // both means the star is checked after the server has been asked again.
    await expect.poll(async () => (await standIn.log('/api/contents/detail_content')).length).toBe(2);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the paywall', () => {
  // A locked article can carry more than one veil, two in cid 5, so callers act on the first and
  // take a count of zero as unlocked.
  const veils = (article: Article) => article.layer.locator('[data-paywall]');

  test('buying a coin article removes both veils; the cover plays the real source; the balance carries on', async ({
    page,
    standIn,
  }) => {
    // The balance after the purchase follows from this: 50 less the price of 20 leaves the 30 that
    // article 10 shows at the end.
    await standIn.setGuests({ money: 50 });
    const article = new Article(page);
    await article.open(5);
    await expect(veils(article)).toHaveCount(2);
    await expect(veils(article).first()).toContainText('20金币购买文章，看完整内容');
    await expect(veils(article).first()).toContainText('（当前余额：50）');
    await axe(page);
    await veils(article)
      .first()
      .getByRole('button', { name: text('gmgk') })
      .click();
    await expect(veils(article)).toHaveCount(0);
    expect(await standIn.log('/api/contents/buy')).toHaveLength(1);
    await article.layer
      .getByRole('button', { name: text('spbf') })
      .first()
      .click();
    await expect(article.top).toHaveAttribute('data-location', /^\/tavroplayerpage\//);
    const location = (await article.top.getAttribute('data-location')) ?? '';
    // Splitting gives an empty string, the page name, one more value and the source at index 3.
    // The source is percent-encoded, so its own slashes do not add segments.
    const src = decodeURIComponent(location.split('/')[3] ?? '');
    expect(src).toMatch(/^https?:\/\/.+\.m3u8$/);
    // The player asks for the bought article's own stream.
    await expect.poll(async () => (await standIn.counters())['/hls/a5-1/index.m3u8'] ?? 0).toBeGreaterThan(0);
    await page.goBack();
    await page.goBack();
    await expect(article.top).toHaveAttribute('data-location', '/');
    await article.open(10);
    await expect(veils(article).first()).toContainText('（当前余额：30）');
  });

  test('a short balance offers the top-up', async ({ page, standIn }) => {
    // 5 is below the price of 20, so the veil offers the top-up in place of the purchase.
    await standIn.setGuests({ money: 5 });
    const article = new Article(page);
    await article.open(5);
    await veils(article)
      .first()
      .getByRole('button', { name: text('qwcz') })
      .click();
    await expect(article.top).toHaveAttribute('data-location', '/minegoldcenterpage');
  });

  test('a refused purchase keeps the veil and the balance shown', async ({ page, standIn }) => {
    await standIn.setGuests({ money: 50 });
    const article = new Article(page);
    await article.open(5);
    // Lowered only after the article has loaded. The page still counts on 50 and offers the
    // purchase, so it is the server that refuses.
    await standIn.setGuests({ money: 5 });
    await veils(article)
      .first()
      .getByRole('button', { name: text('gmgk') })
      .click();
    await expect(page.getByText(/还差\d+金币/)).toBeVisible();
    await expect(veils(article)).toHaveCount(2);
    // The page keeps the balance it loaded and does not take over the lowered one.
    await expect(veils(article).first()).toContainText('（当前余额：50）');
  });

  test('member content: the VIP veil for a guest, none for a member', async ({ page, standIn }) => {
    const article = new Article(page);
    await article.open(7);
    await expect(veils(article).first()).toContainText(text('gmvkwzzw'));
    await veils(article)
      .first()
      .getByRole('button', { name: text('ljkv') })
      .click();
    await expect(article.top).toHaveAttribute('data-location', '/minevippage');

    await standIn.reset('quiet');
    // Set after the reset, so that the reset cannot undo it, and before the article is opened as a
    // member.
    await standIn.setGuests({ vip_level: 1 });
    await page.context().clearCookies();
    await page.evaluate(() => indexedDB.deleteDatabase('zanfobox'));
    await article.open(7);
    await expect(article.layer.locator('[data-body-video]').first()).toBeVisible();
    await expect(veils(article)).toHaveCount(0);
  });

  test('a purchase answer without the body loads the article again, bought', async ({ page, standIn }) => {
    await standIn.setGuests({ money: 50 });
    // The purchase is still carried out and only its answer is emptied, so the app has to get the
    // unlocked body some other way.
    await standIn.fault(
      { path: '/api/contents/buy' },
      { kind: 'override', answer: { data: null }, run: true },
    );
    const article = new Article(page);
    await article.open(5);
    await veils(article)
      .first()
      .getByRole('button', { name: text('gmgk') })
      .click();
    // One request from opening the article and one from loading it again after the purchase.
    await expect.poll(async () => (await standIn.log('/api/contents/detail_content')).length).toBe(2);
    await expect(veils(article)).toHaveCount(0);
    await expect(article.layer.locator('[data-body-video]')).toHaveCount(2);
  });
});

test.describe('failures', () => {
  test('a refused article shows the no-network view, whose retry shows it', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/contents/detail_content' }, { kind: 'refuse' });
    const article = new Article(page);
    await article.open(2, { loaded: false });
    const failure = page.locator(
      '[data-page][data-location="/tavrocontentdetailpage/2"] [data-status="no-network"]',
    );
    await expect(failure).toBeVisible({ timeout: 15_000 });
    await axe(page);
    // Lifted before the tap, since the retry would otherwise be refused like the first request.
    await standIn.fault({ path: '/api/contents/detail_content' }, { kind: 'none' });
    await failure.click();
    await expect(article.layer.locator('[data-article] h2')).toBeVisible();
  });

  test('refused first comments: the article with a retry in the comment area', async ({ page, standIn }) => {
    await standIn.fault({ path: '/api/contents/list_comments' }, { kind: 'refuse' });
    const article = new Article(page);
    await article.open(2);
    // Scoped to the article, so it finds the retry in the comment area and not the view that
    // replaces a whole failed page. Only the comments are refused, which is why `open` can wait
    // for the article as usual.
    const retry = article.layer.locator('[data-article] [data-status="no-network"]');
    await expect(retry).toBeAttached({ timeout: 15_000 });
    await standIn.fault({ path: '/api/contents/list_comments' }, { kind: 'none' });
    await retry.click();
    await article.revealComments();
    await expect(article.comments.first()).toBeVisible();
  });

  test('an article answering status 0 shows its message, then the tab again', async ({ page, standIn }) => {
    // The request itself succeeds and the refusal lies in the answer's `status`, so the app takes
    // another path than the no-network view.
    await standIn.fault(
      { path: '/api/contents/detail_content' },
      { kind: 'override', answer: { status: 0, msg: '内容已下架' }, run: true },
    );
    const article = new Article(page);
    await article.open(2, { loaded: false });
    await expect(page.getByText('内容已下架')).toBeVisible({ timeout: 15_000 });
    // The test takes no step back here: the app leaves the article by itself after showing the
    // message.
    await expect(article.top).toHaveAttribute('data-location', '/', { timeout: 10_000 });
  });
});
