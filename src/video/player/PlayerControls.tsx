/**
 * The overlay over the playing video: the paywall once a preview has ended, otherwise the controls
 * (tap area with the gestures and the centre toggle, the bar with time, speed and full screen, the
 * progress bar, the speed menu, the price tag, the thin bottom bar and the back button).
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { u } from '../../app/scale';
import { textOf } from '../../app/translations';
import { AppAssetImage } from '../../kit/AppAssetImage';
import { Spinner } from '../../kit/overlays';
import { AppStyles, argb, bareButton, oneLine } from '../../kit/styles';
import { PlayerBackButton } from './PlayerBackButton';
import { PlayerGestureOverlay } from './PlayerGestureOverlay';
import {
  aspectRatioOf,
  formatPlayerTime,
  intOf,
  type PlayerUser,
  playerSpeeds,
  showsFullScreenToggle,
  speedLabel,
  type VideoMap,
} from './playerRules';
import { TrialEndedOverlay } from './TrialEndedOverlay';
import type { PlayerState, VideoPlayerManager } from './VideoPlayerManager';

/**
 * Redraws the caller whenever the manager's state is a different object, so the manager has to
 * replace that object on a change and return the same one in between. The subscribe function is
 * passed detached and must work without its "this".
 */
export function usePlayerState(manager: VideoPlayerManager): PlayerState {
  return useSyncExternalStore(manager.subscribe, () => manager.state);
}

/** What the page's overlay may ask of the view around it. */
export interface PlayerActions {
  /**
   * The price tag uses this directly as its click handler, so it is called without its object; the
   * other three are reached through the paywall.
   */
  unlock(): void;
  share(): void;
  vip(): void;
  directBuy(): void;
}

export interface PlayerControlsOverlayProps {
  manager: VideoPlayerManager;
  /** True in the page, false in full screen. */
  normalView: boolean;
  preview: boolean;
  /**
   * Has an effect only together with preview; on its own it leaves the controls in place.
   */
  previewEnded: boolean;
  video: VideoMap;
  /** None in full screen. */
  actions: PlayerActions | null;
  user: PlayerUser | null;
  /** Whether full screen can be entered here at all. */
  fullScreenAvailable: boolean;
  onToggleFullScreen(): void;
  /** The back button: pops the page, or leaves full screen. */
  onBack(): void;
}

/** The paywall when the preview has ended, the controls otherwise; chosen at every redraw. */
export function PlayerControlsOverlay(props: PlayerControlsOverlayProps) {
  // Moving between the two branches unmounts the other one. Controls that come back start afresh:
  // visible, with the menu closed and the speed read from the manager again.
  if (props.preview && props.previewEnded) {
    return buildTrialEndedOverlay(props);
  }
  return buildPlayerControls(props);
}

/**
 * Runs as a plain function inside PlayerControlsOverlay and not on every redraw, so it must not
 * use hooks. With null actions, as in full screen, buying, VIP and sharing do nothing, while back
 * still works.
 */
export function buildTrialEndedOverlay({
  user,
  video,
  actions,
  onBack,
}: PlayerControlsOverlayProps): ReactNode {
  return (
    <TrialEndedOverlay
      user={user}
      video={video}
      onBack={onBack}
      onBuy={() => actions?.directBuy()}
      onVip={() => actions?.vip()}
      onShare={() => actions?.share()}
    />
  );
}

/**
 * Returns an element instead of calling PlayerControls, which gives the hooks in there a component
 * instance of their own.
 */
export function buildPlayerControls(props: PlayerControlsOverlayProps): ReactNode {
  return <PlayerControls {...props} />;
}

/**
 * Hidden parts stay mounted so that they can fade both ways. Without pointer events a hidden part
 * lets taps through to the tap area below it; the callers add inert to take it out of the focus
 * order as well.
 */
const fade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
  pointerEvents: shown ? 'auto' : 'none',
});

const white16: CSSProperties = { color: '#fff', fontSize: 16, lineHeight: '20px' };

const accent = AppStyles.colorAccent;

function PlayerControls({
  manager,
  normalView,
  preview,
  video,
  actions,
  fullScreenAvailable,
  onToggleFullScreen,
  onBack,
}: PlayerControlsOverlayProps) {
  const s = usePlayerState(manager);
  const [shown, setShown] = useState(true);
  // Read from the manager once, on mount, so an overlay opened for full screen shows the speed
  // already chosen. After that the menu handler updates this copy and the manager together.
  const [speed, setSpeed] = useState(() => manager.speed);
  const [menuOpen, setMenuOpen] = useState(false);

  // A paused, ended, failed or still loading video keeps its controls on screen until the user
  // taps them away.
  const hides = s.initialised && s.playing && !s.error && !s.ended;
  // Hides the controls after three seconds. Since it depends on two booleans, redraws for a new
  // position do not restart the countdown. A tap after one second hides the controls and cancels
  // the timer, and the next tap starts a full three seconds.
  useEffect(() => {
    if (!shown || !hides) return;
    const timer = setTimeout(() => setShown(false), 3000);
    return () => clearTimeout(timer);
  }, [shown, hides]);

  // The end is tested before playing here, in the label and in onToggle, so icon, name and action
  // agree even if both flags are set.
  const toggleIcon = s.ended ? 'qv_replay_n' : s.playing ? 'qv_pause_n' : 'qv_play_n';
  const toggleName = textOf(s.ended ? 'spcb' : s.playing ? 'spzt' : 'spbf');
  // Without a source or after an error there is nothing to wait for, so the spinner stays away.
  const waiting = manager.source.kind !== 'none' && !s.error && (!s.initialised || s.buffering);
  const onToggle = () => {
    if (s.ended) {
      // Rewinds before playing, so that the replay starts from the beginning.
      manager.seek(0);
      manager.play();
    } else if (s.playing) manager.pause();
    else manager.play();
  };

  // One of three: the spinner while waiting, nothing after an error or without a source, else the
  // toggle. The spinner does not fade with the controls.
  const centre = waiting ? (
    <div data-testid="player-spinner" style={{ width: 40, height: 40 }}>
      <Spinner size={40} stroke={3} />
    </div>
  ) : s.error || manager.source.kind === 'none' ? null : (
    <button
      type="button"
      aria-label={toggleName}
      data-player-toggle={toggleIcon}
      inert={!shown}
      onClick={(e) => {
        // The toggle sits inside the tap area, whose own click handler would otherwise hide the
        // controls on the same tap.
        e.stopPropagation();
        onToggle();
      }}
      style={{ ...bareButton, ...fade(shown), width: 40, height: 40 }}
    >
      <AppAssetImage name={toggleIcon} fit="contain" style={{ width: 40, height: 40 }} />
    </button>
  );

  // The speed button is left out in one case: the normal view of a video whose video_detail is 1.
  // Full screen has it regardless.
  const showSpeed = video.video_detail !== 1 || !normalView;
  // A square stands in until the video is initialised, when its width and height can be used.
  const aspect = s.initialised ? aspectRatioOf(s.width, s.height) : 1;
  const showFullScreen = fullScreenAvailable && showsFullScreenToggle(preview, aspect, video.video_detail);
  // Feeds the thin bottom bar: 30 of 120 seconds gives 0.25, drawn as 25% width. An unknown or
  // infinite duration gives 0, and a position past the end is held at 1.
  const fraction = Number.isFinite(s.duration) && s.duration > 0 ? Math.min(1, s.position / s.duration) : 0;

  // Order matters here: later siblings lie above earlier ones. The tap area comes first, so the
  // bar, menu, price tag and back button receive their own clicks, and as siblings they do not
  // pass them on to it.
  return (
    <div data-testid="player-controls" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* The tap area: shows and hides the controls. */}
      <div
        data-testid="player-tap-area"
        style={{ position: 'absolute', inset: 0 }}
        onClick={() => setShown((v) => !v)}
      >
        <PlayerGestureOverlay
          manager={manager}
          child={<div style={{ pointerEvents: 'auto' }}>{centre}</div>}
        />
      </div>

      <div
        style={{
          ...fade(shown),
          pointerEvents: 'none',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 80,
          background: `linear-gradient(to top, ${argb(0xb2000000)}, transparent)`,
        }}
      />

      <div
        data-testid="player-bar"
        inert={!shown}
        style={{ ...fade(shown), position: 'absolute', left: u(13), right: u(13), bottom: 0 }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="player-time" style={{ ...white16, ...oneLine, width: 95, flex: 'none' }}>
            {`${formatPlayerTime(s.position)} / ${formatPlayerTime(s.duration)}`}
          </span>
          <span style={{ width: 5, flex: 'none' }} />
          {showSpeed ? (
            <button
              type="button"
              aria-label={`${textOf('spbs')} ${speedLabel(speed)}`}
              aria-expanded={menuOpen}
              data-testid="player-speed"
              onClick={() => setMenuOpen((v) => !v)}
              style={{ ...bareButton, ...white16 }}
            >
              {speedLabel(speed)}
            </button>
          ) : null}
          <span style={{ flex: 1 }} />
          {showFullScreen ? (
            <button
              type="button"
              aria-label={textOf(normalView ? 'spqp' : 'sptcqp')}
              data-testid="player-fullscreen"
              onClick={onToggleFullScreen}
              style={{ ...bareButton, width: 15, height: 15 }}
            >
              <AppAssetImage
                name={normalView ? 'qv_nofull_n' : 'qv_nowfull_n'}
                fit="contain"
                style={{ width: 15, height: 15 }}
              />
            </button>
          ) : null}
        </div>
        <ProgressBar
          position={s.position}
          duration={s.duration}
          buffered={s.buffered}
          onSeek={(seconds) => manager.seek(seconds)}
        />
      </div>

      {menuOpen ? (
        <div
          role="menu"
          inert={!shown}
          aria-label={textOf('spbs')}
          style={{
            ...fade(shown),
            position: 'absolute',
            left: normalView ? 100 : 115,
            bottom: 80,
            padding: 5,
            borderRadius: 5,
            background: argb(0x73000000),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {playerSpeeds.map(([label, value], i) => (
            <div key={label}>
              {i > 0 ? (
                <div style={{ width: 50, height: 1, margin: '5px 0', background: argb(0x8affffff) }} />
              ) : null}
              <button
                type="button"
                role="menuitemradio"
                aria-checked={value === speed}
                onClick={() => {
                  // Choosing the current speed changes nothing, so the menu stays open as well.
                  if (value === speed) return;
                  setSpeed(value);
                  setMenuOpen(false);
                  manager.setSpeed(value);
                }}
                style={{
                  ...bareButton,
                  width: 50,
                  height: 30,
                  fontSize: 16,
                  color: value === speed ? accent : '#fff',
                }}
              >
                {`${label} X`}
              </button>
            </div>
          ))}
        </div>
      ) : null}

      {preview && actions !== null ? (
        <button
          type="button"
          data-testid="player-price-tag"
          onClick={actions.unlock}
          style={{
            ...bareButton,
            position: 'absolute',
            right: 0,
            bottom: 40,
            height: 30,
            padding: '0 8px',
            color: '#fff',
            fontSize: 13,
            background: `linear-gradient(to right, ${argb(0x99c3ff00)}, ${argb(0x33c3ff00)})`,
          }}
        >
          {intOf(video.isfree) === 2 ? `${intOf(video.coins)}${textOf('kbtgyl')}` : textOf('ktvptgyl')}
        </button>
      ) : null}

      {s.initialised && !shown ? (
        <div
          data-testid="player-thin-progress"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 2,
            background: argb(0x3dffffff),
          }}
        >
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: accent }} />
        </div>
      ) : null}

      <PlayerBackButton onBack={onBack} />
    </div>
  );
}

/** The progress bar: played, buffered and the rest, seeking by tap and by drag. */
function ProgressBar({
  position,
  duration,
  buffered,
  onSeek,
}: {
  /**
   * Position, duration and buffered share one unit, seconds, because each is divided by the
   * duration to get a share of the bar.
   */
  position: number;
  duration: number;
  buffered: number;
  /**
   * Called once when a drag or tap ends, not during the movement, and on each arrow key press.
   */
  onSeek(seconds: number): void;
}) {
  // Points at the thin track and not at the padded slider around it, so fractions are measured on
  // the line that is drawn.
  const track = useRef<HTMLDivElement>(null);
  // The fraction from 0 to 1 under the pointer during a drag, and null otherwise; it doubles as
  // the sign that a drag is on. A cancelled pointer resets it without seeking.
  const [dragged, setDragged] = useState<number | null>(null);
  // Guards each division by the duration and each seek; until the duration is known the slider
  // reports 0 and ignores keys and presses.
  const known = Number.isFinite(duration) && duration > 0;
  const share = (n: number) => (known ? Math.max(0, Math.min(1, n / duration)) : 0);
  // During a drag the bar follows the pointer rather than playback. The test has to be for null,
  // since 0 is a valid drag to the very start.
  const played = dragged ?? share(position);

  // With the track starting at 20 and 300 wide, a pointer at 95 gives 75 / 300 = 0.25. Pointers
  // beyond either end are held at 0 or 1, and a track without width gives 0.
  const fractionAt = (e: PointerEvent) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return Math.max(0, Math.min(1, (e.clientX - rect.left) / rect.width));
  };

  // The padding of 15 and 10 around the 3 pixel track makes a target 28 pixels high. Turning touch
  // actions off keeps the browser from taking a drag for a scroll, which would cancel the pointer.
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={textOf('spjd')}
      aria-valuemin={0}
      aria-valuemax={known ? Math.floor(duration) : 0}
      aria-valuenow={known ? Math.floor(played * duration) : 0}
      aria-valuetext={formatPlayerTime(played * (known ? duration : 0))}
      data-testid="player-progress"
      style={{ padding: '15px 0 10px', touchAction: 'none', cursor: 'pointer' }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => {
        if (!known) return;
        // Steps of five seconds, held within the video: from second 3 the left arrow goes to 0.
        if (e.key === 'ArrowRight') onSeek(Math.min(duration, position + 5));
        else if (e.key === 'ArrowLeft') onSeek(Math.max(0, position - 5));
      }}
      onPointerDown={(e) => {
        if (!known) return;
        try {
          // Capture keeps move and up events coming here after the pointer leaves the bar. It
          // throws for a pointer that is no longer active, and the drag then goes on without
          // capture.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is gone already.
        }
        // Set on the press itself, so a tap is simply a drag without movement.
        setDragged(fractionAt(e));
      }}
      onPointerMove={(e) => {
        // Moves without a press, such as a hovering mouse, are ignored.
        if (dragged !== null) setDragged(fractionAt(e));
      }}
      onPointerUp={(e) => {
        if (dragged === null) return;
        // Measured again from the release, so the seek goes where the pointer was let go: 0.25 of
        // 180 seconds is second 45. Clearing the drag hands the bar back to the playback position.
        const at = fractionAt(e);
        setDragged(null);
        onSeek(at * duration);
      }}
      onPointerCancel={() => setDragged(null)}
    >
      <div ref={track} style={{ position: 'relative', height: 3, background: argb(0x3dffffff) }}>
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${share(buffered) * 100}%` }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: `${played * 100}%`,
            background: accent,
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: `calc(${played * 100}% - 5px)`,
            top: -3.5,
            width: 10,
            height: 10,
            borderRadius: 5,
            background: argb(0x62ffffff),
          }}
        />
      </div>
    </div>
  );
}
