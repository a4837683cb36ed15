/*
 * Checks the texts of wallet rows: the sign picked from `type`, and empty text for missing values.
 */
import { describe, expect, it } from 'vitest';
import { consumptionAmountText, incomeAmountText, recordText } from './walletRecords';

describe('record amounts', () => {
  // The comparison is strict, so the text "1" is not type 1 and gets "- ". Without coins the sign
  // stands alone.
  it.each([
    [{ type: 1, coin: 100 }, '+ 100'],
    [{ type: 2, coin: 5 }, '- 5'],
    [{ type: '1', coin: 5 }, '- 5'],
    [{ type: 1 }, '+ '],
  ])('consumption %j', (record, expected) => {
    expect(consumptionAmountText(record)).toBe(expected);
  });

  // Here the text "1" matches neither type, so it gets no sign at all.
  it.each([
    [{ type: 1, coinCnt: 10 }, '+10'],
    [{ type: 2, coinCnt: 20 }, '-20'],
    [{ type: 3, coinCnt: 30 }, '30'],
    [{ type: '1', coinCnt: 30 }, '30'],
    [{ type: 1, coinCnt: null }, '+'],
  ])('income %j', (record, expected) => {
    expect(incomeAmountText(record)).toBe(expected);
  });

  it('shows absent and null values as empty text', () => {
    expect([recordText({}, 'desc'), recordText({ desc: null }, 'desc'), recordText({ n: 0 }, 'n')]).toEqual([
      '',
      '',
      '0',
    ]);
  });
});
