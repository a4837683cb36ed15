/*
 * Builds the fixed catalogue behind the video tab: videos with their comments, the module that
 * lists the elements, banners, navigation entries and a list advertisement. `seedVideo` derives
 * its values from the video id, the fixed `seedNow` and a constant generator seed, so the same
 * arguments give the same data. The scenario name travels down as a plain string and changes
 * single spots: the number of videos, the module's `value`, the sources of video 3 or the sparse
 * set. Sort tabs are answered apart from this, by `videoSortNav`.
 */
import type { StandInUrls } from '../state.ts';
import { linkRecord } from './content.ts';
import { dateTime, type MediaUrls, mediaUrls, seeded, seedNow, words } from './random.ts';

export interface VideoComment {
  id: number;
  nickname: string;
  thumb: string;
  vip_str: string;
  created_at: string;
  content: string;
}

export interface Video {
  id: number;
  /** The video record as cards show it; never holds `url` (that key marks advertisements). */
  record: Record<string, unknown>;
  /** 0 free, 1 for VIP members, 2 sold for coins. */
  isfree: 0 | 1 | 2;
  coins: number;
  /** Id of the element (module) the video is filed under, 2 to 5; element 1 holds every video. */
  group: number;
  source: string;
  preview: string;
  /** Newest first. */
  comments: VideoComment[];
  favorites: number;
  /** Rank in the recommended order. */
  rank: number;
}

export interface VideoData {
  /** Newest first; `videos[i].id` is i + 1. */
  videos: Video[];
  /** The configurable module the video tab loads, by id. */
  modules: Map<number, Record<string, unknown>>;
  elementBanners: Record<string, unknown>[];
  nav: Record<string, unknown>[];
  detailBanners: Record<string, unknown>[];
  /** The advertisement mixed into the first page of the lists. */
  listAd: (media: MediaUrls, slot: string) => Record<string, unknown>;
  /**
   * The first id no seeded comment has taken; it must advance with every comment added later, or
   * ids repeat.
   */
  nextCommentId: number;
  /** Videos whose detail answer has no comment count, favourite fields or banner ("video-sparse"). */
  sparseDetails: ReadonlySet<number>;
}

const subjects = [
  '城市夜景',
  '山间晨雾',
  '城市街头美食',
  '海边猫咪日常',
  '手冲咖啡',
  '海边日落',
  '古镇漫步',
  '极限骑行',
  '老电影修复',
  '森林露营',
];
const forms = ['延时摄影', '一镜到底', '完整版', '精剪', '幕后花絮', '4K纪录', '慢镜头', '入门教程'];
/**
 * Order matters: position plus one is the element id, so indexes 1 to 4 match the video groups 2
 * to 5.
 */
export const elementNames = ['精选', '短片', '纪录', '动画', '音乐'];

const VIDEO_COUNT = 90;

/** The video tab's scenarios; each is the quiet site with the video data or sort tabs changed. */
export const videoScenarioNames = [
  'video-empty-module',
  'video-bad-module',
  'video-bad-api',
  'video-no-sort',
  'video-sort-no-type',
  'video-long',
  'video-no-source',
  'video-sparse',
] as const;
export type VideoScenario = (typeof videoScenarioNames)[number];

export function isVideoScenario(name: string): name is VideoScenario {
  // Widened to plain strings because `includes` on the literal tuple would not accept an arbitrary
  // `name`.
  return (videoScenarioNames as readonly string[]).includes(name);
}

/** The sort tabs of a video scenario's configuration, or undefined to keep the configured ones. */
export function videoSortNav(name: string): Record<string, unknown>[] | undefined {
  // An empty array is an answer of its own (no tabs), unlike `undefined`, so callers must tell the
  // two apart.
  if (name === 'video-no-sort') return [];
  if (name === 'video-sort-no-type') {
    return [{ title: '最新', type: 'new' }, { title: '最热', type: 'hot' }, { title: '推荐' }];
  }
  return undefined;
}

/** The module's `value` in a video scenario. */
function moduleValue(name: string | undefined): unknown {
  if (name === 'video-empty-module') return [];
  // An object keyed by "1" where the other cases return an array.
  if (name === 'video-bad-module') return { 1: elementMap(1, elementNames[0]!) };
  const value = elementNames.map((element, i) => elementMap(i + 1, element));
  if (name === 'video-bad-api') {
    // Elements 2 and 3 get an `api` other than the usual site path; 1, 4 and 5 keep theirs.
    // `elementMap` makes a fresh object per call, so these changes reach no other configuration.
    value[1]!.api = '@evil.example/x';
    value[2]!.api = 'https://evil.example/api/x';
  }
  return value;
}

function videoComments(
  id: number,
  created: number,
  media: MediaUrls,
  counter: { id: number },
): VideoComment[] {
  // Video 1 gets a long list; the others get 0 to 7 comments. Video 2 has 6 (6 % 8), video 3 has 1
  // (9 % 8), and multiples of 8 have none.
  const count = id === 1 ? 40 : (id * 3) % 8;
  const texts = [
    '画面太美了，循环播放中',
    '&lt;b&gt;好看&lt;/b&gt; 音乐&amp;剪辑都很棒',
    '求背景音乐的名字',
    // The server's own escape: two backslashes, "u" and four hexadecimal digits.
    '\\\\u4e2d间那段是在哪里拍的？',
    '已经分享给朋友了',
    '第一次看到这么细致的教程',
  ];
  const list: VideoComment[] = [];
  // Comments are made oldest first, 23 minutes apart, and capped one minute before `seedNow`.
  // Video 1 dates from 19:30, so its first comment is at 19:53 and the other 39 all share 19:59;
  // their order then shows only in the ids.
  for (let i = 0; i < count; i++) {
    list.push({
      id: counter.id++,
      nickname: words.people[(id + i) % words.people.length]!,
      thumb: media.img('avatar', `u${(id + i) % 24}`),
      vip_str: i % 3 === 0 ? '' : '月卡会员',
      created_at: dateTime(Math.min(seedNow - 60_000, created + (i + 1) * 23 * 60_000)),
      content: texts[i % texts.length]!,
    });
  }
  // Turns the list newest first, as `Video.comments` requires, which leaves the highest id at the
  // front.
  return list.reverse();
}

function elementMap(id: number, name: string): Record<string, unknown> {
  return {
    id,
    related_id: id,
    element_id: id,
    link_url: '',
    resource_url: '',
    redirect_type: 0,
    name,
    desc: `${name}视频`,
    sort: id,
    created_at: '2026-01-01 00:00:00',
    updated_at: '2026-06-01 00:00:00',
    api: '/api/element/list_video',
    params: { element_id: id },
    ui_type: 1,
  };
}

export function seedVideo(urls: StandInUrls, scenario?: string): VideoData {
  const media = mediaUrls(urls.media);
  // Feeds only `rank`, with one draw per video in id order; an extra draw in the loop would shift
  // the ranks that follow.
  const rng = seeded(3101);
  // An object rather than a number, so that `videoComments` can advance it across calls: video 1
  // takes 70001 to 70040 and video 2 starts at 70041.
  const counter = { id: 70001 };
  const videos: Video[] = [];
  const count = scenario === 'video-long' ? 1000 : VIDEO_COUNT;
  for (let id = 1; id <= count; id++) {
    // Id 1 is the newest, half an hour before `seedNow`, and each further id is 7 hours older.
    // That keeps the array newest first without sorting.
    const createdMs = seedNow - (id - 1) * 7 * 3600_000 - 1800_000;
    // The two tests never overlap, as multiples of 4 are even and ids with remainder 1 by 6 are
    // odd. Video 4 is sold for coins, 7 is for VIP members, 2 is free. Because `group` also uses
    // id % 4, group 2 holds exactly the coin videos.
    const isfree: 0 | 1 | 2 = id % 4 === 0 ? 2 : id % 6 === 1 ? 1 : 0;
    // Prices are 5, 10 or 15: video 12 costs 5, video 4 costs 10, video 8 costs 15.
    const coins = isfree === 2 ? 5 + (id % 3) * 5 : 0;
    const comments = videoComments(id, createdMs, media, counter);
    const favorites = (id * 131) % 900;
    // Includes deliberate odd cases: video 2 has duration 0, and every fifth `created_at` has a
    // "T" instead of the space. `count_comment` and `favorites` are plain numbers copied here, so
    // later changes to the `Video` fields do not update them.
    const record = {
      id,
      title: `${subjects[id % subjects.length]}${forms[(id * 3) % forms.length]} 第${id}集`,
      duration: id === 2 ? 0 : 45 + ((id * 97) % 3600),
      count_play: 1000 + ((id * 7727) % 250000),
      created_at: id % 5 === 0 ? dateTime(createdMs).replace(' ', 'T') : dateTime(createdMs),
      thumb_horizontal: media.img('cover', `v${id}`),
      count_comment: comments.length,
      favorites,
      isfree,
      coins,
    };
    videos.push({
      id,
      record,
      isfree,
      coins,
      group: 2 + (id % 4),
      // "video-no-source": video 3 has neither the full video nor a preview.
      source: scenario === 'video-no-source' && id === 3 ? '' : media.hls(`v${id}`),
      preview: scenario === 'video-no-source' && id === 3 ? '' : media.hls(`v${id}`, 'preview.m3u8'),
      comments,
      favorites,
      rank: rng.int(0, 10_000),
    });
  }
  const construct = {
    id: 1,
    construct_id: 1,
    type: 1,
    content_type: 1,
    title: '视频',
    more_button: 1,
    more_page_show_type: 0,
    max_num: 0,
    show_field: '',
    change_button: 0,
    sort: 1,
    status: 1,
    created_at: '2026-01-01 00:00:00',
    updated_at: '2026-06-01 00:00:00',
    value: moduleValue(scenario),
  };
  const nav = (name: string, linkUrl: string, redirectType: number, openType: number, reportId: number) => ({
    id: reportId,
    name,
    link_url: linkUrl,
    url_str: linkUrl,
    redirect_type: redirectType,
    open_type: openType,
    report_id: reportId,
    report_type: 5,
  });
  return {
    videos,
    modules: new Map([[1, construct]]),
    elementBanners: [
      linkRecord(501, '本周热播', media.img('banner', 'video-1'), 'homevideodetailpage??id=3', 1),
      linkRecord(502, '会员专享大片', media.img('banner', 'video-2'), 'minevippage', 1),
      linkRecord(503, '官方活动', media.img('banner', 'video-3'), 'https://example.org/video-event', 2),
    ],
    nav: [
      nav('更多精选', '1', 3, 1, 511),
      nav('热门动画', '5', 3, 1, 512),
      nav('开通会员', 'minevippage', 1, 0, 513),
      nav('官方活动', 'https://example.org/video-event', 2, 0, 514),
      nav('随便看看', 'shuffle', 3, 0, 515),
      nav('敬请期待', '', 3, 1, 516),
      nav('我的下载', 'minedownpage', 1, 0, 517),
    ],
    detailBanners: [
      linkRecord(521, '下载客户端 观看更流畅', media.img('banner', 'video-detail'), 'minesharepage', 1),
    ],
    listAd: (m, slot) => ({
      id: 530,
      title: '精品应用推荐',
      description: '每天签到领金币',
      sub_title: '',
      img_url: m.img('cover', `ad-${slot}`),
      url: 'https://example.org/app',
      url_str: 'https://example.org/app',
      redirect_type: 2,
      report_id: 530,
      report_type: 5,
    }),
    nextCommentId: counter.id,
    sparseDetails: new Set(scenario === 'video-sparse' ? [2] : []),
  };
}
