/**
 * The video detail page as far as the player needs it: the detail loads, then the player fills the
 * 16:9 slot at the top, with the title and the share button under it. The information tab, the
 * favourite, related videos and comments come with the page's own build.
 */
import { useEffect, useRef, useState } from 'react';
import { decodeRouteSegment, popRoute, pushRoute, routePath } from '../../app/navigation';
import { u } from '../../app/scale';
import { textOf } from '../../app/translations';
import { AppAssetImage } from '../../kit/AppAssetImage';
import { Spinner } from '../../kit/overlays';
import { AppStyles, bareButton } from '../../kit/styles';
import { showToast } from '../../kit/toast';
import { apiMvGetDetail } from '../../net/endpoints/video';
import { VideoPlayerView } from '../player/VideoPlayerView';

type DetailMap = Record<string, unknown>;

/**
 * Narrows an unknown value to a plain object; null, arrays and primitives give null. The fields
 * stay unknown, so each reader has to check its own, as the title below does.
 */
const mapOf = (value: unknown): DetailMap | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DetailMap) : null;

export default function HomeVideoDetailPage({ id: rawId }: { id: string }) {
  const id = decodeRouteSegment(rawId);
  const [detail, setDetail] = useState<DetailMap | null>(null);
  // Tells the delayed callback of the toast whether the page is still there. It is a ref because
  // that callback runs outside the effect and needs the current value.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the clean-up of the previous run has put it to false when
    // `id` changes.
    shown.current = true;
    // Belongs to one run of the effect, so a late answer for an earlier `id` is dropped instead of
    // replacing the newer detail.
    let live = true;
    apiMvGetDetail(id)
      .then((result) => {
        if (!live) return;
        // Status 1 alone is not enough: `data.detail` must be an object as well. A status 1 answer
        // whose `detail` is an array gives null and takes the toast path.
        const map = result?.status === 1 ? mapOf(mapOf(result.data)?.detail) : null;
        if (map !== null) {
          // The one detail map the player and the page share.
          setDetail({ ...map, video_detail: 1 });
          return;
        }
        showToast(result?.msg ?? '', {
          // The page closes 200 ms after the toast does. Without the `shown` check, a user who had
          // already left would lose whichever route is on top by then.
          onClose: () => setTimeout(() => shown.current && popRoute(), 200),
        });
      })
      .catch(() => {});
    return () => {
      live = false;
      shown.current = false;
    };
  }, [id]);

  // The 16:9 slot is laid out before the detail arrives, so the content under it does not jump
  // when the player mounts.
  return (
    <div
      data-testid="video-detail-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppStyles.colorBackground,
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top)', flex: 'none', background: '#000' }} />
      <div
        data-testid="video-player-slot"
        style={{ width: '100%', aspectRatio: '16 / 9', flex: 'none', background: '#000' }}
      >
        {detail === null ? null : <VideoPlayerView video={detail} />}
      </div>
      {detail === null ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: u(30) }}>
          <Spinner size={u(24)} stroke={2} />
        </div>
      ) : (
        <div style={{ padding: `${u(10)} ${u(13)}`, display: 'flex', alignItems: 'flex-start', gap: u(10) }}>
          <h1 style={{ ...AppStyles.styleWhite_15_w600, margin: 0, flex: 1 }}>
            {typeof detail.title === 'string' ? detail.title : ''}
          </h1>
          <button
            type="button"
            onClick={() => pushRoute(routePath('minesharepage'))}
            style={{
              ...bareButton,
              ...AppStyles.styleGrey99_12,
              display: 'flex',
              alignItems: 'center',
              gap: u(4),
            }}
          >
            <AppAssetImage name="qv_video_share_n" width={16} height={16} fit="contain" />
            {textOf('fenx')}
          </button>
        </div>
      )}
    </div>
  );
}
