import type { StandInUrls } from '../state.ts';
import { dateTime, type MediaUrls, mediaUrls, type Rng, seeded, seedNow, words } from './random.ts';

/** A link record as banners, advertisement tiles and notices carry it. */
export type LinkRecord = Record<string, unknown>;

export interface Category {
  mid: number;
  name: string;
}

export interface ArticleComment {
  coid: number;
  cid: number;
  author: string;
  vip_str: string;
  created: string;
  text: string;
  is_owner: number;
  thumb: string;
  /** Replies, oldest first (only top-level comments have them). */
  replies: ArticleComment[];
}

export interface Article {
  cid: number;
  /** The content record as lists show it. */
  record: Record<string, unknown>;
  /** 0 free, 1 for VIP members, 2 sold for coins. */
  isFree: 0 | 1 | 2;
  coins: number;
  /** The whole body; `lockedHtml` is what someone who may not see it gets (video sources left out). */
  fullHtml: string;
  lockedHtml: string;
  /** Top-level comments, newest first. */
  comments: ArticleComment[];
  notice: LinkRecord | null;
  qunAd: LinkRecord | null;
  redbagAd: LinkRecord | null;
  /** "yyyy-MM-dd" of its issue. */
  day: string;
  category: Category;
  tags: Category[];
}

export interface ContentData {
  categories: Category[];
  labels: Category[];
  /** Newest first; `articles[i].cid` is i + 1. */
  articles: Article[];
  banners: Map<number, LinkRecord[]>;
  detailBanners: LinkRecord[];
  hotWords: { name: string; value: number }[];
  nextCoid: number;
}

export const categories: Category[] = [
  { mid: 1, name: '推荐' },
  { mid: 2, name: '城市' },
  { mid: 3, name: '美食' },
  { mid: 4, name: '旅行' },
  { mid: 5, name: '科技' },
  { mid: 6, name: '生活' },
  // Banners only: no article is filed under it.
  { mid: 7, name: '专题' },
];

const labelNames = [
  '周末去哪儿',
  '咖啡',
  '徒步',
  '夜市',
  '数码',
  '摄影',
  '早餐',
  '露营',
  '老街',
  '电影',
  '读书',
  '手作',
  '骑行',
  '展览',
  '海边',
  '火锅',
  '城市/漫步 手记',
];

export const labels: Category[] = labelNames.map((name, i) => ({ mid: 101 + i, name }));

const editors = ['编辑部', '小满', '阿岚', '周周', '特约作者·林'];
const titleEnds = ['探店记', '完全指南', '一日路线', '私藏清单', '新发现', '避坑攻略', '慢生活', '打卡笔记'];

const ARTICLE_COUNT = 120;
/** Articles 9.6 hours apart: five issues every two days. */
const ARTICLE_STEP_MS = 9.6 * 3600_000;

/** Escapes a text for an attribute value in single quotes. */
const escapeAttr = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');

/** A link record; `redirect_type` 1 opens the in-app route, 2 the external link. */
export function linkRecord(
  id: number,
  title: string,
  img: string,
  urlStr: string,
  redirectType: number,
): LinkRecord {
  return {
    id,
    title,
    img_url: img,
    url_str: urlStr,
    url: urlStr,
    redirect_type: redirectType,
    report_id: id,
    report_type: 1,
  };
}

/** An advertisement record in the shape of the configuration's pop-ups and notices. */
export function adRecord(
  id: number,
  title: string,
  img: string,
  urlStr: string,
  type: 'router' | 'url',
): Record<string, unknown> {
  return {
    id,
    url: urlStr,
    img_url: img,
    title,
    content: `${title}，点击查看详情`,
    router: type === 'router' ? urlStr : '',
    visible_type: 1,
    type,
    height: 400,
    width: 300,
    url_str: urlStr,
    report_id: id,
    report_type: 2,
  };
}

function bodyHtml(
  a: { cid: number; title: string; tag: Category },
  media: MediaUrls,
  urls: StandInUrls,
  rng: Rng,
  videos: number,
  locked: boolean,
): string {
  const p = () => `<p>${rng.pick(words.sentences)}${rng.pick(words.sentences)}</p>`;
  const router = JSON.stringify({
    url_str: `tavrolabelpage??mid=${a.tag.mid}&title=${encodeURIComponent(a.tag.name)}`,
    redirect_type: 1,
    report_id: 900 + a.cid,
    report_type: 4,
  });
  const parts = [
    p(),
    `<img src="${media.img('cover', `a${a.cid}-1`)}">`,
    p(),
    `<p>相关话题：<span class="tag-link" router='${escapeAttr(router)}'>#${a.tag.name}</span></p>`,
    p(),
    `<img src="${media.img('cover', `a${a.cid}-2`)}">`,
  ];
  for (let i = 1; i <= videos; i++) {
    parts.push(
      `<video pic="${media.img('cover', `av${a.cid}-${i}`)}" src="${locked ? '' : media.hls(`a${a.cid}-${i}`)}"></video>`,
      p(),
    );
  }
  const adRouter = JSON.stringify({
    url_str: 'minevippage',
    redirect_type: 1,
    report_id: 950,
    report_type: 4,
  });
  parts.push(
    `<img class="ad-link" src="${media.img('banner', `inline-${a.cid % 4}`)}" router='${escapeAttr(adRouter)}'>`,
    `<p>更多内容请看<a href="${urls.app}/">官方网站</a>。</p>`,
  );
  return parts.join('\n');
}

/**
 * The gallery article: five plain pictures and two videos, one whose address holds every character
 * a path segment must carry ("/", "?", "&", escapes, a raw non-ASCII one) and one without an address.
 */
function galleryHtml(media: MediaUrls): string {
  const pictures = [1, 2, 3, 4, 5].map(
    (i) => `<p>第${i}张</p><img src="${media.img('cover', `a24-p${i}`)}">`,
  );
  return [
    ...pictures,
    `<video pic="${media.img('cover', 'av24-odd')}" src="${media.hls('a24-odd')}?t=中%20a&amp;p=1%2F2&amp;q=%25"></video>`,
    `<video pic="${media.img('cover', 'av24-empty')}" src=""></video>`,
  ].join('\n');
}

/** Extra markup some articles carry, for the renderer's harder cases. */
function fixtureHtml(cid: number, urls: StandInUrls, media: MediaUrls): string {
  const host = urls.media.replace(/^https?:/, '');
  if (cid === 3) {
    return [
      `<img src="${media.img('cover', 'a3-amp')}?w=320&amp;h=180">`,
      `<img src="${host}/img/cover/a3-relative-host.png">`,
      '<img src="img/cover/a3-relative.png">',
      `<p><span class="tag-link" router='not json'>#打不开的链接</span><span>普通文字</span></p>`,
    ].join('\n');
  }
  if (cid === 4) {
    // A video without a cover: it shows nothing, whatever its source.
    return `<video pic="" src="${media.hls('a4-uncovered')}"></video>`;
  }
  if (cid === 13) {
    const hack = 'window.__hacked = true';
    const router = JSON.stringify({ url_str: `javascript:${hack}`, redirect_type: 2 });
    return [
      `<script>${hack};</script>`,
      `<img src="x" onerror="${hack}">`,
      `<p><a href="javascript:${hack}">点我</a> <iframe src="https://example.org/"></iframe></p>`,
      '<p style="position:fixed;top:0;left:0">遮挡层</p>',
      '<style>*{display:none!important}</style>',
      `<svg onload="${hack}"></svg><svg><script>${hack}</script></svg>`,
      `<img src="javascript:${hack}"><img src=x srcset="javascript:${hack} 1x">`,
      `<a href="data:text/html,<script>${hack}</script>">数据链接</a>`,
      `<a href="https://example.org/" target="_top" onclick="${hack}">外部链接</a>`,
      '<form action="https://example.org/"><input name="p"><button>提交</button></form>',
      '<object data="https://example.org/x"></object><embed src="https://example.org/x">',
      '<meta http-equiv="refresh" content="0;url=https://example.org/"><base href="https://example.org/">',
      `<div onmouseover="${hack}">悬停</div>`,
      `<span class="x" router='${escapeAttr(router)}'>危险标签</span>`,
      `<video pic="javascript:${hack}" src="javascript:${hack}"></video>`,
      '<p style="position:fixed;inset:0;z-index:99999;background:red">整页遮挡</p>',
      // Last: an unclosed MathML nest takes in everything after it.
      `<math><mtext><table><mglyph><style><img src=x onerror="${hack}">`,
    ].join('\n');
  }
  return '';
}

function articleComments(
  cid: number,
  created: number,
  media: MediaUrls,
  rng: Rng,
  counter: { coid: number },
) {
  const count = cid === 1 ? 45 : cid % 6 === 0 ? 0 : 3 + ((cid * 5) % 9);
  const texts = [
    '写得真好，周末就去试试！',
    '味道&amp;环境都不错，就是排队有点久 &lt;推荐&gt;',
    '收藏了，下次带朋友一起去。',
    '有没有人知道停车方便吗？',
    '\\u4e2d午去人少一些。',
    '照片拍得太美了',
    '去过两次，第二次感觉一般。',
  ];
  const replyCounts = [0, 2, 3, 5, 0, 1, 0, 0];
  const person = (i: number) => words.people[i % words.people.length]!;
  const comments: ArticleComment[] = [];
  for (let i = 0; i < count; i++) {
    const at = Math.min(seedNow - 60_000, created + (i + 1) * 41 * 60_000);
    const replies: ArticleComment[] = [];
    const replyCount = cid === 1 && i === 0 ? 25 : (replyCounts[i % replyCounts.length] ?? 0);
    const coid = counter.coid++;
    for (let r = 0; r < replyCount; r++) {
      replies.push({
        coid: counter.coid++,
        cid,
        author: r % 4 === 1 ? '编辑部' : person(i + r + 3),
        vip_str: r % 3 === 0 ? '月卡会员' : '',
        created: dateTime(Math.min(seedNow - 30_000, at + (r + 1) * 13 * 60_000)),
        text: `回复：${rng.pick(texts)}`,
        is_owner: r % 4 === 1 ? 1 : 0,
        thumb: media.img('avatar', `u${(i + r) % 24}`),
        replies: [],
      });
    }
    comments.push({
      coid,
      cid,
      author: person(i),
      vip_str: i % 4 === 0 ? '年卡会员' : '',
      created: dateTime(at),
      text: texts[i % texts.length]!,
      is_owner: 0,
      thumb: media.img('avatar', `u${i % 24}`),
      replies,
    });
  }
  return comments.reverse();
}

/** The pop-up an article shows over its first comments: an in-app route, or an address outside. */
function noticeOf(cid: number, media: MediaUrls): LinkRecord | null {
  const picture = media.img('ad', `notice-${cid % 3}`);
  // The label's name as it stands, "/" and space included.
  if (cid === 21)
    return adRecord(721, '城市漫步', picture, 'tavrolabelpage??mid=117&title=城市/漫步 手记', 'router');
  if (cid === 31) return adRecord(731, '合作伙伴', picture, 'https://example.org/partner', 'url');
  return cid % 10 === 1 ? adRecord(700 + cid, '新人福利', picture, 'minevippage', 'router') : null;
}

export function seedContent(urls: StandInUrls): ContentData {
  const media = mediaUrls(urls.media);
  const rng = seeded(4101);
  const counter = { coid: 5001 };
  const articles: Article[] = [];
  for (let cid = 1; cid <= ARTICLE_COUNT; cid++) {
    const createdMs = seedNow - (cid - 1) * ARTICLE_STEP_MS - 3600_000;
    const category = categories[1 + (cid % 5)]!;
    const tagCount = 1 + (cid % 3);
    const tags = Array.from({ length: tagCount }, (_, i) => labels[(cid * 3 + i * 5) % labels.length]!);
    // The walking label gets more than one page of its own (20 a page).
    const walking = labels[labels.length - 1]!;
    if (cid % 5 === 2 && !tags.includes(walking)) tags.push(walking);
    // The seaside label finds more than one page of search results (15 a page).
    const seaside = labels.find((l) => l.name === '海边')!;
    if (cid % 20 === 9 && !tags.includes(seaside)) tags.push(seaside);
    const isFree: 0 | 1 | 2 = cid % 5 === 0 ? 2 : cid % 7 === 0 ? 1 : 0;
    const coins = isFree === 2 ? 10 + (cid % 3) * 5 : 0;
    const shortTitle = `${words.places[cid % words.places.length]}的${words.things[(cid * 7) % words.things.length]}${titleEnds[cid % titleEnds.length]}`;
    // One title runs to three lines on a phone, so lists must cut it.
    const title =
      cid === 2
        ? `${shortTitle}：从清晨的早市到深夜的小酒馆，一条把老城区最值得停留的街巷、店铺和风景都串起来的完整路线，附交通与预算建议`
        : shortTitle;
    const videos = isFree === 0 ? (cid % 3 === 0 ? 1 : 0) : 2;
    const base = { cid, title, tag: tags[0]! };
    const bodyRng = seeded(cid * 31);
    // The hostile article holds nothing but its hostile markup.
    const plain = (locked: boolean, r: Rng) =>
      cid === 13 ? '' : cid === 24 ? galleryHtml(media) : bodyHtml(base, media, urls, r, videos, locked);
    const full = plain(false, bodyRng) + fixtureHtml(cid, urls, media);
    const lockedRng = seeded(cid * 31);
    const locked = plain(true, lockedRng) + fixtureHtml(cid, urls, media);
    const fields = [
      { name: 'banner', str_value: media.img('cover', `a${cid}`) },
      { name: 'hotSearch', str_value: cid % 9 === 1 ? '1' : '0' },
    ];
    if (cid === 11) fields.push({ name: 'redirect', str_value: 'https://example.org/redirect/11' });
    if (cid === 12) fields.push({ name: 'redirect', str_value: '' });
    if (cid === 17) fields.push({ name: 'redirect', str_value: 'javascript:alert(1)' });
    const record: Record<string, unknown> = {
      cid,
      title,
      author: { screenName: editors[cid % editors.length]! },
      created: dateTime(createdMs),
      view: 300 + ((cid * 7919) % 98000),
      category: [category],
      fields,
    };
    // Two records that lack keys the lists read: the readers' defaults must hold.
    if (cid === 25) {
      delete record.author;
      delete record.category;
      delete record.fields;
    }
    if (cid === 26) delete record.view;
    const comments = articleComments(cid, createdMs, media, rng, counter);
    // A comment whose text spells markup in entities: it must show as text and run nothing.
    if (cid === 3 && comments[0]) comments[0].text = '&lt;img src=x onerror=window.__hacked=1&gt;';
    articles.push({
      cid,
      record,
      isFree,
      coins,
      fullHtml: full,
      lockedHtml: locked,
      comments,
      notice: noticeOf(cid, media),
      qunAd:
        cid % 2 === 1
          ? linkRecord(800 + cid, '加入读者群', media.img('icon', 'qun'), 'minegroupspage', 1)
          : null,
      redbagAd:
        cid % 4 === 1
          ? linkRecord(850 + cid, '领红包', media.img('icon', 'redbag'), 'https://example.org/redbag', 2)
          : null,
      day: dateTime(createdMs).slice(0, 10),
      category,
      tags,
    });
  }
  const banners = new Map<number, LinkRecord[]>();
  for (const c of categories) {
    if (c.mid === 6) {
      banners.set(c.mid, []);
      continue;
    }
    if (c.mid === 2) {
      // The city tab's one banner opens the page of a label whose name holds a "/" and a space.
      const walking = labels[labels.length - 1]!;
      banners.set(c.mid, [
        linkRecord(
          620,
          walking.name,
          media.img('banner', 'c2-1'),
          `tavrolabelpage??mid=${walking.mid}&title=${encodeURIComponent(walking.name)}`,
          1,
        ),
      ]);
      continue;
    }
    banners.set(c.mid, [
      linkRecord(
        600 + c.mid * 10,
        `${c.name}精选`,
        media.img('banner', `c${c.mid}-1`),
        `tavrocontentdetailpage??cid=${c.mid}`,
        1,
      ),
      linkRecord(601 + c.mid * 10, '会员限时优惠', media.img('banner', `c${c.mid}-2`), 'minevippage', 1),
      linkRecord(
        602 + c.mid * 10,
        '活动详情',
        media.img('banner', `c${c.mid}-3`),
        `web??url=${encodeURIComponent(media.web('hello.html'))}`,
        1,
      ),
    ]);
  }
  return {
    categories,
    labels,
    articles,
    banners,
    detailBanners: [
      linkRecord(
        690,
        '热门专题',
        media.img('banner', 'detail-1'),
        'tavrolabelpage??mid=101&title=%E5%91%A8%E6%9C%AB',
        1,
      ),
      linkRecord(691, '官方活动', media.img('banner', 'detail-2'), 'https://example.org/event', 2),
    ],
    hotWords: [...words.things, ...words.places].map((name, i) => ({ name, value: 99000 - i * 3711 })),
    nextCoid: counter.coid,
  };
}

/** The content record with the fields the detail page reads, for one reader. */
export function articleDetailRecord(a: Article, opts: { favorite: boolean; mayRead: boolean }) {
  return {
    ...a.record,
    content: opts.mayRead ? a.fullHtml : a.lockedHtml,
    commentsNum: a.comments.length,
    is_favorite: opts.favorite ? 1 : 0,
    tags: a.tags,
    is_free: a.isFree,
    is_pay: opts.mayRead ? 1 : 0,
    coins: a.coins,
  };
}

/** Comment maps as lists answer them. */
export function commentMap(c: ArticleComment, withReplies = true): Record<string, unknown> {
  return {
    coid: c.coid,
    cid: c.cid,
    author: c.author,
    vip_str: c.vip_str,
    created: c.created,
    text: c.text,
    is_owner: c.is_owner,
    thumb: c.thumb,
    items: withReplies ? c.replies.slice(0, 5).map((r) => commentMap(r, false)) : [],
  };
}
