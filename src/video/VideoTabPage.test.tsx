/*
 * Drives the video tab through loading, failure, retry and success with the module endpoint
 * mocked. Each request leaves a resolver in `answers`, and `answer` settles the oldest, so a test
 * can look at the page before and after. The search header and the element page are replaced by
 * small markers, which limits the checks to what the tab itself decides: which module it asks for,
 * when it asks, and what it hands to the pager.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { apiElementGetElementById } from '../net/endpoints';
import { ConstructModule } from '../net/models/construct';
import type { HomeConfig } from '../net/models/homeConfig';
import { ResponseResult } from '../net/responseResult';
import { VideoTabPage } from './VideoTabPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../net/endpoints', () => ({ apiElementGetElementById: vi.fn() }));
vi.mock('../kit/SearchHeader', () => ({ buildSearchHeader: () => <div data-testid="search-header" /> }));
// Prints the name and api it is given, so a test can tell which element record reached the page.
vi.mock('./VideoElementPage', () => ({
  VideoElementPage: ({ element }: { element: { name: string; api: string } }) => (
    <div data-testid="element">{`${element.name} ${element.api}`}</div>
  ),
}));

type Answer = ResponseResult<ConstructModule> | undefined;
let answers: ((answer: Answer) => void)[];

beforeEach(() => {
  answers = [];
  vi.mocked(apiElementGetElementById).mockImplementation(() => new Promise<Answer>((r) => answers.push(r)));
});
afterEach(() => {
  cleanup();
  vi.mocked(apiElementGetElementById).mockReset();
});

const module = (value: unknown[]) => new ResponseResult(1, '', ConstructModule.fromMap({ id: 1, value }));
/**
 * The second element has a null name, which must still give a tab, with "" as its title.
 */
const elements = [
  { name: '精选', api: '/api/element/list_video' },
  { name: null, api: '/api/element/other' },
];
const answer = (value: Answer) => act(async () => answers.shift()?.(value));

function renderTab(config: unknown, isCurrent = true) {
  const state = createAppState();
  // The configuration is set before rendering because the page reads it when it loads and does not
  // listen for changes. The cast lets a test pass incomplete shapes.
  state.homeConfig = config as HomeConfig | null;
  const view = (current: boolean) => (
    <AppStateProvider state={state}>
      <VideoTabPage isCurrent={current} />
    </AppStateProvider>
  );
  const result = render(view(isCurrent));
  // Rerendering with the same state object keeps the mounted page and its refs, so only
  // `isCurrent` changes.
  return { state, setCurrent: (current: boolean) => result.rerender(view(current)) };
}

const noNetwork = () => document.querySelector('[data-status="no-network"]');

describe('VideoTabPage', () => {
  // The last row guards the `??` fallback: 0 is a valid id and must not turn into 1, as it would
  // with `||`.
  it.each([
    ['no configuration', null, 1],
    ['a configuration without its block', { config: null }, 1],
    ['nav_id 7', { config: { nav_id: 7 } }, 7],
    ['an explicit nav_id 0', { config: { nav_id: 0 } }, 0],
  ])('with %s asks for module %i', (_name, config, id) => {
    renderTab(config);
    expect(vi.mocked(apiElementGetElementById).mock.calls).toEqual([[id]]);
  });

  it('sends nothing while never current, and loads once when it becomes current', () => {
    const { setCurrent } = renderTab(null, false);
    setCurrent(false);
    expect(apiElementGetElementById).not.toHaveBeenCalled();
    setCurrent(true);
    setCurrent(true);
    expect(apiElementGetElementById).toHaveBeenCalledTimes(1);
  });

  it('after a failure, becoming current again loads again; once loaded it never loads again', async () => {
    const { setCurrent } = renderTab(null);
    await answer(undefined);
    expect(noNetwork()).not.toBeNull();
    // Leaving the tab reruns the load effect but sends nothing; coming back sends the second
    // request because the module is still not loaded.
    setCurrent(false);
    expect(apiElementGetElementById).toHaveBeenCalledTimes(1);
    setCurrent(true);
    expect(apiElementGetElementById).toHaveBeenCalledTimes(2);
    await answer(module(elements));
    setCurrent(false);
    setCurrent(true);
    expect(apiElementGetElementById).toHaveBeenCalledTimes(2);
  });

  it('retry keeps the no-network view until the answer, then shows the tabs', async () => {
    renderTab(null);
    await answer(undefined);
    await userEvent.click(noNetwork() as HTMLElement);
    expect(apiElementGetElementById).toHaveBeenCalledTimes(2);
    // The retry clears the error without a redraw, so the old view stays and no loading view
    // flashes in between.
    expect(noNetwork()).not.toBeNull();
    await answer(module(elements));
    expect(noNetwork()).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['精选', '']);
    expect(screen.getByTestId('search-header')).toBeInTheDocument();
    // `getByTestId` throws on several matches, so this also proves that just the first tab's page
    // is rendered.
    expect(screen.getByTestId('element')).toHaveTextContent('精选 /api/element/list_video');
  });

  it('shows the loading view until the answer', () => {
    renderTab(null);
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();
  });

  it('an empty module shows nothing under the spacer, not even the header', async () => {
    renderTab(null);
    await answer(module([]));
    expect(document.querySelector('[data-video-tab]')).not.toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('search-header')).toBeNull();
    // No status view may appear either: an empty module counts as loaded, not as failed.
    expect(document.querySelector('[data-status]')).toBeNull();
  });
});
