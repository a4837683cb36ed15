/*
 * Checks how the unread counts are read: counts may be missing, while a message that is present
 * must carry its integers. The tests share one complete message and spread it into copies with a
 * single key changed.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from './read.ts';
import { UnreadCounts } from './unreadCounts.ts';

const message = {
  id: 5,
  uuid: 'u-1',
  user_ip: null,
  question: '为什么',
  message_type: 1,
  help_type: { any: 'thing' },
  image_1: null,
  status: 1,
  is_read: 0,
  evaluation: 0,
  created_at: '2026-12-30 10:00:00',
  updated_at: null,
  is_replay: 1,
};

describe('UnreadCounts.fromMap', () => {
  it('defaults the counts and leaves absent messages out', () => {
    expect(UnreadCounts.fromMap({ feedCount: null })).toEqual({
      systemNoticeCount: 0,
      feedCount: 0,
      systemNotice: null,
      feed: null,
    });
  });

  it('reads a message with its nullable texts and unchecked help_type', () => {
    const counts = UnreadCounts.fromMap({ systemNoticeCount: 2, feed: message });
    expect(counts.feed).toEqual(message);
    // A key holding undefined reads like an absent one, so `uuid` becomes null.
    expect(UnreadCounts.fromMap({ feed: { ...message, uuid: undefined } }).feed?.uuid).toBeNull();
  });

  // The rows without `id` and with a null `is_replay` show that required integers get no default,
  // unlike `feedCount`, which turns null into 0.
  it.each([
    ['data a list', []],
    ['a count as text', { feedCount: '1' }],
    ['a message without id', { feed: { ...message, id: undefined } }],
    ['a message with a null is_replay', { systemNotice: { ...message, is_replay: null } }],
    ['a message text as number', { feed: { ...message, question: 3 } }],
    ['a message that is no object', { feed: 'x' }],
  ])('fails on %s', (_what, data) => {
    expect(() => UnreadCounts.fromMap(data)).toThrow(ReadError);
  });
});
