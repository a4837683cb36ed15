import { describe, expect, it } from 'vitest';
import { redact } from './state.ts';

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
    const payload = { card_id: 9, name: '张三', token: '', list: [{ password: 'x' }] };
    expect(redact(payload)).toEqual({
      card_id: 9,
      name: '张三',
      token: '',
      list: [{ password: '[redacted]' }],
    });
  });
});
