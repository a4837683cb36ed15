/*
 * Checks that secrets are replaced in request payloads before they reach the log, first by key
 * name, nested objects included, and then by request path for a key that is harmless elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactRequest } from './state.ts';

describe('the request log', () => {
  it.each([
    ['token', 'abc'],
    ['password', 'pw'],
    ['new_password', 'pw'],
    ['card', '6222020200112233'],
    ['card_no', '6222020200112233'],
    ['bank_card', '6222020200112233'],
  ])('hides the value of %s', (key, value) => {
    expect(redact({ [key]: value, page: 2 })).toEqual({ [key]: '[redacted]', page: 2 });
  });

  it('keeps ids and names that only look like card keys, and empty secrets as they are', () => {
    // `card_id` matches no branch of the key pattern: bare `card` is anchored at both ends, and
    // the longer forms need `no` or `num` after it. The password is reached through the array,
    // whose items are walked as objects.
    const payload = { card_id: 9, name: '张三', token: '', list: [{ password: 'x' }] };
    expect(redact(payload)).toEqual({
      card_id: 9,
      name: '张三',
      token: '',
      list: [{ password: '[redacted]' }],
    });
  });

  it('hides the holder name of a card being added, and only there', () => {
    const payload = { card: '6222021234567890', name: '李四' };
    expect(redactRequest('/api/user/add_bankcard', payload)).toEqual({
      card: '[redacted]',
      name: '[redacted]',
    });
    expect(redactRequest('/api/user/updateUserInfo', { nickname: 'x', name: '李四' })).toEqual({
      nickname: 'x',
      name: '李四',
    });
  });
});
