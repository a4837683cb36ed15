/**
 * Products and payment, without views: the product map and the goods answer as the server sends
 * them (plain JSON, compared by identity), the price text of cards and buttons, the channel icons,
 * and the submission of the payment sheet with its two answer handlers.
 */
import type { AppState } from '../app/appState';
import { textOf } from '../app/translations';
import { openExternalLink } from '../kit/linkActions';
import { closeLoadingToasts, showLoadingOverlay, showToast } from '../kit/toast';
import { apiUserUserInfo } from '../net/endpoints/account';
import { apiOrderCreatePaying, apiOrderExchange } from '../net/endpoints/wallet';

/** One product of a goods answer, exactly as received; pages read it by key. */
export type ProductMap = Readonly<Record<string, unknown>>;

/** One payment channel a product offers: its code (sent as `pay_way`) and its label. */
export interface PayChannel {
  readonly channel: string;
  readonly name: string;
}

/** The part of an endpoint's answer the payment reads. */
export interface PaymentAnswer {
  readonly status: number;
  readonly msg: string;
  readonly data: unknown;
}

/** The channel code that pays with the user's own coin balance. */
export const balanceChannel = 'money';

/** The icon asset of each channel code (".png" is added when shown). */
export const PayChannelIcons: Readonly<Record<string, string>> = Object.freeze({
  alipay: 'qv_xfb_n',
  wechat: 'qv_mx_n',
  bankcard: 'qv_yt_n',
  usdt: 'qv_us_n',
  agent: 'qv_agn_n',
  money: 'qv_con_n',
  ecny: 'qv_ecny_n',
});

/** The icon asset of a channel code; undefined for a code the table lacks. */
export function payChannelIcon(channel: string): string | undefined {
  return Object.hasOwn(PayChannelIcons, channel) ? PayChannelIcons[channel] : undefined;
}

/**
 * A price as cards and the pay button show it: without its decimals when they are all zeros
 * ("30.00" gives "30"), else whole ("29.90" stays), so the figure shown is the one charged.
 */
export function priceBeforeDot(price: string): string {
  const dot = price.indexOf('.');
  if (dot < 0) return price;
  return /^0*$/.test(price.slice(dot + 1)) ? price.slice(0, dot) : price;
}

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field of a product as text: a text as it is, a number as its decimal text, else "". */
export function productText(product: ProductMap, key: string): string {
  const value = product[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The card's badge text, or null when there is none to show (absent, not a text, or empty). */
export function giveTipOf(product: ProductMap): string | null {
  const tip = product.give_tip;
  return typeof tip === 'string' && tip.length > 0 ? tip : null;
}

/**
 * The channels the product can be paid by: its `pay` entries that carry a channel code, in order.
 * None for a product without a `pay` list or without an integer `id` (nothing could be sent).
 */
export function payChannelsOf(product: ProductMap): PayChannel[] {
  const pay = product.pay;
  if (!Number.isInteger(product.id) || !Array.isArray(pay)) return [];
  const channels: PayChannel[] = [];
  for (const entry of pay) {
    if (!isMap(entry) || typeof entry.channel !== 'string') continue;
    channels.push({ channel: entry.channel, name: typeof entry.name === 'string' ? entry.name : '' });
  }
  return channels;
}

/** What a goods answer with status 1 holds for a page. */
export interface GoodsList {
  readonly products: readonly ProductMap[];
  /** The tip at the foot of the payment sheet; "" when absent or not a text. */
  readonly tipText: string;
}

/**
 * The products and the tip of a goods answer's `data`; null when `product` is not a list (the
 * answer then counts as one without data). Entries that are not maps are left out.
 */
export function readGoodsList(
  data: unknown,
  tipKey: 'product_coins_text' | 'product_vip_text',
): GoodsList | null {
  if (!isMap(data) || !Array.isArray(data.product)) return null;
  const tip = data[tipKey];
  return {
    products: data.product.filter(isMap),
    tipText: typeof tip === 'string' ? tip : '',
  };
}

/**
 * The sheet's submit button. Without a channel at `selectedIndex` or without an integer `id`
 * nothing happens. Otherwise, under the blocking overlay, "money" pays with the balance and any
 * other channel asks for a payment order; the overlay closes whatever happened.
 */
export async function submitPayment(
  product: ProductMap,
  channels: readonly PayChannel[],
  selectedIndex: number,
  appState: AppState,
): Promise<void> {
  const id = product.id;
  const chosen = channels[selectedIndex];
  if (chosen === undefined || typeof id !== 'number' || !Number.isInteger(id)) return;
  showLoadingOverlay(textOf('zzqqzf'));
  const exchange = chosen.channel === balanceChannel;
  let result: PaymentAnswer | undefined;
  try {
    result = await (exchange ? apiOrderExchange(id) : apiOrderCreatePaying(chosen.channel, id));
  } finally {
    closeLoadingToasts();
  }
  if (exchange) onExchangeResult(result, appState);
  else onCreatePayingResult(result);
}

const hasData = (result: PaymentAnswer) => result.data !== null && result.data !== undefined;

/**
 * The answer of a balance payment: status 1 (with data or without) refreshes the user, whose new
 * balance then shows on every page that listens, and says "dhhc"; a refusal that carries data
 * shows the server's message; anything else says "dhhs".
 */
export function onExchangeResult(result: PaymentAnswer | undefined, appState: AppState): void {
  if (result !== undefined && result.status === 1) {
    void apiUserUserInfo(appState);
    showToast(textOf('dhhc'));
  } else if (result !== undefined && hasData(result)) {
    showToast(result.msg);
  } else {
    showToast(textOf('dhhs'));
  }
}

/**
 * The answer of a payment order: a refusal, no answer or no data shows the message (the toast's
 * default text when there is none); a `payUrl` text opens outside the app (only an http(s) one
 * does); an accepted order without one says "cddsb".
 */
export function onCreatePayingResult(result: PaymentAnswer | undefined): void {
  if (result === undefined || result.status !== 1 || !hasData(result)) {
    showToast(result?.msg ?? '');
    return;
  }
  const payUrl = isMap(result.data) ? result.data.payUrl : undefined;
  if (typeof payUrl === 'string') openExternalLink(payUrl);
  else showToast(textOf('cddsb'));
}
