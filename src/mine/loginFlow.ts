/**
 * What the login page does with its two fields: the checks, the login and registration requests,
 * and what follows an answer (the token stored, the user refreshed, the page closed, "login"
 * announced; after a registration first the offer to copy the account details).
 */
import { createElement } from 'react';
import type { AppState } from '../app/appState';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { popRoute } from '../app/navigation';
import { writeToken } from '../app/storage';
import { textOf } from '../app/translations';
import { dismissKeyboard } from '../kit/basePage';
import { showConfirmDialog } from '../kit/dialogs';
import { AppStyles, appTextStyle, argb } from '../kit/styles';
import { closeLoadingToasts, showLoadingOverlay, showToast } from '../kit/toast';
import {
  apiAccountLoginByPassword,
  apiAccountRegisterByPassword,
  apiUserUserInfo,
} from '../net/endpoints/account';
import type { ResponseResult } from '../net/responseResult';
import { writeClipboardText } from '../platform/clipboard';
import { accountCopyText, checkLoginFields, loginTokenOf } from './login';

/** What the flow needs of the page that runs it. */
export interface LoginPageContext {
  readonly appState: AppState;
  /** The fields' texts as they stand now. */
  fields(): { readonly account: string; readonly password: string };
  /** Whether the page may close itself: it is the top page and nothing lies over it. */
  mayClose(): boolean;
  /** Runs `action` after `ms` milliseconds, unless the page has closed by then. */
  later(ms: number, action: () => void): void;
}

/** How long after the registration toast the page closes. */
export const closeDelayMs = 100;

/** The account and password when both pass the checks; otherwise the problem's toast and null. */
function checkedFields(page: LoginPageContext): { account: string; password: string } | null {
  dismissKeyboard();
  const { account, password } = page.fields();
  const problem = checkLoginFields(account, password);
  if (problem !== null) {
    showToast(textOf(problem));
    return null;
  }
  return { account, password };
}

/** The "dneglu" button. */
export async function submitLogin(page: LoginPageContext): Promise<void> {
  const fields = checkedFields(page);
  if (fields === null) return;
  showLoadingOverlay(textOf('zzdl'));
  try {
    const result = await apiAccountLoginByPassword(fields.password, fields.account);
    await onLoginResult(page, result);
  } finally {
    closeLoadingToasts();
  }
}

/** A token: stored, the overlay closed, the user refreshed, the page closed, "login" fired. */
export async function onLoginResult(page: LoginPageContext, result: ResponseResult<unknown> | undefined) {
  const token = loginTokenOf(result);
  if (token === null) {
    showToast(result?.msg ?? '');
    return;
  }
  showToast(textOf('cgdl'));
  await writeToken(token);
  closeLoadingToasts();
  await apiUserUserInfo(page.appState);
  if (page.mayClose()) popRoute();
  fireAppEvent(new AppEvent('login'));
}

/** The "zuche" button. */
export async function submitRegistration(page: LoginPageContext): Promise<void> {
  const fields = checkedFields(page);
  if (fields === null) return;
  showLoadingOverlay(textOf('zzzc'));
  try {
    const result = await apiAccountRegisterByPassword(fields.password, fields.account);
    await onRegisterResult(page, result);
  } finally {
    closeLoadingToasts();
  }
}

/** A token: stored, then the offer to copy the account details. */
export async function onRegisterResult(page: LoginPageContext, result: ResponseResult<unknown> | undefined) {
  const token = loginTokenOf(result);
  if (token === null) {
    showToast(result?.msg ?? '');
    return;
  }
  await writeToken(token);
  offerAccountCopy(page);
}

/** The dialog after a registration; only its one button closes it. */
export function offerAccountCopy(page: LoginPageContext): void {
  showConfirmDialog(
    () => {
      copyAccountDetails(page).catch((error: unknown) => console.error('The account copy failed', error));
    },
    () =>
      createElement(
        'span',
        { style: appTextStyle({ color: AppStyles.colorGrey99, size: 13 }) },
        textOf('fzzhqbctx'),
        createElement(
          'span',
          { style: appTextStyle({ color: argb(0xffff4500), size: 12 }) },
          textOf('fzzhqbcqw'),
        ),
      ),
    { confirmText: textOf('fzzhqbc') },
  );
}

/**
 * The dialog's button: the user refreshed, the share address and the account put on the clipboard,
 * the toast "zccgdl" ("fzsb" when the clipboard refused); 100 ms after that toast the page closes
 * and "login" is fired, only when the page is still on top by then.
 */
export async function copyAccountDetails(page: LoginPageContext): Promise<void> {
  showLoadingOverlay(textOf('jzz'));
  try {
    const result = await apiUserUserInfo(page.appState);
    const shareUrl = result?.data?.share?.share_url ?? '';
    const copied = await writeClipboardText(accountCopyText(shareUrl, page.fields().account));
    showToast(textOf(copied ? 'zccgdl' : 'fzsb'), {
      onClose: () => {
        if (!page.mayClose()) return;
        page.later(closeDelayMs, () => {
          if (!page.mayClose()) return;
          popRoute();
          fireAppEvent(new AppEvent('login'));
        });
      },
    });
  } finally {
    closeLoadingToasts();
  }
}
