import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function oauthIdsSent(page: Page, log: () => Promise<{ payload: Record<string, unknown> }[]>) {
  await page.waitForLoadState('networkidle');
  return new Set((await log()).map((entry) => entry.payload.oauth_id));
}

test('the document title is the translation of "apbt"', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const table = (await (await request.get('/assets/file/ext.json')).json()) as Record<string, string>;
  expect(table.apbt).toBeTruthy();

  await page.goto('/');
  await expect(page).toHaveTitle(table.apbt ?? '');
  await expect(page.locator('#overlay-root')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(errors).toEqual([]);
});

// The app sends no request yet, so the stand-in has nothing to log; this runs once the request
// pipeline and the line check are in place.
test.fixme('the oauth_id stays the same across reloads and differs in a fresh browser profile', async ({
  page,
  browser,
  standIn,
}) => {
  await page.goto('/');
  const first = await oauthIdsSent(page, () => standIn.log());
  expect(first.size).toBe(1);
  const [id] = [...first];
  expect(id).toMatch(/^[0-9a-f]{32}$/);

  await standIn.reset();
  await page.reload();
  expect(await oauthIdsSent(page, () => standIn.log())).toEqual(new Set([id]));

  await standIn.reset();
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await other.goto('/');
  const otherIds = await oauthIdsSent(other, () => standIn.log());
  await fresh.close();
  expect(otherIds.size).toBe(1);
  expect(otherIds.has(id)).toBe(false);
});

test('a missing translation table shows the failure view with a reload button', async ({ page }) => {
  await page.route('**/assets/file/ext.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('404');
  const reload = failure.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  await page.unroute('**/assets/file/ext.json');
  await reload.click();
  await expect(failure).toBeHidden();
  await expect(page.locator('#overlay-root')).toBeAttached();
});
