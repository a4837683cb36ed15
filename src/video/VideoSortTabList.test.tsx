/*
 * Renders the two paged video grids with both endpoint functions mocked, so no request leaves the
 * test. A call to either mock parks its resolver in `pending`, and `reply` releases the oldest one
 * with the answer a test chooses; the state between request and answer can therefore be checked.
 * Later pages are asked for by bringing the refresh footer into view through the fake intersection
 * observer. The hooks renew the queue, the observer and the mocks around each test, and the last
 * block checks the module id function without rendering.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { apiMvListConstruct, postElementApi } from '../net/endpoints';
import { ConstructElement } from '../net/models/construct';
import { ResponseResult } from '../net/responseResult';
import { ConstructVideoList, moreVideosModuleId, VideoSortTabList } from './VideoSortTabList';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
// Vitest hoists these mocks above the imports, so the components already receive them when they
// load. The factory lists just two functions; a component that starts using another endpoint needs
// it added here.
vi.mock('../net/endpoints', () => ({ postElementApi: vi.fn(), apiMvListConstruct: vi.fn() }));

type Answer = ResponseResult<unknown> | undefined;
let pending: ((answer: Answer) => void)[];

beforeEach(() => {
  installFakeIntersectionObserver();
  pending = [];
  // The promise executor runs synchronously, so the resolver is queued by the time the endpoint
  // call returns. Answers are matched to requests purely by call order.
  const wait = () => new Promise<Answer>((resolve) => pending.push(resolve));
  vi.mocked(postElementApi).mockImplementation(wait as typeof postElementApi);
  vi.mocked(apiMvListConstruct).mockImplementation(wait as unknown as typeof apiMvListConstruct);
});
afterEach(() => {
  // Unmounting comes first, so effect clean-ups still run with the stubbed globals in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.mocked(postElementApi).mockReset();
  vi.mocked(apiMvListConstruct).mockReset();
});

const video = (id: number) => ({ id, title: `video ${id}`, duration: 61, count_play: 12 });
/**
 * `more` is spread last, so a test can replace the empty `banner` and `nav`, or even the list
 * itself.
 */
const page = (ids: number[], more: Record<string, unknown> = {}, status = 1) =>
  new ResponseResult<unknown>(status, '', { list: ids.map(video), banner: [], nav: [], ...more });
/**
 * The async act also flushes the promise callbacks and the renders they cause. With no request
 * pending this does nothing, so a missing request shows up only in the later expectations.
 */
const reply = (answer: Answer) => act(async () => pending.shift()?.(answer));

const element = ConstructElement.fromMap({
  api: '/api/element/list_video',
  params: { element_id: 4, type: 9 },
});
const cardTitles = () => [...document.querySelectorAll('[data-video-title]')].map((c) => c.textContent);
const sentPages = () =>
  vi.mocked(postElementApi).mock.calls.map(([, params]) => (params as Map<string, unknown>).get('page'));
const noNetwork = () => document.querySelector('[data-status="no-network"]');
const reachEnd = () => bringIntoView('[data-refresh-footer]');

describe('VideoSortTabList', () => {
  it('posts a fresh map to the element endpoint and shows an answer of any status that has data', async () => {
    render(<VideoSortTabList element={element} sortItem={{ title: '最热', type: 'hot' }} />);
    const [path, params] = vi.mocked(postElementApi).mock.calls[0]!;
    expect(path).toBe('/api/element/list_video');
    // Spreading the map compares the order of its entries too. The element's own `type` 9 goes out
    // as null, while the sort item's `type` becomes `sort`.
    expect([...(params as Map<string, unknown>)]).toEqual([
      ['element_id', 4],
      ['type', null],
      ['page', 1],
      ['sort', 'hot'],
    ]);
    // The element is shared by the tests and by all pages of a tab, so building a request must not
    // write into its params.
    expect(element.params).toEqual({ element_id: 4, type: 9 });
    await reply(page([1, 2, 3], {}, 0));
    expect(cardTitles()).toEqual(['video 1', 'video 2', 'video 3']);
  });

  it('an empty first page shows the empty view, with neither refresh nor retry', async () => {
    render(<VideoSortTabList element={element} sortItem={{ type: 'new' }} />);
    await reply(page([]));
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
    expect(document.querySelector('[data-refresh-list]')).toBeNull();
    expect(noNetwork()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty later page ends the list and keeps the cards', async () => {
    render(<VideoSortTabList element={element} sortItem={{ type: 'new' }} />);
    await reply(page([1, 2]));
    reachEnd();
    await reply(page([]));
    expect(cardTitles()).toEqual(['video 1', 'video 2']);
    // The footer's state is read one animation frame after the answer; act renders whatever that
    // frame changes.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state')).toBe('noMore');
    reachEnd();
    expect(sentPages()).toEqual([1, 2]);
  });

  it('a failed later page shows no network; the retry asks for that page, keeping the view until it answers', async () => {
    render(<VideoSortTabList element={element} sortItem={{ type: 'new' }} />);
    await reply(page([1, 2]));
    reachEnd();
    await reply(undefined);
    expect(noNetwork()).not.toBeNull();
    expect(cardTitles()).toEqual([]);
    await userEvent.click(noNetwork() as HTMLElement);
    // The retry repeats page 2 instead of starting over at 1. The cards of page 1 are hidden
    // meanwhile but still held, which is why page 2 is appended to them below.
    expect(sentPages()).toEqual([1, 2, 2]);
    expect(noNetwork()).not.toBeNull();
    expect(cardTitles()).toEqual([]);
    await reply(page([3]));
    expect(noNetwork()).toBeNull();
    expect(cardTitles()).toEqual(['video 1', 'video 2', 'video 3']);
  });

  it('reports copies of the banners and nav items of each page 1 only, and only when asked', async () => {
    const onReport = vi.fn();
    const banner = [{ img_url: 'b.jpg' }];
    const nav = [{ name: 'n' }];
    render(
      <>
        <VideoSortTabList element={element} sortItem={{ type: 'new' }} onReport={onReport} />
        <VideoSortTabList element={element} sortItem={{ type: 'hot' }} />
      </>,
    );
    // Sibling effects run in order, so the first pending answer belongs to the list with
    // `onReport` and the second to the one without.
    await reply(page([1], { banner, nav }));
    await reply(page([2], { banner: [{ img_url: 'other.jpg' }], nav: [] }));
    expect(onReport.mock.calls).toEqual([[banner, nav]]);
    expect(onReport.mock.calls[0]![0]).not.toBe(banner);
  });
});

describe('ConstructVideoList', () => {
  it('asks for the module by id, page and sort, and reports the banners of page 1', async () => {
    const onBanner = vi.fn();
    render(<ConstructVideoList sort="new" moduleId="1" onBanner={onBanner} />);
    expect(vi.mocked(apiMvListConstruct).mock.calls).toEqual([['1', 1, 'new']]);
    await reply(new ResponseResult<unknown>(1, '', { list: [video(5)], banner: [{ img_url: 'x' }] }));
    expect(cardTitles()).toEqual(['video 5']);
    expect(onBanner.mock.calls).toEqual([[[{ img_url: 'x' }]]]);
  });

  it('without a module id sends nothing and shows the empty view', async () => {
    render(<ConstructVideoList sort="hot" moduleId={null} />);
    // Without an id the loader resolves by itself with an empty list; this empty act lets that
    // promise settle and render.
    await act(async () => {});
    expect(apiMvListConstruct).not.toHaveBeenCalled();
    expect(document.querySelector('[data-status="empty"]')).not.toBeNull();
  });

  it('an answer whose data has no list shows no network', async () => {
    render(<ConstructVideoList sort="hot" moduleId={3} />);
    // A `list` that is present but no array reads as a failure, whereas a missing `list` would
    // read as an empty page.
    await reply(new ResponseResult<unknown>(1, '', { list: 'x' }));
    expect(noNetwork()).not.toBeNull();
  });
});

describe('moreVideosModuleId', () => {
  it.each([
    [{ link_url: '1' }, '1'],
    [{ link_url: 5 }, 5],
    [{ link_url: '' }, null],
    [{ link_url: 1.5 }, null],
    [{ link_url: ['1'] }, null],
    [{}, null],
    [null, null],
  ])('%j → %j', (record, id) => {
    expect(moreVideosModuleId(record)).toBe(id);
  });
});
