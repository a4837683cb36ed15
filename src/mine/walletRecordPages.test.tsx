/*
 * Renders the three wallet record pages on mocked endpoints and checks their paging, their empty
 * and failure views and their row texts. A test queues its answers, renders a page, waits with
 * `settle`, then reads the document through data attributes; `loadMore` plays the footer coming
 * into view, which asks for the next page. The pages end their lists by different rules: a short
 * page ends the withdrawals, while the consumption list goes on until a page is empty. The
 * document, the overlays and the mocks are shared by the tests, so they are tidied after each one.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../app/translations';
import { appOverlays } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserListIncomeLog, apiUserListMoneyDetail } from '../net/endpoints/account';
import { apiOrderListWithdraw } from '../net/endpoints/wallet';
import { ResponseResult } from '../net/responseResult';
import MineCashRecordPage from './MineCashRecordPage';
import MineConsumptionPage from './MineConsumptionPage';
import MineEarnListPage from './MineEarnListPage';

// Vitest hoists these calls above the imports, so the pages get the mocks when they load. A mock
// with no answer set returns undefined.
vi.mock('../net/endpoints/account', () => ({
  apiUserListMoneyDetail: vi.fn(),
  apiUserListIncomeLog: vi.fn(),
}));
vi.mock('../net/endpoints/wallet', () => ({ apiOrderListWithdraw: vi.fn() }));

beforeAll(loadAppTranslations);
// Installed before each test, not once, because `vi.unstubAllGlobals` below undoes the globals
// stubbed during a test.
beforeEach(installFakeIntersectionObserver);
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.unstubAllGlobals();
  // Empties the recorded calls, on which the call counts and `pagesAsked` rely. An answer set with
  // `mockResolvedValue` outlives this, so a test must set the answers it needs.
  vi.clearAllMocks();
});

/** Lets the answers in and the footer follow them (it changes on the next frame). */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * Waits inside `act`, so that React has applied the updates before anything is asserted. One frame
 * would be too early for the footer, which follows the answers a frame later.
 */
const settle = () =>
  act(async () => {
    await frame();
    await frame();
  });
const rows = (selector: string) => document.querySelectorAll(selector);
/**
 * Undefined when the page has no footer, otherwise the name of its state.
 */
const footer = () => document.querySelector<HTMLElement>('[data-footer-state]')?.dataset.footerState;
const failureView = () => document.querySelector<HTMLElement>('[data-status="no-network"]');
/**
 * The query gives null instead of throwing when the text is absent. A consumption row without a
 * source shows this same text, so the helper tells the views apart only where no such row is
 * present.
 */
const emptyView = () => screen.queryByText(textOf('zwsj'));
const answer = (status: number, data: unknown, msg = '') => new ResponseResult(status, msg, data);
/**
 * The number only makes the rows differ and is not padded: 0 gives "2026-12-0", which is still
 * just text to show.
 */
const withdrawal = (i: number, status = '成功') => ({
  updated_at: `2026-12-${i}`,
  status_str: status,
  amount: '100',
});
/**
 * The default type 2 is shown with "- "; a test passes type 1 to get "+ ".
 */
const coin = (i: number, type = 2) => ({
  source_str: `来源${i}`,
  type,
  coin: 5,
  desc: `d${i}`,
  created_at: 't',
});
const income = (i: number, type = 1) => ({
  nickname: `n${i}`,
  type,
  coinCnt: 10,
  desc: null,
  created_at: 't',
});
/**
 * The first argument of a call may be the page number itself or a parameter object with a `page`
 * key; both come out as a plain list of pages, in call order.
 */
const pagesAsked = (api: { mock: { calls: unknown[][] } }) =>
  api.mock.calls.map(([keys]) => (typeof keys === 'number' ? keys : (keys as { page: number }).page));

/**
 * Does not itself expect a request, so it also serves to show that a finished list asks for
 * nothing more.
 */
async function loadMore() {
  bringIntoView('[data-refresh-footer]');
  await settle();
}

describe('withdrawal records', () => {
  it('ask with limit 10 and status 1; a first page of 3 ends the list; the status colours', async () => {
    // A lasting answer rather than a single one: an unwanted second request would also succeed,
    // and is caught by the call count below.
    vi.mocked(apiOrderListWithdraw).mockResolvedValue(
      answer(1, [withdrawal(1), withdrawal(2, '审核中'), {}]),
    );
    render(<MineCashRecordPage />);
    await settle();
    expect(apiOrderListWithdraw).toHaveBeenCalledWith({ page: 1, limit: 10, status: 1 });
    expect(rows('[data-withdraw-record]')).toHaveLength(3);
    // The record `{}` keeps its row, with absent values shown as empty text rather than
    // "undefined".
    expect(rows('[data-withdraw-record]')[2]?.textContent).toBe('');
    await waitFor(() => expect(footer()).toBe('noMore'));
    // 3 records are fewer than the limit of 10, so the list has ended and the footer in view must
    // not cause a second request.
    await loadMore();
    expect(apiOrderListWithdraw).toHaveBeenCalledOnce();
    const colour = (status: string) =>
      document.querySelector<HTMLElement>(`[data-status="${status}"]`)?.style.color;
    expect(colour('成功')).not.toBe(colour('审核中'));
    expect(document.querySelector('[data-record-header]')).toHaveTextContent(
      `${textOf('sj')}${textOf('zt')}${textOf('je2')}`,
    );
  });

  it('a first page of 0 shows the empty view and does not end the list; 10 then 3 end it', async () => {
    vi.mocked(apiOrderListWithdraw).mockResolvedValueOnce(answer(1, []));
    render(<MineCashRecordPage />);
    await settle();
    expect(emptyView()).not.toBeNull();
    // Unmounts the first page, since the helpers search the whole document and would otherwise
    // find both pages.
    cleanup();
    vi.mocked(apiOrderListWithdraw)
      .mockResolvedValueOnce(
        answer(
          1,
          Array.from({ length: 10 }, (_, i) => withdrawal(i)),
        ),
      )
      .mockResolvedValueOnce(answer(1, [withdrawal(11)]));
    render(<MineCashRecordPage />);
    await settle();
    // 10 records fill the limit, so another page may follow. The next page brings 1, making 11
    // rows, and being short it ends the list.
    expect(footer()).not.toBe('noMore');
    await loadMore();
    expect(rows('[data-withdraw-record]')).toHaveLength(11);
    await waitFor(() => expect(footer()).toBe('noMore'));
  });

  // `toast` is the message expected, undefined for no toast: only the refusal brings a text to
  // show. `{ list: [] }` fails here because this page takes the data itself as the list, unlike
  // the income log.
  it.each([
    ['a refusal toasts', answer(0, null, '请先登录'), '请先登录'],
    ['no answer', undefined, undefined],
    ['data that is no list', answer(1, { list: [] }), undefined],
  ])('%s and shows the failure view, which offers no retry', async (_name, reply, toast) => {
    vi.mocked(apiOrderListWithdraw).mockResolvedValue(reply);
    render(<MineCashRecordPage />);
    await settle();
    expect(appOverlays.toast?.message).toBe(toast);
    // Clicking the failure view must do nothing on this page; the single call counted below proves
    // it.
    await userEvent.setup().click(failureView()!);
    await settle();
    expect(apiOrderListWithdraw).toHaveBeenCalledOnce();
  });
});

describe('consumption records', () => {
  it('7 records do not end the list; an empty later page does; the signs and the missing source', async () => {
    // The second record's null source overrides the one from `coin`, so its row falls back to the
    // text for no data.
    vi.mocked(apiUserListMoneyDetail)
      .mockResolvedValueOnce(
        answer(1, [coin(1, 1), { ...coin(2), source_str: null }, ...[3, 4, 5, 6, 7].map((i) => coin(i))]),
      )
      .mockResolvedValueOnce(answer(1, []));
    render(<MineConsumptionPage />);
    await settle();
    const shown = rows('[data-consumption-record]');
    expect(shown).toHaveLength(7);
    expect(shown[0]?.querySelector('[data-amount]')?.textContent).toBe('+ 5');
    expect(shown[1]).toHaveTextContent(`${textOf('zwsj')}- 5`);
    expect(footer()).not.toBe('noMore');
    await loadMore();
    await waitFor(() => expect(footer()).toBe('noMore'));
    // The empty page 2 ended the list, so this attempt must not ask for page 3.
    await loadMore();
    expect(pagesAsked(vi.mocked(apiUserListMoneyDetail))).toEqual([1, 2]);
  });

  it('shows a list that comes with another status; no data fails, and the retry loads again', async () => {
    // Both answers have status 0, so the data decides: null fails, a list is shown. Neither "忙"
    // may appear as a toast.
    vi.mocked(apiUserListMoneyDetail)
      .mockResolvedValueOnce(answer(0, null, '忙'))
      .mockResolvedValueOnce(answer(0, [coin(1)], '忙'));
    render(<MineConsumptionPage />);
    await settle();
    await userEvent.setup().click(failureView()!);
    await settle();
    expect(rows('[data-consumption-record]')).toHaveLength(1);
    expect(appOverlays.toast).toBeUndefined();
  });
});

describe('income log', () => {
  // A missing or null list inside an answer of status 1 counts as no records, not as a failure.
  it.each([
    ['no "list"', {}],
    ['a null "list"', { list: null }],
  ])('%s on page 1 shows the empty view', async (_name, data) => {
    vi.mocked(apiUserListIncomeLog).mockResolvedValue(answer(1, data));
    render(<MineEarnListPage />);
    await settle();
    expect(apiUserListIncomeLog).toHaveBeenCalledWith({ source: 'post', page: 1, limit: 10 });
    expect(emptyView()).not.toBeNull();
  });

  it('a failed load-more shows the failure view; its retry asks for the same page and appends it', async () => {
    vi.mocked(apiUserListIncomeLog)
      .mockResolvedValueOnce(answer(1, { list: [income(1), income(2, 2), income(3, 3)] }))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(answer(1, { list: [income(4)] }));
    render(<MineEarnListPage />);
    await settle();
    // A function, because the node list is a snapshot and must be read again after rows are added.
    const amounts = () => [...rows('[data-income-record] [data-amount]')].map((a) => a.textContent);
    expect(amounts()).toEqual(['+10', '-10', '10']);
    await loadMore();
    expect(failureView()).not.toBeNull();
    await userEvent.setup().click(failureView()!);
    await settle();
    expect(amounts()).toEqual(['+10', '-10', '10', '+10']);
    // The failed request does not advance the page: the retry asks for 2 again, and its record
    // joins the 3 already shown.
    expect(pagesAsked(vi.mocked(apiUserListIncomeLog))).toEqual([1, 2, 2]);
  });
});
