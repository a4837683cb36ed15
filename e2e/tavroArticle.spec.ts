import type { Locator, Page } from '@playwright/test';
import { axe, expect, type StandInControl, test, text } from './fixtures';

const payloads = async (standIn: StandInControl, path: string) =>
  (await standIn.log(path)).map((entry) => entry.payload);

/** The article page on top of the stack, and what the tests do on it. */
class Article {
  constructor(readonly page: Page) {}

  get layer(): Locator {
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
    return this.page.locator('[data-reply-sheet]');
  }

  /** Opens the app, selects the tavro tab and taps the card of `cid` in the first category. */
  async open(cid: number) {
    await this.page.goto('/');
    await expect(this.page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
    await this.page.getByRole('tab', { name: text('tavu') }).click();
    const list = this.page.locator('[data-tavro-home] [data-tab-page="0"]');
    const card = list.locator(`[data-content-card="${cid}"]`).getByRole('button');
    const scroller = list.locator('[data-refresh-list]');
    await expect(list.locator('[data-content-card]').first()).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(
        async () => {
          if ((await card.count()) > 0) return true;
          await scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
          return false;
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(this.layer.locator('[data-article]')).toBeVisible({ timeout: 10_000 });
  }

  /** Scrolls down until the first comment is shown. */
  async revealComments() {
    await expect
      .poll(async () => {
        if ((await this.comments.count()) > 0) return true;
        await this.scroller.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
        return false;
      })
      .toBe(true);
    await this.comments.first().scrollIntoViewIfNeeded();
  }

  async scrollToEnd() {
    await this.scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** Drags the list down from its top, as a pull to refresh. */
  async pullDown() {
    await this.scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await this.scroller.boundingBox();
    if (box === null) throw new Error('no list');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 40);
    await this.page.mouse.down();
    for (let i = 1; i <= 10; i++) await this.page.mouse.move(x, box.y + 40 + i * 25);
    await this.page.mouse.up();
  }

  async send(message: string) {
    await this.field.fill(message);
    await this.layer.getByRole('button', { name: text('fasong') }).click();
  }
}

test.beforeEach(async ({ standIn }) => {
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
    await expect
      .poll(async () => (await payloads(standIn, '/api/contents/list_comments')).at(-1))
      .toMatchObject({ page: 1, last_ix: '0' });
  });
});
