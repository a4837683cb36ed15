/*
 * Drives the login page by typing and clicking, with the account requests, token storage,
 * clipboard and navigation mocked. The mocks, an overlay watcher and an event listener append to
 * one shared `order` list, so a test can assert the sequence across all of them. `submit` renders
 * the page, fills the fields and presses a button; `pass` then moves the fake clock, which decides
 * when delayed steps such as closing the page happen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { appEventBus } from '../app/eventBus';
import { popRoute, useIsTopPage } from '../app/navigation';
import { writeToken } from '../app/storage';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import {
  apiAccountLoginByPassword,
  apiAccountRegisterByPassword,
  apiUserUserInfo,
} from '../net/endpoints/account';
import { UserInfo } from '../net/models/userInfo';
import { ResponseResult } from '../net/responseResult';
import { writeClipboardText } from '../platform/clipboard';
import { MineLoginPage } from './MineLoginPage';

vi.mock('../net/endpoints/account', () => ({
  apiAccountLoginByPassword: vi.fn(),
  apiAccountRegisterByPassword: vi.fn(),
  apiUserUserInfo: vi.fn(),
}));
vi.mock('../app/storage', () => ({ writeToken: vi.fn() }));
vi.mock('../platform/clipboard', () => ({ writeClipboardText: vi.fn() }));
vi.mock('../app/navigation', () => ({ popRoute: vi.fn(), useIsTopPage: vi.fn(() => true) }));

/** What happened, in order: toasts, stored tokens, the overlay closing, requests, pops, events. */
let order: string[];
/**
 * New for each test, so a user taken in by one test is not seen by the next.
 */
let appState: AppState;
let stopWatching: () => void;

/**
 * Of these values `share_url` is the one that must reach the copied text. The account name there
 * is the typed one: it is still copied when the user request gets no answer.
 */
const sharedUser = UserInfo.fromMap({
  uid: 5000,
  username: 'tester01',
  share: { share_url: 'http://127.0.0.1:9/s/ZX', aff_code: 'ZX', share_text: '' },
});

/**
 * Turns overlay notifications into log entries by comparing each with what was seen last, since a
 * notification does not say what changed. Returns one function that ends both subscriptions.
 */
function watch(): () => void {
  let toast: string | undefined;
  let loading = false;
  const stopOverlays = appOverlays.subscribe(() => {
    const shown = appOverlays.toast?.message;
    // A toast that stays up through several notifications is logged once. When it goes, `toast`
    // becomes undefined, so the same text shown later is logged again.
    if (shown !== undefined && shown !== toast) order.push(`toast ${shown}`);
    toast = shown;
    const nowLoading = appOverlays.layers.some((layer) => layer.options.loading === true);
    // Only the change from loading to not loading counts, so a layer without the `loading` option,
    // such as a dialog, leaves no entry.
    if (loading && !nowLoading) order.push('overlay closed');
    loading = nowLoading;
  });
  const stopEvents = appEventBus().listen((event) => order.push(`event ${event.name}`));
  return () => {
    stopOverlays();
    stopEvents();
  };
}

beforeAll(loadAppTranslations);
beforeEach(() => {
  // The fake clock also advances with real time, so waits inside the testing tools do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The watcher and the mocks read the variable when they push, so a test may also assign a new
  // list midway and go on logging.
  order = [];
  appState = createAppState();
  stopWatching = watch();
  vi.mocked(writeToken).mockImplementation(async (token) => {
    order.push(`store ${token}`);
  });
  vi.mocked(apiUserUserInfo).mockImplementation(async () => {
    order.push('userInfo');
    return new ResponseResult(1, '', sharedUser);
  });
  vi.mocked(popRoute).mockImplementation(() => order.push('pop'));
  vi.mocked(writeClipboardText).mockImplementation(async (text) => {
    order.push(`clipboard ${text}`);
    return true;
  });
  // `clearAllMocks` forgets the calls but keeps return values, so the false set by the
  // covered-page test would otherwise leak into later tests.
  vi.mocked(useIsTopPage).mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  // Watching ends before the overlays are cleared, so the clearing itself is not logged.
  stopWatching();
  appOverlays.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * The overlay host is rendered beside the page because the registration dialog and its button are
 * drawn there, not by the page.
 */
function renderPage() {
  return render(
    <AppStateProvider state={appState}>
      <MineLoginPage />
      <OverlayHost />
    </AppStateProvider>,
  );
}

/**
 * user-event pauses between keystrokes on a timer; it has to move the fake clock itself or typing
 * would stall.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const account = () => screen.getByRole('textbox', { name: textOf('qsrzh') }) as HTMLInputElement;
/**
 * Found by label because a password input has no textbox role.
 */
const password = () => screen.getByLabelText(textOf('qsrmm')) as HTMLInputElement;
const button = (key: string) => screen.getByRole('button', { name: textOf(key) });
/** Lets pending promises and timers up to `ms` run. */
const pass = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

/**
 * An empty text leaves its field untouched. The closing `pass` settles the mocked answers, and the
 * returned user can go on clicking in the same page.
 */
async function submit(key: 'dneglu' | 'zuche', accountText: string, passwordText: string) {
  renderPage();
  const u = user();
  if (accountText !== '') await u.type(account(), accountText);
  if (passwordText !== '') await u.type(password(), passwordText);
  await u.click(button(key));
  await pass();
  return u;
}

describe('the fields', () => {
  it('drop what is no ASCII letter or digit as it is typed, and keep 20 of a paste', async () => {
    renderPage();
    const u = user();
    // The hyphen, space, underscore and 中 are dropped, which leaves the six letters a to f.
    await u.type(account(), 'ab-c d_e中f');
    expect(account().value).toBe('abcdef');
    await u.clear(password());
    // A paste goes to the focused element, so the field is clicked first.
    await u.click(password());
    await u.paste('p'.repeat(25));
    expect(password().value).toBe('p'.repeat(20));
    expect(password().type).toBe('password');
  });

  it('an IME composition is not cut while it runs', () => {
    renderPage();
    const field = account();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ab中' } });
    // During the composition the raw text stands, because rewriting the value would break the
    // input method. The filter runs at its end and turns "ab中" into "ab".
    expect(field.value).toBe('ab中');
    fireEvent.compositionEnd(field, { data: '中' });
    expect(field.value).toBe('ab');
  });
});

describe('the checks before sending', () => {
  // Five characters are one too few for the account, and its toast is the field's own prompt. The
  // password only has to be non-empty.
  it.each([
    ['abcde', 'secret', 'qsrzh'],
    ['abcdef', '', 'qsrmm'],
  ])('%j / %j: the toast of "%s", nothing sent', async (accountText, passwordText, key) => {
    await submit('dneglu', accountText, passwordText);
    // There is no "overlay closed" entry either, so the checks stop before the loading layer
    // opens.
    expect(order).toEqual([`toast ${textOf(key)}`]);
    expect(apiAccountLoginByPassword).not.toHaveBeenCalled();
  });

  it('6 characters and a one-character password are sent, the password first', async () => {
    vi.mocked(apiAccountRegisterByPassword).mockResolvedValue(undefined);
    await submit('zuche', 'abcdef', '1');
    // Both arguments are strings, so the compiler would not notice if they were swapped.
    expect(apiAccountRegisterByPassword).toHaveBeenCalledWith('1', 'abcdef');
  });
});

describe('log in', () => {
  it('a token: the toast, the token stored, the overlay closed, the user asked for, the pop, "login"', async () => {
    vi.mocked(apiAccountLoginByPassword).mockResolvedValue(new ResponseResult(1, '登录成功', 't0k'));
    await submit('dneglu', 'zanfo01', 'zanfo123');
    await pass(10);
    // The token is stored before the user is asked for, and the loading layer is gone before the
    // pop. The event comes last, after the page has been told to close.
    expect(order).toEqual([
      `toast ${textOf('cgdl')}`,
      'store t0k',
      'overlay closed',
      'userInfo',
      'pop',
      'event login',
    ]);
  });

  it('a failed user refresh still closes the page and fires "login"', async () => {
    vi.mocked(apiAccountLoginByPassword).mockResolvedValue(new ResponseResult(1, '', 't0k'));
    vi.mocked(apiUserUserInfo).mockResolvedValue(undefined);
    await submit('dneglu', 'zanfo01', 'zanfo123');
    await pass(10);
    expect(order.slice(-2)).toEqual(['pop', 'event login']);
  });

  // The expected toasts are functions because this table is built while tests are collected,
  // before `beforeAll` has loaded the translations. Status 1 with an empty token counts as a
  // failure like no answer.
  it.each([
    ['a refusal', new ResponseResult(0, '账号或密码错误', null), (): string => '账号或密码错误'],
    ['no answer', undefined, (): string => textOf('wzxx')],
    ['status 1 without a token', new ResponseResult(1, '', ''), (): string => textOf('wzxx')],
  ])('%s: its toast, nothing stored, the page stays with both fields', async (_, answer, toastText) => {
    vi.mocked(apiAccountLoginByPassword).mockResolvedValue(answer);
    await submit('dneglu', 'zanfo01', 'wrong1');
    await pass(10);
    expect(order).toEqual([`toast ${toastText()}`, 'overlay closed']);
    expect(account().value).toBe('zanfo01');
    expect(password().value).toBe('wrong1');
  });
});

describe('registration', () => {
  const registered = () =>
    vi.mocked(apiAccountRegisterByPassword).mockResolvedValue(new ResponseResult(1, '注册成功', 'n3w'));

  it('stores the token and offers one button; it copies the details, and 100 ms after the toast the page closes', async () => {
    registered();
    const u = await submit('zuche', 'tester01', 'pw1');
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(textOf('fzzhqbctx'));
    expect(dialog).toHaveTextContent(textOf('fzzhqbcqw'));
    // The page's own two buttons are on the screen as well, so the count is limited to those
    // inside the dialog.
    expect(screen.getAllByRole('button').filter((b) => dialog.contains(b))).toHaveLength(1);
    // Unlike log in, success shows no toast here, and the user is not asked for until the dialog's
    // button is pressed.
    expect(order).toEqual(['store n3w', 'overlay closed']);

    order = [];
    await u.click(button('fzzhqbc'));
    await pass();
    // The "overlay closed" at the end belongs to a second loading layer, opened for the work
    // behind the dialog's button.
    expect(order).toEqual([
      'userInfo',
      'clipboard 回家地址：http://127.0.0.1:9/s/ZX 帐号：tester01',
      `toast ${textOf('zccgdl')}`,
      'overlay closed',
    ]);
    // At 1000 ms the page must still be open and at 1100 ms closed: the toast's time plus the
    // extra 100 ms.
    await pass(1000);
    expect(order).not.toContain('pop');
    await pass(100);
    expect(order.slice(-2)).toEqual(['pop', 'event login']);
    // The user was already fetched for the copied text, so closing does not ask again.
    expect(apiUserUserInfo).toHaveBeenCalledTimes(1);
  });

  it('a refused clipboard shows "fzsb" and closes the same way', async () => {
    registered();
    vi.mocked(writeClipboardText).mockResolvedValue(false);
    const u = await submit('zuche', 'tester01', 'pw1');
    await u.click(button('fzzhqbc'));
    await pass(1100);
    expect(order).toContain(`toast ${textOf('fzsb')}`);
    expect(order.slice(-2)).toEqual(['pop', 'event login']);
  });

  it('no user answer copies an empty address', async () => {
    registered();
    vi.mocked(apiUserUserInfo).mockResolvedValue(undefined);
    const u = await submit('zuche', 'tester01', 'pw1');
    await u.click(button('fzzhqbc'));
    await pass();
    // The address is left empty but the typed account is still copied.
    expect(writeClipboardText).toHaveBeenCalledWith('回家地址： 帐号：tester01');
  });

  it.each([
    [
      'covered by another page',
      (view: ReturnType<typeof renderPage>) => {
        // The mocked hook is read only during a render, so the new value takes effect through the
        // `rerender` that follows.
        vi.mocked(useIsTopPage).mockReturnValue(false);
        view.rerender(
          <AppStateProvider state={appState}>
            <MineLoginPage />
          </AppStateProvider>,
        );
      },
    ],
    ['closed', (view: ReturnType<typeof renderPage>) => view.unmount()],
  ])('a page %s before the toast ends neither pops nor fires "login"', async (_, leave) => {
    registered();
    const view = renderPage();
    const u = user();
    await u.type(account(), 'tester01');
    await u.type(password(), 'pw1');
    await u.click(button('zuche'));
    await pass();
    await u.click(button('fzzhqbc'));
    await pass();
    leave(view);
    // 1200 ms is past the 1100 ms at which an open page on top would pop, so the missing entries
    // are not just a matter of waiting too briefly.
    await pass(1200);
    expect(order).not.toContain('pop');
    expect(order).not.toContain('event login');
  });

  it('a refused registration toasts its message and keeps the page', async () => {
    vi.mocked(apiAccountRegisterByPassword).mockResolvedValue(new ResponseResult(0, '该账号已被注册', null));
    await submit('zuche', 'zanfo01', 'pw1');
    // A refusal stores no token and opens no dialog, and the loading layer closes after the toast.
    expect(order).toEqual(['toast 该账号已被注册', 'overlay closed']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(writeToken).not.toHaveBeenCalled();
  });
});
