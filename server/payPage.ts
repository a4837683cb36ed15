/**
 * The outside payment page that a payment order's `payUrl` opens: the order, its product and
 * amount, and two buttons. Confirming marks a pending order paid once and credits its owner (a
 * coin product's coins, booked as "充值", or a VIP product's days); cancelling marks it cancelled.
 */
import type { Hono } from 'hono';
import { grantVip } from './handlers/app.ts';
import { credit } from './handlers/kit.ts';
import type { SeedUser } from './seed/index.ts';
import type { OrderRecord } from './seed/wallet.ts';
import type { StandInState } from './state.ts';

function findOrder(state: StandInState, id: string): { user: SeedUser; order: OrderRecord } | undefined {
  for (const user of state.db.users.values()) {
    const order = user.orders.find((o) => o.id === id);
    if (order) return { user, order };
  }
  return undefined;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function payPageHtml(order: OrderRecord): string {
  const id = escapeHtml(order.id);
  const open = order.state === 'pending';
  const buttons = open
    ? `<form method="post" action="/pay/${id}/confirm"><button id="confirm" type="submit">确认支付</button></form>` +
      `<form method="post" action="/pay/${id}/cancel"><button id="cancel" type="submit">取消支付</button></form>`
    : '';
  return (
    '<!doctype html><html lang="zh"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>收银台</title></head><body>' +
    '<h1>收银台</h1><dl>' +
    `<dt>订单编号</dt><dd id="order">${id}</dd>` +
    `<dt>商品</dt><dd id="product">${escapeHtml(order.descp)}</dd>` +
    `<dt>金额</dt><dd id="amount">${escapeHtml(order.amount)}</dd>` +
    `<dt>状态</dt><dd id="status">${escapeHtml(order.status_text)}</dd>` +
    `</dl>${buttons}</body></html>`
  );
}

/** Confirms a pending order: paid, and the owner credited; an order that is not pending stays. */
export function confirmOrder(state: StandInState, user: SeedUser, order: OrderRecord): void {
  if (order.state !== 'pending') return;
  const product = state.db.wallet.products.find((p) => p.id === order.productId);
  order.state = 'paid';
  order.status_text = '已完成';
  if (!product) return;
  const name = String(product.map.pname);
  if (product.kind === 1) grantVip(user.info, product.days, `${name}会员`);
  else credit(user, product.credits, '充值', name);
}

export function addPayRoutes(app: Hono, state: StandInState): void {
  app.get('/pay/:order', (c) => {
    const found = findOrder(state, c.req.param('order'));
    if (!found) return c.text('not found', 404);
    return c.html(payPageHtml(found.order));
  });

  for (const action of ['confirm', 'cancel'] as const) {
    app.post(`/pay/:order/${action}`, (c) => {
      const found = findOrder(state, c.req.param('order'));
      if (!found) return c.text('not found', 404);
      const { user, order } = found;
      if (action === 'confirm') confirmOrder(state, user, order);
      else if (order.state === 'pending') {
        order.state = 'cancelled';
        order.status_text = '已取消';
      }
      return c.html(payPageHtml(order));
    });
  }
}
