/*
 * Supplies the shop's goods, redeem codes, withdrawal rules and fee formulas, and fills an account
 * with invented wallet history. `seedWallet` has to run first, because `seedWalletHistory` picks
 * its orders from those products and takes their numbers from the wallet's running counter. The
 * history functions change the given user in place and date everything backwards from `seedNow`.
 * Amounts are stored without a sign; the `type` of an entry tells which way the coins went.
 */
import type { StandInUrls } from '../state.ts';
import { dateTime, mediaUrls, type Rng, seeded, seedNow } from './random.ts';
import type { SeedUser } from './users.ts';

export interface BankCard {
  id: number;
  bank: string;
  card: string;
  card_type: string;
  name: string;
  is_default: number;
}

/** Order kinds: 1 VIP, 2 coins (the `type` of the order list). */
export type OrderKind = 1 | 2;

/**
 * `kind` and `productId` point back to a `Product`, while `descp` and `amount` are text copies, so
 * a later change to the product leaves old orders as they were.
 */
export interface OrderRecord {
  id: string;
  kind: OrderKind;
  productId: number;
  descp: string;
  amount: string;
  created_at: string;
  status_text: string;
  /** "paid" once done; "pending" while an online payment waits; "cancelled" when it was given up. */
  state: 'paid' | 'pending' | 'cancelled';
}

/** One coin movement: `type` 1 is income, 2 is spending. */
export interface MoneyRecord {
  source_str: string;
  type: 1 | 2;
  coin: number;
  desc: string;
  created_at: string;
}

/** One income entry of a creator: `type` 1 earned, 2 deducted. */
export interface IncomeRecord {
  nickname: string;
  type: 1 | 2;
  coinCnt: number;
  desc: string;
  created_at: string;
}

export interface WithdrawRecord {
  updated_at: string;
  status_str: string;
  amount: string;
  from: 1 | 2;
  /**
   * The `id` of one of the same user's `bankCards`.
   */
  card_id: number;
}

export interface Product {
  id: number;
  kind: OrderKind;
  /** The product map as the goods list answers it. */
  map: Record<string, unknown>;
  /** Coins a coin product credits. */
  credits: number;
  /** VIP days a VIP product grants. */
  days: number;
  /** Price in coins when it is paid with the balance (the "money" channel); 0 when it cannot be. */
  coinPrice: number;
}

/**
 * A code may grant coins, VIP days or both; 0 means it does not grant that part.
 */
export interface RedeemCode {
  coins: number;
  vipDays: number;
  label: string;
}

export interface WalletData {
  products: Product[];
  coinText: string;
  vipText: string;
  codes: Map<string, RedeemCode>;
  withdrawRules: { rule_text: string; rule_coins_text: string; rule_proxy_text: string };
  /**
   * Fee formulas as text with `$amount` as placeholder: for 200 this one gives 12 and
   * `proxyFormula` gives 7. `withdrawRules` states the same rates in words, so both must change
   * together.
   */
  incomeFormula: string;
  proxyFormula: string;
  nextOrder: number;
}

const channel = (code: string, name: string) => ({ channel: code, name });
/**
 * Every coin product holds this very array as its `pay`, so changing it through one product
 * changes them all. The VIP products spread it into arrays of their own but still share the
 * entries.
 */
const online = [channel('alipay', '支付宝'), channel('wechat', '微信支付'), channel('usdt', 'USDT')];

export function seedWallet(urls: StandInUrls): WalletData {
  const media = mediaUrls(urls.media);
  // Columns: id, name, list price, promotional price, tip, credited coins. The credits already
  // include any bonus: product 202 sells 300 coins plus 30 and credits 330.
  const coinProducts: Array<[number, string, string, string, string | undefined, number]> = [
    [201, '100金币', '10.00', '10.00', undefined, 100],
    [202, '300金币', '30.00', '29.90', '加赠30', 330],
    [203, '600金币', '60.00', '58.00', '加赠80', 680],
    [204, '1200金币', '120.00', '108.00', '超值', 1400],
    [205, '3000金币', '300.00', '258.00', '', 3600],
    [206, '6000金币', '600.00', '498.00', '最划算', 7500],
  ];
  // Icons are numbered by position in the given list, not by name, so the same right can have a
  // different icon in a longer list.
  const rights = (names: string[]) =>
    names.map((name, i) => ({
      img: media.img('icon', `right-${i + 1}`),
      name,
      desc: `${name}，会员期内有效`,
    }));
  // Columns: id, name, list price, promotional price, tip, days, price in coins, payment channels.
  // The coin price is ten times the promotional price, as 25.00 and 250 show. Product 104 can be
  // paid with coins only.
  const vipProducts: Array<
    [
      number,
      string,
      string,
      string,
      string | undefined,
      number,
      number,
      Array<{ channel: string; name: string }>,
    ]
  > = [
    [101, '月卡', '30.00', '25.00', '首月特惠', 30, 250, [...online, channel('money', '金币支付')]],
    [102, '季卡', '90.00', '68.00', '立省22元', 90, 680, [...online, channel('money', '金币支付')]],
    [103, '年卡', '360.00', '198.00', '最受欢迎', 360, 1980, [...online, channel('money', '金币支付')]],
    [104, '体验卡', '3.00', '1.00', undefined, 3, 10, [channel('money', '金币支付')]],
  ];
  // Only `map` has the shape of the goods list; `credits`, `days` and `coinPrice` stay beside it
  // for the server's own use. An undefined tip leaves `give_tip` out altogether, as for products
  // 201 and 104.
  const products: Product[] = [
    ...coinProducts.map(([id, pname, price, promo, tip, credits]) => ({
      id,
      kind: 2 as const,
      credits,
      days: 0,
      coinPrice: 0,
      map: {
        id,
        pname,
        price_yuan: price,
        promo_price_yuan: promo,
        ...(tip === undefined ? {} : { give_tip: tip }),
        pay: online,
      },
    })),
    ...vipProducts.map(([id, pname, price, promo, tip, days, coinPrice, pay]) => ({
      id,
      kind: 1 as const,
      credits: 0,
      days,
      coinPrice,
      map: {
        id,
        pname,
        price_yuan: price,
        promo_price_yuan: promo,
        ...(tip === undefined ? {} : { give_tip: tip }),
        pay,
        right: rights(
          days >= 360
            ? ['全站视频', '付费文章', '高清下载', '专属标识', '免广告', '客服优先']
            : ['全站视频', '付费文章', '专属标识'],
        ),
      },
    })),
  ];
  return {
    products,
    coinText: '金币可用于购买付费视频、文章和帖子，充值后不可退款。',
    vipText: '会员开通后立即生效，到期后可续费。',
    codes: new Map([
      ['VIP7DAY', { coins: 0, vipDays: 7, label: '7天会员' }],
      ['COIN100', { coins: 100, vipDays: 0, label: '100金币' }],
      ['NEWYEAR2027', { coins: 66, vipDays: 3, label: '66金币和3天会员' }],
    ]),
    withdrawRules: {
      rule_text: '1. 每日可提现一次；2. 提现将在1-3个工作日内到账；3. 如有疑问请联系客服。',
      rule_coins_text: '1. 收益满100可提现；2. 每笔收取5%手续费另加2元；3. 到账时间1-3个工作日。',
      rule_proxy_text: '1. 佣金满50可提现；2. 每笔收取3%手续费另加1元；3. 到账时间1-3个工作日。',
    },
    incomeFormula: '$amount*0.05+2',
    proxyFormula: '$amount*0.03+1',
    nextOrder: 1,
  };
}

/**
 * The prefixes are distinct and equally long, so at most one matches and their order is free. A
 * number that matches none, even an empty one, gets the fallback name.
 */
const banks = [
  ['6222', '中国工商银行'],
  ['6228', '中国农业银行'],
  ['6217', '中国建设银行'],
  ['6214', '招商银行'],
] as const;

/** The bank name of a card number, by its first digits. */
export const bankOf = (card: string) => banks.find(([prefix]) => card.startsWith(prefix))?.[1] ?? '其他银行';

/** A new order number: the date and a running number. */
export function orderNumber(wallet: WalletData, day: string): string {
  // The running number does not restart with the day, so it alone keeps orders apart. Day
  // "2026-12-19" with counter 1 gives "20261219000001"; past 999999 the number simply grows
  // longer.
  return `${day.replace(/-/g, '')}${String(wallet.nextOrder++).padStart(6, '0')}`;
}

/** Fills a demo account with a long wallet history. */
export function seedWalletHistory(user: SeedUser, wallet: WalletData, rng: Rng = seeded(user.uid)): void {
  // Entry 0 lies one full step before `seedNow`, so rising `i` yields a newest-first list.
  const at = (i: number, stepHours: number) => dateTime(seedNow - (i + 1) * stepHours * 3600_000);
  // Cards come before the withdrawals, which refer to their ids. User 1000, starting at 100001,
  // gets 100001 to 100003, and exactly one card is the default. Cards and coin movements are
  // replaced, but orders, income and withdrawals are appended, so a second call would double
  // those.
  user.bankCards = [
    {
      id: user.nextCardId++,
      bank: '中国工商银行',
      card: '6222020200112233',
      card_type: '储蓄卡',
      name: '张三',
      is_default: 0,
    },
    {
      id: user.nextCardId++,
      bank: '招商银行',
      card: '6214830112345678',
      card_type: '储蓄卡',
      name: '张三',
      is_default: 1,
    },
    {
      id: user.nextCardId++,
      bank: '中国建设银行',
      card: '6217001234567890123',
      card_type: '储蓄卡',
      name: '张三',
      is_default: 0,
    },
  ];
  // Both lists must be non-empty, since `rng.pick` on an empty one returns undefined and reading
  // `p.id` would throw.
  const vip = wallet.products.filter((p) => p.kind === 1);
  const coin = wallet.products.filter((p) => p.kind === 2);
  for (let i = 0; i < 48; i++) {
    for (const [kind, list] of [
      [1, vip],
      [2, coin],
    ] as const) {
      const p = rng.pick(list);
      // `i * 2 + kind` runs 1, 2, 3, 4 and so on, so VIP and coin orders alternate, 13 hours
      // apart. The first two fall on 2026-12-19 at 18:00 and 05:00. Order numbers rise while the
      // dates go back.
      const created = at(i * 2 + kind, 13);
      user.orders.push({
        id: orderNumber(wallet, created.slice(0, 10)),
        kind,
        productId: p.id,
        descp: String(p.map.pname),
        amount: String(p.map.promo_price_yuan),
        created_at: created,
        status_text: i % 9 === 4 ? '未支付' : '已完成',
        state: i % 9 === 4 ? 'pending' : 'paid',
      });
    }
  }
  seedMoneyLog(user, 52);
  // Every seventh entry is a deduction of 20; the others earn 10 to 30. The same `i % 7` test sets
  // type, amount and text, so the three must stay in step.
  for (let i = 0; i < 46; i++) {
    user.incomeLog.push({
      nickname: ['小林', '阿杰', '晓雨', '大鹏', '苏苏'][i % 5]!,
      type: i % 7 === 6 ? 2 : 1,
      coinCnt: i % 7 === 6 ? 20 : 10 + (i % 5) * 5,
      desc: i % 7 === 6 ? '退款扣除' : i % 2 === 0 ? '购买了你的帖子' : '加入了你的粉丝团',
      created_at: at(i, 11),
    });
  }
  // The review test comes first: entry 10 meets both conditions and is under review, not failed.
  // `i % 3` relies on the three cards set above.
  for (let i = 0; i < 25; i++) {
    user.withdrawals.push({
      updated_at: at(i, 30),
      status_str: i % 5 === 0 ? '审核中' : i % 7 === 3 ? '失败' : '成功',
      amount: String(100 + (i % 6) * 50),
      from: i % 2 === 0 ? 2 : 1,
      card_id: user.bankCards[i % 3]!.id,
    });
  }
}

/** Gives the user `count` coin movements, newest first: every 4th is a top-up, the rest spending. */
export function seedMoneyLog(user: SeedUser, count: number): void {
  const spend = ['购买视频', '购买文章', '购买帖子', '加入粉丝团'];
  // Starts afresh, so the user ends with exactly `count` entries; the balance in `info` is not
  // adjusted to them.
  user.moneyLog = [];
  for (let i = 0; i < count; i++) {
    // Entries 0, 4 and 8 are top-ups of 100, 200 and 300 coins, while 1, 2 and 3 spend 10, 15 and
    // 20.
    const income = i % 4 === 0;
    user.moneyLog.push({
      source_str: income ? '充值' : spend[i % spend.length]!,
      type: income ? 1 : 2,
      coin: income ? 100 * (1 + (i % 3)) : 5 + (i % 4) * 5,
      desc: income ? '充值到账' : `订单 ${20261000 + i}`,
      created_at: dateTime(seedNow - (i + 1) * 9 * 3600_000),
    });
  }
}
