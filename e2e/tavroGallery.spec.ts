import type { Page } from '@playwright/test';
import { axe, expect, openByLink, type StandInControl, test, text } from './fixtures';

/**
 * Playwright's strict assertions fail on two matches, so a check on this locator also requires
 * that just one page layer is without `inert`.
 */
const top = (page: Page) => page.locator('[data-page][data-location]:not([inert])');
const articleLayer = (page: Page) =>
  page.locator('[data-page][data-location^="/tavrocontentdetailpage/"]:not([inert])');
const gallery = (page: Page) =>
  page.locator('[data-page][data-location^="/tavropreviewviewpage/"] [data-gallery]');
const counter = (page: Page) => gallery(page).getByTestId('gallery-counter');

async function openArticle(page: Page, standIn: StandInControl, cid: number) {
  // No start-up notices over the tabs.
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', `tavrocontentdetailpage??cid=${cid}`);
  await expect(articleLayer(page).locator('[data-article]')).toBeVisible({ timeout: 10_000 });
}

/** Opens the gallery from the `nth` picture of the article and waits for its picture. */
async function openPicture(page: Page, nth: number) {
  // `nth` counts from 0 while the counter counts from 1: openPicture(page, 2) leads to "3 / 5".
  await articleLayer(page).locator('[data-body-image="gallery"]').nth(nth).click();
  await expect(gallery(page).locator('.swiper-slide-active [data-image-state="ready"]')).toBeVisible({
    timeout: 10_000,
  });
}

/** The middle of the gallery. */
async function centre(page: Page): Promise<{ x: number; y: number }> {
  // The box is measured in viewport pixels, the same coordinates page.mouse takes. It is null when
  // the gallery is not visible.
  const box = await gallery(page).boundingBox();
  if (box === null) throw new Error('no gallery');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function expectArticleOnTop(page: Page) {
  await expect(top(page)).toHaveAttribute('data-location', '/tavrocontentdetailpage/24');
  // A count of 0 means the gallery's layer has left the DOM, not merely been covered by the
  // article.
  await expect(page.locator('[data-page][data-location^="/tavropreviewviewpage/"]')).toHaveCount(0);
}

test.describe('the picture gallery', () => {
  test('opens at the tapped picture, pages by swipe and closes back to the article where it was', async ({
    page,
    standIn,
  }) => {
    await openArticle(page, standIn, 24);
    const third = articleLayer(page).locator('[data-body-image="gallery"]').nth(2);
    // Clicking scrolls a picture into view when needed. Doing that beforehand means the scrollTop
    // read below is still the article's position when the gallery opens.
    await third.scrollIntoViewIfNeeded();
    const scroller = articleLayer(page).locator('[data-refresh-list]');
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    await openPicture(page, 2);
    await expect(counter(page)).toHaveText('3 / 5');
    await axe(page);

    const { x, y } = await centre(page);
    // A 200 px drag to the left, split into 10 moves so the swipe sees a gradual drag, pages
    // forward from 3 to 4.
    await page.mouse.move(x + 100, y);
    await page.mouse.down();
    await page.mouse.move(x - 100, y, { steps: 10 });
    await page.mouse.up();
    await expect(counter(page)).toHaveText('4 / 5');

    await gallery(page)
      .getByRole('button', { name: text('ganbi') })
      .click();
    await expectArticleOnTop(page);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a tap closes only at 1x; a double tap zooms in and out', async ({ page, standIn }) => {
    await openArticle(page, standIn, 24);
    await openPicture(page, 0);
    const { x, y } = await centre(page);
    await page.mouse.dblclick(x, y);
    // Number(null) is 0, so a missing attribute just keeps the poll going until the zoom has taken
    // effect.
    await expect.poll(async () => Number(await gallery(page).getAttribute('data-scale'))).toBeGreaterThan(1);
    // Later than a double tap's second tap.
    await page.waitForTimeout(400);
    await page.mouse.click(x, y);
    // toBeVisible passes at once, so without this pause a close that comes late after the tap
    // would be missed.
    await page.waitForTimeout(600);
    await expect(gallery(page)).toBeVisible();

    // A downward drag while zoomed pans the picture and keeps the gallery.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five moves of 20 px, 100 px in all. At 1x a single 6 px move is already enough to close, as
    // the next test shows.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + 20 * i);
    await page.mouse.up();
    await page.waitForTimeout(400);
    await expect(gallery(page)).toBeVisible();

    // Keeps the release of the drag well apart from the double tap that follows.
    await page.waitForTimeout(400);
    await page.mouse.dblclick(x, y);
    await expect(gallery(page)).toHaveAttribute('data-scale', '1');
    await page.waitForTimeout(400);
    await page.mouse.click(x, y);
    await expectArticleOnTop(page);
  });

  test('moves of 5 px down keep it open, one of 6 px closes it once', async ({ page, standIn }) => {
    await openArticle(page, standIn, 24);
    await openPicture(page, 1);
    const { x, y } = await centre(page);
    // Starting 150 px above the middle leaves room below for the whole series of moves.
    await page.mouse.move(x, y - 150);
    await page.mouse.down();
    let at = y - 150;
    // Twenty moves of 5 px add up to 100 px and the gallery still stays, so the distance of one
    // move decides and not the total.
    for (let i = 0; i < 20; i++) {
      at += 5;
      await page.mouse.move(x, at);
    }
    await expect(gallery(page)).toBeVisible();
    await page.mouse.move(x, at + 6);
    await expectArticleOnTop(page);
    // The button is still held while the pointer goes on in 10 px moves. If these closed something
    // again, the article itself would go and the last check would fail.
    for (let i = 0; i < 5; i++) await page.mouse.move(x, at + 6 + 10 * (i + 1));
    await page.mouse.up();
    await expectArticleOnTop(page);
  });

  test('the back button closes it', async ({ page, standIn }) => {
    await openArticle(page, standIn, 24);
    await openPicture(page, 4);
    await expect(counter(page)).toHaveText('5 / 5');
    await page.goBack();
    await expectArticleOnTop(page);
  });

  test('a picture the list lacks opens the gallery at its first picture', async ({ page, standIn }) => {
    await openArticle(page, standIn, 3);
    // The protocol-relative picture, right after the "&amp;" one.
    await articleLayer(page).locator('[data-body-image="gallery"]').nth(3).click();
    // The tapped picture is the fourth in the article, so "4 / 5" would mean it had been found in
    // the list.
    await expect(counter(page)).toHaveText('1 / 5');
  });
});

test.describe('the article video page', () => {
  test('plays the address of the body exactly as written', async ({ page, standIn }) => {
    await openArticle(page, standIn, 24);
    const covers = articleLayer(page).getByRole('button', { name: text('spbf') });
    await covers.first().click();
    const player = page.locator('[data-page][data-location^="/tavroplayerpage/"]');
    await expect(player.getByTestId('tavro-player-page')).toBeVisible();
    // The counters are keyed by the raw request address. Decoding `%2F` or writing `%20` another
    // way would count under a different key, and this one would stay at 0.
    const exact = '/hls/a24-odd/index.m3u8?t=%E4%B8%AD%20a&p=1%2F2&q=%25';
    await expect
      .poll(async () => (await standIn.counters())[exact] ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await axe(page);
    await page.goBack();
    await expectArticleOnTop(page);
  });
});
