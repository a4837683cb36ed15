// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { control, type Device, loggedIn, startTestStandIn } from './testClient.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// The tests compare with fixed balances such as 880 and 3, so an earlier credit must not carry
// over.
beforeEach(() => control(standIn, '/reset'));

const info = async (d: Device) => (await d.call('/api/user/userInfo')).data as Record<string, unknown>;
const coinOrders = async (d: Device) =>
  (await d.call('/api/order/orderList', { limit: 15, page: 1, type: 2 })).data as Array<
    Record<string, unknown>
  >;

/** A payment order for the product, and its pay page address. */
async function payingOrder(d: Device, productId: number): Promise<string> {
  const answer = await d.call('/api/order/createPaying', {
    pay_way: 'wechat',
    pay_type: 'online',
    product_id: productId,
  });
  expect(answer.status).toBe(1);
  return (answer.data as { payUrl: string }).payUrl;
}

const press = (payUrl: string, action: 'confirm' | 'cancel') =>
  fetch(`${payUrl}/${action}`, { method: 'POST' });

describe('the payment page', () => {
  it('shows the order; confirming marks it paid once and credits the coins as a top-up', async () => {
    const d = await loggedIn(standIn);
    const payUrl = await payingOrder(d, 202);
    expect(payUrl.startsWith(standIn.urls.media)).toBe(true);
    const page = await (await fetch(payUrl)).text();
    expect(page).toContain('300金币');
    expect(page).toContain('29.90');
    expect(page).toContain('确认支付');
    expect(page).toContain('取消支付');
    expect((await coinOrders(d))[0]?.status_text).toBe('未支付');

    expect((await press(payUrl, 'confirm')).status).toBe(200);
    // The repeat also answers 200 but must not credit again: the balance is 880 + 330 = 1210,
    // where a second credit would give 1540.
    expect((await press(payUrl, 'confirm')).status).toBe(200);
    expect((await info(d)).money).toBe(880 + 330);
    expect((await coinOrders(d))[0]?.status_text).toBe('已完成');
    // The users map has numeric keys, hence the Number. For an unknown user the empty list makes
    // the length check fail.
    const log = standIn.state.db.users.get(Number((await info(d)).uid))?.moneyLog ?? [];
    expect(log.filter((entry) => entry.source_str === '充值' && entry.coin === 330)).toHaveLength(1);
  });

  it('confirming a VIP order adds its days', async () => {
    const d = await loggedIn(standIn);
    // With T in place of the space the text is an ISO date-time, which Date.parse reads as local
    // time.
    const before = Date.parse(String((await info(d)).expired_at).replace(' ', 'T'));
    await press(await payingOrder(d, 101), 'confirm');
    const after = Date.parse(String((await info(d)).expired_at).replace(' ', 'T'));
    // Rounding absorbs a clock change inside the period: 29.96 days still counts as 30.
    expect(Math.round((after - before) / 86_400_000)).toBe(30);
  });

  it('cancelling marks the order cancelled, and a later confirm credits nothing', async () => {
    const d = await loggedIn(standIn);
    const payUrl = await payingOrder(d, 201);
    await press(payUrl, 'cancel');
    await press(payUrl, 'confirm');
    expect((await coinOrders(d))[0]?.status_text).toBe('已取消');
    expect((await info(d)).money).toBe(880);
  });

  it('an unknown order answers 404', async () => {
    expect((await fetch(`${standIn.urls.media}/pay/nope`)).status).toBe(404);
    expect((await fetch(`${standIn.urls.media}/pay/nope/confirm`, { method: 'POST' })).status).toBe(404);
  });
});

describe('paying with the balance', () => {
  it('a short balance is refused with its message and the balance as data; nothing moves', async () => {
    const d = await loggedIn(standIn, 'zanfo02');
    const answer = await d.call('/api/order/exchange', { product_id: 104 });
    // The price is 10 coins, so a balance of 3 is 7 short.
    expect(answer).toMatchObject({ status: 0, msg: '金币不足，还差7金币，请先充值', data: { money: 3 } });
    expect((await info(d)).money).toBe(3);
  });
});
