import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { StandInUrls } from '../state.ts';
import type { AgentData, InviteRecord, ProfitRecord } from './agent.ts';
import type { ChatMessage, ReplyNotice } from './messages.ts';
import { type MediaUrls, mediaUrls, minutesAgo } from './random.ts';
import type { BankCard, IncomeRecord, MoneyRecord, OrderRecord, WithdrawRecord } from './wallet.ts';

/** Lists of item ids, newest first. */
export interface ItemLists {
  contents: number[];
  videos: number[];
  posts: number[];
}

export interface StoredPassword {
  salt: string;
  hash: string;
}

/** One account of the platform with everything the server keeps about it. */
export interface SeedUser {
  uid: number;
  /** The user record as the user-information endpoint answers it (balances included). */
  info: Record<string, unknown>;
  /** Set for registered accounts; never the password itself. */
  password?: StoredPassword;
  bought: ItemLists;
  favorites: ItemLists;
  /** Ids of the posts this user liked. */
  likes: Set<number>;
  /** `aff` of every author whose fan club this user joined. */
  clubs: Set<number>;
  bankCards: BankCard[];
  nextCardId: number;
  orders: OrderRecord[];
  moneyLog: MoneyRecord[];
  incomeLog: IncomeRecord[];
  withdrawals: WithdrawRecord[];
  /** Customer-service conversation, newest first. */
  feedback: ChatMessage[];
  /** Replies to this user's article comments, newest first. */
  replies: ReplyNotice[];
  agent?: AgentData;
  invites: InviteRecord[];
  profits: ProfitRecord[];
  agentApplication?: string;
  /** Redeem codes this user has used. */
  usedCodes: Set<string>;
  /** The invitation code of the user who invited this one, once bound. */
  invitedBy?: string;
}

const emptyLists = (): ItemLists => ({ contents: [], videos: [], posts: [] });

const scryptOptions = { N: 4096, r: 8, p: 1 };

/** Hashes a password with a salt (scrypt); the salt is random unless one is given. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): StoredPassword {
  return { salt, hash: scryptSync(password, salt, 32, scryptOptions).toString('hex') };
}

export function passwordMatches(stored: StoredPassword, password: string): boolean {
  const hash = scryptSync(password, stored.salt, 32, scryptOptions);
  return timingSafeEqual(hash, Buffer.from(stored.hash, 'hex'));
}

/** The public invitation number of a user. */
export const affOf = (uid: number) => uid + 800000;

/** The invitation code of a user, as the share data carries it. */
export const affCodeOf = (uid: number) => `Z${affOf(uid).toString(36).toUpperCase()}`;

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The full user record, every key with a value of its type; `extra` overrides the defaults of a new
 * guest account.
 */
export function userRecord(uid: number, urls: StandInUrls, extra: Record<string, unknown> = {}) {
  const media = mediaUrls(urls.media);
  const code = affCodeOf(uid);
  const shareUrl = `${urls.app}/s/${code}`;
  const chatSeed = digest(`chat:${uid}`);
  return {
    post_club_id: 0,
    uid,
    is_fans: 0,
    uuid: digest(`uuid:${uid}`).slice(0, 32),
    username: '',
    nickname: `游客${uid}`,
    created_at: '2026-01-01 00:00:00',
    role_id: 0,
    gender: 0,
    regip: '127.0.0.1',
    regdate: '2026-01-01',
    lastip: '127.0.0.1',
    expired_at: '',
    lastpost: 0,
    oltime: 0,
    pageviews: 0,
    score: 0,
    aff: affOf(uid),
    channel: '',
    invited_by: '',
    invited_num: 0,
    ban_post: 0,
    post_num: 0,
    login_count: 1,
    app_version: '1.1.0',
    validate: 0,
    thumb: media.img('avatar', `u${uid % 24}`),
    coins: 0,
    money: 50,
    proxy_money: '0.00',
    vip_level: 0,
    agent: 0,
    broker_auth: 0,
    girl_auth: 0,
    exp: 0,
    point: 0,
    chat_uid: `c${uid}`,
    phone: '',
    phone_prefix: '+86',
    free_view_cnt: 3,
    income_money: 0,
    lastactivity: '2026-01-01 00:00:00',
    unread_reply: 0,
    income_total: 0,
    post_count: 0,
    topic_count: 0,
    follow_count: 0,
    tags: '',
    fans_count: 0,
    post_club_month: 0,
    post_club_quarter: 0,
    post_club_year: 0,
    post_club_total: 0,
    post_club_number_num: 0,
    new_user: true,
    vip_str: '',
    share: {
      aff_code: code,
      share_url: shareUrl,
      share_text: `邀请你一起来逛逛，打开 ${shareUrl} 下载，邀请码 ${code}`,
    },
    navigation: {
      ad_big: navigationAd(media, 1, 'ad_big', 'minevippage', 1),
      ad1: navigationAd(media, 2, 'ad1', 'minegoldcenterpage', 1),
      ad2: navigationAd(media, 3, 'ad2', 'https://example.org/event/spring', 2),
    },
    chat: {
      token: chatSeed.slice(0, 32),
      via: 'app',
      key: chatSeed.slice(32, 48),
      iv: chatSeed.slice(48, 64),
      img_base: `${urls.media}/img`,
      line: urls.media,
    },
    is_club_pop: 0,
    video_download: 0,
    ...extra,
  } satisfies Record<string, unknown>;
}

function navigationAd(media: MediaUrls, id: number, name: string, url: string, redirectType: number) {
  return {
    id,
    title: name === 'ad_big' ? '开通会员 畅享全站' : '限时活动',
    img_url: media.img('banner', `nav-${name}`),
    url_str: url,
    redirect_type: redirectType,
    report_id: 300 + id,
    report_type: 3,
  };
}

/** A new account with no history: a device's guest, or a freshly registered user. */
export function newUser(uid: number, urls: StandInUrls, extra: Record<string, unknown> = {}): SeedUser {
  return {
    uid,
    info: userRecord(uid, urls, extra),
    bought: emptyLists(),
    favorites: emptyLists(),
    likes: new Set(),
    clubs: new Set(),
    bankCards: [],
    nextCardId: uid * 100 + 1,
    orders: [],
    moneyLog: [],
    incomeLog: [],
    withdrawals: [],
    feedback: [
      {
        messageType: 1,
        status: 2,
        createdAt: '2026-01-01 09:00:00',
        message: '您好，欢迎来到在线客服，有任何问题都可以在这里留言，我们会尽快回复。',
      },
    ],
    replies: [],
    invites: [],
    profits: [],
    usedCodes: new Set(),
  };
}

/** A seeded account that can log in. */
export interface SeedAccount {
  uid: number;
  username: string;
  password: string;
  extra: Record<string, unknown>;
}

/**
 * The demo accounts: "zanfo01" is a VIP member, certified agent and creator with a long history;
 * "zanfo02" is a plain member with an almost empty balance.
 */
export const demoAccounts: SeedAccount[] = [
  {
    uid: 1000,
    username: 'zanfo01',
    password: 'zanfo123',
    extra: {
      nickname: '赞佛演示号',
      new_user: false,
      money: 880,
      coins: 120,
      vip_level: 1,
      vip_str: '年卡会员',
      expired_at: '2027-06-30 23:59:59',
      video_download: 1,
      agent: 1,
      channel: 'self',
      proxy_money: '1288.50',
      income_money: 2360,
      income_total: 8840,
      unread_reply: 5,
      post_club_id: 1,
      post_club_month: 30,
      post_club_quarter: 80,
      post_club_year: 298,
      post_club_total: 46,
      post_club_number_num: 46,
      fans_count: 46,
      post_num: 12,
      phone: '138****6688',
      invited_num: 35,
      created_at: '2026-02-14 10:30:00',
      regdate: '2026-02-14',
      login_count: 86,
      lastactivity: minutesAgo(30),
    },
  },
  {
    uid: 1001,
    username: 'zanfo02',
    password: 'zanfo123',
    extra: {
      nickname: '小透明',
      new_user: false,
      money: 3,
      created_at: '2026-09-01 08:00:00',
      regdate: '2026-09-01',
      login_count: 4,
    },
  },
];

/** Authors of the community posts (uids 2001 on); the first ones run fan clubs. */
export const authorNames = [
  '山野日记',
  '城市漫游者',
  '阿澈的厨房',
  '镜头里的光',
  '骑行少年',
  '夜读人',
  '手作小铺',
  '旅行的鱼',
];

export function authorExtra(index: number): Record<string, unknown> {
  const hasClub = index < 5;
  return {
    nickname: authorNames[index] ?? `作者${index}`,
    username: `author${String(index + 1).padStart(2, '0')}`,
    new_user: false,
    money: 200,
    agent: index % 3 === 0 ? 1 : 0,
    post_club_id: hasClub ? 10 + index : 0,
    post_club_month: hasClub ? 10 + index * 5 : 0,
    post_club_quarter: hasClub ? 25 + index * 10 : 0,
    post_club_year: hasClub ? 90 + index * 30 : 0,
    fans_count: hasClub ? 20 + index * 7 : 0,
    created_at: '2026-03-01 12:00:00',
  };
}

/** An author who opened a fan club but has not posted yet (not among the post authors). */
export const newClubAuthorUid = 2009;

export function newClubAuthorExtra(): Record<string, unknown> {
  return {
    nickname: '新人作者',
    username: 'author09',
    new_user: false,
    money: 50,
    agent: 0,
    post_club_id: 19,
    post_club_month: 12,
    post_club_quarter: 30,
    post_club_year: 100,
    fans_count: 0,
    created_at: '2026-11-20 09:00:00',
  };
}
