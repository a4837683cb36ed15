import type { Locator, Page } from '@playwright/test';
import { axe, expect, openByLink, type StandInControl, test, text } from './fixtures';

/**
 * Pages beneath another one stay in the document, so `inert` tells them apart. An attribute check
 * on this locator fails if two pages match, which makes it a check that one page alone is active.
 */
const topPage = (page: Page) => page.locator('[data-page][data-location]:not([inert])');
/**
 * Elements with the status role that carry `data-status` are left out, as they could make the
 * match ambiguous.
 */
const toast = (page: Page) => page.locator('[role="status"]:not([data-status])');

/** The withdrawal page, in either mode. */
class WithdrawPage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('[data-page="MineToCashPage"]');
  }
  get amount(): Locator {
    return this.root.getByPlaceholder(text('srje'));
  }
  get cardRow(): Locator {
    return this.root.locator('[data-card-row]');
  }
  get feeLine(): Locator {
    return this.root.locator('[data-fee-line]');
  }
  /**
   * The key depends on the mode: the tests click `fqtz` when withdrawing income and `qrtx` in
   * agent mode.
   */
  button(key: 'fqtz' | 'qrtx'): Locator {
    return this.root.getByRole('button', { name: text(key), exact: true });
  }
}

/** The bank card list. */
class CardListPage {
  constructor(readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('[data-page="MineBankCardListPage"]');
  }
  get tiles(): Locator {
    return this.root.locator('[data-bank-tile]');
  }
  get confirm(): Locator {
    return this.root.getByRole('button', { name: text('quren'), exact: true });
  }
  /**
   * Searched from the page and not from `root`, so it is found wherever in the document the dialog
   * is rendered.
   */
  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: text('tjzh') });
  }
  /**
   * Returns right after the click without waiting for the dialog to close, so it also serves for a
   * refused card, where the dialog stays open.
   */
  async add(card: string, name: string): Promise<void> {
    await this.root.getByRole('button', { name: text('tji'), exact: true }).click();
    await this.dialog.getByLabel(text('srkh')).fill(card);
    await this.dialog.getByLabel(text('srxm')).fill(name);
    await this.dialog.getByRole('button', { name: text('quren') }).click();
  }
}

/** The accessibility check once every entrance animation (a dialog's fade) has run. */
async function axeSettled(page: Page) {
  // Text that is half faded in has blended colours, which would distort the contrast check. With
  // no animations `every` holds at once; an endless one would keep this waiting until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await axe(page);
}

/**
 * The link decides the mode, income or agent. The wait for the balance keeps callers from typing
 * into a page that is still opening.
 */
async function openWithdrawal(page: Page, standIn: StandInControl, username: string, link: string) {
  await standIn.reset('quiet');
  await openByLink(page, standIn, username, link);
  const withdraw = new WithdrawPage(page);
  await expect(withdraw.root.locator('[data-balance]')).toBeVisible();
  return withdraw;
}

async function withdrawalsLogged(standIn: StandInControl) {
  return standIn.log('/api/order/withdraw');
}

test('bind a card and withdraw income to it', async ({ page, standIn }) => {
  const withdraw = await openWithdrawal(page, standIn, 'zanfo01', 'minetocashpage??isbance=1');
  await expect(withdraw.root.getByRole('heading', { name: text('sytx') })).toBeVisible();
  await expect(withdraw.root.locator('[data-balance]')).toHaveText('余额: 2360元');
  await expect(withdraw.cardRow).toHaveText('招商银行 **** **** **** 5678');
  await expect(withdraw.feeLine).toHaveText('手续费扣除0 到账合计: 0元');
  await withdraw.amount.fill('100');
  // For the same 100 the agent test expects a fee of 4 instead of 7, so this line also shows that
  // the income formula is in use.
  await expect(withdraw.feeLine).toHaveText('手续费扣除7 到账合计: 100元');
  await axe(page);

  await withdraw.cardRow.click();
  const cards = new CardListPage(page);
  await expect(cards.tiles).toHaveCount(3);
  // `evaluateAll` reads the tiles once without waiting, so the count above has to be awaited
  // first.
  expect(
    await cards.tiles.evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-bank-tile'))),
  ).toEqual(['qv_bcr_bg', 'qv_bcb_bg', 'qv_bco_bg']);
  await axe(page);
  // The steps of `add` are written out here because the open dialog is scanned before it is filled
  // in.
  await cards.root.getByRole('button', { name: text('tji'), exact: true }).click();
  await expect(cards.dialog).toBeVisible();
  await axeSettled(page);
  await cards.dialog.getByLabel(text('srkh')).fill('6222021234567890');
  await cards.dialog.getByLabel(text('srxm')).fill('李四');
  await cards.dialog.getByRole('button', { name: text('quren') }).click();
  await expect(cards.dialog).toBeHidden();
  await expect(cards.tiles).toHaveCount(4);
  // The new card goes to the end of the list: after three existing tiles it has index 3.
  await cards.tiles.nth(3).click();
  await expect(cards.tiles.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await cards.confirm.click();

  await expect(topPage(page)).toHaveAttribute('data-page', 'MineToCashPage');
  await expect(withdraw.cardRow).toHaveText('中国工商银行 **** **** **** 7890');
  // The amount typed before the detour to the card list must still be there, since the withdrawal
  // below relies on it.
  await expect(withdraw.amount).toHaveValue('100');
  await withdraw.button('fqtz').click();
  const confirm = page.getByRole('alertdialog');
  // `useInnerText` compares the text as rendered, so a visual line break counts as white space
  // between the question and the bank's name.
  await expect(confirm.locator('[data-withdraw-confirm]')).toHaveText(
    '是否提现到\n中国工商银行 **** **** **** 7890',
    { useInnerText: true },
  );
  await axeSettled(page);
  await confirm.getByRole('button', { name: '确定' }).click();
  const success = withdraw.root.locator('[data-withdraw-success]');
  await expect(success).toContainText('提现申请已提交，预计1-3个工作日到账');
  await axe(page);
  // 2360 - 100 = 2260: the pot falls by the typed amount alone, and the fee of 7 is not taken on
  // top.
  expect((await standIn.user('zanfo01')).info.income_money).toBe(2260);
  const [sent] = await withdrawalsLogged(standIn);
  // 2 stands for the income pot; the agent test expects 1.
  expect(sent?.payload).toMatchObject({ amount: 100, withdraw_from: 2 });

  await withdraw.root.getByRole('button', { name: text('txjl') }).click();
  const records = page.locator('[data-page="MineCashRecordPage"]');
  await expect(records.locator('[data-withdraw-record]').first()).toContainText(/审核中\s*100$/);
  await records.getByRole('button', { name: text('fh') }).click();
  // Leaving the records uncovers the success view again, and its own back button then closes the
  // whole withdrawal page, not just that view.
  await success.getByRole('button', { name: text('fh') }).click();
  await expect(withdraw.root).toHaveCount(0);
});

test('agent mode reads the agent pot and formula and sends withdraw_from 1', async ({ page, standIn }) => {
  const withdraw = await openWithdrawal(page, standIn, 'zanfo01', 'mineagenttocashpage??isbance=0');
  await expect(withdraw.root.getByRole('heading', { name: text('dltx') })).toBeVisible();
  await expect(withdraw.root.locator('[data-balance]')).toHaveText('余额: 1288.50元');
  await withdraw.amount.fill('100');
  await expect(withdraw.feeLine).toHaveText('手续费扣除4 到账合计: 100元');
  await withdraw.button('qrtx').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(withdraw.root.locator('[data-withdraw-success]')).toBeVisible();
  const [sent] = await withdrawalsLogged(standIn);
  expect(sent?.payload).toMatchObject({ amount: 100, withdraw_from: 1 });
  // 1288.50 - 100 = 1188.50. This pot is held as text with two decimals, unlike `income_money`,
  // which is a number.
  expect((await standIn.user('zanfo01')).info.proxy_money).toBe('1188.50');
});

test('a tile dragged to the start edge offers its delete; confirming drops the card and the choice', async ({
  page,
  standIn,
}) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', 'minebankcardlistpage');
  const cards = new CardListPage(page);
  await expect(cards.tiles).toHaveCount(3);
  await cards.tiles.nth(1).click();
  await expect(cards.tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');

  const tile = await cards.tiles.nth(0).boundingBox();
  if (tile === null) throw new Error('no tile');
  const y = tile.y + tile.height / 2;
  // The pointer is placed before the press so that the drag begins on the tile, and it moves in
  // small steps because a gesture is read from a series of moves. For a tile at x 20 that is 335
  // wide, it goes from 335 over 187.5 to 40.
  await page.mouse.move(tile.x + tile.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(tile.x + tile.width / 2, y, { steps: 8 });
  await page.mouse.move(tile.x + 20, y, { steps: 8 });
  await page.mouse.up();
  const remove = cards.root.getByRole('button', { name: text('sancu') });
  await expect(remove).toBeVisible();
  // The drag was no tap: the choice stayed on the second tile.
  await expect(cards.tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await axe(page);
  await remove.click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(text('qrsctxzh'));
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(cards.tiles).toHaveCount(2);
  // The chosen tile was not the deleted one, yet the choice is cleared and does not pass to a
  // remaining tile.
  await expect(cards.root.locator('[data-bank-tile][aria-pressed="true"]')).toHaveCount(0);
  // Nothing is chosen, so the button does nothing.
  await cards.confirm.click({ force: true });
  await expect(topPage(page)).toHaveAttribute('data-page', 'MineBankCardListPage');
});

test('bad input: too much, no amount, no card, a dead line and a bad card number', async ({
  page,
  standIn,
}) => {
  const withdraw = await openWithdrawal(page, standIn, 'zanfo01', 'minetocashpage??isbance=1');
  await expect(withdraw.cardRow).toHaveText('招商银行 **** **** **** 5678');

  await withdraw.button('fqtz').click();
  await expect(toast(page)).toHaveText(text('srje'));
  // Read only after the toast has shown, when the tap has been dealt with: no request went out.
  expect(await withdrawalsLogged(standIn)).toEqual([]);

  // Nine digits are typed key by key and eight remain, so the limit is tested as a user would meet
  // it.
  await withdraw.amount.pressSequentially('999999999');
  await expect(withdraw.amount).toHaveValue('99999999');
  await withdraw.button('fqtz').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('可提现余额不足');
  await expect(withdraw.amount).toHaveValue('99999999');
  // The refusal comes after the confirm dialog, and the pot must be as full as at the start.
  expect((await standIn.user('zanfo01')).info.income_money).toBe(2360);

  // The request now fails on the way. The amount and the card must survive it, so that the user
  // can try again without entering them anew.
  await standIn.fault({ path: '/api/order/withdraw' }, { kind: 'refuse' });
  await withdraw.button('fqtz').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-withdraw-success]')).toHaveCount(0);
  await expect(withdraw.amount).toHaveValue('99999999');
  await expect(withdraw.cardRow).toHaveText('招商银行 **** **** **** 5678');
  expect((await standIn.user('zanfo01')).info.income_money).toBe(2360);

  await withdraw.cardRow.click();
  const cards = new CardListPage(page);
  await cards.add('123', '王五');
  await expect(toast(page)).toHaveText('请输入正确的银行卡号');
  await expect(cards.dialog.getByLabel(text('srkh'))).toHaveValue('123');
  await expect(cards.dialog.getByLabel(text('srxm'))).toHaveValue('王五');
  // The name is still filled in, so the empty number alone brings up the other message.
  await cards.dialog.getByLabel(text('srkh')).fill('');
  await cards.dialog.getByRole('button', { name: text('quren') }).click();
  await expect(toast(page)).toHaveText(text('qsrxx'));

  const log = JSON.stringify(await standIn.log());
  // Finding the request first gives the next check its weight: an empty log would also contain no
  // card data. The quotes around 123 keep those digits inside a longer number from matching.
  expect(log).toContain('/api/user/add_bankcard');
  expect(log).not.toMatch(/6214830112345678|6222020200112233|王五|张三|"123"/);
});

test('a user without a card is asked to choose one', async ({ page, standIn }) => {
  const withdraw = await openWithdrawal(page, standIn, 'zanfo02', 'minetocashpage??isbance=1');
  await expect(withdraw.cardRow).toHaveText(text('xztx'));
  // An amount is needed here, because an empty one is reported first and would hide the message
  // about the missing card.
  await withdraw.amount.fill('10');
  await withdraw.button('fqtz').click();
  await expect(toast(page)).toHaveText(text('xzc'));
  await withdraw.cardRow.click();
  const cards = new CardListPage(page);
  await expect(cards.root.getByText(text('zwyhk'))).toBeVisible();
  await expect(cards.root.getByRole('button', { name: text('tjxzh') })).toBeVisible();
  await axe(page);
});

/** Scrolls the page's list to its end, again and again, until `until` holds (or 20 times). */
async function scrollToEnd(root: Locator, page: Page, until: () => Promise<boolean>) {
  // The condition is tested before each scroll, so nothing moves if it already holds. Running out
  // of tries raises no error, after at least 20 x 150 ms = 3 s of waiting; the callers check the
  // outcome themselves.
  for (let i = 0; i < 20 && !(await until()); i++) {
    await root.locator('[data-refresh-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
  }
}

test('the three record pages: rows, signs, colours, and paging to the end', async ({ page, standIn }) => {
  await standIn.reset('quiet');
  await openByLink(page, standIn, 'zanfo01', 'mineconsumptionpage');
  const consumption = page.locator('[data-page="MineConsumptionPage"]');
  await expect(consumption.getByRole('heading', { name: text('xfmx') })).toBeVisible();
  const first = consumption.locator('[data-consumption-record]').first();
  await expect(first).toContainText('充值');
  await expect(first.locator('[data-amount]')).toHaveText('+ 100');
  await expect(consumption.locator('[data-consumption-record]').nth(1).locator('[data-amount]')).toHaveText(
    /^- \d+$/,
  );
  await axe(page);
  await scrollToEnd(consumption, page, async () =>
    (await standIn.log('/api/user/listMoneyDetail')).some((e) => e.payload.page === 5),
  );
  const pages = async () => (await standIn.log('/api/user/listMoneyDetail')).map((e) => e.payload.page);
  // The exact list shows that the pages were asked for in order and none twice.
  await expect.poll(pages).toEqual([1, 2, 3, 4, 5]);
  // A condition that never holds forces all 20 scrolls, giving the list every chance to ask for a
  // sixth page or repeat one. The read that follows is therefore not polled.
  await scrollToEnd(consumption, page, async () => false);
  expect(await pages()).toEqual([1, 2, 3, 4, 5]);

  await openByLink(page, standIn, 'zanfo01', 'mineearnlistpage');
  const income = page.locator('[data-page="MineEarnListPage"]');
  await expect(income.getByRole('heading', { name: text('symx') })).toBeVisible();
  // Income amounts have no space after the sign, whereas consumption amounts do.
  await expect(income.locator('[data-income-record]').first().locator('[data-amount]')).toHaveText('+10');
  await expect(income.locator('[data-income-record]').nth(6).locator('[data-amount]')).toHaveText('-20');
  await axe(page);

  await openByLink(page, standIn, 'zanfo01', 'minecashrecordpage');
  const records = page.locator('[data-page="MineCashRecordPage"]');
  await expect(records.locator('[data-record-header]')).toHaveText(/时间\s*状态\s*金额/);
  const done = records.locator('[data-status="成功"]').first();
  const pending = records.locator('[data-status="审核中"]').first();
  const colour = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);
  expect(await colour(done)).toBe('rgb(195, 255, 0)');
  expect(await colour(pending)).toBe('rgb(153, 153, 153)');
  await axe(page);
  await scrollToEnd(records, page, async () =>
    (await standIn.log('/api/order/listWithdraw')).some((e) => e.payload.page === 3),
  );
  // All 25 rows must stay in the document once the third page has come, so this count also catches
  // a page that was lost or added twice.
  await expect(records.locator('[data-withdraw-record]')).toHaveCount(25);
  await scrollToEnd(records, page, async () => false);
  expect((await standIn.log('/api/order/listWithdraw')).map((e) => e.payload.page)).toEqual([1, 2, 3]);
});
