/**
 * The replies to the user's comments on articles, 20 to a page, each with its author, the name it
 * answers, and a box of the article it belongs to that opens the article. Every first page (each
 * pull too) marks the replies read: the mine page's badge goes once the reset has been asked for.
 * A failed page leaves the failure view, without a retry, until the page is opened again.
 */
import { useAppState } from '../app/appState';
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { type BasePageHandle, useBasePage } from '../kit/basePage';
import { formatTimeAgo } from '../kit/formatters';
import { type PagedList, usePagedList } from '../kit/pagedList';
import { pickImageUrl } from '../kit/pickImageUrl';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, StatusSwitch } from '../kit/StatusViews';
import { AppStyles, argb, bareButton, maxLines } from '../kit/styles';
import { TabPager } from '../kit/TabPager';
import { apiContentsListMyComments } from '../net/endpoints';
import { isJsonMap, type JsonMap, readAnyText } from '../net/models/read';
import { readRepliedComments, repliedMentionPrefix, resetUnreadReplies } from './repliedComments';

export function setupRepliedCommentsPage(page: BasePageHandle): void {
  page.configureAppBar({ title: textOf('plhf') });
}

/** The article's page, for the `cid` of a row; nothing without one. */
function openRepliedArticle(comment: JsonMap): void {
  const cid = readAnyText(comment, 'cid');
  if (cid !== '') pushRoute(routePath('tavrocontentdetailpage', cid));
}

/** The date-time text of the row's article; "0000-00-00" (no time shown) when absent. */
function articleCreated(contents: JsonMap | null): string {
  const created = contents?.created;
  return typeof created === 'string' ? created : '0000-00-00';
}

export function buildRepliedCommentRow(comment: JsonMap) {
  const contents = isJsonMap(comment.contents) ? comment.contents : null;
  const title = contents === null ? '' : readAnyText(contents, 'title');
  const ago = formatTimeAgo(articleCreated(contents));
  return (
    <div data-replied-comment="" style={{ display: 'flex', padding: `0 ${u(13)}` }}>
      <div style={{ width: u(30), height: u(30), flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
        <AppNetworkImage url={pickImageUrl(comment)} fit="cover" borderRadius={15} />
      </div>
      <div style={{ width: u(10), flex: 'none' }} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span data-reply-author="" style={AppStyles.styleText_12_w500}>
          {readAnyText(comment, 'author')}
        </span>
        <div style={{ height: u(7) }} />
        <p data-reply-text="" style={{ margin: 0, ...maxLines(100), whiteSpace: 'pre-wrap' }}>
          <span data-reply-mention="" style={AppStyles.styleAccent_13}>
            {repliedMentionPrefix(comment)}
          </span>
          <span style={AppStyles.styleText_13}>{readAnyText(comment, 'text')}</span>
        </p>
        <div style={{ height: u(8) }} />
        <button
          type="button"
          data-reply-article=""
          aria-label={title === '' ? textOf('wenzhan') : undefined}
          onClick={() => openRepliedArticle(comment)}
          style={{
            ...bareButton,
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            padding: `${u(10)} ${u(8)}`,
            background: argb(0x14d8d8d8),
            textAlign: 'start',
          }}
        >
          <span style={{ ...AppStyles.styleGrey99_14, ...maxLines(2) }}>{title}</span>
        </button>
        <div style={{ height: u(10) }} />
        <span data-reply-time="" style={AppStyles.styleGrey99_11}>
          {ago}
        </span>
        <div style={{ height: u(10) }} />
        <div style={{ height: u(0.5), background: argb(0x0cffffff) }} />
        <div style={{ height: u(10) }} />
      </div>
    </div>
  );
}

const rowKey = (_: JsonMap, index: number) => index;

/** The failure view (no retry), the loading view, else the rows or the empty view in the refresh list. */
export function buildRepliedCommentList(list: PagedList<JsonMap>) {
  return (
    <div data-replied-comments="" style={{ height: '100%' }}>
      <StatusSwitch error={list.error} loading={list.loading}>
        {() => (
          <RefreshListView {...list.listProps}>
            {list.items.length === 0 ? (
              <EmptyView />
            ) : (
              <WindowedList
                items={list.items}
                itemKey={rowKey}
                estimatedHeight={150}
                renderItem={buildRepliedCommentRow}
              />
            )}
          </RefreshListView>
        )}
      </StatusSwitch>
    </div>
  );
}

/** The rows of a page that came with a list; entries that are no map show as empty rows. */
function repliedRows(data: unknown): JsonMap[] | null {
  return readRepliedComments(data)?.map((entry) => (isJsonMap(entry) ? entry : {})) ?? null;
}

export function RepliedCommentList() {
  const appState = useAppState({ listen: false });
  const list = usePagedList<JsonMap>({
    load: async ({ page }) => {
      const answer = await apiContentsListMyComments(page);
      // Every first page that came with its list marks the replies read, without waiting for it.
      if (page === 1 && answer != null && repliedRows(answer.data) !== null)
        void resetUnreadReplies(appState);
      return answer;
    },
    read: repliedRows,
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });
  return buildRepliedCommentList(list);
}

export function MineRepliedCommentsPage() {
  const page = useBasePage(setupRepliedCommentsPage);
  return (
    <BasePage page={page}>
      <TabPager titles={[textOf('wenzhan')]} pages={[<RepliedCommentList key="replies" />]} />
    </BasePage>
  );
}

export default MineRepliedCommentsPage;
