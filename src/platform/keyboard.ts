/**
 * The on-screen keyboard's height, read from the visual viewport. Where the browser resizes the
 * layout with the keyboard (our viewport asks for that), the layout and the visual viewport shrink
 * together and the height stays 0: the layout already ends above the keyboard. Where only the
 * visual viewport shrinks (Safari on iOS), the keyboard covers the difference at the bottom of the
 * layout, and views pinned to the bottom lift themselves by it.
 */
import { useSyncExternalStore } from 'react';

export interface ViewportMetrics {
  /** CSS pixels of the layout hidden under the on-screen keyboard; 0 when none is shown. */
  readonly keyboardHeight: number;
  /** The visible height in CSS pixels. */
  readonly visibleHeight: number;
}

type Listener = (metrics: ViewportMetrics) => void;

/** A pinch zoom also shrinks the visual viewport; that is no keyboard. */
const zoomTolerance = 0.01;

function measure(win: Window): ViewportMetrics {
  const layoutHeight = win.document.documentElement.clientHeight || win.innerHeight;
  const viewport = win.visualViewport;
  if (viewport == null) return { keyboardHeight: 0, visibleHeight: layoutHeight };
  const zoomed = Math.abs(viewport.scale - 1) > zoomTolerance;
  const covered = Math.round(layoutHeight - viewport.height - viewport.offsetTop);
  return { keyboardHeight: zoomed ? 0 : Math.max(0, covered), visibleHeight: viewport.height };
}

/** Follows one window's visual viewport; measures only while someone listens. */
export class KeyboardSignal {
  readonly #win: Window;
  readonly #listeners = new Set<Listener>();
  #metrics: ViewportMetrics;
  #stop: (() => void) | null = null;

  constructor(win: Window) {
    this.#win = win;
    this.#metrics = measure(win);
  }

  /** The latest metrics (measured now when nothing listens). */
  get metrics(): ViewportMetrics {
    if (this.#stop === null) this.#metrics = this.#fresh(measure(this.#win));
    return this.#metrics;
  }

  /** Keeps the object while nothing changed, so views only redraw on a change. */
  #fresh(next: ViewportMetrics): ViewportMetrics {
    const now = this.#metrics;
    return now.keyboardHeight === next.keyboardHeight && now.visibleHeight === next.visibleHeight
      ? now
      : next;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    if (this.#stop === null) this.#start();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) {
        this.#stop?.();
        this.#stop = null;
      }
    };
  };

  #start(): void {
    const update = () => {
      const next = this.#fresh(measure(this.#win));
      if (next === this.#metrics) return;
      this.#metrics = next;
      for (const listener of [...this.#listeners]) listener(next);
    };
    this.#metrics = this.#fresh(measure(this.#win));
    const viewport = this.#win.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    this.#win.addEventListener('resize', update);
    this.#stop = () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      this.#win.removeEventListener('resize', update);
    };
  }
}

let appSignal: KeyboardSignal | null = null;

/** The app window's keyboard signal. */
export function keyboardSignal(): KeyboardSignal {
  appSignal ??= new KeyboardSignal(window);
  return appSignal;
}

/** The keyboard height and visible height, redrawing the caller when either changes. */
export function useViewportMetrics(signal: KeyboardSignal = keyboardSignal()): ViewportMetrics {
  return useSyncExternalStore(signal.subscribe, () => signal.metrics);
}

/** The on-screen keyboard's height in CSS pixels (0 when none is shown). */
export function useKeyboardHeight(signal: KeyboardSignal = keyboardSignal()): number {
  return useViewportMetrics(signal).keyboardHeight;
}
