/*
 * Covers the search page's rules as plain functions: submitting and removing keywords, the marker
 * of a hot-list row, and reading the suggestion lists. The history functions return a new list and
 * leave the one they were given alone, which the tests confirm by comparing it with a copy taken
 * beforehand. The reader must turn malformed data into empty lists or default fields instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { applySearchSubmit, hotRankMarker, readSearchOptions, removeSearchHistoryItem } from './search';

describe('applySearchSubmit', () => {
  // Null tells the caller that nothing happened, which differs from a result with `writeHistory`
  // false, where the keyword still changes.
  it.each([
    ['an empty text', ['城市'], '', ''],
    ['the keyword already shown', ['城市'], '城市', '城市'],
  ])('does nothing for %s', (_, history, keyword, text) => {
    expect(applySearchSubmit(history, keyword, text)).toBeNull();
  });

  // Matching is exact, so letter case and a leading space each make a new word. In the second case
  // the keyword moves from "海边" to "城市" while the history keeps its order.
  it.each([
    ['a new word is appended and written', ['城市'], '', '海边', ['城市', '海边'], true],
    [
      'a word already held keeps the history in place, unwritten',
      ['城市', '海边'],
      '海边',
      '城市',
      ['城市', '海边'],
      false,
    ],
    ['"A" after "a" is a new word', ['a'], '', 'A', ['a', 'A'], true],
    ['the text is kept untrimmed', ['城市'], '', ' 城市', ['城市', ' 城市'], true],
  ])('%s', (_, history, keyword, text, expected, write) => {
    const before = [...history];
    expect(applySearchSubmit(history, keyword, text)).toEqual({
      keyword: text,
      history: expected,
      writeHistory: write,
    });
    expect(history).toEqual(before);
  });

  // Identity is checked, not content: a caller may change the returned list without touching the
  // old one.
  it('gives a list of its own even when nothing was added', () => {
    const history = ['城市'];
    expect(applySearchSubmit(history, '', '城市')?.history).not.toBe(history);
  });

  it('has no cap', () => {
    const history = Array.from({ length: 200 }, (_, i) => `w${i}`);
    expect(applySearchSubmit(history, '', 'new')?.history).toHaveLength(201);
  });
});

describe('removeSearchHistoryItem', () => {
  // Removal goes by value, not position, so both "a" entries disappear at once; a word that is not
  // held changes nothing.
  it.each([
    [['a', 'b', 'a'], 'a', ['b']],
    [['a', 'b'], 'c', ['a', 'b']],
    [['a', 'A'], 'A', ['a']],
    [[], 'a', []],
  ])('%j without %s is %j', (history, word, expected) => {
    const before = [...history];
    expect(removeSearchHistoryItem(history, word)).toEqual(expected);
    expect(history).toEqual(before);
  });
});

// Rows count from 0 and ranks from 1. Row 2 is the last with a picture ("top3"), and row 3 is the
// first with text, "4".
describe('hotRankMarker', () => {
  it.each([
    [0, { kind: 'asset', name: 'qv_search_top1' }],
    [1, { kind: 'asset', name: 'qv_search_top2' }],
    [2, { kind: 'asset', name: 'qv_search_top3' }],
    [3, { kind: 'text', text: '4' }],
    [9, { kind: 'text', text: '10' }],
  ])('row %i', (i, marker) => {
    expect(hotRankMarker(i)).toEqual(marker);
  });
});

describe('readSearchOptions', () => {
  // Numbers are treated by field: a numeric `name` (7) reads "", while a numeric `mid` (101) or
  // `value` (99000) is printed as text. A `value` that is neither number nor text shows "0".
  it('reads the three lists, skipping entries that are no maps and defaulting mistyped fields', () => {
    expect(
      readSearchOptions({
        toplist: [{ name: '咖啡馆', value: 99000 }, 'x', { name: 7, value: '12万' }, { value: null }],
        banner: [{ id: 1 }, 3],
        hot_tags: [{ mid: 101, name: '城市/漫步 手记' }, { mid: '7' }, null],
      }),
    ).toEqual({
      topList: [
        { name: '咖啡馆', value: '99000' },
        { name: '', value: '12万' },
        { name: '', value: '0' },
      ],
      banners: [{ id: 1 }],
      hotTags: [
        { mid: '101', name: '城市/漫步 手记' },
        { mid: '7', name: '' },
      ],
    });
  });

  // The object case has the right keys but no lists under them, so each list has to fall back to
  // empty on its own.
  it.each([null, 'text', [], { toplist: 'x', banner: {}, hot_tags: 3 }])(
    'reads %j as no suggestions',
    (data) => {
      expect(readSearchOptions(data)).toEqual({ topList: [], banners: [], hotTags: [] });
    },
  );
});
