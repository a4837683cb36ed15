/**
 * The base of every page: the app-bar fields and `configureAppBar`, the route observer that turns
 * the bar on for pages that have a page below them, the list-state presets with their one hook, and
 * `dismissKeyboard`.
 */
import { type ReactNode, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { type PageContextValue, usePageContext } from '../app/navigation/pageContext';
import { AppStyles, argb } from './styles';

const transparent = argb(0x00000000);

// ---- Base page state ----

export interface BasePageState {
  readonly title: string;
  /** Asset name of the back button picture. */
  readonly backIconName: string;
  /** A CSS colour the back picture is tinted with; none keeps the picture's own colours. */
  readonly backIconTint: string | undefined;
  readonly titleColor: string;
  readonly pageBackgroundColor: string;
  readonly appBarBackgroundColor: string;
  /** Reset by `configureAppBar`; nothing reads it. */
  readonly spareColor: string;
  /** Whether the bar is built at all; once true it stays true. */
  readonly appBarVisible: boolean;
  /** The action at the right end of the bar. */
  readonly rightActionView: ReactNode | undefined;
}

export function initBasePageState(): BasePageState {
  return {
    title: '',
    backIconName: 'qv_nav_back',
    backIconTint: undefined,
    titleColor: AppStyles.colorText,
    pageBackgroundColor: AppStyles.colorBackground,
    appBarBackgroundColor: AppStyles.colorBarBackground,
    spareColor: transparent,
    appBarVisible: false,
    rightActionView: undefined,
  };
}

export interface AppBarOptions {
  readonly title?: string;
  readonly backIconTint?: string;
  readonly pageBackground?: string;
  readonly rightAction?: ReactNode;
}

/**
 * The fields after `configureAppBar`: title, tint, page background and right-hand action as given;
 * a white title, the default back picture and a transparent bar lying over the page background. The
 * bar's visibility is left as it was.
 */
export function configuredAppBar(state: BasePageState, options: AppBarOptions = {}): BasePageState {
  return {
    ...state,
    title: options.title ?? '',
    backIconTint: options.backIconTint,
    pageBackgroundColor: options.pageBackground ?? AppStyles.colorBackground,
    rightActionView: options.rightAction,
    titleColor: AppStyles.colorWhite,
    backIconName: 'qv_nav_back',
    appBarBackgroundColor: transparent,
    spareColor: transparent,
  };
}

// ---- Route observer ----

/** A page state that the route observer can turn the bar on for. */
export interface RouteAware {
  markAppBarVisible(): void;
}

/** Which page states are subscribed to which route (a route is a page of the stack, by key). */
export class RouteObserver {
  readonly #routes = new Map<string, Set<RouteAware>>();

  /** Adds the state to the route's set; a state that was not in it yet is asked to show its bar. */
  subscribe(route: string, state: RouteAware): void {
    let states = this.#routes.get(route);
    if (states === undefined) {
      states = new Set();
      this.#routes.set(route, states);
    }
    if (states.has(state)) return;
    states.add(state);
    state.markAppBarVisible();
  }

  /** Removes the state from every route and drops the routes left without states. */
  unsubscribe(state: RouteAware): void {
    for (const [route, states] of [...this.#routes]) {
      states.delete(state);
      if (states.size === 0) this.#routes.delete(route);
    }
  }

  /** The routes that have subscribed states. */
  get routes(): string[] {
    return [...this.#routes.keys()];
  }
}

/** The app's one route observer. */
export const AppRouteObserver = new RouteObserver();

class BasePageController implements RouteAware {
  state: BasePageState = initBasePageState();
  mounted = false;
  page: PageContextValue | null = null;
  readonly #redraw: () => void;

  constructor(redraw: () => void) {
    this.#redraw = redraw;
  }

  readonly configureAppBar = (options?: AppBarOptions): void => {
    this.state = configuredAppBar(this.state, options);
    if (this.mounted) this.#redraw();
  };

  /** Shows the bar when the page's stack can go back from it; never hides it. */
  markAppBarVisible(): void {
    if (this.state.appBarVisible || this.page === null || !this.page.canGoBack()) return;
    this.state = { ...this.state, appBarVisible: true };
    if (this.mounted) this.#redraw();
  }
}

export interface BasePageHandle {
  readonly state: BasePageState;
  /** Sets the bar's title, colours and action; redraws when the page is shown. */
  readonly configureAppBar: (options?: AppBarOptions) => void;
}

/**
 * The base page state of the calling page. `setup` runs once, before the first build (the place
 * for `configureAppBar`). While mounted, the page is subscribed to `AppRouteObserver` under its
 * stack entry, which shows the bar when there is a page below; a view outside the page stack
 * never subscribes.
 */
export function useBasePage(setup?: (page: BasePageHandle) => void): BasePageHandle {
  const page = usePageContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<BasePageController | null>(null);
  if (controller.current === null) {
    const made = new BasePageController(redraw);
    controller.current = made;
    setup?.({
      get state() {
        return made.state;
      },
      configureAppBar: made.configureAppBar,
    });
  }
  const current = controller.current;

  useLayoutEffect(() => {
    current.mounted = true;
    current.page = page;
    if (page !== null) AppRouteObserver.subscribe(page.key, current);
    return () => {
      current.mounted = false;
      AppRouteObserver.unsubscribe(current);
    };
  }, [current, page]);

  return { state: current.state, configureAppBar: current.configureAppBar };
}

// ---- List states ----

/** The fields every paged list starts with. */
export interface ListFields<T> {
  readonly loading: boolean;
  readonly error: boolean;
  readonly noMore: boolean;
  /** The page to request next, counting from 1. */
  readonly page: number;
  readonly items: readonly T[];
}

const listFields = <T>(): ListFields<T> => ({
  loading: true,
  error: false,
  noMore: false,
  page: 1,
  items: [],
});

/** A paged list that is a page (its bar comes from `useBasePage`). */
export const initListPageState = listFields;

/** A paged list inside a page. */
export const initListTabState = listFields;

/** A paged list with one more value that its set-up gives. */
export function initListTabStateWithLate<T, L>(late: L): ListFields<T> & { readonly late: L } {
  return { ...listFields<T>(), late };
}

/** A paged list whose loading flag starts true and its other two flags false. */
export const initFlagListState = listFields;

/** A comment row with its replies: all of them, the ones shown, and how many are shown at first. */
export interface DualListFields<T> {
  readonly allReplies: readonly T[];
  readonly shownReplies: readonly T[];
  readonly shownCount: number;
}

/**
 * A comment row's replies from its comment map: a copy of the list under `key` (empty when absent),
 * of which the first 2 are shown.
 */
export function initDualListState<T = unknown>(
  comment: Readonly<Record<string, unknown>> | null = null,
  key: 'comments' | 'items' = 'comments',
): DualListFields<T> {
  const shownCount = 2;
  const list = comment?.[key];
  const allReplies = Array.isArray(list) ? ([...list] as T[]) : [];
  return { allReplies, shownReplies: allReplies.slice(0, shownCount), shownCount };
}

/** The comment composer: picture mode on, a limit of 3 media, its picker helper and no media yet. */
export function initMapListState<H, M = Record<string, unknown>>(
  helper: H,
): {
  readonly pictureMode: boolean;
  readonly mediaLimit: number;
  readonly helper: H;
  readonly media: readonly M[];
} {
  return { pictureMode: true, mediaLimit: 3, helper, media: [] };
}

/** A list's fields after one page of items arrived: page 1 replaces, later pages append. */
export function receivePage<T>(fields: ListFields<T>, page: number, items: readonly T[]): ListFields<T> {
  if (page <= 1)
    return { ...fields, loading: false, error: false, noMore: false, page: 2, items: [...items] };
  if (items.length === 0) return { ...fields, loading: false, error: false, noMore: true };
  return { ...fields, loading: false, error: false, page: page + 1, items: [...fields.items, ...items] };
}

/** A list's fields after a load failed. */
export function failLoad<T>(fields: ListFields<T>): ListFields<T> {
  return { ...fields, loading: false, error: true };
}

export type ListUpdate<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * The state of a list view, started by one of the presets above. `update` merges new fields and
 * redraws; once the view is gone it does nothing, so late answers are dropped.
 */
export function useListState<S extends object>(
  init: () => S,
): { state: S; update: (change: ListUpdate<S>) => void } {
  const [state, setState] = useState(init);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useRef((change: ListUpdate<S>) => {
    if (!mounted.current) return;
    setState((previous) => ({ ...previous, ...(typeof change === 'function' ? change(previous) : change) }));
  }).current;
  return { state, update };
}

// ---- Keyboard ----

// Its own module, so that the app's start-up takes it without the rest of the page base.
export { dismissKeyboard, installTapFocusTracking } from './keyboard';
