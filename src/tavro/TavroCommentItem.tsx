/**
 * One comment of an article: avatar, author, badge and time, its text and, on the article page, the
 * reply pill and up to two of its replies, with a link to all of them in a sheet. Inside that sheet
 * the same view shows one reply, without pill or previews.
 */
import { useMemo } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { dismissKeyboard, initDualListState } from '../kit/basePage';
import { showModalBottomSheet } from '../kit/bottomSheet';
import { formatTimeAgo, parseDateText, unescapeText } from '../kit/formatters';
import { pickImageUrl } from '../kit/pickImageUrl';
import { buildVipBadge } from '../kit/sharedViews';
import { AppStyles, argb, bareButton, maxLines } from '../kit/styles';
import { tapTarget } from '../kit/tapTarget';
import type { JsonMap } from '../net/models/read';
import { idText, mapsIn, textIn } from './commentMaps';
import { TavroReplySheet } from './TavroReplySheet';

/**
 * The callbacks are optional, but the pill does not depend on them: without `onReply` a tap still
 * closes the keyboard and reports nothing.
 */
export interface TavroCommentItemProps {
  readonly comment: JsonMap;
  /** Shows a reply inside the reply sheet. */
  readonly isReply: boolean;
  /** A reply request with its hint and the comment's `coid` (both "" to leave reply mode). */
  readonly onReply?: (hint: string, coid: string) => void;
  /**
   * Called just before the reply sheet opens. A tap on the comment that leaves reply mode goes
   * through `onReply` with empty strings instead.
   */
  readonly onCancelReply?: () => void;
  /** The article's `cid`, for a comment that lacks its own. */
  readonly articleCid?: string;
}

/**
 * `shownReplies` is either the same array as `allReplies` or its leading part. The view needs
 * both: the shown ones to find the last row, the full count to decide on the link to the sheet.
 */
export interface TavroCommentItemState {
  readonly comment: JsonMap;
  readonly allReplies: readonly JsonMap[];
  readonly shownReplies: readonly JsonMap[];
}

/** The item's replies, taken from its map: all of them, and the first 2 of 3 or more. */
export function tavroCommentItemState(comment: JsonMap): TavroCommentItemState {
  const dual = initDualListState<unknown>(comment, 'items');
  // The field arrives untyped. Absent, null or a plain string such as 'x' ends up as an empty list
  // here, so the view needs no checks of its own.
  const allReplies = mapsIn(dual.allReplies);
  // Two replies are shown whole; five are cut to the first two. The threshold of 3 is repeated
  // where the view draws the link to the sheet, and both must change together, or replies would be
  // cut with no way to reach the rest.
  const shownReplies = allReplies.length >= 3 ? allReplies.slice(0, dual.shownCount) : allReplies;
  return { comment, allReplies, shownReplies };
}

/** Opens the sheet of every reply of a comment. */
export function openTavroReplySheet(comment: JsonMap, articleCid: string): void {
  // `void` drops the call's result: the caller does not wait for the sheet to close.
  void showModalBottomSheet(
    (sheet) => <TavroReplySheet comment={comment} articleCid={articleCid} onClose={() => sheet.close()} />,
    {
      label: textOf('gdhf'),
    },
  );
}

/** The time text over the sheet's lighter fill, light enough to read there. */
const sheetTimeColour = '#8c8c8c';

/**
 * A vertical gap in design units; `flex: 'none'` keeps it from shrinking inside the flex columns.
 */
const line = (n: number) => <div style={{ height: u(n), flex: 'none' }} />;

export function TavroCommentItem({
  comment,
  isReply,
  onReply,
  onCancelReply,
  articleCid = '',
}: TavroCommentItemProps) {
  // Memoized by object identity: a comment changed in place keeps its old replies, so an update
  // has to arrive as a new map.
  const state = useMemo(() => tavroCommentItemState(comment), [comment]);
  const author = textIn(comment, 'author');
  // The id as text, 7 becoming '7', or null when the comment has none. Null switches off the reply
  // tap and leaves `data-comment-item` empty.
  const coid = idText(comment.coid);
  const replyHint = `${textOf('hf')}@${author}`;

  const replyToComment = () => {
    if (coid === null) return;
    // `dismissKeyboard` runs on every tap that gets here, and its result picks the branch. With no
    // field focused, a tap on comment 7 sends the hint and '7'; with a field focused, it takes the
    // focus away and sends two empty strings, so the same tap never closes the keyboard and starts
    // a reply at once.
    if (dismissKeyboard()) onReply?.(replyHint, coid);
    else onReply?.('', '');
  };

  // Built once and placed either inside the tap area or bare. The decoded string is rendered as a
  // text child, so an escaped `img` tag appears as characters and creates no element; `pre-wrap`
  // keeps the line breaks of the comment.
  const text = (
    <div
      style={{
        ...maxLines(100),
        fontSize: u(17),
        lineHeight: 1.4,
        color: AppStyles.colorGreyCC,
        whiteSpace: 'pre-wrap',
      }}
    >
      {unescapeText(textIn(comment, 'text'))}
    </div>
  );
  const replyable = !isReply && coid !== null;
  // When there are no previews, a gap of 15 takes the place of their bottom margin, so the
  // dividing line keeps its distance.
  const previews = !isReply && state.shownReplies.length > 0;

  return (
    <div data-comment-item={coid ?? ''} data-comment-reply={isReply ? '' : undefined}>
      {line(15)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: u(30), height: u(30), flex: 'none', display: 'block' }}>
          <AppNetworkImage url={pickImageUrl(comment)} fit="cover" borderRadius={15} />
        </span>
        <span style={{ width: u(10), flex: 'none' }} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: u(12), fontWeight: 600, lineHeight: 1.3, color: AppStyles.colorWhite }}>
            {author}
          </span>
          {line(2)}
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              fontSize: u(11),
              lineHeight: 1.3,
              color: isReply ? sheetTimeColour : AppStyles.colorGrey66,
            }}
          >
            {buildVipBadge(textIn(comment, 'vip_str'))}
            {formatTimeAgo(parseDateText(comment.created))}
          </span>
        </div>
      </div>
      {line(13)}
      <div style={{ paddingLeft: u(40) }}>
        {replyable ? (
          <div
            data-comment-text=""
            {...tapTarget(replyToComment, replyHint)}
            // The page's own tap on its content leaves reply mode; this tap decides for itself.
            onClick={(event) => {
              // This handler stands after the `tapTarget` spread and so replaces a click handler
              // coming from it. Moved above the spread, it could be overridden and the click would
              // bubble to the page.
              event.stopPropagation();
              replyToComment();
            }}
            style={{ cursor: 'pointer', outlineOffset: 2 }}
          >
            {text}
            {line(10)}
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <span
                data-reply-pill=""
                style={{
                  height: u(20),
                  padding: `0 ${u(9)}`,
                  borderRadius: u(10),
                  background: argb(0x1affffff),
                  display: 'inline-flex',
                  alignItems: 'center',
                  fontSize: u(11),
                  color: AppStyles.colorGrey99,
                }}
              >
                {textOf('hf')}
              </span>
            </div>
          </div>
        ) : (
          text
        )}
      </div>
      {previews ? (
        <div data-reply-previews="" style={{ margin: `${u(10)} 0 ${u(15)} ${u(40)}` }}>
          {state.shownReplies.map((reply, i) => {
            // Only the last shown row has bottom padding, so the rows join into one block. It also
            // carries the link to the sheet: of five replies, that is the row at index 1.
            const last = i === state.shownReplies.length - 1;
            // A reply without an id is keyed by its position; the `at-` prefix keeps that key
            // apart from a sibling's numeric id.
            return (
              <div
                key={idText(reply.coid) ?? `at-${i}`}
                data-reply-preview=""
                style={{
                  background: argb(0x0cffffff),
                  padding: `${u(10)} ${u(10)} ${last ? u(10) : 0} ${u(10)}`,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <span
                  style={{ fontSize: u(15), fontWeight: 600, lineHeight: 1.4, color: AppStyles.colorWhite }}
                >
                  {reply.is_owner === 1 ? (
                    <span data-owner-mark="" style={{ color: AppStyles.colorAccent }}>
                      {textOf('louzu')}
                    </span>
                  ) : null}
                  {`${textIn(reply, 'author')} ${textOf('hf')}：`}
                </span>
                {line(10)}
                <span
                  style={{ ...maxLines(100), fontSize: u(15), lineHeight: 1.4, color: AppStyles.colorGreyCC }}
                >
                  {unescapeText(textIn(reply, 'text'))}
                </span>
                {last && state.allReplies.length >= 3 ? (
                  <button
                    type="button"
                    data-more-replies=""
                    style={{
                      ...bareButton,
                      marginTop: u(10),
                      height: u(30),
                      borderRadius: u(2),
                      background: 'rgba(195,255,0,0.08)',
                      fontSize: u(12),
                      color: AppStyles.colorAccent,
                    }}
                    onClick={(event) => {
                      // The button lies outside the comment's own tap area, but its click would
                      // still bubble up to the page's handler.
                      event.stopPropagation();
                      // With the click stopped, the page cannot leave reply mode by its own tap,
                      // so it is told here, before the sheet with its own input field opens.
                      onCancelReply?.();
                      // The comment's own `cid` wins and the article's only fills in. If neither
                      // is given, the sheet receives the default empty string.
                      openTavroReplySheet(comment, idText(comment.cid) ?? articleCid);
                    }}
                  >
                    {textOf('gdhf')}
                  </button>
                ) : null}
              </div>
            );
          })}
        </div>
      ) : (
        line(15)
      )}
      <div style={{ height: '0.5px', background: argb(0x0cffffff) }} />
    </div>
  );
}
