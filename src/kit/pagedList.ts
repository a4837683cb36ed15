/**
 * The one loader of every paged list. It asks for page 1 when the list is first shown, replaces the
 * rows with each first page and appends each later page, and feeds a `RefreshListView` (pull to
 * refresh, load more at the end, the footer) and a `StatusSwitch` (failure, loading, empty).
 *
 * Rules it keeps for every list:
 * - one load at a time: load-more asks for nothing while a page is on its way;
 * - a refresh makes a pending load-more stale, and its page is dropped when it comes;
 * - only the answer of the latest refresh counts: a late answer of an earlier one (one whose
 *   indicator already timed out) lands no rows and ends nothing;
 * - once the list has ended no further page is asked for, not even by an end-reach that comes
 *   before the list has redrawn;
 * - by cursor, each later page sends the cursor of the previous answer, and page 1 (a refresh
 *   too) sends `firstCursor` ("" unless the list says otherwise), never the last cursor.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';

/** When a page ends the list. */
export type PagedListEnd =
  /** A later page without rows. */
  | 'emptyPage'
  /** A page with fewer rows than `limit`. */
  | 'shortPage'
  /** A page without rows, once the list holds rows. */
  | 'emptyPageOnceRows'
  /** A page with fewer rows than `limit`, once the list holds rows. */
  | 'shortPageOnceRows'
  /** The list never ends. */
  | 'never';

/** Which answers count: those with status 1, or any that carries `data`. */
export type PagedListAccept = 'status' | 'data';

/**
 * What a failed later page shows: the whole failure view (its retry asks for that page again and
 * appends it), or the rows kept with the footer's retry.
 */
export type LaterPageFailure = 'failureView' | 'footerRetry';

/** What one page load sends. */
export interface PageRequest {
  /** Counting from 1. */
  readonly page: number;
  /** The cursor of the previous answer; `firstCursor` for page 1, "" for lists by page. */
  readonly cursor: string;
}

/** The part of an answer the loader reads. */
export interface PagedListAnswer {
  readonly status: number;
  readonly data: unknown;
}

export interface PagedListOptions<T> {
  /** Asks for one page; no answer (or a rejection) is a failure. */
  load: (request: PageRequest) => Promise<PagedListAnswer | null | undefined>;
  /** The rows of an answer's `data`; null when the data is not a list answer (a failure). */
  read: (data: unknown) => readonly T[] | null;
  /** By page number (default), or by the cursor the previous answer returned. */
  mode?: 'page' | 'cursor';
  end: PagedListEnd;
  /** The page size, for the short-page rules. */
  limit?: number;
  accept: PagedListAccept;
  laterFailure: LaterPageFailure;
  /** The next cursor of an answer's `data`; by default its `last_ix`, else its `lastIx`. */
  cursorOf?: (data: unknown) => string;
  /** What page 1 sends as its cursor; "" by default. */
  firstCursor?: string;
  /**
   * The failure view stays while its retry runs, until the answer comes; by default the retry
   * clears it at once (the loading view, or the rows held, show meanwhile).
   */
  failureViewUntilAnswer?: boolean;
}

export interface PagedList<T> {
  readonly items: readonly T[];
  /** The `data` of the first page now shown (null before one came). */
  readonly firstData: unknown;
  /** True until the first page came. */
  readonly loading: boolean;
  /** The failure view shows. */
  readonly error: boolean;
  /** The list has ended. */
  readonly noMore: boolean;
  /** A later page failed and the footer offers its retry. */
  readonly loadFailed: boolean;
  /** Asks for page 1 again; settles when its answer was taken in (or a newer refresh began). */
  refresh: () => Promise<void>;
  /** Asks for the next page, unless a load runs or the list has ended. */
  loadMore: () => Promise<void>;
  /** The failure view's retry: the page that failed, again. */
  retry: () => void;
  /** For `StatusSwitch` (its `empty` counts the rows only). */
  readonly status: { error: boolean; loading: boolean; empty: boolean; onRetry: () => void };
  /** For `RefreshListView`. */
  readonly listProps: {
    onRefresh: () => Promise<void>;
    onLoadMore: () => Promise<void>;
    noMore: boolean;
    loadFailed: boolean;
  };
}

/** The `last_ix` (or `lastIx`) of an answer's data as text: a number as its decimal text, else "". */
export function readCursor(data: unknown): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '';
  const map = data as Record<string, unknown>;
  const value = map.last_ix ?? map.lastIx;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether a page of `got` rows, after which the list holds `total`, ends the list. */
export function endsList(rule: PagedListEnd, page: number, got: number, total: number, limit = 0): boolean {
  switch (rule) {
    case 'emptyPage':
      return page > 1 && got === 0;
    case 'shortPage':
      return got < limit;
    case 'emptyPageOnceRows':
      return got === 0 && total > 0;
    case 'shortPageOnceRows':
      return got < limit && total > 0;
    default:
      return false;
  }
}

interface Fields<T> {
  readonly items: readonly T[];
  readonly firstData: unknown;
  readonly loading: boolean;
  readonly error: boolean;
  readonly noMore: boolean;
  readonly loadFailed: boolean;
}

const done = Promise.resolve();

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [fields, setFields] = useState<Fields<T>>({
    items: [],
    firstData: null,
    loading: true,
    error: false,
    noMore: false,
    loadFailed: false,
  });
  const latest = useRef(options);
  latest.current = options;
  const run = useRef({
    mounted: false,
    started: false,
    /** Counts refreshes; a load begun under an older count is stale. */
    generation: 0,
    /** The load on its way, if any. */
    inFlight: null as object | null,
    /** The rows now held (kept here as well, so the rules see them before a redraw). */
    items: [] as readonly T[],
    nextPage: 1,
    cursor: '',
    ended: false,
    /** The page whose failure the failure view shows. */
    failedPage: 1,
    /** Ends the wait of the pending load when a refresh makes it stale. */
    dropPending: null as (() => void) | null,
  }).current;

  const api = useMemo(() => {
    const change = (next: Partial<Fields<T>>) => {
      if (run.mounted) setFields((old) => ({ ...old, ...next }));
    };

    const loadPage = (page: number): Promise<void> => {
      if (page === 1) {
        run.generation += 1;
        run.dropPending?.();
      }
      const generation = run.generation;
      const token = {};
      run.inFlight = token;
      const { load, firstCursor = '' } = latest.current;
      return new Promise<void>((settle) => {
        run.dropPending = settle;
        const taken = (answer: PagedListAnswer | null | undefined) => {
          if (run.dropPending === settle) run.dropPending = null;
          if (generation !== run.generation || run.inFlight !== token) {
            settle();
            return;
          }
          run.inFlight = null;
          receive(page, answer);
          settle();
        };
        let asked: Promise<PagedListAnswer | null | undefined>;
        try {
          asked = load({ page, cursor: page === 1 ? firstCursor : run.cursor });
        } catch {
          asked = Promise.resolve(undefined);
        }
        asked.then(taken, () => taken(undefined));
      });
    };

    const receive = (page: number, answer: PagedListAnswer | null | undefined) => {
      if (!run.mounted) return;
      const { read, accept, end, limit, laterFailure, mode, cursorOf } = latest.current;
      const accepted =
        answer != null &&
        (accept === 'status' ? answer.status === 1 : answer.data !== null && answer.data !== undefined);
      let rows: readonly T[] | null = null;
      if (accepted) {
        try {
          rows = read(answer.data);
        } catch {
          rows = null;
        }
      }
      if (rows === null) {
        if (page > 1 && laterFailure === 'footerRetry') {
          change({ loadFailed: true });
        } else {
          run.failedPage = page;
          change({ error: true, loadFailed: false });
        }
        return;
      }
      const items = page === 1 ? [...rows] : [...run.items, ...rows];
      run.items = items;
      run.nextPage = page + 1;
      run.cursor = mode === 'cursor' ? (cursorOf ?? readCursor)(answer?.data) : '';
      run.ended = endsList(end, page, rows.length, items.length, limit);
      change({
        items,
        loading: false,
        error: false,
        loadFailed: false,
        noMore: run.ended,
        ...(page === 1 ? { firstData: answer?.data ?? null } : {}),
      });
    };

    const refresh = () => loadPage(1);
    const loadMore = () => {
      if (!run.mounted || run.ended || run.inFlight !== null || run.nextPage < 2) return done;
      change({ loadFailed: false });
      return loadPage(run.nextPage);
    };
    const retry = () => {
      if (run.inFlight !== null && run.failedPage > 1) return;
      if (latest.current.failureViewUntilAnswer !== true) change({ error: false });
      void loadPage(run.failedPage);
    };
    const start = () => {
      if (run.started) return;
      run.started = true;
      void loadPage(1);
    };
    return { refresh, loadMore, retry, start };
  }, [run]);

  useLayoutEffect(() => {
    run.mounted = true;
    api.start();
  }, [run, api]);
  useLayoutEffect(
    () => () => {
      run.mounted = false;
      run.dropPending?.();
    },
    [run],
  );

  return {
    ...fields,
    refresh: api.refresh,
    loadMore: api.loadMore,
    retry: api.retry,
    status: {
      error: fields.error,
      loading: fields.loading,
      empty: fields.items.length === 0,
      onRetry: api.retry,
    },
    listProps: {
      onRefresh: api.refresh,
      onLoadMore: api.loadMore,
      noMore: fields.noMore,
      loadFailed: fields.loadFailed,
    },
  };
}
