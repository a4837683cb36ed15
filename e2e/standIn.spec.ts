/*
 * Exercises the two sign-in helpers against the controllable server behind `standIn`. Both tests
 * reset it to `quiet`, sign in as a named user, then compare what the page shows with the server's
 * own log or user record.
 */
import { expect, openByLink, signIn, test, text } from './fixtures';

test("signIn: after the reload the app speaks with that user's token", async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await signIn(page, standIn, 'zanfo02');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await standIn.log('/api/user/userInfo')).map((e) => [e.status, e.payload.token]))
    .toContainEqual([1, '[redacted]']);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The stored token is the one of zanfo02: dropping that user's tokens makes the app ask to log in.
  const { uid } = await standIn.user('zanfo02');
  // Revoking happens on the server while the browser keeps its token, so the dialog after the
  // reload shows whose token was stored.
  await standIn.revokeTokens(uid);
  await page.reload();
  await expect(page.getByRole('alertdialog').first()).toContainText(text('dlsx'), { timeout: 15_000 });
});

test('openByLink opens an in-app link for a signed-in user', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', 'minevippage');
  // An inert page does not match, which leaves the one that takes input.
  const top = page.locator('[data-page][data-location]:not([inert])');
  await expect(top).toHaveAttribute('data-location', '/minevippage');
  // The user's other advertisement slots are kept.
  const { info } = await standIn.user('zanfo01');
  expect(info.navigation).toMatchObject({
    ad2: { url_str: 'minevippage', redirect_type: 1 },
    ad_big: { url_str: 'minevippage' },
    ad1: { url_str: 'minegoldcenterpage' },
  });
});
