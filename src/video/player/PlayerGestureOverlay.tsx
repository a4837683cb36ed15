/**
 * The drag gestures over the video: a vertical drag sets the brightness (left half) or the volume
 * (right half), a horizontal drag points at a new position and seeks there on release. A small
 * dark panel in the centre shows the level or the target time while a drag runs.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { AppIcon } from '../../kit/AppIcon';
import { argb } from '../../kit/styles';
import { readBrightness, setBrightness } from '../../platform/brightness';
import { readVolume, setVolume } from '../../platform/volume';
import { formatGestureTime, gestureLevelIcon, horizontalDragTarget, verticalDragStep } from './playerRules';
import type { VideoPlayerManager } from './VideoPlayerManager';

/** How far the pointer moves before the drag's axis is chosen. */
const axisSlop = 10;

/**
 * The times here are milliseconds, while the manager works in seconds: horizontalStart multiplies
 * by 1000 and horizontalEnd divides again.
 */
interface GestureState {
  duration: number;
  position: number;
  /**
   * What the time panel shows and what the release seeks to. It is written on a move, whereas
   * targetMs is already seeded when the drag starts.
   */
  target: number;
  lastX: number;
  lastY: number;
  targetMs: number;
  leftSide: boolean;
  /**
   * Besides showing the panel, this gates verticalUpdate: until the level read has answered, moves
   * change nothing.
   */
  levelShown: boolean;
  level: number;
  seekShown: boolean;
}

const startState: GestureState = {
  duration: 0,
  position: 0,
  target: 0,
  lastX: 0,
  lastY: 0,
  targetMs: 0,
  leftSide: false,
  levelShown: false,
  level: 0,
  seekShown: false,
};

/**
 * The one pointer being followed, with its press point in client coordinates. The axis stays null
 * until the slop is passed and is then fixed, so a drag that bends keeps its first meaning.
 */
interface Pointer {
  id: number;
  startX: number;
  startY: number;
  axis: 'vertical' | 'horizontal' | null;
}

const panel: CSSProperties = {
  width: 200,
  height: 40,
  boxSizing: 'border-box',
  background: argb(0xcc000000),
  borderRadius: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Fills the gesture box without catching presses. The value of pointer-events is inherited, so a
 * child that wants taps has to set its own.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Turns NaN, infinite, negative and zero values into 0; the duration is NaN while unknown and
 * would otherwise spoil the arithmetic of the drag.
 */
const finite = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export function PlayerGestureOverlay({ child, manager }: { child: ReactNode; manager: VideoPlayerManager }) {
  const [view, setView] = useState<GestureState>(startState);
  // The handlers read this ref, not the view, because several pointer events can arrive before
  // React renders again.
  const state = useRef<GestureState>(startState);
  const pointer = useRef<Pointer | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Each vertical drag gets a number; a level read that arrives after its drag ended is dropped.
  const drag = useRef({ serial: 0, active: false });
  const swallowClick = useRef(false);

  // Writes the ref before asking for a render: one move event can run horizontalStart and then
  // horizontalUpdate, and the second must see what the first stored.
  const update = (change: Partial<GestureState>) => {
    state.current = { ...state.current, ...change };
    setView(state.current);
  };

  const local = (e: PointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0), width: rect?.width ?? 0 };
  };

  // The side is settled once, from the press point. In a box 400 px wide, x = 200 still counts as
  // left and so sets the brightness.
  const verticalStart = (x: number, y: number, width: number) => {
    if (!manager.state.initialised) return;
    const leftSide = x <= width / 2;
    update({ lastY: y, leftSide });
    const serial = ++drag.current.serial;
    drag.current.active = true;
    const read = leftSide ? readBrightness() : readVolume(manager.video);
    read.then(
      (level) => {
        // Both checks are needed. The flag alone would let a late read from an earlier drag into
        // the next one; the number alone would accept a read after release when no new drag has
        // begun.
        if (drag.current.serial !== serial || !drag.current.active) return;
        update({ levelShown: true, level });
      },
      () => {},
    );
  };

  // A null step leaves lastY alone, so small moves add up. With the last step taken at y = 70, a
  // move to 68 does nothing, but 67 is measured from 70 and raises the level from 0.53 to 0.56.
  const verticalUpdate = (y: number) => {
    const s = state.current;
    if (!s.levelShown) return;
    const step = verticalDragStep(s.level, s.lastY, y);
    if (step === null) return;
    update({ lastY: step.lastY, level: step.level, levelShown: true });
    if (s.leftSide) setBrightness(step.level);
    else setVolume(manager.video, step.level);
  };

  const verticalEnd = () => {
    drag.current.active = false;
    update({ levelShown: false });
  };

  // Takes position and duration once, so playback that runs on does not shift the target during
  // the drag.
  const horizontalStart = (x: number) => {
    if (!manager.state.initialised) return;
    const position = finite(manager.state.position) * 1000;
    update({
      position,
      duration: finite(manager.state.duration) * 1000,
      lastX: x,
      targetMs: Math.trunc(position),
    });
  };

  const horizontalUpdate = (x: number, width: number) => {
    if (!manager.state.initialised) return;
    const s = state.current;
    // Works from the previous move, not from the start. In a 400 px box over a 60 s video, going
    // from x = 140 to x = 20 is -120 px, or -18 s, which takes 36000 ms to 18000 ms.
    const targetMs = horizontalDragTarget(s.targetMs, s.lastX, x, width, s.duration);
    update({ targetMs, seekShown: true, lastX: x, target: targetMs });
  };

  const horizontalEnd = () => {
    if (!manager.state.initialised) return;
    const s = state.current;
    manager.seek(s.target / 1000);
    update({ seekShown: false, position: s.target });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first pointer ends, and a mouse must use its main
    // button.
    if (pointer.current !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, axis: null };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (p === null || p.id !== e.pointerId) return;
    const { x, y, width } = local(e);
    if (p.axis === null) {
      const dx = e.clientX - p.startX;
      const dy = e.clientY - p.startY;
      // The straight distance counts: 6 px across and 8 px down make exactly 10, which is enough,
      // and the larger dy makes it vertical. Equal distances go to horizontal.
      if (Math.hypot(dx, dy) < axisSlop) return;
      p.axis = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
      try {
        // Capture keeps the moves and the release coming to this box after the pointer leaves it.
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already.
      }
      // The drag starts from the press point, not from where the slop was passed, so the half is
      // the one first touched and the travel so far still counts.
      const start = local({ ...e, clientX: p.startX, clientY: p.startY } as PointerEvent);
      if (p.axis === 'vertical') verticalStart(start.x, start.y, width);
      else horizontalStart(start.x);
    }
    if (p.axis === 'vertical') verticalUpdate(y);
    else horizontalUpdate(x, width);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (p === null || p.id !== e.pointerId) return;
    pointer.current = null;
    // Without an axis the press was a tap, and its click must go through. A drag sets the flag
    // below even when the video was not initialised and nothing changed.
    if (p.axis === null) return;
    swallowClick.current = true;
    if (p.axis === 'vertical') verticalEnd();
    else horizontalEnd();
  };

  // The child is hidden through visibility and not unmounted during a seek, so it keeps its state
  // and is back as soon as the panel goes.
  return (
    <div
      ref={box}
      data-testid="player-gestures"
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on the video.
        if (swallowClick.current) {
          // Cleared by the click it stops, so the next one reaches the video. Working in the
          // capture phase stops the click before handlers on the child see it.
          swallowClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      <div style={{ ...centred, visibility: view.seekShown ? 'hidden' : undefined }}>{child}</div>
      {view.levelShown ? (
        <div style={centred}>
          <div
            data-testid="player-level-panel"
            style={{ ...panel, padding: '0 10px', gap: 8, color: '#fff' }}
          >
            <AppIcon glyph={gestureLevelIcon(view.leftSide, view.level)} size={20} color="#fff" cssPixels />
            <div style={{ flex: 1, height: 2, background: argb(0x8affffff) }}>
              <div style={{ width: `${view.level * 100}%`, height: '100%', background: '#fff' }} />
            </div>
          </div>
        </div>
      ) : null}
      {view.seekShown ? (
        <div style={centred}>
          <div
            data-testid="player-time-panel"
            style={{ ...panel, padding: '0 10px', color: '#fff', fontSize: 20, whiteSpace: 'nowrap' }}
          >
            {`${formatGestureTime(view.target)} / ${formatGestureTime(view.duration)}`}
          </div>
        </div>
      ) : null}
    </div>
  );
}
