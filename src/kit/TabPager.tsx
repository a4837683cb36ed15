/**
 * The one tabbed view of the app: an optional header, a bar of text tabs and below it a horizontally
 * swiped row of pages, one per tab. Tapping a tab and swiping a page keep each other in step.
 *
 * A page is built when its slot first comes into view, and stays built until the pager settles
 * (a swipe that only peeks at a page builds it once); then only the current page stays. A page
 * entry with `keepAlive` set stays built from its first show on.
 *
 * Inside a `HeaderScroller` the pager takes its full height in that scroller: the tab bar pins at
 * its top and the current page's list scrolls on in it.
 */
import {
  type CSSProperties,
  isValidElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { u } from '../app/scale';
import { AppAssetImage } from './AppAssetImage';
import { ListScrollerContext, scrollerHeightVar } from './listScroller';
import { AppStyles, appTextStyle, argb, type TextStyle } from './styles';

/** The four looks of the tabs. */
export const TabStyle = { none: 'none', cover: 'cover', dotline: 'dotline', line: 'line' } as const;
export type TabStyle = (typeof TabStyle)[keyof typeof TabStyle];

/** A page with how the pager keeps it. */
export interface TabPageEntry {
  readonly page: ReactNode;
  /** Stays built once it has been shown, while other tabs show. */
  readonly keepAlive?: boolean;
}

export interface TabPagerProps {
  /** One page per tab: the page itself, or an entry that says how to keep it. */
  pages: readonly (ReactNode | TabPageEntry)[];
  /** The tab titles; their number is the number of tabs. */
  titles: readonly string[];
  /** The space after each tab, in design units. */
  tabGap?: number;
  unselectedStyle?: TextStyle;
  selectedStyle?: TextStyle;
  /** Centres the row of tabs in the bar. */
  centerTabs?: boolean;
  /** A view above the bar. */
  header?: ReactNode;
  tabStyle?: TabStyle;
}

function isEntry(page: ReactNode | TabPageEntry): page is TabPageEntry {
  return typeof page === 'object' && page !== null && !isValidElement(page) && 'page' in page;
}

function entryOf(page: ReactNode | TabPageEntry | undefined): TabPageEntry {
  return page !== undefined && isEntry(page) ? page : { page: page as ReactNode };
}

/** How long the pages stay still before the pager counts as settled. */
const settleMs = 150;

const defaultUnselected = appTextStyle({ size: 13, weight: 400, color: 0xffa1a1a1 });
const defaultSelected = appTextStyle({ size: 15, weight: 700, color: 0xffffffff });

/** Duration of the page animation of a tab tap, and of the wait before the titles redraw. */
const tapAnimationMs = 200;

/** The pages snap to whole pages, except while a tap animates them. */
const snapType = 'x mandatory';

/** Halves round away from zero. */
function roundPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function TabPager({
  pages,
  titles,
  tabGap = 20,
  unselectedStyle,
  selectedStyle,
  centerTabs = false,
  header,
  tabStyle = TabStyle.none,
}: TabPagerProps) {
  const [styles] = useState(() =>
    unselectedStyle === undefined || selectedStyle === undefined
      ? { unselected: defaultUnselected, selected: defaultSelected }
      : { unselected: unselectedStyle, selected: selectedStyle },
  );
  const viewRef = useRef<HTMLDivElement | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const enclosing = useContext(ListScrollerContext);
  const inHeaderScroller = enclosing?.kind === 'header';
  const state = useRef({
    currentIndex: 0,
    tapInProgress: false,
    mounted: false,
    animation: 0,
    tapTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    settleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** A finger holds the pages. */
    touching: false,
  }).current;
  /** The index the titles show (redrawn from `currentIndex`). */
  const [shownIndex, setShownIndex] = useState(0);
  /** The pages whose slots are in view. */
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);
  const [shownOnce] = useState(() => new Set<number>([0]));

  const redraw = useCallback(() => {
    if (state.mounted) setShownIndex(state.currentIndex);
  }, [state]);

  const animatePages = useCallback(
    (index: number) => {
      const view = viewRef.current;
      if (!view) return;
      cancelAnimationFrame(state.animation);
      const from = view.scrollLeft;
      const to = index * view.clientWidth;
      const started = performance.now();
      view.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / tapAnimationMs);
        view.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) state.animation = requestAnimationFrame(step);
        else view.style.scrollSnapType = snapType;
      };
      state.animation = requestAnimationFrame(step);
    },
    [state],
  );

  /** The one way the selected tab changes. */
  const selectTab = useCallback(
    (index: number, { animate = false }: { animate?: boolean } = {}) => {
      if (index === state.currentIndex) {
        state.tapInProgress = false;
        return;
      }
      state.currentIndex = index;
      if (animate) {
        animatePages(index);
        clearTimeout(state.tapTimer);
        state.tapTimer = setTimeout(() => {
          const view = viewRef.current;
          if (view) {
            cancelAnimationFrame(state.animation);
            view.scrollLeft = index * view.clientWidth;
            view.style.scrollSnapType = snapType;
          }
          state.tapInProgress = false;
          setInView((old) => (old[0] === index && old[1] === index ? old : [index, index]));
          redraw();
        }, tapAnimationMs);
      } else {
        redraw();
      }
    },
    [state, animatePages, redraw],
  );

  const onTabTap = (index: number) => {
    state.tapInProgress = true;
    selectTab(index, { animate: true });
  };

  /** The pages are still: only the page in view stays built. */
  const settle = useCallback(() => {
    clearTimeout(state.settleTimer);
    const view = viewRef.current;
    if (!view || view.clientWidth === 0 || state.tapInProgress || state.touching || !state.mounted) return;
    const position = view.scrollLeft / view.clientWidth;
    const first = Math.floor(position + 0.001);
    const last = Math.ceil(position - 0.001);
    setInView((old) => (old[0] === first && old[1] === last ? old : [first, last]));
  }, [state]);

  const onScroll = () => {
    const view = viewRef.current;
    if (!view || view.clientWidth === 0) return;
    const position = view.scrollLeft / view.clientWidth;
    const first = Math.floor(position + 0.001);
    const last = Math.ceil(position - 0.001);
    // A page that came into view stays built until the pages settle, so a swipe that goes back
    // and forth (or a tap's animation, whose first frames may step back) builds a page once.
    setInView((old) => {
      const from = Math.min(first, old[0]);
      const to = Math.max(last, old[1]);
      return old[0] === from && old[1] === to ? old : [from, to];
    });
    clearTimeout(state.settleTimer);
    state.settleTimer = setTimeout(settle, settleMs);
    if (!state.tapInProgress) selectTab(roundPage(position));
  };

  const hasTabs = titles.length > 0;
  // A finger on the pages keeps them unsettled until it lets go.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page view exists only with tabs
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const down = () => {
      state.touching = true;
    };
    const up = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      state.touching = false;
      clearTimeout(state.settleTimer);
      state.settleTimer = setTimeout(settle, settleMs);
    };
    view.addEventListener('touchstart', down, { passive: true });
    view.addEventListener('touchend', up);
    view.addEventListener('touchcancel', up);
    view.addEventListener('scrollend', settle);
    return () => {
      view.removeEventListener('touchstart', down);
      view.removeEventListener('touchend', up);
      view.removeEventListener('touchcancel', up);
      view.removeEventListener('scrollend', settle);
    };
  }, [state, settle, hasTabs]);

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
      clearTimeout(state.tapTimer);
      clearTimeout(state.settleTimer);
      cancelAnimationFrame(state.animation);
    };
  }, [state]);

  // A new width keeps the current page in place.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (!state.tapInProgress) view.scrollLeft = state.currentIndex * view.clientWidth;
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [state]);

  // Inside a header scroller a newly shown tab starts at its top, under the pinned bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the shown tab changes
  useEffect(() => {
    const scroller = enclosing?.element;
    const root = rootRef.current;
    if (!inHeaderScroller || !scroller || !root) return;
    const pagerTop =
      root.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (scroller.scrollTop > pagerTop) scroller.scrollTop = pagerTop;
  }, [shownIndex]);

  if (titles.length === 0) return <div data-tab-pager="" />;

  for (let i = inView[0]; i <= inView[1]; i++) shownOnce.add(i);
  const isInView = (i: number) => i >= inView[0] && i <= inView[1];

  return (
    <div
      ref={rootRef}
      data-tab-pager=""
      style={{ height: inHeaderScroller ? 'auto' : '100%', display: 'flex', flexDirection: 'column' }}
    >
      {header ?? null}
      <div
        role="tablist"
        style={{
          ...(inHeaderScroller ? pinnedBar : null),
          flex: 'none',
          width: '100%',
          height: u(44),
          boxSizing: 'border-box',
          padding: `0 ${u(13)}`,
          display: 'flex',
          alignItems: 'center',
          // "safe": a row wider than the bar starts at its left edge, so every tab can be scrolled to.
          justifyContent: centerTabs ? 'safe center' : 'flex-start',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {titles.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={i === shownIndex}
            onClick={() => onTabTap(i)}
            style={{
              flex: 'none',
              marginRight: u(tabGap),
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <TabLabel
              title={title}
              look={tabStyle}
              selected={i === shownIndex}
              textStyle={i === shownIndex ? styles.selected : styles.unselected}
            />
          </button>
        ))}
      </div>
      <div
        ref={viewRef}
        data-tab-pages=""
        onScroll={onScroll}
        style={{
          flex: inHeaderScroller ? 'none' : '1 1 0',
          minHeight: 0,
          display: 'flex',
          alignItems: inHeaderScroller ? 'flex-start' : 'stretch',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: snapType,
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        <ListScrollerContext.Provider value={inHeaderScroller ? enclosing : null}>
          {titles.map((_, i) => {
            const entry = entryOf(pages[i]);
            const shown = isInView(i);
            const mounted = shown || (entry.keepAlive === true && shownOnce.has(i));
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
                key={i}
                role="tabpanel"
                data-tab-page={i}
                style={{
                  flex: '0 0 100%',
                  width: '100%',
                  position: 'relative',
                  overflow: 'hidden',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  ...(inHeaderScroller
                    ? // At least a screen under the bar; a kept page out of view takes no height.
                      shown
                      ? { height: 'auto', minHeight: `calc(var(${scrollerHeightVar}, 100vh) - ${u(44)})` }
                      : { height: 0 }
                    : { height: '100%' }),
                }}
              >
                {mounted ? entry.page : null}
              </div>
            );
          })}
        </ListScrollerContext.Provider>
      </div>
    </div>
  );
}

/** The tab bar inside a header scroller: it stays at the scroller's top once the header left. */
const pinnedBar: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  background: AppStyles.colorBackground,
};

const pillSelected = argb(0xccfbe7e6);
const pillUnselected = argb(0xff222222);
const lineGradient = `linear-gradient(to right, ${argb(0xccc3ff00)}, ${argb(0xffc3ff00)})`;

function TabLabel({
  title,
  look,
  selected,
  textStyle,
}: {
  title: string;
  look: TabStyle;
  selected: boolean;
  textStyle: TextStyle;
}) {
  const text = <span style={{ ...textStyle, whiteSpace: 'nowrap' }}>{title}</span>;
  switch (look) {
    case 'cover':
      return (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: u(30),
            padding: `0 ${u(15)}`,
            borderRadius: u(3),
            background: selected ? pillSelected : pillUnselected,
          }}
        >
          {text}
        </span>
      );
    case 'dotline': {
      const dot: CSSProperties = {
        width: u(11),
        height: u(11),
        marginTop: u(2),
        marginRight: u(3.5),
        flex: 'none',
      };
      return (
        <span style={{ display: 'flex', alignItems: 'center' }}>
          {selected ? (
            <AppAssetImage name="qv_dot_n" fit="cover" width={11} height={11} style={dot} />
          ) : (
            <span style={dot} />
          )}
          {text}
        </span>
      );
    }
    case 'line':
      return (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {text}
          <span
            data-tab-line={selected ? 'on' : 'off'}
            style={{
              width: u(20),
              height: u(3),
              borderRadius: u(1.5),
              background: selected ? lineGradient : 'transparent',
            }}
          />
        </span>
      );
    default:
      return text;
  }
}
