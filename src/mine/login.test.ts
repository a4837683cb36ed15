/*
 * Checks the login rules that work on plain values: the field check before a request, the token
 * taken from an answer, and the copied account text.
 */
import { describe, expect, it } from 'vitest';
import { ResponseResult } from '../net/responseResult';
import { accountCopyText, checkLoginFields, loginTokenOf } from './login';

describe('checkLoginFields', () => {
  // The account is checked first, so two empty fields report "qsrzh". Six characters is the lowest
  // passing length, while one character is enough for the password.
  it.each([
    ['abcde', 'secret', 'qsrzh'],
    ['abcde', '', 'qsrzh'],
    ['', '', 'qsrzh'],
    ['abcdef', '', 'qsrmm'],
    ['abcdef', '1', null],
    ['a'.repeat(20), 'p'.repeat(20), null],
  ])('%j with %j gives %j', (account, password, expected) => {
    expect(checkLoginFields(account, password)).toBe(expected);
  });
});

describe('loginTokenOf', () => {
  // Status and data must both fit: 42 is not turned into text, and a text with status 0 is
  // ignored.
  it.each([
    ['status 1 with a text', new ResponseResult(1, '', 't0k'), 't0k'],
    ['status 1 with ""', new ResponseResult(1, '', ''), null],
    ['status 1 without data', new ResponseResult(1, '', null), null],
    ['status 1 with a number', new ResponseResult(1, '', 42), null],
    ['status 0 with a text', new ResponseResult(0, '账号或密码错误', 't0k'), null],
    ['no answer', undefined, null],
  ])('%s', (_, result, expected) => {
    expect(loginTokenOf(result)).toBe(expected);
  });
});

describe('accountCopyText', () => {
  it('joins the share address and the account with the fixed labels', () => {
    expect(accountCopyText('http://127.0.0.1:1/s/Z1', 'tester01')).toBe(
      '回家地址：http://127.0.0.1:1/s/Z1 帐号：tester01',
    );
    expect(accountCopyText('', 'tester01')).toBe('回家地址： 帐号：tester01');
  });
});
