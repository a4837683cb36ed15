/*
 * Mounts the comments tab with both video endpoints mocked and checks it from the outside: the
 * arguments of the list requests, the rendered rows and status views, and the shared overlays.
 * Where the state during a request matters, a test holds the answer back with `deferred` and
 * settles it inside `act`. The default first page is set before each test, so a test that needs
 * another first answer must set it before `openTab`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { bringIntoView, installFakeIntersectionObserver } from '../kit/testIntersection';
import { apiMvCreateCommentMv, apiMvListCommentMv } from '../net/endpoints/video';
import { ResponseResult } from '../net/responseResult';
import { VideoCommentsTab } from './VideoCommentsTab';

// Texts become their key in brackets, so an expected `[wzxx]` proves a translated text was shown
// and not one from the server.
vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../net/endpoints/video', () => ({
  apiMvListCommentMv: vi.fn(),
  apiMvCreateCommentMv: vi.fn(),
}));

/**
 * Status 1 is the value `sendVideoComment` takes as accepted; the refusal below uses 0.
 */
const ok = (data: unknown, msg = '') => new ResponseResult(1, msg, data);

const comment = (id: number, content: string, vip = '月卡会员') => ({
  id,
  member: { thumb: `https://img.example/u${id}.jpg`, nickname: `用户${id}`, vip_str: vip },
  created_at: '2026-12-30 10:00:00',
  content,
});
/**
 * The cursor is the number 15 here and a string on the next page, so both branches of `cursorOf`
 * are run: 15 must go out as '15'.
 */
const page1 = {
  list: [comment(1, '&lt;b&gt;好看&lt;/b&gt; 音乐&amp;剪辑都很棒', ''), comment(2, '画面太美了')],
  last_ix: 15,
};

/**
 * A promise settled by hand. The executor runs at once, so `resolve` is already the real one when
 * the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Lets answers that are already settled reach the component, with the renders they cause. It does
 * not wait for a `deferred` that is still open.
 */
const flush = () => act(async () => {});
const reachEnd = () => bringIntoView('[data-refresh-footer]');
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-video-comment]')];
const field = () => document.querySelector('[data-comment-field]') as HTMLInputElement;
const requests = () => vi.mocked(apiMvListCommentMv).mock.calls;

async function openTab() {
  render(
    <AppStateProvider state={createAppState()}>
      <VideoCommentsTab id={7} />
      <OverlayHost />
    </AppStateProvider>,
  );
  await flush();
}

/**
 * Types and presses send, then returns after one flush, so with a deferred answer the caller still
 * sees the sending state.
 */
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '[fasong]' }));
  await flush();
}

beforeEach(() => {
  installFakeIntersectionObserver();
  vi.mocked(apiMvListCommentMv).mockResolvedValue(ok(page1));
});
// Unmounts first, then empties the overlays, which live outside the React tree and would carry a
// toast into the next test. `clearAllMocks` forgets the recorded calls, which the request counts
// rely on.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('loading the comments', () => {
  it('sends "" and page 1, then the answer\'s cursor and page 2; two end-reaches during a load send one request', async () => {
    await openTab();
    expect(requests()).toEqual([[7, '', 1]]);
    const second = deferred<ResponseResult<unknown>>();
    // The one-time answer is used before the default one, so page 2 stays open while the end is
    // reached twice.
    vi.mocked(apiMvListCommentMv).mockReturnValueOnce(second.promise);
    reachEnd();
    reachEnd();
    expect(requests()).toEqual([
      [7, '', 1],
      [7, '15', 2],
    ]);
    await act(async () => second.resolve(ok({ list: [comment(3, '求背景音乐的名字')], last_ix: '16' })));
    expect(rows()).toHaveLength(3);
    // Only an empty page ends the list, so a third request must still go out with cursor '16'
    // before the footer says there is no more.
    vi.mocked(apiMvListCommentMv).mockResolvedValueOnce(ok({ list: [], last_ix: '' }));
    reachEnd();
    await flush();
    expect(requests().at(-1)).toEqual([7, '16', 3]);
    expect(document.querySelector('[data-footer-state="noMore"]')).not.toBeNull();
  });

  // The content is unescaped once and rendered as a text node: `&lt;b&gt;` becomes the characters
  // `<b>`, never an element.
  it('shows escaped markup as its literal text, and no badge for an empty vip_str', async () => {
    await openTab();
    const [first, second] = rows();
    const text = first?.querySelector('[data-comment-text]');
    expect(text?.textContent).toBe('<b>好看</b> 音乐&剪辑都很棒');
    expect(first?.querySelector('b')).toBeNull();
    expect(first?.textContent).not.toContain('月卡会员');
    expect(second?.textContent).toContain('月卡会员');
  });

  // The second case has status 1 but null data, for which `commentsOf` gives null; both cases must
  // therefore end in the failure view and not in the empty one.
  it.each([
    ['no answer', undefined],
    ['no data', ok(null)],
  ])('%s shows the no-network view, whose retry keeps it until the page answered', async (_, answer) => {
    vi.mocked(apiMvListCommentMv).mockResolvedValueOnce(answer);
    await openTab();
    const failed = document.querySelector('[data-status="no-network"]') as HTMLElement;
    expect(failed).not.toBeNull();
    // Holding the retry open shows what is on screen meanwhile: the failure view stays and no
    // loading view replaces it.
    const retried = deferred<ResponseResult<unknown>>();
    vi.mocked(apiMvListCommentMv).mockReturnValueOnce(retried.promise);
    fireEvent.click(failed);
    await flush();
    expect(requests().at(-1)).toEqual([7, '', 1]);
    expect(document.querySelector('[data-status="no-network"]')).not.toBeNull();
    expect(document.querySelector('[data-status="loading"]')).toBeNull();
    await act(async () => retried.resolve(ok(page1)));
    expect(rows()).toHaveLength(2);
  });

  it('a video without comments shows the empty view at width 130', async () => {
    // An empty `list` is a valid answer, unlike null data, so it leads to the empty view.
    vi.mocked(apiMvListCommentMv).mockResolvedValue(ok({ list: [] }));
    await openTab();
    const empty = document.querySelector('[data-status="empty"] [data-asset="qv_nodata"]') as HTMLElement;
    expect(empty.style.width).toContain('130');
  });
});

describe('sending a comment', () => {
  // The answers are functions so that the rejected promise is made only when the endpoint is
  // called; made in the table, it would reject before anything handles it.
  it.each([
    ['a refusal', () => Promise.resolve(new ResponseResult(0, '请输入评论内容', null)), '请输入评论内容'],
    ['no answer', () => Promise.resolve(undefined), '[wzxx]'],
    ['a rejection', () => Promise.reject(new Error('down')), '[wzxx]'],
  ])('%s keeps the typed text and toasts its message', async (_, answer, message) => {
    vi.mocked(apiMvCreateCommentMv).mockImplementation(answer);
    await openTab();
    await send('  ');
    // Two spaces are sent untrimmed, as only "" is skipped. The text comes first and the id
    // second, the reverse of the list endpoint.
    expect(apiMvCreateCommentMv).toHaveBeenCalledWith('  ', 7);
    expect(appOverlays.toast?.message).toBe(message);
    expect(appOverlays.layers).toHaveLength(0);
    expect(field().value).toBe('  ');
  });

  it('an accepted comment clears the field and reloads nothing; "" sends nothing', async () => {
    const answer = deferred<ResponseResult<unknown>>();
    vi.mocked(apiMvCreateCommentMv).mockReturnValueOnce(answer.promise);
    await openTab();
    await send('好看');
    // The loading toast stays until the answer.
    expect(appOverlays.layers).toHaveLength(1);
    await act(async () => answer.resolve(ok(null, '评论成功')));
    expect(appOverlays.layers).toHaveLength(0);
    expect(appOverlays.toast?.message).toBe('评论成功');
    expect(field().value).toBe('');
    // Still the one request from opening the tab, and the two rows of page 1: the sent comment is
    // not added.
    expect(requests()).toHaveLength(1);
    expect(rows()).toHaveLength(2);

    await send('');
    // The count is still one from the accepted comment, so the empty send did not reach the
    // endpoint.
    expect(apiMvCreateCommentMv).toHaveBeenCalledOnce();
  });
});
