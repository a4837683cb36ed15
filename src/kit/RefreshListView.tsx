/**
 * The scrolling container of every paged list: pull down at the top to reload the first page,
 * reach the end to load the next one, and a footer that tells whether more can come.
 *
 * Timing rules: the refresh indicator stays at least 1.5 s (it closes at the first multiple of
 * 1.5 s after the reload ended), a reload that takes 10 s is ended with the "wlcs" toast, and the
 * indicator holds its completed look for 500 ms. Each refresh has its own busy state: the late end
 * of an earlier, timed-out reload does not close the indicator of a later one.
 *
 * Reaching the end loads more. The footer shows its loading look for as long as the load-more's
 * promise runs (a load-more that returns no promise: until the next frame), its failed look while
 * `loadFailed` is set (a tap on it loads again), and "no more" while `noMore` is set. While a finger
 * still holds the list at its end the footer says to let go, and the load starts when it does.
 * While a load runs (a refresh, or a load-more whose promise has not settled) reaching the end asks
 * for nothing more, and with `noMore` set nothing is asked at all. A refresh ends the wait for a
 * pending load-more.
 *
 * `WindowedList` inside it keeps only the rows near the viewport in the DOM.
 */
import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { u, unitFor } from '../app/scale';
import { textOf } from '../app/translations';
import { type ListScroller, ListScrollerContext } from './listScroller';
import { AppStyles, appTextStyle } from './styles';
import { showToast } from './toast';

// ---- Controller ----

export type RefreshHeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'canLoad' | 'loading' | 'failed' | 'noMore';

type Listener = () => void;

/** The header and footer states of one list, and how far the header is pulled open (CSS px). */
export class RefreshController {
  #header: RefreshHeaderState = 'idle';
  #footer: LoadFooterState = 'idle';
  #pull = 0;
  readonly #listeners = new Set<Listener>();

  get header(): RefreshHeaderState {
    return this.#header;
  }

  get footer(): LoadFooterState {
    return this.#footer;
  }

  get pull(): number {
    return this.#pull;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  setHeader(state: RefreshHeaderState): void {
    if (state === this.#header) return;
    this.#header = state;
    this.#notify();
  }

  setFooter(state: LoadFooterState): void {
    if (state === this.#footer) return;
    this.#footer = state;
    this.#notify();
  }

  setPull(px: number): void {
    if (px === this.#pull) return;
    this.#pull = px;
    this.#notify();
  }

  dispose(): void {
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Ends a refresh: the header shows completed and a "no more" footer is reset. */
export function finishRefresh(controller: RefreshController): void {
  controller.setHeader('completed');
  resetNoMoreFooter(controller);
}

/** Sets a "no more" footer back to idle; any other footer state stays. */
export function resetNoMoreFooter(controller: RefreshController): void {
  if (controller.footer === 'noMore') controller.setFooter('idle');
}

// ---- Sizes and times ----

const headerHeight = 80;
const footerHeight = 60;
const footerBoxHeight = 50;
const completedHoldMs = 500;
const minimumRefreshMs = 1500;
const refreshTimeoutMs = 10_000;
/** Share of the finger's travel that the header follows. */
const pullFollow = 0.5;

const footerText = appTextStyle({ color: AppStyles.colorGrey66, size: 14 });

function unitPx(): number {
  return unitFor(window.innerWidth);
}

/** The bottom edge of the scroller's visible box (the window's for a scroller taller than it). */
function scrollerBottom(scroller: HTMLElement): number {
  return Math.min(scroller.getBoundingClientRect().bottom, window.innerHeight || Number.POSITIVE_INFINITY);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

// ---- The view ----

export interface RefreshListViewProps {
  /** The content that scrolls. */
  children?: ReactNode;
  /** Reloads the first page; pull-down is enabled exactly when given. */
  onRefresh?: () => Promise<unknown>;
  /**
   * Loads the next page; load-more is enabled exactly when given. When it returns a promise, no
   * further load-more is asked for until it settles.
   */
  onLoadMore?: () => unknown;
  /** The list has ended: the footer says so and nothing more is loaded. */
  noMore: boolean;
  /** The last load-more failed: the footer offers to load again. */
  loadFailed?: boolean;
  /**
   * For a list whose rows hold no control: the scroller becomes a named region that takes the
   * focus, so that the keyboard can scroll it.
   */
  regionLabel?: string;
}

export function RefreshListView({
  children,
  onRefresh,
  onLoadMore,
  noMore,
  loadFailed = false,
  regionLabel,
}: RefreshListViewProps) {
  const [controller] = useState(() => new RefreshController());
  const enclosing = useContext(ListScrollerContext);
  // The list's own box; it scrolls by itself unless an enclosing scroller holds it.
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const scrollElement = enclosing ? enclosing.element : own;
  const scrollerRef = useRef<HTMLElement | null>(null);
  scrollerRef.current = scrollElement;
  const ownScroller = useMemo<ListScroller>(() => ({ element: own, kind: 'list' }), [own]);
  const footerRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ onRefresh, onLoadMore, noMore });
  const run = useRef({
    busy: false,
    /** Counts refreshes; only the latest one's end clears `busy`. */
    refreshes: 0,
    loadingMore: false,
    /** Counts load-mores; a refresh moves it on, so the load-more it made stale ends nothing. */
    loads: 0,
    /** A finger holds the list. */
    touching: false,
    mounted: false,
    timeout: undefined as ReturnType<typeof setInterval> | undefined,
    minimum: undefined as ReturnType<typeof setInterval> | undefined,
    closeHeader: undefined as ReturnType<typeof setTimeout> | undefined,
    frames: new Set<number>(),
  }).current;

  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoadMore, noMore };
  });

  const afterFrame = (action: () => void) => {
    const id = requestAnimationFrame(() => {
      run.frames.delete(id);
      if (run.mounted) action();
    });
    run.frames.add(id);
  };

  // Each build of the owning list: "no more" after the frame, otherwise a reset at once.
  useEffect(() => {
    if (noMore) afterFrame(() => controller.setFooter('noMore'));
    else resetNoMoreFooter(controller);
    if (noMore) return;
    if (loadFailed) {
      if (!run.loadingMore) controller.setFooter('failed');
    } else if (controller.footer === 'failed') {
      controller.setFooter('idle');
    }
  });

  const actions = useRef({
    /** Runs when the header was released far enough. */
    onRefreshPulled() {
      const reload = latest.current.onRefresh;
      if (reload === undefined) return;
      controller.setHeader('refreshing');
      run.busy = true;
      const refresh = ++run.refreshes;
      // The load-more on its way is stale now.
      if (run.loadingMore) {
        run.loadingMore = false;
        run.loads += 1;
        if (controller.footer === 'loading') controller.setFooter('idle');
      }
      const stopTimers = () => {
        clearInterval(run.timeout);
        clearInterval(run.minimum);
        run.timeout = undefined;
        run.minimum = undefined;
      };
      run.timeout = setInterval(() => {
        stopTimers();
        showToast(textOf('wlcs'));
        actions.finish();
      }, refreshTimeoutMs);
      run.minimum = setInterval(() => {
        if (run.busy) return;
        stopTimers();
        actions.finish();
      }, minimumRefreshMs);
      // The busy state ends with the reload, whether it succeeded or failed.
      const settle = () => {
        if (refresh === run.refreshes) run.busy = false;
      };
      let reloading: Promise<unknown>;
      try {
        reloading = reload();
      } catch (error) {
        reloading = Promise.reject(error);
      }
      reloading.then(settle, settle);
    },

    /** Runs when the end of the list was reached. */
    onLoadMorePulled() {
      if (!actions.canLoadMore()) return;
      if (run.touching) {
        // Loads when the finger lets go.
        controller.setFooter('canLoad');
        return;
      }
      actions.loadMore();
    },

    canLoadMore(): boolean {
      return (
        latest.current.onLoadMore !== undefined &&
        !latest.current.noMore &&
        controller.footer !== 'noMore' &&
        !run.busy &&
        !run.loadingMore
      );
    },

    loadMore() {
      const load = latest.current.onLoadMore;
      if (load === undefined || !actions.canLoadMore()) return;
      controller.setFooter('loading');
      const heightBefore = scrollerRef.current?.scrollHeight ?? 0;
      const loads = ++run.loads;
      const ended = () => {
        if (controller.footer === 'loading') controller.setFooter('idle');
      };
      let result: unknown;
      try {
        result = load();
      } catch {
        result = undefined;
      }
      if (!isThenable(result)) {
        afterFrame(ended);
        return;
      }
      run.loadingMore = true;
      const settle = () => {
        if (loads !== run.loads || !run.mounted) return;
        run.loadingMore = false;
        ended();
        // The new rows are laid out by the next frame; see then whether the end is still in view.
        afterFrame(() => afterFrame(() => actions.onPageAppended(heightBefore)));
      };
      result.then(settle, settle);
    },

    /** A finger let go of the list: a load the footer offered starts now. */
    onReleased() {
      run.touching = false;
      if (controller.footer === 'canLoad') {
        controller.setFooter('idle');
        actions.loadMore();
      }
    },

    /** The end left the view before the finger let go. */
    onEndLeft() {
      if (controller.footer === 'canLoad') controller.setFooter('idle');
    },

    /**
     * The end of the list is only reported when it comes into view. When a page was appended and the
     * end is still in view (rows shorter than the list), nothing would report it again: ask for the
     * next page here. A load that appended nothing (a failure) does not ask again.
     */
    onPageAppended(heightBefore: number) {
      const scroller = scrollerRef.current;
      const footer = footerRef.current;
      if (!scroller || !footer || scroller.scrollHeight === heightBefore) return;
      if (footer.getBoundingClientRect().top < scrollerBottom(scroller)) {
        actions.onLoadMorePulled();
      }
    },

    finish() {
      if (!run.mounted) return;
      finishRefresh(controller);
      clearTimeout(run.closeHeader);
      run.closeHeader = setTimeout(() => {
        controller.setPull(0);
        controller.setHeader('idle');
      }, completedHoldMs);
    },
  }).current;

  useLayoutEffect(() => {
    run.mounted = true;
    return () => {
      run.mounted = false;
      clearInterval(run.timeout);
      clearInterval(run.minimum);
      clearTimeout(run.closeHeader);
      for (const id of run.frames) cancelAnimationFrame(id);
      run.frames.clear();
      controller.dispose();
    };
  }, [controller, run]);

  usePullGesture(own, scrollerRef, controller, latest, actions.onRefreshPulled);

  // Whether a finger holds the list (the footer then offers the load until it lets go).
  useEffect(() => {
    const scroller = own;
    if (!scroller) return;
    const down = (event: TouchEvent) => {
      run.touching = event.touches.length > 0;
    };
    const up = (event: TouchEvent) => {
      if (event.touches.length === 0) actions.onReleased();
    };
    scroller.addEventListener('touchstart', down, { passive: true });
    scroller.addEventListener('touchend', up);
    scroller.addEventListener('touchcancel', up);
    return () => {
      scroller.removeEventListener('touchstart', down);
      scroller.removeEventListener('touchend', up);
      scroller.removeEventListener('touchcancel', up);
    };
  }, [own, actions, run]);

  // The end of the list: the footer coming into view.
  useEffect(() => {
    const scroller = scrollElement;
    const footer = footerRef.current;
    if (!scroller || !footer || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // A report can be older than the layout: a first page that landed in between has pushed
        // the end out of view, and asking for the next page then would be wrong.
        const inView = footer.getBoundingClientRect().top <= scrollerBottom(scroller);
        if (inView && entries.some((entry) => entry.isIntersecting)) actions.onLoadMorePulled();
        else actions.onEndLeft();
      },
      { root: scroller },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [scrollElement, actions]);

  return (
    <div
      ref={setOwn}
      data-refresh-list=""
      {...(regionLabel === undefined || enclosing
        ? {}
        : { role: 'region', 'aria-label': regionLabel, tabIndex: 0 })}
      style={
        enclosing
          ? undefined
          : {
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              overflowAnchor: 'none',
              WebkitOverflowScrolling: 'touch',
            }
      }
    >
      <RefreshHeader controller={controller} />
      <ListScrollerContext.Provider value={enclosing ?? ownScroller}>{children}</ListScrollerContext.Provider>
      <div ref={footerRef} data-refresh-footer="" style={{ height: u(footerHeight) }}>
        <LoadFooter controller={controller} onRetry={actions.loadMore} />
      </div>
    </div>
  );
}

/** Pull-down at the top of the scroller, by touch and by mouse or pen. */
function usePullGesture(
  target: HTMLElement | null,
  scrollerRef: { readonly current: HTMLElement | null },
  controller: RefreshController,
  latest: { readonly current: { onRefresh?: unknown } },
  onPulled: () => void,
) {
  useEffect(() => {
    if (!target) return;
    /** How far the scroller that holds the list is scrolled. */
    const scrolled = () => scrollerRef.current?.scrollTop ?? 0;
    let startY: number | null = null;
    /** Lets go of the window's pointer listeners of a mouse or pen pull. */
    let stopDrag: (() => void) | null = null;

    const begin = (y: number) => {
      startY =
        latest.current.onRefresh !== undefined && controller.header === 'idle' && scrolled() <= 0 ? y : null;
    };
    /** True while the move pulls the header (the page must not scroll then). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const travel = y - startY;
      if (travel <= 0 || scrolled() > 0) {
        controller.setPull(0);
        controller.setHeader('idle');
        return false;
      }
      const pull = travel * pullFollow;
      controller.setPull(pull);
      controller.setHeader(pull >= headerHeight * unitPx() ? 'canRefresh' : 'idle');
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (controller.header === 'canRefresh') onPulled();
      else if (controller.header === 'idle') controller.setPull(0);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      stopDrag?.();
      begin(event.clientY);
      if (startY === null) return;
      const onMove = (e: PointerEvent) => {
        if (move(e.clientY)) e.preventDefault();
      };
      const onUp = () => {
        stopDrag?.();
        end();
      };
      stopDrag = () => {
        window.removeEventListener('pointermove', onMove);
        window.removeEventListener('pointerup', onUp);
        window.removeEventListener('pointercancel', onUp);
        stopDrag = null;
      };
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };

    target.addEventListener('touchstart', onTouchStart, { passive: true });
    target.addEventListener('touchmove', onTouchMove, { passive: false });
    target.addEventListener('touchend', end);
    target.addEventListener('touchcancel', end);
    target.addEventListener('pointerdown', onPointerDown);
    return () => {
      target.removeEventListener('touchstart', onTouchStart);
      target.removeEventListener('touchmove', onTouchMove);
      target.removeEventListener('touchend', end);
      target.removeEventListener('touchcancel', end);
      target.removeEventListener('pointerdown', onPointerDown);
      stopDrag?.();
    };
  }, [target, scrollerRef, controller, latest, onPulled]);
}

function useController<T>(controller: RefreshController, read: (c: RefreshController) => T): T {
  return useSyncExternalStore(controller.subscribe, () => read(controller));
}

/** The header that follows the pull, then holds open while refreshing and completed. */
function RefreshHeader({ controller }: { controller: RefreshController }) {
  const state = useController(controller, (c) => c.header);
  const pull = useController(controller, (c) => c.pull);
  const pulling = state === 'idle' || state === 'canRefresh';
  return (
    <div
      data-refresh-header={state}
      style={{
        height: pulling ? `${pull}px` : u(headerHeight),
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        transition: pulling && pull > 0 ? 'none' : 'height 200ms ease-out',
      }}
    >
      <div style={{ height: u(headerHeight), flex: 'none', display: 'flex', alignItems: 'center' }}>
        {state === 'refreshing' ? <ActivityIndicator /> : <HeaderGlyph state={state} />}
      </div>
    </div>
  );
}

function HeaderGlyph({ state }: { state: RefreshHeaderState }) {
  const stroke = AppStyles.colorGrey66;
  const common = { width: u(20), height: u(20), viewBox: '0 0 20 20', fill: 'none', stroke, strokeWidth: 2 };
  if (state === 'completed') {
    return (
      <svg {...common} aria-hidden="true">
        <path d="M4 10.5l4 4 8-9" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
  return (
    <svg
      {...common}
      aria-hidden="true"
      style={{ transform: state === 'canRefresh' ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
    >
      <path d="M10 3v14M4.5 11.5L10 17l5.5-5.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The footer's content by its state, centred in a box 50 high. */
function LoadFooter({ controller, onRetry }: { controller: RefreshController; onRetry: () => void }) {
  const state = useController(controller, (c) => c.footer);
  const box: CSSProperties = {
    ...footerText,
    height: u(footerBoxHeight),
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (state === 'failed') {
    return (
      <button
        type="button"
        data-footer-state={state}
        onClick={onRetry}
        style={{ ...box, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
      >
        {textOf('zzsb')}
      </button>
    );
  }
  let content: ReactNode;
  switch (state) {
    case 'idle':
      content = textOf('zlyd');
      break;
    case 'loading':
      content = <ActivityIndicator />;
      break;
    case 'canLoad':
      content = textOf('ssjz');
      break;
    default:
      content = textOf('wydx');
  }
  return (
    <div data-footer-state={state} style={box}>
      {content}
    </div>
  );
}

/** The small activity indicator: twelve fading ticks, radius 10, grey. */
function ActivityIndicator() {
  const ticks = Array.from({ length: 12 }, (_, i) => i);
  return (
    <svg role="progressbar" viewBox="-10 -10 20 20" style={{ width: u(20), height: u(20) }}>
      <g>
        {ticks.map((i) => (
          <line
            key={i}
            x1="0"
            y1="-5"
            x2="0"
            y2="-9"
            stroke={AppStyles.colorGrey66}
            strokeWidth="1.8"
            strokeLinecap="round"
            opacity={0.25 + (0.75 * i) / 11}
            transform={`rotate(${i * 30})`}
          />
        ))}
        <animateTransform
          attributeName="transform"
          type="rotate"
          values="0;30;60;90;120;150;180;210;240;270;300;330"
          calcMode="discrete"
          dur="1s"
          repeatCount="indefinite"
        />
      </g>
    </svg>
  );
}

// ---- Windowing ----

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height a row is taken to have until it is measured, in design units. */
  estimatedHeight: number;
  /** How far beyond the viewport rows stay rendered, in viewport heights, above and below. */
  overscan?: number;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The first index whose row ends below `y` (offsets hold count + 1 increasing values). */
function rowAt(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((offsets[mid + 1] ?? Number.POSITIVE_INFINITY) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The rows of a list, of which only those within the viewport (and `overscan` viewports around it)
 * are in the DOM; spacers stand in for the others. Rows are measured once shown, so they may be of
 * any height. Inside a `RefreshListView` (or a `HeaderScroller`) it follows the scroller that
 * holds it; elsewhere every row is rendered.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatedHeight,
  overscan = 1,
}: WindowedListProps<T>) {
  const enclosing = useContext(ListScrollerContext);
  const inList = enclosing !== null;
  const scrollerElement = enclosing?.element ?? null;
  const listRef = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string, number>()).current;
  const [measured, remeasured] = useReducer((n: number) => n + 1, 0);
  const [range, setRange] = useState<Range | null>(null);

  const keys = useMemo(() => items.map((item, i) => String(itemKey(item, i))), [items, itemKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` marks new row heights in `heights`
  const offsets = useMemo(() => {
    const estimate = estimatedHeight * unitPx();
    const result = [0];
    let at = 0;
    for (const key of keys) {
      at += heights.get(key) ?? estimate;
      result.push(at);
    }
    return result;
  }, [keys, estimatedHeight, measured, heights]);

  const latest = useRef(offsets);
  const follow = useRef<(() => void) | null>(null);

  // Follows the scroller: which rows are near the viewport.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerElement;
    if (!scroller || !list) return;
    const update = () => {
      const at = latest.current;
      const viewport = scroller.clientHeight || window.innerHeight;
      const listTop =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - listTop;
      const margin = viewport * overscan;
      const count = at.length - 1;
      const start = Math.min(rowAt(at, top - margin), count);
      const end = Math.min(rowAt(at, top + viewport + margin) + 1, count);
      setRange((old) => (old && old.start === start && old.end === end ? old : { start, end }));
    };
    follow.current = update;
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(scroller);
    return () => {
      follow.current = null;
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [scrollerElement, overscan]);

  // New rows or new heights move the window.
  useLayoutEffect(() => {
    latest.current = offsets;
    follow.current?.();
  }, [offsets]);

  // Measures the rows that are shown.
  const rowObserver = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        const key = element.dataset.rowKey;
        if (key === undefined) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
        if (height > 0 && heights.get(key) !== height) {
          heights.set(key, height);
          changed = true;
        }
      }
      if (changed) remeasured();
    });
  }, [heights]);
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);

  const count = items.length;
  const shown = !inList ? { start: 0, end: count } : (range ?? { start: 0, end: Math.min(count, 20) });
  const start = Math.min(shown.start, count);
  const end = Math.min(Math.max(shown.end, start), count);
  const total = offsets[count] ?? 0;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i] as T;
    const key = keys[i] as string;
    rows.push(
      <div
        key={key}
        data-row-key={key}
        ref={(element) => {
          if (!element || !rowObserver) return;
          rowObserver.observe(element);
          return () => rowObserver.unobserve(element);
        }}
      >
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <div ref={listRef} data-windowed-list="">
      <div style={{ height: `${offsets[start] ?? 0}px` }} />
      {rows}
      <div style={{ height: `${total - (offsets[end] ?? total)}px` }} />
    </div>
  );
}
