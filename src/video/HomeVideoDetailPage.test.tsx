import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { popRoute, pushRoute, useIsTopPage } from '../app/navigation';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { installFakeIntersectionObserver } from '../kit/testIntersection';
import {
  apiMvCreateCommentMv,
  apiMvFavorite,
  apiMvGetDetail,
  apiMvGetDetailRecommendList,
  apiMvListCommentMv,
} from '../net/endpoints/video';
import { ResponseResult } from '../net/responseResult';
import HomeVideoDetailPage, { commentTabTitle, favoriteAfterToggle } from './HomeVideoDetailPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
  closeCurrentPage: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));
vi.mock('../net/endpoints/video', () => ({
  apiMvGetDetail: vi.fn(),
  apiMvGetDetailRecommendList: vi.fn(),
  apiMvFavorite: vi.fn(),
  apiMvListCommentMv: vi.fn(),
  apiMvCreateCommentMv: vi.fn(),
}));
// The player has tests of its own; here the slot only shows which map it was given.
vi.mock('./player/VideoPlayerView', () => ({
  VideoPlayerView: ({ video }: { video: Record<string, unknown> }) => (
    <div data-testid="player" data-video-detail-flag={String(video.video_detail)} />
  ),
}));

describe('favoriteAfterToggle', () => {
  it.each([
    [0, 10, 1, 11],
    [1, 11, 0, 10],
    [2, 10, 0, 9],
    [undefined, undefined, 1, 1],
    [null, null, 1, 1],
    [1, 0, 0, 0],
    [1, undefined, 0, 0],
  ])('is_favorite %s with %s favourites becomes %s with %s', (isFavorite, favorites, now, count) => {
    expect(favoriteAfterToggle(isFavorite, favorites)).toEqual({ is_favorite: now, favorites: count });
  });
});

describe('commentTabTitle', () => {
  it.each([
    [12, '评论(12)'],
    [undefined, '评论(0)'],
    [null, '评论(0)'],
    ['x', '评论(0)'],
    [1.5, '评论(0)'],
  ])('a count of %s gives %s', (count, title) => {
    expect(commentTabTitle(count, () => '评论')).toBe(title);
  });
});

const ok = (data: unknown, msg = '') => new ResponseResult(1, msg, data);
const refused = (msg: string) => new ResponseResult(0, msg, null);

const video = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  title: '海边日落 第5集',
  count_play: 321,
  count_comment: 12,
  is_favorite: 0,
  favorites: 10,
  ...fields,
});
const related = [
  { id: 6, title: '第6集', duration: 65, count_play: 10, thumb_horizontal: 'https://img.example/6.jpg' },
  { id: 530, title: '推荐', url: 'https://example.org/app', url_str: 'https://example.org/app' },
];
const banner = [{ id: 1, title: '活动', img_url: 'https://img.example/b.jpg', url_str: 'minesharepage' }];

/** A promise with its resolve, for answers the test hands out in its own order. */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => act(async () => {});
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

const appState = createAppState();
const pageTree = (id: string) => (
  <AppStateProvider state={appState}>
    <HomeVideoDetailPage id={id} />
    <OverlayHost />
  </AppStateProvider>
);

async function openPage(id = '5') {
  const view = render(pageTree(id));
  await flush();
  await flush();
  return view;
}

const favorite = () => document.querySelector('[data-detail-control="favorite"]') as HTMLElement;
const favoriteIcon = () => favorite().querySelector('[data-asset]')?.getAttribute('data-asset');
const favoriteCount = () => favorite().querySelector('[data-control-label]')?.textContent;

beforeEach(() => {
  installFakeIntersectionObserver();
  vi.mocked(useIsTopPage).mockReturnValue(true);
  vi.mocked(apiMvGetDetail).mockResolvedValue(ok({ detail: video(), banner }));
  vi.mocked(apiMvGetDetailRecommendList).mockResolvedValue(ok(related));
  vi.mocked(apiMvListCommentMv).mockResolvedValue(ok({ list: [], last_ix: '' }));
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('loading the detail', () => {
  it('shows the player with the marked map, the information and both tab titles', async () => {
    await openPage('0');
    expect(apiMvGetDetail).toHaveBeenCalledWith('0');
    expect(apiMvGetDetailRecommendList).toHaveBeenCalledWith('0');
    expect(screen.getByTestId('player').dataset.videoDetailFlag).toBe('1');
    expect(screen.getByRole('heading', { name: '海边日落 第5集' })).toBeDefined();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['[janje]', '[pl](12)']);
    expect(document.querySelectorAll('[data-related-row]')).toHaveLength(2);
    expect(document.querySelector('[data-detail-banner]')).not.toBeNull();
  });

  it('a refused detail toasts and closes the page 200 ms after the toast has gone', async () => {
    vi.useFakeTimers();
    vi.mocked(apiMvGetDetail).mockResolvedValue(refused('视频不存在或已下架'));
    await openPage();
    expect(appOverlays.toast?.message).toBe('视频不存在或已下架');
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();
    // The toast lasts 1 s.
    await advance(1000 + 199);
    expect(appOverlays.toast).toBeUndefined();
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    expect(popRoute).toHaveBeenCalledOnce();
    expect(apiMvGetDetailRecommendList).not.toHaveBeenCalled();
  });

  it('does not close when another page lies over it by then', async () => {
    vi.useFakeTimers();
    vi.mocked(apiMvGetDetail).mockResolvedValue(undefined);
    const view = await openPage();
    expect(appOverlays.toast?.message).toBe('[wzxx]');
    vi.mocked(useIsTopPage).mockReturnValue(false);
    view.rerender(pageTree('5'));
    await advance(2000);
    expect(popRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => Promise.resolve(refused('失败'))],
    ['no answer', () => Promise.resolve(undefined)],
    ['a rejection', () => Promise.reject(new Error('down'))],
  ])('a failed related load (%s) shows the empty view in the information tab', async (_, answer) => {
    vi.mocked(apiMvGetDetailRecommendList).mockImplementation(answer);
    await openPage();
    const info = document.querySelector('[data-video-info]') as HTMLElement;
    expect(info.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(info.querySelectorAll('[data-related-row]')).toHaveLength(0);
  });

  it('an answer without banner shows no carousel', async () => {
    vi.mocked(apiMvGetDetail).mockResolvedValue(ok({ detail: video() }));
    await openPage();
    expect(document.querySelector('[data-detail-banner]')).toBeNull();
    expect(document.querySelector('[data-carousel-page]')).toBeNull();
  });
});

describe('the related rows', () => {
  it('a video replaces this page; an advertisement opens its link and the page stays', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await openPage();
    const [videoRow, adRow] = [...document.querySelectorAll<HTMLElement>('[data-related-row]')];
    expect(videoRow?.textContent).toContain('01:05');
    fireEvent.click(adRow as HTMLElement);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledOnce();
    fireEvent.click(videoRow as HTMLElement);
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith('/homevideodetailpage/6', null, { popFirst: true });
  });
});

describe('the favourite', () => {
  it('a refused toggle toasts and changes neither icon nor count', async () => {
    vi.mocked(apiMvFavorite).mockResolvedValue(refused('请先登录'));
    await openPage();
    fireEvent.click(favorite());
    await flush();
    expect(apiMvFavorite).toHaveBeenCalledWith('5');
    expect(appOverlays.toast?.message).toBe('请先登录');
    expect([favoriteIcon(), favoriteCount()]).toEqual(['qv_video_collect_n', '10']);
  });

  it('two quick taps send two requests, and each answer flips the state once', async () => {
    const first = deferred<ResponseResult<unknown>>();
    const second = deferred<ResponseResult<unknown>>();
    vi.mocked(apiMvFavorite).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openPage();
    fireEvent.click(favorite());
    fireEvent.click(favorite());
    expect(apiMvFavorite).toHaveBeenCalledTimes(2);
    await act(async () => first.resolve(ok(null, '收藏成功')));
    expect([favoriteIcon(), favoriteCount()]).toEqual(['qv_video_collect_h', '11']);
    expect(favorite().getAttribute('aria-pressed')).toBe('true');
    await act(async () => second.resolve(ok(null, '已取消收藏')));
    expect([favoriteIcon(), favoriteCount()]).toEqual(['qv_video_collect_n', '10']);
  });
});

describe('the comments tab title', () => {
  it('stays as the page built it after a comment was sent', async () => {
    const width = 375;
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.mocked(apiMvCreateCommentMv).mockResolvedValue(ok(null, '评论成功'));
    await openPage();
    // Swipes the pager to the comments tab, so that it is built.
    const pages = document.querySelector('[data-tab-pages]') as HTMLElement;
    act(() => {
      Object.defineProperty(pages, 'scrollLeft', { configurable: true, value: width });
      fireEvent.scroll(pages);
    });
    await flush();
    const field = document.querySelector('[data-comment-field]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '好看' } });
    fireEvent.click(screen.getByRole('button', { name: '[fasong]' }));
    await flush();
    expect(apiMvCreateCommentMv).toHaveBeenCalledWith('好看', 5);
    expect(field.value).toBe('');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['[janje]', '[pl](12)']);
  });
});
