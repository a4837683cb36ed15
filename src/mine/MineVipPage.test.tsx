/*
 * Renders the VIP page against a goods request that the test answers by hand, then reads the DOM
 * through data attributes. Each test gets a new held endpoint and a user with a yearly membership,
 * and an answer has to come after the render that starts the request. The cases cover choosing a
 * product, an empty product list, and a retry after no answer.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { appOverlays } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiOrderGoodsListVip } from '../net/endpoints/wallet';
import { UserInfo } from '../net/models/userInfo';
import { MineVipPage } from './MineVipPage';
import { goods, heldEndpoint, statusShown } from './testGoods';

vi.mock('../net/endpoints/wallet', () => ({ apiOrderGoodsListVip: vi.fn() }));
vi.mock('../app/navigation', () => ({
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));
// The picture becomes a span without text, so the text of a rights cell is its name followed by
// its description.
vi.mock('../kit/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url: string }) => <span data-picture={url} />,
}));

/**
 * The description repeats the name, so the right 免广告 reads "免广告免广告说明" in its cell.
 */
const right = (name: string) => ({ img: `https://img.test/${name}.png`, name, desc: `${name}说明` });
/**
 * List price and promo price differ in each product, so the expected ¥25 can only come from the
 * promo price of 101. Product 104 has no `right` list at all.
 */
const products = [
  {
    id: 101,
    pname: '月卡',
    price_yuan: '30.00',
    promo_price_yuan: '25.00',
    right: [right('全站视频'), right('免广告')],
  },
  { id: 103, pname: '年卡', price_yuan: '360.00', promo_price_yuan: '198.00', right: [right('高清下载')] },
  { id: 104, pname: '体验卡', price_yuan: '3.00', promo_price_yuan: '1.00' },
];

let endpoint: ReturnType<typeof heldEndpoint>;
let appState: AppState;

beforeAll(loadAppTranslations);
beforeEach(() => {
  endpoint = heldEndpoint();
  // The arrow function looks up `endpoint` when the page makes its request, and so uses the one
  // created for the current test.
  vi.mocked(apiOrderGoodsListVip).mockImplementation(() => endpoint.call());
  appState = createAppState();
  appState.setUser(
    UserInfo.fromMap({
      uid: 1,
      nickname: '小张',
      vip_level: 1,
      vip_str: '年卡会员',
      expired_at: '2027-06-30 23:59:59',
      video_download: 1,
    }),
  );
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
});

const renderPage = () =>
  render(
    <AppStateProvider state={appState}>
      <MineVipPage />
    </AppStateProvider>,
  );

/**
 * Gives undefined when no card carries the selected mark.
 */
const selectedCard = () =>
  document.querySelector('[data-product-card][data-selected]')?.getAttribute('data-product-card');
const rights = () => [...document.querySelectorAll('[data-vip-right]')].map((cell) => cell.textContent);
const payButton = () => document.querySelector('[data-gold-pill="pay"]')?.textContent;

describe('the VIP page', () => {
  it('shows the status line and the first product; a tap on another moves the frame, the grid and the price', async () => {
    renderPage();
    await endpoint.answer(goods(1, { product: products, product_vip_text: '会员提示' }));
    expect(document.querySelector('[data-vip-status]')?.textContent).toBe(
      '当前为年卡会员，2027/06/30到期，每天可下载1个视频',
    );
    expect(selectedCard()).toBe('101');
    expect(rights()).toEqual(['全站视频全站视频说明', '免广告免广告说明']);
    expect(payButton()).toBe('立即支付 ¥25');

    await userEvent.click(screen.getByRole('button', { name: '年卡 ¥198' }));
    expect(selectedCard()).toBe('103');
    expect(rights()).toEqual(['高清下载高清下载说明']);
    expect(payButton()).toBe('立即支付 ¥198');

    // Selecting the product without rights must empty the grid, not leave the cell of 年卡 behind.
    await userEvent.click(screen.getByRole('button', { name: '体验卡 ¥1' }));
    expect(rights()).toEqual([]);
  });

  it('an empty product list shows the empty view without a pay bar', async () => {
    renderPage();
    await endpoint.answer(goods(1, { product: [] }));
    expect(statusShown()).toBe('empty');
    expect(document.querySelector('[data-pay-bar]')).toBeNull();
  });

  it('the retry of the no-network view keeps it until the answer', async () => {
    renderPage();
    // An undefined answer stands for a request that brought no result.
    await endpoint.answer(undefined);
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    // The second request is still held here, so the old view must remain.
    expect(statusShown()).toBe('no-network');
    await endpoint.answer(goods(1, { product: products }));
    expect(selectedCard()).toBe('101');
  });
});
