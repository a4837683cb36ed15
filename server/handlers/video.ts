/*
 * Answers the API calls about videos: lists by element, details, favourites, comments, buying and
 * search. Handlers read their keys from the request payload, work on the in-memory database of the
 * context and wrap the result with ok, or throw a HandlerError with a message for the user. List
 * cards are the record objects stored in the database, so a change to a record shows up in later
 * lists. Users hold only the ids of favourite and bought videos, and these are turned back into
 * records when listed.
 */
import type { Db, SeedUser } from '../seed/index.ts';
import { mediaUrls, nowText } from '../seed/random.ts';
import { elementNames, type Video } from '../seed/video.ts';
import {
  currentUser,
  cursorPageOf,
  type Handler,
  type HandlerContext,
  HandlerError,
  idOf,
  int,
  ok,
  pageOf,
  spend,
  text,
  toggleIn,
} from './kit.ts';

function videoOf(ctx: HandlerContext): Video {
  const id = idOf(ctx.payload, 'id');
  const video = ctx.db.video.videos[id - 1];
  // Ids start at 1 and match positions in the array, so id 3 sits at index 2. The second test
  // refuses an id that does not fit its slot.
  if (!video || video.id !== id) throw new HandlerError('视频不存在或已下架');
  return video;
}

/** Whether the viewer may watch the whole video: free, VIP video for a member, or bought. */
export function mayWatch(user: SeedUser, v: Video): boolean {
  if (v.isfree === 0) return true;
  // A missing or non-numeric vip_level counts as 0, meaning no membership.
  if (v.isfree === 1 && (Number(user.info.vip_level) || 0) >= 1) return true;
  return user.bought.videos.includes(v.id);
}

/** Videos of an element (module); element 1 holds every video. */
function videosOf(db: Db, element: number): Video[] {
  // For element 1 this is the database's own array, not a copy, so callers must not reorder or
  // change it.
  return element === 1 ? db.video.videos : db.video.videos.filter((v) => v.group === element);
}

function sorted(videos: Video[], sort: string): Video[] {
  switch (sort) {
    case 'hot':
      // Sorts a copy, since sorting in place would break the lookup by id - 1. Equal play counts
      // fall back to the id, which keeps pages stable.
      return [...videos].sort(
        (a, b) => Number(b.record.count_play) - Number(a.record.count_play) || a.id - b.id,
      );
    case 'recommend':
      return [...videos].sort((a, b) => a.rank - b.rank || a.id - b.id);
    default:
      return videos;
  }
}

/** One page of video cards; the first page carries one advertisement after the fourth video. */
function cardPage(db: Db, videos: Video[], payload: Record<string, unknown>, slot: string) {
  const list: Record<string, unknown>[] = pageOf(videos, payload, 20).map((v) => v.record);
  // A page number below 1 counts as the first page. With 20 cards the advertisement goes in at
  // index 4 and the list grows to 21. The splice touches only the new array made by map.
  if (Math.max(1, int(payload, 'page', 1)) === 1 && list.length > 4) {
    list.splice(4, 0, db.video.listAd(mediaUrls(db.urls.media), slot));
  }
  return list;
}

/**
 * Keeps the order of the ids and drops those without a video, so a page may come out shorter than
 * its list of ids.
 */
const records = (db: Db, ids: number[]) =>
  ids.map((id) => db.video.videos[id - 1]?.record).filter((r): r is Record<string, unknown> => !!r);

export const videoHandlers: Record<string, Handler> = {
  '/api/element/getElementById': (ctx) => {
    const module = ctx.db.video.modules.get(idOf(ctx.payload, 'id'));
    if (!module) throw new HandlerError('模块不存在');
    return ok(module);
  },

  /** The list endpoint the video tab's elements name. */
  '/api/element/list_video': (ctx) => {
    const element = int(ctx.payload, 'element_id', 1);
    return ok({
      list: cardPage(
        ctx.db,
        sorted(videosOf(ctx.db, element), text(ctx.payload, 'sort')),
        ctx.payload,
        `e${element}`,
      ),
      banner: ctx.db.video.elementBanners,
      nav: ctx.db.video.nav,
    });
  },

  '/api/mv/list_construct': (ctx) => {
    const element = idOf(ctx.payload, 'id');
    return ok({
      list: cardPage(
        ctx.db,
        sorted(videosOf(ctx.db, element), text(ctx.payload, 'sort')),
        ctx.payload,
        `m${element}`,
      ),
      banner: ctx.db.video.elementBanners.slice(0, 2),
    });
  },

  '/api/mv/getDetail': (ctx) => {
    const user = currentUser(ctx);
    const v = videoOf(ctx);
    // Each detail request counts as a play. The stored record is changed before it is copied
    // below, so the answer includes this view and the hot order follows it.
    v.record.count_play = (Number(v.record.count_play) || 0) + 1;
    const favourite = user.favorites.videos.includes(v.id);
    // A new object, so the deletions further down leave the stored record untouched. Without the
    // right to watch, the source_240 key is absent, not empty.
    const detail: Record<string, unknown> = {
      ...v.record,
      is_favorite: favourite ? 1 : 0,
      favorites: v.favorites,
      count_comment: v.comments.length,
      ...(v.preview !== '' ? { preview_url: v.preview } : {}),
      ...(mayWatch(user, v) && v.source !== '' ? { source_240: v.source } : {}),
    };
    if (!ctx.db.video.sparseDetails.has(v.id)) return ok({ detail, banner: ctx.db.video.detailBanners });
    delete detail.count_comment;
    delete detail.favorites;
    delete detail.is_favorite;
    return ok({ detail });
  },

  '/api/mv/getDetailRecommendList': (ctx) => {
    const v = videoOf(ctx);
    const related = ctx.db.video.videos.filter((o) => o.group === v.group && o.id !== v.id).slice(0, 8);
    return ok([
      ...related.map((o) => o.record),
      ctx.db.video.listAd(mediaUrls(ctx.db.urls.media), `r${v.id}`),
    ]);
  },

  '/api/mv/favorite': (ctx) => {
    const user = currentUser(ctx);
    const v = videoOf(ctx);
    const now = toggleIn(user.favorites.videos, v.id);
    // Follows the user's toggle by one in either direction and never falls below zero.
    v.favorites = Math.max(0, v.favorites + (now ? 1 : -1));
    return ok(null, now ? '收藏成功' : '已取消收藏');
  },

  '/api/mv/list_comment_mv': (ctx) => {
    const v = videoOf(ctx);
    const page = cursorPageOf(v.comments, ctx.payload, 'last_ix', 15);
    return ok({
      list: page.list.map((c) => ({
        id: c.id,
        member: { thumb: c.thumb, nickname: c.nickname, vip_str: c.vip_str },
        created_at: c.created_at,
        content: c.content,
      })),
      last_ix: page.last_ix,
    });
  },

  '/api/mv/create_comment_mv': (ctx) => {
    const user = currentUser(ctx);
    const v = videoOf(ctx);
    const content = text(ctx.payload, 'content');
    if (content.trim() === '') throw new HandlerError('请输入评论内容');
    if (content.length > 500) throw new HandlerError('评论内容不能超过500字');
    // Puts the newest comment first. The ampersand is escaped before the brackets; the other way
    // round, the &lt; made from a bracket would turn into &amp;lt;. The limit of 500 applies to
    // the text before escaping.
    v.comments.unshift({
      id: ctx.db.video.nextCommentId++,
      nickname: String(user.info.nickname),
      thumb: String(user.info.thumb),
      vip_str: String(user.info.vip_str),
      created_at: nowText(),
      content: content.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
    });
    return ok(null, '评论成功');
  },

  '/api/mv/buy': (ctx) => {
    const user = currentUser(ctx);
    const v = videoOf(ctx);
    if (v.isfree === 0) throw new HandlerError('该视频免费观看');
    if (v.isfree === 1) throw new HandlerError('该视频为会员专享，请先开通会员');
    if (!user.bought.videos.includes(v.id)) {
      // Payment comes before the video is recorded as bought, so a refusal for too few coins
      // leaves it locked.
      spend(user, v.coins, '购买视频', String(v.record.title));
      user.bought.videos.unshift(v.id);
    }
    // A repeated purchase skips the charge and still gets the address.
    return ok({ url: v.source }, '购买成功');
  },

  '/api/mv/search': (ctx) => {
    const word = text(ctx.payload, 'word').trim();
    // Every title includes the empty string, so without this exit a blank search would find all
    // videos.
    if (word === '') return ok({ list: [] });
    // A word finds the videos whose title holds it and those filed under an element of that name.
    const found = ctx.db.video.videos.filter(
      (v) => String(v.record.title).includes(word) || (elementNames[v.group - 1] ?? '').includes(word),
    );
    return ok({ list: pageOf(found, ctx.payload, 15).map((v) => v.record) });
  },

  '/api/mv/list_buy': (ctx) => ok(records(ctx.db, pageOf(currentUser(ctx).bought.videos, ctx.payload, 20))),

  '/api/mv/list_favorite': (ctx) => {
    // The cursor key is lastIx here, while the comment list reads last_ix; the answer uses last_ix
    // in both.
    const page = cursorPageOf(currentUser(ctx).favorites.videos, ctx.payload, 'lastIx', 20);
    return ok({ list: records(ctx.db, page.list), last_ix: page.last_ix });
  },
};
