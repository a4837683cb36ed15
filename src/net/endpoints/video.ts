/** Endpoints of the videos. */
import type { AppState } from '../../app/appState.ts';
import { type Cursor, endpoint, type Id, raw, storeBalance } from './define.ts';

/** The more-videos list of one module. */
export const apiMvListConstruct = endpoint(
  '/api/mv/list_construct',
  (id: Id, page: number, sort: string) => ({ id, page, sort }),
  raw,
);

export const apiMvGetDetail = endpoint('/api/mv/getDetail', (id: Id) => ({ id }), raw);

export const apiMvGetDetailRecommendList = endpoint(
  '/api/mv/getDetailRecommendList',
  (id: Id) => ({ id }),
  raw,
);

export const apiMvFavorite = endpoint('/api/mv/favorite', (id: Id) => ({ id }), raw);

export const apiMvListCommentMv = endpoint(
  '/api/mv/list_comment_mv',
  (id: number, lastIx: Cursor, page: number) => ({ last_ix: lastIx, page, limit: 15, id }),
  raw,
);

export const apiMvCreateCommentMv = endpoint(
  '/api/mv/create_comment_mv',
  (content: string, id: number) => ({ content, id }),
  raw,
);

/** Buys a video; on status 1 the user's balance becomes `newBalance`. */
export const apiMvBuy = endpoint(
  '/api/mv/buy',
  (_appState: AppState, id: number, _newBalance: number) => ({ id }),
  raw,
  (result, appState, _id, newBalance) => storeBalance(result, appState, newBalance),
);

export const apiMvSearch = endpoint(
  '/api/mv/search',
  (page: number, word: string) => ({ word, page, last_ix: '0', limit: 15 }),
  raw,
);

export const apiMvListBuy = endpoint('/api/mv/list_buy', (page: number) => ({ page, lastIx: '' }), raw);

export const apiMvListFavorite = endpoint(
  '/api/mv/list_favorite',
  (lastIx: Cursor, page: number) => ({ page, lastIx }),
  raw,
);
