/** Endpoints of the community: topics, posts, comments, fan clubs and the post preview. */
import type { AppState } from '../../app/appState.ts';
import { type Cursor, endpoint, noKeys, raw, storeBalance } from './define.ts';

/** The kinds of a topic's post list. */
export type TopicPostCate = 'new' | 'txt' | 'pic' | 'video';
/** The review states of the user's own posts. */
export type OwnPostCate = 'pass' | 'wait' | 'unpass' | 'wait_release';
/** The terms of a fan-club subscription. */
export type ClubTerm = 'month' | 'quarter' | 'year';

export const apiCommunityListCate = endpoint('/api/community/list_cate', noKeys, raw);

/** The topics of one category; always the first page. */
export const apiCommunityListTopic = endpoint(
  '/api/community/list_topic',
  (cateId: number) => ({ cate_id: cateId, page: 1 }),
  raw,
);

export const apiCommunityTopicDetail = endpoint(
  '/api/community/topic_detail',
  (topicId: string) => ({ topic_id: topicId }),
  raw,
);

export const apiCommunityListTopicPost = endpoint(
  '/api/community/list_topic_post',
  (cate: TopicPostCate, page: number, topicId: string) => ({ topic_id: topicId, cate, page }),
  raw,
);

export const apiCommunityPostDetail = endpoint('/api/community/post_detail', (id: string) => ({ id }), raw);

export const apiCommunityPostComments = endpoint(
  '/api/community/post_comments',
  (id: string, page: number) => ({ id, page, limit: 15 }),
  raw,
);

/** The replies of one comment. */
export const apiCommunityComments = endpoint(
  '/api/community/comments',
  (commentId: string, page: number) => ({ comment_id: commentId, page, limit: 15 }),
  raw,
);

/** A comment on a post, or a reply to the comment `commentId`. */
export const apiCommunityCreateComment = endpoint(
  '/api/community/create_comment',
  (commentId: string, content: string, postId: string, { medias = '' }: { medias?: string } = {}) => ({
    post_id: postId,
    comment_id: commentId,
    content,
    medias,
  }),
  raw,
);

export const apiCommunityLike = endpoint('/api/community/like', (id: string) => ({ type: 'post', id }), raw);

export const apiCommunityFavorite = endpoint('/api/community/favorite', (id: string) => ({ id }), raw);

/** Buys a paid post; on status 1 the user's balance becomes `newBalance`. */
export const apiCommunityBuy = endpoint(
  '/api/community/buy',
  (_appState: AppState, id: number, _newBalance: number) => ({ id }),
  raw,
  (result, appState, _id, newBalance) => storeBalance(result, appState, newBalance),
);

/** Publishes a post; `coins` is a text of digits, "0" for a free post. */
export const apiCommunityCreatePost = endpoint(
  '/api/community/create_post',
  (coins: string, content: string, title: string, topicId: string) => ({
    topic_id: topicId,
    title,
    content,
    coins,
  }),
  raw,
);

/** Another user's posts. */
export const apiCommunityPeerCenterPost = endpoint(
  '/api/community/peer_center_post',
  (aff: string, page: number) => ({ aff, page, limit: 15, last_ix: '' }),
  raw,
);

export const apiCommunitySearch = endpoint(
  '/api/community/search',
  (page: number, word: string) => ({ word, page, last_ix: '0', limit: 15 }),
  raw,
);

export const apiCommunityListBuy = endpoint(
  '/api/community/list_buy',
  (page: number) => ({ page, lastIx: '' }),
  raw,
);

export const apiCommunityListFavorite = endpoint(
  '/api/community/list_favorite',
  (lastIx: Cursor, page: number) => ({ page, lastIx }),
  raw,
);

export const apiCommunityListMy = endpoint(
  '/api/community/list_my',
  (cate: OwnPostCate, page: number) => ({ cate, page, limit: 15 }),
  raw,
);

/** Sets the prices (texts of digits) of the user's fan club. */
export const apiPostclubCreateClub = endpoint(
  '/api/postclub/create_club',
  (month: string, quarter: string, year: string) => ({ month, quarter, year }),
  raw,
);

/** Joins a creator's fan club; on status 1 the user's balance becomes `newBalance`. */
export const apiPostclubJoinClub = endpoint(
  '/api/postclub/join_club',
  (
    _appState: AppState,
    _newBalance: number,
    postAff: number,
    type: ClubTerm,
    { postId = 0 }: { postId?: number } = {},
  ) => ({ post_aff: postAff, type, post_id: postId }),
  raw,
  (result, appState, newBalance) => storeBalance(result, appState, newBalance),
);

/** The rendered preview of a post being written. */
export const apiUsercontentsPreview = endpoint(
  '/api/usercontents/preview',
  (body: string, title: string) => ({ tags: '', body, title }),
  raw,
);
