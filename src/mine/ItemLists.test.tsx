import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { PageContext } from '../app/navigation/pageContext';
import { textOf } from '../app/translations';
import { appOverlays } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { loadAppTranslations } from '../kit/testTranslations';
import * as endpoints from '../net/endpoints';
import { BoughtItemList, FavouriteItemList } from './ItemLists';
import { MineBuyPage } from './MineBuyPage';
import { MineCollectPage } from './MineCollectPage';
import type { MineBuyPageType, MineCollectPageType } from './purchaseLists';
import { type Answer, advance, goods, heldEndpoint, pullDown, statusShown } from './testGoods';

vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiMvListBuy: vi.fn(),
  apiContentsListBuy: vi.fn(),
  apiCommunityListBuy: vi.fn(),
  apiMvListFavorite: vi.fn(),
  apiContentsListMyFavorite: vi.fn(),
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

const bought = {
  video: endpoints.apiMvListBuy,
  article: endpoints.apiContentsListBuy,
  post: endpoints.apiCommunityListBuy,
} as const;
const favourite = {
  video: endpoints.apiMvListFavorite,
  article: endpoints.apiContentsListMyFavorite,
} as const;

let endpoint: ReturnType<typeof heldEndpoint>;
/** The arguments of every list request, in order. */
let asked: unknown[][];

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeIntersectionObserver();
  endpoint = heldEndpoint();
  asked = [];
  for (const fn of [...Object.values(bought), ...Object.values(favourite)])
    vi.mocked(fn)
      .mockReset()
      .mockImplementation((...args: unknown[]) => {
        asked.push([fn, ...args]);
        return endpoint.call();
      });
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const videos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `视频${from + i}`,
    created_at: '2026-12-01',
  }));
const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ cid: from + i, title: `文章${from + i}` }));
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `帖子${from + i}`, user: { aff: 9 } }));
const itemsOf = { video: videos, article: articles, post: posts } as const;
const cardSelector = {
  video: '[data-video-card]',
  article: '[data-content-card]',
  post: '[data-post-card="author"]',
} as const;

const favouritePage = (list: unknown[], lastIx: unknown): Answer => goods(1, { list, last_ix: lastIx });

/** A page of the stack with one below it, so its bar shows. */
const stackPage = { key: 'p', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined };

function renderInApp(view: ReactNode) {
  return render(
    <AppStateProvider state={createAppState()}>
      <PageContext.Provider value={stackPage}>{view}</PageContext.Provider>
    </AppStateProvider>,
  );
}

const cards = (kind: MineBuyPageType) => document.querySelectorAll(cardSelector[kind]).length;
const reachEnd = async () => {
  bringIntoView('[data-refresh-footer]');
  await advance(20);
};
const footer = () => document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state');

describe('the purchases and favourites pages', () => {
  it.each([
    ['purchases', () => <MineBuyPage />, 'wdgm', ['sping', 'wenzhan', 'tiez'], bought.video],
    ['favourites', () => <MineCollectPage />, 'wdsc', ['sping', 'wenzhan'], favourite.video],
  ])(
    'the %s page: its title, its tabs in order, and only the first tab loads',
    (_, page, title, tabs, first) => {
      renderInApp(page());
      expect(screen.getByRole('heading', { name: textOf(title) })).toBeInTheDocument();
      expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs.map(textOf));
      expect(asked.map(([fn]) => fn)).toEqual([first]);
    },
  );
});

describe('a bought list', () => {
  it.each(['video', 'article', 'post'] as const)(
    'of %s items shows their cards and asks for page 2 at the end',
    async (kind) => {
      renderInApp(<BoughtItemList kind={kind} />);
      await endpoint.answer(goods(1, itemsOf[kind](1, 20)));
      expect(cards(kind)).toBe(20);
      await reachEnd();
      await endpoint.answer(goods(1, itemsOf[kind](21, 2)));
      expect(cards(kind)).toBe(22);
      expect(asked).toEqual([
        [bought[kind], 1],
        [bought[kind], 2],
      ]);
    },
  );

  it('shows a video item with a url as an ad card, beside the video cards', async () => {
    renderInApp(<BoughtItemList kind="video" />);
    await endpoint.answer(
      goods(1, [...videos(1, 2), { id: 99, url: 'https://example.org/ad', title: '广告' }]),
    );
    expect(cards('video')).toBe(2);
    expect(document.querySelectorAll('[data-ad-card]')).toHaveLength(1);
  });

  it('an empty later page shows the no-more footer and keeps the items; nothing more is asked', async () => {
    renderInApp(<BoughtItemList kind="article" />);
    await endpoint.answer(goods(1, articles(1, 20)));
    await reachEnd();
    await endpoint.answer(goods(1, []));
    await advance(50);
    expect(cards('article')).toBe(20);
    expect(footer()).toBe('noMore');
    await reachEnd();
    expect(asked).toHaveLength(2);
  });

  it('an empty first page shows the empty view inside the refresh list, which a pull loads again', async () => {
    renderInApp(<BoughtItemList kind="post" />);
    await endpoint.answer(goods(1, []));
    expect(document.querySelector('[data-refresh-list] [data-status="empty"]')).not.toBeNull();
    pullDown();
    await endpoint.answer(goods(1, posts(1, 3)));
    expect(cards('post')).toBe(3);
    expect(asked.map(([, page]) => page)).toEqual([1, 1]);
  });

  it('a failed later page shows the no-network view; its retry asks for the same page and appends', async () => {
    renderInApp(<BoughtItemList kind="video" />);
    await endpoint.answer(goods(1, videos(1, 20)));
    await reachEnd();
    await endpoint.answer(undefined);
    expect(statusShown()).toBe('no-network');
    await userEvent.click(screen.getByRole('button', { name: textOf('zzsb') }));
    expect(statusShown()).toBe('no-network');
    await endpoint.answer(goods(1, videos(21, 4)));
    expect(cards('video')).toBe(24);
    expect(asked.map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it.each([
    ['no answer', undefined],
    ['no data', goods(1, null)],
    ['a map as data', goods(1, { list: videos(1, 2) })],
  ])('a first page with %s shows the no-network view until its retry is answered', async (_, answer) => {
    renderInApp(<BoughtItemList kind="video" />);
    await endpoint.answer(answer);
    expect(statusShown()).toBe('no-network');
    await userEvent.click(screen.getByRole('button', { name: textOf('zzsb') }));
    expect(statusShown()).toBe('no-network');
    await endpoint.answer(goods(1, videos(1, 2)));
    expect(cards('video')).toBe(2);
    expect(asked.map(([, page]) => page)).toEqual([1, 1]);
  });
});

describe('a favourite list', () => {
  it.each(['video', 'article'] as const)(
    'of %s items: "" first, the answer\'s cursor with page 2, and "" with page 1 on a pull',
    async (kind: MineCollectPageType) => {
      renderInApp(<FavouriteItemList kind={kind} />);
      await endpoint.answer(favouritePage(itemsOf[kind](1, 20), '20'));
      await reachEnd();
      await endpoint.answer(favouritePage(itemsOf[kind](21, 20), 40));
      expect(cards(kind)).toBe(40);
      pullDown();
      await endpoint.answer(favouritePage(itemsOf[kind](1, 20), '20'));
      expect(cards(kind)).toBe(20);
      await reachEnd();
      expect(asked).toEqual([
        [favourite[kind], '', 1],
        [favourite[kind], '20', 2],
        [favourite[kind], '', 1],
        [favourite[kind], '20', 2],
      ]);
    },
  );

  it('an answer without a list is an empty page; one whose list is no list is a failure', async () => {
    renderInApp(<FavouriteItemList kind="video" />);
    await endpoint.answer(goods(1, {}));
    expect(document.querySelector('[data-refresh-list] [data-status="empty"]')).not.toBeNull();
    pullDown();
    await endpoint.answer(goods(1, { list: 'x' }));
    expect(statusShown()).toBe('no-network');
  });

  it('takes an answer with data whatever its status', async () => {
    renderInApp(<FavouriteItemList kind="article" />);
    await endpoint.answer(goods(0, { list: articles(1, 2), last_ix: '2' }, '稍后再试'));
    expect(cards('article')).toBe(2);
  });
});
