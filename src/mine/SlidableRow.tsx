/**
 * A row whose pane slides towards the start edge to reveal one action behind it, over half the
 * row's width. A drag opens it (past a quarter of the width it snaps open, else closed); the Delete
 * key on the focused row opens it too, Escape closes it. Using the action closes the pane first.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from 'react';
import { bareButton } from '../kit/styles';

export interface SlidableRowProps {
  readonly children: ReactNode;
  /** The action's accessible name. */
  readonly actionLabel: string;
  /** What the action shows (an icon). */
  readonly actionContent: ReactNode;
  readonly onAction: () => void;
  readonly radius?: string;
}

/** A pointer that moved less than this (CSS pixels) tapped; a longer move is a drag. */
const dragSlop = 6;

export function SlidableRow({ children, actionLabel, actionContent, onAction, radius }: SlidableRowProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  /** The pane's offset in CSS pixels while a drag runs (0 closed, -half the width open). */
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<{ pointer: number; startX: number; startOffset: number; moved: boolean } | null>(null);
  /** A drag just ended: the click that follows it is no tap. */
  const swallowClick = useRef(false);
  const offsetRef = useRef(0);

  const halfWidth = () => (box.current?.clientWidth ?? 0) / 2;
  const moveTo = useCallback((next: number) => {
    offsetRef.current = next;
    setDragOffset(next);
  }, []);
  const close = () => setOpen(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startOffset: open ? -halfWidth() : 0,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved) {
      if (Math.abs(dx) < dragSlop) return;
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    moveTo(Math.max(-halfWidth(), Math.min(0, current.startOffset + dx)));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    swallowClick.current = true;
    setOpen(offsetRef.current < -halfWidth() / 2);
    setDragOffset(null);
  };
  const onClickCapture = (event: { stopPropagation(): void; preventDefault(): void }) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onPointerDownCapture = () => {
    swallowClick.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Delete') {
      event.preventDefault();
      setOpen(true);
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      close();
    }
  };

  const revealed = open || (dragOffset ?? 0) < 0;
  const transform = dragOffset !== null ? `${dragOffset}px` : open ? '-50%' : '0';
  const shell: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: radius,
    touchAction: 'pan-y',
  };
  return (
    <div ref={box} data-slidable="" data-open={revealed ? '' : undefined} style={shell} onKeyDown={onKeyDown}>
      {revealed ? (
        <button
          type="button"
          aria-label={actionLabel}
          data-slide-action=""
          onClick={() => {
            close();
            onAction();
          }}
          style={{
            ...bareButton,
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: '50%',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {actionContent}
        </button>
      ) : null}
      <div
        data-slide-pane=""
        onPointerDown={onPointerDown}
        onPointerDownCapture={onPointerDownCapture}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
        style={{
          position: 'relative',
          transform: `translateX(${transform})`,
          transition: dragOffset !== null ? 'none' : 'transform 200ms ease-out',
          userSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
