/*
 * Checks the veil decision against a generated table, and the balance left after a purchase. The
 * loops cross the states with one another, and the expected outcome is worked out beside each row,
 * so a change in the order of the rules shows up as a failing combination.
 */
import { describe, expect, it } from 'vitest';
import { paywallDecision, purchaseBalance } from './paywall';

type Row = [isFree: number, isPay: number, vipLevel: number, money: number, expected: unknown];

const coins = 20;
const none = { veil: false };
const vip = { veil: true, messageKey: 'gmvkwzzw', firstButtonKey: 'ljkv' };
const topUp = { veil: true, messageKey: 'gmwzkwz', firstButtonKey: 'qwcz' };
const buy = { veil: true, messageKey: 'gmwzkwz', firstButtonKey: 'gmgk' };
const member = { veil: true, messageKey: null, firstButtonKey: 'ljkv' };

// Every free/paid state × bought or not × member or not × a balance below, equal to and above the price.
const rows: Row[] = [];
// Two paid states, two member levels and three balances give 12 passes of three rows each, 36 in
// all. Balance 20 equals the price and marks the edge between top-up and purchase.
for (const isPay of [0, 1])
  for (const vipLevel of [0, 1])
    for (const money of [5, 20, 50]) {
      rows.push([0, isPay, vipLevel, money, none]);
      // Being paid for wins over membership. An unpaid member still gets the veil, only without a
      // message.
      rows.push([1, isPay, vipLevel, money, isPay === 1 ? none : vipLevel < 1 ? vip : member]);
      // `vipLevel` plays no part here: with the price at 20, a balance of 5 leads to `topUp`,
      // while 20 and 50 lead to `buy`.
      rows.push([2, isPay, vipLevel, money, isPay === 1 ? none : money < coins ? topUp : buy]);
    }

describe('paywallDecision', () => {
  it.each(rows)('is_free %i, is_pay %i, vip %i, money %i', (isFree, isPay, vipLevel, money, expected) => {
    expect(paywallDecision({ isFree, isPay, coins, money, vipLevel })).toEqual(expected);
  });

  it('treats an unknown free state of an unbought article as member content without a message', () => {
    expect(paywallDecision({ isFree: 3, isPay: 0, coins, money: 50, vipLevel: 0 })).toEqual(member);
  });
});

// Fractions are cut off after the subtraction: 50 − 19.5 is 30.5 and gives 30, where rounding the
// price first would give another result for some inputs.
describe('purchaseBalance', () => {
  it.each([
    [50, 20, 30],
    [20, 20, 0],
    [50, 19.5, 30],
    [20.9, 0, 20],
  ])('%d − %d gives %d', (money, price, expected) => {
    expect(purchaseBalance(money, price)).toBe(expected);
  });
});
