/**
 * The full-screen picture pop-up of one advertisement or notice record, shown over everything
 * through the overlay service.
 */
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import type { AdRecord } from '../net/models/homeConfig';
import { AppAssetImage } from './AppAssetImage';
import { AppNetworkImage } from './AppNetworkImage';
import { appOverlays, centredLayer } from './overlays';
import { bareButton } from './styles';

/** What the pop-up reads of a record; a missing size is 100 design units. */
export type NoticeRecord = Pick<AdRecord, 'img_url'> & Partial<Pick<AdRecord, 'width' | 'height'>>;

export interface NoticePopupProps {
  record: NoticeRecord;
  /** A tap on the picture. */
  onPicture: () => void;
  /** The close icon or a tap on the dim layer around the picture. */
  onDismiss: () => void;
}

const blockButton = { ...bareButton, display: 'block' } as const;

/** The pop-up's view: the picture, a 20 gap and the close icon, centred on the dim layer. */
export function NoticePopup({ record, onPicture, onDismiss }: NoticePopupProps) {
  return (
    <div
      data-testid="notice-popup"
      onClick={onDismiss}
      style={{ ...centredLayer(0x61000000), flexDirection: 'column' }}
    >
      <button
        type="button"
        data-testid="notice-picture"
        aria-label={textOf('gg')}
        onClick={(event) => {
          event.stopPropagation();
          onPicture();
        }}
        style={{ ...blockButton, width: u(record.width ?? 100), height: u(record.height ?? 100) }}
      >
        <AppNetworkImage url={record.img_url} fit="cover" />
      </button>
      <button
        type="button"
        aria-label={textOf('ganbi')}
        onClick={(event) => {
          event.stopPropagation();
          onDismiss();
        }}
        style={{ ...blockButton, marginTop: u(20) }}
      >
        <AppAssetImage name="qv_alert_close" width={35} height={35} />
      </button>
    </div>
  );
}

/**
 * Shows the record's picture over everything and returns at once. A tap on the picture closes the
 * pop-up, then calls `onTap`; the close icon, the dim layer or a back step close it, then call
 * `onClose` when one is given.
 */
export function showNoticePopup(record: NoticeRecord, onTap: () => void, onClose?: () => void): void {
  appOverlays.open(
    (close) => (
      <NoticePopup
        record={record}
        onPicture={() => {
          close();
          onTap();
        }}
        onDismiss={() => {
          close();
          onClose?.();
        }}
      />
    ),
    { back: 'close', ...(onClose ? { onBack: onClose } : {}) },
  );
}
