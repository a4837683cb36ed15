/*
 * Drives the bank card page from outside: the endpoints are mocked, the page is rendered beside
 * the overlay host, and the tests act through clicks and keys. Each test queues the answers it
 * needs, opens the page and then reads the tiles, the dialogs and the recorded toasts. The default
 * list answer holds three cards; a test that wants another first answer must set it before
 * rendering, and one that wants another reload sets it after.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../app/navigation/pageContext';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserAddBankcard, apiUserDelBankcard, apiUserListBankcard } from '../net/endpoints/account';
import { ResponseResult } from '../net/responseResult';
import MineBankCardListPage from './MineBankCardListPage';

// The factory stands in for the whole module, so these three are its only exports. A bare
// `vi.fn()` returns undefined until a test gives it an answer.
vi.mock('../net/endpoints/account', () => ({
  apiUserListBankcard: vi.fn(),
  apiUserAddBankcard: vi.fn(),
  apiUserDelBankcard: vi.fn(),
}));
vi.mock('../app/navigation', () => ({ popRoute: vi.fn(), useIsTopPage: vi.fn(() => true) }));

const card = (id: number, number: string) => ({
  id,
  bank: `银行${id}`,
  card: number,
  card_type: '储蓄卡',
  name: '张三',
  is_default: 0,
});
const three = [card(1, '6222000011112222'), card(2, '6214830112345678'), card(3, '6217000000009999')];
/**
 * Status 1 marks an answer as a success; the refusals below are built with status 0 and a message.
 */
const ok = <T,>(data: T, msg = '') => new ResponseResult(1, msg, data);

let toasts: string[];
let stopToasts: () => void;

beforeAll(loadAppTranslations);
beforeEach(() => {
  toasts = [];
  let shown: string | undefined;
  // The store notifies for other overlay changes as well, so a message is recorded only when it
  // differs from the one seen last. `shown` goes back to undefined when the toast leaves, which
  // lets the same text count again later.
  stopToasts = appOverlays.subscribe(() => {
    const now = appOverlays.toast?.message;
    if (now !== undefined && now !== shown) toasts.push(now);
    shown = now;
  });
  vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: three }));
});
afterEach(() => {
  cleanup();
  // Unsubscribed before the overlays are cleared, so the clearing can't add to `toasts`.
  stopToasts();
  appOverlays.clear();
  // Forgets the recorded calls but keeps the implementations, which is why `beforeEach` sets the
  // list answer anew.
  vi.clearAllMocks();
});

const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-bank-tile]')];

/** A page with one below it, so that its bar (with the add action) shows. */
const pushedPage: PageContextValue = {
  key: 'cards',
  canGoBack: () => true,
  isTop: () => true,
  subscribe: () => () => undefined,
};

async function openPage(count = 3) {
  render(
    <>
      <PageContext.Provider value={pushedPage}>
        <MineBankCardListPage />
      </PageContext.Provider>
      <OverlayHost />
    </>,
  );
  // With a count of 0 this passes at once, even before the list has answered; callers that expect
  // no cards therefore wait for the empty view with a `findBy` query.
  await waitFor(() => expect(tiles()).toHaveLength(count));
  return userEvent.setup();
}

describe('the tiles', () => {
  it('show the masked number, the kind and holder, and the backgrounds in turn', async () => {
    await openPage();
    expect(tiles().map((t) => t.dataset.bankTile)).toEqual(['qv_bcr_bg', 'qv_bcb_bg', 'qv_bco_bg']);
    // Only the last four digits stay readable: 6214830112345678 ends in 5678.
    expect(tiles()[1]).toHaveTextContent('银行2储蓄卡|张三**** **** **** 5678');
  });

  it('the Delete key reveals the delete action; confirming it clears the choice and reloads', async () => {
    const user = await openPage();
    // Chooses card 3 while the delete below goes to card 1, so the choice must be cleared even
    // though the chosen card is still in the reloaded list.
    await user.click(tiles()[2]!);
    expect(tiles()[2]).toHaveAttribute('aria-pressed', 'true');
    vi.mocked(apiUserDelBankcard).mockResolvedValue(ok(null, '删除成功'));
    // Set after the first load, so only the reload sees the list without card 1.
    vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: three.slice(1) }));
    // Focus alone moves to the first tile; a click would move the choice there too.
    tiles()[0]!.focus();
    await user.keyboard('{Delete}');
    await user.click(screen.getByRole('button', { name: textOf('sancu') }));
    const confirm = screen.getByRole('alertdialog');
    expect(confirm).toHaveTextContent(textOf('qrsctxzh'));
    await user.click(within(confirm).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(apiUserDelBankcard).toHaveBeenCalledWith({ id: 1 });
    // One request from opening the page and one after the delete.
    expect(apiUserListBankcard).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[aria-pressed="true"]')).toBeNull();
    expect(appOverlays.layers).toHaveLength(0);
  });

  it('a refused delete toasts its message and keeps the list and the choice', async () => {
    const user = await openPage();
    await user.click(tiles()[1]!);
    vi.mocked(apiUserDelBankcard).mockResolvedValue(new ResponseResult(0, '银行卡不存在', null));
    tiles()[1]!.focus();
    await user.keyboard('{Delete}');
    await user.click(screen.getByRole('button', { name: textOf('sancu') }));
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    // The toast shows that the refusal has been handled; only then does a request count of one
    // prove that no reload followed.
    await waitFor(() => expect(toasts).toEqual(['银行卡不存在']));
    expect(tiles()[1]).toHaveAttribute('aria-pressed', 'true');
    expect(apiUserListBankcard).toHaveBeenCalledOnce();
  });
});

describe('the list answer', () => {
  // Only the refusal carries a message to toast. The last row succeeds with status 1 but has no
  // `list`, which counts as a failure, unlike the empty list in the next test.
  it.each([
    ['a refusal toasts', new ResponseResult(0, '请先登录', null), ['请先登录']],
    ['no answer', undefined, []],
    ['a list that is missing', ok({}), []],
  ])('%s and shows the failure view without retry', async (_name, answer, shown) => {
    vi.mocked(apiUserListBankcard).mockResolvedValue(answer);
    render(<MineBankCardListPage />);
    await waitFor(() => expect(document.querySelector('[data-status="no-network"]')).not.toBeNull());
    expect(toasts).toEqual(shown);
    // A view with a retry would ask again on this click and bring the count to 2.
    await userEvent.setup().click(document.querySelector<HTMLElement>('[data-status="no-network"]')!);
    expect(apiUserListBankcard).toHaveBeenCalledOnce();
  });

  it('no cards: the empty view and the add button', async () => {
    vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: [] }));
    const user = await openPage(0);
    await screen.findByText(textOf('zwyhk'));
    await user.click(screen.getByRole('button', { name: textOf('tjxzh') }));
    expect(screen.getByRole('dialog', { name: textOf('tjzh') })).toBeInTheDocument();
  });
});

describe('adding a card', () => {
  async function openDialog() {
    vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: [] }));
    const user = await openPage(0);
    await user.click(await screen.findByRole('button', { name: textOf('tjxzh') }));
    const dialog = screen.getByRole('dialog', { name: textOf('tjzh') });
    const number = within(dialog).getByLabelText<HTMLInputElement>(textOf('srkh'));
    const holder = within(dialog).getByLabelText<HTMLInputElement>(textOf('srxm'));
    // Both fields are cleared first because typing appends: a second attempt with 123 would
    // otherwise send 123123.
    const add = async (cardText: string, nameText: string) => {
      await user.clear(number);
      if (cardText !== '') await user.type(number, cardText);
      await user.clear(holder);
      if (nameText !== '') await user.type(holder, nameText);
      await user.click(within(dialog).getByRole('button', { name: textOf('quren') }));
    };
    return { user, number, holder, add };
  }

  it.each([
    ['', '李四'],
    ['6222021234567890', ''],
  ])('an empty field (%j / %j) toasts and sends nothing', async (cardText, nameText) => {
    const { add } = await openDialog();
    await add(cardText, nameText);
    expect(toasts).toEqual([textOf('qsrxx')]);
    expect(apiUserAddBankcard).not.toHaveBeenCalled();
  });

  it('a refusal toasts and keeps the dialog with both texts; no answer keeps them too', async () => {
    const { add, number, holder } = await openDialog();
    vi.mocked(apiUserAddBankcard).mockResolvedValueOnce(new ResponseResult(0, '请输入正确的银行卡号', null));
    await add('123', '王五');
    await waitFor(() => expect(toasts).toEqual(['请输入正确的银行卡号']));
    expect(apiUserAddBankcard).toHaveBeenCalledWith({ card: '123', name: '王五' });
    vi.mocked(apiUserAddBankcard).mockResolvedValueOnce(undefined);
    await add('123', '王五');
    // One layer left means that nothing but the dialog is open, as the next line confirms.
    await waitFor(() => expect(appOverlays.layers).toHaveLength(1));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // These are the elements found when the dialog opened, so they show what the same fields still
    // hold after two failed attempts.
    expect([number.value, holder.value]).toEqual(['123', '王五']);
  });

  it('success closes the dialog, clears both fields and reloads; closed without adding, the texts stay', async () => {
    const { user, add } = await openDialog();
    vi.mocked(apiUserAddBankcard).mockResolvedValue(ok(null, '添加成功'));
    // Replaces the empty answer that `openDialog` set, so the single tile can only come from the
    // reload.
    vi.mocked(apiUserListBankcard).mockResolvedValue(ok({ list: [card(9, '6222021234567890')] }));
    await add('6222021234567890', '李四');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryByRole('dialog')).toBeNull();

    // With a card listed, the dialog is reopened through the add action of the bar, not the button
    // of the empty view.
    await user.click(screen.getByRole('button', { name: textOf('tji') }));
    let dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>(textOf('srkh')).value).toBe('');
    await user.type(within(dialog).getByLabelText(textOf('srxm')), '赵六');
    // Closes the dialog by a back step; `act` is needed because the store is called directly
    // rather than through `user`.
    act(() => appOverlays.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: textOf('tji') }));
    // Looked up again because the earlier element left the page with the closed dialog. The typed
    // name must outlive it.
    dialog = screen.getByRole('dialog');
    expect(within(dialog).getByLabelText<HTMLInputElement>(textOf('srxm')).value).toBe('赵六');
  });
});
