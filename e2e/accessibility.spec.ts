import type { Page } from '@playwright/test';
import { axe, expect, openByLink, test, text } from './fixtures';

const shell = (page: Page) => page.locator('[data-shell="tabs"]');

test('the shell with its tab bar and the app box', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-app-row]').first()).toBeVisible();
  await axe(page);
});

test('the start gate with every line dead', async ({ page, standIn }) => {
  for (const line of [0, 1, 2, 3]) await standIn.line(line, { checkStatus: 503 });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '备用线路1' })).toBeVisible({ timeout: 15_000 });
  await axe(page);
});

test('the update offer', async ({ page, standIn }) => {
  await standIn.reset('update');
  await page.goto('/');
  const offer = page.getByTestId('update-offer');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  await expect(offer).toContainText(text('ljgx'));
  await axe(page);
});

test('the pop-up advertisement, the app grid and the system notice; focus moves into each', async ({
  page,
  standIn,
}) => {
  await standIn.reset('popups');
  await page.goto('/');
  const popAd = page.getByTestId('notice-popup');
  await expect(popAd).toBeVisible({ timeout: 15_000 });
  await axe(page);
  // Three closes are needed before the grid shows. The locator is resolved anew for each click, so
  // it still works when the pop-up is rendered again in between.
  for (let i = 0; i < 3; i++) await popAd.getByRole('button', { name: text('ganbi') }).click();
  const grid = page.getByTestId('app-grid');
  await expect(grid).toBeVisible();
  await expect(grid.locator(':focus')).toHaveCount(1);
  await axe(page);
  await grid.getByRole('button', { name: text('ganbi') }).click();
  const notice = page.getByTestId('system-notice');
  await expect(notice).toBeVisible();
  await expect(notice.locator(':focus')).toHaveCount(1);
  await axe(page);
});

test('the login-expired confirm dialog', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo02', 'minevippage');
  const { uid } = await standIn.user('zanfo02');
  await standIn.revokeTokens(uid);
  await page.reload();
  const dialog = page.getByRole('alertdialog').first();
  await expect(dialog).toContainText(text('dlsx'), { timeout: 15_000 });
  await expect(page.getByRole('alertdialog').locator(':focus')).toHaveCount(1);
  await axe(page);
});

test('the in-app web page', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', `web??url=${encodeURIComponent('https://example.org/help')}`);
  await expect(page.locator('[data-page][data-location^="/web/"]:not([inert])')).toBeVisible();
  await axe(page);
});
