/*
 * Runs the bank card helpers on literal inputs, with no rendering or network. The number tests
 * take formatting and masking separately, then chained through shownCardNumber. The reading tests
 * pass unknown data and expect null or undefined for a wrong shape, not a throw.
 */
import { describe, expect, it } from 'vitest';
import {
  bankTileBackground,
  chosenBankCard,
  formatCardNumber,
  maskCardNumber,
  readBankCards,
  shownCardNumber,
} from './bankCards';

describe('card numbers', () => {
  // The blank follows each 4th grapheme cluster, even the last: 16 digits give 20 characters. The
  // family emoji is several code points but fills one place, so the blank lands after "3".
  it.each([
    ['16 digits end in a blank', '6222020202020202', '6222 0202 0202 0202 '],
    ['5 digits', '62220', '6222 0'],
    ['empty', '', ''],
    ['an emoji cluster counts as one', '12👨‍👩‍👧3456', '12👨‍👩‍👧3 456'],
  ])('formatCardNumber: %s', (_name, card, expected) => {
    expect(formatCardNumber(card)).toBe(expected);
  });

  it.each([
    ['6214830112345678', '************5678'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    ['9👍🏽123', '*👍🏽123'],
  ])('maskCardNumber(%s)', (card, expected) => {
    expect(maskCardNumber(card)).toBe(expected);
  });

  // Masking runs before grouping: 19 digits become 15 stars and "0123", and the 16th place holds
  // the "0", giving "***0 123".
  it('shows a card masked and grouped; a missing number shows nothing', () => {
    expect(shownCardNumber({ card: '6217001234567890123' })).toBe('**** **** **** ***0 123');
    expect(shownCardNumber({ card: null })).toBe('');
  });
});

// The index wraps modulo 3, so 3 and 4 repeat 0 and 1.
it('tiles 0 to 4 use red, blue, orange, red, blue', () => {
  expect([0, 1, 2, 3, 4].map(bankTileBackground)).toEqual([
    'qv_bcr_bg',
    'qv_bcb_bg',
    'qv_bco_bg',
    'qv_bcr_bg',
    'qv_bcb_bg',
  ]);
});

describe('reading cards and the choice', () => {
  it.each([
    ['a list', { list: [{ id: 1 }, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['no list', {}, null],
    ['a list that is a map', { list: { id: 1 } }, null],
    ['no data', null, null],
  ])('readBankCards: %s', (_name, data, expected) => {
    expect(readBankCards(data)).toEqual(expected);
  });

  it.each([
    ['the choice map', { name: 'cash_choose_bankcard', item: { id: 3 } }, { id: 3 }],
    ['another name', { name: 'login', item: { id: 3 } }, undefined],
    ['an item that is no map', { name: 'cash_choose_bankcard', item: 3 }, undefined],
    ['no map', 'cash_choose_bankcard', undefined],
  ])('chosenBankCard: %s', (_name, value, expected) => {
    expect(chosenBankCard(value)).toEqual(expected);
  });
});
