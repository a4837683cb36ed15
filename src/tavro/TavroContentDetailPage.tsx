/**
 * One tavro article: title, label chips, date and views, the HTML body with its paywall, the
 * advertisement tiles, the neighbouring articles, the banner and the comments, above the comment
 * input that also holds the favourite switch. The comments are rows of one windowed list whose
 * first row is the article, so long comment threads keep only the rows near the viewport.
 *
 * The page holds the article (`detail`, replaced on every change, never edited in place), its
 * `gallery` and the failure flag; once the article came, the article view holds the comment list
 * (its loading, `noMore`, page and `last_ix` cursor, in the kit's paged list) and the reply target
 * (`replyMode`, `replyCoid`, `inputHint`) with the input's focus node.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type AppState, useAppState } from '../app/appState';
import { decodeRouteSegment, pushRoute, routePath } from '../app/navigation';
import { designWidth, u, unitFor } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { dismissKeyboard, useBasePage } from '../kit/basePage';
import { CommentInputBar } from '../kit/CommentInputBar';
import { useCloseAfterToast } from '../kit/closeAfterToast';
import { formatCount, formatDateString, unescapeText } from '../kit/formatters';
import { handleLinkAction, openExternalLink } from '../kit/linkActions';
import { showNoticePopup } from '../kit/notices';
import { type PagedList, readCursor, usePagedList } from '../kit/pagedList';
import { pickImageUrl } from '../kit/pickImageUrl';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { buildBannerCarousel } from '../kit/sharedViews';
import { AppStyles, argb, bareButton, maxLines } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import {
  apiContentsCreateComment,
  apiContentsDetailContent,
  apiContentsListComments,
  apiContentsTriggerFavorite,
} from '../net/endpoints';
import { AdRecord } from '../net/models/homeConfig';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { writeClipboardText } from '../platform/clipboard';
import { idText, listOfData, mapsIn, textIn } from './commentMaps';
import { collectTavroContentImages, type TavroGallery } from './contentImages';
import { noticeRoutePath } from './noticeTarget';
import { numberOf, type UnlockKey, unlockTavroContent } from './PaywallOverlay';
import { TavroCommentItem } from './TavroCommentItem';
import { TavroHtmlBody } from './TavroHtmlBody';

/** How long after a first comment page the article's notice pops up. */
export const noticeDelayMs = 1000;

/** The article record of a detail answer; null when the answer holds none (a failure). */
export function articleOf(data: unknown): JsonMap | null {
  // An answer that is no map and a map without a `cur` map both give null, so callers test one
  // value. The article is nested: `{ cur: {...}, prev, next }` gives the inner `cur` map.
  if (!isJsonMap(data)) return null;
  return isJsonMap(data.cur) ? data.cur : null;
}

/** Opens what a notice points at: a "router" notice its in-app route, any other its address outside. */
export function openNoticeTarget(record: AdRecord): void {
  // The comparison is exact, so a missing or unfamiliar type also takes the outside path.
  if (record.type !== 'router') {
    openExternalLink(record.url_str);
    return;
  }
  // A null path means the address names no route to push; the tap then does nothing more.
  const path = noticeRoutePath(record.url_str);
  if (path !== null) pushRoute(path);
}

/** Puts the share text on the clipboard and says whether that worked. */
export async function copyShareText(detail: JsonMap | null): Promise<void> {
  // A missing article or a `share_text` that is not a string becomes an empty text. The clipboard
  // is still written and a toast still follows, its key picked by the result of the write.
  const text = detail !== null && typeof detail.share_text === 'string' ? detail.share_text : '';
  showToast(textOf((await writeClipboardText(text)) ? 'fzcg' : 'fzsb'));
}

/** The width of the app's column in CSS pixels. */
const screenWidth = () => designWidth * unitFor(window.innerWidth);

/**
 * `flex: 'none'` keeps the spacer at its full height inside the flex columns that use it, such as
 * the advertisement tile and the neighbour box.
 */
const gap = (n: number) => <div style={{ height: u(n), flex: 'none' }} />;

/**
 * The article is a row of its own kind so that it scrolls in the same list as the comments.
 */
type Row = { kind: 'article' } | { kind: 'comment'; comment: JsonMap };

/**
 * The `c-` prefix keeps comment keys apart from the key `article`. A comment with an id 42 gets
 * `c-42`; one without an id falls back to its position, so at index 3 it becomes `c-at-3`.
 */
const rowKey = (row: Row, index: number) =>
  row.kind === 'article' ? 'article' : `c-${idText(row.comment.coid) ?? `at-${index}`}`;

/**
 * `replyCoid` counts only while `replyMode` is true; when it is false, sending uses '0' whatever
 * is stored here.
 */
interface ReplyTarget {
  readonly replyMode: boolean;
  readonly replyCoid: string;
  readonly inputHint: string;
}

/**
 * A function rather than a constant, so the hint text is looked up at each reset. The id '0' is
 * what a comment on the article itself is sent with.
 */
const noReply = (): ReplyTarget => ({ replyMode: false, replyCoid: '0', inputHint: textOf('wyddxf') });

/**
 * Loads the article once, then shows one of three bodies: the retry view after a failure, the
 * loading view while there is no detail, or the article. State that must outlive a refresh of the
 * comments stays here and is passed down with callbacks to change it.
 */
export function TavroContentDetailPage({ cid: cidParam }: { cid: string }) {
  // The initializer runs on the first render only, so `cid` stays fixed for the life of this
  // instance. Another article needs a new mount of the page.
  const [cid] = useState(() => decodeRouteSegment(cidParam));
  const appState = useAppState({ listen: false });
  const page = useBasePage();
  const closeAfterToast = useCloseAfterToast();
  const [detail, setDetail] = useState<JsonMap | null>(null);
  const [gallery, setGallery] = useState<TavroGallery | null>(null);
  const [error, setError] = useState(false);
  // Holds what callbacks must read at the moment they run, not as it was when they were created:
  // whether the page is still there, and the latest detail for the share button.
  const live = useRef({ mounted: true, detail: null as JsonMap | null });

  useEffect(() => {
    const state = live.current;
    // Set again on setup, not just in the initial value: React's strict mode runs setup, cleanup
    // and setup in development, and without this line the flag would stay false and the load would
    // drop its answer.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  // Stores the whole answer, not just `cur`, because the article view also reads the notice,
  // advertisements, banner and neighbours from it. The app bar is configured here since its title
  // depends on the loaded article.
  const showDetail = useCallback(
    (next: JsonMap) => {
      live.current.detail = next;
      setDetail(next);
      const cur = articleOf(next) ?? {};
      // The first category names the page; an article without categories gets an empty title.
      const firstCategory = mapsIn(cur.category)[0];
      page.configureAppBar({
        title: firstCategory === undefined ? '' : textIn(firstCategory, 'name'),
        rightAction: (
          <button
            type="button"
            aria-label={textOf('fenx')}
            style={{ ...bareButton, display: 'flex' }}
            onClick={() => void copyShareText(live.current.detail)}
          >
            <AppAssetImage name="qv_share_info" width={18} height={18} fit="contain" />
          </button>
        ),
      });
    },
    [page.configureAppBar],
  );

  /** Loads the article; true once it shows. */
  const loadTavroContentDetail = useCallback(async (): Promise<boolean> => {
    // A rejected request becomes undefined, so it takes the same branch as an answer without an
    // article.
    const answer = await apiContentsDetailContent(cid).catch(() => undefined);
    // The page may have been left during the request; nothing below may touch its state then.
    if (!live.current.mounted) return false;
    const cur = articleOf(answer?.data);
    // This test comes before the status test, so an answer without an article shows the retry view
    // whatever its status. Only an answer that does hold an article can reach the
    // `closeAfterToast` branch.
    if (answer === undefined || cur === null) {
      setError(true);
      return false;
    }
    if (answer.status !== 1) {
      closeAfterToast(answer.msg);
      return false;
    }
    // The cast holds because `articleOf` returns a record only when the data itself is a map.
    showDetail(answer.data as JsonMap);
    // The gallery is built from the same body text that goes into the detail, so the two belong
    // together. A body that is not a string counts as empty.
    setGallery(collectTavroContentImages(typeof cur.content === 'string' ? cur.content : ''));
    return true;
  }, [cid, closeAfterToast, showDetail]);

  // Keeps the load to one run per mount, even if the effect runs again because the callback
  // changed or strict mode repeats it.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadTavroContentDetail();
  }, [loadTavroContentDetail]);

  let body: ReactNode;
  // The failure flag wins over an article already held, so a refresh that fails also replaces the
  // article with the retry view and unmounts the article view with its comment list.
  if (error)
    body = (
      <NoNetworkView
        onRetry={() => {
          // The load never clears the flag itself, so without this the retry view would stay even
          // after a success. Clearing the detail as well brings up the loading view in the
          // meantime.
          setError(false);
          setDetail(null);
          void loadTavroContentDetail();
        }}
      />
    );
  else if (detail === null) body = <LoadingView visible />;
  else
    body = (
      <TavroArticle
        cid={cid}
        appState={appState}
        detail={detail}
        gallery={gallery}
        reload={loadTavroContentDetail}
        replaceDetail={(next, nextGallery) => {
          // The ref is updated along with the state so that the share button copies from the new
          // record without configuring the app bar again.
          live.current.detail = next;
          setDetail(next);
          // An omitted gallery means the body did not change, as with the favourite switch, and
          // the present one stays.
          if (nextGallery !== undefined) setGallery(nextGallery);
        }}
      />
    );
  return <BasePage page={page}>{body}</BasePage>;
}

interface TavroArticleProps {
  readonly cid: string;
  readonly appState: AppState;
  readonly detail: JsonMap;
  readonly gallery: TavroGallery | null;
  /**
   * Resolves to true only when a new article was put in place; the comment refresh depends on
   * this.
   */
  readonly reload: () => Promise<boolean>;
  /**
   * Takes the complete new record, not a patch: the caller spreads the old one and changes what it
   * needs.
   */
  readonly replaceDetail: (detail: JsonMap, gallery?: TavroGallery) => void;
}

/** The article with its comments, once the article came. */
function TavroArticle({ cid, appState, detail, gallery, reload, replaceDetail }: TavroArticleProps) {
  const cur = articleOf(detail) ?? {};
  const [reply, setReply] = useState<ReplyTarget>(noReply);
  // Lets the send handler read the reply target as of the latest render, even when it is called
  // from an older closure.
  const replyRef = useRef(reply);
  replyRef.current = reply;
  const inputFocus = useRef<HTMLInputElement | null>(null);
  // Requests and purchases end long after the render that started them. They build on this record,
  // so a change made in the meantime is not overwritten with an older copy.
  const detailRef = useRef(detail);
  detailRef.current = detail;
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Without this a pending notice would pop up after the article view is gone.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const scheduleNotice = () => {
    // A second first page within the delay restarts the timer, so the notice appears once and not
    // twice.
    clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      // Read when the timer fires, so a detail replaced during the delay supplies its own notice.
      const notice = detailRef.current.notice;
      if (!isJsonMap(notice)) return;
      let record: AdRecord;
      // `AdRecord.fromMap` may throw on a malformed record; such a notice is skipped silently and
      // the article stays usable.
      try {
        record = AdRecord.fromMap(notice);
      } catch {
        return;
      }
      showNoticePopup(record, () => openNoticeTarget(record));
    }, noticeDelayMs);
  };

  const comments: PagedList<JsonMap> = usePagedList<JsonMap>({
    load: async ({ page, cursor }) => {
      // A rejected request becomes undefined and is returned as such, leaving the paged list to
      // treat it as a failed page.
      const answer = await apiContentsListComments(cid, cursor, page).catch(() => undefined);
      const rows = answer === undefined ? null : listOfData(answer.data);
      // Data that holds no list counts as a failure and shows the server's message, if there is
      // one. The notice is scheduled after a good first page only, never after later pages.
      if (rows === null) showToast(answer?.msg ?? '');
      else if (page === 1) scheduleNotice();
      return answer;
    },
    read: listOfData,
    mode: 'cursor',
    firstCursor: '0',
    // When the answer carries no cursor, the value falls back to '0', the same as the first
    // cursor.
    cursorOf: (data) => readCursor(data) || '0',
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'footerRetry',
  });

  const refresh = async () => {
    // The order matters: comments are fetched again only once the article has come. After a failed
    // reload the page already shows its failure or is closing, so the comments are left alone.
    if (await reload()) await comments.refresh();
  };

  const resetCommentReply = () => {
    setReply(noReply());
    // Dropping the focus along with the target also closes a phone's keyboard.
    inputFocus.current?.blur();
  };

  const requestReply = (hint: string, coid: string) => {
    // An empty hint is a request to cancel: `requestReply('', '42')` ends the reply and ignores
    // the id.
    if (hint === '') {
      resetCommentReply();
      return;
    }
    setReply({ replyMode: true, replyCoid: coid, inputHint: hint });
    // In the same tap, so a phone's keyboard opens.
    inputFocus.current?.focus();
  };

  const sendTavroComment = async (coid: string, text: string): Promise<boolean> => {
    // Sending nothing makes no request. It leaves reply mode and reports true, as a completed send
    // does.
    if (text === '') {
      resetCommentReply();
      return true;
    }
    showLoadingToast({ text: textOf('fbioz') });
    // The rejection is caught so that the next line still runs; otherwise the loading toast would
    // remain on screen.
    const answer = await apiContentsCreateComment(cid, coid, text).catch(() => undefined);
    closeLoadingToasts();
    showToast(answer?.msg ?? '');
    // A failed send keeps the reply target, so another try goes to the same comment. A success
    // resets the target but does not reload the comment list.
    if (answer?.status !== 1) return false;
    resetCommentReply();
    return true;
  };

  const toggleTavroFavorite = async () => {
    const answer = await apiContentsTriggerFavorite(cid).catch(() => undefined);
    // The switch turns only after the server confirmed it, so a failure needs no rollback, just
    // the message.
    if (answer?.status !== 1) {
      showToast(answer?.msg ?? '');
      return;
    }
    // Taken after the wait, not before the request, so other changes to the record survive. The
    // flag is then flipped in a copy: 0 becomes 1, any other number becomes 0.
    const now = detailRef.current;
    const article = articleOf(now) ?? {};
    replaceDetail({
      ...now,
      cur: { ...article, is_favorite: numberOf(article, 'is_favorite') === 0 ? 1 : 0 },
    });
  };

  // Hands the purchase to `unlockTavroContent` and applies its outcome in the callback, which
  // receives the unlocked body or null.
  const unlock = (key: UnlockKey) => {
    const article = articleOf(detailRef.current) ?? {};
    void unlockTavroContent(key, appState, article, (content) => {
      // Read again here, since the record may have been replaced between the tap and the end of
      // the purchase.
      const now = detailRef.current;
      const bought = { ...(articleOf(now) ?? {}), is_pay: 1 };
      if (content === null) {
        // The answer lacks the body: the article comes again, now bought.
        replaceDetail({ ...now, cur: bought });
        void refresh();
        return;
      }
      // The body and its gallery change in one call; keeping the old gallery would leave it
      // describing the images of the earlier body.
      replaceDetail({ ...now, cur: { ...bought, content } }, collectTavroContentImages(content));
    });
  };
  // Together with the empty dependency list below, this gives the article body a callback whose
  // identity never changes but which still runs the `unlock` of the latest render.
  const latestUnlock = useRef(unlock);
  latestUnlock.current = unlock;
  const onUnlock = useCallback((key: UnlockKey) => latestUnlock.current(key), []);

  // A failure takes the place of the comments only when none are loaded. With comments on screen
  // they stay.
  const commentsFailed = comments.error && comments.items.length === 0;
  // The article waits behind the loading view too, since it is a row of the same list. This early
  // return must stay below the hooks above, because React needs them to run in the same order on
  // each render.
  if (comments.loading && !commentsFailed) return <LoadingView visible />;

  // The article row is present even without comments, so the list is never empty: 3 comments make
  // 4 rows, and none leave the article with the empty view inside it.
  const rows: Row[] = [
    { kind: 'article' },
    ...comments.items.map((comment) => ({ kind: 'comment' as const, comment })),
  ];
  const articleView = (
    <ArticleHead
      cur={cur}
      detail={detail}
      gallery={gallery}
      onUnlock={onUnlock}
      commentArea={
        commentsFailed ? (
          <NoNetworkView onRetry={comments.retry} />
        ) : comments.items.length === 0 ? (
          <EmptyView />
        ) : null
      }
    />
  );

  return (
    <CommentInputBar
      hint={reply.inputHint}
      favourited={numberOf(cur, 'is_favorite') === 1}
      onFavourite={() => void toggleTavroFavorite()}
      onContentTap={resetCommentReply}
      focusNode={inputFocus}
      onSend={(text) => {
        // The target is chosen at the moment of sending: in reply mode with `replyCoid` '42' the
        // text goes to comment 42, otherwise '0' is sent.
        const target = replyRef.current;
        return sendTavroComment(target.replyMode ? target.replyCoid : '0', text);
      }}
      content={
        <RefreshListView
          noMore={comments.noMore}
          loadFailed={comments.loadFailed}
          onRefresh={refresh}
          onLoadMore={comments.loadMore}
        >
          <WindowedList
            items={rows}
            itemKey={rowKey}
            estimatedHeight={160}
            renderItem={(row) =>
              row.kind === 'article' ? (
                articleView
              ) : (
                <div style={{ padding: `0 ${u(13)}` }}>
                  <TavroCommentItem
                    comment={row.comment}
                    isReply={false}
                    articleCid={cid}
                    onReply={requestReply}
                    onCancelReply={resetCommentReply}
                  />
                </div>
              )
            }
          />
        </RefreshListView>
      }
    />
  );
}

interface ArticleHeadProps {
  /**
   * The article itself, taken from `detail`; the advertisements, banner and neighbours lie beside
   * it in `detail` and not in here.
   */
  readonly cur: JsonMap;
  readonly detail: JsonMap;
  readonly gallery: TavroGallery | null;
  readonly onUnlock: (key: UnlockKey) => void;
  /** What stands in place of the comments (their failure or the empty view), if anything. */
  readonly commentArea: ReactNode;
}

const chipButton = {
  ...bareButton,
  height: u(18),
  padding: `0 ${u(8)}`,
  borderRadius: u(3),
  background: 'rgba(195,255,0,0.05)',
  fontSize: u(11),
  lineHeight: 1,
  color: AppStyles.colorAccent,
  display: 'inline-flex',
  alignItems: 'center',
} as const;

const greyText = { fontSize: u(11), lineHeight: 1.3, color: AppStyles.colorGrey99 } as const;

/** The article row: everything above the comments. */
function ArticleHead({ cur, detail, gallery, onUnlock, commentArea }: ArticleHeadProps) {
  // Tags come before categories and nothing is merged, so a name found in both shows as two chips.
  const chips = [...mapsIn(cur.tags), ...mapsIn(cur.category)];
  // A value that is not a map means no tile. With both tiles the row spreads them to its edges; a
  // single one is centred.
  const qunAd = isJsonMap(detail.qun_ad) ? detail.qun_ad : null;
  const redbagAd = isJsonMap(detail.redbag_ad) ? detail.redbag_ad : null;
  const banner = mapsIn(detail.banner);
  return (
    <div data-article="" style={{ padding: `0 ${u(13)}` }}>
      {gap(10)}
      <h2
        style={{
          ...maxLines(3),
          margin: 0,
          fontSize: u(22),
          fontWeight: 400,
          lineHeight: 1.35,
          color: AppStyles.colorWhite,
        }}
      >
        {unescapeText(textIn(cur, 'title'))}
      </h2>
      {chips.length > 0 ? (
        <div
          data-article-chips=""
          style={{ marginTop: u(10), display: 'flex', flexWrap: 'wrap', gap: u(13) }}
        >
          {chips.map((chip, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tag and a category may share a mid
              key={i}
              type="button"
              style={chipButton}
              onClick={() => {
                // Navigation depends on the result of `dismissKeyboard`: when it is false the tap
                // opens nothing. The neighbour boxes and advertisement tiles follow the same rule.
                if (dismissKeyboard())
                  pushRoute(routePath('tavrolabelpage', idText(chip.mid) ?? '', textIn(chip, 'name')));
              }}
            >
              {textIn(chip, 'name')}
            </button>
          ))}
        </div>
      ) : null}
      {gap(15)}
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={greyText}>
          {`${textOf('fbsj')}  ${formatDateString(cur.created ?? '0', 'yyyy/MM/dd')}`}
        </span>
        <span style={greyText}>{`${formatCount(numberOf(cur, 'view'))}${textOf('ll')}`}</span>
      </div>
      {gap(20)}
      <TavroHtmlBody cur={cur} gallery={gallery} onUnlock={onUnlock} />
      {qunAd !== null || redbagAd !== null ? (
        <div
          data-ad-row=""
          style={{
            marginTop: u(20),
            display: 'flex',
            justifyContent: qunAd !== null && redbagAd !== null ? 'space-between' : 'center',
          }}
        >
          {qunAd !== null ? <AdTile record={qunAd} /> : null}
          {redbagAd !== null ? <AdTile record={redbagAd} /> : null}
        </div>
      ) : null}
      <div style={{ marginTop: u(30), display: 'flex', gap: u(10) }}>
        <NeighbourBox label={textOf('sangyp')} neighbour={detail.prev} />
        <NeighbourBox label={textOf('xiayp')} neighbour={detail.next} />
      </div>
      {banner.length > 0 ? (
        <div style={{ marginTop: u(20) }}>
          {buildBannerCarousel(banner, 3 / 7, screenWidth() - 26 * unitFor(window.innerWidth), {
            radius: 3,
          })}
        </div>
      ) : null}
      {gap(20)}
      <div style={{ margin: `0 -${u(13)}` }}>
        <AppAssetImage name="qv_tab_top_line" width={designWidth} height={0.5} fit="fitWidth" />
      </div>
      {gap(15)}
      <h3 style={{ margin: 0, fontSize: u(15), lineHeight: 1.3 }}>
        <span style={{ fontWeight: 700, color: AppStyles.colorText }}>{`${textOf('plly')} `}</span>
        <span
          style={{ fontWeight: 400, color: AppStyles.colorGrey99 }}
        >{`(${numberOf(cur, 'commentsNum')})`}</span>
      </h3>
      {gap(15)}
      {commentArea}
    </div>
  );
}

/**
 * The button's spoken label falls back to a general text when the record has no title, so it is
 * never left without a name.
 */
function AdTile({ record }: { record: JsonMap }) {
  const title = textIn(record, 'title');
  return (
    <button
      type="button"
      data-ad-tile=""
      aria-label={title === '' ? textOf('tp') : title}
      style={{ ...bareButton, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      onClick={() => {
        if (dismissKeyboard()) handleLinkAction(record);
      }}
    >
      <span style={{ width: u(120), height: u(120), display: 'block' }}>
        <AppNetworkImage url={pickImageUrl(record)} fit="cover" />
      </span>
      {gap(10)}
      <span style={{ fontSize: u(16), lineHeight: 1.3, color: AppStyles.colorText }}>{title}</span>
    </button>
  );
}

function NeighbourBox({ label, neighbour }: { label: string; neighbour: unknown }) {
  // There are three outcomes: no record shows the placeholder text in a plain box, a record
  // without a usable id shows its title in a plain box, and a record with an id becomes a button.
  const present = isJsonMap(neighbour) ? neighbour : null;
  const neighbourCid = present === null ? null : idText(present.cid);
  const content = (
    <>
      <span style={{ fontSize: u(12), lineHeight: 1.3, color: AppStyles.colorGrey99 }}>{label}</span>
      {gap(5)}
      <span style={{ ...maxLines(2), fontSize: u(13), lineHeight: 1.3, color: AppStyles.colorWhite }}>
        {present === null ? textOf('zwsj') : textIn(present, 'title')}
      </span>
    </>
  );
  // Shared by the plain box and the button so both look alike; in the button it is spread after
  // `bareButton`, so these values win. `minWidth: 0` lets the two boxes keep equal widths when a
  // title is long.
  const box = {
    flex: '1 1 0',
    minWidth: 0,
    height: u(72),
    padding: `0 ${u(8)}`,
    boxSizing: 'border-box',
    background: argb(0x0cffffff),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  } as const;
  // Without an id there is no route to open, so the box is rendered as a `div` that takes no taps.
  if (neighbourCid === null)
    return (
      <div data-neighbour={label} style={box}>
        {content}
      </div>
    );
  return (
    <button
      type="button"
      data-neighbour={label}
      style={{ ...bareButton, ...box }}
      onClick={() => {
        if (dismissKeyboard())
          pushRoute(routePath('tavrocontentdetailpage', neighbourCid), null, { popFirst: true });
      }}
    >
      {content}
    </button>
  );
}
