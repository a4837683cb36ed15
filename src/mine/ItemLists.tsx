/**
 * The lists of the purchases and favourites pages, one per tab: the bought items of one kind, paged
 * by page number, and the favourite items of one kind, paged by the server's cursor. Each shows the
 * card its kind has elsewhere in the app: videos in the two-column video grid, articles as content
 * cards and posts as author-layout post cards.
 *
 * A failed page (a later one too) gives the whole list over to the failure view; its retry asks for
 * that page again (the view stays until the answer comes) and, for a later page, appends it to the
 * items still held.
 */
import type { ReactNode } from 'react';
import { buildPostCard } from '../community';
import { type PagedList, usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { EmptyView, StatusSwitch } from '../kit/StatusViews';
import { isJsonMap } from '../net/models/read';
import { buildTavroContentCard } from '../tavro';
import { VideoGrid } from '../video';
import {
  boughtListOptions,
  favouriteListOptions,
  type MineBuyPageType,
  type MineCollectPageType,
} from './purchaseLists';

const itemKey = (_: unknown, index: number) => index;
const renderArticle = (item: unknown) => buildTavroContentCard(item);
const renderPost = (item: unknown) => (isJsonMap(item) ? buildPostCard(item) : null);

/** The items in the arrangement of their kind. */
function itemsOfKind(kind: MineBuyPageType, items: readonly unknown[]): ReactNode {
  if (kind === 'video') return <VideoGrid items={items} />;
  return (
    <WindowedList
      items={items}
      itemKey={itemKey}
      estimatedHeight={kind === 'article' ? 205 : 260}
      renderItem={kind === 'article' ? renderArticle : renderPost}
    />
  );
}

/**
 * Failure view, loading view, else the refresh list with the items, or with the empty view inside it
 * so that an empty first page can still be pulled.
 */
function buildItemList(kind: MineBuyPageType, list: PagedList<unknown>, owner: 'bought' | 'favourite') {
  return (
    <div data-item-list={`${owner}-${kind}`} style={{ height: '100%' }}>
      <StatusSwitch error={list.error} loading={list.loading} onRetry={list.retry}>
        {() => (
          <RefreshListView {...list.listProps}>
            {list.items.length === 0 ? <EmptyView /> : itemsOfKind(kind, list.items)}
          </RefreshListView>
        )}
      </StatusSwitch>
    </div>
  );
}

export function buildBoughtList(kind: MineBuyPageType, list: PagedList<unknown>) {
  return buildItemList(kind, list, 'bought');
}

export function buildFavouriteList(kind: MineCollectPageType, list: PagedList<unknown>) {
  return buildItemList(kind, list, 'favourite');
}

/** What the user bought of one kind. */
export function BoughtItemList({ kind }: { kind: MineBuyPageType }) {
  const list = usePagedList(boughtListOptions(kind));
  return buildBoughtList(kind, list);
}

/** The user's favourites of one kind. */
export function FavouriteItemList({ kind }: { kind: MineCollectPageType }) {
  const list = usePagedList(favouriteListOptions(kind));
  return buildFavouriteList(kind, list);
}
