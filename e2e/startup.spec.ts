/*
 * Checks what a start establishes: the title and language of the document, a client id that
 * persists with the browser profile, and a failure view when the translation table cannot be
 * loaded. The id is never read from storage; it is taken from the requests the server logged, so a
 * log reset must precede each load that is measured.
 */
import { expect, type StandInControl, test, text } from './fixtures';

/** The `oauth_id`s of the requests logged since the last reset, once the configuration was asked for. */
async function oauthIdsSent(standIn: StandInControl): Promise<Set<unknown>> {
  // Reading the log without this wait could give an empty set, because the page load may finish
  // before the requests do.
  await expect.poll(async () => (await standIn.log('/api/home/config')).length).toBeGreaterThan(0);
  return new Set(
    (await standIn.log()).filter((entry) => 'oauth_id' in entry.payload).map((e) => e.payload.oauth_id),
  );
}

test('the document title is the translation of "apbt"', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page).toHaveTitle(text('apbt'));
  await expect(page.locator('#overlay-root')).toBeAttached();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  expect(errors).toEqual([]);
});

test('the oauth_id stays the same across reloads and differs in a fresh browser profile', async ({
  page,
  browser,
  baseURL,
  standIn,
}) => {
  await standIn.reset('quiet');
  await page.goto('/');
  const first = await oauthIdsSent(standIn);
  expect(first.size).toBe(1);
  const [id] = [...first];
  expect(id).toMatch(/^[0-9a-f]{32}$/);

  await standIn.reset('quiet');
  await page.reload();
  expect(await oauthIdsSent(standIn)).toEqual(new Set([id]));

  // Leaving the app before the reset keeps the first page from logging its own id among those of
  // the fresh profile.
  await page.goto('about:blank');
  await standIn.reset('quiet');
  // A new context shares no cookies or storage with the first one, so it stands for a new profile.
  const fresh = await browser.newContext({ baseURL });
  try {
    await (await fresh.newPage()).goto('/');
    const otherIds = await oauthIdsSent(standIn);
    expect(otherIds.size).toBe(1);
    expect(otherIds.has(id)).toBe(false);
  } finally {
    await fresh.close();
  }
});

test('a missing translation table shows the failure view with a reload button', async ({ page }) => {
  await page.route('**/assets/file/ext.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('404');
  const reload = failure.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();

  // The 404 stays in force until here; without lifting it, the reload would end in the same
  // failure view.
  await page.unroute('**/assets/file/ext.json');
  await reload.click();
  await expect(failure).toBeHidden();
  await expect(page.locator('#overlay-root')).toBeAttached();
});
