/*
 * Checks how a location turns into pages, using the route table, the matcher behind `pagesFor` and
 * the props that `pagePropsOf` derives for each page. Nothing is pushed: the pages are built and
 * compared directly, so the root page does not appear in the results. The shape of the table is
 * checked first, because the location cases rest on its order and its nesting.
 */
import { describe, expect, it } from 'vitest';
import { pagePropsOf } from './pages';
import { AppRouter } from './router';
import { childRoutes, rootRoute, topRoutes } from './routeTable';

/**
 * Leaves out the key and the route, so a case compares just what is shown, its props and its
 * location.
 */
function stackOf(location: string, extra: unknown = null) {
  return new AppRouter()
    .pagesFor(location, extra)
    .map((page) => ({ page: page.page, props: pagePropsOf(page), location: page.location }));
}

describe('the route table', () => {
  // The order counts, since top routes stand before the child routes of the same root. The
  // children are compared by identity: 22 top routes share the one `childRoutes` array, and as
  // child routes have no children themselves, a location lays at most two pages.
  it('holds the 23 top routes and then the 28 child routes; each top route but "minegroupspage" has the children', () => {
    expect(rootRoute.children).toEqual([...topRoutes, ...childRoutes]);
    expect([topRoutes.length, childRoutes.length]).toEqual([23, 28]);
    const leaves = topRoutes.filter((route) => route.children !== childRoutes).map((route) => route.pattern);
    expect(leaves).toEqual(['minegroupspage']);
    expect(childRoutes.every((route) => route.children.length === 0)).toBe(true);
  });
});

// Each row gives a location and its expected pages, bottom first. A location matches as a whole or
// not at all: an unknown tail gives a single not-found page, not the pages matched before it.
describe('location → page stack', () => {
  it.each([
    ['/tavrocontentdetailpage/123', [{ page: 'TavroContentDetailPage', props: { cid: '123' } }]],
    ['/minevippage', [{ page: 'MineVipPage', props: {} }]],
    [
      '/tavrocontentdetailpage/5/minevippage',
      [
        { page: 'TavroContentDetailPage', props: { cid: '5' }, location: '/tavrocontentdetailpage/5' },
        { page: 'MineVipPage', props: {}, location: '/tavrocontentdetailpage/5/minevippage' },
      ],
    ],
    ['/minetocashpage/1', [{ page: 'MineToCashPage', props: { isbance: '1' } }]],
    ['/mineagenttocashpage/0', [{ page: 'MineToCashPage', props: { isbance: '0' } }]],
    ['/minegroupspage', [{ page: 'MineGroupsPage', props: {} }]],
    ['/minegroupspage/minevippage', [{ page: 'NotFoundPage' }]],
    ['/mineagentapplypage', [{ page: 'NotFoundPage' }]],
    // Behind a top route the child copy is reached; a child route has nothing behind it.
    [
      '/minegoldcenterpage/minevippage',
      [
        { page: 'MineGoldCenterPage', location: '/minegoldcenterpage' },
        { page: 'MineVipPage', location: '/minegoldcenterpage/minevippage' },
      ],
    ],
    ['/minevippage/minegoldcenterpage', [{ page: 'NotFoundPage' }]],
    // Parameters are the raw segments: nothing is decoded on the way.
    [
      '/web/https%3A%2F%2Fa.example%2Fx%3Fy%3D1',
      [{ page: 'WebPage', props: { url: 'https%3A%2F%2Fa.example%2Fx%3Fy%3D1' } }],
    ],
    ['/tavrolabelpage/7/%E4%B8%AD', [{ page: 'TavroLabelPage', props: { mid: '7', title: '%E4%B8%AD' } }]],
    ['/tavroplayerpage/c%2F1/v%2F2', [{ page: 'TavroPlayerPage', props: { cover: 'c%2F1', url: 'v%2F2' } }]],
    ['/tavropastpage', [{ page: 'TavroPastPage', props: { type: 'past' } }]],
    ['/homemorevideopage', [{ page: 'HomeMoreVideoPage', props: { record: null } }]],
    // A parameter needs one non-empty segment; one trailing "/" is ignored.
    ['/tavrocontentdetailpage', [{ page: 'NotFoundPage' }]],
    ['/tavrocontentdetailpage//minevippage', [{ page: 'NotFoundPage' }]],
    ['/minevippage/', [{ page: 'MineVipPage' }]],
    ['/MineVipPage', [{ page: 'NotFoundPage' }]],
    ['minevippage', [{ page: 'NotFoundPage' }]],
  ])('%s', (location, expected) => {
    const stack = stackOf(location);
    // Needed beside the loop, which looks only at the expected pages and would not notice an extra
    // one.
    expect(stack).toHaveLength(expected.length);
    // A partial match, so a row may leave out the props or the location when they are not its
    // point.
    for (const [i, page] of expected.entries()) expect(stack[i]).toMatchObject(page);
  });

  // Row 9 is index 8. The route is compared by identity because the page name alone could not tell
  // which of the two rows matched.
  it('matches "/minevrecordpage/2" by child row 9, not by its later duplicate', () => {
    const [page] = new AppRouter().pagesFor('/minevrecordpage/2');
    expect(page?.route).toBe(childRoutes[8]);
    expect(page?.params).toEqual({ type: '2' });
  });

  // The object travels from the push through the page's `extra` into the `record` prop; without
  // one the prop is null, as in the table above.
  it('hands the extra object of the push to the more-videos page', () => {
    const record = { link_url: '9', title: 'nav' };
    expect(stackOf('/homemorevideopage', record)[0]?.props).toEqual({ record });
  });
});
