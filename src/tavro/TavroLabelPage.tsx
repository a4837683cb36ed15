/**
 * The articles of one label (a tag or a category), as content cards, titled with the label's name.
 * The list ends at the first empty later page.
 */
import { useState } from 'react';
import { decodeRouteSegment } from '../app/navigation';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { apiContentsListContentsTag } from '../net/endpoints';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { mapsOf } from './categoryAnswer';
import { buildTavroContentCard } from './contentCard';

/** The content records of an answer's `data`, or null when `data` is not a map. */
const readContents = (data: unknown): JsonMap[] | null => (isJsonMap(data) ? mapsOf(data.list) : null);

const cardKey = (_: JsonMap, index: number) => index;

export function TavroLabelPage({ mid, title }: { mid: string; title: string }) {
  const [label] = useState(() => ({ mid: decodeRouteSegment(mid), title: decodeRouteSegment(title) }));
  const page = useBasePage((p) => p.configureAppBar({ title: label.title }));
  const list = usePagedList<JsonMap>({
    load: ({ page: at }) => apiContentsListContentsTag(label.mid, at),
    read: readContents,
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });

  let body: React.ReactNode;
  if (list.error) body = <NoNetworkView onRetry={list.retry} />;
  else if (list.loading) body = <LoadingView visible />;
  else
    body = (
      <RefreshListView noMore={list.noMore} onRefresh={list.refresh} onLoadMore={list.loadMore}>
        {list.items.length === 0 ? (
          <EmptyView />
        ) : (
          <WindowedList
            items={list.items}
            itemKey={cardKey}
            estimatedHeight={205}
            renderItem={(item) => buildTavroContentCard(item)}
          />
        )}
      </RefreshListView>
    );
  return <BasePage page={page}>{body}</BasePage>;
}
