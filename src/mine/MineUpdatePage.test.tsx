import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { popRoute } from '../app/navigation';
import { PageContext } from '../app/navigation/pageContext';
import { textOf } from '../app/translations';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserInvitation, apiUserUpdateUserInfo } from '../net/endpoints/account';
import { apiHomeExchange } from '../net/endpoints/app';
import { UserInfo } from '../net/models/userInfo';
import { ResponseResult } from '../net/responseResult';
import { MineUpdatePage } from './MineUpdatePage';

vi.mock('../net/endpoints/account', () => ({ apiUserInvitation: vi.fn(), apiUserUpdateUserInfo: vi.fn() }));
vi.mock('../net/endpoints/app', () => ({ apiHomeExchange: vi.fn() }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
}));

let appState: AppState;
let toasts: string[];
let stopToasts: () => void;
const stackPage = { key: 'one', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined };

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  appState = createAppState();
  appState.setUser(UserInfo.fromMap({ uid: 7, username: 'zanfo01', nickname: '旧名字' }));
  toasts = [];
  let toast: string | undefined;
  stopToasts = appOverlays.subscribe(() => {
    const shown = appOverlays.toast?.message;
    if (shown !== undefined && shown !== toast) toasts.push(shown);
    toast = shown;
  });
});
afterEach(() => {
  cleanup();
  stopToasts();
  appOverlays.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

function renderPage(type: string, title: string) {
  render(
    <AppStateProvider state={appState}>
      <PageContext.Provider value={stackPage}>
        <MineUpdatePage type={type} title={title} />
      </PageContext.Provider>
      <OverlayHost />
    </AppStateProvider>,
  );
}

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const pass = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));
const field = () => screen.getByRole('textbox') as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: textOf('quren') });

async function typeAndConfirm(text: string) {
  const u = user();
  if (text !== '') await u.type(field(), text);
  await u.click(confirm());
  await pass();
}

describe('the one-field page', () => {
  it('the nickname route: title "xgnichen", hint "qsr" + the decoded title', () => {
    renderPage('nickname', encodeURIComponent(textOf('pnch')));
    expect(screen.getByRole('heading')).toHaveTextContent(textOf('xgnichen'));
    expect(field()).toHaveAttribute('placeholder', `${textOf('qsr')}${textOf('pnch')}`);
    expect(field()).toHaveAttribute('enterkeyhint', 'done');
  });

  it.each([
    ['兑换码', encodeURIComponent('兑换码')],
    ['100%', '100%'],
  ])('another type is titled by its route title, decoded once: %s', (shown, title) => {
    renderPage('code', title);
    expect(screen.getByRole('heading')).toHaveTextContent(shown);
  });

  it('keeps letters, digits and CJK ideographs, at most 10', async () => {
    renderPage('nickname', 'x');
    await user().type(field(), '新名字_1 a-b!c');
    expect(field().value).toBe('新名字1abc');
    await user().type(field(), '12345');
    expect(field().value).toBe('新名字1abc123');
  });

  it('an empty field toasts "qtxnrong" and sends nothing', async () => {
    renderPage('nickname', 'x');
    await typeAndConfirm('');
    expect(toasts).toEqual([textOf('qtxnrong')]);
    expect(apiUserUpdateUserInfo).not.toHaveBeenCalled();
  });

  it('an unknown type sends nothing and shows nothing', async () => {
    renderPage('other', 'x');
    await typeAndConfirm('abc');
    expect(toasts).toEqual([]);
    expect(appOverlays.layers).toHaveLength(0);
    expect(apiUserUpdateUserInfo).not.toHaveBeenCalled();
    expect(apiUserInvitation).not.toHaveBeenCalled();
    expect(apiHomeExchange).not.toHaveBeenCalled();
  });
});

describe('the nickname', () => {
  it('a saved nickname is in the app state before the page closes, then "cg"', async () => {
    const stored = appState.userInfo;
    vi.mocked(apiUserUpdateUserInfo).mockResolvedValue(new ResponseResult(1, '修改成功', null));
    let atPop: string | undefined;
    vi.mocked(popRoute).mockImplementation(() => {
      atPop = appState.userInfo?.nickname;
    });
    renderPage('nickname', 'x');
    await typeAndConfirm('新名字1');
    expect(apiUserUpdateUserInfo).toHaveBeenCalledWith({ nickname: '新名字1' });
    expect(atPop).toBe('新名字1');
    expect(appState.userInfo).toBe(stored);
    expect(toasts).toEqual([textOf('cg')]);
    expect(appOverlays.layers).toHaveLength(0);
  });

  it.each([
    ['a refusal with a message', new ResponseResult(0, '昵称已被占用', null), ['昵称已被占用']],
    ['no answer', undefined, []],
  ])('%s: the page stays with the text', async (_case, answer, shown) => {
    vi.mocked(apiUserUpdateUserInfo).mockResolvedValue(answer);
    renderPage('nickname', 'x');
    await typeAndConfirm('abc');
    expect(toasts).toEqual(shown);
    expect(popRoute).not.toHaveBeenCalled();
    expect(appState.userInfo?.nickname).toBe('旧名字');
    expect(field().value).toBe('abc');
    expect(appOverlays.layers).toHaveLength(0);
  });
});

describe('the codes', () => {
  it.each([
    [
      'invite',
      'status 0 with a message',
      new ResponseResult(0, '您已绑定过邀请人', null),
      ['您已绑定过邀请人'],
    ],
    ['invite', 'status 1 with ""', new ResponseResult(1, '', null), []],
    ['code', 'status 1 with a message', new ResponseResult(1, '兑换成功', null), ['兑换成功']],
    ['code', 'no answer', undefined, []],
  ])('%s, %s: its message when it has one, and the page stays', async (type, _case, answer, shown) => {
    const request = type === 'invite' ? apiUserInvitation : apiHomeExchange;
    vi.mocked(request).mockResolvedValue(answer);
    renderPage(type, 'x');
    await typeAndConfirm('CODE1');
    expect(request).toHaveBeenCalledWith('CODE1');
    expect(toasts).toEqual(shown);
    expect(popRoute).not.toHaveBeenCalled();
    expect(field().value).toBe('CODE1');
    expect(appOverlays.layers).toHaveLength(0);
  });
});
