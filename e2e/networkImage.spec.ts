import type { Page } from '@playwright/test';
import { sharedIconPath } from '../server/seed/apps.ts';
import { controlUrl, expect, type StandInControl, test } from './fixtures';

// The app box, the home tab of the shell, shows the encrypted pictures: a grid of ten app icons
// over the app rows, each icon a picture of its own.
const firstIcon = '/img/icon/app-1001.png';

/** Opens the app and waits until every picture on screen has loaded or failed. */
async function openSettled(page: Page, reload = false) {
  if (reload) await page.reload();
  else await page.goto('/');
  const cells = page.locator('[data-app-box] [data-tab-page="0"] [data-app-cell]');
  await expect(cells).toHaveCount(10, { timeout: 15_000 });
  await expect(page.locator('[data-image-state="loading"]')).toHaveCount(0);
  return cells;
}

async function pictureGets(standIn: StandInControl): Promise<Record<string, number>> {
  return Object.fromEntries(
    Object.entries(await standIn.counters()).filter(([path]) => path.startsWith('/img/')),
  );
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset('quiet');
});

test('each picture is fetched once, and none again after a reload', async ({ page, standIn }) => {
  const cells = await openSettled(page);
  await expect(cells.locator('[data-image-state="ready"] img')).toHaveCount(10);
  const first = await pictureGets(standIn);
  expect(first[firstIcon]).toBe(1);
  expect(Object.values(first).every((n) => n === 1)).toBe(true);

  // The decrypted pictures come from the image-cache box now.
  await openSettled(page, true);
  await expect(cells.locator('[data-image-state="ready"] img')).toHaveCount(10);
  expect(await pictureGets(standIn)).toEqual(first);
});

test('ten copies of one picture make one GET, and none after a reload', async ({ page, standIn }) => {
  // Every app of the first position, grid and rows, shows the same icon.
  await standIn.reset('apps-one-icon');
  const copies = page.locator('[data-app-box] [data-tab-page="0"] [data-image-state="ready"] img');
  await openSettled(page);
  await expect.poll(() => copies.count()).toBeGreaterThanOrEqual(10);
  expect(await pictureGets(standIn)).toEqual({ [sharedIconPath]: 1 });

  // After a reload the picture comes from the image-cache box.
  await openSettled(page, true);
  await expect.poll(() => copies.count()).toBeGreaterThanOrEqual(10);
  expect(await pictureGets(standIn)).toEqual({ [sharedIconPath]: 1 });
});

test('a corrupt ciphertext shows the error form and leaves no box entry', async ({ page, standIn }) => {
  await fetch(`${controlUrl}/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: firstIcon.slice('/img/'.length), kind: 'corrupt' }),
  });
  const cells = await openSettled(page);
  await expect(cells.first().locator('[data-image-state="error"]')).toBeVisible();
  await expect(cells.nth(1).locator('[data-image-state="ready"]')).toBeVisible();
  const before = await pictureGets(standIn);
  expect(before[firstIcon]).toBe(1);

  // Nothing was stored for it: after a reload it is asked for again, unlike the pictures that worked.
  await openSettled(page, true);
  await expect(cells.first().locator('[data-image-state="error"]')).toBeVisible();
  expect(await pictureGets(standIn)).toEqual({ ...before, [firstIcon]: 2 });
});

test('a picture whose fetch stalls shows its placeholder; after the stall limit a new view loads it', async ({
  page,
  standIn,
}) => {
  // The app's stall limit for pictures is 30 s.
  test.setTimeout(75_000);
  await fetch(`${controlUrl}/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: firstIcon.slice('/img/'.length), kind: 'stall-once' }),
  });
  await page.goto('/');
  const cells = page.locator('[data-app-box] [data-tab-page="0"] [data-app-cell]');
  await expect(cells).toHaveCount(10, { timeout: 15_000 });
  await expect(cells.nth(1).locator('[data-image-state="ready"]')).toBeVisible();
  await expect(cells.first().locator('[data-image-state="loading"]')).toBeVisible();
  // The stalled fetch fails once the limit has passed, so the shared load ends.
  await expect(cells.first().locator('[data-image-state="loading"]')).toHaveCount(0, { timeout: 40_000 });

  await openSettled(page, true);
  await expect(cells.first().locator('[data-image-state="ready"] img')).toBeVisible();
  expect((await pictureGets(standIn))[firstIcon]).toBe(2);
});

// The bound on the decoded pictures in memory cannot be seen from outside the app, and no screen
// scrolls 200 distinct pictures past yet (a position of the app box has 50). The behaviour is shown
// in vitest: src/net/images/networkImage.test.ts, "stays under its byte bound while 200 distinct
// pictures scroll past".
test.fixme('the memory cache stays under its byte bound while 200 pictures scroll past', {
  annotation: { type: 'fixme', description: 'the memory bound is not observable from the browser' },
}, async ({ page }) => {
  await page.goto('/');
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 2000);
  await expect(page.locator('[data-image-state="ready"]').first()).toBeVisible();
});
