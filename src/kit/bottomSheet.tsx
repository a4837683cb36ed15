/**
 * The modal bottom sheet: a panel that rises from the bottom over a dim layer, as one layer of the
 * overlay store. It closes by a back step (the browser's back button or `popRoute`), by a tap on
 * the dim layer unless the caller turns that off, and by its result. While the on-screen keyboard
 * is shown the panel sits on top of it. The focus moves into the panel and goes back to where it
 * was once the sheet has closed.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useKeyboardHeight } from '../platform/keyboard';
import { appOverlays, layerStyle } from './overlays';
import { argb } from './styles';

export interface SheetHandle<T> {
  /** Closes the sheet; its promise yields `result` (undefined: closed without one). */
  close(result?: T): void;
  /** Builds the sheet's content again, for a builder that reads values kept outside React. */
  redraw(): void;
}

export interface BottomSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** Whether a tap on the dim layer closes the sheet; true by default. */
  readonly dismissible?: boolean;
  /** The dim layer's colour as 0xAARRGGBB. */
  readonly barrierColor?: number;
}

const slide = '100ms cubic-bezier(0.25, 0.1, 0.25, 1)';

const sheetKeyframes = `
@keyframes kit-sheet-in { from { transform: translateY(100%) } to { transform: none } }
@keyframes kit-sheet-dim { from { opacity: 0 } to { opacity: 1 } }
`;

interface SheetLayerProps {
  readonly build: () => ReactNode;
  readonly bindRedraw: (redraw: (() => void) | null) => void;
  readonly options: BottomSheetOptions;
  readonly opener: HTMLElement | null;
  readonly onDismiss: () => void;
}

/** Calls the builder as part of its own render, so the builder may use hooks and keep state. */
function SheetContent({ build, bindRedraw }: Pick<SheetLayerProps, 'build' | 'bindRedraw'>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    bindRedraw(redraw);
    return () => bindRedraw(null);
  }, [bindRedraw]);
  return <>{build()}</>;
}

function SheetLayer({ build, bindRedraw, options, opener, onDismiss }: SheetLayerProps) {
  const keyboard = useKeyboardHeight();
  const panel = useRef<HTMLDivElement>(null);
  const { label, dismissible = true, barrierColor = 0x8a000000 } = options;

  useEffect(() => {
    const element = panel.current;
    if (element !== null && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // Runs after the pages under the sheet became interactive again.
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected;
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  return (
    <div style={layerStyle}>
      <style>{sheetKeyframes}</style>
      <div
        data-sheet-barrier=""
        style={{ ...layerStyle, background: argb(barrierColor), animation: `kit-sheet-dim ${slide} both` }}
        onClick={dismissible ? onDismiss : undefined}
      />
      <div
        data-sheet-lift={keyboard}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: `calc(100% - ${keyboard}px)`,
          display: 'flex',
          flexDirection: 'column',
          transform: keyboard > 0 ? `translateY(${-keyboard}px)` : 'none',
          transition: `transform ${slide}, max-height ${slide}`,
          pointerEvents: 'none',
        }}
      >
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          data-bottom-sheet=""
          style={{
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            outline: 'none',
            pointerEvents: 'auto',
            animation: `kit-sheet-in ${slide} both`,
          }}
        >
          <SheetContent build={build} bindRedraw={bindRedraw} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a modal bottom sheet with the content that `build` gives. `build` runs as the render of
 * the sheet's own view: it may use hooks, whose state is made anew at each opening, and a change
 * of that state (or `sheet.redraw()`) redraws only the sheet. The promise yields the result given
 * to `sheet.close`, or undefined when the sheet was closed by a back step or the dim layer.
 */
export function showModalBottomSheet<T = void>(
  build: (sheet: SheetHandle<T>) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  const store = appOverlays;
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;

  let settled = false;
  let resolve: (result: T | undefined) => void = () => {};
  const promise = new Promise<T | undefined>((done) => {
    resolve = done;
  });
  let redrawContent: (() => void) | null = null;
  let closeLayer: () => void = () => {};

  const settle = (result: T | undefined) => {
    if (settled) return;
    settled = true;
    stopWatching();
    resolve(result);
  };
  const finish = (result: T | undefined) => {
    settle(result);
    closeLayer();
  };
  const handle: SheetHandle<T> = {
    close: (result) => finish(result),
    redraw: () => redrawContent?.(),
  };
  const bindRedraw = (redraw: (() => void) | null) => {
    redrawContent = redraw;
  };
  const buildContent = () => build(handle);
  const render = () => (
    <SheetLayer
      build={buildContent}
      bindRedraw={bindRedraw}
      options={options}
      opener={opener}
      onDismiss={() => finish(undefined)}
    />
  );

  closeLayer = store.open(render, { back: 'close' });
  // However the layer goes (a back step, `popRoute`, the store emptied), the promise settles.
  const stopWatching = store.subscribe(() => {
    if (!store.layers.some((layer) => layer.render === render)) settle(undefined);
  });
  return promise;
}
