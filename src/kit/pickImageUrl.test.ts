/*
 * Checks by table which text `pickImageUrl` returns for records with several, none or unsuitable
 * picture keys.
 */
import { describe, expect, it } from 'vitest';
import { pickImageUrl } from './pickImageUrl';

describe('pickImageUrl', () => {
  // In the third record `thumb` is written first, yet `m.png` wins: the order of `pictureKeys`
  // decides, not the record's own.
  it.each([
    ['no record', undefined, ''],
    ['an empty img_url before a cover', { img_url: '', cover: 'c.png' }, 'c.png'],
    ['the earlier key', { thumb: 't.png', media_url: 'm.png' }, 'm.png'],
    ['the last picture key before url', { thumb_vertical_url: 'v.png', url: 'u.png' }, 'v.png'],
    ['only url', { url: 'u.png' }, 'u.png'],
    ['none of the keys and no url', { title: 'x' }, ''],
    ['a null url', { url: null }, ''],
    ['values that are not texts', { img_url: 5, cover: { a: 1 }, thumb: 't.png' }, 't.png'],
    ['a url that is not a text', { url: 12 }, ''],
  ])('%s', (_name, record, expected) => {
    expect(pickImageUrl(record)).toBe(expected);
  });
});
