import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { appOverlays } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { apiCommunityListTopicPost } from '../net/endpoints';
import { ResponseResult } from '../net/responseResult';
import { applyPostSubscript, TopicPostList } from './TopicPostList';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiCommunityListTopicPost: vi.fn(),
}));

type Answer = ResponseResult<unknown> | undefined;

describe('applyPostSubscript', () => {
  const posts = () => [
    { id: 7, is_fans: 0 },
    { id: 8, is_fans: 0 },
    { id: 7, is_fans: 0 },
  ];
  it.each([
    ['both 7s flip, 8 is untouched', posts(), { id: 7, is_fans: 1 }, 2, [1, 0, 1]],
    [
      'is_fans 0 flips back',
      [
        { id: 7, is_fans: 1 },
        { id: 8, is_fans: 1 },
      ],
      { id: 7, is_fans: 0 },
      1,
      [0, 1],
    ],
    ['"7" against 7 changes nothing', posts(), { id: '7', is_fans: 1 }, 0, [0, 0, 0]],
    ['data null changes nothing', posts(), null, 0, [0, 0, 0]],
    ['a list as data changes nothing', posts(), [7, 1], 0, [0, 0, 0]],
  ])('%s', (_, list, data, changed, fans) => {
    expect(applyPostSubscript(list, data)).toBe(changed);
    expect(list.map((post) => post.is_fans)).toEqual(fans);
  });
});

const author = { aff: 802002, nickname: '作者', thumb: '', post_club_id: 3 };
const post = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  title: `帖子${id}`,
  user: author,
  is_fans: 0,
  ...more,
});
const postsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const page = (list: unknown[]): Answer => new ResponseResult(1, '', { list });

function answerPages(...answers: Answer[]) {
  const queue = [...answers];
  vi.mocked(apiCommunityListTopicPost).mockImplementation(async () => queue.shift());
}

function renderList() {
  const appState = createAppState();
  return render(
    <AppStateProvider state={appState}>
      <TopicPostList kind="pic" topicId="5" />
    </AppStateProvider>,
  );
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const titles = () => [...document.querySelectorAll('[data-post-title]')].map((t) => t.textContent);
const pills = () => [...document.querySelectorAll('[data-subscribe-pill]')].map((p) => p.textContent);
const calls = () => vi.mocked(apiCommunityListTopicPost).mock.calls;
const reachEnd = async () => {
  bringIntoView('[data-refresh-footer]');
  await settle();
  await act(async () => vi.advanceTimersByTimeAsync(50));
};

beforeEach(() => {
  vi.useFakeTimers();
  installFakeIntersectionObserver();
  vi.mocked(apiCommunityListTopicPost).mockReset();
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a topic post list', () => {
  it('asks for page 1 of its kind and topic, and shows the author-layout cards', async () => {
    answerPages(page([post(1), post(2)]));
    renderList();
    await settle();
    expect(calls()).toEqual([['pic', 1, '5']]);
    expect(titles()).toEqual(['帖子1', '帖子2']);
    expect(document.querySelectorAll('[data-post-card="author"]')).toHaveLength(2);
  });

  it.each([
    ['status 0 with data', new ResponseResult(0, '', { list: [post(1)] }), ['帖子1']],
    ['data without a list', new ResponseResult(1, '', {}), []],
  ])('takes any answer with data (%s)', async (_, answer, shown) => {
    answerPages(answer);
    renderList();
    await settle();
    expect(titles()).toEqual(shown);
    expect(document.querySelector('[data-status="no-network"]')).toBeNull();
  });

  it('copies "postSubscript" into every card of that post and leaves the others', async () => {
    answerPages(page([post(7), post(8), post(7)]));
    renderList();
    await settle();
    expect(pills()).toEqual(['[dyue]', '[dyue]', '[dyue]']);
    act(() => fireAppEvent(new AppEvent('other', { data: { id: 7, is_fans: 1 } })));
    await settle();
    expect(pills()).toEqual(['[dyue]', '[dyue]', '[dyue]']);
    act(() => fireAppEvent(new AppEvent('postSubscript', { data: { id: 7, is_fans: 1 } })));
    await settle();
    expect(pills()).toEqual(['[ydyue]', '[dyue]', '[ydyue]']);
  });

  it('pages on until an empty page, then asks for nothing more', async () => {
    answerPages(page(postsFrom(1, 20)), page(postsFrom(21, 5)), page([]));
    renderList();
    await settle();
    await reachEnd();
    await reachEnd();
    expect(calls().map(([, at]) => at)).toEqual([1, 2, 3]);
    expect(document.querySelector('[data-refresh-footer]')?.textContent).toContain('[wydx]');
    await reachEnd();
    expect(calls()).toHaveLength(3);
  });

  it('a failed load-more shows the failure view; its retry asks that page again and appends it', async () => {
    answerPages(page(postsFrom(1, 2)), undefined, page(postsFrom(3, 2)));
    renderList();
    await settle();
    await reachEnd();
    expect(document.querySelector('[data-status="no-network"]')).not.toBeNull();
    expect(titles()).toEqual([]);
    fireEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    await settle();
    expect(calls().map(([, at]) => at)).toEqual([1, 2, 2]);
    expect(titles()).toEqual(['帖子1', '帖子2', '帖子3', '帖子4']);
  });

  it('stops hearing the bus once gone', async () => {
    const posts = [post(7)];
    answerPages(page(posts));
    const view = renderList();
    await settle();
    view.unmount();
    act(() => fireAppEvent(new AppEvent('postSubscript', { data: { id: 7, is_fans: 1 } })));
    await settle();
    expect(posts[0]?.is_fans).toBe(0);
  });
});
