import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppEvent, appEventBus } from '../app/eventBus';
import { popRoute, useIsTopPage } from '../app/navigation';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { apiCommunityListCate, apiCommunityListTopic } from '../net/endpoints';
import { ResponseResult } from '../net/responseResult';
import CommunityClassSelectPage, { isCurrentTopic } from './CommunityClassSelectPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
  useIsTopPage: vi.fn(() => true),
}));
vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiCommunityListCate: vi.fn(),
  apiCommunityListTopic: vi.fn(),
}));

type Answer = ResponseResult<unknown> | undefined;

const categories = [
  { id: 1, name: '热门' },
  { id: 2, name: '兴趣' },
];
const topic = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `话题${id}`,
  post_num: id * 2,
  view_num: 12,
  thumb: '',
  ...more,
});
const answer = (status: number, data: unknown): Answer => new ResponseResult(status, '', data);
const topicsOf = (...ids: number[]) => answer(1, { list: ids.map((id) => topic(id)) });

/** A request whose answer the test gives later. */
function deferred() {
  let give: (value: Answer) => void = () => {};
  const promise = new Promise<Answer>((resolve) => {
    give = resolve;
  });
  return { promise, give };
}

const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const rows = () => [...document.querySelectorAll('[data-topic-row]')];
const rowNames = () => rows().map((row) => row.getAttribute('aria-label'));
const category = (index: number) => document.querySelector(`[data-category="${index}"]`) as HTMLElement;
const topicCalls = () => vi.mocked(apiCommunityListTopic).mock.calls.map(([cateId]) => cateId);
const loadingToast = () => screen.queryByText('[jzz]');

function renderPage(id = '3') {
  return render(
    <>
      <OverlayHost />
      <CommunityClassSelectPage id={id} />
    </>,
  );
}

/** The page with its rail and the topics of the first category. */
async function openPage(id = '3') {
  vi.mocked(apiCommunityListCate).mockResolvedValue(answer(1, { list: categories }));
  vi.mocked(apiCommunityListTopic).mockResolvedValueOnce(topicsOf(3, 4));
  renderPage(id);
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(apiCommunityListCate).mockReset();
  vi.mocked(apiCommunityListTopic).mockReset();
  vi.mocked(popRoute).mockReset();
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
});

describe('isCurrentTopic', () => {
  it.each([
    [{ id: 3 }, '3', true],
    [{ id: 3 }, '03', false],
    [{ id: 3 }, '0', false],
    [{ id: '3' }, '3', true],
    [{ name: '没有编号' }, '0', false],
    [{ id: null }, '', false],
  ])('%j against "%s" → %s', (map, currentId, current) => {
    expect(isCurrentTopic(map, currentId)).toBe(current);
  });
});

describe('the topic selection page', () => {
  it('shows the rail and the first category’s topics, the route’s topic marked', async () => {
    await openPage('3');
    expect(topicCalls()).toEqual([1]);
    expect(category(0).getAttribute('aria-pressed')).toBe('true');
    expect(rowNames()).toEqual(['话题3', '话题4']);
    expect(rows()[0]?.hasAttribute('data-current')).toBe(true);
    expect(rows()[0]?.querySelector('[data-glyph="e159"]')).not.toBeNull();
    expect(rows()[1]?.querySelector('[data-glyph]')).toBeNull();
    expect(rows()[0]?.textContent).toContain('6[tiez]');
  });

  it('sends nothing for a tap on the selected category', async () => {
    await openPage();
    fireEvent.click(category(0));
    await settle();
    expect(topicCalls()).toEqual([1]);
    expect(rowNames()).toEqual(['话题3', '话题4']);
    expect(loadingToast()).toBeNull();
  });

  it.each([
    ['topics', topicsOf(7)],
    ['no answer', undefined],
    ['status 0 with data', answer(0, { list: [] })],
  ])('a switch empties the list at once and shows "jzz" until the answer (%s)', async (_, switched) => {
    await openPage();
    const request = deferred();
    vi.mocked(apiCommunityListTopic).mockReturnValueOnce(request.promise);
    fireEvent.click(category(1));
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('[data-topic-area] [data-status="empty"]')).not.toBeNull();
    expect(loadingToast()).not.toBeNull();
    expect(topicCalls()).toEqual([1, 2]);
    await advance(5000);
    expect(loadingToast()).not.toBeNull();
    request.give(switched);
    await settle();
    expect(loadingToast()).toBeNull();
  });

  it('drops a late answer for the category left before', async () => {
    await openPage();
    const left = deferred();
    const back = deferred();
    vi.mocked(apiCommunityListTopic).mockReturnValueOnce(left.promise).mockReturnValueOnce(back.promise);
    fireEvent.click(category(1));
    fireEvent.click(category(0));
    back.give(topicsOf(3, 4));
    await settle();
    left.give(topicsOf(7, 8));
    await settle();
    expect(topicCalls()).toEqual([1, 2, 1]);
    expect(category(0).getAttribute('aria-pressed')).toBe('true');
    expect(rowNames()).toEqual(['话题3', '话题4']);
    expect(loadingToast()).toBeNull();
  });

  it('never asks for a second page: its footer says no more at once', async () => {
    await openPage();
    await advance(100);
    expect(document.querySelector('[data-refresh-footer]')?.textContent).toContain('[wydx]');
    expect(topicCalls()).toEqual([1]);
  });

  it.each([
    ['a category answer with status 0', () => answer(0, { list: categories }), () => topicsOf(3, 4)],
    ['no category answer', () => undefined, () => topicsOf(3, 4)],
    ['a topic answer without data', () => answer(1, { list: categories }), () => answer(1, undefined)],
  ])('%s shows the failure view, whose retry loads categories and topics again', async (_, cates, topics) => {
    vi.mocked(apiCommunityListCate).mockResolvedValueOnce(cates());
    vi.mocked(apiCommunityListTopic).mockResolvedValueOnce(topics());
    renderPage();
    await settle();
    expect(document.querySelector('[data-status="no-network"]')).not.toBeNull();
    expect(document.querySelector('[data-category-rail]')).toBeNull();
    vi.mocked(apiCommunityListCate).mockResolvedValueOnce(answer(1, { list: categories }));
    vi.mocked(apiCommunityListTopic).mockResolvedValueOnce(topicsOf(3, 4));
    fireEvent.click(document.querySelector('[data-status="no-network"]') as HTMLElement);
    await settle();
    expect(vi.mocked(apiCommunityListCate)).toHaveBeenCalledTimes(2);
    expect(rowNames()).toEqual(['话题3', '话题4']);
  });

  it('shows the empty view for no categories', async () => {
    vi.mocked(apiCommunityListCate).mockResolvedValueOnce(answer(1, {}));
    renderPage();
    await settle();
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(topicCalls()).toEqual([]);
  });

  it('fires one "selectag" with the topic map as received and closes once, 100 ms later, for a double tap', async () => {
    const heard: AppEvent[] = [];
    const stop = appEventBus().listen((event) => heard.push(event));
    const received = topic(3, { extra: { kept: true } });
    vi.mocked(apiCommunityListCate).mockResolvedValue(answer(1, { list: categories }));
    vi.mocked(apiCommunityListTopic).mockResolvedValueOnce(answer(1, { list: [received] }));
    renderPage();
    await settle();
    const row = rows()[0] as HTMLElement;
    fireEvent.click(row);
    fireEvent.click(row);
    await advance(99);
    expect(popRoute).not.toHaveBeenCalled();
    await advance(1);
    await advance(500);
    stop();
    expect(heard.map((event) => event.name)).toEqual(['selectag']);
    expect(heard[0]?.data).toBe(received);
    expect(popRoute).toHaveBeenCalledOnce();
  });
});
