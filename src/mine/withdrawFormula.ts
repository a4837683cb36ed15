/**
 * The withdrawal fee: the server sends a formula over "$amount" (such as "$amount*0.05+2"), which is
 * worked out here by rewriting its text, never by running it as code. The innermost, leftmost group
 * is reduced one operation at a time ("^" first, then "*" "/" "%", then "+" "-", each level from
 * left to right) until it is one number, which then replaces the group everywhere.
 */

const groupPattern = /(()?)\(([^)(]*)\)/;
/** A "-" at the start of the text, or right after an operator, is the sign of the number after it. */
const leftOperand = '((?:(?<=^|[-+*/%^])-)?[0-9.]+)';
const rightOperand = '(-?[0-9.]+)';
const levels = [
  new RegExp(`${leftOperand}(\\^)${rightOperand}`),
  new RegExp(`${leftOperand}([*/%])${rightOperand}`),
  new RegExp(`${leftOperand}([+-])${rightOperand}`),
];
const decimalNumber = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** More steps than any formula of a sane length needs; a guard, not a rule. */
const stepLimit = 10_000;

/** A number as the reducer writes it: `String(n)`, a whole value in plain form with ".0". */
export function formulaNumberText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Number.POSITIVE_INFINITY) return 'Infinity';
  if (n === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (n === 0) return '0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

function operate(left: number, operator: string, right: number): number {
  switch (operator) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      return left / right;
    case '%': {
      const r = left % right;
      return r < 0 ? r + Math.abs(right) : r;
    }
    default:
      return left ** right;
  }
}

/** The inner text of one group reduced to what no operation matches any more; null on a bad operand. */
function reduceGroup(inner: string): string | null {
  let text = inner;
  for (let step = 0; step < stepLimit; step++) {
    let match: RegExpExecArray | null = null;
    for (const level of levels) {
      match = level.exec(text);
      if (match !== null) break;
    }
    if (match === null) return text;
    const [whole, leftText = '', operator = '', rightText = ''] = match;
    if (!decimalNumber.test(leftText) || !decimalNumber.test(rightText)) return null;
    const value = formulaNumberText(operate(Number(leftText), operator.trim(), Number(rightText)));
    text = text.slice(0, match.index) + value + text.slice(match.index + whole.length);
  }
  return null;
}

/**
 * The formula's value as text ("100*0.05+2" gives "7.0", "10" gives "10"); a formula with an
 * unbalanced parenthesis comes back with the parenthesis in it. Null when an operand is no decimal
 * number ("1.2.3").
 */
export function evaluateWithdrawFormula(formula: string): string | null {
  let text = `(${formula})`.replaceAll(' ', '');
  for (let step = 0; step < stepLimit; step++) {
    const group = groupPattern.exec(text);
    if (group === null) return text;
    const reduced = reduceGroup(group[3] ?? '');
    if (reduced === null) return null;
    text = text.split(group[0]).join(reduced);
  }
  return null;
}

const numberText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The amount and the fee shown for the typed amount: `formula` with every "$amount" replaced by the
 * amount's decimal text, evaluated, rounded to 6 decimal places (so that binary noise such as
 * 7.000000000000001 adds no unit) and rounded up. Null, which keeps the figures shown, for a text
 * that is not a whole number above 0, a formula that fails, or a value that is not a finite number.
 */
export function computeWithdrawDeduction(
  formula: string,
  amountText: string,
): { amount: number; deduction: number } | null {
  if (!/^\d+$/.test(amountText)) return null;
  const amount = Number.parseInt(amountText, 10);
  if (!(amount > 0) || !Number.isSafeInteger(amount)) return null;
  const result = evaluateWithdrawFormula(formula.split('$amount').join(String(amount)));
  if (result === null || !numberText.test(result)) return null;
  const value = Number(result);
  if (!Number.isFinite(value)) return null;
  const deduction = Math.ceil(Number(value.toFixed(6)));
  return { amount, deduction: deduction === 0 ? 0 : deduction };
}
