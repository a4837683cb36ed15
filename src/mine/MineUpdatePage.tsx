/**
 * The one-field page: a text field and a confirm button. Its type says what the text is sent as:
 * the user's new nickname, the code of the user who invited this one, or a code to redeem.
 */
import { type CSSProperties, useState } from 'react';
import { type AppState, useAppState } from '../app/appState';
import { decodeRouteSegment, popRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { dismissKeyboard, useBasePage } from '../kit/basePage';
import { oneFieldCharacters, useFilteredInput } from '../kit/filteredInput';
import { AppStyles, appTextStyle, argb, bareButton } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiUserInvitation, apiUserUpdateUserInfo } from '../net/endpoints/account';
import { apiHomeExchange } from '../net/endpoints/app';
import type { ResponseResult } from '../net/responseResult';

/** The field takes letters, digits and CJK ideographs, at most 10. */
const oneFieldMaxLength = 10;

export interface MineUpdatePageState {
  /** The field's text. */
  readonly text: string;
}

/** The page's title: "xgnichen" for the nickname, else the title of the route. */
export function setupOneFieldPage(
  base: { configureAppBar: (options: { title: string }) => void },
  type: string,
  title: string,
): void {
  base.configureAppBar({ title: type === 'nickname' ? textOf('xgnichen') : title });
}

/**
 * Sends the text as its type says: an empty text toasts "qtxnrong" and sends nothing; a type the
 * page does not know sends nothing and shows nothing.
 */
export async function submitOneField(appState: AppState, type: string, text: string): Promise<void> {
  if (text === '') {
    showToast(textOf('qtxnrong'));
    return;
  }
  const user = appState.userInfo;
  const request =
    type === 'nickname'
      ? () => apiUserUpdateUserInfo({ nickname: text })
      : type === 'invite'
        ? () => apiUserInvitation(text)
        : type === 'code'
          ? () => apiHomeExchange(text)
          : null;
  if (request === null) return;
  showLoadingToast({ text: textOf('jzz') });
  let result: ResponseResult<unknown> | undefined;
  try {
    result = await request();
  } finally {
    closeLoadingToasts();
  }
  if (type === 'nickname') onNicknameSaved(appState, user, text, result);
  else onCodeSubmitted(result);
}

/**
 * A stored nickname goes into the user in place, the app state is told, "cg" is toasted and the
 * page closes; otherwise the server's message (when it has one) and the text stays.
 */
export function onNicknameSaved(
  appState: AppState,
  user: AppState['userInfo'],
  nickname: string,
  result: ResponseResult<unknown> | undefined,
): void {
  closeLoadingToasts();
  if (result?.status === 1 && user !== null) {
    user.nickname = nickname;
    appState.setUser(user);
    showToast(textOf('cg'));
    popRoute();
    return;
  }
  if (result !== undefined && result.msg !== '') showToast(result.msg);
}

/** The server's message, when it has one, whatever the status; the page stays. */
export function onCodeSubmitted(result: ResponseResult<unknown> | undefined): void {
  closeLoadingToasts();
  if (result !== undefined && result.msg !== '') showToast(result.msg);
}

const fieldStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: `calc(100% - ${u(26)})`,
  height: u(40),
  margin: `0 ${u(13)}`,
  padding: `0 ${u(10)}`,
  background: argb(0x1ad8d8d8),
  borderRadius: u(3),
  border: 'none',
  outline: 'none',
  caretColor: argb(0xfff1f1f1),
  ...appTextStyle({ color: argb(0xfff1f1f1), size: 15 }),
};

const confirmStyle: CSSProperties = {
  ...bareButton,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: `calc(100% - ${u(26)})`,
  height: u(40),
  margin: `0 ${u(13)}`,
  borderRadius: u(3),
  background: argb(0x14c3ff00),
  ...AppStyles.styleAccent_15,
};

/** 20 units, the field, 50 units, the confirm button; a tap outside the field closes the keyboard. */
export function buildOneFieldPage(
  field: ReturnType<typeof useFilteredInput>,
  hint: string,
  onConfirm: () => void,
) {
  return (
    <div
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: u(20), flex: 'none' }} />
      <input
        {...field.inputProps}
        type="text"
        aria-label={hint}
        placeholder={hint}
        enterKeyHint="done"
        autoComplete="off"
        spellCheck={false}
        style={fieldStyle}
      />
      <div style={{ height: u(50), flex: 'none' }} />
      <button type="button" onClick={onConfirm} style={confirmStyle}>
        {textOf('quren')}
      </button>
    </div>
  );
}

export function MineUpdatePage({ type, title }: { type: string; title: string }) {
  const [decodedTitle] = useState(() => decodeRouteSegment(title));
  const page = useBasePage((base) => setupOneFieldPage(base, type, decodedTitle));
  const appState = useAppState({ listen: false });
  const field = useFilteredInput(oneFieldCharacters, oneFieldMaxLength);
  const state: MineUpdatePageState = { text: field.value };
  const confirm = () => {
    submitOneField(appState, type, state.text).catch((error: unknown) =>
      console.error('The text could not be sent', error),
    );
  };
  return (
    <BasePage page={page}>{buildOneFieldPage(field, `${textOf('qsr')}${decodedTitle}`, confirm)}</BasePage>
  );
}
