/*
 * Answers the wallet calls: the product lists, paying with coins or online, the order and money
 * logs, bank cards and withdrawals. Each handler finds the user from the context, checks the
 * payload and only then changes the user's record in place; nothing is rolled back, so a check
 * must stay ahead of the first change. Most refusals are thrown as `HandlerError`. A coin payment
 * is settled within its call, while an online one only records a pending order. Orders and
 * withdrawals are put in at the front, so their lists run from newest to oldest.
 */
import { nowText } from '../seed/random.ts';
import { bankOf, orderNumber, type Product } from '../seed/wallet.ts';
import { grantVip } from './app.ts';
import {
  balanceOf,
  credit,
  currentUser,
  fail,
  type Handler,
  type HandlerContext,
  HandlerError,
  idOf,
  int,
  ok,
  pageOf,
  registeredUser,
  spend,
  text,
} from './kit.ts';

/**
 * Both ways of paying start here. An unknown id throws, so the callers need no check of their own.
 */
function productOf(ctx: HandlerContext): Product {
  const id = idOf(ctx.payload, 'product_id');
  const product = ctx.db.wallet.products.find((p) => p.id === id);
  if (!product) throw new HandlerError('商品不存在');
  return product;
}

const channelsOf = (p: Product) => (p.map.pay as Array<{ channel: string }>).map((c) => c.channel);

export const walletHandlers: Record<string, Handler> = {
  '/api/order/goodsList': (ctx) => {
    // The result is not used: the product list is the same for every user.
    currentUser(ctx);
    const kind = int(ctx.payload, 'type');
    // Kind 1 sells VIP days and kind 2 coins, which also decides which of the two text fields the
    // answer carries.
    if (kind !== 1 && kind !== 2) throw new HandlerError('商品类型错误');
    const product = ctx.db.wallet.products.filter((p) => p.kind === kind).map((p) => p.map);
    return ok(
      kind === 2
        ? { product, product_coins_text: ctx.db.wallet.coinText }
        : { product, product_vip_text: ctx.db.wallet.vipText },
    );
  },

  /** Pays a product with the coin balance. */
  '/api/order/exchange': (ctx) => {
    const user = currentUser(ctx);
    const product = productOf(ctx);
    // The price must be above 0 as well; otherwise a listed product without a coin price would be
    // handed out for nothing.
    if (!channelsOf(product).includes('money') || product.coinPrice <= 0) {
      throw new HandlerError('该商品不支持金币支付');
    }
    // A short balance is refused with the balance as data, so the message reaches the user.
    if (product.coinPrice > balanceOf(user)) {
      // With a price of 100 and a balance of 30 the message names the missing 70.
      return fail(`金币不足，还差${product.coinPrice - balanceOf(user)}金币，请先充值`, {
        money: balanceOf(user),
      });
    }
    // The price is taken before the goods are given. The balance was compared even earlier, so the
    // coins a product brings cannot help to pay for it.
    spend(user, product.coinPrice, '兑换商品', String(product.map.pname));
    if (product.kind === 1) grantVip(user.info, product.days, `${String(product.map.pname)}会员`);
    else credit(user, product.credits, '兑换', String(product.map.pname));
    const created = nowText();
    const order = {
      id: orderNumber(ctx.db.wallet, created.slice(0, 10)),
      kind: product.kind,
      productId: product.id,
      descp: String(product.map.pname),
      amount: `${product.coinPrice}金币`,
      created_at: created,
      status_text: '已完成',
      state: 'paid' as const,
    };
    // Stored only once payment and delivery are done, which is why the order can start out as
    // `paid`.
    user.orders.unshift(order);
    return ok({ order_id: order.id, money: user.info.money }, '兑换成功');
  },

  /** Opens an online payment; the order stays pending until the payment page reports back. */
  '/api/order/createPaying': (ctx) => {
    const user = currentUser(ctx);
    const product = productOf(ctx);
    const way = text(ctx.payload, 'pay_way');
    // Coins are turned down here even when the product lists them, because `exchange` handles that
    // channel and settles at once.
    if (way === 'money' || !channelsOf(product).includes(way)) throw new HandlerError('不支持该支付方式');
    if (text(ctx.payload, 'pay_type') !== 'online') throw new HandlerError('支付类型错误');
    const created = nowText();
    const id = orderNumber(ctx.db.wallet, created.slice(0, 10));
    // Nothing is granted yet. The amount is the price in yuan, not the coin price that `exchange`
    // records.
    user.orders.unshift({
      id,
      kind: product.kind,
      productId: product.id,
      descp: String(product.map.pname),
      amount: String(product.map.promo_price_yuan),
      created_at: created,
      status_text: '未支付',
      state: 'pending',
    });
    // The order id ends the payment address, which ties the payment page to this order.
    return ok({ payUrl: `${ctx.db.urls.media}/pay/${id}`, order_id: id }, '订单已创建');
  },

  '/api/order/orderList': (ctx) => {
    const user = currentUser(ctx);
    const kind = int(ctx.payload, 'type');
    // Filtered before paging, so each page is filled with orders of the wanted kind.
    const orders = user.orders.filter((o) => o.kind === kind);
    return ok(
      pageOf(orders, ctx.payload, 15).map((o) => ({
        id: o.id,
        descp: o.descp,
        amount: o.amount,
        created_at: o.created_at,
        status_text: o.status_text,
      })),
    );
  },

  '/api/user/listMoneyDetail': (ctx) => ok(pageOf(currentUser(ctx).moneyLog, ctx.payload, 15)),

  '/api/user/list_income_log': (ctx) => ok({ list: pageOf(currentUser(ctx).incomeLog, ctx.payload, 10) }),

  '/api/user/list_bankcard': (ctx) => ok({ list: pageOf(currentUser(ctx).bankCards, ctx.payload, 10) }),

  '/api/user/add_bankcard': (ctx) => {
    const user = registeredUser(ctx);
    // Spaces go first, so "6222 0212 3456 7890" passes the digit check and is recognised as a
    // duplicate of the same number typed without them.
    const card = text(ctx.payload, 'card').replace(/\s+/g, '');
    const name = text(ctx.payload, 'name').trim();
    if (!/^\d{12,19}$/.test(card)) throw new HandlerError('请输入正确的银行卡号');
    if (name === '' || name.length > 20) throw new HandlerError('请输入持卡人姓名');
    if (user.bankCards.some((c) => c.card === card)) throw new HandlerError('该银行卡已添加');
    if (user.bankCards.length >= 10) throw new HandlerError('最多添加10张银行卡');
    // Ids come from a counter and not from the list length, so deleting a card never frees its id
    // for the next one. `is_default` is worked out before the push, so the first card sees length
    // 0 and becomes the default.
    user.bankCards.push({
      id: user.nextCardId++,
      bank: bankOf(card),
      card,
      card_type: '储蓄卡',
      name,
      is_default: user.bankCards.length === 0 ? 1 : 0,
    });
    return ok(null, '添加成功');
  },

  '/api/user/del_bankcard': (ctx) => {
    const user = registeredUser(ctx);
    const id = idOf(ctx.payload, 'id');
    // Only the user's own cards are searched, so another user's card id gets the same answer as
    // one that does not exist.
    const at = user.bankCards.findIndex((c) => c.id === id);
    if (at < 0) throw new HandlerError('银行卡不存在');
    const [removed] = user.bankCards.splice(at, 1);
    const first = user.bankCards[0];
    // The default mark moves to the first remaining card. After the last card is deleted `first`
    // is undefined and there is nothing to mark.
    if (removed?.is_default === 1 && first) first.is_default = 1;
    return ok(null, '删除成功');
  },

  '/api/withdraw/index': (ctx) => {
    const user = currentUser(ctx);
    // The rules are spread first, so the user's own amounts win if a name occurs in both.
    return ok({
      ...ctx.db.wallet.withdrawRules,
      income_money: user.info.income_money,
      proxy_money: user.info.proxy_money,
      calc_income_formula: ctx.db.wallet.incomeFormula,
      calc_proxy_formula: ctx.db.wallet.proxyFormula,
    });
  },

  /** Withdraws income (`withdraw_from` 2) or agent money (1) to one of the user's own cards. */
  '/api/order/withdraw': (ctx) => {
    const user = registeredUser(ctx);
    const from = int(ctx.payload, 'withdraw_from');
    if (from !== 1 && from !== 2) throw new HandlerError('提现类型错误');
    const card = user.bankCards.find((c) => c.id === int(ctx.payload, 'card_id', -1));
    if (!card) throw new HandlerError('请选择银行卡');
    const amount = int(ctx.payload, 'amount', 0);
    if (amount <= 0) throw new HandlerError('请输入提现金额');
    // Income is held as a number and agent money as a text. `|| 0` turns an unreadable value into
    // an empty pot, which then refuses every amount.
    const pot =
      from === 2
        ? Number(user.info.income_money) || 0
        : Number.parseFloat(String(user.info.proxy_money)) || 0;
    // An amount equal to the pot is allowed and empties it.
    if (amount > pot) throw new HandlerError('可提现余额不足');
    // Each pot is written back in its own form: 2360 less 100 becomes the number 2260, and
    // "1288.50" less 88 becomes the text "1200.50". The money leaves the pot right away, while the
    // record below still says it is under review.
    if (from === 2) user.info.income_money = pot - amount;
    else user.info.proxy_money = (pot - amount).toFixed(2);
    user.withdrawals.unshift({
      updated_at: nowText(),
      status_str: '审核中',
      amount: String(amount),
      from,
      card_id: card.id,
    });
    return ok(null, '提现申请已提交，预计1-3个工作日到账');
  },

  '/api/order/listWithdraw': (ctx) =>
    ok(
      pageOf(currentUser(ctx).withdrawals, ctx.payload, 10).map((w) => ({
        updated_at: w.updated_at,
        status_str: w.status_str,
        amount: w.amount,
      })),
    ),
};
