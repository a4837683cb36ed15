/**
 * Toasts and loading layers: the short text toast, the modal loading toast, the loading overlay, and
 * `closeLoadingToasts`, which closes every loading layer at once.
 */
import type { ReactNode } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { appOverlays, closeLoadingLayers, layerStyle, Spinner } from './overlays';
import { AppStyles, appTextStyle, argb } from './styles';

/**
 * Shows a text toast for `seconds` and calls `onClose` once when it has gone; returns at once. An
 * empty message shows the text of "wzxx". Toasts follow one another.
 */
export function showToast(
  message: string,
  { seconds = 1, onClose }: { seconds?: number; onClose?: () => void } = {},
) {
  appOverlays.showToast(message === '' ? textOf('wzxx') : message, seconds, onClose);
}

/**
 * Shows `content` centred over a barrier of `barrierColor` as a loading layer: it blocks every
 * input, back steps included, until `closeLoadingToasts` or the returned function closes it.
 */
export function showLoadingLayer(content: ReactNode, { barrierColor }: { barrierColor: string }): () => void {
  return appOverlays.open(
    () => (
      <div
        style={{
          ...layerStyle,
          background: barrierColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    ),
    { back: 'ignore', loading: true },
  );
}

/** The modal loading toast; it stays until `closeLoadingToasts`. */
export function showLoadingToast({ text = '发布中' }: { text?: string } = {}): void {
  showLoadingLayer(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(12) }}>
      <Spinner size={u(20)} stroke={2} />
      <span style={AppStyles.styleAccent_12}>{text}</span>
    </div>,
    { barrierColor: 'rgba(0, 0, 0, 0.7)' },
  );
}

/** The loading overlay with a message; gives back the function that closes it. */
export function showLoadingOverlay(message: string): () => void {
  return showLoadingLayer(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(15) }}>
      <Spinner size={u(36)} stroke={4} />
      <span style={appTextStyle({ color: AppStyles.colorGreyCC, size: 12 })}>{message}</span>
    </div>,
    { barrierColor: argb(0x73000000) },
  );
}

/** Closes every open loading toast, loading overlay and loading dialog; nothing when none is open. */
export function closeLoadingToasts(): void {
  closeLoadingLayers();
}
