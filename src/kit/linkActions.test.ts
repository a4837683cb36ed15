/*
 * Checks how link text becomes an in-app path or a new browser window. The route tables feed text
 * straight to the path builder, and one case hands the result to the route matcher to show that
 * both agree on segments. The external tests watch two exits, a spied `window.open` and the mocked
 * toast, and check which of them each text reaches.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { matchLocation } from '../app/navigation/matcher';
import { linkRoutePath, openExternalLink } from './linkActions';
import { loadAppTranslations } from './testTranslations';
import { showToast } from './toast';

// Vitest hoists this above the imports, so the link code gets the mocked toast too and queues
// nothing in the overlay store.
vi.mock('./toast', () => ({ showToast: vi.fn() }));

beforeAll(loadAppTranslations);
afterEach(() => vi.mocked(showToast).mockClear());

describe('linkRoutePath', () => {
  // A repeated key keeps its first place in the Map but takes the later value: id=5, page=2, id=7
  // gives 7, then 2. For a=b=c the split on "=" yields three parts, and only the second one, b, is
  // used.
  it.each([
    ['tavrocontentdetailpage??cid=12', '/tavrocontentdetailpage/12'],
    ['minevippage', '/minevippage'],
    ['name??', '/name'],
    ['topic??id=5&page=2&id=7', '/topic/7/2'],
    ['tavrolabelpage??mid=3&title=%E7%83%AD%E9%97%A8', '/tavrolabelpage/3/%E7%83%AD%E9%97%A8'],
    // decoded and encoded again: the same value, one segment each
    ['name??a=%E4%B8%AD', '/name/%E4%B8%AD'],
    ['name??a=1+2', '/name/1%2B2'],
    ['name??a=x%20y', '/name/x%20y'],
    ['name??a=1%2Fminevippage', '/name/1%2Fminevippage'],
    // A dot segment stays one segment: a URL would resolve a bare ".." away.
    ['name??a=..', '/name/%2E%2E'],
    ['name??a=b=c', '/name/b'],
    ['name??a=', '/name/'],
    // only the second piece holds the pairs
    ['name??a=1??b=2', '/name/1'],
    // "web" keeps the address as it came, less its "url="
    ['web??url=abc%2Fdef', '/web/abc%2Fdef'],
    ['web??url=https%3A%2F%2Fexample.org%2Fa', '/web/https%3A%2F%2Fexample.org%2Fa'],
    ['web??url=https://example.org/a?b#c', '/web/https:%2F%2Fexample.org%2Fa%3Fb%23c'],
    ['web??url=', '/web/'],
  ])('%j gives %j', (link, path) => {
    expect(linkRoutePath(link)).toBe(path);
  });

  // One bad pair voids the whole link, so a=1&b gives null, not /name/1. Plain "web" has no "??",
  // so its last piece is the name itself: 3 characters, under the minimum of 4.
  it.each([
    ['web??ur'],
    ['web'],
    ['web??'],
    ['name??a'],
    ['name??a=1&b'],
    ['name??a=%E4%B8'],
    ['name??a=%zz'],
    ['name??a=100%'],
    ['name??a=中'],
  ])('%j opens nothing', (link) => {
    expect(linkRoutePath(link)).toBeNull();
  });

  it('gives each value one segment, which the route reads back decoded once', () => {
    const path = linkRoutePath('tavrocontentdetailpage??cid=1%2Fminevippage');
    const matches = matchLocation(path ?? '');
    expect(matches?.map((m) => m.route.page)).toEqual(['TavroContentDetailPage']);
    expect(decodeURIComponent(matches?.[0]?.params.cid ?? '')).toBe('1/minevippage');
  });
});

describe('openExternalLink', () => {
  it.each([
    ['https://example.org/a?b=1#c', 'https://example.org/a?b=1#c'],
    ['http://127.0.0.1:18081/x', 'http://127.0.0.1:18081/x'],
    ['HTTPS://Example.org', 'https://example.org/'],
  ])('opens %j in a new window without a way back to the app', (text, url) => {
    // A browser also returns null under noopener, so null must not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openExternalLink(text);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
    expect(showToast).not.toHaveBeenCalled();
  });

  // Relative texts and the empty one throw in `new URL`, which gets no base; the others parse and
  // fail the protocol check. The URL parser trims the leading space, so that text still has the
  // javascript: scheme.
  it.each([
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/web/hello.html'],
    ['minevippage'],
    ['//example.org/a'],
    ['ftp://example.org/file'],
    ['file:///etc/passwd'],
    [''],
  ])('refuses %j with the toast "wzcw"', (text) => {
    const open = vi.spyOn(window, 'open');
    openExternalLink(text);
    expect(open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('网址错误');
  });

  it('shows the toast when opening fails, and does not throw', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openExternalLink('https://example.org/')).not.toThrow();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('网址错误');
  });
});
