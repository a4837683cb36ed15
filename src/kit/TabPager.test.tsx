/*
 * Drives `TabPager` with tab clicks, scroll events and touches, and reads back the selected tab
 * and the pages that are built. jsdom does no layout, so the setup supplies a fixed width and a
 * scroll offset that can be written. Fake timers let the tests step through the 200 ms tap wait
 * and the 150 ms settle wait. Each test starts at offset 0 on the first tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appTextStyle } from './styles';
import { TabPager } from './TabPager';

const width = 375;

/** Page B, telling each time it is built. */
function Counted({ onBuilt }: { onBuilt: () => void }) {
  // Runs on mount and again only if `onBuilt` changes, so with one stable spy the call count is
  // the number of mounts.
  useEffect(() => onBuilt(), [onBuilt]);
  return <p>page B</p>;
}
const titles = ['A', 'B', 'C'];
const pages = titles.map((t) => <p key={t}>page {t}</p>);

const view = () => document.querySelector('[data-tab-pages]') as HTMLElement;
const selected = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const mountedPages = () => screen.queryAllByText(/^page /).map((p) => p.textContent);

/** The page view scrolled to `page` (a fraction is a swipe between two pages). */
function scrollTo(page: number) {
  act(() => {
    // The offset is set before the event because the pager's scroll handler reads it to work out
    // the position.
    view().scrollLeft = page * width;
    fireEvent.scroll(view());
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // With a width of 0 the pager's scroll handler returns early and no swipe would register.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  // jsdom keeps no scroll offset of its own.
  let left = 0;
  // One offset serves all elements, which is enough while only the page view is scrolled. It must
  // be configurable so that the teardown can delete it.
  Object.defineProperty(HTMLElement.prototype, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
});
afterEach(() => {
  // Unmounting comes first, so the pager clears its pending timers while the fake clock that made
  // them is still installed.
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollLeft');
});

describe('TabPager', () => {
  it('a tap animates the pages and shows the new selection only after 200 ms, never selecting a page it passes', () => {
    render(<TabPager pages={pages} titles={titles} />);
    fireEvent.click(screen.getByRole('tab', { name: 'C' }));
    // Passes page B during the tap: `tapInProgress` keeps the scroll handler from selecting it.
    scrollTo(1);
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(199));
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(selected()).toBe(2);
    expect(view().scrollLeft).toBe(2 * width);
    scrollTo(2);
    expect(mountedPages()).toEqual(['page C']);
  });

  it('tapping the selected tab changes nothing, and a later swipe still selects', () => {
    render(<TabPager pages={pages} titles={titles} />);
    // This tap sets `tapInProgress`, and `selectTab` must reset it on its early return, or the
    // swipe to 0.6 below would be ignored.
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    act(() => vi.advanceTimersByTime(500));
    expect(selected()).toBe(0);
    expect(view().scrollLeft).toBe(0);
    scrollTo(0.6);
    expect(selected()).toBe(1);
  });

  it.each([
    { released: 0.51, tab: 1 },
    { released: 0.49, tab: 0 },
    { released: 0.5, tab: 1 },
  ])('a swipe at $released of the next page selects tab $tab', ({ released, tab }) => {
    render(<TabPager pages={pages} titles={titles} />);
    scrollTo(released);
    expect(selected()).toBe(tab);
    // No time has passed, so the pages are unsettled and both slots in view stay built, whichever
    // tab was selected.
    expect(mountedPages()).toEqual(['page A', 'page B']);
  });

  it('once settled keeps only the page in view built, and a page entry with keepAlive once shown', () => {
    const kept = [{ page: pages[0], keepAlive: true }, pages[1], pages[2]];
    render(<TabPager pages={kept} titles={titles} />);
    scrollTo(1);
    act(() => vi.advanceTimersByTime(150));
    // Scrolling to 1 widens the built range to 0–1, and settling narrows it to 1. Page A then
    // stays only through `keepAlive`; page B, a plain node, is dropped after the next settle.
    expect(mountedPages()).toEqual(['page A', 'page B']);
    scrollTo(2);
    act(() => vi.advanceTimersByTime(150));
    expect(mountedPages()).toEqual(['page A', 'page C']);
  });

  it('a page a swipe only peeks at is built once, and stays until the swipe settles', () => {
    const built = vi.fn();
    render(<TabPager pages={[pages[0], <Counted key="b" onBuilt={built} />, pages[2]]} titles={titles} />);
    const view = document.querySelector('[data-tab-pages]') as HTMLElement;
    fireEvent.touchStart(view, { touches: [{ clientX: 300 }] });
    for (const at of [0.1, 0, 0.2, 0, 0.15]) scrollTo(at);
    // Far beyond the settle wait, yet page B stays because the finger is still down.
    act(() => vi.advanceTimersByTime(1000));
    expect(mountedPages()).toEqual(['page A', 'page B']);
    // The empty `touches` list says the last finger left; with one remaining the pager would stay
    // unsettled.
    fireEvent.touchEnd(view, { touches: [] });
    scrollTo(0);
    act(() => vi.advanceTimersByTime(150));
    expect(mountedPages()).toEqual(['page A']);
    expect(built).toHaveBeenCalledTimes(1);
  });

  it('shows nothing, not even its header, without titles', () => {
    const { container } = render(<TabPager pages={[]} titles={[]} header={<h2>header</h2>} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('uses both default styles when only a selected style is given', () => {
    render(
      <TabPager
        pages={pages}
        titles={titles}
        selectedStyle={appTextStyle({ color: 0xffff0000, size: 20 })}
      />,
    );
    // The given red 20-unit style is ignored: the pager takes custom styles only as a pair.
    expect(screen.getByText('A')).toHaveStyle({ color: 'rgb(255, 255, 255)', fontWeight: '700' });
    expect(screen.getByText('B')).toHaveStyle({ color: 'rgb(161, 161, 161)', fontWeight: '400' });
  });
});
