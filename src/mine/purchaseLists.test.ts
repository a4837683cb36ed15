/*
 * Checks how the favourites and bought answers are read: one is a map with a list and a cursor,
 * the other the list itself, and null stands for no answer.
 */
import { describe, expect, it } from 'vitest';
import { readBoughtPage, readFavouritePage } from './purchaseLists';

describe('readFavouritePage', () => {
  const items = [{ id: 1 }, { id: 2 }];
  // A missing list reads as [], and a cursor that is neither text nor a finite number as "".
  it.each([
    ['a list and a text cursor', { list: items, last_ix: '40' }, { list: items, lastIx: '40' }],
    ['an empty map', {}, { list: [], lastIx: '' }],
    ['a numeric cursor', { list: items, last_ix: 60 }, { list: items, lastIx: '60' }],
    ['a null cursor', { list: items, last_ix: null }, { list: items, lastIx: '' }],
    ['a cursor that is a map', { list: items, last_ix: { at: 1 } }, { list: items, lastIx: '' }],
  ])('%s', (_, data, read) => {
    expect(readFavouritePage(data)).toEqual(read);
  });

  // A bare array is refused here, although readBoughtPage takes exactly that.
  it.each([
    ['a list that is no list', { list: 'x', last_ix: '20' }],
    ['a list as data', items],
    ['no data', undefined],
    ['null data', null],
    ['a text as data', 'list'],
  ])('%s counts as no answer', (_, data) => {
    expect(readFavouritePage(data)).toBeNull();
  });
});

describe('readBoughtPage', () => {
  // Entries are not filtered, so the text "x" stays.
  it.each([
    ['a list', [{ id: 1 }, 'x'], [{ id: 1 }, 'x']],
    ['an empty list', [], []],
    ['a map', { list: [{ id: 1 }] }, null],
    ['null', null, null],
    ['a text', '[]', null],
  ])('%s', (_, data, read) => {
    expect(readBoughtPage(data)).toEqual(read);
  });
});
