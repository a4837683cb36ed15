import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { popRoute, useIsTopPage } from '../app/navigation';
import { appOverlays } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiOrderGoodsListCoins } from '../net/endpoints/wallet';
import { UserInfo } from '../net/models/userInfo';
import { MineGoldCenterPage } from './MineGoldCenterPage';
import { advance, goods, heldEndpoint, pullDown, statusShown, toastText } from './testGoods';

vi.mock('../net/endpoints/wallet', () => ({ apiOrderGoodsListCoins: vi.fn() }));
vi.mock('../app/navigation', () => ({
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));

const product = (id: number, promo: string) => ({
  id,
  pname: `${id}金币`,
  price_yuan: '30.00',
  promo_price_yuan: promo,
  pay: [{ channel: 'alipay', name: '支付宝' }],
});
const firstList = [product(1, '10.00'), product(2, '29.90'), product(3, '58.00')];
const coinGoods = (products: unknown[]) => goods(1, { product: products, product_coins_text: '提示' });

let endpoint: ReturnType<typeof heldEndpoint>;
let appState: AppState;

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  endpoint = heldEndpoint();
  vi.mocked(apiOrderGoodsListCoins).mockImplementation(() => endpoint.call());
  vi.mocked(useIsTopPage).mockReturnValue(true);
  appState = createAppState();
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.mocked(popRoute).mockClear();
  vi.useRealTimers();
});

const renderPage = () =>
  render(
    <AppStateProvider state={appState}>
      <MineGoldCenterPage />
    </AppStateProvider>,
  );

const balance = () => document.querySelector('[data-coin-balance]')?.textContent;
const selectedCard = () =>
  document.querySelector('[data-product-card][data-selected]')?.getAttribute('data-product-card');
const cards = () =>
  [...document.querySelectorAll('[data-product-card]')].map((c) => c.getAttribute('data-product-card'));
const payButton = () => document.querySelector('[data-gold-pill="pay"]')?.textContent;

describe('the coin centre', () => {
  it('reads "0" without a user and follows the app-wide balance', async () => {
    renderPage();
    expect(statusShown()).toBe('loading');
    await endpoint.answer(coinGoods(firstList));
    expect(balance()).toBe('0');
    act(() => appState.setUser(UserInfo.fromMap({ uid: 1, money: 880 })));
    expect(balance()).toBe('880');
    expect(cards()).toEqual(['1', '2', '3']);
  });

  it('a refresh selects the first product again and the pay bar shows its price', async () => {
    renderPage();
    await endpoint.answer(coinGoods(firstList));
    await userEvent.click(screen.getByRole('button', { name: '3金币 ¥58' }));
    expect(selectedCard()).toBe('3');
    expect(payButton()).toBe('立即支付 ¥58');
    pullDown();
    await endpoint.answer(coinGoods([product(7, '30.00'), product(8, '60.00')]));
    expect(selectedCard()).toBe('7');
    expect(payButton()).toBe('立即支付 ¥30');
  });

  it('a failed refresh shows the no-network view; its retry shows the old products at once, the new ones after the answer', async () => {
    renderPage();
    await endpoint.answer(coinGoods(firstList));
    pullDown();
    await endpoint.answer(undefined);
    expect(statusShown()).toBe('no-network');
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    expect(cards()).toEqual(['1', '2', '3']);
    expect(endpoint.calls).toBe(3);
    await endpoint.answer(coinGoods([product(9, '1.00')]));
    expect(cards()).toEqual(['9']);
  });

  it('a retry before any success shows the loading view until the answer', async () => {
    renderPage();
    await endpoint.answer(undefined);
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    expect(statusShown()).toBe('loading');
    await endpoint.answer(coinGoods(firstList));
    expect(cards()).toEqual(['1', '2', '3']);
  });

  it.each([
    ['no data', goods(1, null)],
    ['a product that is not a list', goods(1, { product: {} })],
  ])('%s: the no-network view', async (_, answer) => {
    renderPage();
    await endpoint.answer(answer);
    expect(statusShown()).toBe('no-network');
  });

  it('an empty list shows the empty view without the pay bar', async () => {
    renderPage();
    await endpoint.answer(coinGoods([]));
    expect(statusShown()).toBe('empty');
    expect(document.querySelector('[data-pay-bar]')).toBeNull();
  });

  it('a refusal with data toasts its message and closes the page 100 ms after the toast', async () => {
    renderPage();
    await endpoint.answer(goods(0, {}, '商品已下架'));
    expect(toastText()).toBe('商品已下架');
    await advance(1000);
    expect(toastText()).toBeUndefined();
    await advance(99);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['left the page', (view: ReturnType<typeof renderPage>) => view.unmount()],
    [
      'pushed a page',
      (view: ReturnType<typeof renderPage>) => {
        vi.mocked(useIsTopPage).mockReturnValue(false);
        view.rerender(
          <AppStateProvider state={appState}>
            <MineGoldCenterPage />
          </AppStateProvider>,
        );
      },
    ],
  ])('no close when the user %s while the toast showed', async (_, leave) => {
    const view = renderPage();
    await endpoint.answer(goods(0, {}, '商品已下架'));
    leave(view);
    await advance(1200);
    expect(popRoute).not.toHaveBeenCalled();
  });
});
