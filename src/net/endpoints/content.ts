/** Endpoints of the tavro articles. */
import type { AppState } from '../../app/appState.ts';
import { type Cursor, endpoint, type Id, noKeys, raw, storeBalance } from './define.ts';

export const apiContentsListCategory = endpoint('/api/contents/list_category', noKeys, raw);

export const apiContentsListContents = endpoint(
  '/api/contents/list_contents',
  (mid: number, page: number) => ({ mid, page, limit: 30 }),
  raw,
);

export const apiContentsListContentsTag = endpoint(
  '/api/contents/list_contents_tag',
  (mid: Id, page: number) => ({ mid, page }),
  raw,
);

/** The past issues of one day, by the cursor of the previous answer. */
export const apiContentsArchives = endpoint(
  '/api/contents/archives',
  (date: string, lastIx: Cursor, page: number) => ({ date, page, last_ix: lastIx }),
  raw,
);

export const apiContentsDetailContent = endpoint('/api/contents/detail_content', (cid: Id) => ({ cid }), raw);

export const apiContentsTriggerFavorite = endpoint(
  '/api/contents/trigger_favorite',
  (cid: Id) => ({ cid }),
  raw,
);

export const apiContentsListComments = endpoint(
  '/api/contents/list_comments',
  (cid: Id, lastIx: Cursor, page: number) => ({ cid, page, last_ix: lastIx }),
  raw,
);

/** A comment on an article, or a reply to its comment `coid`. */
export const apiContentsCreateComment = endpoint(
  '/api/contents/create_comment',
  (cid: Id, coid: Id, text: string) => ({ cid, coid, text }),
  raw,
);

export const apiContentsListReplyComments = endpoint(
  '/api/contents/list_reply_comments',
  (cid: Id, coid: Id, page: number) => ({ cid, coid, page }),
  raw,
);

/** Buys an article; on status 1 the user's balance becomes `newBalance`. */
export const apiContentsBuy = endpoint(
  '/api/contents/buy',
  (_appState: AppState, cid: number, _newBalance: number) => ({ cid }),
  raw,
  (result, appState, _cid, newBalance) => storeBalance(result, appState, newBalance),
);

/** Sends the word under `kwy` (the video and community searches use `word`). */
export const apiContentsSearch = endpoint(
  '/api/contents/search',
  (page: number, word: string) => ({ kwy: word, page, last_ix: '0', limit: 15 }),
  raw,
);

export const apiContentsSearchOptions = endpoint('/api/contents/search_options', () => ({ limit: 20 }), raw);

export const apiContentsListBuy = endpoint(
  '/api/contents/list_buy',
  (page: number) => ({ page, lastIx: '' }),
  raw,
);

export const apiContentsListMyFavorite = endpoint(
  '/api/contents/list_my_favorite',
  (lastIx: Cursor, page: number) => ({ page, lastIx }),
  raw,
);

export const apiContentsListMyComments = endpoint(
  '/api/contents/list_my_comments',
  (page: number) => ({ page }),
  raw,
);
