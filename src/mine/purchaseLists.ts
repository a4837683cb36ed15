/**
 * What the purchases and favourites lists read of their answers, and how each kind of list loads:
 * the bought lists page by page number alone (always with an empty cursor), the favourite lists by
 * page number and the cursor of the previous answer. A first page (a refresh too) sends the empty
 * cursor, so a refresh starts the list again from its top.
 */
import type { PagedListOptions, PageRequest } from '../kit/pagedList';
import {
  apiCommunityListBuy,
  apiContentsListBuy,
  apiContentsListMyFavorite,
  apiMvListBuy,
  apiMvListFavorite,
} from '../net/endpoints';
import { isJsonMap } from '../net/models/read';

/** The tabs of the purchases page, in order. */
export type MineBuyPageType = 'video' | 'article' | 'post';
/** The tabs of the favourites page, in order. */
export type MineCollectPageType = 'video' | 'article';

/** Tab title key and kind, in the order the pages show them. */
export const purchaseTabs: readonly (readonly [string, MineBuyPageType])[] = [
  ['sping', 'video'],
  ['wenzhan', 'article'],
  ['tiez', 'post'],
];
export const favouriteTabs: readonly (readonly [string, MineCollectPageType])[] = [
  ['sping', 'video'],
  ['wenzhan', 'article'],
];

/** A bought answer's `data`: the list itself; anything else counts as no answer. */
export function readBoughtPage(data: unknown): unknown[] | null {
  return Array.isArray(data) ? data : null;
}

/**
 * A favourite answer's `data`: its `list` ([] when absent) and its `last_ix` as text (a number as
 * its decimal text, anything else ""). A `data` that is no map, or whose `list` is no list, counts
 * as no answer.
 */
export function readFavouritePage(data: unknown): { list: unknown[]; lastIx: string } | null {
  if (!isJsonMap(data)) return null;
  const list = data.list ?? [];
  if (!Array.isArray(list)) return null;
  const cursor = data.last_ix;
  let lastIx = '';
  if (typeof cursor === 'string') lastIx = cursor;
  else if (typeof cursor === 'number' && Number.isFinite(cursor)) lastIx = String(cursor);
  return { list, lastIx };
}

const boughtEndpoints = {
  video: apiMvListBuy,
  article: apiContentsListBuy,
  post: apiCommunityListBuy,
} as const;

const favouriteEndpoints = {
  video: apiMvListFavorite,
  article: apiContentsListMyFavorite,
} as const;

/**
 * Shared by both kinds: an answer with `data` counts, an empty later page ends the list, and a
 * failed page shows the failure view, which stays while its retry runs.
 */
const listRules = {
  accept: 'data',
  end: 'emptyPage',
  laterFailure: 'failureView',
  failureViewUntilAnswer: true,
} as const;

/** How a bought list of this kind loads: by page, each request with `lastIx` "". */
export function boughtListOptions(kind: MineBuyPageType): PagedListOptions<unknown> {
  return {
    ...listRules,
    mode: 'page',
    load: ({ page }: PageRequest) => boughtEndpoints[kind](page),
    read: readBoughtPage,
  };
}

/** How a favourite list of this kind loads: by page and the cursor of the previous answer. */
export function favouriteListOptions(kind: MineCollectPageType): PagedListOptions<unknown> {
  return {
    ...listRules,
    mode: 'cursor',
    load: ({ page, cursor }: PageRequest) => favouriteEndpoints[kind](cursor, page),
    read: (data) => readFavouritePage(data)?.list ?? null,
    cursorOf: (data) => readFavouritePage(data)?.lastIx ?? '',
  };
}
