/**
 * Dialogs: the confirm dialog that only its own buttons close, and the upload progress view with
 * the loading dialog that shows it.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { UploadProgressBody } from '../net/uploadsView';
import { appOverlays, layerStyle } from './overlays';
import { AppStyles, argb, bareButton, oneLine } from './styles';
import { showLoadingLayer } from './toast';

const pillStyle: CSSProperties = {
  ...bareButton,
  height: u(32),
  padding: `0 ${u(20)}`,
  borderRadius: u(16),
  background: argb(0x14c3ff00),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const entrance = '300ms cubic-bezier(0.25, 0.1, 0.25, 1) both';

export interface ConfirmDialogOptions {
  /** The cancel button's text; without it the dialog has no cancel button. */
  readonly cancelText?: string;
  readonly confirmText?: string;
}

/**
 * Shows the confirm dialog titled with the text of "wxts" and the content that `contentBuilder`
 * gives. Back steps and taps outside do nothing: cancel closes it; confirm closes it and then runs
 * `onConfirm` (which may open another dialog). Gives back the function that closes it.
 */
export function showConfirmDialog(
  onConfirm: () => void,
  contentBuilder: () => ReactNode,
  { cancelText, confirmText = '确定' }: ConfirmDialogOptions = {},
): () => void {
  return appOverlays.open(
    (close) => (
      <div
        style={{ ...layerStyle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        role="alertdialog"
        aria-modal="true"
        aria-label={textOf('wxts')}
      >
        <div
          data-testid="dialog-barrier"
          style={{ ...layerStyle, background: argb(0x61000000), animation: `kit-fade-in ${entrance}` }}
        />
        <div
          style={{
            position: 'relative',
            margin: `0 ${u(40)}`,
            padding: u(20),
            background: AppStyles.colorDialog,
            borderRadius: u(5),
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            animation: `kit-dialog-in ${entrance}`,
          }}
        >
          <div style={{ ...AppStyles.styleWhite_15, ...oneLine }}>{textOf('wxts')}</div>
          <div style={{ margin: `${u(15)} 0` }}>{contentBuilder()}</div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: u(30) }}>
            {cancelText === undefined ? null : (
              <button type="button" style={{ ...pillStyle, ...AppStyles.styleGrey99_14 }} onClick={close}>
                {cancelText}
              </button>
            )}
            <button
              type="button"
              style={{ ...pillStyle, ...AppStyles.styleAccent_14 }}
              onClick={() => {
                close();
                onConfirm();
              }}
            >
              {confirmText}
            </button>
          </div>
        </div>
      </div>
    ),
    { back: 'ignore' },
  );
}

export interface LoadingDialogProps {
  /** The progress text under the spinner. */
  readonly text: string;
  /** The token of the running work; the cancel pill aborts it. */
  readonly cancelToken: AbortController;
  /** Runs after the token was aborted. */
  readonly onCancel: () => void;
}

/**
 * The upload progress view: the accent spinner with the progress text, and a "qxsc" pill that
 * cancels the work and then runs `onCancel`. Shown as a loading layer (`showLoadingLayer`), so
 * `closeLoadingToasts` closes it.
 */
export function LoadingDialog({ text, cancelToken, onCancel }: LoadingDialogProps) {
  return <UploadProgressBody message={text} cancelToken={cancelToken} onCancel={onCancel} />;
}

export interface LoadingDialogOptions {
  /** The progress text shown first. */
  readonly text: string;
  /** The barrier's CSS colour. */
  readonly barrierColor: string;
  /** Runs after the cancel pill aborted the token; without it the pill closes the dialog. */
  readonly onCancel?: () => void;
  /** The token of the running work; a new one when not given. */
  readonly cancelToken?: AbortController;
}

export interface LoadingDialogHandle {
  /** The token the cancel pill aborts; hand its `signal` to the work. */
  readonly cancelToken: AbortController;
  /** Shows a new progress text; after the dialog closed it changes nothing on screen. */
  setText(text: string): void;
  /** Closes the dialog; nothing when it is closed already. */
  close(): void;
}

/** A text that changes while it is shown. */
class LiveText {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text: string) {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

function LiveLoadingDialog({ live, ...rest }: { live: LiveText } & Omit<LoadingDialogProps, 'text'>) {
  const text = useSyncExternalStore(live.subscribe, () => live.text);
  return <LoadingDialog text={text} {...rest} />;
}

/**
 * Shows `LoadingDialog` as a loading layer over a barrier of `barrierColor`: it takes every tap and
 * back step, and `closeLoadingToasts` closes it. The handle updates its progress text.
 */
export function showLoadingDialog({
  text,
  barrierColor,
  onCancel,
  cancelToken = new AbortController(),
}: LoadingDialogOptions): LoadingDialogHandle {
  const live = new LiveText(text);
  let close: () => void = () => {};
  close = showLoadingLayer(
    <LiveLoadingDialog live={live} cancelToken={cancelToken} onCancel={onCancel ?? (() => close())} />,
    { barrierColor },
  );
  return { cancelToken, setText: (next) => live.set(next), close: () => close() };
}
