/*
 * Runs filterInputText with the character sets and length limits of the account, one-field and
 * digit inputs, comparing the whole resulting text.
 */
import { describe, expect, it } from 'vitest';
import {
  accountCharacters,
  digitCharacters,
  filterInputText,
  oneFieldCharacters,
} from '../kit/filteredInput';

// The user centre's filtered fields: account and password, the one-field edit page, amounts.
describe('filterInputText over the user centre fields', () => {
  // Characters are filtered before the length is cut: "12a3456789" still yields 8 digits, whereas
  // cutting to 8 first would leave only "1234567".
  it.each([
    ['account: separators, blanks and CJK drop out', 'ab-c d_e中f', accountCharacters, 20, 'abcdef'],
    [
      'account: 25 letters keep the first 20',
      'abcdefghijklmnopqrstuvwxy',
      accountCharacters,
      20,
      'abcdefghijklmnopqrst',
    ],
    ['one field: letters, digits and ideographs stay', 'a1中_b', oneFieldCharacters, 10, 'a1中b'],
    [
      'one field: 11 ideographs keep 10',
      '一二三四五六七八九十百',
      oneFieldCharacters,
      10,
      '一二三四五六七八九十',
    ],
    ['one field: U+9FC6 is past the range', '中\u9fc6文', oneFieldCharacters, 10, '中文'],
    ['digits with 8', '12a3456789', digitCharacters, 8, '12345678'],
  ])('%s', (_, text, allowed, maxLength, expected) => {
    expect(filterInputText(text, allowed, maxLength)).toBe(expected);
  });
});
