import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { popRoute, useIsTopPage } from '../app/navigation';
import { closeAfterToastMs as closeDelayMs } from '../kit/closeAfterToast';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { apiCommunityPeerCenterPost, apiPostclubJoinClub } from '../net/endpoints';
import { UserInfo } from '../net/models/userInfo';
import MineOtherUserCenterPage from './MineOtherUserCenterPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
  pushRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));
vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiCommunityPeerCenterPost: vi.fn(),
  apiPostclubJoinClub: vi.fn(),
}));

type Answer = Awaited<ReturnType<typeof apiCommunityPeerCenterPost>>;

const authorAff = 802002;
const info = (more: Record<string, unknown> = {}) => ({
  uid: 2002,
  aff: authorAff,
  nickname: '城市漫游者',
  thumb: '',
  agent: 1,
  post_club_id: 11,
  post_club_month: 15,
  post_club_quarter: 35,
  post_club_year: 120,
  post_num: 19,
  is_fans: 0,
  ...more,
});
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `帖子${from + i}`,
    status: 1,
    is_finished: 1,
  }));
const ok = (list: unknown[], more: Record<string, unknown> = {}): Answer => ({
  status: 1,
  msg: 'ok',
  data: { info: info(more), list },
});

/** Answers the page requests in order, each once asked. */
function answerPages(...answers: Answer[]) {
  const queue = [...answers];
  vi.mocked(apiCommunityPeerCenterPost).mockImplementation(async () => queue.shift());
}

function renderPage(aff = String(authorAff)) {
  const appState = createAppState();
  appState.userInfo = UserInfo.fromMap({ aff: 801001, money: 100 });
  const ui = (
    <AppStateProvider state={appState}>
      <OverlayHost />
      <MineOtherUserCenterPage aff={aff} />
    </AppStateProvider>
  );
  const view = render(ui);
  return { appState, ui, rerender: view.rerender };
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const reachEnd = async () => {
  bringIntoView('[data-refresh-footer]');
  await settle();
};
const cards = () => document.querySelectorAll('[data-post-card="profile"]');
const pages = () => vi.mocked(apiCommunityPeerCenterPost).mock.calls.map(([, page]) => page);

beforeEach(() => {
  vi.useFakeTimers();
  installFakeIntersectionObserver();
  vi.mocked(apiCommunityPeerCenterPost).mockReset();
  vi.mocked(apiPostclubJoinClub).mockReset();
  vi.mocked(popRoute).mockReset();
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the other user’s page', () => {
  it('shows the author, "qbtw" with the post count and the posts of page 1', async () => {
    answerPages(ok(posts(1, 15)));
    renderPage();
    await settle();
    expect(vi.mocked(apiCommunityPeerCenterPost).mock.calls[0]).toEqual([String(authorAff), 1]);
    expect(screen.getByRole('heading', { name: '城市漫游者' })).toBeInTheDocument();
    expect(screen.getByText('[rzbz]')).toBeInTheDocument();
    expect(screen.getByText('[qbtw] 19')).toBeInTheDocument();
    expect(cards().length).toBeGreaterThan(0);
    expect(document.querySelector('[data-peer-background]')).not.toBeNull();
  });

  it('shows the header, the title and the empty view for an author without posts', async () => {
    answerPages(ok([], { post_num: 0 }));
    renderPage();
    await settle();
    expect(screen.getByText('[qbtw] 0')).toBeInTheDocument();
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('stops asking once a later page comes back empty', async () => {
    answerPages(ok(posts(1, 15)), ok(posts(16, 4)), ok([]));
    renderPage();
    await settle();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(pages()).toEqual([1, 2, 3]);
    await advance(16);
    expect(document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state')).toBe('noMore');
  });

  it('toasts a failed later page and closes 100 ms after the toast has gone', async () => {
    answerPages(ok(posts(1, 15)), { status: 0, msg: '服务器繁忙', data: null });
    renderPage();
    await settle();
    await reachEnd();
    expect(appOverlays.toast?.message).toBe('服务器繁忙');
    expect(cards().length).toBeGreaterThan(0);
    await advance(1000);
    expect(appOverlays.toast).toBeUndefined();
    await advance(closeDelayMs - 1);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    expect(popRoute).toHaveBeenCalledOnce();
  });

  it('stays after a failed later page when another page lies over it', async () => {
    answerPages(ok(posts(1, 15)), undefined);
    const view = renderPage();
    await settle();
    vi.mocked(useIsTopPage).mockReturnValue(false);
    view.rerender(view.ui);
    await reachEnd();
    expect(appOverlays.toast?.message).toBe('[wzxx]');
    await advance(1000 + closeDelayMs + 10);
    expect(popRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', undefined, '[wzxx]'],
    ['a refusal', { status: 0, msg: '用户不存在', data: null }, '用户不存在'],
    ['an info the user reader refuses', ok([], { nickname: 5 }), '[wzxx]'],
  ])('closes after %s on the first page, never showing the author', async (_, answer, message) => {
    answerPages(answer as Answer);
    renderPage();
    await settle();
    expect(appOverlays.toast?.message).toBe(message);
    expect(document.querySelector('[data-peer-header]')).toBeNull();
    await advance(1000 + closeDelayMs);
    expect(popRoute).toHaveBeenCalledOnce();
  });

  it('refuses the own page with "bdyuezj"', async () => {
    answerPages(ok([], { aff: 801001, is_fans: 1 }));
    renderPage();
    await settle();
    act(() => (document.querySelector('[data-subscribe-pill]') as HTMLElement).click());
    expect(appOverlays.toast?.message).toBe('[bdyuezj]');
    expect(document.querySelector('[data-subscribe-sheet]')).toBeNull();
  });

  it('joins from the header: "ydyue" at once, the balance stored, a second tap does nothing', async () => {
    answerPages(ok(posts(1, 3)));
    vi.mocked(apiPostclubJoinClub).mockResolvedValue({ status: 1, msg: 'ok', data: { content: '' } });
    const { appState } = renderPage();
    await settle();
    const pill = () => document.querySelector('[data-peer-header] [data-subscribe-pill]') as HTMLElement;
    act(() => pill().click());
    expect(screen.getByText('35[jinb]')).toBeInTheDocument();
    act(() => (document.querySelector('[data-subscribe-option="quarter"]') as HTMLElement).click());
    act(() => (document.querySelector('[data-subscribe-confirm]') as HTMLElement).click());
    await settle();
    expect(apiPostclubJoinClub).toHaveBeenCalledExactlyOnceWith(appState, 65, authorAff, 'quarter', {
      postId: 0,
    });
    expect(pill()).toHaveTextContent('[ydyue]');
    act(() => pill().click());
    expect(document.querySelector('[data-subscribe-sheet]')).toBeNull();
    expect(apiPostclubJoinClub).toHaveBeenCalledOnce();
  });
});
