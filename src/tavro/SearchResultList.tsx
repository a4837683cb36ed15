/**
 * One result tab of the search page: the videos (type 0) or the articles (type 1) found for the
 * submitted keyword, 15 a page. The first load shows the loading toast; a failed page shows the
 * server's message and changes nothing else (a failed first page leaves an empty box, which a
 * pull-down tries again).
 */
import { useRef } from 'react';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { type PagedListAnswer, usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView } from '../kit/StatusViews';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiContentsSearch, apiMvSearch } from '../net/endpoints';
import type { JsonMap } from '../net/models/read';
import { VideoGrid } from '../video';
import { buildTavroContentCard } from './contentCard';
import { readSearchResults } from './search';

/** 0: videos, 1: articles. */
export type SearchResultType = 0 | 1;

export interface SearchResultListProps {
  readonly keyword: string;
  readonly searchSubmitted: boolean;
  readonly resultType: SearchResultType;
}

export interface SearchResultListState {
  readonly page: number;
  readonly items: readonly JsonMap[];
  readonly noMore: boolean;
  readonly loading: boolean;
}

const cardKey = (_: JsonMap, index: number) => index;

export function SearchResultList({ keyword, searchSubmitted, resultType }: SearchResultListProps) {
  // Only the load at mount shows the loading toast; pull-downs and later pages do not.
  const toastNext = useRef(true);
  const list = usePagedList<JsonMap>({
    load: async ({ page }): Promise<PagedListAnswer | undefined> => {
      const toast = toastNext.current;
      toastNext.current = false;
      if (page === 1 && (keyword === '' || !searchSubmitted)) return undefined;
      if (toast) showLoadingToast({ text: textOf('jzz') });
      let answer: Awaited<ReturnType<typeof apiMvSearch>>;
      try {
        answer = resultType === 0 ? await apiMvSearch(page, keyword) : await apiContentsSearch(page, keyword);
      } catch {
        answer = undefined;
      } finally {
        if (toast) closeLoadingToasts();
      }
      if (answer?.status !== 1) showToast(answer?.msg ?? '');
      return answer;
    },
    read: readSearchResults,
    end: 'emptyPage',
    accept: 'status',
    laterFailure: 'footerRetry',
  });

  let body: React.ReactNode;
  if (list.loading) body = <div data-status="none" />;
  else if (list.items.length === 0) body = <EmptyView />;
  else if (resultType === 0) body = <VideoGrid items={list.items} />;
  else
    body = (
      <div style={{ padding: `${u(10)} 0` }}>
        <WindowedList
          items={list.items}
          itemKey={cardKey}
          estimatedHeight={205}
          renderItem={(item) => buildTavroContentCard(item)}
        />
      </div>
    );
  return (
    <div data-search-results={resultType === 0 ? 'videos' : 'articles'} style={{ height: '100%' }}>
      <RefreshListView
        noMore={list.noMore}
        loadFailed={list.loadFailed}
        onRefresh={list.refresh}
        onLoadMore={list.loadMore}
      >
        {body}
      </RefreshListView>
    </div>
  );
}
