/**
 * Another user's page: the author's picture, name and agent mark with the fan-club pill in a header
 * that scrolls away, then the author's posts in the profile layout, paged. The page cannot show
 * anything without its loads, so any failed or refused load (a later page too) shows the server's
 * message and closes the page 100 ms after that toast, while it is still the page on top.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useAppState } from '../app/appState';
import { decodeRouteSegment } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { useCloseAfterToast } from '../kit/closeAfterToast';
import { HeaderScroller } from '../kit/HeaderScroller';
import { scrollerHeightVar } from '../kit/listScroller';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView } from '../kit/StatusViews';
import { AppStyles, oneLine } from '../kit/styles';
import { showToast } from '../kit/toast';
import { apiCommunityPeerCenterPost, type ClubTerm } from '../net/endpoints';
import { isJsonMap } from '../net/models/read';
import { UserInfo } from '../net/models/userInfo';
import { isOwnAccount, joinClubWithToasts } from './clubJoin';
import { AgentMark, AuthorAvatar, PostCard, SubscribePill } from './PostCard';
import { mapList, type PostMap } from './postMap';
import { showSubscribeSheet } from './SubscribeSheet';

/** The author of a first page's `data`: `UserInfo.fromMap` of its `info` ({} when absent); null when refused. */
export function peerInfoOf(data: unknown): UserInfo | null {
  // An `info` that is null counts as absent too, and so does `data` that is no map: the reader
  // then gets {}.
  const info = isJsonMap(data) ? (data.info ?? {}) : {};
  try {
    // The reader throws on a field of the wrong kind, such as a nickname of 5; turning that into
    // null lets the load treat it as a failed first page.
    return UserInfo.fromMap(info);
  } catch {
    return null;
  }
}

/** The post maps of an answer's `data.list`; none when it is absent or no list. */
export function peerPostsOf(data: unknown): PostMap[] {
  // Entries that are not maps are dropped one by one, so a single bad entry does not cost the rest
  // of the list.
  return isJsonMap(data) ? mapList(data, 'list').filter(isJsonMap) : [];
}

export default function MineOtherUserCenterPage({ aff: affParam }: { aff: string }) {
  const aff = decodeRouteSegment(affParam);
  const page = useBasePage();
  const appState = useAppState({ listen: false });
  // Needed because a join changes `info` in place, which React does not notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: when effects are run twice, as in StrictMode, the cleanup would
    // otherwise leave the ref false and every answer would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const failAndClose = useCloseAfterToast();

  const list = usePagedList<PostMap>({
    load: async ({ page: at }) => {
      const result = await apiCommunityPeerCenterPost(aff, at);
      // An answer that arrives after the page has gone must neither toast nor close whatever page
      // is on top by then.
      if (!alive.current) return result;
      if (result === undefined || result.status !== 1) {
        failAndClose(result?.msg ?? '');
        return result;
      }
      // Only page 1 supplies the author, so `info` on later pages is not checked. Returning
      // undefined makes the list see a failed load even though the status was 1.
      if (at === 1 && peerInfoOf(result.data) === null) {
        failAndClose('');
        return undefined;
      }
      page.configureAppBar();
      return result;
    },
    read: peerPostsOf,
    end: 'emptyPage',
    accept: 'status',
    laterFailure: 'footerRetry',
  });

  // Memoised for identity as well as cost: a join writes `is_fans` into this very object, and
  // reading `firstData` again on each render would bring the old value back.
  const info = useMemo(
    () => (list.loading ? null : peerInfoOf(list.firstData)),
    [list.loading, list.firstData],
  );
  // Lets a join that finishes late mark the author shown at that moment, not the one captured when
  // the sheet was opened.
  const shownInfo = useRef(info);
  shownInfo.current = info;

  // `newBalance` is what remains after the price: with 100 coins and a quarter at 35 it is 65. A
  // null result leaves the pill as it was.
  const joinClubFromOtherUserPage = (author: number, type: ClubTerm, newBalance: number) => {
    void joinClubWithToasts(appState, author, type, newBalance).then((result) => {
      const current = shownInfo.current;
      if (result === null || current === null) return;
      current.is_fans = 1;
      if (alive.current) redraw();
    });
  };

  // The own-account check comes before the fan check, so the user's own page toasts even when
  // `is_fans` is 1. For an existing fan the tap does nothing.
  const onOtherUserSubscribeTap = () => {
    if (info === null) return;
    if (isOwnAccount(appState, info.aff)) {
      showToast(textOf('bdyuezj'));
      return;
    }
    if (info.is_fans !== 1)
      showSubscribeSheet(appState, { user: UserInfo.toMap(info) }, joinClubFromOtherUserPage);
  };

  // A null `info` keeps the loading view up, so after a refused first page no half-filled header
  // appears before the page closes.
  return (
    <BasePage page={page} background={info === null ? undefined : <TopBackground />}>
      {list.loading || info === null ? (
        <LoadingView visible />
      ) : (
        <HeaderScroller header={<PeerHeader info={info} onSubscribe={onOtherUserSubscribeTap} />}>
          <PostsPanel info={info} posts={list.items} listProps={list.listProps} />
        </HeaderScroller>
      )}
    </BasePage>
  );
}

/**
 * The ratio fixes the height from the width: 375 px wide gives 200 px high.
 */
function TopBackground() {
  return (
    <div data-peer-background="" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <AppAssetImage
        name="qv_others_top_bg"
        fit="cover"
        style={{ display: 'block', width: '100%', height: 'auto', aspectRatio: '750 / 400' }}
      />
    </div>
  );
}

/**
 * `minWidth: 0` lets the name column shrink below its text, so a long nickname is cut instead of
 * pushing the pill out. Authors without a club id of at least 1 get no pill.
 */
function PeerHeader({ info, onSubscribe }: { info: UserInfo; onSubscribe: () => void }) {
  return (
    <div
      data-peer-header=""
      style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(10)} ${u(15)} ${u(25)}` }}
    >
      <AuthorAvatar thumb={info.thumb} size={67} inner={63} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <h2 style={{ ...AppStyles.styleWhite_16_w700, ...oneLine, margin: 0 }}>{info.nickname}</h2>
        {info.agent === 1 ? (
          <span style={{ display: 'flex', alignItems: 'center', gap: u(3), ...AppStyles.styleAccent_12 }}>
            {textOf('rzbz')}
            <AgentMark />
          </span>
        ) : null}
      </div>
      {info.post_club_id >= 1 ? <SubscribePill isFan={info.is_fans === 1} onTap={onSubscribe} /> : null}
    </div>
  );
}

type ListProps = ReturnType<typeof usePagedList<PostMap>>['listProps'];

/**
 * The index keeps keys unique when paging repeats a post: id 7 at positions 3 and 18 gives "7:3"
 * and "7:18". Posts without a usable id fall back to the index alone.
 */
const postKey = (post: PostMap, index: number) =>
  typeof post.id === 'number' || typeof post.id === 'string' ? `${post.id}:${index}` : index;

function PostsPanel({
  info,
  posts,
  listProps,
}: {
  info: UserInfo;
  posts: readonly PostMap[];
  listProps: ListProps;
}) {
  // The title counts with the server's `post_num`, not the loaded posts, so it can say 19 while 15
  // are listed. Without posts the refresh list is not mounted at all.
  return (
    <section
      data-peer-posts=""
      style={{
        // The panel fills the scroller's view once the header has scrolled away.
        minHeight: `var(${scrollerHeightVar}, 100%)`,
        boxSizing: 'border-box',
        background: AppStyles.colorBackground,
        borderRadius: `${u(15)} ${u(15)} 0 0`,
      }}
    >
      <h3 style={{ ...AppStyles.styleText_16_w600, margin: 0, padding: `${u(15)} ${u(15)} ${u(12)}` }}>
        {`${textOf('qbtw')} ${info.post_num}`}
      </h3>
      <div style={{ height: u(0.5), background: AppStyles.colorWhite5 }} />
      {posts.length > 0 ? (
        <RefreshListView {...listProps}>
          <WindowedList
            items={posts}
            itemKey={postKey}
            estimatedHeight={260}
            renderItem={(post) => <PostCard post={post} profileLayout />}
          />
        </RefreshListView>
      ) : (
        <EmptyView />
      )}
    </section>
  );
}
