/*
 * Checks the official groups page, reached from the mine tab's menu as a signed-in user: its
 * header, rows and icons, the link a row opens, a refresh that fails, and an empty list.
 * `openGroups` signs in and opens the page, so a fault meant for the first load must be set before
 * it is called.
 */
import type { Locator, Page } from '@playwright/test';
import { axe, expect, type StandInControl, signIn, test, text } from './fixtures';
import { MineTab } from './minePages';

const layerOf = (page: Page) => page.locator('[data-page="MineGroupsPage"]');

async function openGroups(page: Page, standIn: StandInControl): Promise<Locator> {
  const mine = new MineTab(page);
  await signIn(page, standIn, 'zanfo01');
  await expect(page.locator('[data-shell="tabs"]')).toBeVisible({ timeout: 15_000 });
  await mine.select();
  await mine.menuEntry('/minegroupspage').click();
  const layer = layerOf(page);
  await expect(layer.getByRole('heading', { level: 1 })).toHaveText(text('gfjlq'));
  return layer;
}

/** Drags the list down from its top far enough to refresh. */
async function pull(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Fifteen moves of 20 px, because a drag is recognised from a series of moves and not from one
  // jump.
  for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(x, box.y + 5 + dy);
  await page.mouse.up();
}

test.describe('the official groups page', () => {
  test.beforeEach(async ({ standIn, context }) => {
    await standIn.reset('quiet');
    // Set on the context because a route on the page would not cover the new tab a row opens. The
    // answer is made up locally, so no network is needed.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
  });

  test('the header, the groups and their icons; a row opens its url; a refused pull keeps the groups', async ({
    page,
    context,
    standIn,
  }) => {
    const layer = await openGroups(page, standIn);
    const header = layer.locator('[data-groups-header]');
    await expect(header).toHaveText(text('jqfqv'));
    const highlight = header.getByText(text('jqfqv1'), { exact: true });
    await expect(highlight).toHaveCSS('color', 'rgb(195, 255, 0)');
    await expect(layer.locator('[data-contact-icon="qv_mine_tg"]')).toHaveCount(3);
    const first = layer.locator('[data-contact-group]').first();
    await expect(first.locator('[data-contact-icon="qv_mine_tg"]')).toHaveCount(2);
    await expect(first.locator('[data-contact-icon="qv_mine_potato"]')).toHaveCount(1);
    const business = layer.locator('[data-contact-group]').filter({ hasText: '商务合作' });
    await expect(business.locator('[data-contact-box]')).toBeVisible();
    // A group without entries still shows its box.
    await expect(business.locator('[data-contact-entry]')).toHaveCount(0);
    await axe(page, '[data-page="MineGroupsPage"]');

    const popup = context.waitForEvent('page');
    await layer.getByRole('button', { name: `官方二群 ${text('ljjr')}` }).click();
    expect((await popup).url()).toBe('https://example.org/group/2');

    // The groups have loaded by now, so only the refresh meets the refused connection.
    await standIn.fault({ path: '/api/home/getContactList' }, { kind: 'refuse' });
    // The opened tab has taken the front; the drag needs this page active again.
    await page.bringToFront();
    await pull(page, layer.locator('[data-refresh-list]'));
    // Status views such as the empty one carry `data-status`; leaving them out singles out the
    // passing message.
    await expect(page.locator('[role="status"]:not([data-status])')).toBeVisible();
    await expect(layer.locator('[data-contact-entry]')).toHaveCount(4);
  });

  test('an empty list of groups shows the empty view without the header', async ({ page, standIn }) => {
    // Status 1 with an empty list is a success with nothing in it, so the empty view is due and
    // not a failure.
    await standIn.fault(
      { path: '/api/home/getContactList' },
      { kind: 'override', answer: { status: 1, data: { office_contact: { data: [] } } } },
    );
    const layer = await openGroups(page, standIn);
    await expect(layer.locator('[data-status="empty"]')).toBeVisible();
    await expect(layer.locator('[data-groups-header]')).toHaveCount(0);
  });
});
