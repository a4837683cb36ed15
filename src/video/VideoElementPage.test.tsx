/*
 * Renders the page with a made-up home configuration and a mocked element endpoint whose requests
 * stay open until a test answers them by sort key. The sort tabs come from the configuration at
 * mount, while the header appears only after the first tab's list has been answered, so tests
 * check the page before and after `reply`. The pending answers are shared through `pending`, which
 * is made anew for each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { installFakeIntersectionObserver } from '../kit/testIntersection';
import { postElementApi } from '../net/endpoints';
import { ConstructElement } from '../net/models/construct';
import type { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import { VideoElementPage } from './VideoElementPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../net/endpoints', () => ({ postElementApi: vi.fn(), apiHomeClickReport: vi.fn() }));
// Pictures become plain spans, so these tests do not depend on how images load.
vi.mock('../kit/AppNetworkImage', () => ({ AppNetworkImage: () => <span data-testid="picture" /> }));

type Answer = ResponseResult<unknown> | undefined;
/** The pending answers by sort key. */
let pending: Map<string, ((answer: Answer) => void)[]>;

beforeEach(() => {
  installFakeIntersectionObserver();
  pending = new Map();
  // Parks each request's resolver under its sort, in order of arrival. A request without a sort
  // lands under the text 'undefined'.
  vi.mocked(postElementApi).mockImplementation(
    (_path, params) =>
      new Promise<Answer>((resolve) => {
        const sort = String((params as Map<string, unknown>).get('sort'));
        pending.set(sort, [...(pending.get(sort) ?? []), resolve]);
      }) as ReturnType<typeof postElementApi>,
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Drops the implementation as well as the calls; the test that expects no request needs an empty
  // call record.
  vi.mocked(postElementApi).mockReset();
});

const element = ConstructElement.fromMap({ api: '/api/element/list_video', params: { element_id: 1 } });
const banner = (id: number) => ({ img_url: `b${id}.jpg`, url_str: 'minevippage', redirect_type: 1 });
const nav = (name: string) => ({ name, link_url: '', redirect_type: 1 });
const page = (banners: unknown[], navs: unknown[]) =>
  new ResponseResult<unknown>(1, '', { list: [{ id: 1, title: 'v' }], banner: banners, nav: navs });
/**
 * Answers the oldest open request of a sort. With none open it does nothing, so a mistyped sort
 * shows up only in the later expectations.
 */
const reply = (sort: string, answer: Answer) => act(async () => pending.get(sort)?.shift()?.(answer));

function renderElement(sortNav: unknown) {
  const state = createAppState();
  // Must be set before rendering, because the page reads `sort_nav` once, at mount.
  state.homeConfig = { config: { sort_nav: sortNav } } as unknown as HomeConfig;
  return render(
    <AppStateProvider state={state}>
      <VideoElementPage element={element} />
    </AppStateProvider>,
  );
}

const header = () => document.querySelector('[data-video-element-header]');
const tiles = () => [...document.querySelectorAll('[data-video-nav-tile]')].map((t) => t.textContent);
const carousels = () => document.querySelectorAll('[data-video-banner] [data-carousel-page]').length;

describe('VideoElementPage', () => {
  const sorts = [
    { title: '最新', type: 'new' },
    { title: '最热', type: 'hot' },
  ];

  it('shows one sort tab per sort item and a header from the first tab’s page 1 only', async () => {
    renderElement(sorts);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['最新', '最热']);
    expect(header()).toBeNull();
    // Only the first sort is answered, so the header cannot come from the other tab. Two banners
    // give two buttons inside one carousel.
    await reply('new', page([banner(1), banner(2)], [nav('甲'), nav('乙')]));
    expect(tiles()).toEqual(['甲', '乙']);
    expect(carousels()).toBe(1);
    expect(document.querySelectorAll('[data-video-banner] button')).toHaveLength(2);
  });

  it('banners without tiles show only the carousel and its gap', async () => {
    renderElement(sorts);
    await reply('new', page([banner(1)], []));
    expect(carousels()).toBe(1);
    expect(document.querySelector('[data-video-nav-grid]')).toBeNull();
    const gap = document.querySelector<HTMLElement>('[data-video-banner]')?.style.marginBottom;
    // Compares only the end of the scaled length, so the test holds whatever the unit in front of
    // the 10 is.
    expect(gap).toContain('* 10)');
  });

  it.each([
    ['an empty sort_nav', []],
    ['no sort_nav', undefined],
  ])('%s gives no tabs, no header and no request', (_name, sortNav) => {
    // The page returns a bare element before it builds any sort list, hence no request either.
    renderElement(sortNav);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(header()).toBeNull();
    expect(postElementApi).not.toHaveBeenCalled();
  });

  // The number 7 is not a map: the tab is kept with the title '' and its list still loads, but
  // without a `sort` parameter.
  it('a sort item that is no map gets an empty title and sends no sort', () => {
    renderElement([7]);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['']);
    const params = vi.mocked(postElementApi).mock.calls[0]![1] as Map<string, unknown>;
    expect(params.has('sort')).toBe(false);
  });
});
