/*
 * Answers the article endpoints: browsing, the archive, detail, comments, favourites, purchases
 * and search, all over `ctx.db.content` and the current user's own lists. Articles are looked up
 * by position, cid n at index n - 1, so the array must stay gapless and in cid order. Handlers
 * read the payload through the kit helpers, refuse by throwing HandlerError, and change users,
 * articles and comments in place, so the next request sees the result. Favourites and purchases
 * are kept on the user as bare cids and turned into records only when listed.
 */
import { type Article, type ArticleComment, articleDetailRecord, commentMap } from '../seed/content.ts';
import type { Db, SeedUser } from '../seed/index.ts';
import { nowText } from '../seed/random.ts';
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
  shareUrlOf,
  spend,
  text,
  toggleIn,
} from './kit.ts';

/**
 * Reads the cid from the payload and refuses when no article sits at its position. Cid 1 is index
 * 0; cid 0 gives index -1, which yields undefined and is refused like a cid past the end.
 */
function articleOf(ctx: HandlerContext, key = 'cid'): Article {
  const cid = idOf(ctx.payload, key);
  const article = ctx.db.content.articles[cid - 1];
  if (!article || article.cid !== cid) throw new HandlerError('内容不存在或已下架');
  return article;
}

/** Whether the reader may see the whole article: free, VIP content for a member, or bought. */
export function mayReadArticle(user: SeedUser, a: Article): boolean {
  // 0 is open to everyone and 1 to members from level 1. Whatever is left, including a non-member
  // on a member article, depends on the purchase list.
  if (a.isFree === 0) return true;
  if (a.isFree === 1 && (Number(user.info.vip_level) || 0) >= 1) return true;
  return user.bought.contents.includes(a.cid);
}

/**
 * Turns cids into records in the order given. A cid without an article is dropped, so a page may
 * come out shorter than its limit.
 */
const records = (db: Db, cids: number[]) =>
  cids.map((cid) => db.content.articles[cid - 1]?.record).filter((r): r is Record<string, unknown> => !!r);

/** Articles of a category (1 holds all) or of a label. */
function articlesOf(db: Db, mid: number): Article[] {
  // This hands out the stored array itself, not a copy, so callers must not sort or alter it; they
  // only slice it through pageOf.
  if (mid === 1) return db.content.articles;
  return db.content.articles.filter((a) => a.category.mid === mid || a.tags.some((t) => t.mid === mid));
}

/**
 * Searches top-level comments only; the coid of a reply is not found here.
 */
function findComment(db: Db, coid: number): { article: Article; comment: ArticleComment } | undefined {
  for (const article of db.content.articles) {
    const comment = article.comments.find((c) => c.coid === coid);
    if (comment) return { article, comment };
  }
  return undefined;
}

/** The issues of the archive, newest first: one group per day on or before `date` ("" for all). */
function archiveGroups(
  db: Db,
  date: string,
): Array<{ group_name: string; items: Record<string, unknown>[] }> {
  // A Map keeps insertion order, so the days come out in the order of the articles; newest first
  // holds only while the articles are stored that way.
  const byDay = new Map<string, Record<string, unknown>[]>();
  for (const a of db.content.articles) byDay.set(a.day, [...(byDay.get(a.day) ?? []), a.record]);
  const days = [...byDay.keys()];
  return days.flatMap((day, i) => {
    // Zero-padded year-month-day text sorts like the dates themselves, so a plain string
    // comparison is enough.
    if (date !== '' && day > date) return [];
    const [, m, d] = day.split('-');
    // Issue numbers count from the oldest day over the unfiltered list: with 10 days the newest is
    // 10 and the oldest 1. Filtering by date therefore doesn't renumber an issue. Number() drops
    // the leading zero, so month "03" shows as 3.
    return [{ group_name: `${Number(m)}月${Number(d)}日 · 第${days.length - i}期`, items: byDay.get(day)! }];
  });
}

export const contentHandlers: Record<string, Handler> = {
  '/api/contents/list_category': (ctx) => ok({ list: ctx.db.content.categories }),

  '/api/contents/list_contents': (ctx) => {
    const mid = int(ctx.payload, 'mid', 1);
    return ok({
      list: pageOf(articlesOf(ctx.db, mid), ctx.payload, 30).map((a) => a.record),
      banner: ctx.db.content.banners.get(mid) ?? [],
    });
  },

  '/api/contents/list_contents_tag': (ctx) =>
    ok({ list: pageOf(articlesOf(ctx.db, int(ctx.payload, 'mid')), ctx.payload, 20).map((a) => a.record) }),

  '/api/contents/archives': (ctx) => {
    const date = text(ctx.payload, 'date').trim();
    if (date !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(date)) throw new HandlerError('日期格式错误');
    // The cursor counts days, not articles: a page is 7 groups unless `limit` says otherwise.
    return ok(cursorPageOf(archiveGroups(ctx.db, date), ctx.payload, 'last_ix', 7));
  },

  '/api/contents/detail_content': (ctx) => {
    const user = currentUser(ctx);
    const a = articleOf(ctx);
    // Cid 5 sits at index 4, so its neighbours are at cid - 2 = 3 and cid = 5. At either end the
    // lookup gives undefined and the answer holds null.
    const neighbour = (n: Article | undefined) => (n ? { cid: n.cid, title: n.record.title } : null);
    // Counted before the detail record is built, and also for readers who may not see the whole
    // article.
    a.record.view = (Number(a.record.view) || 0) + 1;
    return ok({
      cur: articleDetailRecord(a, {
        favorite: user.favorites.contents.includes(a.cid),
        mayRead: mayReadArticle(user, a),
      }),
      prev: neighbour(ctx.db.content.articles[a.cid - 2]),
      next: neighbour(ctx.db.content.articles[a.cid]),
      banner: ctx.db.content.detailBanners,
      notice: a.notice,
      share_text: `${String(a.record.title)} ${shareUrlOf(user)}`,
      qun_ad: a.qunAd,
      redbag_ad: a.redbagAd,
    });
  },

  '/api/contents/trigger_favorite': (ctx) => {
    const user = currentUser(ctx);
    const a = articleOf(ctx);
    return ok(null, toggleIn(user.favorites.contents, a.cid) ? '收藏成功' : '已取消收藏');
  },

  '/api/contents/list_comments': (ctx) => {
    const a = articleOf(ctx);
    const page = cursorPageOf(a.comments, ctx.payload, 'last_ix', 20);
    return ok({ list: page.list.map((c) => commentMap(c)), last_ix: page.last_ix });
  },

  '/api/contents/list_reply_comments': (ctx) => {
    const found = findComment(ctx.db, idOf(ctx.payload, 'coid'));
    // `cid` is optional: when absent it defaults to the found article's own cid and the check
    // passes. When sent, it must name the article that holds the comment.
    if (!found || found.article.cid !== int(ctx.payload, 'cid', found.article.cid))
      throw new HandlerError('评论不存在');
    return ok({ list: pageOf(found.comment.replies, ctx.payload, 20).map((c) => commentMap(c, false)) });
  },

  /** A comment on the article (`coid` "0") or a reply to one of its comments. */
  '/api/contents/create_comment': (ctx) => {
    const user = currentUser(ctx);
    const a = articleOf(ctx);
    const body = text(ctx.payload, 'text').trim();
    if (body === '') throw new HandlerError('请输入评论内容');
    // The limit applies to the trimmed text before escaping, so "&" counts as one character, not
    // as the five of "&amp;".
    if (body.length > 500) throw new HandlerError('评论内容不能超过500字');
    const coid = int(ctx.payload, 'coid', 0);
    const comment: ArticleComment = {
      coid: ctx.db.content.nextCoid++,
      cid: a.cid,
      author: String(user.info.nickname),
      vip_str: String(user.info.vip_str),
      created: nowText(),
      text: body.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'),
      is_owner: 0,
      thumb: String(user.info.thumb),
      replies: [],
    };
    // Comments go in at the front, newest first, while replies are appended and so read oldest
    // first.
    if (coid === 0) a.comments.unshift(comment);
    else {
      const parent = a.comments.find((c) => c.coid === coid);
      if (!parent) throw new HandlerError('评论不存在');
      parent.replies.push(comment);
    }
    return ok(null, '评论成功');
  },

  '/api/contents/buy': (ctx) => {
    const user = currentUser(ctx);
    const a = articleOf(ctx);
    if (a.isFree === 0) throw new HandlerError('该内容免费阅读');
    if (a.isFree === 1) throw new HandlerError('该内容为会员专享，请先开通会员');
    // A repeated purchase skips the charge and just returns the full text again. spend throws when
    // the balance is short, so the cid is recorded only after payment.
    if (!user.bought.contents.includes(a.cid)) {
      spend(user, a.coins, '购买文章', String(a.record.title));
      user.bought.contents.unshift(a.cid);
    }
    return ok({ content: a.fullHtml }, '购买成功');
  },

  '/api/contents/search': (ctx) => {
    const word = text(ctx.payload, 'kwy').trim().toLowerCase();
    if (word === '') return ok({ list: [] });
    const found = ctx.db.content.articles.filter(
      (a) =>
        String(a.record.title).toLowerCase().includes(word) ||
        a.tags.some((t) => t.name.includes(word)) ||
        a.category.name === word,
    );
    return ok({ list: pageOf(found, ctx.payload, 15).map((a) => a.record) });
  },

  '/api/contents/search_options': (ctx) => {
    const limit = Math.min(50, Math.max(1, int(ctx.payload, 'limit', 20)));
    return ok({
      toplist: ctx.db.content.hotWords.slice(0, limit),
      banner: ctx.db.content.banners.get(1) ?? [],
      hot_tags: ctx.db.content.labels.slice(0, limit),
    });
  },

  '/api/contents/list_buy': (ctx) =>
    ok(records(ctx.db, pageOf(currentUser(ctx).bought.contents, ctx.payload, 20))),

  '/api/contents/list_my_favorite': (ctx) => {
    // The request key is `lastIx` but the answer names it `last_ix`. The cursor counts stored
    // cids, so it still advances past those that records drops.
    const page = cursorPageOf(currentUser(ctx).favorites.contents, ctx.payload, 'lastIx', 20);
    return ok({ list: records(ctx.db, page.list), last_ix: page.last_ix });
  },

  '/api/contents/list_my_comments': (ctx) => ok({ list: pageOf(currentUser(ctx).replies, ctx.payload, 20) }),
};
