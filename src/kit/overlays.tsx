/**
 * The toast and overlay service: one store of the layers shown over the pages (dialogs, sheets,
 * pop-ups, loading layers) and of the text-toast queue, and the host view that draws them into the
 * root view's overlay slot.
 *
 * Layers sit on the page stack: `popRoute` closes the topmost layer before it pops a page; the
 * browser's back button asks the topmost layer, which either closes or refuses the back step. Every layer is modal: while one is
 * shown the pages under it are inert.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppStyles, appTextStyle, argb, maxLines } from './styles';

/** What a back step does to a layer: close it, or nothing (only its own buttons close it). */
export type BackPolicy = 'close' | 'ignore';

export interface OverlayOptions {
  readonly back: BackPolicy;
  /** Runs after a back step has closed the layer. */
  readonly onBack?: () => void;
  /** A loading layer: `closeLoadingLayers` closes it. */
  readonly loading?: boolean;
}

export interface OverlayEntry {
  readonly id: string;
  readonly render: (close: () => void) => ReactNode;
  readonly options: OverlayOptions;
}

export interface ToastEntry {
  readonly id: string;
  readonly message: string;
  readonly seconds: number;
  readonly onClose?: () => void;
}

type Listener = () => void;

/** The layers over the pages, bottom first, and the text toasts, one shown at a time. */
export class OverlayStore {
  #layers: readonly OverlayEntry[] = [];
  #toasts: readonly ToastEntry[] = [];
  #toastTimer: ReturnType<typeof setTimeout> | undefined;
  #next = 1;
  readonly #listeners = new Set<Listener>();

  get layers(): readonly OverlayEntry[] {
    return this.#layers;
  }

  /** The toast on screen, or none. */
  get toast(): ToastEntry | undefined {
    return this.#toasts[0];
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  /** Shows a layer on top of the others; gives back the function that closes it (once). */
  open(render: (close: () => void) => ReactNode, options: OverlayOptions): () => void {
    const id = `overlay-${this.#next++}`;
    const close = () => this.close(id);
    this.#layers = [...this.#layers, { id, render, options }];
    this.#emit();
    return close;
  }

  /** Closes a layer; nothing when it is already closed. */
  close(id: string): void {
    const rest = this.#layers.filter((layer) => layer.id !== id);
    if (rest.length === this.#layers.length) return;
    this.#layers = rest;
    this.#emit();
  }

  /** Closes every loading layer. */
  closeLoading(): void {
    const rest = this.#layers.filter((layer) => layer.options.loading !== true);
    if (rest.length === this.#layers.length) return;
    this.#layers = rest;
    this.#emit();
  }

  /**
   * One back step as the topmost layer takes it: "none" when no layer is shown, "closed" when it
   * closed the layer, "refused" when the layer ignores back steps. A step the app itself takes
   * (`fromApp`) closes even a layer that ignores the back button.
   */
  back(fromApp = false): 'none' | 'closed' | 'refused' {
    const top = this.#layers[this.#layers.length - 1];
    if (top === undefined) return 'none';
    if (top.options.back === 'ignore' && !fromApp) return 'refused';
    this.close(top.id);
    top.options.onBack?.();
    return 'closed';
  }

  /** Queues a text toast; it shows once the ones before it have gone. */
  showToast(message: string, seconds: number, onClose?: () => void): void {
    const toast: ToastEntry = {
      id: `toast-${this.#next++}`,
      message,
      seconds,
      ...(onClose ? { onClose } : {}),
    };
    this.#toasts = [...this.#toasts, toast];
    if (this.#toasts.length === 1) this.#startToast();
    this.#emit();
  }

  #startToast(): void {
    const current = this.#toasts[0];
    if (current === undefined) return;
    this.#toastTimer = setTimeout(() => {
      this.#toastTimer = undefined;
      this.#toasts = this.#toasts.slice(1);
      this.#startToast();
      this.#emit();
      current.onClose?.();
    }, current.seconds * 1000);
  }

  /** Drops every layer and toast without running their callbacks (tests). */
  clear(): void {
    if (this.#toastTimer !== undefined) clearTimeout(this.#toastTimer);
    this.#toastTimer = undefined;
    this.#layers = [];
    this.#toasts = [];
    this.#emit();
  }
}

/** The app's one overlay store. */
export const appOverlays = new OverlayStore();

/** Closes every loading layer: loading toasts, loading overlays and loading dialogs. */
export function closeLoadingLayers(): void {
  appOverlays.closeLoading();
}

function useOverlayState(store: OverlayStore) {
  const layers = useSyncExternalStore(store.subscribe, () => store.layers);
  const toast = useSyncExternalStore(store.subscribe, () => store.toast);
  return { layers, toast };
}

/** Whether a layer is shown over the pages (they are inert then). */
export function useModalLayerShown(store: OverlayStore = appOverlays): boolean {
  return useSyncExternalStore(store.subscribe, () => store.layers.length > 0);
}

/** The element of the root view that layers are drawn into. */
export const overlayRootId = 'overlay-root';

const fallbackRootStyle = 'position:fixed;inset:0;pointer-events:none;z-index:1000';

/** The overlay slot of the root view, or one made on the body when the root view has none. */
function useOverlayRoot(): HTMLElement | null {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const existing = document.getElementById(overlayRootId);
    if (existing) {
      setRoot(existing);
      return;
    }
    const made = document.createElement('div');
    made.id = overlayRootId;
    made.setAttribute('style', fallbackRootStyle);
    document.body.appendChild(made);
    setRoot(made);
    return () => made.remove();
  }, []);
  return root;
}

export const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'auto',
};

/** A full layer dimmed with `colour` (0xAARRGGBB) whose content is centred. */
export function centredLayer(colour: number): CSSProperties {
  return {
    ...layerStyle,
    background: argb(colour),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

const keyframes = `
@keyframes kit-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kit-dialog-in {
  from { opacity: 0; transform: translateY(80%) scale(0.3) }
  to { opacity: 1; transform: none }
}
@keyframes kit-spin { to { transform: rotate(360deg) } }
`;

function ToastView({ toast }: { toast: ToastEntry }) {
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        // 0.8 of the way from the centre to the bottom edge.
        top: '90%',
        transform: 'translateY(-50%)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          margin: `0 ${u(40)}`,
          padding: u(20),
          background: argb(0xfff1f1f1),
          borderRadius: u(5),
          ...appTextStyle({ color: 0xdd000000, size: 13 }),
          ...maxLines(100),
          whiteSpace: 'pre-wrap',
        }}
      >
        {toast.message}
      </div>
    </div>
  );
}

/** Draws the layers and the current toast into the overlay slot. */
const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where the focus was before a layer opened: read while it renders, before any layer effect moves it. */
function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * One layer: the focus moves into it when it opens (to its first control, else to the layer) unless
 * its content already took it, and goes back to where it was when it closes, if it was not moved
 * elsewhere meanwhile.
 */
function OverlayLayer({ inert, children }: { inert: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(focusedElement);
  useEffect(() => {
    const layer = ref.current;
    if (layer !== null && !layer.contains(document.activeElement)) {
      const first = layer.querySelector<HTMLElement>(focusable);
      (first ?? layer).focus({ preventScroll: true });
    }
    return () => {
      const giveBack = () => {
        const active = document.activeElement;
        const lost =
          active === null || active === document.body || !active.isConnected || layer?.contains(active);
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      };
      giveBack();
      // The pages under the layer may still be inert for a moment; try again once they are not.
      setTimeout(giveBack, 0);
    };
  }, [opener]);
  return (
    <div ref={ref} tabIndex={-1} style={{ ...layerStyle, outline: 'none' }} inert={inert}>
      {children}
    </div>
  );
}

export function OverlayHost({ store = appOverlays }: { store?: OverlayStore }) {
  const root = useOverlayRoot();
  const { layers, toast } = useOverlayState(store);
  if (root === null) return null;
  return createPortal(
    <>
      <style>{keyframes}</style>
      {layers.map((layer, i) => (
        <OverlayLayer key={layer.id} inert={i < layers.length - 1}>
          {layer.render(() => store.close(layer.id))}
        </OverlayLayer>
      ))}
      {toast ? <ToastView key={toast.id} toast={toast} /> : null}
    </>,
    root,
  );
}

/** The accent circular spinner. */
export function Spinner({ size, stroke, label }: { size: number | string; stroke: number; label?: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label ?? textOf('jzz')}
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${u(stroke)} solid ${AppStyles.colorAccent}`,
        borderRightColor: 'transparent',
        animation: 'kit-spin 0.8s linear infinite',
        flex: 'none',
      }}
    />
  );
}
