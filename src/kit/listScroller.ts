/**
 * The vertical scroller that lists follow. A `RefreshListView` on its own is its own scroller; inside
 * a `HeaderScroller` it follows that one (pull to refresh only while it is at its top, load more at
 * its end), and `WindowedList` keeps the rows near that scroller's viewport.
 */
import { createContext } from 'react';

export interface ListScroller {
  /** The scrolling element; null until it is mounted. */
  readonly element: HTMLElement | null;
  /** A header scroller lays a tab pager out at its full height, under a pinned tab bar. */
  readonly kind: 'list' | 'header';
}

export const ListScrollerContext = createContext<ListScroller | null>(null);

/** Set by a header scroller on its element: the height of its view, for the pages under its bar. */
export const scrollerHeightVar = '--header-scroller-height';
