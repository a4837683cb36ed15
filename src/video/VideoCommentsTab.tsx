/**
 * The comments tab of a video's page: the comments page by page with the server's cursor, above
 * the comment input bar. A comment shows its author's avatar, nickname and badge, its age and its
 * text; a sent comment is not added to the list (the server reviews it first).
 */
import { type ReactNode, type RefObject, useRef } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { CommentInputBar } from '../kit/CommentInputBar';
import { formatTimeAgo, unescapeText } from '../kit/formatters';
import { type PagedList, usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { buildVipBadge } from '../kit/sharedViews';
import { appTextStyle, argb, maxLines } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiMvCreateCommentMv, apiMvListCommentMv } from '../net/endpoints/video';
import { isJsonMap, type JsonMap } from '../net/models/read';

export interface VideoCommentsTabState {
  /** The loaded pages, cursor and flags (page, noMore, error, loading, `last_ix`, items). */
  readonly list: PagedList<JsonMap>;
  /** The input bar's text field. */
  readonly focus: RefObject<HTMLInputElement | null>;
}

/** The comments of a list answer's data: its `list` (none counts as empty); null for no list answer. */
function commentsOf(data: unknown): readonly JsonMap[] | null {
  if (!isJsonMap(data)) return null;
  const list = data.list ?? [];
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

/** The cursor of an answer: its `last_ix` as text, a number as its digits, "" when absent. */
function cursorOf(data: unknown): string {
  const value = isJsonMap(data) ? data.last_ix : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const textIn = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};

/**
 * Sends a comment: nothing for "", else under the loading toast, and then the server's message.
 * True only when the server took it, so the bar keeps the text after a refusal or a failure.
 */
export async function sendVideoComment(id: number, text: string): Promise<boolean> {
  if (text === '') return true;
  showLoadingToast({ text: textOf('jzz') });
  const answer = await apiMvCreateCommentMv(text, id).catch(() => undefined);
  closeLoadingToasts();
  showToast(answer?.msg ?? '');
  return answer?.status === 1;
}

export function VideoCommentsTab({ id }: { id: number }) {
  const focus = useRef<HTMLInputElement | null>(null);
  const list = usePagedList<JsonMap>({
    load: ({ page, cursor }) => loadVideoComments(id, cursor, page),
    read: commentsOf,
    mode: 'cursor',
    cursorOf,
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
    failureViewUntilAnswer: true,
  });
  return buildVideoCommentsTab(id, { list, focus });
}

function loadVideoComments(id: number, lastIx: string, page: number) {
  return apiMvListCommentMv(id, lastIx, page);
}

function buildVideoCommentsTab(id: number, { list, focus }: VideoCommentsTabState) {
  return (
    <div data-video-comments="" style={{ height: '100%' }}>
      <CommentInputBar
        hint={textOf('wyddxf')}
        focusNode={focus}
        onSend={(text) => sendVideoComment(id, text)}
        content={<CommentsContent list={list} />}
      />
    </div>
  );
}

function CommentsContent({ list }: { list: PagedList<JsonMap> }) {
  if (list.error) return <NoNetworkView onRetry={list.retry} />;
  if (list.loading) return <LoadingView visible />;
  return (
    <RefreshListView
      onLoadMore={list.loadMore}
      noMore={list.noMore}
      loadFailed={list.loadFailed}
      regionLabel={textOf('pl')}
    >
      {list.items.length === 0 ? (
        <EmptyView width={130} />
      ) : (
        <div data-comment-rows={list.items.length} style={{ padding: `0 ${u(13)}` }}>
          <WindowedList
            items={list.items}
            itemKey={(comment, i) => {
              const key = comment.id;
              return typeof key === 'number' || typeof key === 'string' ? `c${key}` : `at${i}`;
            }}
            estimatedHeight={110}
            renderItem={(comment) => buildVideoCommentItem(comment)}
          />
        </div>
      )}
    </RefreshListView>
  );
}

const nickname12 = appTextStyle({ color: 0xffffffff, size: 12, weight: 600 });
const grey12 = appTextStyle({ color: 0xff999999, size: 12 });
const content15 = { ...appTextStyle({ color: 0xffcccccc, size: 15, weight: 400 }), ...maxLines(100) };
const gap = (height: number) => <div style={{ height: u(height), flex: 'none' }} />;

export function buildVideoCommentItem(comment: JsonMap): ReactNode {
  const member = isJsonMap(comment.member) ? comment.member : {};
  const created = comment.created_at;
  return (
    <div data-video-comment="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {gap(15)}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ width: u(30), height: u(30), flex: 'none', display: 'block' }}>
          <AppNetworkImage url={textIn(member, 'thumb')} fit="cover" borderRadius={15} />
        </span>
        <span style={{ width: u(10), flex: 'none' }} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={nickname12}>{textIn(member, 'nickname')}</span>
          {gap(2)}
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {buildVipBadge(textIn(member, 'vip_str'))}
            <span data-comment-age="" style={grey12}>
              {formatTimeAgo(typeof created === 'string' ? created : null)}
            </span>
          </span>
        </div>
      </div>
      {gap(13)}
      <div
        data-comment-text=""
        style={{ ...content15, paddingLeft: u(40), textAlign: 'left', whiteSpace: 'pre-wrap' }}
      >
        {unescapeText(textIn(comment, 'content'))}
      </div>
      {gap(15)}
      <div style={{ height: u(0.5), flex: 'none', background: argb(0x0cffffff) }} />
    </div>
  );
}
