/*
 * Checks the fee formula in two layers: the text reducer on its own, then the fee worked out from
 * a typed amount, including the inputs that give null.
 */
import { describe, expect, it } from 'vitest';
import { computeWithdrawDeduction, evaluateWithdrawFormula } from './withdrawFormula';

describe('evaluateWithdrawFormula', () => {
  // Results are texts, so their form counts: "10" has no operation and stays as it is, while "3-3"
  // is computed and gives "0.0". Equal levels run from the left: "2^3^2" is 8^2, or 64. For "-7%3"
  // the remainder -1 is raised by 3 to 2.
  it.each([
    ['100*0.05+2', '7.0'],
    ['150*0.01', '1.5'],
    ['100*0.07', '7.000000000000001'],
    ['2*3+12*3', '42.0'],
    ['8/2*2', '8.0'],
    ['2^3^2', '64.0'],
    ['(1+2)*(1+2)', '9.0'],
    ['10', '10'],
    [' 1 + 2 ', '3.0'],
    ['7%3', '1.0'],
    ['-7%3', '2.0'],
    ['3-3', '0.0'],
    ['1e-7', '1e-7'],
    ['(1+2', '(3.0'],
    ['1.2.3+1', null],
    ['.+1', null],
    ['1/0', 'Infinity'],
    ['0/0', 'NaN'],
    ['5-10+3', '-2.0'],
    ['2*(1-5)', '-8.0'],
    ['1-2-3', '-4.0'],
    ['10-2*3', '4.0'],
    ['3+-2*4', '-5.0'],
    ['2$3', '2$3'],
  ])('%s gives %s', (formula, expected) => {
    expect(evaluateWithdrawFormula(formula)).toBe(expected);
  });
});

describe('computeWithdrawDeduction', () => {
  // Rounding goes up, also below zero: 10*0.02-5 is -4.8 and gives -4. The noise in 100*0.07 is
  // removed first, so the fee is 7 and not 8.
  it.each([
    ['$amount*0.05+2', '100', { amount: 100, deduction: 7 }],
    ['$amount*0.01', '150', { amount: 150, deduction: 2 }],
    ['$amount*0.07', '100', { amount: 100, deduction: 7 }],
    ['$amount*0.035', '200', { amount: 200, deduction: 7 }],
    ['$amount*0.05+2', '007', { amount: 7, deduction: 3 }],
    ['$amount*0.02-5', '10', { amount: 10, deduction: -4 }],
    ['$amount*0.03+1', '99999999', { amount: 99999999, deduction: 3000001 }],
    ['($amount+$amount)/2', '5', { amount: 5, deduction: 5 }],
  ])('%s at %s', (formula, amount, expected) => {
    expect(computeWithdrawDeduction(formula, amount)).toEqual(expected);
  });

  // The unbalanced formula reduces to "(101.0", which is not a number text; "amount" lacks the "$"
  // and is never replaced.
  it.each([
    ['empty', '$amount*0.05+2', ''],
    ['zero', '$amount*0.05+2', '0'],
    ['zeros', '$amount*0.05+2', '000'],
    ['not digits', '$amount*0.05+2', '1.5'],
    ['an infinite fee', '$amount/0', '100'],
    ['an unbalanced formula', '($amount+1', '100'],
    ['a bad operand', '$amount*1.2.3', '100'],
    ['an empty formula', '', '100'],
    ['a formula of words', 'amount', '100'],
  ])('%s gives nothing', (_name, formula, amount) => {
    expect(computeWithdrawDeduction(formula, amount)).toBeNull();
  });
});
