/*
 * Runs histories of category answers through the state reducer and checks the banners, items and
 * end mark they leave. A helper folds [page, data] pairs over a fresh state, so order matters: a
 * page 1 that follows other answers acts as a refresh. Answers whose data is no map are checked
 * apart, because they may change nothing but the error flag.
 */
import { describe, expect, it } from 'vitest';
import { initCategoryListState, receiveCategoryAnswer, type TavroCategoryListState } from './categoryAnswer';

const item = (cid: number) => ({ cid });
const banner = (id: number) => ({ id, url_str: 'minevippage', redirect_type: 1 });

/** The state after a run of answers, each [page, data], from a fresh list. */
const answered = (...answers: Array<[number, unknown]>): TavroCategoryListState =>
  answers.reduce((state, [page, data]) => receiveCategoryAnswer(state, page, data), initCategoryListState());

describe('receiveCategoryAnswer', () => {
  // An empty page 1 leaves noMore false even with no items to show; an empty later page is what
  // marks the end.
  it.each<[string, Array<[number, unknown]>, { banner: number[]; items: number[]; noMore: boolean }]>([
    [
      'no banners, then some on a later page: the row appears',
      [
        [1, { list: [item(1)], banner: [] }],
        [2, { list: [item(2)], banner: [banner(9)] }],
      ],
      { banner: [9], items: [1, 2], noMore: false },
    ],
    [
      'some banners, then different ones on a refresh: the first set stays',
      [
        [1, { list: [item(1)], banner: [banner(1), banner(2)] }],
        [1, { list: [item(3)], banner: [banner(7)] }],
      ],
      { banner: [1, 2], items: [3], noMore: false },
    ],
    [
      'banners and no items',
      [[1, { list: [], banner: [banner(4)] }]],
      { banner: [4], items: [], noMore: false },
    ],
    [
      'page 1 replaces what page 2 added',
      [
        [1, { list: [item(1), item(2)], banner: [] }],
        [2, { list: [item(3)], banner: [] }],
        [1, { list: [item(5)], banner: [] }],
      ],
      { banner: [], items: [5], noMore: false },
    ],
    [
      'an empty later page ends the list and keeps the items',
      [
        [1, { list: [item(1)], banner: [] }],
        [2, { list: [], banner: [] }],
      ],
      { banner: [], items: [1], noMore: true },
    ],
    [
      'a refresh after the end clears noMore',
      [
        [1, { list: [item(1)] }],
        [2, { list: [] }],
        [1, { list: [item(1)] }],
      ],
      { banner: [], items: [1], noMore: false },
    ],
    ['data without list or banner reads as empty', [[1, {}]], { banner: [], items: [], noMore: false }],
    [
      'lists of other things skip what is not a map',
      [[1, { list: ['a', 3, item(2), null], banner: 'b' }]],
      { banner: [], items: [2], noMore: false },
    ],
  ])('%s', (_, answers, expected) => {
    const state = answered(...answers);
    // Comparing ids in order also checks appending: item 1 from page 1 and item 2 from page 2 must
    // give [1, 2].
    expect({
      banner: state.banner.map((b) => b.id),
      items: state.items.map((i) => i.cid),
      noMore: state.noMore,
    }).toEqual(expected);
    expect(state.loading).toBe(false);
  });

  it.each([
    ['a text', 'oops'],
    ['a list', [item(1)]],
    ['null', null],
  ])('data that is %s is a failed load: error set, the rest kept, loading as it was', (_, data) => {
    const shown = answered([1, { list: [item(1)], banner: [banner(1)] }]);
    // Comparing with the whole earlier state proves that page stays 1 although the failed answer
    // was for page 2, so the same page can be requested again.
    expect(receiveCategoryAnswer(shown, 2, data)).toEqual({ ...shown, error: true });
    // A fresh list starts out loading, and a failed answer does not end that: both flags are then
    // true together.
    expect(receiveCategoryAnswer(initCategoryListState(), 1, data)).toMatchObject({
      loading: true,
      error: true,
    });
  });
});
