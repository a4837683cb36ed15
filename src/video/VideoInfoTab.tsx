/**
 * The information tab of a video's page: its title, play count, favourite and share controls, the
 * banner and the related videos (an advertisement among them opens its link, a video replaces the
 * page in place).
 */
import type { ReactNode } from 'react';
import { pushRoute, routePath } from '../app/navigation';
import { designWidth, u, unitFor } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { formatCount, formatVideoDuration, thumbnailUrl } from '../kit/formatters';
import { handleLinkAction, type LinkMap } from '../kit/linkActions';
import { pickImageUrl } from '../kit/pickImageUrl';
import { EmptyView } from '../kit/StatusViews';
import { type BannerRecord, buildBannerCarousel } from '../kit/sharedViews';
import { appTextStyle, argb, bareButton, maxLines } from '../kit/styles';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { isAdItem, videoDetailPath } from './videoActions';

/**
 * The tab keeps no state of its own: everything drawn comes from these props, and a tap on the
 * favourite control only calls back.
 */
export interface VideoInfoTabProps {
  /** The page's shared detail map. */
  readonly detail: JsonMap;
  /**
   * When empty, the banner block and its bottom gap are left out.
   */
  readonly banner: readonly JsonMap[];
  /**
   * Entries are unchecked here; `buildRelatedVideoRow` deals with those that are not maps. An
   * empty list shows the empty view.
   */
  readonly related: readonly unknown[];
  /**
   * Has to lead to a render with a changed `detail`, since the icon, colour and count are read
   * from there.
   */
  readonly onFavorite: () => void;
}

/**
 * The title is limited to two lines, as is the title of a related row.
 */
const title15 = { ...appTextStyle({ color: 0xfff1f1f1, size: 15, weight: 600 }), ...maxLines(2) };
const grey14 = appTextStyle({ color: 0xff999999, size: 14 });
const grey13 = appTextStyle({ color: 0xff999999, size: 13 });
const accent13 = appTextStyle({ color: 0xffc3ff00, size: 13 });
const rowTitle13 = { ...appTextStyle({ color: 0xfff1f1f1, size: 13 }), ...maxLines(2) };
const grey12 = appTextStyle({ color: 0xff999999, size: 12 });

/**
 * Anything but a finite number counts as 0, numeric text such as '12' included, so the formatters
 * never get NaN or undefined.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
/**
 * A missing or non-text field gives '', so its element is drawn empty.
 */
const textIn = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};
/**
 * The formatted count directly followed by the translated label. It serves both the video itself
 * and the related rows, as both carry `count_play`.
 */
const playCount = (map: JsonMap) => `${formatCount(numberOf(map.count_play))}${textOf('cbf')}`;
const gap = (height: number) => <div style={{ height: u(height), flex: 'none' }} />;
/**
 * A span, unlike `gap`, because it also stands inside buttons, where a div is not valid HTML.
 * `flex: none` keeps the width when the row is tight.
 */
const hGap = (width: number) => <span style={{ width: u(width), flex: 'none' }} />;

/** The width of the app's column in CSS pixels. */
const screenWidth = () => designWidth * unitFor(window.innerWidth);

export function VideoInfoTab({ detail, banner, related, onFavorite }: VideoInfoTabProps) {
  return buildVideoInfoTab({ detail, banner, related, onFavorite });
}

/**
 * Lays out one scrolling column with 13 at each side. The carousel takes its width as a number, so
 * the two sides are taken off again there as 26 design units, and the two places must change
 * together.
 */
function buildVideoInfoTab({ detail, banner, related, onFavorite }: VideoInfoTabProps) {
  // Only the number 1 counts as favourite; `true` or '1' would show the plain icon. The flag picks
  // the icon and the label colour and sets the pressed state.
  const favourite = detail.is_favorite === 1;
  return (
    <div
      data-video-info=""
      style={{ height: '100%', overflowY: 'auto', padding: `0 ${u(13)}`, boxSizing: 'border-box' }}
    >
      {gap(15)}
      <h2 style={{ ...title15, margin: 0 }}>{textIn(detail, 'title')}</h2>
      {gap(20)}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-play-count="" style={grey14}>
          {playCount(detail)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {buildIconLabel({
            icon: favourite ? 'qv_video_collect_h' : 'qv_video_collect_n',
            label: formatCount(numberOf(detail.favorites)),
            labelStyle: favourite ? accent13 : grey13,
            name: textOf('shoucang'),
            pressed: favourite,
            marker: 'favorite',
            onTap: onFavorite,
          })}
          {hGap(20)}
          {buildIconLabel({
            icon: 'qv_video_share_n',
            label: textOf('fenx'),
            labelStyle: grey13,
            marker: 'share',
            // The shared route gets no data about this video.
            onTap: () => pushRoute(routePath('minesharepage')),
          })}
        </div>
      </div>
      {gap(10)}
      {banner.length > 0 ? (
        <div data-detail-banner="" style={{ marginBottom: u(10) }}>
          {buildBannerCarousel(
            banner as readonly BannerRecord[],
            2 / 7,
            screenWidth() - 26 * unitFor(window.innerWidth),
            { radius: 3 },
          )}
        </div>
      ) : null}
      {related.length > 0 ? (
        <div
          data-related-list=""
          style={{ display: 'flex', flexDirection: 'column', gap: u(10), marginBottom: u(10) }}
        >
          {related.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
            <div key={i} style={{ width: '100%', aspectRatio: '175 / 54' }}>
              {buildRelatedVideoRow(item)}
            </div>
          ))}
        </div>
      ) : (
        <EmptyView />
      )}
    </div>
  );
}

/**
 * What the favourite and share controls have in common, so that both are drawn by one builder.
 */
interface IconLabelProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Carries the colour that marks a favourite, as the count itself looks the same in both states.
   */
  readonly labelStyle: object;
  /** The control's name when its label does not say what it does. */
  readonly name?: string;
  /**
   * Left out for a plain action: undefined omits `aria-pressed`, while false marks a toggle that
   * is off.
   */
  readonly pressed?: boolean;
  /**
   * Written to `data-detail-control`, which tells the two buttons apart in the DOM.
   */
  readonly marker: string;
  readonly onTap: () => void;
}

/** A 23 × 23 icon and its label, 7 apart, as one button. */
function buildIconLabel({
  icon,
  label,
  labelStyle,
  name,
  pressed,
  marker,
  onTap,
}: IconLabelProps): ReactNode {
  // `aria-label` replaces the visible text for assistive technology. The favourite control needs
  // it because its label is only a number; share passes no name and is announced by its own label.
  return (
    <button
      type="button"
      data-detail-control={marker}
      aria-label={name}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ ...bareButton, display: 'flex', alignItems: 'center' }}
    >
      <AppAssetImage name={icon} width={23} height={23} fit="cover" />
      {hGap(7)}
      <span data-control-label="" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}

/** Opens a related item: an advertisement's link, or the video's page in place of this one. */
function openRelated(item: JsonMap): void {
  // Advertisements are handled first and return here, so an advertisement is never turned into a
  // video path.
  if (isAdItem(item)) {
    handleLinkAction(item as LinkMap);
    return;
  }
  // A null path means there is no page to open, and the tap does nothing. `popFirst` makes the new
  // page take this one's place, so going from video to video does not pile up pages.
  const path = videoDetailPath(item);
  if (path !== null) pushRoute(path, null, { popFirst: true });
}

/**
 * A value that is not a map becomes an empty record, so its row keeps its place with an empty
 * title and a duration of 0. The row fills the 175:54 box its caller gives it: at a width of 350
 * it is 350 × 54 / 175 = 108 high, with a picture 175 wide. The text column may shrink below its
 * content, so a long title wraps instead of pushing the row wider.
 */
function buildRelatedVideoRow(value: unknown): ReactNode {
  const item = isJsonMap(value) ? value : {};
  return (
    <button
      type="button"
      data-related-row={isAdItem(item) ? 'ad' : 'video'}
      onClick={() => openRelated(item)}
      style={{
        ...bareButton,
        width: '100%',
        height: '100%',
        display: 'flex',
        borderRadius: u(3),
        background: argb(0x14ffffff),
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      <span style={{ width: '50%', height: '100%', flex: 'none', display: 'block' }}>
        <AppNetworkImage url={thumbnailUrl(pickImageUrl(item))} fit="cover" borderRadius={3} />
      </span>
      {hGap(10)}
      <span
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${u(10)} 0`,
          boxSizing: 'border-box',
        }}
      >
        <span style={rowTitle13}>{textIn(item, 'title')}</span>
        <span style={{ display: 'flex', justifyContent: 'space-between', ...grey12 }}>
          <span>{formatVideoDuration(numberOf(item.duration))}</span>
          <span>{playCount(item)}</span>
        </span>
      </span>
      {hGap(10)}
    </button>
  );
}
