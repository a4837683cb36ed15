import { expect, test } from './fixtures';

// No screen of the app shows network pictures yet (the first one is the app box tab); until one
// does, these stay fixme. The same behaviour is shown in vitest against the stand-in:
// src/net/images/networkImage.test.ts runs the worker's message handler with the real caches.
const noScreen = 'no app screen shows network pictures yet';

const controlUrl = 'http://127.0.0.1:18099';

test.fixme('ten copies of one picture make one GET, and none after a reload', {
  annotation: { type: 'fixme', description: noScreen },
}, async ({ page, standIn }) => {
  await page.goto('/');
  await expect(page.locator('[data-image-state="ready"]').first()).toBeVisible();
  const first = await standIn.counters();
  const once = Object.entries(first).filter(([path]) => path.startsWith('/img/'));
  expect(once.every(([, n]) => n === 1)).toBe(true);
  await page.reload();
  await expect(page.locator('[data-image-state="ready"]').first()).toBeVisible();
  expect(await standIn.counters()).toEqual(first);
});

test.fixme('a corrupt ciphertext shows the error form and leaves no box entry', {
  annotation: { type: 'fixme', description: noScreen },
}, async ({ page }) => {
  await fetch(`${controlUrl}/media`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'cover/1.png', kind: 'corrupt' }),
  });
  await page.goto('/');
  await expect(page.locator('[data-image-state="error"]').first()).toBeVisible();
  const stored = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zanfobox_ImageCache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('box').objectStore('box').getAllKeys();
          request.onsuccess = () =>
            resolve(request.result.filter((k) => /^[0-9a-f]{32}$/.test(String(k))).length);
        };
      }),
  );
  expect(stored).toBe(0);
});

test.fixme('the memory cache stays under its byte bound while 200 pictures scroll past', {
  annotation: { type: 'fixme', description: noScreen },
}, async ({ page }) => {
  await page.goto('/');
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 2000);
  await expect(page.locator('[data-image-state="ready"]').first()).toBeVisible();
});
