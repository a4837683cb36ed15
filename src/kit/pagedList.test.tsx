/*
 * Exercises `usePagedList` through a real `RefreshListView`, with a fake endpoint whose answers
 * the tests release by hand in whatever order a case needs. A test draws `Harness`, provokes loads
 * by pulling, reaching the end or calling the hook's methods, then answers requests by index and
 * checks the rows, the footer and `list`. `list` is rewritten at each draw, so reading it after an
 * `act` gives the newest state. The clock is faked; the hook sets no timers itself, so moving time
 * serves the list view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type PagedList,
  type PagedListAnswer,
  type PagedListOptions,
  type PageRequest,
  readCursor,
  usePagedList,
} from './pagedList';
import { RefreshListView } from './RefreshListView';
import { bringIntoView, installFakeIntersectionObserver } from './testIntersection';

// Texts come out as their key in brackets, so the footer's retry button can be found as `[zzsb]`
// whatever the language tables hold.
vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));

/**
 * A fake endpoint: each request waits until the test answers it, by its order of asking.
 * `answer(i, rows)` answers the i-th request with status 1 and `{ list: rows, last_ix }`.
 */
function fakeEndpoint() {
  // `asked` and `pending` grow together, so one index names the same request in both. A refresh or
  // a retry takes a new index too: indexes count requests, not pages.
  const asked: PageRequest[] = [];
  const pending: ((answer: PagedListAnswer | undefined) => void)[] = [];
  const load = vi.fn(
    (request: PageRequest) =>
      new Promise<PagedListAnswer | undefined>((resolve) => {
        asked.push(request);
        pending.push(resolve);
      }),
  );
  const reply = (i: number, answer: PagedListAnswer | undefined) =>
    act(async () => {
      pending[i]?.(answer);
    });
  return {
    load,
    asked,
    reply,
    /** Answers outside `act`, so nothing redraws yet. */
    resolve: (i: number, rows: string[]) => pending[i]?.({ status: 1, data: { list: rows } }),
    // The cursor carries the request's index, not its page: page 1 fetched again as the fourth
    // request returns `c3`. `more` is spread last, so it can override either key.
    answer: (i: number, rows: string[], more: Record<string, unknown> = {}) =>
      reply(i, { status: 1, data: { list: rows, last_ix: `c${i}`, ...more } }),
  };
}

/**
 * Null here is what the hook takes as a failed load, even when the answer itself was accepted; an
 * empty array is a valid page without rows.
 */
const readList = (data: unknown) => {
  const list = (data as { list?: unknown } | null)?.list;
  return Array.isArray(list) ? (list as string[]) : null;
};

let list: PagedList<string>;

/**
 * Draws the rows whatever `list.error` says and has no failure view, so failure tests check the
 * flag and not the screen.
 */
function Harness(props: Omit<PagedListOptions<string>, 'read'>) {
  list = usePagedList({ read: readList, ...props });
  return (
    <RefreshListView {...list.listProps}>
      {list.items.map((row) => (
        <p key={row} data-testid="row">
          {row}
        </p>
      ))}
    </RefreshListView>
  );
}

const rows = () => screen.queryAllByTestId('row').map((row) => row.textContent);
const footer = () => document.querySelector('[data-footer-state]')?.getAttribute('data-footer-state');
const reachEnd = () => bringIntoView('[data-refresh-footer]');
const frame = () => act(async () => vi.advanceTimersByTimeAsync(16));
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function pullDown() {
  const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
}

/**
 * `as const` keeps the rule names as literal types, which the props demand. Tests that need
 * another rule set it after spreading this, so theirs wins.
 */
const base = { end: 'emptyPage', accept: 'status', laterFailure: 'footerRetry' } as const;

beforeEach(() => {
  vi.useFakeTimers();
  installFakeIntersectionObserver();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('usePagedList by page', () => {
  it('asks for page 1 once when shown; page 1 replaces the rows and a later page appends', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    expect(list.loading).toBe(true);
    await api.answer(0, ['a', 'b']);
    expect(rows()).toEqual(['a', 'b']);
    reachEnd();
    await api.answer(1, ['c']);
    expect(rows()).toEqual(['a', 'b', 'c']);
    // `void` keeps the refresh's promise from `act`: it settles only once the answer is taken in,
    // and that answer comes in the next step, so an `act` given it would stay open.
    act(() => void list.refresh());
    await api.answer(2, ['z']);
    expect(rows()).toEqual(['z']);
    expect(api.asked).toEqual([
      { page: 1, cursor: '' },
      { page: 2, cursor: '' },
      { page: 1, cursor: '' },
    ]);
  });

  // `second: null` stops after page 1. With limit 2, `shortPage` ends on a first page of 0 rows
  // since 0 < 2, while `shortPageOnceRows` goes on because the list still holds none; with 1 row
  // both end.
  it.each([
    // rule, page-1 rows, page-2 rows, ended after page 1, ended after page 2
    { rule: 'emptyPage', first: 2, second: 0, afterFirst: false, afterSecond: true },
    { rule: 'emptyPage', first: 0, second: null, afterFirst: false, afterSecond: null },
    { rule: 'emptyPage', first: 2, second: 1, afterFirst: false, afterSecond: false },
    { rule: 'shortPage', first: 1, second: null, afterFirst: true, afterSecond: null },
    { rule: 'shortPage', first: 0, second: null, afterFirst: true, afterSecond: null },
    { rule: 'shortPage', first: 2, second: 1, afterFirst: false, afterSecond: true },
    { rule: 'shortPageOnceRows', first: 0, second: null, afterFirst: false, afterSecond: null },
    { rule: 'shortPageOnceRows', first: 1, second: null, afterFirst: true, afterSecond: null },
    { rule: 'emptyPageOnceRows', first: 0, second: null, afterFirst: false, afterSecond: null },
    { rule: 'emptyPageOnceRows', first: 2, second: 0, afterFirst: false, afterSecond: true },
    { rule: 'never', first: 0, second: null, afterFirst: false, afterSecond: null },
    { rule: 'never', first: 2, second: 0, afterFirst: false, afterSecond: false },
  ] as const)(
    '$rule with pages of $first and $second rows (limit 2)',
    async ({ rule, first, second, afterFirst, afterSecond }) => {
      const api = fakeEndpoint();
      // Rows are named by page and place, as `2.0`, because they serve as React keys and must not
      // repeat across pages.
      const page = (n: number, count: number) => Array.from({ length: count }, (_, i) => `${n}.${i}`);
      render(<Harness {...base} end={rule} limit={2} load={api.load} />);
      await api.answer(0, page(1, first));
      expect(list.noMore).toBe(afterFirst);
      if (second === null) return;
      reachEnd();
      await api.answer(1, page(2, second));
      expect(list.noMore).toBe(afterSecond);
      await frame();
      expect(footer()).toBe(afterSecond ? 'noMore' : 'idle');
    },
  );

  // The text `not a list` passes the `data` check and fails only when `readList` returns null; a
  // null `data` or no answer at all fails before anything is read.
  it.each([
    { accept: 'status', answer: { status: 0, data: { list: ['x'] } }, shown: false },
    { accept: 'status', answer: { status: 1, data: { list: ['x'] } }, shown: true },
    { accept: 'data', answer: { status: 0, data: { list: ['x'] } }, shown: true },
    { accept: 'data', answer: { status: 1, data: null }, shown: false },
    { accept: 'data', answer: { status: 1, data: { list: 'not a list' } }, shown: false },
    { accept: 'data', answer: undefined, shown: false },
  ] as const)('accepting by $accept: $answer.status with $answer.data', async ({ accept, answer, shown }) => {
    const api = fakeEndpoint();
    render(<Harness {...base} accept={accept} load={api.load} />);
    await api.reply(0, answer);
    expect(list.error).toBe(!shown);
    expect(rows()).toEqual(shown ? ['x'] : []);
  });

  it('a rejected or throwing load is a failure, and no crash', async () => {
    const load = vi.fn(async () => {
      throw new Error('dead line');
    });
    render(<Harness {...base} load={load} />);
    // An empty async `act` gives the rejection time to reach the hook, which handles it as no
    // answer.
    await act(async () => {});
    expect(list.error).toBe(true);
  });
});

describe('usePagedList failures', () => {
  it('a failed first page shows the failure view; its retry asks for page 1 again', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.reply(0, undefined);
    // `loading` stays true beside the error because no first page has come; clearing the error on
    // retry is then enough to return to the loading state.
    expect(list.status).toMatchObject({ error: true, loading: true });
    act(() => list.retry());
    expect(list.status).toMatchObject({ error: false, loading: true });
    await api.answer(1, ['a']);
    expect(rows()).toEqual(['a']);
    expect(api.asked.map((r) => r.page)).toEqual([1, 1]);
  });

  it('a failed later page with the failure view: retry asks for that page again and appends it', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} laterFailure="failureView" load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    await api.reply(1, undefined);
    expect(list.error).toBe(true);
    // The failed page moved neither the rows held nor `nextPage`; retry loads `failedPage`, here
    // 2, and its rows are added behind `a`.
    act(() => list.retry());
    await api.answer(2, ['b']);
    expect(list.items).toEqual(['a', 'b']);
    expect(api.asked.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  // `failed` is the index of the request that fails, so its two retries are the next indexes: 0,
  // 1, 2 for the first page and 1, 2, 3 for the later one, where request 0 filled page 1.
  it.each([
    ['first', 0, ['x']],
    ['later', 1, ['a', 'b']],
  ])(
    'with failureViewUntilAnswer the failure view of a %s page stays while its retry runs',
    async (_, failed, shown) => {
      const api = fakeEndpoint();
      render(<Harness {...base} laterFailure="failureView" failureViewUntilAnswer load={api.load} />);
      if (failed === 1) {
        await api.answer(0, ['a']);
        reachEnd();
      }
      await api.reply(failed, undefined);
      act(() => list.retry());
      expect(list.error).toBe(true);
      await api.reply(failed + 1, undefined);
      expect(list.error).toBe(true);
      act(() => list.retry());
      await api.answer(failed + 2, failed === 1 ? ['b'] : ['x']);
      expect(list.error).toBe(false);
      expect(list.items).toEqual(shown);
    },
  );

  it('a failed later page with the footer retry keeps the rows; a tap on the footer asks for it again', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    await api.reply(1, { status: 0, data: null });
    expect(list.error).toBe(false);
    expect(rows()).toEqual(['a']);
    expect(footer()).toBe('failed');
    // `listProps` carries no `retry`, so the tap goes through `loadMore`, which clears
    // `loadFailed` and asks for `nextPage`, still 2 after the failure.
    fireEvent.click(screen.getByRole('button', { name: '[zzsb]' }));
    expect(footer()).toBe('loading');
    await api.answer(2, ['b']);
    expect(rows()).toEqual(['a', 'b']);
    expect(footer()).toBe('idle');
    expect(api.asked.map((r) => r.page)).toEqual([1, 2, 2]);
  });
});

describe('usePagedList by cursor', () => {
  it('sends the previous answer’s cursor with the next page, and "" with a refresh', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} mode="cursor" load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    await api.answer(1, ['b']);
    reachEnd();
    await api.answer(2, ['c']);
    act(() => void list.refresh());
    await api.answer(3, ['a']);
    reachEnd();
    // After the refresh, page 2 sends `c3`, the cursor of the refresh's own answer, and not `c2`
    // left from page 3.
    expect(api.asked).toEqual([
      { page: 1, cursor: '' },
      { page: 2, cursor: 'c0' },
      { page: 3, cursor: 'c1' },
      { page: 1, cursor: '' },
      { page: 2, cursor: 'c3' },
    ]);
  });

  it('sends its first cursor with page 1 and with a refresh, never the last cursor', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} mode="cursor" firstCursor="0" load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    await api.answer(1, ['b']);
    act(() => void list.refresh());
    expect(api.asked.map((r) => r.cursor)).toEqual(['0', 'c0', '0']);
  });

  it.each([
    [{ last_ix: 'x9' }, 'x9'],
    [{ lastIx: 12 }, '12'],
    [{ last_ix: { a: 1 } }, ''],
    [null, ''],
    [['last_ix'], ''],
  ])('reads the cursor of %j as %j', (data, cursor) => {
    expect(readCursor(data)).toBe(cursor);
  });
});

describe('usePagedList, one load at a time', () => {
  it('two end-reaches while a page loads ask for it once', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    reachEnd();
    act(() => void list.loadMore());
    expect(api.asked.map((r) => r.page)).toEqual([1, 2]);
  });

  it('a load-more pending during a refresh is dropped when its page comes', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    pullDown();
    // Request 2 is the pull's page 1 and is answered before request 1, the load-more. The refresh
    // raised `generation`, so the older page no longer matches and `stale` is discarded instead of
    // being appended.
    await api.answer(2, ['new']);
    await api.answer(1, ['stale']);
    expect(rows()).toEqual(['new']);
    await advance(2000);
    // The next load-more asks for page 2 of the new list.
    reachEnd();
    expect(api.asked.map((r) => r.page)).toEqual([1, 2, 1, 2]);
  });

  it('a timed-out refresh’s late answer lands no rows and does not end the next refresh', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    const header = () => document.querySelector('[data-refresh-header]')?.getAttribute('data-refresh-header');
    pullDown();
    await advance(10_500);
    expect(header()).toBe('idle');
    pullDown();
    // The view gave up waiting, but the hook has no time limit; what outdates request 1 is the
    // second pull, which raises `generation` from 2 to 3. Its answer therefore neither lands rows
    // nor settles the running refresh.
    await api.answer(1, ['late']);
    await advance(3000);
    expect(rows()).toEqual(['a']);
    expect(header()).toBe('refreshing');
    await api.answer(2, ['fresh']);
    await advance(1500);
    expect(rows()).toEqual(['fresh']);
    expect(header()).toBe('completed');
  });

  it('once the end is reached nothing more is asked, not even by an end-reach in the same frame', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    // The empty page arrives and, before the list redraws, the end is reached again.
    await act(async () => {
      // Settles the load and lets its handler run within this `act`, so `run.ended` is set while
      // React has not yet redrawn. The direct `loadMore` is then stopped by that field, since
      // `noMore` from the last draw is still false.
      api.resolve(1, []);
      await Promise.resolve();
      await Promise.resolve();
      expect(rows()).toEqual(['a']);
      void list.loadMore();
    });
    reachEnd();
    await frame();
    reachEnd();
    expect(api.asked.map((r) => r.page)).toEqual([1, 2]);
    expect(footer()).toBe('noMore');
  });

  it('the footer shows loading until a slow load-more answers', async () => {
    const api = fakeEndpoint();
    render(<Harness {...base} load={api.load} />);
    await api.answer(0, ['a']);
    reachEnd();
    await advance(8000);
    expect(footer()).toBe('loading');
    await api.answer(1, ['b']);
    expect(footer()).toBe('idle');
  });

  it('an answer that comes after the list closed changes nothing', async () => {
    const api = fakeEndpoint();
    const { unmount } = render(<Harness {...base} load={api.load} />);
    const shown = list;
    unmount();
    // The answer still passes the generation check, as closing starts no refresh; the `mounted`
    // check in `receive` is what drops it.
    await api.answer(0, ['a']);
    expect(shown.items).toEqual([]);
  });
});
