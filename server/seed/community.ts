/*
 * Builds the community demo data in memory: categories, topics, posts with their media, bodies and
 * nested comments, and banners. seedCommunity makes the topics first, because each post picks its
 * topic from them, then adds posts through one helper that calls postMedias, postBody and
 * postComments. Choices follow from numeric ids and positions by modulo, and body sentences come
 * from a generator seeded with the post id. One counter numbers comments and replies across all
 * posts, so the order in which posts are added fixes those ids.
 */
import type { StandInUrls } from '../state.ts';
import { adRecord, linkRecord } from './content.ts';
import { dateTime, type MediaUrls, mediaUrls, type Rng, seeded, seedNow, words } from './random.ts';

export interface Topic {
  id: number;
  name: string;
  /** Absent for one topic. */
  intro?: string;
  thumb: string;
  /**
   * The id of an entry in communityCategories.
   */
  cate_id: number;
  view_num: number;
}

export interface PostComment {
  id: number;
  postId: number;
  user: { uid: number; nickname: string; vip_str: string; thumb: string };
  created_at: string;
  comment: string;
  medias: Record<string, unknown>[];
  /**
   * 1 when the post's author wrote it. The seed sets this on replies alone; top-level comments get
   * 0.
   */
  is_landlord: number;
  /** Replies, oldest first. */
  replies: PostComment[];
}

/** Review state of a post: 0 waiting, 1 passed, 2 refused. */
export type PostStatus = 0 | 1 | 2;

export interface Post {
  id: number;
  authorUid: number;
  topicId: number;
  title: string;
  contentWord: string;
  /** The whole body; `lockedHtml` leaves the paid part out (video sources empty). */
  fullHtml: string;
  /**
   * Empty for a free post, where nothing is locked.
   */
  lockedHtml: string;
  medias: Record<string, unknown>[];
  /**
   * Date text that seedCommunity also sorts by, so its format must sort as text in time order.
   */
  created_at: string;
  is_best: number;
  view_num: number;
  like_num: number;
  /**
   * Price of the paid part; 0 means the post is free.
   */
  coins: number;
  status: PostStatus;
  /**
   * 1 once released. isPublic asks for this as well as status 1, so a post that passed review can
   * still be hidden.
   */
  is_finished: number;
  refuse_reason: string | null;
  /** Top-level comments, newest first. */
  comments: PostComment[];
  notice: Record<string, unknown> | null;
  qunAd: Record<string, unknown> | null;
  redbagAd: Record<string, unknown> | null;
}

export interface CommunityData {
  categories: { id: number; name: string }[];
  topics: Topic[];
  /** Newest first. */
  posts: Post[];
  banners: Record<string, unknown>[];
  /**
   * The first id above the seeded posts: 150 general and 12 own posts give 163.
   */
  nextPostId: number;
  nextCommentId: number;
}

/**
 * Position decides the topic id and, pair by pair, the category. Reordering or inserting pairs
 * moves both, along with the topic that has no introduction.
 */
const topicNames = [
  ['今日份快乐', '日常碎片'],
  ['吃货联盟', '美食打卡'],
  ['摄影交流', '手机摄影'],
  ['读书会', '观影笔记'],
  ['周末出逃', '骑行俱乐部'],
  ['手作分享', '绘画日记'],
  ['数码玩家', '桌面改造'],
  ['宠物乐园', '萌宠日常'],
] as const;

export const communityCategories = [
  { id: 1, name: '热门' },
  { id: 2, name: '兴趣' },
  { id: 3, name: '生活' },
  { id: 4, name: '创作' },
  // A category without topics.
  { id: 5, name: '其他' },
];

/** The category of each pair of topic names: the first holds six topics, the last none. */
const topicPairCategories = [1, 1, 1, 2, 3, 3, 4, 4];

/** The topic that comes without an introduction. */
const topicWithoutIntro = 16;

/**
 * The demo creator's own posts take the ids right after this, from 151 on.
 */
const POST_COUNT = 150;

/**
 * Posts with id % 4 of 0 have no media, those with 2 have a video and a picture, and odd ids have
 * pictures alone: id 3 gets 1 + 3 = 4, id 5 gets 1 + 5 = 6.
 */
function postMedias(id: number, media: MediaUrls): Record<string, unknown>[] {
  switch (id % 4) {
    case 0:
      return [];
    case 2:
      return [
        { type: 2, cover: media.img('cover', `p${id}-v`), media_url: media.hls(`p${id}`) },
        { type: 1, media_url: media.img('cover', `p${id}-1`) },
      ];
    default: {
      const count = 1 + (id % 6);
      return Array.from({ length: count }, (_, i) => ({
        type: 1,
        media_url: media.img('cover', `p${id}-${i + 1}`),
      }));
    }
  }
}

/**
 * Builds the full body and, for a paid post, a version without the paid part. Each p() draws two
 * sentences from rng, so moving the calls changes the text of the body.
 */
function postBody(medias: Record<string, unknown>[], paid: boolean, rng: Rng) {
  const p = () => `<p>${rng.pick(words.sentences)}${rng.pick(words.sentences)}</p>`;
  const pictures = medias.filter((m) => m.type === 1).map((m) => `<img src="${String(m.media_url)}">`);
  const videos = medias.filter((m) => m.type === 2);
  const free = [p(), ...pictures.slice(0, 2), p()];
  // A locked tile keeps its cover but has an empty src, so the video shows up without giving away
  // its address.
  const tiles = (locked: boolean) =>
    videos.map((m) => `<video pic="${String(m.cover)}" src="${locked ? '' : String(m.media_url)}"></video>`);
  // Pictures from the third on belong to the paid part; the first two are in the free part.
  const paidPart = [p(), ...pictures.slice(2), '<p>以下是只有购买后才能看到的完整内容。</p>', p()];
  if (!paid) return { full: [...free, ...tiles(false), ...paidPart].join('\n'), locked: '' };
  return {
    full: [...free, ...tiles(false), ...paidPart].join('\n'),
    locked: [...free, ...tiles(true)].join('\n'),
  };
}

function postComments(
  post: { id: number; authorUid: number },
  created: number,
  media: MediaUrls,
  counter: { id: number },
) {
  // Post 1 gets a long list of 40 for paging. Others get 0 to 8: id 5 gives 35 % 9 = 8, id 9 gives
  // none.
  const count = post.id === 1 ? 40 : (post.id * 7) % 9;
  const texts = [
    '说得太对了！',
    '这个地方我也去过 &amp; 很喜欢',
    '楼主拍得真好',
    '请问用的什么相机？',
    '收藏了慢慢看',
    '哈哈哈哈笑死我了',
  ];
  const replyCounts = [0, 2, 3, 1, 0, 5];
  const list: PostComment[] = [];
  const person = (i: number) => ({
    uid: 3000 + (i % 12),
    nickname: words.people[i % words.people.length]!,
    vip_str: i % 4 === 0 ? '年卡会员' : '',
    thumb: media.img('avatar', `u${i % 24}`),
  });
  for (let i = 0; i < count; i++) {
    // Comments are 29 minutes apart but never later than a minute before seedNow. Post 1 is just
    // ten minutes old, so all 40 of its comments land on that limit and share one time.
    const at = Math.min(seedNow - 60_000, created + (i + 1) * 29 * 60_000);
    // Taken before the replies are made, so a comment's id is lower than those of its replies.
    const id = counter.id++;
    // By i % 5: 1 gives two pictures, 2 a video, 3 a picture and an advert of type 3, and 0 or 4
    // nothing.
    const medias: Record<string, unknown>[] =
      i % 5 === 1
        ? [1, 2].map((n) => ({ type: 1, media_url: media.img('cover', `pc${id}-${n}`) }))
        : i % 5 === 2
          ? [{ type: 2, cover: media.img('cover', `pc${id}-v`), media_url: media.hls(`pc${id}`) }]
          : i % 5 === 3
            ? [
                { type: 1, media_url: media.img('cover', `pc${id}-1`) },
                {
                  type: 3,
                  media_url: media.img('ad', `pc-ad-${i % 3}`),
                  thumb_width: i % 2 === 0 ? 300 : 900,
                  thumb_height: 400,
                  ads_url: 'https://example.org/comment-ad',
                  redirect_type: 2,
                },
              ]
            : [];
    // The oldest comment of post 1 gets 20 replies; elsewhere the counts cycle through
    // replyCounts.
    const replyCount = post.id === 1 && i === 0 ? 20 : (replyCounts[i % replyCounts.length] ?? 0);
    const replies: PostComment[] = [];
    for (let r = 0; r < replyCount; r++) {
      // The second, fifth, eighth and so on of the replies come from the post's author.
      const landlord = r % 3 === 1;
      replies.push({
        id: counter.id++,
        postId: post.id,
        user: landlord
          ? { uid: post.authorUid, nickname: '楼主', vip_str: '', thumb: media.img('avatar', 'author') }
          : person(i + r + 5),
        created_at: dateTime(Math.min(seedNow - 30_000, at + (r + 1) * 11 * 60_000)),
        comment: `回复 ${texts[(i + r) % texts.length]!}`,
        medias: [],
        is_landlord: landlord ? 1 : 0,
        replies: [],
      });
    }
    list.push({
      id,
      postId: post.id,
      user: person(i),
      created_at: dateTime(at),
      comment: i % 7 === 6 ? '' : texts[i % texts.length]!,
      medias,
      is_landlord: 0,
      replies,
    });
  }
  // The loop runs from oldest to newest, so reversing gives the newest first order. Replies inside
  // each comment are untouched and stay oldest first.
  return list.reverse();
}

/**
 * `authorUids` must not be empty, as the author of each general post is picked by a modulo of its
 * length.
 */
export function seedCommunity(urls: StandInUrls, authorUids: number[], ownUid: number): CommunityData {
  const media = mediaUrls(urls.media);
  const topics: Topic[] = topicNames.flatMap((pair, i) =>
    pair.map((name, j) => {
      // Numbers the topics from 1 without gaps: the last pair, i = 7, gives 15 and 16.
      const id = i * 2 + j + 1;
      return {
        id,
        name,
        ...(id === topicWithoutIntro
          ? {}
          : {
              intro: `${name}：${words.sentences[(i + j) % words.sentences.length]}欢迎大家分享自己的故事。`,
            }),
        thumb: media.img('icon', `topic-${id}`),
        cate_id: topicPairCategories[i]!,
        view_num: 5000 + (((i * 2 + j) * 12347) % 900000),
      };
    }),
  );
  // An object rather than a number, so that postComments can advance it for the posts that follow.
  const counter = { id: 90001 };
  const posts: Post[] = [];
  const addPost = (id: number, authorUid: number, createdMs: number, extra: Partial<Post> = {}) => {
    const medias = postMedias(id, media);
    // Posts with id % 6 of 2 are paid: id 2 costs 5 + 2 * 5 = 15 and id 8 costs 5 + 0 = 5.
    const coins = id % 6 === 2 ? 5 + (id % 4) * 5 : 0;
    // Each post has its own generator, so adding or dropping a post leaves the text of the others
    // alone.
    const body = postBody(medias, coins > 0, seeded(id * 17));
    // Topic 1 is the busy one: a fifth of all posts.
    const topic = id % 5 === 0 ? topics[0]! : topics[id % topics.length]!;
    const title = `${words.people[id % words.people.length]}的${words.things[(id * 5) % words.things.length]}${words.moods[id % words.moods.length]}`;
    // `extra` is spread last and replaces the defaults of a public post; the own posts use it to
    // set their review state.
    const post: Post = {
      id,
      authorUid,
      topicId: topic.id,
      title,
      contentWord:
        id % 11 === 0
          ? title
          : `${words.sentences[id % words.sentences.length]}${words.sentences[(id + 3) % words.sentences.length]}`,
      fullHtml: body.full,
      lockedHtml: body.locked,
      medias,
      created_at: dateTime(createdMs),
      is_best: id % 8 === 3 ? 1 : 0,
      view_num: 100 + ((id * 4513) % 60000),
      like_num: (id * 37) % 900,
      coins,
      status: 1,
      is_finished: 1,
      refuse_reason: null,
      comments: postComments({ id, authorUid }, createdMs, media, counter),
      notice:
        id % 10 === 1
          ? adRecord(750 + id, '社区公告', media.img('ad', 'community-notice'), 'communityrulepage', 'router')
          : null,
      qunAd:
        id % 3 === 1
          ? linkRecord(760 + id, '加入交流群', media.img('icon', 'qun'), 'minegroupspage', 1)
          : null,
      redbagAd:
        id % 5 === 1
          ? linkRecord(770 + id, '新人红包', media.img('icon', 'redbag'), 'https://example.org/redbag', 2)
          : null,
      ...extra,
    };
    posts.push(post);
  };
  for (let id = 1; id <= POST_COUNT; id++) {
    // Post 1 is ten minutes older than seedNow and each further id five hours older: post 3 is 10
    // hours and 10 minutes old.
    addPost(id, authorUids[(id * 3) % authorUids.length]!, seedNow - (id - 1) * 5 * 3600_000 - 600_000);
  }
  // The demo creator's own posts, in every review state.
  const own: Array<[PostStatus, number, string | null]> = [
    [1, 1, null],
    [1, 1, null],
    [1, 1, null],
    [0, 1, null],
    [0, 1, null],
    [0, 1, null],
    [2, 1, '内容含有站外联系方式，请修改后重新提交'],
    [2, 1, '图片不清晰'],
    [2, 1, '与话题无关'],
    [1, 0, null],
    [1, 0, null],
    [1, 0, null],
  ];
  own.forEach(([status, finished, reason], i) => {
    // The first own post is 3 hours old and each next one 31 hours older, so they mix with the
    // general posts by date.
    addPost(POST_COUNT + 1 + i, ownUid, seedNow - (i * 31 + 3) * 3600_000, {
      status,
      is_finished: finished,
      refuse_reason: reason,
    });
  });
  // Needed because the own posts were added after all general ones. Equal times put the higher id
  // first, which keeps the order fixed.
  posts.sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
  return {
    categories: communityCategories,
    topics,
    posts,
    banners: [
      linkRecord(780, '社区创作大赛', media.img('banner', 'community-1'), 'communityrulepage', 1),
      linkRecord(781, '成为创作者', media.img('banner', 'community-2'), 'minecommunitypage', 1),
    ],
    nextPostId: POST_COUNT + own.length + 1,
    nextCommentId: counter.id,
  };
}

/** A post is shown to everyone once it passed review and was released. */
export const isPublic = (p: Post) => p.status === 1 && p.is_finished === 1;
