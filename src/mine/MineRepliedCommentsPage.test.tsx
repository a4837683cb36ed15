import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { type AppEvent, appEventBus } from '../app/eventBus';
import { pushRoute } from '../app/navigation';
import { PageContext } from '../app/navigation/pageContext';
import { textOf } from '../app/translations';
import { appOverlays } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiContentsListMyComments, apiMessageResetUnreadMsg } from '../net/endpoints';
import { UserInfo } from '../net/models/userInfo';
import { ResponseResult } from '../net/responseResult';
import { MineRepliedCommentsPage } from './MineRepliedCommentsPage';
import { type Answer, advance, goods, heldEndpoint, pullDown, statusShown } from './testGoods';

vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiContentsListMyComments: vi.fn(),
  apiMessageResetUnreadMsg: vi.fn(),
}));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
}));
// Every row in the DOM, so the test counts what the list holds.
vi.mock('../kit/RefreshListView', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/RefreshListView')>()),
  WindowedList: <T,>({
    items,
    renderItem,
  }: {
    items: readonly T[];
    renderItem: (item: T, i: number) => ReactNode;
  }) => (
    <>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a test stand-in of the windowed rows
        <Fragment key={i}>{renderItem(item, i)}</Fragment>
      ))}
    </>
  ),
}));

let endpoint: ReturnType<typeof heldEndpoint>;
let events: string[];
let stopListening: () => void;
let appState: AppState;

const created = new Date(Date.now() - 3 * 3600_000).toISOString();
const reply = (i: number, more: Record<string, unknown> = {}) => ({
  author: `读者${i}`,
  parent: 5000 + i,
  reply_author: '演示号',
  text: `回复${i}`,
  contents: { title: `文章${i}`, created },
  cid: 100 + i,
  thumb: '',
  ...more,
});
const repliesPage = (from: number, count: number): Answer =>
  goods(1, { list: Array.from({ length: count }, (_, i) => reply(from + i)) });

const stackPage = { key: 'p', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined };

function renderPage() {
  return render(
    <AppStateProvider state={appState}>
      <PageContext.Provider value={stackPage}>
        <MineRepliedCommentsPage />
      </PageContext.Provider>
    </AppStateProvider>,
  );
}

const rows = () => [...document.querySelectorAll('[data-replied-comment]')];
const requestedPages = () => vi.mocked(apiContentsListMyComments).mock.calls.map(([page]) => page);
const resets = () => vi.mocked(apiMessageResetUnreadMsg).mock.calls.length;
const reachEnd = async () => {
  bringIntoView('[data-refresh-footer]');
  await advance(20);
};

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeIntersectionObserver();
  endpoint = heldEndpoint();
  vi.mocked(apiContentsListMyComments)
    .mockReset()
    .mockImplementation(() => endpoint.call());
  vi.mocked(apiMessageResetUnreadMsg)
    .mockReset()
    .mockResolvedValue(new ResponseResult(1, '', null));
  vi.mocked(pushRoute).mockReset();
  appState = createAppState();
  appState.setUser(UserInfo.fromMap({ uid: 1000, username: 'zanfo01', unread_reply: 5 }));
  events = [];
  stopListening = appEventBus().listen((event: AppEvent) => events.push(event.name));
});
afterEach(() => {
  stopListening();
  cleanup();
  appOverlays.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the replied comments page', () => {
  it('has the title and the one article tab', () => {
    renderPage();
    expect(screen.getByRole('heading')).toHaveTextContent(textOf('plhf'));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([textOf('wenzhan')]);
  });

  it.each([
    ['the reset succeeds', new ResponseResult(1, '', null)],
    ['the reset gets no answer', undefined],
    ['the reset is refused', new ResponseResult(0, '稍后再试', null)],
  ])('the first page sends one reset; %s: no unread reply and "unread" fired', async (_, resetAnswer) => {
    vi.mocked(apiMessageResetUnreadMsg).mockResolvedValue(resetAnswer);
    const version = appState.version;
    renderPage();
    await endpoint.answer(repliesPage(1, 20));
    await advance(10);
    expect(rows()).toHaveLength(20);
    expect(resets()).toBe(1);
    expect(appState.userInfo?.unread_reply).toBe(0);
    expect(appState.version).toBeGreaterThan(version);
    expect(events).toEqual(['unread']);
  });

  it('every pull resets again; a later page does not', async () => {
    renderPage();
    await endpoint.answer(repliesPage(1, 20));
    await reachEnd();
    await endpoint.answer(repliesPage(21, 12));
    expect(rows()).toHaveLength(32);
    expect(resets()).toBe(1);
    pullDown();
    await endpoint.answer(repliesPage(1, 20));
    await advance(10);
    expect(rows()).toHaveLength(20);
    expect(resets()).toBe(2);
    expect(requestedPages()).toEqual([1, 2, 1]);
  });

  it('an empty first page shows the empty view inside the refresh list; an empty later page ends it', async () => {
    renderPage();
    await endpoint.answer(repliesPage(1, 0));
    expect(document.querySelector('[data-refresh-list] [data-status="empty"]')).not.toBeNull();
    pullDown();
    await endpoint.answer(repliesPage(1, 20));
    await reachEnd();
    await endpoint.answer(repliesPage(21, 0));
    await advance(50);
    expect(rows()).toHaveLength(20);
    expect(document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state')).toBe('noMore');
  });

  it.each([
    ['no answer', undefined],
    ['no data', goods(1, null)],
    ['data without a list', goods(1, {})],
  ])('%s: the no-network view without retry, and no reset', async (_, answer) => {
    renderPage();
    await endpoint.answer(answer);
    expect(statusShown()).toBe('no-network');
    await userEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    expect(requestedPages()).toEqual([1]);
    expect(resets()).toBe(0);
    expect(appState.userInfo?.unread_reply).toBe(5);
  });

  it('takes a page with its list whatever the status', async () => {
    renderPage();
    await endpoint.answer(goods(0, { list: [reply(1)] }, '提示'));
    expect(rows()).toHaveLength(1);
    expect(resets()).toBe(1);
  });
});

describe('a replied comment row', () => {
  async function showRows(...comments: Record<string, unknown>[]) {
    renderPage();
    await endpoint.answer(goods(1, { list: comments }));
    return rows();
  }

  it('shows the mention only when parent is not the number 0', async () => {
    const [own, answer] = await showRows(reply(1, { parent: 0 }), reply(2, { parent: 7 }));
    const textOfRow = (row: Element | undefined) => row?.querySelector('[data-reply-text]')?.textContent;
    expect(textOfRow(own)).toBe('回复1');
    expect(textOfRow(answer)).toBe('@演示号  回复2');
    expect(answer?.querySelector('[data-reply-author]')?.textContent).toBe('读者2');
    expect(answer?.querySelector('[data-reply-time]')?.textContent).toBe(`3${textOf('sq')}`);
  });

  it('without contents: an empty article box and no time', async () => {
    const [row] = await showRows(reply(1, { contents: undefined }));
    const box = row?.querySelector('[data-reply-article]');
    expect(box?.textContent).toBe('');
    expect(box?.getAttribute('aria-label')).toBe(textOf('wenzhan'));
    expect(row?.querySelector('[data-reply-time]')?.textContent).toBe('');
  });

  it.each([
    [42, '/tavrocontentdetailpage/42'],
    ['a/b?c', '/tavrocontentdetailpage/a%2Fb%3Fc'],
  ])('a tap on the box of cid %s opens %s', async (cid, path) => {
    await showRows(reply(1, { cid }));
    await userEvent.click(screen.getByRole('button', { name: '文章1' }));
    expect(pushRoute).toHaveBeenCalledWith(path);
  });
});
