/**
 * The information about the device's user as "/api/user/userInfo" answers it (also used for other
 * users' maps). Plain data: pages may change a field in place or copy the record with a new value.
 */
import { anyText, defineRecord, flag, int, nested, raw, text } from './record.ts';

const userShare = defineRecord({
  aff_code: text,
  share_url: text,
  share_text: text,
});

/** Advertisement slots of the mine page, each kept exactly as sent (null when absent). */
const userNavigation = defineRecord({
  ad_big: raw,
  ad1: raw,
  ad2: raw,
});

/** Per-user chat credentials: kept in the record only, never logged or put in a URL. */
const userChat = defineRecord({
  token: text,
  via: text,
  key: text,
  iv: text,
  img_base: text,
  line: text,
});

const userFields = {
  post_club_id: int(),
  uid: int(),
  is_fans: int(),
  uuid: text,
  username: text,
  nickname: text,
  created_at: text,
  role_id: int(),
  gender: int(),
  regip: text,
  regdate: text,
  lastip: text,
  expired_at: text,
  lastpost: int(),
  oltime: int(),
  pageviews: int(),
  score: int(),
  aff: int(),
  channel: text,
  invited_by: anyText,
  invited_num: int(),
  ban_post: int(),
  post_num: int(),
  login_count: int(),
  app_version: text,
  validate: int(),
  thumb: text,
  coins: int(),
  /** The coin balance: paywalls compare it with a price, purchases write the new balance here. */
  money: int(),
  proxy_money: text,
  vip_level: int(),
  agent: int(),
  broker_auth: int(),
  girl_auth: int(),
  exp: int(),
  point: int(),
  chat_uid: text,
  phone: text,
  phone_prefix: text,
  free_view_cnt: int(),
  income_money: int(),
  lastactivity: text,
  unread_reply: int(),
  income_total: int(),
  post_count: int(),
  topic_count: int(),
  follow_count: int(),
  tags: text,
  fans_count: int(),
  post_club_month: int(),
  post_club_quarter: int(),
  post_club_year: int(),
  post_club_total: int(),
  post_club_number_num: int(),
  new_user: flag,
  vip_str: text,
  share: nested(userShare),
  navigation: nested(userNavigation),
  chat: nested(userChat),
  is_club_pop: int(),
  video_download: int(),
};

/** The writer's order; `navigation` is not written. */
const userWriteOrder = [
  'post_club_id',
  'uid',
  'is_fans',
  'uuid',
  'username',
  'nickname',
  'created_at',
  'role_id',
  'gender',
  'regip',
  'regdate',
  'lastip',
  'expired_at',
  'lastpost',
  'oltime',
  'pageviews',
  'score',
  'aff',
  'channel',
  'invited_by',
  'invited_num',
  'ban_post',
  'post_num',
  'login_count',
  'app_version',
  'validate',
  'thumb',
  'coins',
  'money',
  'proxy_money',
  'vip_level',
  'agent',
  'broker_auth',
  'girl_auth',
  'exp',
  'point',
  'chat_uid',
  'phone',
  'phone_prefix',
  'free_view_cnt',
  'lastactivity',
  'unread_reply',
  'income_total',
  'income_money',
  'post_count',
  'topic_count',
  'follow_count',
  'tags',
  'fans_count',
  'new_user',
  'post_club_month',
  'post_club_quarter',
  'post_club_year',
  'post_club_total',
  'post_club_number_num',
  'share',
  'chat',
  'is_club_pop',
  'vip_str',
  'video_download',
] as const satisfies readonly (keyof typeof userFields)[];

// Every field but `navigation` must be written.
type Unwritten = Exclude<keyof typeof userFields, (typeof userWriteOrder)[number] | 'navigation'>;
const allWritten: [Unwritten] extends [never] ? true : Unwritten = true;
void allWritten;

const userModel = defineRecord(userFields, userWriteOrder);

export type UserShare = ReturnType<typeof userShare.fromMap>;
export type UserNavigation = ReturnType<typeof userNavigation.fromMap>;
export type UserChat = ReturnType<typeof userChat.fromMap>;
export type UserInfo = ReturnType<typeof userModel.fromMap>;

export const UserShare = userShare;
export const UserNavigation = userNavigation;
export const UserChat = userChat;

export const UserInfo = {
  ...userModel,
  /** A copy of the user with a new balance; every other field (`coins` included) is kept. */
  withMoney: (user: UserInfo, money: number): UserInfo => ({ ...user, money }),
};
