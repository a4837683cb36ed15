/*
 * Checks the decisions the video screens take from an item's data: the request a sort tab sends,
 * the action of a navigation tile, whether an item is an advertisement and the path of a detail
 * page. The items are loosely typed, so many rows pass missing, null or wrongly typed fields and
 * expect a quiet fallback instead of an exception. The tests stop at the decision; no event is
 * fired and no route is pushed.
 */
import { describe, expect, it } from 'vitest';
import { isAdItem, sortTabRequestParams, videoDetailPath, videoNavAction } from './videoActions';

describe('sortTabRequestParams', () => {
  // The item's type travels as sort, while the request's own type is always null. Without a usable
  // type the sort step is skipped, which is why a sort already in the params survives as 'old'.
  it.each([
    [
      'a plain element',
      { element_id: 3 },
      2,
      { type: 'hot' },
      [
        ['element_id', 3],
        ['page', 2],
        ['sort', 'hot'],
        ['type', null],
      ],
    ],
    [
      'params with their own type and page keep their places',
      { type: 'x', element_id: 3, page: 9 },
      1,
      { type: 'new' },
      [
        ['type', null],
        ['element_id', 3],
        ['page', 1],
        ['sort', 'new'],
      ],
    ],
    [
      'an item without type sends no sort',
      { element_id: 3 },
      1,
      { title: '推荐' },
      [
        ['element_id', 3],
        ['page', 1],
        ['type', null],
      ],
    ],
    [
      'an item with an empty type',
      { element_id: 3 },
      1,
      { type: '' },
      [
        ['element_id', 3],
        ['page', 1],
        ['type', null],
      ],
    ],
    [
      'a numeric type',
      { element_id: 3 },
      4,
      { type: 7 },
      [
        ['element_id', 3],
        ['page', 4],
        ['sort', '7'],
        ['type', null],
      ],
    ],
    [
      'a type of another kind',
      {},
      1,
      { type: { a: 1 } },
      [
        ['page', 1],
        ['type', null],
      ],
    ],
    [
      'no item',
      { element_id: 3 },
      1,
      undefined,
      [
        ['element_id', 3],
        ['page', 1],
        ['type', null],
      ],
    ],
    [
      'params with a sort of their own and an item without type',
      { sort: 'old', element_id: 3 },
      1,
      null,
      [
        ['sort', 'old'],
        ['element_id', 3],
        ['page', 1],
        ['type', null],
      ],
    ],
  ])('%s', (_name, params, page, item, entries) => {
    // The copy is taken before the call, so the last check catches a write to the caller's params.
    const before = structuredClone(params);
    // Spreading the Map gives its entries in insertion order, so this compares key order as well
    // as values. Setting a key that exists keeps its place.
    expect([...sortTabRequestParams(params, page, item)]).toEqual(entries);
    expect(params).toEqual(before);
  });

  // Both calls share one params object; the missing sort in the second map shows that 'hot' did
  // not leak through it.
  it('gives each request a map of its own', () => {
    const params = { element_id: 1 };
    const hot = sortTabRequestParams(params, 1, { type: 'hot' });
    const next = sortTabRequestParams(params, 2, { title: 'none' });
    expect(hot).not.toBe(next);
    expect([hot.get('page'), hot.get('sort'), next.get('page'), next.has('sort')]).toEqual([
      1,
      'hot',
      2,
      false,
    ]);
  });
});

describe('videoNavAction', () => {
  // Whole numbers below 3, including 0 and -1, mean 'link'; only 3 looks at open_type. The number
  // 1 is accepted as link_url, since just undefined, null and '' count as no link, but a
  // redirect_type or open_type given as text is refused.
  it.each([
    [{ redirect_type: 1 }, 'none'],
    [{ link_url: '', redirect_type: 1 }, 'none'],
    [{ link_url: null, redirect_type: 1 }, 'none'],
    [{ link_url: 'minevippage', redirect_type: 0 }, 'link'],
    [{ link_url: 'minevippage', redirect_type: 1 }, 'link'],
    [{ link_url: 'https://example.org', redirect_type: 2 }, 'link'],
    [{ link_url: 'https://example.org', redirect_type: -1 }, 'link'],
    [{ link_url: 'shuffle', redirect_type: 3, open_type: 0 }, 'event'],
    [{ link_url: '1', redirect_type: 3, open_type: 1 }, 'moreVideos'],
    [{ link_url: '1', redirect_type: 3.0, open_type: 1.0 }, 'moreVideos'],
    [{ link_url: 1, redirect_type: 3, open_type: 1 }, 'moreVideos'],
    [{ link_url: '1', redirect_type: 3, open_type: 2 }, 'none'],
    [{ link_url: '1', redirect_type: 3 }, 'none'],
    [{ link_url: '1', redirect_type: 3, open_type: '1' }, 'none'],
    [{ link_url: '1', redirect_type: 4, open_type: 1 }, 'none'],
    [{ link_url: '1', redirect_type: '1' }, 'none'],
    [{ link_url: '1', redirect_type: 1.5 }, 'none'],
    [{ link_url: '1' }, 'none'],
    [null, 'none'],
  ])('%j → %s', (item, action) => {
    expect(videoNavAction(item)).toBe(action);
  });
});

describe('isAdItem', () => {
  // Presence decides, not truthiness, so '' and 0 still mark an advertisement.
  it.each([
    [{ id: 1, url: 'https://example.org/app' }, true],
    [{ url: '' }, true],
    [{ url: 0 }, true],
    [{ id: 1, url: null }, false],
    [{ id: 1 }, false],
    [null, false],
    ['url', false],
  ])('%j → %s', (item, ad) => {
    expect(isAdItem(item)).toBe(ad);
  });
});

describe('videoDetailPath', () => {
  // The id must stay one path segment, so "/", "?" and "#" are escaped. The ".." row needs more
  // than encodeURIComponent, which leaves dots as they are. 0 is a valid id, so a truthiness test
  // would wrongly drop it.
  it.each([
    [{ id: 41 }, '/homevideodetailpage/41'],
    [{ id: '41' }, '/homevideodetailpage/41'],
    [{ id: 0 }, '/homevideodetailpage/0'],
    [{ id: 'a/b?c#d' }, '/homevideodetailpage/a%2Fb%3Fc%23d'],
    [{ id: '..' }, '/homevideodetailpage/%2E%2E'],
    [{ id: '' }, null],
    [{ id: 1.5 }, null],
    [{ id: null }, null],
    [{ id: true }, null],
    [{}, null],
    [null, null],
  ])('%j → %s', (item, path) => {
    expect(videoDetailPath(item)).toBe(path);
  });
});
