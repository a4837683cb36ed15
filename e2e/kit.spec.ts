import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

const shippedAssets = readdirSync(join(process.cwd(), 'public', 'assets', 'images')).filter((f) =>
  f.endsWith('.png'),
);

test('every shipped asset picture loads and decodes in the browser', async ({ page }) => {
  // An empty folder would leave nothing broken, so the test would pass without checking a picture.
  expect(shippedAssets.length).toBeGreaterThan(0);
  await page.goto('/');
  const broken = await page.evaluate(async (files) => {
    const results = await Promise.all(
      files.map(
        (file) =>
          new Promise<string | null>((resolve) => {
            const img = new Image();
            img.onload = () =>
              resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? null : `${file}: empty`);
            // Resolves instead of rejecting, so one bad file does not hide the others.
            img.onerror = () => resolve(`${file}: does not load`);
            img.src = `/assets/images/${file}`;
          }),
      ),
    );
    return results.filter((r) => r !== null);
  }, shippedAssets);
  expect(broken).toEqual([]);
});

test('a no-network view retries the load on a tap and then shows the content', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  // The first list of the app box fails to load; the shell around it is fine.
  await standIn.fault({ path: '/api/box/app' }, { kind: 'status', status: 500 });
  await page.goto('/');
  const list = page.locator('[data-app-box] [data-tab-page="0"]');
  const noNetwork = list.locator('[data-status="no-network"]');
  await expect(noNetwork).toBeVisible({ timeout: 15_000 });
  await expect(noNetwork.locator('img[data-asset="qv_no_network"]')).toHaveJSProperty('complete', true);
  await expect(list.locator('[data-app-row]')).toHaveCount(0);

  await standIn.fault({ path: '/api/box/app' }, { kind: 'none' });
  await noNetwork.click();
  await expect(noNetwork).toBeHidden();
  await expect(list.locator('[data-app-row]').first()).toBeVisible();
  // Two requests: the failed one and the one from the tap. A third would mean an extra retry.
  await expect.poll(async () => (await standIn.log('/api/box/app')).length).toBe(2);
});
