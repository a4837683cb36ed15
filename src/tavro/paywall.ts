/** Who may see a paid article's videos, and what its veil offers. */

export type PaywallDecision =
  | { veil: false }
  | { veil: true; messageKey: 'gmvkwzzw' | 'gmwzkwz' | null; firstButtonKey: 'ljkv' | 'qwcz' | 'gmgk' };

/**
 * `isFree` 0 is free, 1 for members, 2 sold for coins; `isPay` 1 when the reader may see it. A
 * member-only article asks a non-member to join; a coin article offers the purchase, or a top-up
 * when the balance is short; any other locked state offers membership without a message.
 */
export function paywallDecision(input: {
  isFree: number;
  isPay: number;
  coins: number;
  money: number;
  vipLevel: number;
}): PaywallDecision {
  const { isFree, isPay, coins, money, vipLevel } = input;
  if (isFree === 0 || isPay === 1) return { veil: false };
  if (vipLevel < 1 && isFree === 1) return { veil: true, messageKey: 'gmvkwzzw', firstButtonKey: 'ljkv' };
  if (isPay === 0 && isFree === 2)
    return { veil: true, messageKey: 'gmwzkwz', firstButtonKey: money < coins ? 'qwcz' : 'gmgk' };
  return { veil: true, messageKey: null, firstButtonKey: 'ljkv' };
}

/** The balance after buying at `coins`, as a whole number. */
export function purchaseBalance(money: number, coins: number): number {
  return Math.trunc(money - coins);
}
