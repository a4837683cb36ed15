import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

const shippedAssets = readdirSync(join(process.cwd(), 'public', 'assets', 'images')).filter((f) =>
  f.endsWith('.png'),
);

test('every shipped asset picture loads and decodes in the browser', async ({ page }) => {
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
            img.onerror = () => resolve(`${file}: does not load`);
            img.src = `/assets/images/${file}`;
          }),
      ),
    );
    return results.filter((r) => r !== null);
  }, shippedAssets);
  expect(broken).toEqual([]);
});

// No screen of the app shows a status view yet: the start gate (its no-network view when no line
// works) is the first that will, and this test is written against it.
test.fixme('a no-network view retries the load on a tap and then shows the content', async ({
  page,
  standIn,
}) => {
  for (const line of [0, 1, 2, 3]) await standIn.line(line, { refuse: true });
  await standIn.backup('404');
  await page.goto('/');
  const noNetwork = page.locator('[data-status="no-network"]');
  await expect(noNetwork).toBeVisible({ timeout: 20_000 });
  await expect(noNetwork.locator('img[data-asset="qv_no_network"]')).toHaveJSProperty('complete', true);

  await standIn.line(0, { refuse: false });
  await noNetwork.click();
  await expect(noNetwork).toBeHidden({ timeout: 20_000 });
  await expect(page.locator('[data-page]:not([inert])')).toBeVisible();
});
