import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { popRoute, useIsTopPage } from '../app/navigation';
import { closeAfterToastMs } from '../kit/closeAfterToast';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { installFakeIntersectionObserver } from '../kit/testIntersection';
import { apiCommunityListTopicPost, apiCommunityTopicDetail } from '../net/endpoints';
import { ResponseResult } from '../net/responseResult';
import CommunityTopicDetailPage from './CommunityTopicDetailPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));
vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiCommunityTopicDetail: vi.fn(),
  apiCommunityListTopicPost: vi.fn(),
}));

const topic = { id: 12, name: '摄影交流', intro: '手机也能拍大片', post_num: 38, view_num: 12345, thumb: '' };

function renderPage(id = '12') {
  return render(
    <AppStateProvider state={createAppState()}>
      <OverlayHost />
      <CommunityTopicDetailPage id={id} />
    </AppStateProvider>,
  );
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  installFakeIntersectionObserver();
  vi.mocked(apiCommunityTopicDetail).mockReset();
  vi.mocked(apiCommunityListTopicPost).mockReset();
  vi.mocked(apiCommunityListTopicPost).mockResolvedValue(new ResponseResult(1, '', { list: [] }));
  vi.mocked(popRoute).mockReset();
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the topic detail page', () => {
  it('asks for the topic only, then shows its header and four tabs; the first list asks for "new"', async () => {
    let answer: (value: ResponseResult<unknown>) => void = () => {};
    vi.mocked(apiCommunityTopicDetail).mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    renderPage('12');
    expect(vi.mocked(apiCommunityTopicDetail).mock.calls).toEqual([['12']]);
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();
    answer(new ResponseResult(1, '', topic));
    await settle();
    expect(screen.getByText('手机也能拍大片')).toBeInTheDocument();
    expect(document.querySelector('[data-topic-counts]')?.textContent).toBe('38[tiez]1.2[w][ll]');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '[zx]',
      '[wenz]',
      '[tp]',
      '[sping]',
    ]);
    expect(vi.mocked(apiCommunityListTopicPost).mock.calls).toEqual([['new', 1, '12']]);
  });

  it.each([
    ['no data', undefined],
    ['data that is no map', [1, 2]],
    ['an empty map', {}],
  ])('status 1 with %s shows the empty view and no tabs', async (_, data) => {
    vi.mocked(apiCommunityTopicDetail).mockResolvedValue(new ResponseResult(1, '', data));
    renderPage();
    await settle();
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(apiCommunityListTopicPost).not.toHaveBeenCalled();
    expect(popRoute).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', new ResponseResult(0, '话题不存在', { id: 1 }), '话题不存在'],
    ['no answer', undefined, '[wzxx]'],
  ])('%s toasts its message, then closes the page 100 ms after the toast', async (_, answer, shown) => {
    vi.mocked(apiCommunityTopicDetail).mockResolvedValue(answer);
    renderPage();
    await settle();
    expect(appOverlays.toast?.message).toBe(shown);
    await advance(1000 + closeAfterToastMs - 1);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    expect(popRoute).toHaveBeenCalledOnce();
    expect(apiCommunityListTopicPost).not.toHaveBeenCalled();
  });
});
