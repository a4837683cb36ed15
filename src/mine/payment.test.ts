/*
 * Checks the price text, the channel list and the payment submission, with the wallet and account
 * endpoints mocked so that no request leaves the test. A submission goes through the real answer
 * handlers, toasts and overlays; the tests then read which endpoint was called, which toasts
 * appeared, whether a window was opened and whether an overlay layer remained. The overlays are
 * shared by the whole module, so each submission test has its own listener and window stub, and
 * the teardown clears both before the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppState } from '../app/appState';
import { textOf } from '../app/translations';
import { appOverlays } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserUserInfo } from '../net/endpoints/account';
import { apiOrderCreatePaying, apiOrderExchange } from '../net/endpoints/wallet';
import { ResponseResult } from '../net/responseResult';
import { type PayChannel, payChannelsOf, priceBeforeDot, submitPayment } from './payment';

// Vitest hoists these mocks above the imports, so payment.ts already receives the mocked functions
// when it loads.
vi.mock('../net/endpoints/wallet', () => ({ apiOrderExchange: vi.fn(), apiOrderCreatePaying: vi.fn() }));
vi.mock('../net/endpoints/account', () => ({ apiUserUserInfo: vi.fn(async () => undefined) }));

// Expected toasts go through textOf, so the translations must be loaded before a test body runs.
beforeAll(loadAppTranslations);

describe('priceBeforeDot', () => {
  // The decimals go only when all of them are zeros: "12.000" gives "12", while "0.50" stays whole
  // because "50" holds a 5. A price without a dot, the empty one included, comes back unchanged.
  it.each([
    ['30.00', '30'],
    ['30', '30'],
    ['29.90', '29.90'],
    ['0.50', '0.50'],
    ['12.000', '12'],
    ['', ''],
  ])('%j gives %j', (price, shown) => {
    expect(priceBeforeDot(price)).toBe(shown);
  });
});

describe('payChannelsOf', () => {
  // The last row has a usable channel, yet its id is the text "1", and Number.isInteger accepts
  // numbers only.
  it.each([
    ['no pay list', { id: 1 }],
    ['an empty pay list', { id: 1, pay: [] }],
    ['an id that is not an integer', { id: '1', pay: [{ channel: 'alipay', name: '支付宝' }] }],
  ])('%s: no channel', (_, product) => {
    expect(payChannelsOf(product)).toEqual([]);
  });

  // The text "x" is no map and the third entry has no channel, so both are dropped; a missing name
  // becomes "" and does not drop the entry.
  it('keeps the entries that carry a code, in order', () => {
    expect(
      payChannelsOf({
        id: 3,
        pay: [{ channel: 'wechat', name: '微信' }, 'x', { name: 'no code' }, { channel: 'money' }],
      }),
    ).toEqual([
      { channel: 'wechat', name: '微信' },
      { channel: 'money', name: '' },
    ]);
  });
});

describe('submitPayment', () => {
  const product = { id: 104, pname: '体验卡', promo_price_yuan: '1.00' };
  const online: PayChannel = { channel: 'alipay', name: '支付宝' };
  const balance: PayChannel = { channel: 'money', name: '金币支付' };
  let open: ReturnType<typeof vi.fn>;
  /** Every toast shown, in order. */
  let toasts: string[];
  let stop: () => void;

  beforeEach(() => {
    toasts = [];
    let shown: string | undefined;
    // The listener also runs for overlay changes that leave the toast as it was, so a message is
    // recorded only when it differs from the one last seen.
    stop = appOverlays.subscribe(() => {
      const message = appOverlays.toast?.message;
      if (message !== undefined && message !== shown) toasts.push(message);
      shown = message;
    });
    open = vi.fn(() => null);
    vi.stubGlobal('open', open);
  });
  afterEach(() => {
    // Unsubscribing first keeps the clearing below from reaching this test's listener.
    stop();
    appOverlays.clear();
    vi.unstubAllGlobals();
    vi.mocked(apiOrderExchange).mockReset();
    vi.mocked(apiOrderCreatePaying).mockReset();
    // mockClear forgets the calls but keeps the resolving implementation given in the mock
    // factory; the wallet mocks are reset because each test sets its own answer.
    vi.mocked(apiUserUserInfo).mockClear();
  });

  const answer = (status: number, msg: string, data: unknown) =>
    new ResponseResult<unknown>(status, msg, data);

  // Expected toasts are functions because the table is built while tests are collected, before
  // beforeAll has loaded the translations. Status 1 succeeds even with null data; with status 0,
  // the data decides between the server's message and "dhhs".
  it.each([
    ['status 1 with data', answer(1, '兑换成功', { money: 870 }), () => textOf('dhhc'), 1],
    ['status 1 without data', answer(1, 'ok', null), () => textOf('dhhc'), 1],
    [
      'a refusal with data',
      answer(0, '金币不足，还差7金币，请先充值', { money: 3 }),
      () => '金币不足，还差7金币，请先充值',
      0,
    ],
    ['a refusal without data', answer(0, '不行', null), () => textOf('dhhs'), 0],
    ['no answer', undefined, () => textOf('dhhs'), 0],
  ])(
    'exchange, %s: its toast, the user refreshed %i time(s), the overlay gone',
    async (_, result, toast, refreshes) => {
      vi.mocked(apiOrderExchange).mockResolvedValue(result);
      const appState = createAppState();
      await submitPayment(product, [balance], 0, appState);
      expect(apiOrderExchange).toHaveBeenCalledWith(104);
      expect(apiOrderCreatePaying).not.toHaveBeenCalled();
      expect(toasts).toEqual([toast()]);
      // The refresh is not awaited, but its call is made before submitPayment resolves, so the
      // count is already final here.
      expect(apiUserUserInfo).toHaveBeenCalledTimes(refreshes);
      if (refreshes > 0) expect(apiUserUserInfo).toHaveBeenCalledWith(appState);
      expect(appOverlays.layers).toEqual([]);
    },
  );

  // An empty map still counts as data, so status 1 with {} reaches the "cddsb" branch. No answer
  // passes "" to showToast, which then shows its default text, "wzxx". The "javascript:" address
  // is a text and so is handed to the link opener, which opens nothing and shows "wzcw".
  it.each([
    ['a payUrl', answer(1, '', { payUrl: 'http://127.0.0.1:9/pay/1' }), [], 'http://127.0.0.1:9/pay/1'],
    ['status 1 without payUrl', answer(1, '', {}), [() => textOf('cddsb')], null],
    [
      'a "javascript:" payUrl',
      answer(1, '', { payUrl: 'javascript:alert(1)' }),
      [() => textOf('wzcw')],
      null,
    ],
    ['a refusal', answer(0, '不支持该支付方式', null), [() => '不支持该支付方式'], null],
    ['no answer', undefined, [() => textOf('wzxx')], null],
  ])('payment order, %s', async (_, result, toast, opened) => {
    vi.mocked(apiOrderCreatePaying).mockResolvedValue(result);
    await submitPayment(product, [online, balance], 0, createAppState());
    expect(apiOrderCreatePaying).toHaveBeenCalledWith('alipay', 104);
    expect(apiOrderExchange).not.toHaveBeenCalled();
    expect(toasts).toEqual(toast.map((t) => t()));
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    expect(appOverlays.layers).toEqual([]);
  });

  it('the chosen channel is the one sent; a second channel "money" takes the exchange road', async () => {
    vi.mocked(apiOrderExchange).mockResolvedValue(answer(1, '', {}));
    await submitPayment(product, [online, balance], 1, createAppState());
    expect(apiOrderExchange).toHaveBeenCalledTimes(1);
    expect(apiOrderCreatePaying).not.toHaveBeenCalled();
  });

  // The overlay is closed in a finally block, so the rejection still reaches the caller and no
  // answer handler runs.
  it('a request that throws still closes the overlay', async () => {
    vi.mocked(apiOrderCreatePaying).mockRejectedValue(new Error('boom'));
    await expect(submitPayment(product, [online], 0, createAppState())).rejects.toThrow('boom');
    expect(appOverlays.layers).toEqual([]);
  });

  it.each([
    ['no channel', product, []],
    ['an id that is not an integer', { ...product, id: 'x' }, [online]],
  ])('%s: no overlay and no request', async (_, item, channels) => {
    // Listening catches an overlay that opens and closes again, which a look at the layers
    // afterwards would miss.
    const shown = vi.fn();
    const stopWatch = appOverlays.subscribe(shown);
    await submitPayment(item, channels, 0, createAppState());
    stopWatch();
    expect(shown).not.toHaveBeenCalled();
    expect(apiOrderExchange).not.toHaveBeenCalled();
    expect(apiOrderCreatePaying).not.toHaveBeenCalled();
  });
});
