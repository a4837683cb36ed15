/*
 * Runs the refreshing list and the windowed rows on a fake clock and a fake intersection observer,
 * since jsdom does no layout of its own. Pulls are played as mouse drags, the end of the list is
 * reported by hand, and results are read from the data attributes of the header and footer. The
 * timing tests depend on `advance`, which moves the clock and lets React render what came of it.
 * Where geometry matters, the tests supply sizes and positions through spies on the element
 * prototype.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appOverlays } from './overlays';
import { RefreshListView, WindowedList } from './RefreshListView';
import { bringIntoView, installFakeIntersectionObserver } from './testIntersection';

// Texts come out as their bracketed keys, so the assertions name the key and need no loaded
// translations.
vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));

/**
 * Has the fake observer report the footer as in view; without this call no end is reached,
 * whatever the scroll position.
 */
const reachEnd = () => bringIntoView('[data-refresh-footer]');
const scroller = () => document.querySelector('[data-refresh-list]') as HTMLElement;
const headerState = () =>
  document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header');
const footerText = () => (document.querySelector('[data-footer-state]') as HTMLElement).textContent;
/**
 * The async timer call also runs promise callbacks between timers, which a reload's `then` needs,
 * and `act` applies the state changes before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A mouse drag from the top of the list far enough down to refresh. */
function pullDown() {
  // The press starts on the list, but move and release go to `window`, where the list follows a
  // mouse drag. The pull covers 490 px; the 50 px one in a later test is too short.
  fireEvent.pointerDown(scroller(), { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
}

beforeEach(() => {
  vi.useFakeTimers();
  installFakeIntersectionObserver();
});
// Unmounting comes first, while the fake clock is still installed, so timers the list clears on
// its way out belong to the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('pull to refresh', () => {
  const never = () => new Promise<void>(() => {});
  const resolvesAfter = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const failsAfter = (ms: number) => () =>
    new Promise<void>((_, reject) => setTimeout(() => reject(new Error('x')), ms));

  // The indicator does not close the moment a reload ends: 200 ms of work shows until 1500 ms, and
  // 2 s until 3000 ms. A failure closes it just as a success does. A reload that never ends is
  // given up at 10 s, the one case here with a toast.
  it.each([
    { takes: '200 ms', reload: resolvesAfter(200), completesAt: 1500, toast: false },
    { takes: '2 s', reload: resolvesAfter(2000), completesAt: 3000, toast: false },
    { takes: '200 ms and fails', reload: failsAfter(200), completesAt: 1500, toast: false },
    { takes: 'for ever', reload: never, completesAt: 10_000, toast: true },
  ])('a reload that takes $takes completes at $completesAt ms', async ({ reload, completesAt, toast }) => {
    const onRefresh = vi.fn(reload);
    render(
      <RefreshListView onRefresh={onRefresh} noMore={false}>
        <p>rows</p>
      </RefreshListView>,
    );
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerState()).toBe('refreshing');
    // Stopping 1 ms short and then taking that last step pins the moment exactly, where a single
    // jump would also pass for an earlier end.
    await advance(completesAt - 1);
    expect(headerState()).toBe('refreshing');
    await advance(1);
    expect(headerState()).toBe('completed');
    expect(appOverlays.toast?.message === '[wlcs]').toBe(toast);
    // The completed state stays for 500 ms before the header is idle again.
    await advance(500);
    expect(headerState()).toBe('idle');
  });

  it('a reload that ends after the timeout no longer touches the indicator', async () => {
    let finish = () => {};
    const onRefresh = () => new Promise<void>((resolve) => (finish = resolve));
    render(<RefreshListView onRefresh={onRefresh} noMore={false} />);
    pullDown();
    // 10,000 ms to the timeout plus 500 ms of the completed state, so the header is idle before
    // the old reload ends.
    await advance(10_500);
    expect(headerState()).toBe('idle');
    act(() => finish());
    await advance(3000);
    expect(headerState()).toBe('idle');
  });

  it('the late end of a timed-out reload does not close the indicator of the next one', async () => {
    // The resolvers are kept in call order: index 0 ends the timed-out reload, index 1 the one now
    // running.
    const finishes: (() => void)[] = [];
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => finishes.push(resolve)));
    render(<RefreshListView onRefresh={onRefresh} noMore={false} />);
    pullDown();
    await advance(10_500);
    pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    act(() => finishes[0]?.());
    // Waits twice the 1500 ms minimum, so an end wrongly credited to the second reload would have
    // shown by now.
    await advance(3000);
    expect(headerState()).toBe('refreshing');
    act(() => finishes[1]?.());
    await advance(1500);
    expect(headerState()).toBe('completed');
  });

  it('does nothing without onRefresh, and a short pull does not refresh', () => {
    const onRefresh = vi.fn(async () => {});
    const { rerender } = render(<RefreshListView noMore={false} />);
    // This pull is long enough to refresh, so the missing callback is what keeps the header idle.
    pullDown();
    expect(headerState()).toBe('idle');
    rerender(<RefreshListView onRefresh={onRefresh} noMore={false} />);
    fireEvent.pointerDown(scroller(), { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 60 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 60 });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headerState()).toBe('idle');
  });

  it('a list closed during a mouse pull lets go of the pointer and refreshes nothing', () => {
    const onRefresh = vi.fn(async () => {});
    const { unmount } = render(<RefreshListView onRefresh={onRefresh} noMore={false} />);
    fireEvent.pointerDown(scroller(), { pointerType: 'mouse', button: 0, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
    // The drag is already past the refresh distance and lacks only the release. A `window`
    // listener that outlived the list would call `onRefresh` on the next line.
    unmount();
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a refresh resets a "no more" footer until the list sets noMore again', async () => {
    // Built anew on each call: React skips a rerender with the very same element, and the last
    // step here passes the same `noMore` again.
    const list = (noMore: boolean) => (
      <RefreshListView onRefresh={async () => {}} onLoadMore={() => {}} noMore={noMore} />
    );
    const { rerender } = render(list(true));
    expect(footerText()).toBe('[zlyd]');
    // One frame of the fake clock; `noMore` reaches the footer a frame after the render, not with
    // it.
    await advance(16);
    expect(footerText()).toBe('[wydx]');
    pullDown();
    await advance(1500);
    expect(footerText()).toBe('[zlyd]');
    // The value was `true` all along, so the footer has to respond to the new render and not to a
    // change of the prop.
    rerender(list(true));
    await advance(16);
    expect(footerText()).toBe('[wydx]');
  });
});

describe('load more', () => {
  const footerState = () => document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state');

  it('the footer shows loading for as long as the page is on its way, then idle', async () => {
    let finish = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RefreshListView onLoadMore={onLoadMore} noMore={false} />);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerState()).toBe('loading');
    // Unlike a reload, which is given up at 10 s, the wait is tested here only to 5 s; the footer
    // is still loading until the promise settles.
    await advance(5000);
    expect(footerState()).toBe('loading');
    await act(async () => finish());
    expect(footerText()).toBe('[zlyd]');
  });

  it('a load-more that returns no promise shows loading until the next frame', async () => {
    render(<RefreshListView onLoadMore={() => undefined} noMore={false} />);
    reachEnd();
    expect(footerState()).toBe('loading');
    await advance(16);
    expect(footerState()).toBe('idle');
  });

  it('a failed load shows the retry footer, whose tap loads again', async () => {
    const onLoadMore = vi.fn(async () => {});
    const list = (loadFailed: boolean) => (
      <RefreshListView onLoadMore={onLoadMore} noMore={false} loadFailed={loadFailed} />
    );
    const { rerender } = render(list(false));
    reachEnd();
    // Lets the first load settle before the owner reports the failure, as an owner does that
    // learns of it from its request.
    await act(async () => {});
    rerender(list(true));
    expect(footerText()).toBe('[zzsb]');
    fireEvent.click(screen.getByRole('button', { name: '[zzsb]' }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(footerState()).toBe('loading');
    // Taking back `loadFailed` does not end the loading state; the retry's promise does, and it
    // has had no chance to settle between these synchronous steps.
    rerender(list(false));
    expect(footerState()).toBe('loading');
    await act(async () => {});
    expect(footerState()).toBe('idle');
  });

  it('while a finger holds the list at its end the footer says to let go, and the load starts then', () => {
    const onLoadMore = vi.fn(() => new Promise<void>(() => {}));
    render(<RefreshListView onLoadMore={onLoadMore} noMore={false} />);
    // No `touchEnd` follows yet, so the list counts the finger as down when the end is reported.
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 500 }] });
    reachEnd();
    expect(footerText()).toBe('[ssjz]');
    expect(onLoadMore).not.toHaveBeenCalled();
    fireEvent.touchEnd(scroller(), { touches: [] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footerState()).toBe('loading');
  });

  it('a refresh ends the wait for a pending load-more', async () => {
    // This promise never settles, so the pull is the only thing that can free the footer.
    const onLoadMore = vi.fn(() => new Promise<void>(() => {}));
    render(<RefreshListView onRefresh={async () => {}} onLoadMore={onLoadMore} noMore={false} />);
    reachEnd();
    expect(footerState()).toBe('loading');
    pullDown();
    expect(footerState()).toBe('idle');
    // 1500 ms until the refresh completes and 500 ms until the header is idle; an end reached
    // while the refresh runs would ask for nothing.
    await advance(2000);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('two end-reaches while a page loads ask for it once; the next reach after it settled asks again', async () => {
    let finish = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RefreshListView onLoadMore={onLoadMore} noMore={false} />);
    reachEnd();
    // A full frame passes, so the second reach is held back by the unsettled promise and not
    // merely by falling in the same frame.
    await advance(16);
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    reachEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  // The footer's top at 400 lies above the list's bottom at 600, so it stays in view. The one
  // report brings page 1, the height grows from 100 to 200 and page 2 follows, then 300 and page
  // 3. That one adds no height, which stops the chain at three calls; without the stop, a failing
  // page would be requested over and over.
  it('asks for the next page by itself while the end stays in view after a page was appended', async () => {
    // Rows shorter than the list: the end never leaves the view, so it is never reported again.
    let height = 100;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => height);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-refresh-footer') ? 400 : 0;
      return { top, bottom: top + 600, left: 0, right: 375, width: 375, height: 600 } as DOMRect;
    });
    let pages = 0;
    const onLoadMore = vi.fn(async () => {
      pages += 1;
      if (pages <= 2) height += 100; // pages 1 and 2 append rows; page 3 fails and appends nothing
    });
    render(<RefreshListView onLoadMore={onLoadMore} noMore={false} />);
    reachEnd();
    await advance(200);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
    await advance(200);
    expect(onLoadMore).toHaveBeenCalledTimes(3);
  });

  // The observer reports the footer while its measured top of 2000 lies far below the list's
  // bottom at 600. The list has to go by the fresh measurement.
  it('a report of the end that is older than the layout (the end is out of view by now) asks for nothing', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-refresh-footer') ? 2000 : 0;
      return { top, bottom: top + 600, left: 0, right: 375, width: 375, height: 600 } as DOMRect;
    });
    const onLoadMore = vi.fn();
    render(<RefreshListView onLoadMore={onLoadMore} noMore={false} />);
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('asks for nothing while a refresh runs, with noMore set, or without onLoadMore', async () => {
    const onLoadMore = vi.fn();
    render(
      <RefreshListView onRefresh={() => new Promise(() => {})} onLoadMore={onLoadMore} noMore={false} />,
    );
    pullDown();
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    // Removes the first list in mid-test, because its refresh never ends and the selectors take
    // the first match in the document.
    cleanup();

    const { rerender } = render(<RefreshListView onLoadMore={onLoadMore} noMore />);
    await advance(16);
    reachEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(footerText()).toBe('[wydx]');

    rerender(<RefreshListView noMore={false} />);
    reachEnd();
    expect(footerText()).toBe('[zlyd]');
  });
});

describe('WindowedList', () => {
  const rowCount = 2000;
  const items = Array.from({ length: rowCount }, (_, i) => i);

  beforeEach(() => {
    // A 667 px list view whose rows sit 100 px below its top; rows are 40 design units.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-refresh-list') ? 667 : 0;
    });
    // Deriving the top from `scrollTop` makes the rows move with the scroller, as a real layout
    // would: 100 at rest, negative once scrolled more than 100 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.hasAttribute('data-windowed-list') ? 100 - scroller().scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
  });

  const renderRows = () =>
    render(
      <RefreshListView noMore={false}>
        <div style={{ height: 100 }} />
        <WindowedList
          items={items}
          itemKey={(i) => i}
          estimatedHeight={40}
          renderItem={(i) => <div data-testid="row">row {i}</div>}
        />
      </RefreshListView>,
    );

  // A row is 40 design units, at 480/375 that is 51.2 px. The 567 px of view below the 100 px
  // header hold about 11 rows, so the bounds of 5 and 100 leave room for extra rows around the
  // view.
  it('keeps under 100 of 2,000 rows in the DOM and scrolls to the end', () => {
    renderRows();
    const rows = () => screen.getAllByTestId('row');
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(100);
    expect(rows()[0]).toHaveTextContent('row 0');

    const list = document.querySelector('[data-windowed-list]') as HTMLElement;
    // The first and last children are spacers standing in for the rows left out above and below.
    const before = list.firstElementChild as HTMLElement;
    const after = list.lastElementChild as HTMLElement;
    const rowPx = 40 * (480 / 375);
    // At the top, the lower spacer and the rendered rows must add up to 2000 × 51.2 = 102,400 px,
    // or the scroll range would be wrong.
    expect(Number.parseFloat(after.style.height) + rows().length * rowPx).toBeCloseTo(rowCount * rowPx, 3);

    // 100 + 102,400 − 667 = 101,833 puts the last row's bottom at the bottom of the view. Defining
    // the property fires no event, so the scroll is dispatched by hand.
    act(() => {
      Object.defineProperty(scroller(), 'scrollTop', {
        value: 100 + rowCount * rowPx - 667,
        configurable: true,
      });
      fireEvent.scroll(scroller());
    });
    expect(rows().length).toBeLessThan(100);
    expect(rows().at(-1)).toHaveTextContent(`row ${rowCount - 1}`);
    expect(Number.parseFloat(before.style.height)).toBeGreaterThan(0);
    // With the last row rendered nothing is left below, so the lower spacer has to shrink to
    // nothing.
    expect(Number.parseFloat(after.style.height)).toBe(0);
  });

  // There is no scroller to measure against here, so no window can be worked out. 150 rows exceed
  // the 100 that bound the windowed case, which would expose a list that still cut them.
  it('renders every row outside a refresh list', () => {
    render(
      <WindowedList
        items={items.slice(0, 150)}
        itemKey={(i) => i}
        estimatedHeight={40}
        renderItem={(i) => <i>{i}</i>}
      />,
    );
    expect(document.querySelectorAll('i')).toHaveLength(150);
  });
});
