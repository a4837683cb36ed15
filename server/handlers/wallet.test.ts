// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { control, type Device, loggedIn, startTestStandIn } from './testClient.ts';

let standIn: StandIn;
let owner: Device;
let other: Device;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The tests spend money and change cards, so each starts from a fresh reset. The logins come after
// it, so both devices belong to the new state.
beforeEach(async () => {
  await control(standIn, '/reset', { scenario: 'default' });
  owner = await loggedIn(standIn);
  other = await loggedIn(standIn, 'zanfo02', 'zanfo123');
});

/**
 * Ten rows are enough for a whole list, since `add_bankcard` refuses an eleventh card.
 */
const cardsOf = async (d: Device) =>
  ((await d.call('/api/user/list_bankcard', { page: 1, limit: 10 })).data as { list: Array<{ id: number }> })
    .list;
const moneyOf = async (d: Device) => (await d.call('/api/withdraw/index')).data as Record<string, unknown>;

describe('bank cards and withdrawals', () => {
  it('withdraws only to an own card and within the pot, and records each withdrawal', async () => {
    const [card] = await cardsOf(owner);
    // The card is the owner's whichever device sends, so `other` asks for a card that is not in
    // its own list. `keys` is spread last and can therefore replace `withdraw_from`.
    const send = (d: Device, keys: Record<string, unknown>) =>
      d.call('/api/order/withdraw', { card_id: card!.id, withdraw_from: 2, ...keys });
    expect((await send(other, { amount: 100 })).msg).toBe('请选择银行卡');
    expect((await send(owner, { amount: 0 })).status).toBe(0);
    expect((await send(owner, { amount: 99999999 })).msg).toBe('可提现余额不足');
    // The three refusals above must leave the pot as it was.
    expect((await moneyOf(owner)).income_money).toBe(2360);

    expect((await send(owner, { amount: 100 })).status).toBe(1);
    expect((await send(owner, { amount: 88, withdraw_from: 1 })).status).toBe(1);
    // Each withdrawal lowers its own pot: 2360 - 100 = 2260 for income, and 88 off the agent money
    // leaves 1200.50. The first stays a number, the second a text with two decimals.
    expect(await moneyOf(owner)).toMatchObject({ income_money: 2260, proxy_money: '1200.50' });
    const records = (await owner.call('/api/order/listWithdraw', { page: 1, limit: 10, status: 1 })).data;
    // New records go to the front, so the 88 sent last comes before the 100.
    expect((records as unknown[]).slice(0, 2)).toMatchObject([
      { status_str: '审核中', amount: '88' },
      { status_str: '审核中', amount: '100' },
    ]);
  });

  it('checks a new card, refuses it twice, deletes only own cards, and logs no card data', async () => {
    const add = (card: string, name = '李四') => owner.call('/api/user/add_bankcard', { card, name });
    expect((await add('123')).msg).toBe('请输入正确的银行卡号');
    expect((await add('6222021234567890', '')).status).toBe(0);
    expect((await add('6222021234567890')).status).toBe(1);
    expect((await add('6222021234567890')).msg).toBe('该银行卡已添加');
    const cards = await cardsOf(owner);
    // Three cards were there after the reset; of the four `add` calls only one succeeded.
    expect(cards).toHaveLength(4);
    expect((await other.call('/api/user/del_bankcard', { id: cards[0]!.id })).status).toBe(0);
    expect((await owner.call('/api/user/del_bankcard', { id: cards[0]!.id })).status).toBe(1);
    expect(await cardsOf(owner)).toHaveLength(3);

    const log = JSON.stringify(await (await fetch(`${standIn.controlUrl}/log`)).json());
    // This shows that the call was logged at all; without it the check below would also pass on an
    // empty log.
    expect(log).toContain('/api/user/add_bankcard');
    expect(log).not.toMatch(/6222021234567890|李四|6214830112345678/);
  });

  it('the long wallet scenario gives the first demo user 3,000 coin movements', async () => {
    await control(standIn, '/reset', { scenario: 'wallet-long' });
    // The second reset comes after the login in `beforeEach`, so the owner logs in again.
    owner = await loggedIn(standIn);
    const page = (n: number) =>
      owner.call('/api/user/listMoneyDetail', { last_ix: null, page: n, limit: 15 });
    // 200 pages of 15 are exactly 3,000 movements, so page 201 is empty.
    expect(((await page(200)).data as unknown[]).length).toBe(15);
    expect(((await page(201)).data as unknown[]).length).toBe(0);
  });
});
