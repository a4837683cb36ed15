/*
 * Checks the round trip of a route parameter: values are encoded into single path segments,
 * matched against the real route table, and decoded once to the original text.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation } from './matcher';
import { decodeRouteSegment, routePath } from './routePath';

describe('routePath', () => {
  // An empty value still takes its place in the join, which leaves the trailing "/".
  it.each([
    [['minevippage'], '/minevippage'],
    [['tavrocontentdetailpage', 12], '/tavrocontentdetailpage/12'],
    [
      ['mineupdatepage', 'nickname', '修改 昵称'],
      '/mineupdatepage/nickname/%E4%BF%AE%E6%94%B9%20%E6%98%B5%E7%A7%B0',
    ],
    [['tavrocontentdetailpage', '1/minevippage?x#y'], '/tavrocontentdetailpage/1%2Fminevippage%3Fx%23y'],
    [['tavrocontentdetailpage', '100%'], '/tavrocontentdetailpage/100%25'],
    [['tavrocontentdetailpage', '..'], '/tavrocontentdetailpage/%2E%2E'],
    [['tavrocontentdetailpage', ''], '/tavrocontentdetailpage/'],
  ])('%j gives %s', (segments, path) => {
    expect(routePath(...segments)).toBe(path);
  });

  it.each(['1/minevippage', '..', 'a?b#c', '中'])(
    'a value %j lands on the one page, decoded once to itself',
    (value) => {
      // Left unencoded, "1/minevippage" would split in two and match the child route as a second
      // page.
      const matches = matchLocation(routePath('tavrocontentdetailpage', value));
      expect(matches?.map((m) => m.route.page)).toEqual(['TavroContentDetailPage']);
      const param = Object.values(matches?.[0]?.params ?? {})[0] ?? '';
      expect(decodeRouteSegment(param)).toBe(value);
    },
  );
});

describe('decodeRouteSegment', () => {
  // The last two rows make `decodeURIComponent` throw (a bare "%", a cut-off UTF-8 sequence), so
  // the text comes back unchanged.
  it.each([
    ['802002', '802002'],
    ['%E4%B8%AD%2F', '中/'],
    ['100%25', '100%'],
    ['100%', '100%'],
    ['%E4%B8', '%E4%B8'],
  ])('reads %j as %j', (segment, value) => {
    expect(decodeRouteSegment(segment)).toBe(value);
  });
});
