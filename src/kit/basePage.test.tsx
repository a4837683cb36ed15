/*
 * Checks the page base on three levels: pure functions that return new field objects, the
 * RouteObserver on its own, and the hooks inside rendered components. The bar cases pass a page
 * context down to useBasePage, whose subscription decides whether the bar appears. The list cases
 * feed the result of one step into the next, and the keyboard cases need focus tracking installed
 * on the document before any tap.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageContext, type PageContextValue } from '../app/navigation/pageContext';
import { BasePage } from './BasePage';
import {
  configuredAppBar,
  dismissKeyboard,
  initBasePageState,
  initDualListState,
  initListTabState,
  installTapFocusTracking,
  type ListFields,
  RouteObserver,
  receivePage,
  useBasePage,
  useListState,
} from './basePage';

afterEach(cleanup);

/**
 * The title is set in the set-up callback, before the first build, so whether the bar shows
 * depends on the page context alone.
 */
function TitledPage() {
  const page = useBasePage((p) => p.configureAppBar({ title: 'Title' }));
  return <BasePage page={page}>body</BasePage>;
}

function inPage(context: PageContextValue | null) {
  return render(
    context === null ? (
      <TitledPage />
    ) : (
      <PageContext.Provider value={context}>{<TitledPage />}</PageContext.Provider>
    ),
  );
}

describe('the base page', () => {
  it('configureAppBar without arguments: no title, white title colour, transparent bar, default page background', () => {
    // Starts from a non-default title and a visible bar, to show that the title is reset while
    // appBarVisible is carried over.
    const state = configuredAppBar({ ...initBasePageState(), title: 'old', appBarVisible: true });
    expect(state).toEqual({
      title: '',
      backIconName: 'qv_nav_back',
      backIconTint: undefined,
      titleColor: 'rgb(255, 255, 255)',
      pageBackgroundColor: 'rgb(14, 14, 14)',
      appBarBackgroundColor: 'rgba(0, 0, 0, 0)',
      spareColor: 'rgba(0, 0, 0, 0)',
      appBarVisible: true,
      rightActionView: undefined,
    });
  });

  // The two cases stop at different points: without a context the page does not subscribe at all,
  // while at the bottom it subscribes but canGoBack() is false, so markAppBarVisible returns
  // early.
  it.each([
    ['outside the page stack', null],
    [
      'at the bottom of the stack',
      { key: 'root', canGoBack: () => false, isTop: () => true, subscribe: () => () => {} },
    ],
  ])('shows no bar %s, even with a title', (_, context) => {
    inPage(context);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('shows the bar over a page below, and keeps it once shown', () => {
    let canGoBack = true;
    const context = {
      key: 'page-1',
      canGoBack: () => canGoBack,
      isTop: () => true,
      subscribe: () => () => {},
    };
    const { rerender } = inPage(context);
    expect(screen.getByRole('heading')).toHaveTextContent('Title');

    // canGoBack reads this variable when called, so the change takes effect at once. The spread
    // below makes a new context object, which reruns the layout effect: the page unsubscribes,
    // subscribes again and is asked once more, with its bar already on.
    canGoBack = false;
    rerender(
      <PageContext.Provider value={{ ...context }}>
        <TitledPage />
      </PageContext.Provider>,
    );
    expect(screen.getByRole('banner')).toBeInTheDocument();
  });

  it('the route observer asks a state to show its bar once, and drops routes left empty', () => {
    const observer = new RouteObserver();
    const state = { markAppBarVisible: vi.fn() };
    observer.subscribe('page-1', state);
    observer.subscribe('page-1', state);
    observer.subscribe('page-2', state);
    // Three subscriptions but two calls: the repeated one for "page-1" finds the state already in
    // that route's set.
    expect(state.markAppBarVisible).toHaveBeenCalledTimes(2);
    observer.unsubscribe(state);
    expect(observer.routes).toEqual([]);
  });
});

describe('list states', () => {
  // At most 2 replies are shown: 3 give 2, 1 gives 1. The full list is kept next to them as a
  // copy, so the comment's own array is not shared.
  it.each([
    ['comments', 2, 2],
    ['comments', 3, 2],
    ['items', 1, 1],
    ['items', 5, 2],
  ] as const)('a comment with %s × %i shows %i replies', (key, count, shown) => {
    const replies = Array.from({ length: count }, (_, i) => ({ id: i }));
    const state = initDualListState({ [key]: replies }, key);
    expect(state.shownReplies).toHaveLength(shown);
    expect(state.allReplies).toEqual(replies);
    expect(state.allReplies).not.toBe(replies);
  });

  it('a comment without replies shows none', () => {
    expect(initDualListState({}, 'comments').allReplies).toEqual([]);
  });

  // The page field is the next one to request: after page 1 it is 2, after page 2 it is 3. The
  // empty page 3 leaves it at 3 and sets noMore.
  it('page 1 replaces the items, a later page appends, an empty later page ends the list', () => {
    const first: ListFields<number> = receivePage({ ...initListTabState<number>(), items: [9] }, 1, [1, 2]);
    expect(first).toEqual({ loading: false, error: false, noMore: false, page: 2, items: [1, 2] });
    const second = receivePage(first, 2, [3]);
    expect(second).toMatchObject({ page: 3, items: [1, 2, 3], noMore: false });
    expect(receivePage(second, 3, [])).toMatchObject({ page: 3, items: [1, 2, 3], noMore: true });
  });

  it('drops an update that arrives after the list view is gone', () => {
    const { result, unmount } = renderHook(() => useListState(initListTabState<number>));
    act(() => result.current.update({ loading: false }));
    expect(result.current.state.loading).toBe(false);
    // Taken before unmounting, the way a pending request would hold it; the mounted flag is false
    // by the time it is called.
    const { update } = result.current;
    unmount();
    expect(() => update({ error: true })).not.toThrow();
  });
});

/**
 * The banner's click handler reports what dismissKeyboard returned: false when the tap was spent
 * on taking the focus away, true when the tap may act.
 */
function Form({ onTap }: { onTap: (result: boolean) => void }) {
  const page = useBasePage();
  return (
    <BasePage page={page}>
      <input aria-label="comment" />
      <div data-testid="banner" onClick={() => onTap(dismissKeyboard())}>
        banner
      </div>
    </BasePage>
  );
}

describe('dismissKeyboard', () => {
  beforeAll(() => installTapFocusTracking(document));

  it('a tap while an input holds the focus only takes the focus away; the next tap acts', async () => {
    const user = userEvent.setup();
    const results: boolean[] = [];
    render(<Form onTap={(result) => results.push(result)} />);
    await user.click(screen.getByRole('textbox', { name: 'comment' }));
    // Pressing on the banner moves the focus off the input before the click handler runs, yet this
    // tap must still report false.
    await user.click(screen.getByTestId('banner'));
    expect(document.activeElement).not.toBe(screen.getByRole('textbox'));
    await user.click(screen.getByTestId('banner'));
    expect(results).toEqual([false, true]);
  });

  // No tap is involved here: the first call finds the input focused and blurs it, the second finds
  // nothing left to dismiss.
  it('blurs a focused input when called directly', () => {
    render(<Form onTap={() => {}} />);
    const input = screen.getByRole('textbox');
    input.focus();
    expect(dismissKeyboard()).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(dismissKeyboard()).toBe(true);
  });
});
