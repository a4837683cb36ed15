/*
 * Exercises the mine page against a real app state and the app's event bus, with the two requests,
 * navigation, link actions and pictures replaced by mocks. A test chooses the user that the mocked
 * request will store, renders the page as current, waits for the refresh to finish, then checks
 * the DOM or the recorded mock calls. The app state and the chosen user are shared variables set
 * afresh before each test, and the mocks are emptied after it, so call counts start at zero.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppState, AppStateProvider, createAppState } from '../app/appState';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { pushRoute } from '../app/navigation';
import { textOf } from '../app/translations';
import { handleLinkAction } from '../kit/linkActions';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiUserUserInfo } from '../net/endpoints/account';
import { apiMessageGetUnreadCount } from '../net/endpoints/messages';
import { UserInfo } from '../net/models/userInfo';
import { ResponseResult } from '../net/responseResult';
import { MinePage } from './MinePage';

// Vitest hoists these calls above the imports, so the page itself receives the mocks. Each factory
// lists only the names used here; reading another export of a mocked module would throw.
vi.mock('../net/endpoints/account', () => ({ apiUserUserInfo: vi.fn() }));
vi.mock('../net/endpoints/messages', () => ({ apiMessageGetUnreadCount: vi.fn() }));
vi.mock('../app/navigation', () => ({ pushRoute: vi.fn() }));
vi.mock('../kit/linkActions', () => ({ handleLinkAction: vi.fn() }));
vi.mock('../kit/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url: string }) => <span data-picture={url} />,
}));

/**
 * The id runs through the picture and link, so ad(3, ...) gives "3.png" and "x3" and an assertion
 * can tell which advertisement it got.
 */
const ad = (id: number, title: string) => ({
  id,
  title,
  img_url: `https://img.test/${id}.png`,
  url_str: `x${id}`,
});

/**
 * Overrides replace whole top-level values: passing `navigation` drops all three default slots
 * instead of merging with them. Ids differ from slot names on purpose of telling them apart: ad1
 * has id 2 and ad2 has id 3.
 */
function user(fields: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromMap({
    uid: 4321,
    username: '',
    nickname: '游客4321',
    thumb: 'https://img.test/avatar.png',
    unread_reply: 0,
    navigation: { ad_big: ad(1, '大图'), ad1: ad(2, '左一'), ad2: ad(3, '右二') },
    ...fields,
  });
}

let appState: AppState;

/** The user that the next userInfo request stores and answers; undefined answers nothing. */
let nextUser: UserInfo | undefined;

beforeAll(loadAppTranslations);
beforeEach(() => {
  appState = createAppState();
  nextUser = undefined;
  // The page ignores the request's answer and reads the user from the app state, so the mock has
  // to call setUser or the header would have no user to show.
  vi.mocked(apiUserUserInfo).mockImplementation(async (state) => {
    if (nextUser === undefined) return undefined;
    state.setUser(nextUser);
    return new ResponseResult(1, '', nextUser);
  });
  // No counts are answered, so a number on the badge comes from the user's own unread_reply.
  vi.mocked(apiMessageGetUnreadCount).mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting ends the page's event subscription, so a page from one test does not react to
  // events fired in the next.
  cleanup();
  vi.mocked(apiUserUserInfo).mockReset();
  vi.mocked(apiMessageGetUnreadCount).mockReset();
  vi.mocked(pushRoute).mockClear();
  vi.mocked(handleLinkAction).mockClear();
});

/**
 * An empty async act flushes effects and resolved promises, which is enough for both awaits of a
 * refresh and its redraw. It does not wait for timers.
 */
const settle = () => act(async () => {});

function renderPage(isCurrent: boolean) {
  const view = render(
    <AppStateProvider state={appState}>
      <MinePage isCurrent={isCurrent} />
    </AppStateProvider>,
  );
  return {
    ...view,
    // Rerenders the same tree with the same app state, so the page keeps its fields and only the
    // flag changes.
    setCurrent: (current: boolean) =>
      view.rerender(
        <AppStateProvider state={appState}>
          <MinePage isCurrent={current} />
        </AppStateProvider>,
      ),
  };
}

/** Shows the page current with `loaded` as the answer of its first refresh. */
async function showLoaded(loaded: UserInfo | undefined = user()) {
  // Must be set before rendering, because the refresh starts in an effect of the first render. An
  // explicit undefined argument also falls back to the default user.
  nextUser = loaded;
  const view = renderPage(true);
  await settle();
  return view;
}

const header = () => document.querySelector<HTMLElement>('[data-mine-header]');
const badge = () => document.querySelector('[data-unread-badge]');
const menuButton = (route: string) => document.querySelector<HTMLElement>(`[data-menu-route="${route}"]`);

describe('loading', () => {
  it('makes no request while it is never current', async () => {
    renderPage(false);
    await settle();
    expect(apiUserUserInfo).not.toHaveBeenCalled();
    expect(apiMessageGetUnreadCount).not.toHaveBeenCalled();
  });

  it('first current: the user, then the unread counts, then the content, even when both give nothing', async () => {
    // The promise stays open until the test calls answerUser, which holds the refresh at its first
    // await and makes the order of the two requests visible.
    let answerUser: (value: undefined) => void = () => undefined;
    vi.mocked(apiUserUserInfo).mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
    const view = renderPage(false);
    view.setCurrent(true);
    await settle();
    expect(apiUserUserInfo).toHaveBeenCalledTimes(1);
    expect(apiUserUserInfo).toHaveBeenCalledWith(appState);
    expect(apiMessageGetUnreadCount).not.toHaveBeenCalled();
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();

    await act(async () => answerUser(undefined));
    expect(apiMessageGetUnreadCount).toHaveBeenCalledTimes(1);
    expect(apiMessageGetUnreadCount).toHaveBeenCalledWith(appState);
    expect(document.querySelector('[data-status="loading"]')).toBeNull();
    expect(within(header()!).getByText('ID：0')).toBeInTheDocument();
    // With no user stored the badge reads "0", whereas a stored user with unread_reply 0 has no
    // badge, as the redraw test below shows.
    expect(badge()).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: textOf('ljdl') })).toBeNull();
    expect(document.querySelector('[data-mine-ads]')).toBeNull();
  });

  it('selecting the tab again makes no request', async () => {
    const view = await showLoaded();
    // The flag really changes twice, so the page's effect runs again; it starts nothing because
    // the first load is already over.
    view.setCurrent(false);
    view.setCurrent(true);
    await settle();
    expect(apiUserUserInfo).toHaveBeenCalledTimes(1);
    expect(apiMessageGetUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('header', () => {
  it('shows the nickname and ID; a guest gets the login button, which opens only the login page', async () => {
    await showLoaded(user());
    expect(within(header()!).getByText('游客4321')).toBeInTheDocument();
    expect(within(header()!).getByText('ID：4321')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: textOf('ljdl') }));
    // Comparing the whole call list also proves that the click did not reach the surrounding row,
    // which would have pushed the settings page too.
    expect(vi.mocked(pushRoute).mock.calls).toEqual([['/mineloginpage']]);
  });

  it('a tap elsewhere on the row opens the settings', async () => {
    // A non-empty username is what removes the login button; the default user has an empty one and
    // counts as a guest.
    await showLoaded(user({ username: 'zanfo01' }));
    expect(screen.queryByRole('button', { name: textOf('ljdl') })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: textOf('gerensz') }));
    expect(vi.mocked(pushRoute).mock.calls).toEqual([['/minesetpage']]);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('agent %i: the certified mark shows: %s', async (agent, shown) => {
    await showLoaded(user({ agent }));
    expect(within(header()!).queryByText(textOf('rzbz')) !== null).toBe(shown);
  });
});

describe('advertisements', () => {
  it('the big one above a row with ad2 then ad1; a tap opens the tapped slot', async () => {
    await showLoaded();
    // querySelectorAll returns document order, so the array checks the layout: ad2 stands before
    // ad1.
    const tiles = [...document.querySelectorAll('[data-mine-ad]')].map((tile) =>
      tile.getAttribute('data-mine-ad'),
    );
    expect(tiles).toEqual(['ad_big', 'ad2', 'ad1']);
    await userEvent.click(screen.getByRole('button', { name: '右二' }));
    expect(handleLinkAction).toHaveBeenCalledWith(expect.objectContaining({ id: 3, url_str: 'x3' }));
    expect(document.querySelector('[data-mine-ad="ad2"] [data-picture]')).toHaveAttribute(
      'data-picture',
      'https://img.test/3.png',
    );
  });

  it('only a big one: no area', async () => {
    await showLoaded(user({ navigation: { ad_big: ad(1, '大图') } }));
    expect(document.querySelector('[data-mine-ads]')).toBeNull();
  });
});

describe('menu', () => {
  it('six entries in order; a tap pushes the entry route', async () => {
    await showLoaded();
    const routes = [...document.querySelectorAll('[data-menu-route]')].map((b) =>
      b.getAttribute('data-menu-route'),
    );
    expect(routes).toEqual([
      '/minecollectpage',
      '/minerepliedcommentspage',
      '/minenorquestionpage',
      '/minesharepage',
      '/minegroupspage',
      '/mineservicepage',
    ]);
    await userEvent.click(menuButton('/mineservicepage')!);
    expect(vi.mocked(pushRoute).mock.calls).toEqual([['/mineservicepage']]);
  });

  it('the badge stands on the replied-comments entry only', async () => {
    await showLoaded(user({ unread_reply: 5 }));
    expect(document.querySelectorAll('[data-unread-badge]')).toHaveLength(1);
    expect(within(menuButton('/minerepliedcommentspage')!).getByText('5')).toBeInTheDocument();
  });
});

describe('redraws', () => {
  it('a user set without an event shows only after "unread"', async () => {
    await showLoaded(user({ unread_reply: 5 }));
    // The page reads the state without listening, so the new user is stored while the old name and
    // the badge of 5 stay on screen.
    appState.setUser(user({ nickname: '新名字', unread_reply: 0 }));
    await settle();
    expect(within(header()!).getByText('游客4321')).toBeInTheDocument();
    expect(badge()).toHaveTextContent('5');

    fireAppEvent(new AppEvent('postSubscript', { data: { id: 1, is_fans: 1 } }));
    // The short real wait gives a listener time to run and redraw, so the unchanged name
    // afterwards means the event was ignored.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(within(header()!).getByText('游客4321')).toBeInTheDocument();

    fireAppEvent(new AppEvent('unread'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(within(header()!).getByText('新名字')).toBeInTheDocument();
    expect(badge()).toBeNull();
  });

  // Only the event is fired, nothing clears the user, so even "logout" shows the name stored just
  // before.
  it.each(['login', 'logout'])('"%s" redraws with the stored user', async (name) => {
    await showLoaded(user());
    appState.setUser(user({ nickname: '另一个' }));
    fireAppEvent(new AppEvent(name));
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(within(header()!).getByText('另一个')).toBeInTheDocument();
  });
});
