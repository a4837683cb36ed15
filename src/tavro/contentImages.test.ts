/*
 * Pins how the pictures of an article body become a gallery, and how a gallery becomes route text.
 * The first group collects from one sample body and compares the whole result, so order, empty
 * places and repeats count; the second starts from a ready-made gallery and checks the index found
 * and the exact JSON.
 */
import { describe, expect, it } from 'vitest';
import { collectTavroContentImages, galleryPayloadJson } from './contentImages';

const body = [
  '<p>intro</p><img src="https://media.example/a.png">',
  '<img class="ad-link" src="https://media.example/ad.png" router=\'{"url_str":"minevippage"}\'>',
  '<img src="//media.example/protocol-relative.png">',
  '<img src="img/relative.png">',
  "<img src='https://media.example/single.png'>",
  '<img src="https://media.example/b.png?w=320&amp;h=180">',
  '<img alt="see https://earlier.example/first.png" src="https://media.example/later.png">',
  '<p>end</p><img src="https://media.example/a.png">',
].join('\n');

describe('collectTavroContentImages', () => {
  it('lists the pictures in document order with the rules of the server bodies', () => {
    expect(collectTavroContentImages(body)).toEqual({
      resources: [
        'https://media.example/a.png',
        'https://media.example/ad.png',
        // Protocol-relative: the tag counts, its URL does not.
        '',
        // Relative and single-quoted pictures are skipped; "&amp;" reads as "&".
        'https://media.example/b.png?w=320&h=180',
        // The first URL inside the tag wins.
        'https://earlier.example/first.png',
        'https://media.example/a.png',
      ],
      index: 0,
    });
  });

  it('gives an empty gallery for a body without pictures', () => {
    expect(collectTavroContentImages('<p>none</p>')).toEqual({ resources: [], index: 0 });
  });
});

describe('galleryPayloadJson', () => {
  // Pictures 0 and 2 are equal, so a lookup from the end would give 2 where 0 is expected.
  const gallery = {
    resources: ['https://m.example/1.png', 'https://m.example/2.png', 'https://m.example/1.png'],
    index: 0,
  };

  it.each([
    ['a picture it holds', 'https://m.example/2.png', 1],
    ['a repeated picture (its first position)', 'https://m.example/1.png', 0],
    ['a picture it does not hold', 'https://m.example/9.png', -1],
  ])('opens at %s', (_, src, index) => {
    expect(JSON.parse(galleryPayloadJson(gallery, src))).toEqual({ resources: gallery.resources, index });
  });

  it('writes compact JSON', () => {
    // Compared as raw text, which fixes the key order and the lack of spaces. The gallery's own
    // index 0 gives way to 1, the place of "b".
    expect(galleryPayloadJson({ resources: ['a', 'b'], index: 0 }, 'b')).toBe(
      '{"resources":["a","b"],"index":1}',
    );
  });
});
