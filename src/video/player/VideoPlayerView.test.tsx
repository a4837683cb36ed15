import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../../app/appState';
import { pushRoute } from '../../app/navigation';
import { PageContext, type PageContextValue } from '../../app/navigation/pageContext';
import { appOverlays, OverlayHost } from '../../kit/overlays';
import { installFakeIntersectionObserver, setVisibleFraction } from '../../kit/testIntersection';
import { apiMvBuy, apiMvGetDetail } from '../../net/endpoints/video';
import { UserInfo } from '../../net/models/userInfo';
import { ResponseResult } from '../../net/responseResult';
import { setBrightness } from '../../platform/brightness';
import type { VideoMap } from './playerRules';
import { VideoPlayerView } from './VideoPlayerView';

vi.mock('../../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));
vi.mock('../../app/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/navigation')>()),
  pushRoute: vi.fn(),
  popRoute: vi.fn(),
}));
vi.mock('../../net/endpoints/video', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/endpoints/video')>()),
  apiMvBuy: vi.fn(),
  apiMvGetDetail: vi.fn(),
}));

/** jsdom plays nothing: the media element's state is ours, and the tests fire its events. */
const paused = new WeakMap<HTMLMediaElement, boolean>();
function installFakeMedia() {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    if (paused.get(this) === false) {
      paused.set(this, true);
      this.dispatchEvent(new Event('pause'));
    }
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
}

const media = () => document.querySelector('video') as HTMLVideoElement;
const fire = (type: string) => act(() => void media().dispatchEvent(new Event(type)));

/** The metadata arrives: the video is ready (and starts by itself on the top page). */
function ready({ duration = 6, width = 320, height = 180 } = {}) {
  const v = media();
  Object.defineProperty(v, 'duration', { configurable: true, value: duration });
  Object.defineProperty(v, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(v, 'videoHeight', { configurable: true, value: height });
  fire('loadedmetadata');
}

function end() {
  act(() => {
    paused.set(media(), true);
    media().dispatchEvent(new Event('pause'));
    media().dispatchEvent(new Event('ended'));
  });
}

class Page implements PageContextValue {
  key = 'p1';
  top = true;
  listeners = new Set<() => void>();
  canGoBack = () => true;
  isTop = () => this.top;
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  cover(covered: boolean) {
    act(() => {
      this.top = !covered;
      for (const l of this.listeners) l();
    });
  }
}

const full = 'https://cdn.example.org/full.mp4';
const previewUrl = 'https://cdn.example.org/preview.mp4';

function renderPlayer(video: VideoMap, { money = 50, vip = 0, signedIn = true } = {}) {
  const appState = createAppState();
  appState.userInfo = signedIn ? UserInfo.fromMap({ aff: 1, money, vip_level: vip }) : null;
  const page = new Page();
  const wrap = (children: ReactNode) => (
    <AppStateProvider state={appState}>
      <PageContext.Provider value={page}>
        <OverlayHost />
        {children}
      </PageContext.Provider>
    </AppStateProvider>
  );
  const view = render(wrap(<VideoPlayerView video={video} />));
  return { appState, page, video, unmount: view.unmount };
}

const q = (testId: string) => screen.queryByTestId(testId);
const toggle = () => document.querySelector('[data-player-toggle]');
const controlsShown = () => (q('player-bar') as HTMLElement).style.opacity === '1';
const tapVideo = () => fireEvent.click(q('player-tap-area') as HTMLElement);

beforeEach(() => {
  installFakeIntersectionObserver();
  installFakeMedia();
  vi.mocked(apiMvBuy).mockReset();
  vi.mocked(apiMvGetDetail).mockReset();
  vi.mocked(pushRoute).mockReset();
});
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setBrightness(1);
});

describe('the controls', () => {
  it('hide 3 s after playing starts, and stay while paused, ended or failed', () => {
    vi.useFakeTimers();
    renderPlayer({ source_240: full });
    expect(q('player-cover')).not.toBeNull();
    expect(q('player-spinner')).not.toBeNull();
    ready();
    expect(q('player-cover')).toBeNull();
    expect(toggle()?.getAttribute('data-player-toggle')).toBe('qv_pause_n');
    act(() => vi.advanceTimersByTime(2900));
    expect(controlsShown()).toBe(true);
    act(() => vi.advanceTimersByTime(200));
    expect(controlsShown()).toBe(false);
    expect(q('player-thin-progress')).not.toBeNull();

    // Paused by the toggle: shown for good.
    tapVideo();
    fireEvent.click(toggle() as HTMLElement);
    expect(toggle()?.getAttribute('data-player-toggle')).toBe('qv_play_n');
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);

    fireEvent.click(toggle() as HTMLElement);
    end();
    expect(toggle()?.getAttribute('data-player-toggle')).toBe('qv_replay_n');
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);

    // Replay from the start.
    media().currentTime = 6;
    fireEvent.click(toggle() as HTMLElement);
    expect(media().currentTime).toBe(0);
    expect(media().paused).toBe(false);
    fire('error');
    act(() => vi.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
  });

  it('leaves the paused controls when the autoplay policy refuses to play', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
      Promise.reject(new DOMException('no', 'NotAllowedError')),
    );
    renderPlayer({ source_240: full });
    ready();
    await act(async () => {});
    expect(toggle()?.getAttribute('data-player-toggle')).toBe('qv_play_n');
    expect(q('player-cover')).toBeNull();
  });

  it('sets the speed from the menu; the current entry leaves the menu open', () => {
    renderPlayer({ source_240: full });
    ready();
    const label = q('player-speed') as HTMLElement;
    expect(label).toHaveTextContent('1.0 X');
    fireEvent.click(label);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '1.5 X' }));
    expect(media().playbackRate).toBe(1.5);
    expect(label).toHaveTextContent('1.5 X');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(label);
    const current = screen.getByRole('menuitemradio', { name: '1.5 X' });
    expect(current).toHaveAttribute('aria-checked', 'true');
    expect(current).toHaveStyle({ color: 'rgb(195, 255, 0)' });
    fireEvent.click(current);
    expect(screen.queryByRole('menu')).not.toBeNull();
  });

  it('hides the speed label on the detail page; a video without a usable address shows the cover only', () => {
    renderPlayer({ source_240: '', preview_url: '/hls/v3/preview.m3u8', video_detail: 1, thumb: 'x' });
    expect(media().hasAttribute('src')).toBe(false);
    expect(q('player-cover')).not.toBeNull();
    expect(q('player-spinner')).toBeNull();
    expect(toggle()).toBeNull();
    expect(q('player-speed')).toBeNull();
  });
});

describe('preview and paywall', () => {
  it.each([
    ['a coin video', { isfree: 2, coins: 10 }],
    ['a member video', { isfree: 1 }],
  ])('a non-empty source_240 never shows the price tag or the paywall: %s', (_name, extra) => {
    renderPlayer({ source_240: full, preview_url: previewUrl, ...extra });
    ready();
    expect(q('player-price-tag')).toBeNull();
    end();
    expect(q('player-paywall')).toBeNull();
    expect(q('player-controls')).not.toBeNull();
  });

  it.each([
    [{ isfree: 2, coins: 10 }, '10[kbtgyl]'],
    [{ isfree: 1, coins: 0 }, '[ktvptgyl]'],
    [{ isfree: 1 }, '[ktvptgyl]'],
  ])('the price tag of %j reads %s', (extra, tag) => {
    renderPlayer({ preview_url: previewUrl, ...extra });
    expect(q('player-price-tag')).toHaveTextContent(tag);
  });

  it('the end of the preview brings the paywall, and going out of sight does not pause it', () => {
    renderPlayer({ preview_url: previewUrl, isfree: 1 });
    ready();
    end();
    const paywall = q('player-paywall') as HTMLElement;
    expect(paywall).toHaveAttribute('data-mode', 'vipWithMessage');
    expect(paywall).toHaveTextContent('[skjs][kvbw][ljkv][yqfxdvp]');
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    pause.mockClear();
    setVisibleFraction('[data-testid="video-player"]', 0);
    expect(pause).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '[ljkv]' }));
    expect(pushRoute).toHaveBeenCalledWith('/minevippage');
    fireEvent.click(screen.getByRole('button', { name: '[yqfxdvp]' }));
    expect(pushRoute).toHaveBeenCalledWith('/minesharepage');
  });

  it('shows the coin offer with the balance, and nothing without a user', () => {
    renderPlayer({ preview_url: previewUrl, isfree: 2, coins: 10 }, { money: 50 });
    ready();
    end();
    expect(q('player-paywall')).toHaveTextContent('10[jbjsw]，[ktvpzk]50');
    cleanup();
    renderPlayer({ preview_url: previewUrl, isfree: 2, coins: 10 }, { signedIn: false });
    ready();
    end();
    expect(q('player-paywall')).toBeEmptyDOMElement();
  });
});

describe('visibility', () => {
  it("keeps the user's pause through 0 → 1, and resumes only what it paused", () => {
    renderPlayer({ source_240: full });
    ready();
    expect(media().paused).toBe(false);
    setVisibleFraction('[data-testid="video-player"]', 0);
    expect(media().paused).toBe(true);
    setVisibleFraction('[data-testid="video-player"]', 0.5);
    expect(media().paused).toBe(true);
    setVisibleFraction('[data-testid="video-player"]', 1);
    expect(media().paused).toBe(false);

    fireEvent.click(toggle() as HTMLElement);
    expect(media().paused).toBe(true);
    setVisibleFraction('[data-testid="video-player"]', 0);
    setVisibleFraction('[data-testid="video-player"]', 1);
    expect(media().paused).toBe(true);
  });

  it('a covered page pauses, and uncovering resumes', () => {
    const { page } = renderPlayer({ source_240: full });
    ready();
    setVisibleFraction('[data-testid="video-player"]', 1);
    page.cover(true);
    expect(media().paused).toBe(true);
    page.cover(false);
    expect(media().paused).toBe(false);
  });
});

describe('full screen', () => {
  it('starts its overlay at the speed that plays, with neither price tag nor paywall', async () => {
    Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
    let shown: Element | null = null;
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => shown });
    HTMLElement.prototype.requestFullscreen = async function (this: HTMLElement) {
      shown = this;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    document.exitFullscreen = async () => {
      shown = null;
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    try {
      renderPlayer({ source_240: full, video_detail: 1, isfree: 2, coins: 10 });
      ready();
      media().playbackRate = 1.8;
      expect(q('player-speed')).toBeNull();
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '[spqp]' })));
      expect(shown).toBe(q('video-player'));
      expect(q('player-speed')).toHaveTextContent('1.8 X');
      expect(q('player-price-tag')).toBeNull();
      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '[fh]' })));
      expect(shown).toBeNull();
      expect(q('player-speed')).toBeNull();
      expect(screen.getByRole('button', { name: '[spqp]' })).toBeInTheDocument();
    } finally {
      Reflect.deleteProperty(document, 'fullscreenEnabled');
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });

  it('has no toggle where full screen is not available', () => {
    renderPlayer({ source_240: full, video_detail: 1 });
    ready();
    expect(screen.queryByRole('button', { name: '[spqp]' })).toBeNull();
  });
});

const answer = (status: number, msg: string, data: unknown) => new ResponseResult(status, msg, data);
const toastText = () => appOverlays.toast?.message;

describe('the purchase', () => {
  const coinVideo = (): VideoMap => ({ id: 4, preview_url: previewUrl, isfree: 2, coins: 10 });

  function endPreview(video: VideoMap, money: number) {
    const r = renderPlayer(video, { money });
    ready();
    end();
    return r;
  }

  it('buys at once from the paywall; input is blocked while it runs; the full video plays', async () => {
    let settle: (r: ResponseResult<unknown>) => void = () => {};
    vi.mocked(apiMvBuy).mockImplementation(
      () => new Promise((resolve) => (settle = resolve)) as ReturnType<typeof apiMvBuy>,
    );
    const { video, appState } = endPreview(coinVideo(), 10);
    fireEvent.click(screen.getByRole('button', { name: '[gmgk]' }));
    expect(apiMvBuy).toHaveBeenCalledWith(appState, 4, 0);
    expect(appOverlays.layers.map((l) => l.options.loading)).toEqual([true]);
    await act(async () => settle(answer(1, '', { url: full })));
    expect(appOverlays.layers).toEqual([]);
    expect(video.source_240).toBe(full);
    expect(media().getAttribute('src')).toBe(full);
    expect(q('player-paywall')).toBeNull();
    expect(q('player-price-tag')).toBeNull();
  });

  it('a refused purchase changes nothing and shows the message', async () => {
    vi.mocked(apiMvBuy).mockResolvedValue(answer(0, '余额不足', null));
    const { video } = endPreview(coinVideo(), 10);
    fireEvent.click(screen.getByRole('button', { name: '[gmgk]' }));
    await act(async () => {});
    expect(toastText()).toBe('余额不足');
    expect(video.source_240).toBeUndefined();
    expect(q('player-paywall')).not.toBeNull();
    expect(appOverlays.layers).toEqual([]);
  });

  it('without an address in the answer, the detail is read again and its video plays', async () => {
    vi.mocked(apiMvBuy).mockResolvedValue(answer(1, '', {}));
    vi.mocked(apiMvGetDetail).mockResolvedValue(answer(1, '', { detail: { source_240: full } }));
    const { video } = endPreview(coinVideo(), 10);
    fireEvent.click(screen.getByRole('button', { name: '[gmgk]' }));
    await act(async () => {});
    expect(apiMvGetDetail).toHaveBeenCalledWith(4);
    expect(video.source_240).toBe(full);
    expect(media().getAttribute('src')).toBe(full);
    expect(q('player-paywall')).toBeNull();
  });

  it('when the detail gives none either, the paywall never returns', async () => {
    vi.mocked(apiMvBuy).mockResolvedValue(answer(1, '', null));
    vi.mocked(apiMvGetDetail).mockResolvedValue(answer(1, '', { detail: {} }));
    endPreview(coinVideo(), 10);
    fireEvent.click(screen.getByRole('button', { name: '[gmgk]' }));
    await act(async () => {});
    expect(toastText()).toBe('[zzsb]');
    expect(q('player-paywall')).toBeNull();
    expect(q('player-price-tag')).toBeNull();
    end();
    expect(q('player-paywall')).toBeNull();
  });

  it.each([
    ['the price tag with enough coins', 50, '[gmgk]', null],
    ['one coin short', 9, '[qwcz]', '/minegoldcenterpage'],
  ])('%s: the dialog, then %s', async (_name, money, confirm, route) => {
    vi.mocked(apiMvBuy).mockResolvedValue(answer(1, '', { url: full }));
    renderPlayer(coinVideo(), { money });
    fireEvent.click(q('player-price-tag') as HTMLElement);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveTextContent(`[gmspkwz]10[jinb][ktvpzk]：${money}`);
    fireEvent.click(screen.getByRole('button', { name: confirm }));
    await act(async () => {});
    if (route === null) expect(apiMvBuy).toHaveBeenCalledWith(expect.anything(), 4, 40);
    else {
      expect(pushRoute).toHaveBeenCalledWith(route);
      expect(apiMvBuy).not.toHaveBeenCalled();
    }
  });

  it("a member video's price tag offers membership", () => {
    renderPlayer({ id: 1, preview_url: previewUrl, isfree: 1 });
    fireEvent.click(q('player-price-tag') as HTMLElement);
    expect(screen.getByRole('alertdialog')).toHaveTextContent('[gmvkwz]');
    fireEvent.click(screen.getByRole('button', { name: '[czvip]' }));
    expect(pushRoute).toHaveBeenCalledWith('/minevippage');
  });
});

describe('the wake lock', () => {
  it('is asked on mount and when the page shows again, and released on unmount', async () => {
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    const { unmount } = renderPlayer({ source_240: full });
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(1);
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await act(async () => {});
    expect(request).toHaveBeenCalledTimes(2);
    unmount();
    expect(release).toHaveBeenCalled();
  });

  it('is nothing without the API', () => {
    vi.stubGlobal('navigator', { ...navigator, wakeLock: undefined });
    expect(() => renderPlayer({ source_240: full }).unmount()).not.toThrow();
  });
});
