import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { popRoute, pushRoute, useIsTopPage } from '../app/navigation';
import { PageContext } from '../app/navigation/pageContext';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import { ResponseResult } from '../net/responseResult';
import { writeClipboardText } from '../platform/clipboard';
import { TavroContentDetailPage } from './TavroContentDetailPage';

const api = vi.hoisted(() => ({
  apiContentsDetailContent: vi.fn(),
  apiContentsListComments: vi.fn(),
  apiContentsCreateComment: vi.fn(),
  apiContentsTriggerFavorite: vi.fn(),
  apiContentsListReplyComments: vi.fn(),
  apiContentsBuy: vi.fn(),
  apiHomeClickReport: vi.fn(async () => undefined),
}));
vi.mock('../net/endpoints', () => api);
vi.mock('../platform/clipboard', () => ({ writeClipboardText: vi.fn() }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));

const answer = (status: number, data: unknown, msg = '') => new ResponseResult<unknown>(status, msg, data);

const comment = (coid: number, more: Record<string, unknown> = {}) => ({
  coid,
  cid: 9,
  author: `作者${coid}`,
  created: '2026-12-20 08:00:00',
  text: `评论${coid}`,
  ...more,
});

const detail = (more: Record<string, unknown> = {}) => ({
  cur: {
    cid: 9,
    title: '文章标题',
    content: '<p>正文</p>',
    commentsNum: 3,
    is_favorite: 0,
    tags: [{ mid: 101, name: '咖啡' }],
    category: [{ mid: 2, name: '城市' }],
  },
  prev: null,
  next: { cid: 10, title: '下一篇文章' },
  banner: [],
  notice: null,
  share_text: '分享这篇',
  ...more,
});

const notice = { id: 1, img_url: 'https://m.example/n.png', type: 'router', url_str: 'minevippage' };

/** The comment answers, page by page; a page past the end answers an empty list. */
function commentPages(...pages: unknown[][]) {
  api.apiContentsListComments.mockImplementation(async (_cid: string, _lastIx: string, page: number) =>
    answer(1, { list: pages[page - 1] ?? [], last_ix: `ix${page}` }),
  );
}

const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const toastText = () => appOverlays.toast?.message;
const field = () => document.querySelector('[data-comment-field]') as HTMLInputElement;
const sendButton = () => screen.getByRole('button', { name: '发送' });

async function openPage(cid = '9') {
  render(
    <AppStateProvider state={createAppState()}>
      <TavroContentDetailPage cid={cid} />
      <OverlayHost />
    </AppStateProvider>,
  );
  await advance(0);
}

async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
}

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeIntersectionObserver();
  api.apiContentsDetailContent.mockResolvedValue(answer(1, detail()));
  commentPages([comment(1), comment(2, { items: [comment(21), comment(22), comment(23)] })]);
  api.apiContentsCreateComment.mockResolvedValue(answer(1, null, '评论成功'));
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const status = () => document.querySelector('[data-status]')?.getAttribute('data-status') ?? null;

describe('loading the article', () => {
  it('shows the loading view until the first comments came, then the article with its comments', async () => {
    let release: () => void = () => {};
    api.apiContentsListComments.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve(answer(1, { list: [comment(1)] })))),
    );
    await openPage('9');
    expect(status()).toBe('loading');
    expect(api.apiContentsListComments).toHaveBeenCalledWith('9', '0', 1);
    await act(async () => release());
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('文章标题');
    expect(screen.getByRole('button', { name: '咖啡' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '城市' })).toBeInTheDocument();
    expect(document.querySelector('[data-comment-item="1"]')).not.toBeNull();
    expect(screen.getByText('评论留言')).toBeInTheDocument();
  });

  it('shows the article with a retry in the comment area when the first comments fail', async () => {
    api.apiContentsListComments.mockResolvedValueOnce(undefined);
    await openPage();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('文章标题');
    expect(status()).toBe('no-network');
    fireEvent.click(screen.getByRole('button', { name: /重新加载|重试|刷新/ }));
    await advance(0);
    expect(document.querySelector('[data-comment-item="2"]')).not.toBeNull();
    expect(api.apiContentsListComments).toHaveBeenLastCalledWith('9', '0', 1);
  });

  it.each([
    ['no answer', undefined],
    ['no data', answer(1, null)],
    ['a cur that is no map', answer(1, { cur: 'x' })],
  ])('shows the no-network view for %s; its retry loads the article', async (_, first) => {
    api.apiContentsDetailContent.mockResolvedValueOnce(first);
    await openPage();
    expect(status()).toBe('no-network');
    expect(api.apiContentsListComments).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /重新加载|重试|刷新/ }));
    await advance(0);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('文章标题');
  });

  it.each([
    ['the top page', true, 1],
    ['covered by another page by then', false, 0],
  ])(
    'a refused article toasts its message and, as %s, closes 100 ms after the toast',
    async (_, top, pops) => {
      api.apiContentsDetailContent.mockResolvedValueOnce(answer(0, detail(), '内容已下架'));
      vi.mocked(useIsTopPage).mockReturnValue(top);
      await openPage();
      expect(toastText()).toBe('内容已下架');
      fireEvent.click(document.body);
      await advance(1000);
      expect(popRoute).not.toHaveBeenCalled();
      await advance(150);
      expect(popRoute).toHaveBeenCalledTimes(pops);
    },
  );
});

describe('the notice', () => {
  it('pops up a second after each first comment page, a refresh included', async () => {
    api.apiContentsDetailContent.mockResolvedValue(answer(1, detail({ notice })));
    await openPage();
    await advance(900);
    expect(appOverlays.layers).toHaveLength(0);
    await advance(150);
    expect(appOverlays.layers).toHaveLength(1);
    act(() => appOverlays.clear());
    const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
    await advance(0);
    expect(api.apiContentsDetailContent).toHaveBeenCalledTimes(2);
    await advance(1050);
    expect(appOverlays.layers).toHaveLength(1);
  });

  it('never pops up after the page has gone', async () => {
    api.apiContentsDetailContent.mockResolvedValue(answer(1, detail({ notice })));
    await openPage();
    cleanup();
    await advance(2000);
    expect(appOverlays.layers).toHaveLength(0);
  });
});

describe('comment pages', () => {
  it('sends the cursor of the last answer with a later page, and "0" again with a refresh', async () => {
    commentPages([comment(1)], [comment(2)]);
    await openPage();
    bringIntoView('[data-refresh-footer]');
    await advance(0);
    expect(document.querySelector('[data-comment-item="2"]')).not.toBeNull();
    expect(api.apiContentsListComments).toHaveBeenLastCalledWith('9', 'ix1', 2);
    const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
    await advance(0);
    expect(api.apiContentsListComments).toHaveBeenLastCalledWith('9', '0', 1);
  });
});

describe('comments and replies', () => {
  const replyTo = (coid: number) =>
    fireEvent.click(
      document.querySelector(`[data-comment-item="${coid}"] [data-comment-text]`) as HTMLElement,
    );

  it('a reply request sets the hint and the focus; the send posts to that comment and ends reply mode', async () => {
    await openPage();
    replyTo(2);
    expect(field().placeholder).toBe('回复@作者2');
    expect(document.activeElement).toBe(field());
    await type('同感');
    fireEvent.click(sendButton());
    await advance(0);
    expect(api.apiContentsCreateComment).toHaveBeenCalledExactlyOnceWith('9', '2', '同感');
    expect(toastText()).toBe('评论成功');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('我有点点想法…');
  });

  it('a plain send comments on the article', async () => {
    await openPage();
    await type('写得好');
    fireEvent.click(sendButton());
    await advance(0);
    expect(api.apiContentsCreateComment).toHaveBeenCalledExactlyOnceWith('9', '0', '写得好');
    expect(api.apiContentsListComments).toHaveBeenCalledTimes(1);
  });

  it('a refused reply keeps its text, hint and target, so the next send repeats it', async () => {
    api.apiContentsCreateComment.mockResolvedValueOnce(answer(0, null, '发言太快'));
    await openPage();
    replyTo(1);
    await type('再说一次');
    fireEvent.click(sendButton());
    await advance(0);
    expect(toastText()).toBe('发言太快');
    expect(field().value).toBe('再说一次');
    expect(field().placeholder).toBe('回复@作者1');
    fireEvent.click(sendButton());
    await advance(0);
    expect(api.apiContentsCreateComment.mock.calls).toEqual([
      ['9', '1', '再说一次'],
      ['9', '1', '再说一次'],
    ]);
  });

  it.each([
    ['an empty send', () => fireEvent.click(sendButton())],
    ['a tap on the content', () => fireEvent.click(screen.getByRole('heading', { level: 2 }))],
  ])('%s leaves reply mode without a request', async (_, leave) => {
    await openPage();
    replyTo(1);
    leave();
    await advance(0);
    expect(field().placeholder).toBe('我有点点想法…');
    expect(document.activeElement).not.toBe(field());
    expect(api.apiContentsCreateComment).not.toHaveBeenCalled();
  });

  it('a tap on a comment while the field has the focus only closes the keyboard', async () => {
    await openPage();
    act(() => field().focus());
    replyTo(1);
    expect(document.activeElement).not.toBe(field());
    expect(field().placeholder).toBe('我有点点想法…');
  });
});

describe('the reply sheet', () => {
  const replies = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));
  const sheetItems = () => [...document.querySelectorAll('[data-reply-sheet] [data-comment-item]')];

  async function openSheet() {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '更多回复' }));
    await advance(0);
  }

  it('loads page 1 at its opening and appends later pages until an empty one', async () => {
    api.apiContentsListReplyComments.mockImplementation(async (_cid: string, _coid: string, page: number) =>
      answer(1, { list: page === 1 ? replies(100, 3) : page === 2 ? replies(200, 2) : [] }),
    );
    await openSheet();
    expect(api.apiContentsListReplyComments).toHaveBeenCalledWith('9', '2', 1);
    expect(sheetItems()).toHaveLength(3);
    // Replies show without pill and previews.
    expect(document.querySelector('[data-reply-sheet] [data-reply-pill]')).toBeNull();
    bringIntoView('[data-reply-sheet] [data-refresh-footer]');
    await advance(0);
    expect(sheetItems()).toHaveLength(5);
    await advance(50);
    bringIntoView('[data-reply-sheet] [data-refresh-footer]');
    await advance(50);
    expect(api.apiContentsListReplyComments).toHaveBeenCalledTimes(3);
    expect(
      document.querySelector('[data-reply-sheet] [data-footer-state]')?.getAttribute('data-footer-state'),
    ).toBe('noMore');
  });

  it('shows the no-network view when its list fails; the retry loads it', async () => {
    api.apiContentsListReplyComments
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(answer(1, { list: replies(100, 1) }));
    await openSheet();
    const sheet = document.querySelector('[data-reply-sheet]') as HTMLElement;
    expect(sheet.querySelector('[data-status="no-network"]')).not.toBeNull();
    fireEvent.click(sheet.querySelector('[data-status="no-network"]') as HTMLElement);
    await advance(0);
    expect(sheetItems()).toHaveLength(1);
  });

  it('an empty send asks for text and sends nothing; a reply goes to the comment with its cid', async () => {
    api.apiContentsListReplyComments.mockResolvedValue(answer(1, { list: [] }));
    await openSheet();
    const sheet = document.querySelector('[data-reply-sheet]') as HTMLElement;
    const sheetSend = sheet.querySelector('button[aria-label="发送"]') as HTMLElement;
    fireEvent.click(sheetSend);
    await advance(0);
    expect(toastText()).toBe('请输入内容');
    expect(api.apiContentsCreateComment).not.toHaveBeenCalled();
    fireEvent.change(sheet.querySelector('[data-comment-field]') as HTMLInputElement, {
      target: { value: '顶' },
    });
    fireEvent.click(sheetSend);
    await advance(0);
    expect(api.apiContentsCreateComment).toHaveBeenCalledExactlyOnceWith('9', '2', '顶');
  });
});

describe('the bar and the favourite', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('the share icon copies the share text; a write that yields %s shows %s', async (written, message) => {
    vi.mocked(writeClipboardText).mockResolvedValue(written);
    render(
      <AppStateProvider state={createAppState()}>
        <PageShell />
      </AppStateProvider>,
    );
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    await advance(0);
    expect(writeClipboardText).toHaveBeenCalledWith('分享这篇');
    expect(toastText()).toBe(message);
  });

  it('a neighbour tap replaces the page; an absent one does nothing', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /下一篇/ }));
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith('/tavrocontentdetailpage/10', null, { popFirst: true });
    expect(screen.queryByRole('button', { name: /上一篇/ })).toBeNull();
  });

  it('the favourite flips on status 1 and toasts a refusal', async () => {
    api.apiContentsTriggerFavorite
      .mockResolvedValueOnce(answer(1, null))
      .mockResolvedValueOnce(answer(0, null, '请先登录'));
    await openPage();
    const star = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(star);
    await advance(0);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(star);
    await advance(0);
    expect(star).toHaveAttribute('aria-pressed', 'true');
    expect(toastText()).toBe('请先登录');
  });
});

/** The page inside a stack that can go back, so its bar (and the share icon) shows. */
function PageShell() {
  return (
    <PageContextShim>
      <TavroContentDetailPage cid="9" />
    </PageContextShim>
  );
}

function PageContextShim({ children }: { children: React.ReactNode }) {
  return (
    <PageContext.Provider
      value={{ key: 'p', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined }}
    >
      {children}
    </PageContext.Provider>
  );
}
