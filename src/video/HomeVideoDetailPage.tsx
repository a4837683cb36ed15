/**
 * The page of one video: the player in a 16:9 box under the status bar, and below it the
 * information tab (title, play count, favourite, share, banner, related videos) and the comments
 * tab. A round back button floats over the lower right corner.
 *
 * The detail map is one object, kept in a ref: the player, the information tab and the favourite
 * toggle all read and change it, and a version number redraws the page after a change.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { closeCurrentPage, decodeRouteSegment } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { useCloseAfterToast } from '../kit/closeAfterToast';
import { LoadingView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, bareButton } from '../kit/styles';
import { TabPager } from '../kit/TabPager';
import { showToast } from '../kit/toast';
import { apiMvFavorite, apiMvGetDetail, apiMvGetDetailRecommendList } from '../net/endpoints/video';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { VideoPlayerView } from './player/VideoPlayerView';
import { VideoCommentsTab } from './VideoCommentsTab';
import { VideoInfoTab } from './VideoInfoTab';

/** How long after the toast of a failed detail the page closes itself. */
export const detailCloseDelayMs = 200;

export interface HomeVideoDetailPageState {
  readonly loading: boolean;
  /** The shared detail map; none until the detail came. */
  readonly detail: JsonMap | null;
  readonly banner: readonly JsonMap[];
  readonly related: readonly unknown[];
}

/** An integer count; anything else (absent, null, a text, a fraction) is 0. */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : 0;

/** The comments tab's title: "评论(n)", n the detail's comment count or 0. */
export function commentTabTitle(countComment: unknown, text: (key: string) => string = textOf): string {
  return `${text('pl')}(${countOf(countComment)})`;
}

/**
 * The favourite fields after an accepted toggle: set when it was not set (absent or null count as
 * not set), cleared for any other value; the count follows by one and never goes below 0.
 */
export function favoriteAfterToggle(
  isFavorite: unknown,
  favorites: unknown,
): { is_favorite: number; favorites: number } {
  const was = isFavorite === undefined || isFavorite === null ? 0 : isFavorite;
  const now = was === 0 ? 1 : 0;
  const count = countOf(favorites);
  return { is_favorite: now, favorites: now === 1 ? count + 1 : Math.max(0, count - 1) };
}

/** The video id the comments use: an integer as it is, a text of digits as its number, else 0. */
export function commentVideoId(id: unknown): number {
  if (typeof id === 'number') return Number.isInteger(id) ? id : 0;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}

export default function HomeVideoDetailPage({ id: rawId }: { id: string }) {
  const [id] = useState(() => decodeRouteSegment(rawId));
  const page = useBasePage();
  const closeAfterToast = useCloseAfterToast(detailCloseDelayMs);
  const detail = useRef<JsonMap | null>(null);
  // The version of the shared detail map: a change to the map redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState<{
    loading: boolean;
    banner: readonly JsonMap[];
    related: readonly unknown[];
    commentTitle: string;
  }>({ loading: true, banner: [], related: [], commentTitle: '' });
  const live = useRef({ mounted: false, started: false });

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const loadRelatedVideos = useCallback(
    async (banner: readonly JsonMap[], commentTitle: string) => {
      const answer = await apiMvGetDetailRecommendList(id).catch(() => undefined);
      const related = answer?.status === 1 && Array.isArray(answer.data) ? [...answer.data] : [];
      if (live.current.mounted) setShown({ loading: false, banner, related, commentTitle });
    },
    [id],
  );

  const loadVideoDetail = useCallback(async () => {
    const answer = await apiMvGetDetail(id).catch(() => undefined);
    if (!live.current.mounted) return;
    const data = answer?.status === 1 && isJsonMap(answer.data) ? answer.data : null;
    const map = data !== null && isJsonMap(data.detail) ? data.detail : null;
    if (map === null) {
      closeAfterToast(answer?.msg ?? '');
      return;
    }
    map.video_detail = 1;
    detail.current = map;
    const banner = Array.isArray(data?.banner) ? data.banner.filter(isJsonMap) : [];
    await loadRelatedVideos(banner, commentTabTitle(map.count_comment));
  }, [id, closeAfterToast, loadRelatedVideos]);

  useEffect(() => {
    if (live.current.started) return;
    live.current.started = true;
    void loadVideoDetail();
  }, [loadVideoDetail]);

  const toggleVideoFavorite = useCallback(async () => {
    const map = detail.current;
    if (map === null) return;
    const answer = await apiMvFavorite(String(map.id)).catch(() => undefined);
    if (answer?.status !== 1) {
      showToast(answer?.msg ?? '');
      return;
    }
    Object.assign(map, favoriteAfterToggle(map.is_favorite, map.favorites));
    if (live.current.mounted) redraw();
  }, []);

  return (
    <BasePage page={page}>
      {buildVideoDetailPage({
        ...shown,
        detail: detail.current,
        onFavorite: () => void toggleVideoFavorite(),
      })}
    </BasePage>
  );
}

interface VideoDetailViewProps {
  readonly loading: boolean;
  readonly detail: JsonMap | null;
  readonly banner: readonly JsonMap[];
  readonly related: readonly unknown[];
  readonly commentTitle: string;
  readonly onFavorite: () => void;
}

const backText = appTextStyle({ color: 0xffffffff, size: 12, weight: 400 });

function buildVideoDetailPage(props: VideoDetailViewProps) {
  const { loading, detail, banner, related, commentTitle, onFavorite } = props;
  if (loading || detail === null) return <LoadingView visible />;
  return (
    <div data-video-detail="" style={{ position: 'relative', height: '100%' }}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 'env(safe-area-inset-top)', flex: 'none' }} />
        <div
          data-player-slot=""
          data-testid="video-player-slot"
          style={{ width: '100%', aspectRatio: '16 / 9', flex: 'none', background: '#000' }}
        >
          <VideoPlayerView video={detail} />
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <TabPager
            titles={[textOf('janje'), commentTitle]}
            pages={[
              {
                keepAlive: true,
                page: (
                  <VideoInfoTab
                    key="info"
                    detail={detail}
                    banner={banner}
                    related={related}
                    onFavorite={onFavorite}
                  />
                ),
              },
              { keepAlive: true, page: <VideoCommentsTab key="comments" id={commentVideoId(detail.id)} /> },
            ]}
          />
        </div>
      </div>
      <button
        type="button"
        data-detail-back=""
        onClick={() => closeCurrentPage()}
        style={{
          ...bareButton,
          position: 'absolute',
          right: u(20),
          bottom: u(60),
          width: u(40),
          height: u(40),
          borderRadius: u(20),
          background: AppStyles.gradientAccent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...backText,
        }}
      >
        {textOf('fh')}
      </button>
    </div>
  );
}
