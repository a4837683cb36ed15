/*
 * Drives the withdrawal page, and once the card list beside it, through the DOM while the
 * endpoints and navigation are mocks. The event bus and the overlays are the real ones, so a card
 * choice travels between pages and a toast or dialog appears as it does in the app. Before each
 * test the mocks get their usual answers and a listener starts collecting toast texts; after it
 * the pages unmount, the listener stops and the overlays are emptied. The page loads its data and
 * its default card separately, so a test that needs the card waits for the card row as well as for
 * the balance.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '../app/eventBus';
import { closeCurrentPage, popRoute } from '../app/navigation';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserListBankcard } from '../net/endpoints/account';
import { apiOrderWithdrawIncome, apiOrderWithdrawProxy, apiWithdrawIndex } from '../net/endpoints/wallet';
import { ResponseResult } from '../net/responseResult';
import MineBankCardListPage from './MineBankCardListPage';
import MineToCashPage from './MineToCashPage';

vi.mock('../net/endpoints/account', () => ({
  apiUserListBankcard: vi.fn(),
  apiUserAddBankcard: vi.fn(),
  apiUserDelBankcard: vi.fn(),
}));
vi.mock('../net/endpoints/wallet', () => ({
  apiWithdrawIndex: vi.fn(),
  apiOrderWithdrawIncome: vi.fn(),
  apiOrderWithdrawProxy: vi.fn(),
}));
// The pages stay mounted when a route is pushed or closed, as these are mere spies. The clean-up
// uses `vi.clearAllMocks`, which forgets calls but keeps implementations, so `useIsTopPage` goes
// on answering true.
vi.mock('../app/navigation', () => ({
  popRoute: vi.fn(),
  pushRoute: vi.fn(),
  closeCurrentPage: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));

/**
 * The null `rule_proxy_text` makes agent mode fall back to `rule_text`. One balance is a number
 * and the other a text, so "1288.50" must keep its final zero. For 100 the formulas give
 * 100*0.05+2 = 7 and 100*0.03+1 = 4.
 */
const config = {
  rule_text: '通用规则',
  rule_coins_text: '收益规则',
  rule_proxy_text: null,
  income_money: 2360,
  proxy_money: '1288.50',
  calc_income_formula: '$amount*0.05+2',
  calc_proxy_formula: '$amount*0.03+1',
};
/**
 * `isDefault` is unknown so that a card can carry the text "1" as well as the number.
 */
const card = (id: number, bank: string, number: string, isDefault: unknown) => ({
  id,
  bank,
  card: number,
  card_type: '储蓄卡',
  name: '张三',
  is_default: isDefault,
});
/** The text "1" marks no default; the second card is the first with the number 1. */
const cards = [
  card(11, '甲银行', '6222000011112222', '1'),
  card(12, '招商银行', '6214830112345678', 1),
  card(13, '丙银行', '6217000000009999', 1),
];
const ok = <T,>(data: T, msg = '') => new ResponseResult(1, msg, data);

let toasts: string[];
let stopToasts: () => void;

beforeAll(loadAppTranslations);
beforeEach(() => {
  toasts = [];
  // The listener runs on every overlay change, not just on toasts, so a message counts only when
  // it differs from the one seen last. Once the toast has gone this is undefined again, and the
  // same text can be recorded anew.
  let shown: string | undefined;
  stopToasts = appOverlays.subscribe(() => {
    const now = appOverlays.toast?.message;
    if (now !== undefined && now !== shown) toasts.push(now);
    shown = now;
  });
  // Set again before each test because a `mockResolvedValue` from an earlier test outlives
  // `vi.clearAllMocks`.
  vi.mocked(apiWithdrawIndex).mockResolvedValue(ok(config));
  vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: cards }));
});
afterEach(() => {
  cleanup();
  stopToasts();
  appOverlays.clear();
  vi.clearAllMocks();
});

const balance = () => document.querySelector('[data-balance]');
const feeLine = () => document.querySelector('[data-fee-line]')?.textContent;
const cardRow = () => document.querySelector('[data-card-row]')?.textContent;
const amount = () => screen.getByPlaceholderText<HTMLInputElement>(textOf('srje'));

/**
 * The balance exists only in the form, so seeing it proves that the page data has loaded.
 * `OverlayHost` is rendered alongside because the confirmation dialog appears there.
 */
async function openPage(isbance = '1') {
  render(
    <>
      <MineToCashPage isbance={isbance} />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(balance()).not.toBeNull());
  return userEvent.setup();
}

/**
 * Needs an amount in the field and a selected card; without them no dialog opens and the lookup of
 * the "alertdialog" role throws.
 */
async function confirmWithdrawal(user: ReturnType<typeof userEvent.setup>, buttonKey = 'fqtz') {
  await user.click(screen.getByRole('button', { name: textOf(buttonKey) }));
  await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
}

describe('the withdrawal page', () => {
  // Only the exact text "1" is the income pot; "0", "2" and "abc" all take the agent branch, so
  // "2" must not be mistaken for `withdraw_from` 2.
  it.each([
    ['1', '余额: 2360元', '收益规则', 'fqtz', '手续费扣除7 到账合计: 100元', 2],
    ['0', '余额: 1288.50元', '通用规则', 'qrtx', '手续费扣除4 到账合计: 100元', 1],
    ['2', '余额: 1288.50元', '通用规则', 'qrtx', '手续费扣除4 到账合计: 100元', 1],
    ['abc', '余额: 1288.50元', '通用规则', 'qrtx', '手续费扣除4 到账合计: 100元', 1],
  ])(
    'isbance %j reads its pot, rule and formula and sends its withdraw_from',
    async (isbance, shown, rule, buttonKey, fee, from) => {
      const submit = from === 2 ? apiOrderWithdrawIncome : apiOrderWithdrawProxy;
      const other = from === 2 ? apiOrderWithdrawProxy : apiOrderWithdrawIncome;
      vi.mocked(submit).mockResolvedValue(ok(null, '已提交'));
      const user = await openPage(isbance);
      expect(balance()).toHaveTextContent(shown);
      expect(screen.getByText(rule)).toBeInTheDocument();
      expect(feeLine()).toBe('手续费扣除0 到账合计: 0元');
      await user.type(amount(), '100');
      expect(feeLine()).toBe(fee);
      // The card answer may come after the page data, and confirming before it arrives would only
      // toast. Card 12 wins over card 13 because it comes first.
      await waitFor(() => expect(cardRow()).toBe('招商银行 **** **** **** 5678 '));
      await confirmWithdrawal(user, buttonKey);
      expect(submit).toHaveBeenCalledWith({ card_id: 12, amount: 100, withdraw_from: from });
      expect(other).not.toHaveBeenCalled();
      expect(await screen.findByText('已提交')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: textOf('fh') }));
      expect(closeCurrentPage).toHaveBeenCalledOnce();
    },
  );

  it('drops a 9th digit with the caret at the end; a cleared field keeps the last figures and the button asks for an amount', async () => {
    const user = await openPage();
    await user.type(amount(), '123456789');
    // The caret is checked too, since rewriting an input's value can move it.
    expect([amount().value, amount().selectionStart]).toEqual(['12345678', 8]);
    await user.clear(amount());
    await user.type(amount(), '200');
    // 200*0.05+2 = 12. The two checks below expect these same figures, because neither "0" nor an
    // empty field is a positive amount.
    expect(feeLine()).toBe('手续费扣除12 到账合计: 200元');
    await user.clear(amount());
    await user.type(amount(), '0');
    expect(feeLine()).toBe('手续费扣除12 到账合计: 200元');
    await user.clear(amount());
    expect(feeLine()).toBe('手续费扣除12 到账合计: 200元');
    // The empty amount is checked before the card, so this toast does not depend on whether the
    // card list has answered.
    await user.click(screen.getByRole('button', { name: textOf('fqtz') }));
    expect(toasts).toEqual([textOf('srje')]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without a default card (the text "1" does not count) the row asks for one and the button toasts', async () => {
    vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: [cards[0]] }));
    const user = await openPage();
    // Lets the pending card answer settle, so the prompt in the row means that no default was
    // found, not that the answer is still on its way.
    await act(async () => {});
    expect(cardRow()).toBe(textOf('xztx'));
    await user.type(amount(), '100');
    await user.click(screen.getByRole('button', { name: textOf('fqtz') }));
    expect(toasts).toEqual([textOf('xzc')]);
  });

  it('a chosen card replaces the default, and a default answer that comes after the choice changes nothing', async () => {
    // Keeps the resolver of the card request so the test can answer it after the user's choice.
    let answerDefault: (value: ResponseResult<unknown>) => void = () => undefined;
    vi.mocked(apiUserListBankcard).mockReturnValue(
      new Promise((resolve) => {
        answerDefault = resolve;
      }),
    );
    await openPage();
    act(() => appEventBus().fire({ name: 'other', item: cards[2] }));
    act(() => appEventBus().fire({ name: 'cash_choose_bankcard', item: cards[2] }));
    await waitFor(() => expect(cardRow()).toBe('丙银行 **** **** **** 9999 '));
    // This answer holds card 12 as the default; had it been applied, the row would change from
    // card 13 to card 12.
    await act(async () => answerDefault(ok({ list: cards })));
    expect(cardRow()).toBe('丙银行 **** **** **** 9999 ');
  });

  it('a refusal toasts and keeps the amount and the card; no answer shows nothing', async () => {
    const user = await openPage();
    await user.type(amount(), '99999999');
    await waitFor(() => expect(cardRow()).toContain('招商银行'));
    vi.mocked(apiOrderWithdrawIncome).mockResolvedValueOnce(new ResponseResult(0, '可提现余额不足', null));
    await confirmWithdrawal(user);
    await waitFor(() => expect(toasts).toEqual(['可提现余额不足']));
    vi.mocked(apiOrderWithdrawIncome).mockResolvedValueOnce(undefined);
    await confirmWithdrawal(user);
    // An undefined answer leaves no message to wait for, so the end of the submission is seen by
    // the dialog and the loading layer being gone.
    await waitFor(() => expect(appOverlays.layers).toHaveLength(0));
    expect(toasts).toEqual(['可提现余额不足']);
    expect(amount().value).toBe('99999999');
    expect(cardRow()).toBe('招商银行 **** **** **** 5678 ');
    expect(document.querySelector('[data-withdraw-success]')).toBeNull();
  });

  it.each([
    ['a refusal toasts', new ResponseResult(0, '维护中', config), ['维护中']],
    ['no answer', undefined, []],
    ['a rule that is no text', ok({ ...config, rule_coins_text: 5 }), []],
    ['no formula', ok({ ...config, calc_income_formula: null }), []],
  ])('page data: %s and the failure view shows; its tap loads again', async (_name, answer, shown) => {
    // Holds for the first load only; the retry gets the good answer set before each test. No
    // `OverlayHost` is needed, as the toasts are read from `appOverlays` itself.
    vi.mocked(apiWithdrawIndex).mockResolvedValueOnce(answer);
    render(<MineToCashPage isbance="1" />);
    const failure = await waitFor(() => {
      const view = document.querySelector<HTMLElement>('[data-status="no-network"]');
      expect(view).not.toBeNull();
      return view!;
    });
    expect(toasts).toEqual(shown);
    await userEvent.setup().click(failure);
    await waitFor(() => expect(balance()).toHaveTextContent('余额: 2360元'));
  });
});

describe('choosing a card on the card list', () => {
  it('"quren" does nothing until a tile is chosen; the third tile goes to the withdrawal page, and the list closes', async () => {
    const user = await openPage();
    // Both pages are now mounted in one document, and the chosen card reaches the first through
    // the event bus alone.
    render(<MineBankCardListPage />);
    await waitFor(() => expect(document.querySelectorAll('[data-bank-tile]')).toHaveLength(3));
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-bank-tile]')];
    const confirm = screen.getByRole('button', { name: textOf('quren') });
    await user.click(confirm);
    expect(popRoute).not.toHaveBeenCalled();
    await user.click(tiles[2]!);
    expect(tiles[2]).toHaveAttribute('aria-pressed', 'true');
    await user.click(confirm);
    expect(popRoute).toHaveBeenCalledOnce();
    await waitFor(() => expect(cardRow()).toBe('丙银行 **** **** **** 9999 '));
  });
});
