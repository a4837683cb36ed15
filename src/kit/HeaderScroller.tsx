/**
 * One vertical scroller holding a header that scrolls away and, below it, a `TabPager` whose tab bar
 * pins at the top while the current tab's list scrolls on. The lists inside follow this scroller:
 * pull to refresh works only while it is at its top, load more at its end, and windowed rows keep to
 * its viewport.
 */
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { type ListScroller, ListScrollerContext, scrollerHeightVar } from './listScroller';

export interface HeaderScrollerProps {
  /** Scrolls away first. */
  header: ReactNode;
  /** The pager (its tab bar pins, its pages take their full height). */
  children: ReactNode;
}

export function HeaderScroller({ header, children }: HeaderScrollerProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scroller = useMemo<ListScroller>(() => ({ element, kind: 'header' }), [element]);

  // The pages are at least as high as the scroller's view under the bar.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = () => element.style.setProperty(scrollerHeightVar, `${element.clientHeight}px`);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return (
    <div
      ref={setElement}
      data-header-scroller=""
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div data-scroll-header="">{header}</div>
      <ListScrollerContext.Provider value={scroller}>{children}</ListScrollerContext.Provider>
    </div>
  );
}
