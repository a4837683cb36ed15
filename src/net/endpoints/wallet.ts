/** Endpoints of payments, products, orders and withdrawals. */
import type { ApiParams } from '../endpoint.ts';
import { callerKeys, endpoint, raw } from './define.ts';

/** Pays a product through a payment channel; `data` holds `payUrl`. */
export const apiOrderCreatePaying = endpoint(
  '/api/order/createPaying',
  (payWay: string, productId: number) => ({ pay_way: payWay, pay_type: 'online', product_id: productId }),
  raw,
);

/** Pays a product with the balance. */
export const apiOrderExchange = endpoint(
  '/api/order/exchange',
  (productId: number) => ({ product_id: productId }),
  raw,
);

export const apiOrderGoodsListCoins = endpoint('/api/order/goodsList', () => ({ type: 2 }), raw);
export const apiOrderGoodsListVip = endpoint('/api/order/goodsList', () => ({ type: 1 }), raw);

export const apiOrderOrderList = endpoint(
  '/api/order/orderList',
  (page: number, type: string | number) => ({ limit: 15, page, type }),
  raw,
);

/** The caller's keys: `page`, `limit` 10, `status` 1. */
export const apiOrderListWithdraw = endpoint('/api/order/listWithdraw', callerKeys, raw);

/**
 * Withdrawals of agent money and of income are the same request; the caller's keys (`card_id`,
 * `amount`, `withdraw_from` 1 or 2) tell them apart.
 */
export const apiOrderWithdrawProxy = endpoint('/api/order/withdraw', callerKeys, raw);
export const apiOrderWithdrawIncome = endpoint('/api/order/withdraw', callerKeys, raw);

/** The withdrawal page's rules, balances and fee formulas; sends an empty key object. */
export const apiWithdrawIndex = endpoint('/api/withdraw/index', (params: ApiParams = {}) => params, raw);
