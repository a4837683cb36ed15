import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { Spinner } from '../kit/overlays';
import { AppStyles, appTextStyle, argb } from '../kit/styles';

export interface UploadProgressBodyProps {
  /** The dialog's message: "scz" at first, then with the percentage sent when the total is known. */
  message: string;
  /** The running upload's cancel token. */
  cancelToken: AbortController;
  /** The dialog's own cancel action, run after the upload was cancelled. */
  onCancel: () => void;
}

/** The body of the video-upload dialog: spinner and message, and the pill that cancels the upload. */
export function UploadProgressBody({ message, cancelToken, onCancel }: UploadProgressBodyProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        style={{
          width: u(110),
          height: u(110),
          padding: u(15),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={u(30)} stroke={2} />
        <div style={{ height: u(12) }} />
        <span style={{ ...AppStyles.styleAccent_12, whiteSpace: 'nowrap' }}>{message}</span>
      </div>
      <div style={{ height: u(20) }} />
      <button
        type="button"
        onClick={() => {
          cancelToken.abort();
          onCancel();
        }}
        style={{
          height: u(30),
          padding: `0 ${u(10)}`,
          border: 'none',
          borderRadius: u(3),
          background: argb(0xccf4f4f4),
          cursor: 'pointer',
          // Dark text: the light text style would be unreadable on the light pill.
          ...appTextStyle({ color: 0xff333333, size: 12 }),
        }}
      >
        {textOf('qxsc')}
      </button>
    </div>
  );
}
