/** The rules of the login page that need no view: the field check, the token and the copy text. */
import type { ResponseResult } from '../net/responseResult';

/** Accounts have at least this many characters. */
const accountMinLength = 6;

/**
 * The text key of what is wrong with the two fields before anything is sent: "qsrzh" for an account
 * of fewer than 6 characters, else "qsrmm" for an empty password, else null (the request may go).
 */
export function checkLoginFields(account: string, password: string): 'qsrzh' | 'qsrmm' | null {
  if (account.length < accountMinLength) return 'qsrzh';
  if (password === '') return 'qsrmm';
  return null;
}

/**
 * The login token of a login or registration answer: its `data` when the answer has status 1 and
 * `data` is a non-empty text; null otherwise (a success without a token is a failure).
 */
export function loginTokenOf(result: ResponseResult<unknown> | undefined): string | null {
  if (result?.status !== 1) return null;
  const token = result.data;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** What a registration puts on the clipboard: the share address and the account name. */
export function accountCopyText(shareUrl: string, account: string): string {
  return `回家地址：${shareUrl} 帐号：${account}`;
}
