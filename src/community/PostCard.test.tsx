import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { pushRoute } from '../app/navigation';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { apiPostclubJoinClub } from '../net/endpoints';
import { UserInfo } from '../net/models/userInfo';
import { PostCard } from './PostCard';
import type { PostMap } from './postMap';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/navigation')>()),
  pushRoute: vi.fn(),
}));
vi.mock('../net/endpoints', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../net/endpoints')>()),
  apiPostclubJoinClub: vi.fn(),
}));

const ownAff = 801000;
const authorAff = 802002;

function post(more: PostMap = {}, user: Record<string, unknown> = {}): PostMap {
  return {
    id: 55,
    title: '标题',
    content_word: '摘要',
    created_at: '2026-12-30 10:00:00',
    topic: { id: 7, name: '读书会' },
    is_fans: 0,
    clubs: { post_club_month: 10, post_club_quarter: 20, post_club_year: 30 },
    status: 1,
    is_finished: 1,
    ...more,
    user: { aff: authorAff, nickname: '作者', thumb: '', post_club_id: 12, ...user },
  };
}

function renderCard(map: PostMap, { money = 100, profileLayout = false, signedIn = true } = {}) {
  const appState = createAppState();
  appState.userInfo = signedIn ? UserInfo.fromMap({ aff: ownAff, money }) : null;
  render(
    <AppStateProvider state={appState}>
      <OverlayHost />
      <PostCard post={map} profileLayout={profileLayout} />
    </AppStateProvider>,
  );
  return appState;
}

const pill = () => document.querySelector('[data-subscribe-pill]') as HTMLElement | null;
const sheet = () => document.querySelector('[data-subscribe-sheet]');
const toastText = () => appOverlays.toast?.message;

beforeEach(() => {
  vi.mocked(apiPostclubJoinClub).mockReset();
  vi.mocked(pushRoute).mockReset();
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

describe('the subscribe pill', () => {
  it.each([
    ['no club', { post_club_id: 0 }, null],
    ['no club id', { post_club_id: undefined }, null],
    ['a club id of another kind', { post_club_id: '12' }, null],
    ['a club', {}, '[dyue]'],
  ])('%s shows %s', (_, user, label) => {
    renderCard(post({}, user));
    expect(pill()?.textContent ?? null).toBe(label);
  });

  it('shows a member grey "ydyue" whose tap does nothing', async () => {
    renderCard(post({ is_fans: 1 }));
    expect(pill()).toHaveTextContent('[ydyue]');
    expect(pill()).toHaveStyle({ color: 'rgb(153, 153, 153)' });
    await userEvent.click(pill()!);
    expect(sheet()).toBeNull();
    expect(toastText()).toBeUndefined();
  });

  it.each([0, 1])('refuses the own post with "bdyuezj" (is_fans %i)', async (isFans) => {
    renderCard(post({ is_fans: isFans }, { aff: ownAff }));
    await userEvent.click(pill()!);
    expect(toastText()).toBe('[bdyuezj]');
    expect(sheet()).toBeNull();
  });

  it('opens no sheet without a user, and says nothing', async () => {
    renderCard(post(), { signedIn: false });
    await userEvent.click(pill()!);
    expect(sheet()).toBeNull();
    expect(toastText()).toBeUndefined();
  });

  it('copies the club prices into the author before the sheet shows them', async () => {
    const map = post({ clubs: { post_club_month: 11, post_club_year: 33 } });
    renderCard(map);
    await userEvent.click(pill()!);
    expect(map.user).toMatchObject({ post_club_month: 11, post_club_quarter: 0, post_club_year: 33 });
    expect(screen.getByText('11[jinb]')).toBeInTheDocument();
  });
});

describe('a join from the card', () => {
  it('shows "ydyue" at once after status 1, with is_fans 1 in the list’s map', async () => {
    vi.mocked(apiPostclubJoinClub).mockResolvedValue({ status: 1, msg: 'ok', data: { content: '' } });
    const map = post();
    const appState = renderCard(map, { money: 100 });
    await userEvent.click(pill()!);
    await userEvent.click(document.querySelector('[data-subscribe-option="quarter"]')!);
    await userEvent.click(document.querySelector('[data-subscribe-confirm]')!);
    expect(apiPostclubJoinClub).toHaveBeenCalledExactlyOnceWith(appState, 80, authorAff, 'quarter', {
      postId: 0,
    });
    expect(await screen.findByText('[ydyue]')).toBeInTheDocument();
    expect(map.is_fans).toBe(1);
    expect(sheet()).toBeNull();
    expect(appOverlays.layers).toHaveLength(0);
  });

  it.each([
    ['a refusal shows its message', { status: 0, msg: '余额不足', data: null }, '余额不足'],
    ['no answer shows the default', undefined, '[wzxx]'],
  ])('%s and changes nothing', async (_, answer, message) => {
    vi.mocked(apiPostclubJoinClub).mockResolvedValue(answer);
    const map = post();
    renderCard(map);
    await userEvent.click(pill()!);
    await userEvent.click(document.querySelector('[data-subscribe-confirm]')!);
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(pill()).toHaveTextContent('[dyue]');
    expect(map.is_fans).toBe(0);
    expect(appOverlays.layers).toHaveLength(0);
  });
});

describe('the author layout', () => {
  it.each([
    ['the avatar', '[data-post-avatar]', '/mineotherusercenter/802002'],
    ['the topic chip', '[data-topic-chip]', '/communitytopicdetailpage/7'],
    ['the card', '[data-post-open]', '/tavrotopicdetailpage/55'],
  ])('%s opens %s', async (_, selector, path) => {
    renderCard(post());
    await userEvent.click(document.querySelector(selector)!);
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith(path);
  });

  it('shows "#" without a topic, with nothing to tap', () => {
    renderCard(post({ topic: null }));
    expect(document.querySelector('[data-topic-chip]')).toBeNull();
    expect(screen.getByText('#')).toBeInTheDocument();
  });

  it('leaves the summary and its best badge out when it equals the title', () => {
    renderCard(post({ content_word: '标题', is_best: 1 }));
    expect(document.querySelector('[data-post-summary]')).toBeNull();
    expect(document.querySelector('[data-best-badge]')).toBeNull();
  });

  it('cuts the unescaped summary after two lines and starts it with the best badge', () => {
    renderCard(post({ title: 'a &amp; b', content_word: 'x &lt; y', is_best: 1 }));
    expect(document.querySelector('[data-post-title]')).toHaveTextContent('a & b');
    const summary = document.querySelector('[data-post-summary]') as HTMLElement;
    expect(summary).toHaveTextContent('[jhua]x < y');
    expect(summary.style.webkitLineClamp).toBe('2');
    expect((document.querySelector('[data-post-title]') as HTMLElement).style.webkitLineClamp).toBe('');
  });

  it.each(['', 'yesterday', 0])('shows no time for created_at %j', (createdAt) => {
    renderCard(post({ created_at: createdAt }));
    expect(document.querySelector('[data-post-time]')).toBeNull();
  });

  it('lays "+N" over the third tile', () => {
    const medias = Array.from({ length: 5 }, () => ({ type: 1, media_url: '' }));
    renderCard(post({ medias }));
    const tiles = document.querySelectorAll('[data-media-tile]');
    expect(tiles).toHaveLength(3);
    expect(tiles[2]?.querySelector('[data-more-label]')).toHaveTextContent('+2');
  });
});

describe('the profile layout', () => {
  it.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
    [2, 1, false],
    ['1', 1, false],
  ])('status %j with is_finished %j opens the post: %s', async (status, finished, opens) => {
    renderCard(post({ status, is_finished: finished }), { profileLayout: true });
    const open = document.querySelector('[data-post-open]');
    expect(open !== null).toBe(opens);
    if (open) {
      await userEvent.click(open);
      expect(pushRoute).toHaveBeenCalledExactlyOnceWith('/tavrotopicdetailpage/55');
    }
  });

  it.each([
    [2, '太短', '[bjyy]：太短'],
    [0, null, '[shzt]：[dsh]'],
    [1, null, null],
  ])('status %i shows the review line %j', (status, reason, line) => {
    renderCard(post({ status, refuse_reason: reason }), { profileLayout: true });
    expect(document.querySelector('[data-review-line]')?.textContent ?? null).toBe(line);
  });

  it('has no author row or pill, and the counts in one text', () => {
    renderCard(post({ comment_num: 12, view_num: 12345, like_num: 3 }), { profileLayout: true });
    expect(pill()).toBeNull();
    expect(document.querySelector('[data-post-avatar]')).toBeNull();
    expect(screen.getByText('12[tpl] ｜ 1.2[w][yulan] ｜ 3[danzan]')).toBeInTheDocument();
  });
});
