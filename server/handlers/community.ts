/*
 * Runs the community on the in-memory data: topics, posts, comments, likes, purchases and fan
 * clubs. Handlers find the user and the post, check the request, change the shared records and
 * answer with maps built for the reader. mayRead decides who sees a post's paid part, through
 * payment, authorship or club membership. Posts are stored with a full and a locked body, and the
 * reader's rights pick one when the post is opened. Money moves through spend first, and the
 * author's income is written after it.
 */
import { renderMarkdown } from '../lib/markdown.ts';
import { isPublic, type Post, type PostComment } from '../seed/community.ts';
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
  registeredUser,
  shareUrlOf,
  spend,
  text,
  toggleIn,
} from './kit.ts';

/**
 * Links the period named in a request to the author's price field. Its keys are also the list of
 * periods that join_club accepts.
 */
const clubTypes = { month: 'post_club_month', quarter: 'post_club_quarter', year: 'post_club_year' } as const;

/**
 * Finds a post whatever its review state. A handler that must hide unreviewed posts has to test
 * isPublic itself, as post_detail does.
 */
function postOf(ctx: HandlerContext, key = 'id'): Post {
  const id = idOf(ctx.payload, key);
  const post = ctx.db.community.posts.find((p) => p.id === id);
  if (!post) throw new HandlerError('帖子不存在或已删除');
  return post;
}

function authorOf(db: Db, post: Post): SeedUser {
  // The assertion rests on each post's author staying in the users map; removing a user would
  // require removing their posts too.
  return db.users.get(post.authorUid)!;
}

/**
 * Makes a number of it, because clubs holds numbers and a Set would not match a text "802002" with
 * the number 802002.
 */
const affOf = (user: SeedUser) => Number(user.info.aff);

/** The author as posts carry it. */
function authorMap(author: SeedUser): Record<string, unknown> {
  // Fields are copied by name, so a new field on the user record stays private until it is added
  // here.
  const i = author.info;
  return {
    uid: i.uid,
    aff: i.aff,
    thumb: i.thumb,
    nickname: i.nickname,
    agent: i.agent,
    vip_str: i.vip_str,
    post_club_id: i.post_club_id,
    post_club_month: i.post_club_month,
    post_club_quarter: i.post_club_quarter,
    post_club_year: i.post_club_year,
  };
}

/** Whether the reader may see a post's paid part: free, the author, bought, or in the author's fan club. */
function mayRead(db: Db, reader: SeedUser, post: Post): boolean {
  return (
    post.coins === 0 ||
    reader.uid === post.authorUid ||
    reader.bought.posts.includes(post.id) ||
    reader.clubs.has(affOf(authorOf(db, post)))
  );
}

/**
 * Counts each comment and its replies. Two comments with 3 and 0 replies give 4 after the first
 * and 5 in the end.
 */
const commentCount = (post: Post) => post.comments.reduce((n, c) => n + 1 + c.replies.length, 0);

/** The post map of lists, for one reader. */
export function postMap(db: Db, post: Post, reader: SeedUser): Record<string, unknown> {
  const author = authorOf(db, post);
  const topic = db.community.topics.find((t) => t.id === post.topicId);
  return {
    id: post.id,
    title: post.title,
    content_word: post.contentWord,
    medias: post.medias,
    created_at: post.created_at,
    is_best: post.is_best,
    comment_num: commentCount(post),
    view_num: post.view_num,
    like_num: post.like_num,
    topic: topic ? { id: topic.id, name: topic.name } : null,
    status: post.status,
    is_finished: post.is_finished,
    refuse_reason: post.refuse_reason,
    is_fans: reader.clubs.has(affOf(author)) ? 1 : 0,
    coins: post.coins,
    clubs: {
      post_club_month: author.info.post_club_month,
      post_club_quarter: author.info.post_club_quarter,
      post_club_year: author.info.post_club_year,
    },
    user: authorMap(author),
  };
}

/**
 * Goes one level deep: a comment shows its first 5 replies, and each reply is built with
 * withReplies false, so its own list is empty. The rest of the replies come from the comments
 * route.
 */
function commentOut(c: PostComment, withReplies: boolean): Record<string, unknown> {
  return {
    id: c.id,
    user: { nickname: c.user.nickname, vip_str: c.user.vip_str, thumb: c.user.thumb },
    created_at: c.created_at,
    comment: c.comment,
    medias: c.medias,
    comments: withReplies ? c.replies.slice(0, 5).map((r) => commentOut(r, false)) : [],
    is_landlord: c.is_landlord,
  };
}

/**
 * Searches top-level comments only. The id of a reply finds nothing, so a reply can be neither
 * answered nor opened as a thread.
 */
function findComment(db: Db, id: number): { post: Post; comment: PostComment } | undefined {
  for (const post of db.community.posts) {
    const comment = post.comments.find((c) => c.id === id);
    if (comment) return { post, comment };
  }
  return undefined;
}

const publicPosts = (db: Db) => db.community.posts.filter(isPublic);

/**
 * Keeps the order of the ids, which for purchases is newest first, and drops ids whose post no
 * longer exists.
 */
const postsOf = (db: Db, ids: number[]) =>
  ids.map((id) => db.community.posts.find((p) => p.id === id)).filter((p): p is Post => !!p);

/**
 * The ampersand goes first; done last, it would turn the "&lt;" just made into "&amp;lt;".
 */
const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Reads the media list a comment carries: a JSON array of pictures (up to 3) or one video. */
function commentMedias(db: Db, raw: string): Record<string, unknown>[] {
  if (raw === '' || raw === '[]') return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    throw new HandlerError('媒体数据格式错误');
  }
  if (!Array.isArray(list) || list.length > 3) throw new HandlerError('媒体数据格式错误');
  // Keeps full http or https addresses and puts the media server in front of stored paths:
  // "upload/a.png" becomes "/img/upload/a.png" there. Any address with ".." is refused before
  // either form is tried.
  const resolve = (url: unknown) => {
    if (typeof url !== 'string' || url.includes('..')) throw new HandlerError('媒体地址无效');
    if (/^https?:\/\/\S+$/.test(url)) return url;
    if (/^\/?[\w\-/.]+$/.test(url)) return `${db.urls.media}/img${url.startsWith('/') ? '' : '/'}${url}`;
    throw new HandlerError('媒体地址无效');
  };
  const medias = list.map((m: unknown) => {
    // A null entry becomes an empty object, so it is refused by the type check below instead of
    // failing on property access.
    const item = (m ?? {}) as Record<string, unknown>;
    const type = item.type;
    // The comparison is strict: the number 1 is a picture and 2 a video, while the text "1" is
    // refused.
    if (type !== 1 && type !== 2) throw new HandlerError('媒体数据格式错误');
    return {
      type,
      media_url: resolve(item.media_url),
      cover: type === 2 && typeof item.cover === 'string' && item.cover !== '' ? resolve(item.cover) : '',
      thumb_width: Number.isInteger(item.thumb_width) ? item.thumb_width : 100,
      thumb_height: Number.isInteger(item.thumb_height) ? item.thumb_height : 100,
    };
  });
  // Up to three pictures may go together, but a video has to be the only item.
  if (medias.some((m) => m.type === 2) && medias.length > 1) throw new HandlerError('视频评论只能带一个视频');
  return medias;
}

/** A text of digits for a price; empty or anything else is refused. */
function price(payload: Record<string, unknown>, key: string, max: number): number {
  const raw = text(payload, key).trim();
  // Digits only, so "-1", "1.5" and an empty text are refused, while "0" passes. Callers that need
  // a positive price check for 0 themselves.
  if (!/^\d+$/.test(raw)) throw new HandlerError('请输入正确的价格');
  const n = Number(raw);
  if (n > max) throw new HandlerError(`价格不能超过${max}金币`);
  return n;
}

export const communityHandlers: Record<string, Handler> = {
  '/api/community/list_cate': (ctx) => ok({ list: ctx.db.community.categories }),

  '/api/community/list_topic': (ctx) => {
    const cate = int(ctx.payload, 'cate_id');
    // Every topic of the category in one answer, whatever page is asked for.
    const topics = ctx.db.community.topics.filter((t) => t.cate_id === cate);
    return ok({ list: topics.map((t) => topicMap(ctx.db, t.id)) });
  },

  '/api/community/topic_detail': (ctx) => {
    const id = idOf(ctx.payload, 'topic_id');
    // Must come before topicMap, which asserts that the topic exists and would fail on an unknown
    // id.
    if (!ctx.db.community.topics.some((t) => t.id === id)) throw new HandlerError('话题不存在');
    return ok(topicMap(ctx.db, id));
  },

  '/api/community/list_topic_post': (ctx) => {
    const reader = currentUser(ctx);
    const topic = idOf(ctx.payload, 'topic_id');
    const cate = text(ctx.payload, 'cate', 'new');
    const kind = (p: Post) =>
      p.medias.some((m) => m.type === 2) ? 'video' : p.medias.length > 0 ? 'pic' : 'txt';
    // The tab "new" takes every kind in stored order. Other values must equal a kind, so an
    // unknown tab gives an empty list and no error.
    const posts = publicPosts(ctx.db).filter(
      (p) => p.topicId === topic && (cate === 'new' || kind(p) === cate),
    );
    return ok({ list: pageOf(posts, ctx.payload, 20).map((p) => postMap(ctx.db, p, reader)) });
  },

  '/api/community/post_detail': (ctx) => {
    const reader = currentUser(ctx);
    const post = postOf(ctx);
    // Authors can open their own posts during review; other readers are turned away before the
    // view is counted.
    if (!isPublic(post) && post.authorUid !== reader.uid) throw new HandlerError('帖子审核中，暂时无法查看');
    // Raised before the map is built, so this answer already includes the current view: 10 becomes
    // 11.
    post.view_num++;
    // One decision sets both the body and is_pay, so they cannot disagree. A free post therefore
    // reports is_pay 1 for everyone.
    const readable = mayRead(ctx.db, reader, post);
    return ok({
      detail: {
        ...postMap(ctx.db, post, reader),
        content: readable ? post.fullHtml : post.lockedHtml,
        is_like: reader.likes.has(post.id) ? 1 : 0,
        is_favorite: reader.favorites.posts.includes(post.id) ? 1 : 0,
        is_pay: readable ? 1 : 0,
        shareText: `${post.title} ${shareUrlOf(reader)}`,
        ...(post.qunAd ? { qun_ad: post.qunAd } : {}),
        ...(post.redbagAd ? { redbag_ad: post.redbagAd } : {}),
        ...(post.notice ? { notice: post.notice } : {}),
      },
      banner: ctx.db.community.banners,
    });
  },

  /** A post's comments: a bare list. */
  '/api/community/post_comments': (ctx) =>
    ok(pageOf(postOf(ctx).comments, ctx.payload, 15).map((c) => commentOut(c, true))),

  '/api/community/comments': (ctx) => {
    const found = findComment(ctx.db, idOf(ctx.payload, 'comment_id'));
    if (!found) throw new HandlerError('评论不存在');
    return ok({ list: pageOf(found.comment.replies, ctx.payload, 15).map((c) => commentOut(c, false)) });
  },

  /** A comment on a post (`comment_id` "0") or a reply to a comment (then `post_id` may be "0"). */
  '/api/community/create_comment': (ctx) => {
    const user = currentUser(ctx);
    const content = text(ctx.payload, 'content').trim();
    // Parsed before the empty check, so that a comment with pictures and no text is accepted.
    const medias = commentMedias(ctx.db, text(ctx.payload, 'medias'));
    if (content === '' && medias.length === 0) throw new HandlerError('请输入评论内容');
    if (content.length > 500) throw new HandlerError('评论内容不能超过500字');
    const commentId = int(ctx.payload, 'comment_id', 0);
    const parent = commentId === 0 ? undefined : findComment(ctx.db, commentId);
    if (commentId !== 0 && !parent) throw new HandlerError('评论不存在');
    // A reply takes its post from the parent comment and does not read post_id, so a wrong post_id
    // cannot attach it elsewhere.
    const post = parent?.post ?? postOf(ctx, 'post_id');
    // Name, picture and membership label are copied as they are now; a later profile change does
    // not alter old comments. For replies the media are checked but not stored.
    const comment: PostComment = {
      id: ctx.db.community.nextCommentId++,
      postId: post.id,
      user: {
        uid: user.uid,
        nickname: String(user.info.nickname),
        vip_str: String(user.info.vip_str),
        thumb: String(user.info.thumb),
      },
      created_at: nowText(),
      comment: escapeText(content),
      medias: parent ? [] : medias,
      is_landlord: user.uid === post.authorUid ? 1 : 0,
      replies: [],
    };
    // Replies are added at the end and so read oldest first, while new comments go to the front of
    // the post.
    if (parent) parent.comment.replies.push(comment);
    else post.comments.unshift(comment);
    return ok(null, parent ? '回复成功' : '评论成功');
  },

  '/api/community/like': (ctx) => {
    const user = currentUser(ctx);
    if (text(ctx.payload, 'type') !== 'post') throw new HandlerError('参数错误');
    const post = postOf(ctx);
    // The route is a toggle: the reader's set decides the direction, and the second call undoes
    // the first.
    const liked = !user.likes.has(post.id);
    if (liked) user.likes.add(post.id);
    else user.likes.delete(post.id);
    // The floor of 0 keeps the count from going negative when a like is taken back.
    post.like_num = Math.max(0, post.like_num + (liked ? 1 : -1));
    return ok(null, liked ? '点赞成功' : '已取消点赞');
  },

  '/api/community/favorite': (ctx) => {
    const user = currentUser(ctx);
    const post = postOf(ctx);
    return ok(null, toggleIn(user.favorites.posts, post.id) ? '收藏成功' : '已取消收藏');
  },

  '/api/community/buy': (ctx) => {
    const user = currentUser(ctx);
    const post = postOf(ctx);
    if (post.coins === 0) throw new HandlerError('该帖子免费查看');
    // Someone who may already read the post, such as its author or a club member, is not charged
    // and still receives the full body. Repeating a purchase is therefore free.
    if (!mayRead(ctx.db, user, post)) {
      // Comes ahead of the other changes, so if spend throws, no purchase and no income is
      // recorded.
      spend(user, post.coins, '购买帖子', post.title);
      user.bought.posts.unshift(post.id);
      const author = authorOf(ctx.db, post);
      // The two income fields rise by the same price, and the log line below explains the amount
      // to the author.
      author.info.income_money = (Number(author.info.income_money) || 0) + post.coins;
      author.info.income_total = (Number(author.info.income_total) || 0) + post.coins;
      author.incomeLog.unshift({
        nickname: String(user.info.nickname),
        type: 1,
        coinCnt: post.coins,
        desc: '购买了你的帖子',
        created_at: nowText(),
      });
    }
    return ok({ content: post.fullHtml }, '购买成功');
  },

  '/api/community/create_post': (ctx) => {
    const user = registeredUser(ctx);
    const topic = ctx.db.community.topics.find((t) => t.id === int(ctx.payload, 'topic_id', 0));
    if (!topic) throw new HandlerError('请选择话题');
    const title = text(ctx.payload, 'title').trim();
    const content = text(ctx.payload, 'content');
    if (title === '' || title.length > 50) throw new HandlerError('标题须为1至50个字');
    if (content.trim() === '') throw new HandlerError('请输入帖子内容');
    const coins = price(ctx.payload, 'coins', 999);
    // The body is rendered once, and the excerpt and both stored bodies are made from this HTML.
    const html = renderMarkdown(content);
    // Tags become spaces so that words of neighbouring blocks stay apart: "<p>a</p><p>b</p>" gives
    // "a b". The excerpt stops at 100 characters.
    const word = html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 100);
    // Placed at the front, so the lists show it before older posts. Status 0 puts it under "wait"
    // in the author's own list. For a price above 0, the locked body keeps the text and empties
    // the address of each matching video tag; a free post stores the same HTML twice.
    ctx.db.community.posts.unshift({
      id: ctx.db.community.nextPostId++,
      authorUid: user.uid,
      topicId: topic.id,
      title: escapeText(title),
      contentWord: word,
      fullHtml: html,
      lockedHtml: coins > 0 ? html.replace(/<video src="[^"]*"/g, '<video src=""') : html,
      medias: [],
      created_at: nowText(),
      is_best: 0,
      view_num: 0,
      like_num: 0,
      coins,
      status: 0,
      is_finished: 1,
      refuse_reason: null,
      comments: [],
      notice: null,
      qunAd: null,
      redbagAd: null,
    });
    user.info.post_num = (Number(user.info.post_num) || 0) + 1;
    return ok(null, '发布成功，请等待审核');
  },

  '/api/community/peer_center_post': (ctx) => {
    const reader = currentUser(ctx);
    // The default of -1 stands for a missing aff, so that the search below ends in the
    // unknown-user answer.
    const aff = int(ctx.payload, 'aff', -1);
    const author = [...ctx.db.users.values()].find((u) => affOf(u) === aff);
    if (!author) throw new HandlerError('用户不存在');
    // Only public posts are listed and counted. The post_num sent here can thus be lower than the
    // counter on the author's record, which create_post raises before review.
    const posts = publicPosts(ctx.db).filter((p) => p.authorUid === author.uid);
    return ok({
      // Only what any reader may see of another user: never the balance, income or chat credentials.
      info: { ...authorMap(author), post_num: posts.length, is_fans: reader.clubs.has(aff) ? 1 : 0 },
      list: pageOf(posts, ctx.payload, 15).map((p) => postMap(ctx.db, p, reader)),
    });
  },

  '/api/community/search': (ctx) => {
    const reader = currentUser(ctx);
    const word = text(ctx.payload, 'word').trim();
    // Every text contains the empty string, so without this line an empty search would list all
    // public posts.
    if (word === '') return ok({ list: [] });
    // Looks in the title and the 100-character excerpt, with case respected; words further down
    // the body are not found.
    const found = publicPosts(ctx.db).filter((p) => p.title.includes(word) || p.contentWord.includes(word));
    return ok({ list: pageOf(found, ctx.payload, 15).map((p) => postMap(ctx.db, p, reader)) });
  },

  '/api/community/list_buy': (ctx) => {
    const reader = currentUser(ctx);
    // The ids are paged before posts are looked up, so a page is shorter than 20 if one of its
    // posts is gone. The answer is a bare list, unlike the favourites below.
    return ok(
      postsOf(ctx.db, pageOf(reader.bought.posts, ctx.payload, 20)).map((p) => postMap(ctx.db, p, reader)),
    );
  },

  '/api/community/list_favorite': (ctx) => {
    const reader = currentUser(ctx);
    const page = cursorPageOf(reader.favorites.posts, ctx.payload, 'lastIx', 20);
    return ok({
      list: postsOf(ctx.db, page.list).map((p) => postMap(ctx.db, p, reader)),
      last_ix: page.last_ix,
    });
  },

  /** The user's own posts by review state. */
  '/api/community/list_my': (ctx) => {
    const user = currentUser(ctx);
    // A post that passed review is split by is_finished: 1 goes under "pass" and 0 under
    // "wait_release".
    const states: Record<string, (p: Post) => boolean> = {
      pass: (p) => p.status === 1 && p.is_finished === 1,
      wait: (p) => p.status === 0,
      unpass: (p) => p.status === 2,
      wait_release: (p) => p.status === 1 && p.is_finished === 0,
    };
    const state = states[text(ctx.payload, 'cate')];
    if (!state) throw new HandlerError('参数错误');
    // Starts from all posts and not the public ones, as authors must see those still waiting or
    // refused.
    const own = ctx.db.community.posts.filter((p) => p.authorUid === user.uid && state(p));
    return ok({ list: pageOf(own, ctx.payload, 15).map((p) => postMap(ctx.db, p, user)) });
  },

  /** Opens (or reprices) the user's fan club; the three prices are texts of digits. */
  '/api/postclub/create_club': (ctx) => {
    const user = registeredUser(ctx);
    const prices = {
      month: price(ctx.payload, 'month', 99999),
      quarter: price(ctx.payload, 'quarter', 99999),
      year: price(ctx.payload, 'year', 99999),
    };
    // price lets "0" through, but here each of the three periods needs a price above 0.
    if (prices.month === 0 || prices.quarter === 0 || prices.year === 0)
      throw new HandlerError('请输入订阅价格');
    // An id is given only on the first opening, so repricing keeps it: uid 2001 gets 2101. The
    // value 0 means that no club is open.
    if (Number(user.info.post_club_id) === 0) user.info.post_club_id = 100 + user.uid;
    user.info.post_club_month = prices.month;
    user.info.post_club_quarter = prices.quarter;
    user.info.post_club_year = prices.year;
    return ok(null, '设置成功');
  },

  /** Joins an author's fan club at the author's price; with a post of that author, answers its body. */
  '/api/postclub/join_club': (ctx) => {
    const user = currentUser(ctx);
    const aff = idOf(ctx.payload, 'post_aff');
    const type = text(ctx.payload, 'type') as keyof typeof clubTypes;
    if (!(type in clubTypes)) throw new HandlerError('请选择订阅周期');
    const author = [...ctx.db.users.values()].find((u) => affOf(u) === aff);
    if (!author) throw new HandlerError('用户不存在');
    if (author.uid === user.uid) throw new HandlerError('不能订阅自己的粉丝团');
    if (Number(author.info.post_club_id) === 0) throw new HandlerError('该用户还没有开通粉丝团');
    if (user.clubs.has(aff)) throw new HandlerError('您已经是粉丝团成员');
    // The period selects the field, so "quarter" charges the author's post_club_quarter. The price
    // is read from the author's record and not taken from the request.
    const cost = Number(author.info[clubTypes[type]]) || 0;
    spend(user, cost, '加入粉丝团', String(author.info.nickname));
    // Stored by the author's aff, the same key that mayRead and the is_fans flags look up. From
    // here on, the author's paid posts open without a purchase.
    user.clubs.add(aff);
    author.info.income_money = (Number(author.info.income_money) || 0) + cost;
    author.info.income_total = (Number(author.info.income_total) || 0) + cost;
    author.info.fans_count = (Number(author.info.fans_count) || 0) + 1;
    author.incomeLog.unshift({
      nickname: String(user.info.nickname),
      type: 1,
      coinCnt: cost,
      desc: '加入了你的粉丝团',
      created_at: nowText(),
    });
    const postId = int(ctx.payload, 'post_id', 0);
    // The post must belong to the author just paid; otherwise joining one club would reveal
    // another author's paid body. Without a match the content is empty and the membership still
    // stands.
    const post = ctx.db.community.posts.find((p) => p.id === postId && p.authorUid === author.uid);
    return ok({ content: post ? post.fullHtml : '' }, '订阅成功');
  },

  /** The body as the post page will show it: the markdown rendered to HTML. */
  '/api/usercontents/preview': (ctx) => {
    currentUser(ctx);
    // Uses the same renderer as create_post, so the preview matches the body that would be stored.
    // Nothing is saved.
    return ok(renderMarkdown(text(ctx.payload, 'body')));
  },
};

function topicMap(db: Db, id: number): Record<string, unknown> {
  // Callers pass the id of a topic they have already found, which is what the assertion relies on.
  const t = db.community.topics.find((x) => x.id === id)!;
  // A topic without an introduction gets no intro key at all. post_num counts public posts at each
  // call, so posts that are not public are left out.
  return {
    id: t.id,
    name: t.name,
    ...(t.intro === undefined ? {} : { intro: t.intro }),
    thumb: t.thumb,
    post_num: publicPosts(db).filter((p) => p.topicId === id).length,
    view_num: t.view_num,
    cate_id: t.cate_id,
  };
}
