/*
 * Checks how a post's raw map becomes media tiles and a summary line, and how club prices are
 * written into its author. Many inputs are malformed on purpose, because the readers must fall
 * back to defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { copyClubPricesIntoAuthor, type PostMap, postCardSummary, postCardTiles } from './postMap';

/**
 * The cover differs from the address, so a picture tile that read the cover would fail the url
 * comparison.
 */
const picture = (n: number) => ({ type: 1, media_url: `https://img.example/p${n}.png`, cover: 'unused' });
const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i + 1));

describe('postCardTiles', () => {
  it.each([
    [3, ['', '', '']],
    [4, ['', '', '+1']],
    [5, ['', '', '+2']],
    [1, ['']],
  ])('%i media give the labels %j', (count, labels) => {
    // Five media leave 5 - 3 = 2 hidden, so the third tile says "+2"; exactly three leave 0 and
    // get no label.
    const tiles = postCardTiles({ medias: pictures(count) });
    expect(tiles.map((t) => t.moreLabel)).toEqual(labels);
    expect(tiles.map((t) => t.url)).toEqual(pictures(Math.min(count, 3)).map((p) => p.media_url));
  });

  it('shows a video by its cover and a picture by its own address', () => {
    const tiles = postCardTiles({
      medias: [{ type: 2, cover: 'https://img.example/c.png', media_url: 'https://v.example/a.m3u8' }, {}],
    });
    expect(tiles).toEqual([
      { url: 'https://img.example/c.png', isVideo: true, moreLabel: '' },
      { url: '', isVideo: false, moreLabel: '' },
    ]);
  });

  it.each([
    ['absent', {}],
    ['a map', { medias: { 0: picture(1) } }],
    ['a text', { medias: 'x' }],
  ])('gives no tiles when medias is %s', (_, post: PostMap) => {
    // An object with numeric keys is not an array, so it counts as no list at all.
    expect(postCardTiles(post)).toEqual([]);
  });

  it('reads entries of another kind as pictures without an address', () => {
    // Each entry keeps its tile, so positions and the hidden count still match the list. The text
    // "2" is not the integer 2, so that entry is no video and its cover is ignored.
    expect(postCardTiles({ medias: [null, 7, { type: '2', cover: 'c' }] })).toEqual([
      { url: '', isVideo: false, moreLabel: '' },
      { url: '', isVideo: false, moreLabel: '' },
      { url: '', isVideo: false, moreLabel: '' },
    ]);
  });
});

describe('postCardSummary', () => {
  it.each([
    ['equal raw texts', { title: 'a&b', content_word: 'a&b' }, ''],
    ['texts equal only once unescaped', { title: 'a&b', content_word: 'a&amp;b' }, 'a&amp;b'],
    ['a different summary', { title: 't', content_word: 's' }, 's'],
    ['no summary', { title: 't' }, ''],
    ['a number summary', { title: 't', content_word: 42 }, '42'],
    ['a number equal to the title text', { title: '42', content_word: 42 }, ''],
    ['no title', { content_word: 's' }, 's'],
  ])('%s', (_, post: PostMap, summary) => {
    // The texts are compared as sent, so "a&b" and "a&amp;b" differ and the summary stays; the
    // number 42 is compared as "42".
    expect(postCardSummary(post)).toBe(summary);
  });
});

describe('copyClubPricesIntoAuthor', () => {
  it('writes the club prices into the author, 0 where one is missing', () => {
    const post: PostMap = { user: { aff: 1 }, clubs: { post_club_month: 10, post_club_year: 'x' } };
    // The copy changes the post in place and returns nothing, so the assertion reads the same
    // object. The text "x" and the absent quarter both become 0.
    copyClubPricesIntoAuthor(post);
    expect(post.user).toEqual({ aff: 1, post_club_month: 10, post_club_quarter: 0, post_club_year: 0 });
  });

  it('writes 0s without a clubs map and nothing without an author', () => {
    const post: PostMap = { user: { aff: 1, post_club_month: 9 } };
    copyClubPricesIntoAuthor(post);
    // The earlier price of 9 is overwritten with 0, not kept, when there is no clubs map.
    expect(post.user).toEqual({ aff: 1, post_club_month: 0, post_club_quarter: 0, post_club_year: 0 });
    const orphan: PostMap = { clubs: { post_club_month: 10 } };
    copyClubPricesIntoAuthor(orphan);
    // No empty author is created to hold the prices.
    expect(orphan).toEqual({ clubs: { post_club_month: 10 } });
  });
});
