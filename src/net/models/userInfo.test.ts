/*
 * Checks reading, writing and the balance copy of the user record. Key lists grouped by type feed
 * one test per key, and also build a full user that is read, written and compared with its source.
 * Reading and writing are not symmetric: `navigation` is read but not written, and `invited_by`
 * takes a value of any type but comes out as text.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './read.ts';
import { UserInfo } from './userInfo.ts';

const words = (s: string) => s.trim().split(/\s+/);

/**
 * These 38 keys, the 18 of `textKeys` and the five named one by one in the tests make up the 61.
 * Note that `proxy_money` is a text, while `money` and `coins` are integers.
 */
const intKeys = words(`
  post_club_id uid is_fans role_id gender lastpost oltime pageviews score aff invited_num ban_post
  post_num login_count validate coins money vip_level agent broker_auth girl_auth exp point
  free_view_cnt income_money unread_reply income_total post_count topic_count follow_count fans_count
  post_club_month post_club_quarter post_club_year post_club_total post_club_number_num is_club_pop
  video_download`);
const textKeys = words(`
  uuid username nickname created_at regip regdate lastip expired_at channel app_version thumb
  proxy_money chat_uid phone phone_prefix lastactivity tags vip_str`);

/**
 * Holds 60 keys, one fewer than are read, because `navigation` is left out. The order matters: it
 * is compared element by element with the written keys.
 */
const writeOrder = words(`
  post_club_id uid is_fans uuid username nickname created_at role_id gender regip regdate lastip
  expired_at lastpost oltime pageviews score aff channel invited_by invited_num ban_post post_num
  login_count app_version validate thumb coins money proxy_money vip_level agent broker_auth girl_auth
  exp point chat_uid phone phone_prefix free_view_cnt lastactivity unread_reply income_total
  income_money post_count topic_count follow_count tags fans_count new_user post_club_month
  post_club_quarter post_club_year post_club_total post_club_number_num share chat is_club_pop vip_str
  video_download`);

/** A user with a distinct value in every one of the 61 keys. */
function fullUser(): Record<string, unknown> {
  const user: Record<string, unknown> = {};
  // Counting from 1 gives `post_club_id` 1 and `video_download` 38, so no value equals the default
  // 0 and two swapped keys would be noticed.
  intKeys.forEach((k, i) => {
    user[k] = i + 1;
  });
  for (const k of textKeys) user[k] = `值-${k}`;
  // `invited_by` has to be a text here: the number 100023 would come back as '100023' and break
  // the comparison with the source. `share` and `chat` are complete because missing keys would
  // return as defaults.
  Object.assign(user, {
    invited_by: '100023',
    new_user: true,
    share: { aff_code: 'AB12CD', share_url: 'https://s.example/i/AB12CD', share_text: '邀请你来' },
    navigation: { ad_big: { id: 7, img_url: '/a.png' }, ad1: null, ad2: [1, 'x'] },
    chat: { token: 't', via: 'web', key: 'k', iv: 'v', img_base: 'https://img.example', line: 'wss://c' },
  });
  return user;
}

/**
 * Lets the table rows look up a field by a key known only at run time.
 */
const asRecord = (u: UserInfo) => u as unknown as Record<string, unknown>;

describe('UserInfo.fromMap', () => {
  it('reads exactly the 61 keys', () => {
    const keys = [...intKeys, ...textKeys, 'invited_by', 'new_user', 'share', 'navigation', 'chat'];
    expect(keys).toHaveLength(61);
    // Both sides are sorted, so this compares only which keys exist. The length check before it
    // catches a key listed twice or dropped from the lists above.
    expect(Object.keys(UserInfo.fromMap({})).sort()).toEqual(keys.sort());
  });

  // `good: undefined` skips the check of a good value for the sub-records, whose contents have a
  // test of their own below. `invited_by` has no row, since no type is wrong for it.
  it.each([
    ...intKeys.map((key) => ({ key, kind: 'integer', fallback: 0, good: 42, bad: ['42', 1.5, true] })),
    ...textKeys.map((key) => ({ key, kind: 'text', fallback: '', good: '文字', bad: [3, false, []] })),
    { key: 'new_user', kind: 'flag', fallback: false, good: true, bad: ['1', 1] },
    { key: 'share', kind: 'record', fallback: null, good: undefined, bad: ['x', [1], 5] },
    { key: 'chat', kind: 'record', fallback: null, good: undefined, bad: ['x', [1], 5] },
    { key: 'navigation', kind: 'record', fallback: null, good: undefined, bad: ['x', [1]] },
  ])('$key ($kind): default when absent or null, fails on a wrong type', ({ key, fallback, good, bad }) => {
    expect(asRecord(UserInfo.fromMap({}))[key]).toEqual(fallback);
    expect(asRecord(UserInfo.fromMap({ [key]: null }))[key]).toEqual(fallback);
    if (good !== undefined) expect(asRecord(UserInfo.fromMap({ [key]: good }))[key]).toEqual(good);
    for (const value of bad) expect(() => UserInfo.fromMap({ [key]: value })).toThrow(ReadError);
  });

  it.each([
    [123, '123'],
    [null, ''],
    ['abc', 'abc'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('keeps invited_by %j as the text %j', (value, expected) => {
    expect(UserInfo.fromMap({ invited_by: value }).invited_by).toBe(expected);
  });

  // Null fails here as the whole data, although null under a single key gives that key's default.
  it.each([null, undefined, [], 'user', 1])('fails on %j as data', (data) => {
    expect(() => UserInfo.fromMap(data)).toThrow(ReadError);
  });

  it('gives sub-records their own defaults and keeps navigation slots unchecked', () => {
    const user = UserInfo.fromMap({ share: {}, chat: { token: null }, navigation: { ad1: 'x' } });
    // An empty object gives a record of defaults, whereas an absent or null `share` gives null.
    expect(user.share).toEqual({ aff_code: '', share_url: '', share_text: '' });
    expect(user.chat).toEqual({ token: '', via: '', key: '', iv: '', img_base: '', line: '' });
    expect(user.navigation).toEqual({ ad_big: null, ad1: 'x', ad2: null });
    // A wrong type inside a sub-record fails the whole user; it does not fall back to a null
    // `chat`.
    expect(() => UserInfo.fromMap({ chat: { iv: 7 } })).toThrow(ReadError);
  });
});

describe('UserInfo.toMap', () => {
  it('writes a full user back without loss, in its own order and without navigation', () => {
    const source = fullUser();
    const written = UserInfo.toMap(UserInfo.fromMap(source));
    expect(Object.keys(written)).toEqual(writeOrder);
    const { navigation: _navigation, ...rest } = source;
    expect(written).toEqual(rest);
    // Reading the written map again gives the same user except for `navigation`, which is now
    // null. Whoever stores a user through `toMap` has to expect that loss.
    expect(UserInfo.fromMap(written)).toEqual({ ...UserInfo.fromMap(source), navigation: null });
  });

  it('writes absent sub-records as null', () => {
    const written = UserInfo.toMap(UserInfo.fromMap({}));
    expect(written.share).toBeNull();
    expect(written.chat).toBeNull();
    // Tests for the key itself, since comparing the value with undefined would also pass if the
    // key were written holding undefined.
    expect('navigation' in written).toBe(false);
  });
});

describe('UserInfo.withMoney', () => {
  it('copies the user with the new balance and keeps coins', () => {
    const user = UserInfo.fromMap({ money: 100, coins: 9, nickname: '小明' });
    const next = UserInfo.withMoney(user, 40);
    expect([next.money, next.coins, next.nickname]).toEqual([40, 9, '小明']);
    // The balance goes from 100 to 40 in the copy only; code still holding the earlier user keeps
    // seeing 100.
    expect(user.money).toBe(100);
  });
});
