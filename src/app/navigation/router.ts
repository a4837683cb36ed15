/**
 * The page stack. Its bottom page is the root "/" (the start gate), kept for the life of the app;
 * every push lays the pages of one location over the stack, one page per matched route, and a pop
 * removes the top page. The layers of the overlay service sit above the pages: a pop closes the
 * topmost layer before it pops a page; the browser's back button is refused by a layer that
 * ignores it. Once attached to a window the stack
 * drives the session history and follows the browser's back and forward buttons.
 */
import { appOverlays, type OverlayStore } from '../../kit/overlays';
import { getAppConfig } from '../appConfig';
import { HistorySync, type HistoryTarget } from './history';
import { matchLocation } from './matcher';
import { type PageName, type RouteDef, rootRoute } from './routeTable';

/** One page of the stack. */
export interface StackPage {
  /** Unique for the life of the app; the root page's key never changes. */
  readonly key: string;
  /** The page that is shown: a route's page, or the not-found page. */
  readonly page: PageName | 'NotFoundPage';
  /** The route that built the page; none for the not-found page. */
  readonly route: RouteDef | null;
  readonly params: Readonly<Record<string, string>>;
  /** The extra object of the push that laid the page (null when none was given). */
  readonly extra: unknown;
  /** The location up to this page. */
  readonly location: string;
}

export interface PushOptions {
  /** Pops the current page first (as `popRoute`), so the new page takes its place. */
  readonly popFirst?: boolean;
}

type Listener = () => void;

const rootPage: StackPage = Object.freeze({
  key: 'root',
  page: rootRoute.page,
  route: rootRoute,
  params: Object.freeze({}),
  extra: null,
  location: '/',
});

export class AppRouter {
  #pages: readonly StackPage[] = [rootPage];
  #nextKey = 1;
  #history: HistorySync | null = null;
  #batching = false;
  readonly #overlays: OverlayStore;
  readonly #listeners = new Set<Listener>();

  constructor(overlays: OverlayStore = appOverlays) {
    this.#overlays = overlays;
  }

  /** The pages, bottom first. */
  get pages(): readonly StackPage[] {
    return this.#pages;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Whether a page has a page below it to go back to. */
  canGoBack(key: string): boolean {
    return this.#pages.findIndex((page) => page.key === key) > 0;
  }

  /** Whether a page is the top page of the stack. */
  isTop(key: string): boolean {
    return this.#pages[this.#pages.length - 1]?.key === key;
  }

  /** The pages that a location lays over the root: one per matched route, or the not-found page. */
  pagesFor(location: string, extra: unknown = null): StackPage[] {
    const matches = matchLocation(location);
    if (matches === null) {
      return [{ key: this.#key(), page: 'NotFoundPage', route: null, params: {}, extra, location }];
    }
    return matches.map((match) => ({
      key: this.#key(),
      page: match.route.page,
      route: match.route,
      params: match.params,
      extra,
      location: match.location,
    }));
  }

  #key(): string {
    return `page-${this.#nextKey++}`;
  }

  #set(pages: readonly StackPage[]): void {
    this.#pages = Object.freeze([...pages]);
    for (const listener of [...this.#listeners]) listener();
    this.#syncHistory();
  }

  /** Lays the pages of `location` over the stack; the pages below stay. */
  push(location: string, extra: unknown = null, { popFirst = false }: PushOptions = {}): void {
    // One history update for both steps, so a popFirst push rewrites the current entry in place.
    this.#batch(() => {
      if (popFirst) this.pop();
      this.#set([...this.#pages, ...this.pagesFor(location, extra)]);
    });
  }

  /**
   * One step back made by the app: closes the topmost layer over the pages when there is one,
   * whatever its back policy, else pops the top page. The root page is never popped.
   */
  pop(): void {
    this.#step(true);
  }

  /** A back step; `fromApp` false is the browser's back button, which a layer may refuse. */
  #step(fromApp: boolean): void {
    if (this.#overlays.back(fromApp) !== 'none') return;
    if (this.#pages.length > 1) this.#set(this.#pages.slice(0, -1));
  }

  /** Replaces the stack above the root by the pages of `location`. */
  setLocation(location: string): void {
    this.#set([rootPage, ...this.pagesFor(location)]);
  }

  /**
   * Starts at "/" whatever the address was, and from then on keeps the window's history in step;
   * gives back the function that lets go of the window.
   */
  attachHistory(win: Window, base: string = import.meta.env.BASE_URL): () => void {
    this.#history?.detach();
    const history = new HistorySync(win, base, (index) => this.#onUserMove(index));
    this.#history = history;
    const stopOverlays = this.#overlays.subscribe(() => this.#syncHistory());
    this.#syncHistory();
    return () => {
      stopOverlays();
      history.detach();
      if (this.#history === history) this.#history = null;
    };
  }

  #targets(): HistoryTarget[] {
    const pages = this.#pages.map((page) => ({ id: page.key, url: page.location }));
    const top = pages[pages.length - 1]?.url ?? '/';
    const layers = this.#overlays.layers.map((layer) => ({ id: layer.id, url: top }));
    return [...pages, ...layers];
  }

  #syncHistory(): void {
    if (this.#batching) return;
    this.#history?.sync(this.#targets());
  }

  /** The user moved through history to `index`: back steps pop; the history then follows the stack. */
  #onUserMove(index: number): void {
    this.#batch(() => {
      for (let steps = this.#targets().length - 1 - index; steps > 0; steps--) {
        const before = this.#targets().length;
        this.#step(false);
        if (this.#targets().length === before) break;
      }
    });
  }

  /** Runs `change` with the history updated once, at its end. */
  #batch(change: () => void): void {
    if (this.#batching) {
      change();
      return;
    }
    this.#batching = true;
    try {
      change();
    } finally {
      this.#batching = false;
    }
    this.#syncHistory();
  }
}

/** The app's router: the page stack with the route table. Called once, at start-up. */
export function buildRouter(): AppRouter {
  return new AppRouter();
}

function appRouter(): AppRouter {
  return getAppConfig().appRouter;
}

/**
 * Opens `path` (an absolute location such as "/tavrocontentdetailpage/12") over the current page,
 * handing `extra` to the pages it lays; with `popFirst` the current page is popped first.
 */
export function pushRoute(path: string, extra: unknown = null, options: PushOptions = {}): void {
  appRouter().push(path, extra, options);
}

/** Closes the topmost dialog or sheet, or else the current page. */
export function popRoute(): void {
  appRouter().pop();
}

/** The back action of the pages' back buttons. */
export function closeCurrentPage(): void {
  popRoute();
}

/** Replaces the page stack above the root by the pages of `location` (not a push). */
export function setLocation(location: string): void {
  appRouter().setLocation(location);
}
