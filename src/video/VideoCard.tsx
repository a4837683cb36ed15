/**
 * The card of one video in every grid of videos, and its advertisement variant for the items the
 * server mixes into the lists. A card fills its grid cell; the cover takes 96/171 of its width.
 */
import type { CSSProperties } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { formatCount, formatTimeAgoAlt, formatVideoDuration, thumbnailUrl } from '../kit/formatters';
import { handleLinkAction, type LinkMap } from '../kit/linkActions';
import { pickImageUrl } from '../kit/pickImageUrl';
import { appTextStyle, argb, bareButton, maxLines, oneLine } from '../kit/styles';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { isAdItem, openVideoDetail } from './videoActions';

/**
 * Shared by both kinds of card, so their covers line up in a grid row. The ratio reserves the
 * height before the picture has loaded: a card 342 px wide gets a cover 192 px high.
 */
const coverAspect = '171 / 96';
const white12 = appTextStyle({ color: 0xffffffff, size: 12, weight: 400 });
/**
 * The top byte of a colour is its opacity: 0x62 is 98 of 255, so this is white at about 38
 * percent.
 */
const meta12 = appTextStyle({ color: 0x62ffffff, size: 12 });
const title14 = appTextStyle({ color: 0xffffffff, size: 14, weight: 400 });
const adTitle14 = appTextStyle({ color: 0xfff1f1f1, size: 14 });
const adText14 = appTextStyle({ color: 0xff666666, size: 14 });
const badge12 = appTextStyle({ color: 0xfff1f1f1, size: 12, weight: 500 });

/**
 * Guards the formatters against untyped server values: an absent field, NaN, an infinity or the
 * text "12" becomes 0. Negative numbers and fractions pass unchanged.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
/**
 * Whatever isn't a string becomes empty, numbers included. This matters for rendering too, since
 * React throws when given a plain object as a child.
 */
const textOfValue = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cover picture of an item, in the size step for a card. */
function coverUrl(item: JsonMap): string {
  // The width is the card's nominal one, not the measured one. At a device pixel ratio of 1 it
  // selects the 360 step: `v41.jpg` is requested as `v41!360x0.jpg`.
  return thumbnailUrl(pickImageUrl(item), { width: 173 });
}

/**
 * The height of 100% relies on the grid cell having a height of its own. `textAlign` is needed
 * because browsers centre the text of a button, and `overflow` cuts off text that doesn't fit the
 * cell.
 */
const cardButton: CSSProperties = {
  ...bareButton,
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  textAlign: 'start',
  overflow: 'hidden',
};

/** The card of one list item: an advertisement card for an advertisement, else the video card. */
export function buildVideoCard(item: unknown) {
  // An item that isn't a map still yields a card, a video card with empty texts and zero counts,
  // so the grid keeps its number of cells. The choice hangs on `url`: an empty string already
  // makes an advertisement, while null or an absent field makes a video.
  const map = isJsonMap(item) ? item : {};
  return isAdItem(map) ? <AdCard item={map} /> : <VideoCard item={map} />;
}

/**
 * Skips the `isAdItem` check, so the caller decides: even an item without a `url` is drawn as an
 * advertisement.
 */
export function buildAdCard(item: unknown) {
  return <AdCard item={isJsonMap(item) ? item : {}} />;
}

/**
 * The cover keeps its ratio and the text block takes the height that remains. The whole card is
 * one button, so a tap on the duration or the title opens the video as well. An item with no id,
 * or an empty one, is drawn but its tap opens nothing.
 */
function VideoCard({ item }: { item: JsonMap }) {
  // Used twice, in the strip over the cover and at the end of the bottom line, so the two can't
  // disagree.
  const count = `${formatCount(numberOf(item.count_play))}${textOf('cbf')}`;
  const created = item.created_at;
  // A value that isn't a string is passed as null, and an unreadable date gives an empty age. The
  // age's span is rendered even then, since it is what keeps the count at the right edge under
  // `space-between`.
  const age = formatTimeAgoAlt(typeof created === 'string' ? created : null);
  return (
    <button type="button" data-video-card="" style={cardButton} onClick={() => openVideoDetail(item)}>
      <span
        style={{
          display: 'block',
          position: 'relative',
          width: '100%',
          aspectRatio: coverAspect,
          flex: 'none',
        }}
      >
        <AppNetworkImage url={coverUrl(item)} fit="cover" borderRadius={5} />
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(36),
            boxSizing: 'border-box',
            padding: `${u(15)} ${u(8)} 0`,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            background: `linear-gradient(to top, ${argb(0xb2000000)}, ${argb(0x00000000)})`,
            borderBottomLeftRadius: u(5),
            borderBottomRightRadius: u(5),
          }}
        >
          <span style={{ ...white12, ...oneLine }}>{count}</span>
          <span data-video-duration="" style={{ ...white12, flex: 'none' }}>
            {formatVideoDuration(numberOf(item.duration))}
          </span>
        </span>
      </span>
      <span
        style={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: `0 ${u(8)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <span data-video-title="" style={{ ...title14, ...maxLines(2), width: '100%' }}>
          {textOfValue(item.title)}
        </span>
        <span
          style={{
            ...meta12,
            marginTop: u(5),
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
          }}
        >
          <span style={oneLine}>{age}</span>
          <span style={{ ...oneLine, marginRight: u(5) }}>{count}</span>
        </span>
      </span>
    </button>
  );
}

/**
 * Built like the video card, but with a one-line title, a badge in the cover's corner and a
 * border. `border-box` keeps that border inside the full width and height of the cell. The tap
 * passes the item itself to `handleLinkAction`; the cast changes only its type.
 */
function AdCard({ item }: { item: JsonMap }) {
  // `||` rather than `??`, so that an empty description also falls back: `''` with the sub-title
  // "A" shows "A". With neither, the line is empty.
  const second = textOfValue(item.description) || textOfValue(item.sub_title);
  return (
    <button
      type="button"
      data-ad-card=""
      style={{
        ...cardButton,
        border: `0.5px solid ${argb(0xe5ebebeb)}`,
        borderRadius: u(3),
        boxSizing: 'border-box',
      }}
      onClick={() => handleLinkAction(item as LinkMap)}
    >
      <span
        style={{
          display: 'block',
          position: 'relative',
          width: '100%',
          aspectRatio: coverAspect,
          flex: 'none',
        }}
      >
        <AppNetworkImage url={coverUrl(item)} fit="cover" />
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: u(38),
            height: u(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argb(0xfffce750),
            borderTopLeftRadius: u(3),
            borderBottomRightRadius: u(3),
          }}
        >
          <span style={badge12}>{textOf('gg')}</span>
        </span>
      </span>
      <span
        style={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          boxSizing: 'border-box',
          padding: `${u(7)} ${u(8)} 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ ...adTitle14, ...oneLine, width: '100%' }}>{textOfValue(item.title)}</span>
        <span data-ad-text="" style={{ ...adText14, ...oneLine, width: '100%' }}>
          {second}
        </span>
      </span>
    </button>
  );
}
