import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The page stack as the user sees it: only the top layer is visible and not inert. */
class Stack {
  constructor(private readonly page: Page) {}

  get top(): Locator {
    return this.page.locator('[data-page]:not([inert])');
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
}

test('back pops pushed pages one by one; the pages below keep their scroll position and typed text', async ({
  page,
}) => {
  const stack = new Stack(page);
  // Whatever the address, the app starts at the root.
  await page.goto('/minevippage');
  await stack.expectTop('/', null);

  const root = stack.layer('/');
  await root.getByRole('searchbox').fill('page');
  const rootOffset = await stack.scrollToEnd(root);
  expect(rootOffset).toBeGreaterThan(0);

  await stack.open('/tavropastpage');
  await stack.expectTop('/tavropastpage', 'tavropastpage');
  const pastOffset = await stack.scrollToEnd(stack.layer('/tavropastpage'));
  expect(pastOffset).toBeGreaterThan(0);

  await stack.open('/tavrocontentdetailpage/1');
  await stack.expectTop('/tavrocontentdetailpage/1', 'tavrocontentdetailpage');
  await stack.open('/minevippage');
  await stack.expectTop('/minevippage', 'minevippage');
  await expect(page.locator('[data-page]')).toHaveCount(4);

  await page.goBack();
  await stack.expectTop('/tavrocontentdetailpage/1', 'tavrocontentdetailpage');
  await page.goBack();
  await stack.expectTop('/tavropastpage', 'tavropastpage');
  expect(await stack.scrollOffset(stack.layer('/tavropastpage'))).toBe(pastOffset);
  await page.goBack();
  await stack.expectTop('/', null);
  await expect(root.getByRole('searchbox')).toHaveValue('page');
  expect(await stack.scrollOffset(root)).toBe(rootOffset);
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test("the bar's back button pops like the browser's; forward does not bring the page back", async ({
  page,
}) => {
  const stack = new Stack(page);
  await page.goto('/');
  await stack.open('/minesetpage');
  await stack.expectTop('/minesetpage', 'minesetpage');
  await stack.top.getByRole('button', { name: 'back' }).click();
  await stack.expectTop('/', null);
  await page.goForward();
  await stack.expectTop('/', null);
  await expect(page.locator('[data-page]')).toHaveCount(1);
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

// The app sends its first requests from the start gate's line check, which is not built yet; until
// then no answer can say "token无效".
test.fixme('a refused token asks to log in again; back leaves the dialog; confirm clears the token and shows the login page', async ({
  page,
  request,
}) => {
  const texts = (await (await request.get('/assets/file/ext.json')).json()) as Record<string, string>;
  const stack = new Stack(page);
  await page.goto('/');
  await expect(stack.top).toBeVisible();
  // A token the stand-in does not know: every request carrying it is answered "token无效".
  await writeStoredToken(page, 'revoked-token');
  await page.reload();

  const dialogs = page.getByRole('alertdialog');
  await expect(dialogs.first()).toContainText(texts.dlsx ?? 'dlsx');
  // A tap on the dim area does nothing; neither does the browser's back button.
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(dialogs.first()).toBeVisible();

  // Each refused answer opened a dialog of its own; confirm them all.
  while ((await dialogs.count()) > 0) await dialogs.last().getByRole('button', { name: '确定' }).click();

  await stack.expectTop('/mineloginpage', 'mineloginpage');
  expect(await readStoredToken(page)).toBeUndefined();
  await page.goBack();
  await stack.expectTop('/', null);
});
