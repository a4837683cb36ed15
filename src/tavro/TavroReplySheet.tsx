/**
 * Every reply of one comment, paged, in a bottom sheet with an input that replies to that comment.
 */
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { CommentInputBar } from '../kit/CommentInputBar';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { LoadingView, NoNetworkView } from '../kit/StatusViews';
import { AppStyles, argb, bareButton } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiContentsCreateComment, apiContentsListReplyComments } from '../net/endpoints';
import type { JsonMap } from '../net/models/read';
import { useViewportMetrics } from '../platform/keyboard';
import { idText, listOfData, textIn } from './commentMaps';
import { TavroCommentItem } from './TavroCommentItem';

export interface TavroReplySheetProps {
  /** The top-level comment. */
  readonly comment: JsonMap;
  /** The article's `cid`, for a comment that lacks its own. */
  readonly articleCid: string;
  /**
   * The sheet never closes itself; its close button only calls this.
   */
  readonly onClose: () => void;
}

/**
 * A reply without a usable `coid` is keyed by its place, `at-3` for index 3. Such a key stays with
 * its reply only as long as nothing is inserted before it.
 */
const replyKey = (reply: JsonMap, index: number) => idText(reply.coid) ?? `at-${index}`;

/**
 * Sends a reply to a comment: an empty text only asks for one. The server's message shows in every
 * case; the text stays in the field unless the reply was accepted.
 */
export async function sendTavroReply(cid: string, coid: string, text: string): Promise<boolean> {
  // Returns before the loading toast opens, so there is nothing to close on this path.
  if (text === '') {
    showToast(textOf('qsrnr'));
    return false;
  }
  showLoadingToast({ text: textOf('fbioz') });
  // A rejected request becomes `undefined` instead of throwing, so the loading toast is closed on
  // failure too. The message is then the empty string and the result false.
  const answer = await apiContentsCreateComment(cid, coid, text).catch(() => undefined);
  closeLoadingToasts();
  showToast(answer?.msg ?? '');
  // Any status other than 1, or no answer at all, counts as not accepted.
  return answer?.status === 1;
}

export function TavroReplySheet({ comment, articleCid, onClose }: TavroReplySheetProps) {
  // Both ids serve the list request and the sent reply, so a reply goes to the same comment whose
  // replies are listed.
  const cid = idText(comment.cid) ?? articleCid;
  const coid = idText(comment.coid) ?? '';
  const { visibleHeight } = useViewportMetrics();
  // The hook keeps the paging state; `load` only turns a page number into a request. Its `error`,
  // `loading` and `items` choose the content below.
  const list = usePagedList<JsonMap>({
    load: ({ page }) => apiContentsListReplyComments(cid, coid, page),
    read: listOfData,
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });

  // The error is tested first, so the failure view wins if a load is also marked as running.
  let content: React.ReactNode;
  if (list.error) content = <NoNetworkView onRetry={list.retry} />;
  else if (list.loading) content = <LoadingView visible />;
  else
    content = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${u(20)} ${u(20)} ${u(10)}`,
          }}
        >
          <button
            type="button"
            aria-label={textOf('ganbi')}
            style={{ ...bareButton, position: 'absolute', left: u(20), display: 'flex' }}
            onClick={onClose}
          >
            <AppIcon glyph={Glyph.close} size={20} color="#ffffff" />
          </button>
          <span style={{ fontSize: u(15), lineHeight: 1.3, color: AppStyles.colorText }}>
            {textOf('gdhf')}
          </span>
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <RefreshListView noMore={list.noMore} onLoadMore={list.loadMore} regionLabel={textOf('gdhf')}>
            <div style={{ padding: `0 ${u(13)}` }}>
              <WindowedList
                items={list.items}
                itemKey={replyKey}
                estimatedHeight={110}
                renderItem={(reply) => <TavroCommentItem comment={reply} isReply articleCid={cid} />}
              />
            </div>
          </RefreshListView>
        </div>
      </div>
    );

  // The sheet takes 60% of the visible height in whole pixels: 700 gives 420, 333 gives 200. The
  // input bar wraps whichever content was chosen, so it is also there during loading and after a
  // failure.
  return (
    <div
      data-reply-sheet=""
      style={{
        height: `${Math.round(visibleHeight * 0.6)}px`,
        background: argb(0xff222222),
        borderRadius: `${u(5)} ${u(5)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <CommentInputBar
        content={content}
        hint={`${textOf('hf')}@${textIn(comment, 'author')}`}
        onSend={(text) => sendTavroReply(cid, coid, text)}
      />
    </div>
  );
}
