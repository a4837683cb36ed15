/**
 * The list item of one community post, in two layouts: the author layout (who wrote it, with the
 * fan-club pill, then the post) and the profile layout of one author's own lists (time on top, the
 * review state below). The card reads the post map the calling list owns and writes into that same
 * object (`is_fans` after a join, the author's club prices before the sheet opens), then redraws
 * itself, so every later card over the map shows the change.
 */
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { type AppState, useAppState } from '../app/appState';
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { formatCount, formatTimeAgo, unescapeText } from '../kit/formatters';
import { AppStyles, appTextStyle, bareButton, maxLines, oneLine } from '../kit/styles';
import { showToast } from '../kit/toast';
import type { ClubTerm } from '../net/endpoints';
import { isOwnAccount, joinClubWithToasts } from './clubJoin';
import {
  copyClubPricesIntoAuthor,
  mapAnyText,
  mapInt,
  mapIntOrNull,
  mapMap,
  mapText,
  type PostMap,
  postAuthor,
  postAuthorAff,
  postCardSummary,
  postCardTiles,
} from './postMap';
import { type JoinClub, showSubscribeSheet } from './SubscribeSheet';

export interface PostCardProps {
  /** One element of the list its endpoint answered, unchanged; the card writes into it. */
  readonly post: PostMap;
  /** The layout of one author's own lists; the author layout by default. */
  readonly profileLayout?: boolean;
}

/** The card of one post; `profileLayout` picks the layout of an author's own lists. */
export function buildPostCard(post: PostMap, { profileLayout = false }: { profileLayout?: boolean } = {}) {
  return <PostCard post={post} profileLayout={profileLayout} />;
}

// ---- Routes ----

/** The page of the author whose account id this is; null without one. */
export function authorRoute(aff: number | null): string | null {
  return aff === null ? null : routePath('mineotherusercenter', String(aff));
}

/** The post's own page; null for a post without an id. */
function postRoute(post: PostMap): string | null {
  const id = mapIntOrNull(post, 'id');
  return id === null ? null : routePath('tavrotopicdetailpage', String(id));
}

/** The topic's page; null for a post without a topic (or a topic without an id). */
function topicRoute(post: PostMap): string | null {
  const topic = mapMap(post, 'topic');
  const id = topic === null ? null : mapIntOrNull(topic, 'id');
  return id === null ? null : routePath('communitytopicdetailpage', String(id));
}

const open = (path: string | null) => () => {
  if (path !== null) pushRoute(path);
};

// ---- Subscribe steps ----

/**
 * The join a sheet asks for, from a card: on status 1 the post's `is_fans` becomes 1 in the list's
 * map and the card redraws.
 */
export async function joinClubForPost(
  appState: AppState,
  post: PostMap,
  redraw: () => void,
  aff: number,
  type: ClubTerm,
  newBalance: number,
): Promise<void> {
  if ((await joinClubWithToasts(appState, aff, type, newBalance)) === null) return;
  post.is_fans = 1;
  redraw();
}

/** A tap on the author layout's pill. */
function onSubscribeTap(appState: AppState, post: PostMap, onJoinClub: JoinClub): void {
  if (isOwnAccount(appState, postAuthorAff(post))) {
    showToast(textOf('bdyuezj'));
    return;
  }
  if (mapInt(post, 'is_fans') === 1) return;
  copyClubPricesIntoAuthor(post);
  showSubscribeSheet(appState, post, onJoinClub);
}

// ---- The card ----

export function PostCard({ post, profileLayout = false }: PostCardProps) {
  const appState = useAppState({ listen: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A join may answer after the card has left the list; the map still takes the change.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onJoinClub: JoinClub = (aff, type, newBalance) => {
    void joinClubForPost(appState, post, () => mounted.current && redraw(), aff, type, newBalance);
  };

  if (profileLayout) return <ProfileLayout post={post} />;
  return <AuthorLayout post={post} onSubscribe={() => onSubscribeTap(appState, post, onJoinClub)} />;
}

const cardStyle = {
  position: 'relative',
  padding: `${u(15)} ${u(13)} 0`,
} as const;

/** The card's own tap: a button under the content, as large as the card. */
function CardButton({ label, path }: { label: string; path: string | null }) {
  if (path === null) return null;
  return (
    <button
      type="button"
      data-post-open=""
      aria-label={label === '' ? textOf('tzxq') : label}
      onClick={open(path)}
      style={{ ...bareButton, position: 'absolute', inset: 0, width: '100%' }}
    />
  );
}

/** Content that lies over the card's button: taps pass through it except on its own controls. */
const overCard = { position: 'relative', pointerEvents: 'none' } as const;
const tappable = { pointerEvents: 'auto' } as const;

function AuthorLayout({ post, onSubscribe }: { post: PostMap; onSubscribe: () => void }) {
  const author = postAuthor(post) ?? {};
  const title = unescapeText(mapAnyText(post, 'title'));
  return (
    <article data-post-card="author" style={cardStyle}>
      <CardButton label={title} path={postRoute(post)} />
      <div style={overCard}>
        <AuthorRow post={post} author={author} onSubscribe={onSubscribe} />
        <PostBody post={post} title={title} />
        <CountsRow post={post} />
        <div style={{ height: u(0.5), background: AppStyles.colorWhite5, marginTop: u(15) }} />
      </div>
    </article>
  );
}

const avatarRing = (size: number, ring: number) =>
  ({
    width: u(size),
    height: u(size),
    padding: u(ring),
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: AppStyles.gradientAccent,
    flex: 'none',
  }) as const;

/** The author's picture in its accent ring, `size` across with the ring. */
export function AuthorAvatar({ thumb, size, inner }: { thumb: string; size: number; inner: number }) {
  return (
    <span style={{ ...avatarRing(size, (size - inner) / 2), display: 'block' }}>
      <span style={{ display: 'block', width: '100%', height: '100%' }}>
        <AppNetworkImage url={thumb} fit="cover" borderRadius={inner / 2} />
      </span>
    </span>
  );
}

/** The verified (agent) mark. */
export function AgentMark() {
  return <AppIcon glyph={Glyph.verified} size={14} color={AppStyles.colorAccent} />;
}

function AuthorRow({
  post,
  author,
  onSubscribe,
}: {
  post: PostMap;
  author: Record<string, unknown>;
  onSubscribe: () => void;
}) {
  const nickname = mapText(author, 'nickname');
  const avatarPath = authorRoute(mapIntOrNull(author, 'aff'));
  const avatar = <AuthorAvatar thumb={mapText(author, 'thumb')} size={50} inner={47} />;
  return (
    <div style={{ height: u(50), display: 'flex', alignItems: 'center', gap: u(10) }}>
      {avatarPath === null ? (
        avatar
      ) : (
        <button
          type="button"
          data-post-avatar=""
          aria-label={nickname === '' ? textOf('zzzy') : nickname}
          onClick={open(avatarPath)}
          style={{ ...bareButton, ...tappable, borderRadius: '50%' }}
        >
          {avatar}
        </button>
      )}
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(3), minWidth: 0 }}>
          <span style={{ ...AppStyles.styleText_15_w600, ...oneLine }}>{nickname}</span>
          {mapInt(author, 'agent') === 1 ? <AgentMark /> : null}
        </div>
        <TimeAgo post={post} />
      </div>
      {mapInt(author, 'post_club_id') > 0 ? (
        <SubscribePill isFan={mapInt(post, 'is_fans') === 1} onTap={onSubscribe} />
      ) : null}
    </div>
  );
}

function TimeAgo({ post }: { post: PostMap }) {
  const text = formatTimeAgo(mapText(post, 'created_at'));
  return text === '' ? null : (
    <span data-post-time="" style={AppStyles.styleGrey99_12}>
      {text}
    </span>
  );
}

const grey = 0xff999999;

/** The 60 × 30 pill: "ydyue" in grey for a member, else "dyue" in the accent. */
export function SubscribePill({ isFan, onTap }: { isFan: boolean; onTap: () => void }) {
  const colour = isFan ? AppStyles.colorGrey99 : AppStyles.colorAccent;
  return (
    <button
      type="button"
      data-subscribe-pill={isFan ? 'member' : 'open'}
      onClick={onTap}
      style={{
        ...bareButton,
        ...tappable,
        width: u(60),
        height: u(30),
        flex: 'none',
        boxSizing: 'border-box',
        border: `${u(0.5)} solid ${colour}`,
        borderRadius: u(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...appTextStyle({ color: isFan ? grey : AppStyles.colorAccent, size: 13 }),
      }}
    >
      {textOf(isFan ? 'ydyue' : 'dyue')}
    </button>
  );
}

/** Title, summary with its best badge, and the media grid; the same in both layouts. */
function PostBody({ post, title }: { post: PostMap; title: string }) {
  const summary = postCardSummary(post);
  return (
    <>
      <p
        data-post-title=""
        style={{ ...AppStyles.styleText_16_w600, margin: `${u(10)} 0 0`, overflowWrap: 'anywhere' }}
      >
        {title}
      </p>
      {summary === '' ? null : (
        <p
          data-post-summary=""
          style={{ ...AppStyles.styleGrey99_14, ...maxLines(2), margin: `${u(6)} 0 0`, lineHeight: 1.5 }}
        >
          {mapInt(post, 'is_best') === 1 ? <BestBadge /> : null}
          {unescapeText(summary)}
        </p>
      )}
      <MediaGrid post={post} />
    </>
  );
}

function BestBadge() {
  return (
    <span
      data-best-badge=""
      style={{
        display: 'inline-block',
        verticalAlign: 'middle',
        lineHeight: u(16),
        padding: `0 ${u(5)}`,
        marginRight: u(5),
        borderRadius: u(8),
        background: AppStyles.gradientAccent,
        ...appTextStyle({ color: 0xff000000, size: 10, weight: 600 }),
      }}
    >
      {textOf('jhua')}
    </span>
  );
}

function MediaGrid({ post }: { post: PostMap }) {
  const tiles = postCardTiles(post);
  if (tiles.length === 0) return null;
  return (
    <div
      data-media-grid=""
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: u(7),
        marginTop: u(10),
      }}
    >
      {tiles.map((tile, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are positional
        <div key={index} data-media-tile="" style={{ position: 'relative', aspectRatio: '1' }}>
          <AppNetworkImage url={tile.url} fit="cover" borderRadius={6} />
          {tile.isVideo ? (
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              <AppAssetImage name="qv_play_n" width={30} height={30} fit="contain" />
            </span>
          ) : null}
          {tile.moreLabel === '' ? null : (
            <span
              data-more-label=""
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                borderRadius: u(6),
                background: 'rgba(0, 0, 0, 0.498)',
                ...AppStyles.styleWhite_16_w700,
              }}
            >
              {tile.moreLabel}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/** "#" and the topic's name; a button to the topic's page when the post has a topic. */
function TopicChip({ post }: { post: PostMap }) {
  const topic = mapMap(post, 'topic');
  const label = `#${topic === null ? '' : mapText(topic, 'name')}`;
  const path = topicRoute(post);
  const style = { ...AppStyles.styleAccent_12, ...oneLine, maxWidth: u(120) };
  if (path === null) return <span style={style}>{label}</span>;
  return (
    <button
      type="button"
      data-topic-chip=""
      onClick={open(path)}
      style={{ ...bareButton, ...tappable, ...style }}
    >
      {label}
    </button>
  );
}

function CountItem({ icon, count }: { icon: string; count: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: u(4), ...AppStyles.styleGrey99_12 }}>
      <AppAssetImage name={icon} width={20} height={20} fit="contain" />
      {formatCount(count)}
    </span>
  );
}

function CountsRow({ post }: { post: PostMap }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: u(12),
      }}
    >
      <CountItem icon="qv_post_comment" count={mapInt(post, 'comment_num')} />
      <CountItem icon="qv_post_eye" count={mapInt(post, 'view_num')} />
      <CountItem icon="qv_post_like" count={mapInt(post, 'like_num')} />
      <TopicChip post={post} />
    </div>
  );
}

// ---- Profile layout ----

/** Whether the profile layout opens the post: only once it passed review and was released. */
export function profileCardOpens(post: PostMap): boolean {
  return mapIntOrNull(post, 'status') === 1 && mapIntOrNull(post, 'is_finished') === 1;
}

function ProfileLayout({ post }: { post: PostMap }) {
  const title = unescapeText(mapAnyText(post, 'title'));
  return (
    <article data-post-card="profile" style={cardStyle}>
      <CardButton label={title} path={profileCardOpens(post) ? postRoute(post) : null} />
      <div style={overCard}>
        <TimeAgo post={post} />
        <div
          style={{
            marginTop: u(8),
            paddingLeft: u(10),
            borderLeft: `${u(2)} solid ${AppStyles.colorAccent}`,
          }}
        >
          <PostBody post={post} title={title} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: u(10),
              marginTop: u(10),
            }}
          >
            <span style={{ ...AppStyles.styleGrey99_12, ...oneLine }}>{profileCountsText(post)}</span>
            <TopicChip post={post} />
          </div>
          <ReviewLine post={post} />
        </div>
        <div style={{ height: u(15) }} />
      </div>
    </article>
  );
}

/** "12条评论 ｜ 3预览 ｜ 4点赞" with the counts formatted. */
export function profileCountsText(post: PostMap): string {
  return [
    formatCount(mapInt(post, 'comment_num')) + textOf('tpl'),
    formatCount(mapInt(post, 'view_num')) + textOf('yulan'),
    formatCount(mapInt(post, 'like_num')) + textOf('danzan'),
  ].join(' ｜ ');
}

function ReviewLine({ post }: { post: PostMap }) {
  const status = mapIntOrNull(post, 'status');
  let label: string;
  let value: ReactNode;
  if (status === 2) {
    label = textOf('bjyy');
    value = mapAnyText(post, 'refuse_reason');
  } else if (status === 0) {
    label = textOf('shzt');
    value = textOf('dsh');
  } else return null;
  return (
    <p
      data-review-line=""
      style={{ margin: `${u(8)} 0 0`, ...appTextStyle({ color: 0xff666666, size: 12 }) }}
    >
      {label}：<span style={{ color: AppStyles.colorAccent }}>{value}</span>
    </p>
  );
}
