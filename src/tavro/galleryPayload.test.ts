/*
 * Checks the two readers that turn route text back into values: the picture gallery from JSON, and
 * the video page's cover and address from encoded segments. Neither may throw on bad input, so the
 * malformed cases expect a plain fallback: an empty gallery, the first picture, or "".
 */
import { describe, expect, it } from 'vitest';
import { readGalleryPayload } from './galleryPayload';
import { readPlayerParams } from './playerParams';

const five = ['a', 'b', 'c', 'd', 'e'];

describe('readGalleryPayload', () => {
  it('reads a valid payload as it came', () => {
    expect(readGalleryPayload(JSON.stringify({ resources: five, index: 2 }))).toEqual({
      resources: five,
      index: 2,
    });
  });

  // Each index fails a different part of the check: −1 the lower bound, 5 the upper bound (five
  // pictures end at 4), 1.5 the whole-number test and "2" the type test. The pictures themselves
  // survive.
  it.each([
    ['−1 (a picture not collected)', -1],
    ['the number of pictures', 5],
    ['a fraction', 1.5],
    ['a text', '2'],
  ])('opens at the first picture for an index of %s', (_, index) => {
    expect(readGalleryPayload(JSON.stringify({ resources: five, index }))).toEqual({
      resources: five,
      index: 0,
    });
  });

  // Dropping the two bad entries would leave two pictures and put index 3 out of range; with "" in
  // their places it still points at "d".
  it('keeps the places of entries that are no text, as ""', () => {
    expect(readGalleryPayload('{"resources":["a",3,null,"d"],"index":3}')).toEqual({
      resources: ['a', '', '', 'd'],
      index: 3,
    });
  });

  // "null" and the list are valid JSON, so they get past the parse and are turned away by the
  // shape checks; the last two texts fail in the parse itself.
  it.each([
    ['resources not a list', '{"resources":"x","index":0}'],
    ['no resources', '{"index":1}'],
    ['a JSON list', '["a","b"]'],
    ['null', 'null'],
    ['not JSON', 'not json'],
    ['empty text', ''],
  ])('gives no pictures for %s', (_, text) => {
    expect(readGalleryPayload(text)).toEqual({ resources: [], index: 0 });
  });
});

describe('readPlayerParams', () => {
  // Holds a raw non-ASCII character beside escapes. A second decoding would turn "%2F" into "/"
  // and "%25" into "%", and returning the parsed URL's own text would escape "中".
  const odd = 'http://127.0.0.1:1/hls/a24-odd/index.m3u8?t=中%20a&p=1%2F2&q=%25';

  it('decodes an encoded address once, back to the very text that was encoded', () => {
    expect(readPlayerParams(encodeURIComponent('https://x.test/c.jpg'), encodeURIComponent(odd))).toEqual({
      cover: 'https://x.test/c.jpg',
      url: odd,
    });
  });

  // "%252F" becomes "%2F" and must stop there; one more pass would give "/" and so a different
  // path.
  it('decodes a double-encoded escape only once', () => {
    expect(readPlayerParams('', 'https%3A%2F%2Fx.test%2Fa%252Fb.m3u8').url).toBe('https://x.test/a%2Fb.m3u8');
  });

  // "%E4%B8" is a three-byte character cut short, on which `decodeURIComponent` throws. The others
  // decode without error and fail the http(s) prefix test.
  it.each([
    ['a malformed escape', 'https%3A%2F%2Fx.test%2F%E4%B8'],
    ['a script address', 'javascript%3Aalert(1)'],
    ['a data address', encodeURIComponent('data:text/html,hi')],
    ['a relative address', '%2Fhls%2Fa%2Findex.m3u8'],
    ['a protocol-relative address', encodeURIComponent('//x.test/a.m3u8')],
    ['nothing', ''],
  ])('reads %s as "" for the cover and the video', (_, segment) => {
    expect(readPlayerParams(segment, segment)).toEqual({ cover: '', url: '' });
  });
});
