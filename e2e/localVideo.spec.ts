/*
 * Opens the local-video page directly by link, with no video handed to it, and expects an empty
 * box on black.
 */
import { axe, expect, openByLink, test } from './fixtures';

test('the local-video page opened without a task shows the black page with an empty box', async ({
  page,
  standIn,
}) => {
  const errors: string[] = [];
  // Listening starts before the page opens, so errors thrown while loading count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', 'minelocalvideopage');
  await expect(page).toHaveURL(/\/minelocalvideopage$/);
  const box = page.getByTestId('local-video-box');
  await expect(box).toBeVisible();
  await expect(box.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('local-video-page')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await axe(page);
  expect(errors).toEqual([]);
});
