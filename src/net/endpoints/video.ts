/** Endpoints of the videos. */
import type { AppState } from '../../app/appState.ts';
import { type ApiParams, callEndpoint } from '../endpoint.ts';
import { ConstructModule, ElementListResult } from '../models/construct.ts';
import type { ResponseResult } from '../responseResult.ts';
import { type Cursor, endpoint, type Id, raw, storeBalance } from './define.ts';

/** The configurable module of the video tab. */
export const apiElementGetElementById = endpoint(
  '/api/element/getElementById',
  (id: number) => ({ id }),
  ConstructModule.fromMap,
);

/**
 * Whether a module element may name this path as its endpoint: "/api/" and then letters, digits,
 * "_", "-" and "/" only. The path is joined to the line's base URL as text, so anything else ("@",
 * ".", a scheme, a query) could send the signed request somewhere else.
 */
export function isElementApiPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/api\/[A-Za-z0-9_/-]+$/.test(path);
}

/**
 * Posts `params` to the endpoint a module element names and reads one page of its list. Yields
 * nothing, without a request, for a path that `isElementApiPath` refuses; nothing on any failure or
 * when the answer carries no `data`. The answer's status is not looked at.
 */
export async function postElementApi(
  path: string,
  params: ApiParams,
): Promise<ResponseResult<ElementListResult> | undefined> {
  if (!isElementApiPath(path)) return undefined;
  return callEndpoint(path, params, ElementListResult.fromMap);
}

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
