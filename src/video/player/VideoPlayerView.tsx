/**
 * The video player inside a page: chooses the full video or its preview, plays it in one
 * `<video>`, pauses while the view is out of sight or its page is covered, keeps the screen awake,
 * offers full screen, and hands the paywall and the unlock flow to the overlay.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppState } from '../../app/appState';
import { popRoute, pushRoute, routePath, useIsTopPage } from '../../app/navigation';
import { textOf } from '../../app/translations';
import { AppNetworkImage } from '../../kit/AppNetworkImage';
import { showConfirmDialog } from '../../kit/dialogs';
import { pickImageUrl } from '../../kit/pickImageUrl';
import { closeLoadingToasts, showLoadingToast, showToast } from '../../kit/toast';
import { apiMvBuy, apiMvGetDetail } from '../../net/endpoints/video';
import { brightnessLevel, dimmingOpacity, subscribeBrightness } from '../../platform/brightness';
import {
  enterFullScreen,
  fullScreenAvailable,
  fullScreenElement,
  leaveFullScreen,
  onFullScreenChange,
} from '../../platform/fullScreen';
import { lockOrientation } from '../../platform/orientation';
import { holdScreenAwake } from '../../platform/wakeLock';
import { type PlayerActions, PlayerControlsOverlay, usePlayerState } from './PlayerControls';
import { intOf, type PlayerUser, playerSourceOf, unlockAction, type VideoMap } from './playerRules';
import { VideoPlayerManager } from './VideoPlayerManager';

/**
 * What the view renders from. A set-up replaces only `manager` and `preview`, so the other two
 * flags survive a change of player.
 */
export interface VideoPlayerViewState {
  /** None until the player is set up. */
  manager: VideoPlayerManager | null;
  /** The preview plays (the map has no full video). */
  preview: boolean;
  /** A played video reached its end; never cleared. */
  previewEnded: boolean;
  /**
   * The video was bought but neither the purchase nor a reload of the detail gave its address: no
   * paywall and no price tag from then on, so the same purchase is never offered again.
   */
  purchased: boolean;
}

/**
 * Anything that is not a string becomes '', so a missing address and one of the wrong type take
 * the same path.
 */
const textValue = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Null, arrays and plain values become an empty map, so nested reads such as
 * `mapOf(mapOf(x).detail).source_240` give undefined instead of throwing.
 */
const mapOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export function VideoPlayerView({ video }: { video: VideoMap }) {
  const appState = useAppState();
  const isTop = useIsTopPage();
  // Lets long-lived callbacks read the current value without depending on it. With `isTop` as a
  // dependency of setupVideoPlayer, covering the page would tear the player down and build a new
  // one.
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  const [view, setView] = useState<VideoPlayerViewState>({
    manager: null,
    preview: false,
    previewEnded: false,
    purchased: false,
  });
  // The same mirror for the view state: onFraction is created once and would otherwise keep seeing
  // the first render's flags.
  const viewRef = useRef(view);
  viewRef.current = view;
  const managerRef = useRef<VideoPlayerManager | null>(null);
  // Checked after every await in buyVideo and when a video ends, since both can come after the
  // view has gone.
  const mounted = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const videoHost = useRef<HTMLDivElement>(null);
  // True only between a pause made by onFraction and the matching resume. A pause the user made
  // leaves it false, so scrolling back does not start the video against their wish.
  const pausedByVisibility = useRef(false);
  // The last visible share the observer reported, kept while the page is covered. It starts at 1,
  // so the view counts as fully visible until the first report.
  const ratio = useRef(1);

  // Reads the address from `video` at the moment of the call, which is why buyVideo can write
  // `source_240` and call this again to swap the preview for the full video. A non-empty
  // `source_240` wins over `preview_url`.
  const setupVideoPlayer = useCallback(() => {
    const full = textValue(video.source_240);
    const preview = full === '';
    const url = preview ? textValue(video.preview_url) : full;
    // The old player goes before the new one exists, and its visibility pause is forgotten with
    // it; otherwise the next full view would call play() on a player that onFraction never paused.
    managerRef.current?.destroy();
    pausedByVisibility.current = false;
    const manager = new VideoPlayerManager(playerSourceOf(url), {
      // Set for full videos too, so readers must combine it with `preview`, as onFraction does.
      onEnd: () => {
        if (mounted.current) setView((s) => ({ ...s, previewEnded: true }));
      },
      // Passed as a function, so the answer is the page's state when the manager asks, not when it
      // was built.
      autoplay: () => isTopRef.current,
    });
    managerRef.current = manager;
    if (mounted.current) setView((s) => ({ ...s, manager, preview }));
    manager.initialise().catch(() => {});
  }, [video]);

  // A new `video` object gives a new setupVideoPlayer, so this cleans up the old player and builds
  // another. After unmounting, the null ref turns a late onFraction into a no-op.
  useEffect(() => {
    mounted.current = true;
    setupVideoPlayer();
    return () => {
      mounted.current = false;
      managerRef.current?.destroy();
      managerRef.current = null;
    };
  }, [setupVideoPlayer]);

  // The one element lives in the player's box for as long as its manager.
  const manager = view.manager;
  // The host div is rendered only once a manager exists, so this waits for that commit. When the
  // manager is replaced, the cleanup takes the old element out before the new one is appended, so
  // the host never holds two.
  useEffect(() => {
    if (manager === null || videoHost.current === null) return;
    const element = manager.video;
    element.style.cssText =
      'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000';
    videoHost.current.append(element);
    return () => element.remove();
  }, [manager]);

  // The visibility rule; a covered page counts as out of sight.
  const onFraction = useCallback((fraction: number) => {
    // Only the two ends matter: 0 pauses and 1 resumes. A half-visible player at 0.5 goes on as it
    // was, playing or paused, which avoids flicker while scrolling.
    const m = managerRef.current;
    if (m === null) return;
    const { preview, previewEnded } = viewRef.current;
    if (fraction === 0) {
      // A preview that has ended is left as it is: no pause is recorded here that a later return
      // would undo.
      if (preview && previewEnded) return;
      if (!m.paused) {
        m.pause();
        pausedByVisibility.current = true;
      }
    } else if (fraction === 1 && pausedByVisibility.current) {
      // Cleared before playing, so one visibility pause leads to one resume at most.
      pausedByVisibility.current = false;
      m.play();
    }
  }, []);

  useEffect(() => {
    const target = box.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Several changes can arrive in one batch; the last entry is the newest.
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        // Not intersecting is 0, and 0.99 or more counts as full, because rounding can leave a
        // fully visible box just short of 1. So 0.995 becomes 1, while 0.6 stays 0.6 and changes
        // nothing.
        ratio.current = !entry.isIntersecting
          ? 0
          : entry.intersectionRatio >= 0.99
            ? 1
            : entry.intersectionRatio;
        // While the page is covered the share is only stored; the effect on `isTop` below applies
        // it when the page is on top again.
        if (isTopRef.current) onFraction(ratio.current);
      },
      { threshold: [0, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [onFraction]);

  // Covering the page acts like scrolling the player away. On return the stored share decides: 1
  // resumes, 0.5 stays paused until the player is fully in view.
  useEffect(() => {
    onFraction(isTop ? ratio.current : 0);
  }, [isTop, onFraction]);

  // The screen stays on while the player shows on the top page.
  useEffect(() => {
    if (!isTop) return;
    // The returned function is the effect's cleanup, so the hold ends when the page is covered or
    // the view unmounts.
    return holdScreenAwake();
  }, [isTop]);

  // Full screen: the player's own box; leaving by any way gives the portrait lock back.
  const [fullScreen, setFullScreen] = useState(false);
  useEffect(
    () =>
      onFullScreenChange(() => {
        // The event also fires for other elements, so only this player's own box counts as its
        // full screen.
        const now = box.current !== null && fullScreenElement() === box.current;
        setFullScreen((was) => {
          // Only a change from full to not full locks portrait again; full-screen changes
          // elsewhere on the page leave the orientation alone.
          if (was && !now) lockOrientation('portrait').catch(() => {});
          return now;
        });
      }),
    [],
  );
  useEffect(
    () => () => {
      if (box.current !== null && fullScreenElement() === box.current) leaveFullScreen().catch(() => {});
    },
    [],
  );
  // Sets no state itself: `fullScreen` follows the change event, so a refused request leaves the
  // page controls in place.
  const toggleFullScreen = () => {
    if (fullScreen) leaveFullScreen().catch(() => {});
    else if (box.current !== null) enterFullScreen(box.current).catch(() => {});
  };

  const brightness = useSyncExternalStore(subscribeBrightness, brightnessLevel);

  const userNow = (): PlayerUser | null => {
    const user = appState.userInfo;
    return user === null ? null : { money: intOf(user.money), vip_level: intOf(user.vip_level) };
  };

  // Buys the video and then finds its address in up to two places: the purchase answer first, the
  // reloaded detail second. Either one is written to `video` and starts a new set-up; if both are
  // empty, only `purchased` is set and the preview's player stays.
  const buyVideo = async (newBalance: number): Promise<void> => {
    const id = intOf(video.id);
    showLoadingToast({ text: textOf('jzz') });
    const result = await apiMvBuy(appState, id, newBalance);
    // No answer and any status but 1 both count as a failed purchase, and nothing in `video`
    // changes.
    if (result === undefined || result.status !== 1) {
      closeLoadingToasts();
      showToast(result?.msg ?? '');
      return;
    }
    const url = textValue(mapOf(result.data).url);
    if (url !== '') {
      closeLoadingToasts();
      // Written into the shared map even when the view has gone, so later readers of the same
      // object find the full video; only the new set-up needs a mounted view.
      video.source_240 = url;
      if (mounted.current) setupVideoPlayer();
      return;
    }
    // Bought, but the answer did not say where the video is: the detail tells it now. The loading
    // layer stays meanwhile, so that the purchase cannot be started a second time.
    const detail = await apiMvGetDetail(id);
    closeLoadingToasts();
    const again = detail?.status === 1 ? textValue(mapOf(mapOf(detail.data).detail).source_240) : '';
    if (again !== '') {
      video.source_240 = again;
      if (mounted.current) setupVideoPlayer();
      return;
    }
    if (mounted.current) setView((s) => ({ ...s, purchased: true }));
    showToast(textOf('zzsb'));
  };

  // Carries out what unlockAction decides from the user and the video; no price or balance rule
  // lives here. `direct` separates the two buttons in `actions`.
  const unlockVideo = ({ direct = false }: { direct?: boolean } = {}) => {
    const user = userNow();
    const action = unlockAction(direct, user, video);
    const price = intOf(video.coins);
    switch (action.kind) {
      case 'none':
        return;
      case 'buy':
        buyVideo(action.newBalance).catch(() => {});
        return;
      case 'confirmBuy':
      case 'confirmRecharge': {
        // Both cases show the same price and balance. They differ in the confirm label and in what
        // confirming does: buy, or open the recharge page.
        const short = action.kind === 'confirmRecharge';
        const balance = user?.money ?? 0;
        showConfirmDialog(
          () => {
            if (action.kind === 'confirmBuy') buyVideo(action.newBalance).catch(() => {});
            else pushRoute(routePath('minegoldcenterpage'));
          },
          () => (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#fff' }}>
              <div>{textOf('gmspkwz')}</div>
              <div style={{ marginTop: 'calc(var(--u, 1px) * 15)', textAlign: 'center' }}>
                {`${price}${textOf('jinb')}`}
              </div>
              <div style={{ marginTop: 'calc(var(--u, 1px) * 15)', textAlign: 'center' }}>
                {`${textOf('ktvpzk')}：${balance}`}
              </div>
            </div>
          ),
          { cancelText: textOf('quxao'), confirmText: textOf(short ? 'qwcz' : 'gmgk') },
        );
        return;
      }
      case 'confirmVip':
        showConfirmDialog(
          () => pushRoute(routePath('minevippage')),
          () => <div style={{ color: '#fff' }}>{textOf('gmvkwz')}</div>,
          { cancelText: textOf('quxao'), confirmText: textOf('czvip') },
        );
        return;
    }
  };

  const actions: PlayerActions = {
    unlock: () => unlockVideo({ direct: false }),
    directBuy: () => unlockVideo({ direct: true }),
    share: () => pushRoute(routePath('minesharepage')),
    vip: () => pushRoute(routePath('minevippage')),
  };

  // A bought video without an address still plays its preview, but the overlay is told it is not
  // one, so `purchased` overrides `preview` here.
  const inPreview = view.preview && !view.purchased;

  return (
    <div
      ref={box}
      data-testid="video-player"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      {manager === null ? null : (
        <>
          <div ref={videoHost} style={{ position: 'absolute', inset: 0 }} />
          <PlayerBody manager={manager} video={video} />
          {fullScreen ? (
            <PlayerControlsOverlay
              key="full"
              manager={manager}
              normalView={false}
              preview={false}
              previewEnded={false}
              video={video}
              actions={null}
              user={null}
              fullScreenAvailable={fullScreenAvailable()}
              onToggleFullScreen={toggleFullScreen}
              onBack={() => leaveFullScreen().catch(() => {})}
            />
          ) : (
            <PlayerControlsOverlay
              key="page"
              manager={manager}
              normalView
              preview={inPreview}
              previewEnded={view.previewEnded}
              video={video}
              actions={actions}
              user={userNow()}
              fullScreenAvailable={fullScreenAvailable()}
              onToggleFullScreen={toggleFullScreen}
              onBack={popRoute}
            />
          )}
          <div
            data-testid="player-dim"
            style={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background: '#000',
              opacity: dimmingOpacity(brightness),
            }}
          />
        </>
      )}
    </div>
  );
}

/** The cover until the video is ready. */
function PlayerBody({ manager, video }: { manager: VideoPlayerManager; video: VideoMap }) {
  // Read in this child, so changes in the player's state re-render the cover and not the whole
  // view.
  const s = usePlayerState(manager);
  if (s.initialised) return null;
  return (
    <div data-testid="player-cover" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <AppNetworkImage url={pickImageUrl(video)} fit="cover" />
    </div>
  );
}
