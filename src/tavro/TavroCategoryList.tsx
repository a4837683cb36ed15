/**
 * One category of the tavro tab: its banners on top, then a paged list of content cards. Page 1
 * loads when the list is made; pull reloads page 1, the end of the list asks for the next page, and
 * the first empty later page ends it.
 */
import { useRef, useState } from 'react';
import { designWidth, u, unitFor } from '../app/scale';
import { usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, LoadingView, NoNetworkView } from '../kit/StatusViews';
import { buildBannerCarousel } from '../kit/sharedViews';
import { apiContentsListContents } from '../net/endpoints';
import type { JsonMap } from '../net/models/read';
import { initCategoryListState, receiveCategoryAnswer, type TavroCategoryListState } from './categoryAnswer';
import { buildTavroContentCard } from './contentCard';

/** A row of the list: the banner carousel, or one article's card. */
type CategoryRow = { type: 'banner' } | { type: 'card'; item: JsonMap };

const rowKey = (row: CategoryRow, index: number) => (row.type === 'banner' ? 'banner' : `card-${index}`);

function rowsOf(state: TavroCategoryListState): CategoryRow[] {
  const cards = state.items.map((item): CategoryRow => ({ type: 'card', item }));
  return state.banner.length > 0 ? [{ type: 'banner' }, ...cards] : cards;
}

export function TavroCategoryList({ mid }: { mid: number }) {
  const [shown, setShown] = useState(initCategoryListState);
  // The list as the answers so far made it, and the page of the load on its way: the loader takes
  // in only the answer of the latest load, so `read` always sees the page it asked for.
  const received = useRef(shown);
  const asked = useRef(1);

  const list = usePagedList<JsonMap>({
    load: ({ page }) => {
      asked.current = page;
      return apiContentsListContents(mid, page);
    },
    read: (data) => {
      const next = receiveCategoryAnswer(received.current, asked.current, data);
      if (next.error) return null;
      received.current = next;
      setShown(next);
      return next.items;
    },
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
  });

  return buildCategoryList(
    { ...shown, loading: list.loading, error: list.error },
    { retry: list.retry, refresh: list.refresh, loadMore: list.loadMore },
  );
}

interface CategoryListActions {
  retry: () => void;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}

/** The width of the app's column in CSS pixels. */
const screenWidth = () => designWidth * unitFor(window.innerWidth);

function buildCategoryList(state: TavroCategoryListState, actions: CategoryListActions) {
  if (state.error) return <NoNetworkView onRetry={actions.retry} />;
  if (state.loading) return <LoadingView visible />;
  if (state.items.length === 0 && state.banner.length === 0) return <EmptyView />;
  return (
    <RefreshListView noMore={state.noMore} onRefresh={actions.refresh} onLoadMore={actions.loadMore}>
      <WindowedList
        items={rowsOf(state)}
        itemKey={rowKey}
        estimatedHeight={205}
        renderItem={(row) =>
          row.type === 'banner' ? (
            <div data-banner-row="">
              {buildBannerCarousel(state.banner, 3 / 7, screenWidth())}
              <div style={{ height: u(20) }} />
            </div>
          ) : (
            buildTavroContentCard(row.item)
          )
        }
      />
    </RefreshListView>
  );
}
