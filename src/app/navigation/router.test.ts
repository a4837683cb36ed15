/*
 * Drives the page stack first as a plain data structure and then attached to a real window, where
 * the session history has to mirror it. Both suites build a new `OverlayStore` and `AppRouter`
 * before each test, because open layers take part in every pop. The second suite shares one
 * `window` between its tests, so it detaches the router afterwards and waits after each traversal
 * before it looks at the result. Stack, layers and address are checked side by side, since a step
 * may change one and must leave the others in agreement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStore } from '../../kit/overlays';
import { traversalPatience } from './history';
import { AppRouter } from './router';

/**
 * Bottom first, so the expected lists begin with the root "/".
 */
const locations = (router: AppRouter) => router.pages.map((page) => page.location);

describe('the page stack', () => {
  let overlays: OverlayStore;
  let router: AppRouter;
  beforeEach(() => {
    overlays = new OverlayStore();
    router = new AppRouter(overlays);
  });

  // Before the last push the stack is "/", "/minesetpage", "/minevippage"; popFirst takes off the
  // third, and the new page lands on the second.
  it('pushes over the pages below; popFirst puts the new page directly over the one under the current page', () => {
    router.push('/minesetpage');
    router.push('/minevippage');
    router.push('/minegoldcenterpage', null, { popFirst: true });
    expect(locations(router)).toEqual(['/', '/minesetpage', '/minegoldcenterpage']);
  });

  // The location matches two routes and so lays two pages. The first pop takes one of them, the
  // second pop the other, and the third finds only the root and does nothing.
  it('pops one page of a location that laid several, and never pops the root', () => {
    router.push('/tavrocontentdetailpage/5/minevippage');
    router.pop();
    expect(locations(router)).toEqual(['/', '/tavrocontentdetailpage/5']);
    router.pop();
    router.pop();
    expect(locations(router)).toEqual(['/']);
  });

  it('a pop made by the app closes the topmost layer before a page, even one that ignores the back button', () => {
    router.push('/minesetpage');
    const onBack = vi.fn();
    overlays.open(() => null, { back: 'close', onBack });
    // Opened last, so it is the topmost layer and the first pop goes to it. The second pop reaches
    // the layer that has `onBack`, and only the third finds no layer and takes the page.
    overlays.open(() => null, { back: 'ignore', loading: true });

    router.pop();
    expect(overlays.layers).toHaveLength(1);
    router.pop();
    expect(overlays.layers).toHaveLength(0);
    expect(onBack).toHaveBeenCalledOnce();
    expect(locations(router)).toEqual(['/', '/minesetpage']);

    router.pop();
    expect(locations(router)).toEqual(['/']);
  });

  // The pop inside the push is used up by the layer, so "/minesetpage" is not removed and the
  // stack grows to three pages.
  it('a popFirst push under a loading layer closes the layer and stacks the new page over the current one', () => {
    router.push('/minesetpage');
    overlays.open(() => null, { back: 'ignore', loading: true });
    router.push('/minevippage', null, { popFirst: true });
    expect(overlays.layers).toHaveLength(0);
    expect(locations(router)).toEqual(['/', '/minesetpage', '/minevippage']);
  });

  it('setting the location replaces everything above the root, which stays the same entry', () => {
    const root = router.pages[0];
    router.push('/minesetpage');
    router.push('/minevippage');
    router.setLocation('/mineloginpage');
    expect(locations(router)).toEqual(['/', '/mineloginpage']);
    // Identity matters here, not equal content: the root's key has to survive, or whatever is
    // keyed by it would count as a new page.
    expect(router.pages[0]).toBe(root);
  });

  it('knows which pages can go back', () => {
    router.push('/minesetpage');
    const [root, top] = router.pages;
    // The answer comes from the page's index being above 0, so the root at index 0 gives false and
    // the page at index 1 gives true.
    expect([router.canGoBack(root!.key), router.canGoBack(top!.key)]).toEqual([false, true]);
  });
});

describe('the page stack in the browser history', () => {
  let overlays: OverlayStore;
  let router: AppRouter;
  let detach: () => void;

  // Traversals are asynchronous: `history.back()` returns before the address changes and before
  // popstate fires. This waits in real time until the router has had its chance to react.
  const settled = () =>
    new Promise<void>((resolve) => {
      setTimeout(resolve, 30);
    });
  /** The browser's back button: one traversal, then the popstate is handled. */
  const pressBack = async () => {
    history.back();
    await settled();
  };

  beforeEach(() => {
    // A deep link with a query is put in the address before the router attaches, so that the first
    // test can show it being dropped.
    history.replaceState(null, '', '/tavrocontentdetailpage/9?from=link');
    overlays = new OverlayStore();
    router = new AppRouter(overlays);
    detach = router.attachHistory(window, '/');
  });
  // The window outlives the test, so a router left attached would go on answering the popstate
  // events of the next one.
  afterEach(() => detach());

  it('starts at "/" whatever the address was', () => {
    expect(location.pathname + location.search).toBe('/');
    expect(locations(router)).toEqual(['/']);
  });

  it('makes one entry per page; back pops them one by one', async () => {
    const start = history.length;
    router.push('/minesetpage');
    router.push('/tavrocontentdetailpage/5/minevippage');
    // One entry for "/minesetpage" and two for the location that lays two pages, hence 3.
    expect(history.length).toBe(start + 3);
    expect(location.pathname).toBe('/tavrocontentdetailpage/5/minevippage');

    await pressBack();
    expect(locations(router)).toEqual(['/', '/minesetpage', '/tavrocontentdetailpage/5']);
    expect(location.pathname).toBe('/tavrocontentdetailpage/5');
    await pressBack();
    await pressBack();
    expect(locations(router)).toEqual(['/']);
    expect(location.pathname).toBe('/');
  });

  // The pop and the push run in one batch, so the history is synced once, with two targets before
  // and two after: the entry of "/minesetpage" is rewritten to "/minegoldcenterpage". One back
  // step then reaches the root.
  it('follows a pop made in the app, and a popFirst push replaces the entry instead of adding one', async () => {
    router.push('/minesetpage');
    router.push('/minevippage');
    router.pop();
    await settled();
    expect(location.pathname).toBe('/minesetpage');

    const length = history.length;
    router.push('/minegoldcenterpage', null, { popFirst: true });
    await settled();
    expect(history.length).toBe(length);
    expect(location.pathname).toBe('/minegoldcenterpage');
    await pressBack();
    expect(locations(router)).toEqual(['/']);
  });

  // An open layer counts as a history target of its own. With the root and one layer there are 2
  // targets; going back to index 0 gives 2 - 1 - 0 = 1 back step, which the layer takes.
  it('back closes a layer before the page, even over the root', async () => {
    const onBack = vi.fn();
    overlays.open(() => null, { back: 'close', onBack });
    await pressBack();
    expect(overlays.layers).toHaveLength(0);
    expect(onBack).toHaveBeenCalledOnce();
    expect(locations(router)).toEqual(['/']);
  });

  // The refused step leaves the number of targets at 3, which ends the loop in the router, and the
  // sync after it moves the history forward to the stack again. The second press shows that the
  // restored entry can be left and restored once more.
  it('back leaves a dialog that refuses it, and the page, and restores the entry', async () => {
    router.push('/minesetpage');
    overlays.open(() => null, { back: 'ignore' });
    const length = history.length;
    await pressBack();
    await pressBack();
    expect(overlays.layers).toHaveLength(1);
    expect(locations(router)).toEqual(['/', '/minesetpage']);
    expect(location.pathname).toBe('/minesetpage');
    expect(history.length).toBe(length);

    // Closing the layer from the app removes its target, so the history has to step back by
    // itself. That must settle before the next press, or the two traversals would mix.
    overlays.close(overlays.layers[0]!.id);
    await settled();
    await pressBack();
    expect(locations(router)).toEqual(['/']);
  });

  // The stack shrinks from four pages to two, so the history has to drop back to the second entry
  // and give it the new address; otherwise a back step would land on a replaced page.
  it('after the location is set, one back step returns to the root', async () => {
    router.push('/minesetpage');
    router.push('/minevippage');
    router.push('/minebuypage');
    router.setLocation('/mineloginpage');
    await settled();
    expect(location.pathname).toBe('/mineloginpage');
    await pressBack();
    expect(locations(router)).toEqual(['/']);
    expect(location.pathname).toBe('/');
  });

  it('a forward step is undone: the pages it would show were popped', async () => {
    router.push('/minesetpage');
    await pressBack();
    history.forward();
    await settled();
    // The first wait covers the forward step, the second the traversal that takes it back. With
    // one target and index 1 the count of back steps is -1, so no page is touched and only the
    // sync acts.
    await settled();
    expect(locations(router)).toEqual(['/']);
    expect(location.pathname).toBe('/');
  });

  it('a "#" step the app did not make leaves the pages, and back then pops one page', async () => {
    router.push('/minesetpage');
    router.push('/minevippage');
    await settled();
    // The browser adds an entry for this by itself, one that belongs to no page or layer of the
    // stack.
    location.hash = '#top';
    await settled();
    await settled();
    expect(locations(router)).toEqual(['/', '/minesetpage', '/minevippage']);
    await pressBack();
    expect(locations(router)).toEqual(['/', '/minesetpage']);
    expect(location.pathname).toBe('/minesetpage');
  });

  it('a traversal that never reports back does not stop later pages reaching the history', async () => {
    // Has to come before the pop, so that the timer which limits the wait for a traversal is a
    // fake one and can be run forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With `go` doing nothing, no popstate arrives, and the router's wait can end only by its time
    // limit.
    const go = vi.spyOn(history, 'go').mockImplementation(() => {});
    try {
      router.push('/minesetpage');
      router.push('/minevippage');
      router.pop();
      expect(go).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(traversalPatience);
      router.push('/minegoldcenterpage');
      expect(location.pathname).toBe('/minegoldcenterpage');
    } finally {
      go.mockRestore();
      vi.useRealTimers();
    }
  });

  // History state is kept by the browser for each entry, while the extra object stays with the
  // page in memory and is read from there.
  it('keeps the extra object out of the history state', () => {
    router.push('/homemorevideopage', { link_url: 'secret-record' });
    expect(JSON.stringify(history.state)).not.toContain('secret-record');
    expect(router.pages[1]?.extra).toEqual({ link_url: 'secret-record' });
  });
});
