/*
 * Drives the app-box tabs and the paged list of one position in a DOM, with the endpoint, the
 * translations and the link opener replaced by mocks. A test puts answers into `pages`, renders,
 * and lets `settle` flush the pending promises before it reads rows, grid cells or the footer
 * through their data attributes. A page without an entry stays pending in `waiting`, so the test
 * decides when that answer lands. Both maps are made anew before each test, and the tree and the
 * recorded calls are cleared after it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { apiBoxApp, apiHomeClickReport } from '../net/endpoints/app';
import type { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import { AppBoxPage, AppBoxTabsPage } from './AppBoxPage';
import { openExternalLink } from './linkActions';
import { bringIntoView, installFakeIntersectionObserver } from './testIntersection';

// Keys come back in brackets, so the expectations below name keys such as `[wydx]` and depend on
// no language.
vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../net/endpoints/app', () => ({
  apiBoxApp: vi.fn(),
  apiHomeClickReport: vi.fn(async () => undefined),
}));
vi.mock('./linkActions', () => ({ openExternalLink: vi.fn() }));

/**
 * `more` is spread last and so wins over the defaults: `app(3, { report_id: null })` keeps the
 * link ending in /3 but has no report id.
 */
const app = (id: number, more: Record<string, unknown> = {}) => ({
  img_url: '',
  title: `app ${id}`,
  description: `about ${id}`,
  clicked: `${id}万`,
  link_url: `https://example.org/apps/${id}`,
  report_id: id,
  report_type: 7,
  ...more,
});
const answer = (data: unknown, status = 1) => new ResponseResult(status, '', data);

/** The answers of apiBoxApp by page; a page without one waits until `release`. */
let pages: Map<number, ReturnType<typeof answer> | undefined>;
/**
 * The resolver of a request still pending, by page number; a second pending request for the same
 * page replaces the first one's resolver.
 */
let waiting: Map<number, (value: ReturnType<typeof answer> | undefined) => void>;

// The list's code loads on demand; here it is there before the first page comes.
beforeAll(() => import('./AppBoxList'));

beforeEach(() => {
  installFakeIntersectionObserver();
  pages = new Map();
  waiting = new Map();
  vi.mocked(apiBoxApp).mockImplementation(async (page) => {
    const n = Number(page);
    // `has` rather than `get`: an entry holding undefined is a finished request with no answer,
    // while a missing entry is a request that hangs.
    if (pages.has(n)) return pages.get(n);
    return new Promise((resolve) => waiting.set(n, resolve));
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // A full reset is fine here because `beforeEach` sets the implementation again. The two mocks
  // below are only cleared, which keeps the promise-returning body of `apiHomeClickReport`.
  vi.mocked(apiBoxApp).mockReset();
  vi.mocked(apiHomeClickReport).mockClear();
  vi.mocked(openExternalLink).mockClear();
});

/**
 * An async `act` with an empty body flushes settled promises together with the renders and effects
 * they cause.
 */
const settle = () => act(async () => {});
/**
 * Titles in document order. The pattern matches "app 2" but not "about 2", and `getByText` throws
 * unless a row has exactly one match.
 */
const rowTitles = () =>
  [...document.querySelectorAll<HTMLElement>('[data-app-row]')].map(
    (row) => within(row).getByText(/^app \d+$/).textContent,
  );
const gridCells = () => document.querySelectorAll('[data-app-cell]');
const footer = () => document.querySelector('[data-footer-state]')?.textContent;

/**
 * The configuration must be in the state before the render, since AppBoxTabsPage reads it once, in
 * a state initialiser. The cast lets tests pass malformed shapes.
 */
function renderWithConfig(config: unknown, view = <AppBoxTabsPage />) {
  const state = createAppState();
  state.homeConfig = config as HomeConfig;
  return render(<AppStateProvider state={state}>{view}</AppStateProvider>);
}

describe('AppBoxTabsPage', () => {
  it.each([
    ['no configuration', null],
    ['no settings block', { config: null }],
    ['no box_app_nav', { config: {} }],
  ])('%s: no tabs and no lists', (_, config) => {
    renderWithConfig(config);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(apiBoxApp).not.toHaveBeenCalled();
  });

  it('one tab per position, titled with its label; the first tab lists its position', async () => {
    pages.set(1, answer({ top: [app(1)], bottom: [] }));
    renderWithConfig({
      config: {
        box_app_nav: [
          { label: '推荐', value: 1 },
          { label: '游戏', value: '2' },
        ],
      },
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['推荐', '游戏']);
    await settle();
    // The numeric value 1 reaches the endpoint as the text '1', and the single call shows that the
    // second tab's position is not requested yet.
    expect(apiBoxApp).toHaveBeenCalledExactlyOnceWith(1, '1');
  });
});

describe('AppBoxPage', () => {
  const renderPage = () => render(<AppBoxPage pos="3" />);

  it('shows the grid, the divider and no rows for a first page with only top apps', async () => {
    pages.set(1, answer({ top: [app(1), app(2)] }));
    renderPage();
    // The answer arrives through a promise, so the first render still shows the loading view even
    // though page 1 is prepared.
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();
    await settle();
    expect(gridCells()).toHaveLength(2);
    expect(document.querySelectorAll('[data-app-row]')).toHaveLength(0);
  });

  // `{}` is still a map, so `readBottomApps` gives an empty list and the page counts as empty.
  // Null data is no map and reads as null, which ends in the no-network view, as an undefined
  // answer does.
  it.each([
    ['neither list', answer({}), 'empty'],
    ['empty lists', answer({ top: [], bottom: [] }), 'empty'],
    ['no answer', undefined, 'no-network'],
    ['an answer without data', answer(null), 'no-network'],
  ])('%s shows the %s view', async (_, first, status) => {
    pages.set(1, first);
    renderPage();
    await settle();
    expect(document.querySelector(`[data-status="${status}"]`)).not.toBeNull();
  });

  it('shows an answer whose status is not 1 when it carries data', async () => {
    pages.set(1, answer({ top: [], bottom: [app(5)] }, 0));
    renderPage();
    await settle();
    expect(rowTitles()).toEqual(['app 5']);
  });

  it('retry after a failure clears the error and loads the same page', async () => {
    pages.set(1, undefined);
    renderPage();
    await settle();
    // Replaced before the click, because the retry looks page 1 up again at the moment it is
    // requested.
    pages.set(1, answer({ top: [app(1)], bottom: [app(2)] }));
    await userEvent.click(screen.getByRole('button'));
    await settle();
    expect(vi.mocked(apiBoxApp).mock.calls).toEqual([
      [1, '3'],
      [1, '3'],
    ]);
    expect(rowTitles()).toEqual(['app 2']);
  });

  it('load more appends the next page, keeps the grid, and an empty later page sets noMore', async () => {
    pages.set(1, answer({ top: [app(1)], bottom: [app(2), app(3)] }));
    // The top app 99 must not reach the grid: `topApps` is read from the first page's data only,
    // so one cell remains after page 2.
    pages.set(2, answer({ top: [app(99)], bottom: [app(4)] }));
    pages.set(3, answer({ bottom: [] }));
    renderPage();
    await settle();
    bringIntoView('[data-refresh-footer]');
    await settle();
    expect(rowTitles()).toEqual(['app 2', 'app 3', 'app 4']);
    expect(gridCells()).toHaveLength(1);
    bringIntoView('[data-refresh-footer]');
    await settle();
    // Lets one animation frame pass inside `act`, so that updates scheduled for a frame are drawn
    // before the footer is read.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(rowTitles()).toEqual(['app 2', 'app 3', 'app 4']);
    expect(footer()).toBe('[wydx]');
    // Seeing the footer again after the empty page 3 must not ask for page 4.
    bringIntoView('[data-refresh-footer]');
    expect(vi.mocked(apiBoxApp).mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('drops a later page that arrives after a refresh began', async () => {
    pages.set(1, answer({ top: [], bottom: [app(1)] }));
    renderPage();
    await settle();
    // Page 2 has no entry, so this request hangs and its resolver waits in `waiting` while the
    // refresh runs.
    bringIntoView('[data-refresh-footer]');
    pages.set(1, answer({ top: [], bottom: [app(10)] }));
    const list = document.querySelector('[data-refresh-list]') as HTMLElement;
    // Press, drag 600 down and release: the pull that starts the refresh, which then finds the new
    // page 1.
    await userEvent.pointer([
      { keys: '[MouseLeft>]', target: list, coords: { clientY: 0 } },
      { target: list, coords: { clientY: 600 } },
      { keys: '[/MouseLeft]', target: list },
    ]);
    await settle();
    // The old request is answered only now; if it were appended, the rows would read app 10, app
    // 2.
    await act(async () => waiting.get(2)?.(answer({ bottom: [app(2)] })));
    expect(rowTitles()).toEqual(['app 10']);
  });

  it('shows the description only when there is one, and the download count always', async () => {
    // An empty description leaves its line out, while a null count is read as "" and leaves the
    // label with nothing after the colon.
    pages.set(1, answer({ top: [], bottom: [app(1, { description: '' }), app(2, { clicked: null })] }));
    renderPage();
    await settle();
    const [first, second] = [...document.querySelectorAll<HTMLElement>('[data-app-row]')];
    expect(within(first!).queryByText('about 1')).toBeNull();
    expect(within(first!).getByText('[xzcs]：1万')).toBeInTheDocument();
    expect(within(second!).getByText('about 2')).toBeInTheDocument();
    expect(within(second!).getByText('[xzcs]：')).toBeInTheDocument();
  });

  it('a tap on a row, on its download button or on a grid cell reports the click and opens the link', async () => {
    pages.set(1, answer({ top: [app(1)], bottom: [app(2), app(3, { report_id: null })] }));
    renderPage();
    await settle();
    const [row2, row3] = [...document.querySelectorAll<HTMLElement>('[data-app-row]')];
    await userEvent.click(within(row2!).getByText('app 2'));
    await userEvent.click(within(row3!).getByText('[xiazai]'));
    await userEvent.click(gridCells()[0]!);
    // One entry per tap, in click order: the button inside row 3 is not reported a second time by
    // its row, and a null report id is passed on as it is.
    expect(vi.mocked(apiHomeClickReport).mock.calls).toEqual([
      [2, 7],
      [null, 7],
      [1, 7],
    ]);
    expect(vi.mocked(openExternalLink).mock.calls).toEqual([
      ['https://example.org/apps/2'],
      ['https://example.org/apps/3'],
      ['https://example.org/apps/1'],
    ]);
  });
});
