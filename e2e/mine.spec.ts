/*
 * Checks the mine tab as a guest sees it: which requests its first selection sends, what the
 * header shows, the order of the advertisement tiles and where one of them leads. Requests are
 * told apart by their sequence numbers in the server's log.
 */
import { axe, expect, test } from './fixtures';
import { MineTab } from './minePages';

const mineRequests = ['/api/user/userInfo', '/api/message/getUnreadCount'];

test.describe('the mine tab', () => {
  test('a guest: one user and one unread request on the first selection only; header, ads, a tile opens its link', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    const mine = new MineTab(page);
    await mine.openApp();
    // Marks the end of the log after startup, so that only later requests count. The extra 0 keeps
    // Math.max from giving -Infinity on an empty log.
    const before = Math.max(0, ...(await standIn.log()).map((entry) => entry.seq));
    const sinceStart = async () =>
      (await standIn.log())
        .filter((entry) => entry.seq > before && mineRequests.includes(entry.path))
        .map((entry) => entry.path);

    await mine.select();
    expect(await sinceStart()).toEqual(mineRequests);
    // Leaving the tab and coming back must not add to the two requests already sent.
    await mine.tab('souye').click();
    await mine.tab('apwd').click();
    await expect(mine.header).toBeVisible();
    expect(await sinceStart()).toEqual(mineRequests);

    // The number after the prefix is reused for the name: ID：57 would go with 游客57.
    const uid = (await mine.uid.textContent())?.replace('ID：', '') ?? '';
    expect(uid).toMatch(/^\d+$/);
    await expect(mine.nickname).toHaveText(`游客${uid}`);
    await expect(mine.loginButton).toBeVisible();
    await expect(mine.agentMark).toHaveCount(0);
    await expect(mine.badge).toHaveCount(0);
    expect(await mine.ads.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-mine-ad')))).toEqual([
      'ad_big',
      'ad2',
      'ad1',
    ]);

    await axe(page, '[data-tab-index="3"]');

    // ad1 links to the coin centre inside the app.
    await mine.ad('ad1').click();
    await expect(page.locator('[data-page][data-location]:not([inert])')).toHaveAttribute(
      'data-location',
      '/minegoldcenterpage',
    );
  });
});
