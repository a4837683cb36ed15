/*
 * Checks the two values derived from the stored user: the badge text and the advertisement area.
 * In both, null means that nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { mineAdArea, unreadBadgeText } from './mineHome';

describe('unreadBadgeText', () => {
  // A missing user gives "0", but a loaded user with 0 replies gives null. The cap starts at 99
  // itself, so 98 is the last exact count.
  it.each([
    ['no user', null, '0'],
    ['no unread reply', { unread_reply: 0 }, null],
    ['5', { unread_reply: 5 }, '5'],
    ['98', { unread_reply: 98 }, '98'],
    ['99', { unread_reply: 99 }, '99+'],
    ['250', { unread_reply: 250 }, '99+'],
  ])('%s', (_, user, expected) => {
    expect(unreadBadgeText(user)).toBe(expected);
  });
});

describe('mineAdArea', () => {
  const big = { id: 1, img_url: 'big.png' };
  const ad1 = { id: 2, img_url: 'one.png' };
  const ad2 = { id: 3, img_url: 'two.png' };

  // The small slots decide whether an area exists, and ad2 comes before ad1. An array such as
  // [ad1] is rejected although its typeof is "object".
  it.each([
    ['all three: the big one, then ad2 and ad1', { ad_big: big, ad1, ad2 }, { big, small: [ad2, ad1] }],
    ['only ad1', { ad_big: null, ad1, ad2: null }, { big: null, small: [ad1] }],
    ['the big one and ad1', { ad_big: big, ad1, ad2: null }, { big, small: [ad1] }],
    ['only the big one: no area', { ad_big: big, ad1: null, ad2: null }, null],
    ['slots that are no objects count as absent', { ad_big: 'x', ad1: [ad1], ad2: 7 }, null],
    ['a text big slot is dropped', { ad_big: 'x', ad1, ad2: null }, { big: null, small: [ad1] }],
  ])('%s', (_, navigation, expected) => {
    expect(mineAdArea(navigation)).toEqual(expected);
  });

  it.each([null, undefined])('no navigation (%s): no area', (navigation) => {
    expect(mineAdArea(navigation)).toBeNull();
  });
});
