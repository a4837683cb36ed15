import type { Locator, Page } from '@playwright/test';
import { expect, openByLink, type StandInControl, test, text } from './fixtures';

/** The page stack as the user sees it: only the top layer is visible and not inert. */
class Stack {
  constructor(private readonly page: Page) {}

  /** Every page layer of the stack. */
  get layers(): Locator {
    return this.page.locator('[data-page][data-location]');
  }

  get top(): Locator {
    return this.page.locator('[data-page][data-location]:not([inert])');
  }

  layer(location: string): Locator {
    return this.page.locator(`[data-page][data-location="${location}"]`);
  }

  async open(link: string): Promise<void> {
    await this.top.getByRole('link', { name: link, exact: true }).click();
  }

  /** Scrolls a layer's list to its end; gives the scroll offset. */
  scrollToEnd(layer: Locator): Promise<number> {
    return layer.locator('[data-scroll]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
  }

  scrollOffset(layer: Locator): Promise<number> {
    return layer.locator('[data-scroll]').evaluate((el) => el.scrollTop);
  }

  async expectTop(location: string, title: string | null): Promise<void> {
    await expect(this.top).toHaveAttribute('data-location', location);
    await expect(this.page).toHaveURL((url) => url.pathname === location);
    const bar = this.top.getByRole('banner');
    if (title === null) await expect(bar).toHaveCount(0);
    else await expect(bar.getByRole('heading')).toHaveText(title);
  }

  /**
   * Opens the app at `address` in the "router-popup" scenario and pushes the VIP page the way a user
   * does: closes the first pop-up advertisement and taps the picture of the second, whose link is
   * the in-app route "minevippage".
   */
  async startWithVipPage(standIn: StandInControl, address: string): Promise<void> {
    await standIn.reset('router-popup');
    await this.page.goto(address);
    await this.expectTop('/', null);
    const popAds = this.page.getByTestId('notice-popup');
    await popAds.getByRole('button', { name: text('ganbi') }).click();
    await expect.poll(async () => (await standIn.counters())['/img/ad/pop-2.png'] ?? 0).toBe(1);
    await popAds.getByTestId('notice-picture').click();
    await this.expectTop('/minevippage', text('hyzx'));
  }

  /**
   * Opens the app at `address` (it starts at the root whatever the address), then the share page
   * (not built yet) through a link of the mine page.
   */
  async startWithSharePage(standIn: StandInControl, address: string): Promise<void> {
    await standIn.reset('quiet');
    await this.page.goto(address);
    await this.expectTop('/', null);
    await openByLink(this.page, standIn, 'zanfo01', 'minesharepage');
    await this.expectTop('/minesharepage', 'minesharepage');
  }
}

test('back pops pushed pages one by one; the pages below keep their scroll position and typed text', async ({
  page,
  standIn,
}) => {
  const stack = new Stack(page);
  // Whatever the address, the app starts at the root.
  await stack.startWithSharePage(standIn, '/minevippage');

  const share = stack.layer('/minesharepage');
  await share.getByRole('searchbox').fill('page');
  await stack.scrollToEnd(share);

  // Tapping a link scrolls it into view first: the offsets are read once the page above is open.
  await stack.open('/mineagentprofitlistpage');
  await stack.expectTop('/mineagentprofitlistpage', 'mineagentprofitlistpage');
  const shareOffset = await stack.scrollOffset(share);
  expect(shareOffset).toBeGreaterThan(0);
  await stack.scrollToEnd(stack.layer('/mineagentprofitlistpage'));

  await stack.open('/tavrotopicdetailpage/1');
  await stack.expectTop('/tavrotopicdetailpage/1', 'tavrotopicdetailpage');
  await expect(stack.layers).toHaveCount(4);
  const agentOffset = await stack.scrollOffset(stack.layer('/mineagentprofitlistpage'));
  expect(agentOffset).toBeGreaterThan(0);

  await page.goBack();
  await stack.expectTop('/mineagentprofitlistpage', 'mineagentprofitlistpage');
  expect(await stack.scrollOffset(stack.layer('/mineagentprofitlistpage'))).toBe(agentOffset);
  await page.goBack();
  await stack.expectTop('/minesharepage', 'minesharepage');
  await expect(share.getByRole('searchbox')).toHaveValue('page');
  expect(await stack.scrollOffset(share)).toBe(shareOffset);
  await page.goBack();
  await stack.expectTop('/', null);
  await expect(stack.layers).toHaveCount(1);
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible();
});

test("the bar's back button pops like the browser's; forward does not bring the page back", async ({
  page,
  standIn,
}) => {
  const stack = new Stack(page);
  await stack.startWithVipPage(standIn, '/');
  await stack.top.getByRole('button', { name: text('fh') }).click();
  await stack.expectTop('/', null);
  await page.goForward();
  await stack.expectTop('/', null);
  await expect(stack.layers).toHaveCount(1);
});

test('a "#" link or a hash change inside a page leaves the page stack; back then pops one page', async ({
  page,
  standIn,
}) => {
  const stack = new Stack(page);
  await stack.startWithSharePage(standIn, '/');
  await stack.open('/mineagentprofitlistpage');
  await stack.expectTop('/mineagentprofitlistpage', 'mineagentprofitlistpage');

  // An article-style link, as server HTML carries them.
  await stack.top.evaluate((layer) => {
    const link = document.createElement('a');
    link.href = '#';
    link.textContent = 'to the top';
    link.style.cssText = 'position:absolute;z-index:10;top:50%;left:0';
    layer.append(link);
  });
  await stack.top.getByRole('link', { name: 'to the top' }).click();
  await page.evaluate(() => {
    location.hash = 'section-2';
  });
  await stack.expectTop('/mineagentprofitlistpage', 'mineagentprofitlistpage');
  await expect(stack.layers).toHaveCount(3);

  await page.goBack();
  await stack.expectTop('/minesharepage', 'minesharepage');
  await expect(stack.layers).toHaveCount(2);
});

async function writeStoredToken(page: Page, token: string): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('box', 'readwrite');
          tx.objectStore('box').put(value, 'zanfo_token');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    token,
  );
}

async function readStoredToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('zanfobox');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('box').objectStore('box').get('zanfo_token');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test('a refused token asks to log in again; back leaves the dialog; confirm clears the token and shows the login page', async ({
  page,
  standIn,
}) => {
  const stack = new Stack(page);
  await standIn.reset('quiet');
  await page.goto('/');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  // A token the stand-in does not know: every request carrying it is answered "token无效".
  await writeStoredToken(page, 'revoked-token');
  await page.reload();

  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs.first()).toContainText(text('dlsx'));
  // A tap on the dim area does nothing; neither does the browser's back button.
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(dialogs.first()).toBeVisible();

  // However many answers were refused, one dialog asks.
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: '确定' }).click();
  await expect(dialogs).toHaveCount(0);

  await expect(stack.top).toHaveAttribute('data-location', '/mineloginpage');
  await expect(stack.top.getByRole('textbox', { name: text('qsrzh') })).toBeVisible();
  await expect(stack.layers).toHaveCount(2);
  expect(await readStoredToken(page)).toBeUndefined();
  await page.goBack();
  await stack.expectTop('/', null);
});
