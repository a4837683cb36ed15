/** Dialogs: the confirm dialog that only its own buttons close, and the upload progress view. */
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { UploadProgressBody } from '../net/uploadsView';
import { appOverlays, layerStyle } from './overlays';
import { AppStyles, argb, bareButton, oneLine } from './styles';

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
