import type { Page } from '@playwright/test';
import { axe, expect, type FaultSpec, openByLink, type StandInControl, signIn, test, text } from './fixtures';
import { MineTab } from './minePages';
import { GoodsPage, OrderRecords, PaySheet, pullDown, toast, topPage } from './walletPages';

const money = async (standIn: StandInControl, username: string) => (await standIn.user(username)).info.money;

/** Signs in, selects the mine tab and taps one of its advertisement tiles (faults set before stay). */
async function openFromMine(page: Page, standIn: StandInControl, slot: 'ad1' | 'ad_big'): Promise<MineTab> {
  // The goods page opens above the mine tab, so callers keep the returned object for the moment
  // when they have gone back.
  await signIn(page, standIn, 'zanfo01');
  const mine = new MineTab(page);
  await mine.select();
  await mine.ad(slot).click();
  return mine;
}

test.describe('the coin centre', () => {
  test('a coin product paid on the outside payment page: the balance and the order follow', async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.reset('quiet');
    const mine = await openFromMine(page, standIn, 'ad1');
    // GoodsPage finds its elements inside whichever page is on top, so this one object also serves
    // the second visit to the coin centre further down.
    const centre = new GoodsPage(page);
    await expect(topPage(page)).toHaveAttribute('data-location', '/minegoldcenterpage');
    await expect(centre.balance).toHaveText('880');
    await expect(centre.cards).toHaveCount(6);
    await axe(page, '[data-page][data-location="/minegoldcenterpage"]');

    // nth counts from zero: this is the second card, and its price must appear on the card, on the
    // pay button and in the sheet.
    await centre.cards.nth(1).click();
    await expect(centre.selectedCard).toContainText('¥29.90');
    await expect(centre.payButton).toHaveText('立即支付 ¥29.90');

    await centre.payButton.click();
    const sheet = new PaySheet(page);
    await expect(sheet.amount).toHaveText(`${text('zfje')} 29.90${text('rmbd')}`);
    await sheet.channel('微信支付').click();
    await expect(sheet.chosen).toHaveText('微信支付');
    await axe(page, '[data-bottom-sheet]');
    // The wait starts before the tap. Started afterwards, it could miss a page that opens at once
    // and then run into its timeout.
    const opened = context.waitForEvent('page');
    await sheet.submit.click();
    const payPage = await opened;
    await expect(payPage).toHaveURL(/\/pay\/\d+$/);
    // The id is taken from the payment page while it is still open; later it must reappear in the
    // first order record.
    const orderId = (await payPage.locator('#order').textContent()) ?? '';
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await expect(payPage.locator('#status')).toHaveText('已完成');
    await payPage.close();

    // The sheet stayed open; back on the mine tab a pull refreshes the user.
    await sheet.close.click();
    await page.goBack();
    await expect(mine.header).toBeVisible();
    await pullDown(page, mine.panel.locator('[data-refresh-list]'));
    // The pull sends its request some time after the mouse is released, so the log is polled until
    // it holds at least three user requests before the balance is looked at.
    await expect.poll(async () => (await standIn.log('/api/user/userInfo')).length).toBeGreaterThan(2);
    await mine.ad('ad1').click();
    // The purchase adds 330 coins: 880 + 330 = 1210.
    await expect(centre.balance).toHaveText('1210');

    await centre.recordsAction.click();
    // The last path segment picks the kind of records: 2 after the coin centre, 1 after the VIP
    // page.
    await expect(topPage(page)).toHaveAttribute('data-location', '/minevrecordpage/2');
    const records = new OrderRecords(page);
    await expect(records.rows.first()).toContainText(`${text('ddbh')}：${orderId}`);
    await expect(records.rows.first()).toContainText('已完成');
    await axe(page, '[data-page][data-location="/minevrecordpage/2"]');
  });
});

test.describe('the VIP page', () => {
  test('status, products and rights; a balance purchase; the VIP orders and their copy', async ({
    page,
    context,
    standIn,
  }) => {
    // Without these grants Chromium may refuse the clipboard read that checks the copied text
    // below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await standIn.reset('quiet');
    const mine = await openFromMine(page, standIn, 'ad_big');
    const vip = new GoodsPage(page);
    await expect(topPage(page)).toHaveAttribute('data-location', '/minevippage');
    await expect(vip.status).toHaveText('当前为年卡会员，2027/06/30到期，每天可下载1个视频');
    await axe(page, '[data-page][data-location="/minevippage"]');

    await vip.card('年卡').click();
    await expect(vip.rights).toHaveCount(6);
    // The button drops the empty decimals (¥198) while the sheet keeps two (198.00元), so the two
    // texts are checked separately.
    await expect(vip.payButton).toHaveText('立即支付 ¥198');
    await vip.payButton.click();
    const sheet = new PaySheet(page);
    await expect(sheet.amount).toContainText('198.00元');
    await expect(sheet.channels).toHaveCount(4);
    // No channel has been tapped yet, so this proves that the sheet preselects the first one.
    await expect(sheet.chosen).toHaveText(await sheet.channels.first().innerText());
    await sheet.close.click();

    await vip.card('体验卡').click();
    await vip.payButton.click();
    await sheet.channel('金币支付').click();
    await sheet.submit.click();
    await expect(toast(page)).toHaveText('兑换成功');
    // The trial card costs 10 coins: 880 - 10 = 870. This check does not retry, so it has to
    // follow the toast that reports the finished exchange.
    expect(await money(standIn, 'zanfo01')).toBe(870);
    // The sheet stays open after a successful exchange and must be closed before the page behind
    // it is used.
    await sheet.close.click();

    await vip.recordsAction.click();
    await expect(topPage(page)).toHaveAttribute('data-location', '/minevrecordpage/1');
    const records = new OrderRecords(page);
    await expect(records.rows.first()).toContainText('体验卡');
    const id = (await records.rows.first().getAttribute('data-order-record')) ?? '';
    await records.rows
      .first()
      .getByRole('button', { name: text('fzdh') })
      .click();
    await expect(toast(page)).toHaveText('复制成功啦');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`订单编号：${id}`);

    // Two steps back: from the records to the VIP page, then to the mine tab.
    await page.goBack();
    await page.goBack();
    await expect(mine.header).toBeVisible();
    await mine.ad('ad1').click();
    // No pull-down happens in this test, so the new balance has to reach the coin centre without
    // one.
    await expect(new GoodsPage(page).balance).toHaveText('870');
  });
});

test.describe('payments that fail', () => {
  test('a short balance shows the server message and nothing moves', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    await openByLink(page, standIn, 'zanfo02', 'minevippage');
    const vip = new GoodsPage(page);
    await vip.card('体验卡').click();
    await vip.payButton.click();
    // Submits with the preselected channel. The user holds 3 coins and the card costs 10, hence
    // the 7 missing in the message.
    await new PaySheet(page).submit.click();
    await expect(toast(page)).toHaveText('金币不足，还差7金币，请先充值');
    expect(await money(standIn, 'zanfo02')).toBe(3);
  });

  // Each row holds the test name, the path to disturb, the fault and the toast expected from it.
  // The path also decides which channel the test taps.
  const sheetFaults: Array<[string, string, FaultSpec, string]> = [
    ['a refused exchange', '/api/order/exchange', { kind: 'refuse' }, text('dhhs')],
    ['a refused payment order', '/api/order/createPaying', { kind: 'refuse' }, text('wzxx')],
    [
      'a "javascript:" payUrl',
      '/api/order/createPaying',
      { kind: 'override', answer: { status: 1, data: { payUrl: 'javascript:alert(1)' } } },
      text('wzcw'),
    ],
  ];
  for (const [name, path, fault, message] of sheetFaults) {
    test(`${name}: "${message}", no money moves and nothing opens`, async ({ page, context, standIn }) => {
      await standIn.reset('quiet');
      await openByLink(page, standIn, 'zanfo01', 'minevippage');
      // Set after the page has loaded and before the submit, which is the step that calls the
      // faulted path.
      await standIn.fault({ path }, fault);
      // Collects any page the context opens from here on; the listener must be in place before the
      // submit to catch one.
      const opened: Page[] = [];
      context.on('page', (p) => opened.push(p));
      const vip = new GoodsPage(page);
      await vip.card('月卡').click();
      await vip.payButton.click();
      const sheet = new PaySheet(page);
      // The exchange path is reached by paying with coins; the payment order rows keep the channel
      // the sheet preselects.
      if (path === '/api/order/exchange') await sheet.channel('金币支付').click();
      await sheet.submit.click();
      await expect(toast(page)).toHaveText(message);
      // Checked after the toast, when the app has already dealt with the answer; an earlier check
      // could pass before anything had a chance to open.
      expect(opened).toEqual([]);
      expect(await money(standIn, 'zanfo01')).toBe(880);
      // Nothing blocks the screen: the sheet still answers.
      await sheet.close.click();
      await expect(sheet.dialog).toHaveCount(0);
    });
  }

  test('goods refused with a message and data: the toast, then the page closes', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    // The goods are requested as the page opens, so this fault must be set before the tile is
    // tapped.
    await standIn.fault(
      { path: '/api/order/goodsList' },
      { kind: 'override', answer: { status: 0, msg: '商品维护中', data: {} } },
    );
    await openFromMine(page, standIn, 'ad1');
    await expect(toast(page)).toHaveText('商品维护中');
    await expect(topPage(page)).toHaveAttribute('data-location', '/');
  });

  test('an empty product list shows the empty view without a pay bar', async ({ page, standIn }) => {
    await standIn.reset('quiet');
    // Status 1 marks a successful answer, so the empty view comes from the empty list and not from
    // an error.
    await standIn.fault(
      { path: '/api/order/goodsList' },
      { kind: 'override', answer: { status: 1, data: { product: [] } } },
    );
    await openFromMine(page, standIn, 'ad_big');
    const vip = new GoodsPage(page);
    await expect(vip.layer.locator('[data-status="empty"]')).toBeVisible();
    await expect(vip.payBar).toHaveCount(0);
  });

  test('a product without channels: the submit does nothing and nothing blocks the screen', async ({
    page,
    standIn,
  }) => {
    await standIn.reset('quiet');
    // The product carries no channel list at all, which leaves the sheet with nothing to
    // preselect.
    const product = { id: 990, pname: '无渠道', price_yuan: '9.00', promo_price_yuan: '9.00' };
    await standIn.fault(
      { path: '/api/order/goodsList' },
      { kind: 'override', answer: { status: 1, data: { product: [product], product_coins_text: '' } } },
    );
    await openFromMine(page, standIn, 'ad1');
    const centre = new GoodsPage(page);
    await centre.payButton.click();
    const sheet = new PaySheet(page);
    await expect(sheet.channels).toHaveCount(0);
    await sheet.submit.click();
    await sheet.close.click();
    await expect(sheet.dialog).toHaveCount(0);
    // Playwright waits until nothing covers the card before it clicks, so a leftover overlay would
    // fail the test here.
    await centre.card('无渠道').click();
    await expect(centre.selectedCard).toContainText('无渠道');
    // Called without a path, log returns entries for other requests too, so the two payment paths
    // are filtered out and must be absent.
    const asked = (await standIn.log()).filter(
      (e) => e.path === '/api/order/exchange' || e.path === '/api/order/createPaying',
    );
    expect(asked).toEqual([]);
  });
});
