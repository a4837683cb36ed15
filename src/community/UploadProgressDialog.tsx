/**
 * The video upload dialog: it uploads one picked video as soon as it is shown, shows the share
 * sent, can be cancelled, and hands the decoded answer (or {} for none) to its opener.
 */
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../app/translations';
import { LoadingDialog } from '../kit/dialogs';
import { argb } from '../kit/styles';
import { closeLoadingToasts, showLoadingLayer } from '../kit/toast';
import { uploadProgressText, uploadVideoFile } from '../net/uploads';

/** An upload answer: the decoded JSON object, or {} for no answer or anything but an object. */
export function uploadAnswerMap(answer: string | undefined): Record<string, unknown> {
  if (answer === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(answer);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The dialog's state: the progress text and the token that cancels its upload. */
export interface UploadProgressDialogState {
  readonly text: string;
  readonly cancelToken: AbortController;
}

export interface UploadProgressDialogProps {
  readonly file: File;
  /** Gets the answer map once the upload ended, in every case (after a cancel it is {}). */
  readonly onResult: (answer: Record<string, unknown>) => void;
  /** Runs after the cancel pill aborted the upload. */
  readonly onCancel: () => void;
}

export function UploadProgressDialog({ file, onResult, onCancel }: UploadProgressDialogProps) {
  const [state, setState] = useState<UploadProgressDialogState>(() => ({
    text: textOf('scz'),
    cancelToken: new AbortController(),
  }));
  const mounted = useRef(false);
  const started = useRef(false);
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;

  useEffect(() => {
    mounted.current = true;
    const startVideoUpload = async () => {
      const message = textOf('scz');
      const onUploadProgress = (sent: number, total: number | null) => {
        if (!mounted.current) return;
        const text = uploadProgressText(message, sent, total);
        setState((current) => (current.text === text ? current : { ...current, text }));
      };
      const answer = await uploadVideoFile(state.cancelToken, file, onUploadProgress);
      onResultRef.current(uploadAnswerMap(answer));
    };
    if (!started.current) {
      started.current = true;
      void startVideoUpload();
    }
    return () => {
      mounted.current = false;
    };
  }, [state.cancelToken, file]);

  return <LoadingDialog text={state.text} cancelToken={state.cancelToken} onCancel={onCancel} />;
}

/**
 * Shows the upload dialog for `file` as a loading layer over a barrier of `barrierColour`
 * (0xAARRGGBB); its cancel pill closes the loading layers. Resolves with the answer map once the
 * upload ended and the layer closed.
 */
export function openUploadProgressDialog(
  file: File,
  barrierColour: number,
): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    showLoadingLayer(
      <UploadProgressDialog
        file={file}
        onCancel={closeLoadingToasts}
        onResult={(answer) => {
          closeLoadingToasts();
          resolve(answer);
        }}
      />,
      { barrierColor: argb(barrierColour) },
    );
  });
}
