import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppConfig } from '../app/appConfig';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { appEventBus } from '../app/eventBus';
import { popRoute, pushRoute } from '../app/navigation';
import { PageContext } from '../app/navigation/pageContext';
import { deleteToken, readToken } from '../app/storage';
import { textOf } from '../app/translations';
import { showApkDownloadDialog } from '../app/updateDialogs';
import { openExternalLink } from '../kit/linkActions';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserClearCached, apiUserUpdateUserInfo, apiUserUserInfo } from '../net/endpoints/account';
import { clearImageCacheBox, imageCacheBoxSize } from '../net/images/CacheStore';
import { HomeConfig } from '../net/models/homeConfig';
import { UserInfo } from '../net/models/userInfo';
import { ResponseResult } from '../net/responseResult';
import { uploadImageFile } from '../net/uploads';
import { MineSetPage } from './MineSetPage';

vi.mock('../net/endpoints/account', () => ({
  apiUserClearCached: vi.fn(),
  apiUserUpdateUserInfo: vi.fn(),
  apiUserUserInfo: vi.fn(),
}));
vi.mock('../net/uploads', async (original) => ({
  ...(await original<typeof import('../net/uploads')>()),
  uploadImageFile: vi.fn(),
}));
vi.mock('../net/images/CacheStore', async (original) => ({
  ...(await original<typeof import('../net/images/CacheStore')>()),
  clearImageCacheBox: vi.fn(),
  imageCacheBoxSize: vi.fn(),
}));
vi.mock('../kit/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url: string }) => <span data-testid="avatar" data-url={url} />,
}));
vi.mock('../app/storage', () => ({ readToken: vi.fn(), deleteToken: vi.fn() }));
vi.mock('../app/navigation', async (original) => ({
  ...(await original<typeof import('../app/navigation')>()),
  popRoute: vi.fn(),
  pushRoute: vi.fn(),
}));
vi.mock('../app/updateDialogs', async (original) => ({
  ...(await original<typeof import('../app/updateDialogs')>()),
  showApkDownloadDialog: vi.fn(),
}));
vi.mock('../kit/linkActions', () => ({ openExternalLink: vi.fn() }));

let appState: AppState;
/** What happened, in order: requests, storage, toasts, pops and events. */
let order: string[];
let stop: () => void;

const stackPage = { key: 'set', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined };
const baseUrl = 'http://img.test/base';

function makeUser() {
  return UserInfo.fromMap({
    uid: 7,
    username: 'zanfo01',
    nickname: '赞佛演示号',
    thumb: 'http://img.test/old.png',
  });
}

function picture(bytes: number, name = 'a.png'): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' });
}

beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  order = [];
  appState = createAppState();
  appState.setUser(makeUser());
  const config = getAppConfig();
  config.imageBaseUrl = baseUrl;
  config.commonParams = { version: '1.1.0' };
  vi.mocked(readToken).mockResolvedValue('token-1');
  vi.mocked(deleteToken).mockImplementation(async () => {
    order.push('delete token');
  });
  vi.mocked(apiUserClearCached).mockImplementation(async () => {
    order.push('clear_cached');
    return new ResponseResult(1, '', null);
  });
  vi.mocked(apiUserUserInfo).mockImplementation(async () => {
    order.push('userInfo');
    return undefined;
  });
  vi.mocked(popRoute).mockImplementation(() => order.push('pop'));
  let toast: string | undefined;
  const stopToasts = appOverlays.subscribe(() => {
    const shown = appOverlays.toast?.message;
    if (shown !== undefined && shown !== toast) order.push(`toast ${shown}`);
    toast = shown;
  });
  const stopEvents = appEventBus().listen((event) => order.push(`event ${event.name}`));
  stop = () => {
    stopToasts();
    stopEvents();
  };
});
afterEach(() => {
  cleanup();
  stop();
  appOverlays.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

async function renderPage(picker: () => Promise<File | undefined> = async () => undefined) {
  const view = render(
    <AppStateProvider state={appState}>
      <PageContext.Provider value={stackPage}>
        <MineSetPage picker={picker} />
      </PageContext.Provider>
      <OverlayHost />
    </AppStateProvider>,
  );
  await pass();
  return view;
}

const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const pass = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const toasts = () => order.filter((step) => step.startsWith('toast '));

describe('the settings page', () => {
  it('shows the avatar, the nickname, the version and, with a token, the log-out bar', async () => {
    await renderPage();
    expect(screen.getByRole('heading')).toHaveTextContent(textOf('gerensz'));
    expect(button(new RegExp(textOf('pnch')))).toHaveTextContent('赞佛演示号');
    expect(button(new RegExp(textOf('dgqbb')))).toHaveTextContent('1.1.0');
    expect(button(textOf('xgtx'))).toBeInTheDocument();
    expect(button(textOf('tcdl'))).toBeInTheDocument();
  });

  it('has no log-out bar without a stored token', async () => {
    vi.mocked(readToken).mockResolvedValue('');
    await renderPage();
    expect(screen.queryByRole('button', { name: textOf('tcdl') })).toBeNull();
  });

  it('opens the nickname page with its title as one encoded segment', async () => {
    await renderPage();
    await user().click(button(new RegExp(textOf('pnch'))));
    expect(pushRoute).toHaveBeenCalledWith(`/mineupdatepage/nickname/${encodeURIComponent(textOf('pnch'))}`);
  });

  it('the cache row empties even a small box and toasts "qhcg"', async () => {
    vi.mocked(imageCacheBoxSize).mockResolvedValue(10);
    vi.mocked(clearImageCacheBox).mockImplementation(async () => {
      order.push('clear box');
    });
    await renderPage();
    await user().click(button(textOf('qchc')));
    await pass();
    expect(order).toEqual(['clear_cached', 'clear box', `toast ${textOf('qhcg')}`]);
  });
});

describe('the avatar', () => {
  it('an upload and a stored profile put imageBaseUrl + path on the same user object, shown at once', async () => {
    vi.mocked(uploadImageFile).mockResolvedValue({ code: 1, msg: '/upload/new.png' });
    vi.mocked(apiUserUpdateUserInfo).mockResolvedValue(new ResponseResult(1, '修改成功', null));
    const before = appState.userInfo;
    const file = picture(2000);
    await renderPage(async () => file);
    await user().click(button(textOf('xgtx')));
    await pass();
    expect(uploadImageFile).toHaveBeenCalledWith(file);
    expect(apiUserUpdateUserInfo).toHaveBeenCalledWith({ thumb: '/upload/new.png' });
    expect(appState.userInfo).toBe(before);
    expect(appState.userInfo?.thumb).toBe(`${baseUrl}/upload/new.png`);
    expect(appState.userInfo?.nickname).toBe('赞佛演示号');
    expect(screen.getByTestId('avatar')).toHaveAttribute('data-url', `${baseUrl}/upload/new.png`);
    expect(toasts()).toEqual(['toast 修改成功']);
    expect(appOverlays.layers).toHaveLength(0);
  });

  it.each([
    ['a refusal with a message', { code: 0, msg: '上传失败' }, '上传失败'],
    ['a refusal without one', { code: 0 }, 'failed'],
    ['no answer', undefined, 'failed'],
  ])('%s: the toast says so and the profile stays', async (_case, answer, shown) => {
    vi.mocked(uploadImageFile).mockResolvedValue(answer);
    await renderPage(async () => picture(100));
    await user().click(button(textOf('xgtx')));
    await pass();
    expect(toasts()).toEqual([`toast ${shown}`]);
    expect(apiUserUpdateUserInfo).not.toHaveBeenCalled();
    expect(appState.userInfo?.thumb).toBe('http://img.test/old.png');
    expect(appOverlays.layers).toHaveLength(0);
  });

  it('a refused profile update toasts its message and keeps the avatar', async () => {
    vi.mocked(uploadImageFile).mockResolvedValue({ code: 1, msg: '/upload/x.png' });
    vi.mocked(apiUserUpdateUserInfo).mockResolvedValue(new ResponseResult(0, '头像地址无效', null));
    await renderPage(async () => picture(100));
    await user().click(button(textOf('xgtx')));
    await pass();
    expect(toasts()).toEqual(['toast 头像地址无效']);
    expect(appState.userInfo?.thumb).toBe('http://img.test/old.png');
  });

  it.each([
    ['a picture over 1000 KiB', async () => picture(1024 * 1000 + 1), ['qxzbkbp']],
    ['a cancelled pick', async () => undefined, []],
  ])('%s uploads nothing', async (_case, picker, keys) => {
    const shown = keys.map((key) => `toast ${textOf(key)}`);
    await renderPage(picker);
    await user().click(button(textOf('xgtx')));
    await pass();
    expect(uploadImageFile).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
  });
});

describe('the version row', () => {
  function configWith(versionMsg: Record<string, unknown> | null) {
    appState.setHomeConfig(
      HomeConfig.fromMap({
        versionMsg,
        config: { solution: 'https://example.org/solution', office_site: 'https://example.org/site' },
      }),
    );
  }

  it('a forced newer version: the dialog without "later"; its links and "update now" do their work', async () => {
    configWith({ version: '1.2.0', apk: 'https://example.org/app.apk', tips: '新版本', must: 1 });
    vi.mocked(showApkDownloadDialog).mockResolvedValue('installed');
    await renderPage();
    await user().click(button(new RegExp(textOf('dgqbb'))));
    expect(screen.queryByRole('button', { name: textOf('zbgx') })).toBeNull();
    expect(screen.getByText('新版本')).toBeInTheDocument();

    await user().click(button(textOf('gwgx')));
    expect(openExternalLink).toHaveBeenLastCalledWith('https://example.org/site');
    await user().click(button(new RegExp(textOf('gxqbkzn'))));
    expect(openExternalLink).toHaveBeenLastCalledWith('https://example.org/solution');

    await user().click(button(textOf('ljgx')));
    expect(showApkDownloadDialog).toHaveBeenCalledWith('https://example.org/app.apk', '1.2.0');
    await pass();
    // A forced offer comes back once the download has ended.
    expect(button(textOf('ljgx'))).toBeInTheDocument();
  });

  it.each([
    ['the same version', { version: '1.1.0', apk: '', tips: '', must: 0 }],
    ['an unreadable version', { version: 'v2', apk: '', tips: '', must: 0 }],
    ['no version message', null],
  ])('%s: the toast "您当前已是最新版本"', async (_case, versionMsg) => {
    configWith(versionMsg);
    await renderPage();
    await user().click(button(new RegExp(textOf('dgqbb'))));
    expect(toasts()).toEqual(['toast 您当前已是最新版本']);
    expect(showApkDownloadDialog).not.toHaveBeenCalled();
  });
});

describe('log-out', () => {
  it('clears the server cache, deletes the token, asks for the user, then closes and says "logout"', async () => {
    await renderPage();
    await user().click(button(textOf('tcdl')));
    await pass();
    expect(order).toEqual(['clear_cached', 'delete token', 'userInfo', 'pop', 'event logout']);
  });

  it('a user request that yields nothing leaves no user in the app state', async () => {
    await renderPage();
    await user().click(button(textOf('tcdl')));
    await pass();
    expect(appState.userInfo).toBeNull();
    expect(appOverlays.layers).toHaveLength(0);
  });

  it('a refused server cache request does not stop it', async () => {
    vi.mocked(apiUserClearCached).mockResolvedValue(undefined);
    const guest = UserInfo.fromMap({ uid: 9, username: '' });
    vi.mocked(apiUserUserInfo).mockImplementation(async (state) => {
      state.setUser(guest);
      return new ResponseResult(1, '', guest);
    });
    await renderPage();
    await user().click(button(textOf('tcdl')));
    await pass();
    expect(appState.userInfo).toBe(guest);
    expect(popRoute).toHaveBeenCalledTimes(1);
  });
});
