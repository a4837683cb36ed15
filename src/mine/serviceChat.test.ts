/*
 * Checks how a chat message is cut into link runs, and how a picture message yields its address
 * and its shown size.
 */
import { describe, expect, it } from 'vitest';
import { pictureMessageUrl, servicePictureSize, splitMessageLinks } from './serviceChat';

const run = (text: string, link = false) => ({ text, link });

describe('splitMessageLinks', () => {
  it.each([
    ['hi http://a.com bye', [run('hi '), run(''), run('http://a.com', true), run(' bye')]],
    [
      'see http://a.com/x?q=1 https://b.org/y',
      [
        run('see '),
        run(''),
        run('http://a.com/x?q=1', true),
        run(' '),
        run(''),
        run('https://b.org/y', true),
        run(''),
      ],
    ],
    ['no_link here', [run('no_link here')]],
    ['', [run('')]],
    [
      'ftp://a.io javascript:alert(1)//ftp://b.io',
      [run(''), run('ftp://a.io', true), run(' javascript:alert(1)//ftp://b.io', true)],
    ],
    ['<b>x</b> http://a.com', [run('<b>x</b> '), run(''), run('http://a.com', true), run('')]],
  ])('%j', (message, runs) => {
    expect(splitMessageLinks(message)).toEqual(runs);
  });
});

describe('servicePictureSize', () => {
  // At 375 the width limit is 375 - 98 = 277, so 1000 x 500 becomes 277 x 138.5. At 750 the unit
  // is 2 and the limit 554: a service picture of 200 doubles to 400.
  it.each([
    ['a.png??1000_500', 375, true, 277, 138.5],
    ['a.png??1000_500', 375, false, 277, 138.5],
    ['a.png??200_100', 375, true, 200, 100],
    ['a.png', 375, true, 150, 150],
    ['abc', 375, false, 150, 150],
    ['a.png??0_100', 375, true, 150, 150],
    ['a.png??x_100', 375, true, 150, 150],
    ['a.png??200_100', 750, false, 400, 200],
    ['a.png??1000_500', 750, false, 554, 277],
    ['a.png??1000_500', 750, true, 554, 277],
    ['a.png?x=1&amp;&amp;640_360', 375, true, 277, 155.8125],
  ])('%s at %d (own %s) → %d x %d', (message, screen, own, width, height) => {
    expect(servicePictureSize(message, screen, own)).toEqual({ width, height });
  });
});

describe('pictureMessageUrl', () => {
  // The address is the part before the first "??", counted after each "&amp;" has become "?".
  it.each([
    ['/upload/a.png??300_150', '/upload/a.png'],
    ['a.png?x=1&amp;&amp;640_360', 'a.png?x=1'],
    ['a&amp;b.png??1??2_3', 'a?b.png'],
    ['plain.png', 'plain.png'],
  ])('%s → %s', (message, url) => {
    expect(pictureMessageUrl(message)).toBe(url);
  });
});
