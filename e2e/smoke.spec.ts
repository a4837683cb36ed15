/*
 * Loads the root page with its error listeners attached beforehand, since events are not replayed,
 * and expects no error by network idle.
 */
import { expect, test } from './fixtures';

test('the app page renders in Chromium without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
