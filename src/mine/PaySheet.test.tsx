/*
 * Checks the payment sheet and the product card by rendering them with a fresh app state and
 * reading the DOM through roles and accessible names. The sheet tests open it either from the pay
 * bar or by calling openPaySheet, and need the OverlayHost that renderHost mounts, because the
 * sheet is drawn there. Endpoint modules and navigation are replaced by stubs, while the overlay
 * store is the real shared one and is emptied after each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiOrderExchange } from '../net/endpoints/wallet';
import { ResponseResult } from '../net/responseResult';
import { openPaySheet } from './PaySheet';
import { PayBar, ProductCard } from './ProductCard';

// Vitest hoists these calls above the imports, so the components load the stubs. A factory
// replaces the whole module: an export that is not listed here does not exist for the code under
// test.
vi.mock('../net/endpoints/wallet', () => ({ apiOrderExchange: vi.fn(), apiOrderCreatePaying: vi.fn() }));
vi.mock('../net/endpoints/account', () => ({ apiUserUserInfo: vi.fn(async () => undefined) }));
vi.mock('../app/navigation', () => ({ pushRoute: vi.fn() }));

const product = {
  id: 103,
  pname: '年卡',
  price_yuan: '360.00',
  promo_price_yuan: '30.00',
  give_tip: '最受欢迎',
  pay: [
    { channel: 'alipay', name: '支付宝' },
    { channel: 'wechat', name: '微信支付' },
    { channel: 'money', name: '金币支付' },
  ],
};

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  // The overlay store outlives a render, so a sheet or toast left in it would reach the next test.
  appOverlays.clear();
});

function renderHost(children?: ReactNode) {
  render(
    <AppStateProvider state={createAppState()}>
      {children}
      <OverlayHost />
    </AppStateProvider>,
  );
}

const sheet = () => screen.getByRole('dialog', { name: textOf('xzzf') });
/**
 * Returns the texts of all pressed rows, so comparing with a one-element array also proves that no
 * second channel is marked. With no pressed row, getAllByRole throws.
 */
const chosen = () =>
  within(sheet())
    .getAllByRole('button', { pressed: true })
    .map((row) => row.textContent);

describe('the payment sheet', () => {
  it('shows the whole amount; the first channel is chosen at every opening', async () => {
    renderHost(<PayBar product={product} tipText="会员开通后立即生效" />);
    expect(screen.getByRole('button', { name: '立即支付 ¥30' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '立即支付 ¥30' }));
    expect(within(sheet()).getByText('30.00元')).toBeInTheDocument();
    expect(within(sheet()).getByText('会员开通后立即生效')).toBeInTheDocument();
    expect(chosen()).toEqual(['支付宝']);

    await userEvent.click(within(sheet()).getByRole('button', { name: '微信支付' }));
    expect(chosen()).toEqual(['微信支付']);
    await userEvent.click(within(sheet()).getByRole('button', { name: textOf('ganbi') }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Called outside a React event, the opening needs act so that the sheet is in the DOM before
    // the next line reads it.
    act(() => openPaySheet(product, ''));
    expect(chosen()).toEqual(['支付宝']);
  });

  it('submits the chosen channel and stays open after the answer', async () => {
    vi.mocked(apiOrderExchange).mockResolvedValue(new ResponseResult<unknown>(1, '', {}));
    renderHost();
    act(() => openPaySheet(product, ''));
    await userEvent.click(within(sheet()).getByRole('button', { name: '金币支付' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: textOf('tjao') }));
    expect(apiOrderExchange).toHaveBeenCalledWith(103);
    expect(appOverlays.toast?.message).toBe(textOf('dhhc'));
    expect(sheet()).toBeInTheDocument();
  });
});

describe('the product card', () => {
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['a text', '加赠30', true],
  ])('give_tip %s: badge %s', (_, tip, badge) => {
    const item = { ...product, give_tip: tip };
    render(<ProductCard product={item} selected={false} variant="coin" onTap={() => {}} />);
    // A missing badge gives null, whereas a badge drawn with empty text would give '' and fail the
    // case.
    expect(document.querySelector('[data-give-tip]')?.textContent ?? null).toBe(badge ? tip : null);
  });

  it.each([
    ['coin', '原价360元'],
    ['vip', '¥360'],
  ] as const)('the %s variant strikes "%s"; a tap anywhere runs onTap', async (variant, struck) => {
    const onTap = vi.fn();
    render(<ProductCard product={product} selected variant={variant} onTap={onTap} />);
    const card = screen.getByRole('button', { name: '年卡 ¥30', pressed: true });
    expect(within(card).getByText(struck)).toBeInTheDocument();
    // The match is on an element's whole text, so this finds the separate currency span and not
    // the struck "¥360". The click must bubble from there to the button.
    await userEvent.click(within(card).getByText('¥'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
