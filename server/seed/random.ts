/** Small deterministic helpers for building seed data: a seeded generator, fixed times and media URLs. */

/** A seeded pseudo-random generator (mulberry32); the same seed gives the same sequence. */
export function seeded(seed: number) {
  let s = seed >>> 0;
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** An integer from `min` to `max`, both included. */
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}

export type Rng = ReturnType<typeof seeded>;

/** The moment the seeded data is "now": every seeded time lies before it. */
export const seedNow = Date.UTC(2026, 11, 20, 20, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a millisecond time, read in UTC so that every machine gives the same text. */
export function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** The seeded time `minutes` before `seedNow`, as "yyyy-MM-dd HH:mm:ss". */
export const minutesAgo = (minutes: number) => dateTime(seedNow - minutes * 60_000);

/** The current time of the running server as "yyyy-MM-dd HH:mm:ss" (for records made by requests). */
export function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Kinds of demo pictures the media service draws (see server/media.ts). */
export type PictureKind = 'cover' | 'avatar' | 'banner' | 'ad' | 'icon' | 'startup' | 'big';

/** Builds media URLs that point back at the stand-in's media service. */
export function mediaUrls(origin: string) {
  return {
    img: (kind: PictureKind, name: string | number) => `${origin}/img/${kind}/${name}.png`,
    hls: (name: string, file = 'index.m3u8') => `${origin}/hls/${name}/${file}`,
    file: (name: string) => `${origin}/files/${name}`,
    web: (name: string) => `${origin}/web/${name}`,
  };
}

export type MediaUrls = ReturnType<typeof mediaUrls>;

/** A phone number with its middle digits hidden, as lists of other people show it. */
export const maskedPhone = (rng: Rng) =>
  `1${rng.int(30, 99)}****${String(rng.int(0, 9999)).padStart(4, '0')}`;

/** Chinese words the titles and texts are assembled from. */
export const words = {
  places: [
    '老城区',
    '江边',
    '山里',
    '海岛',
    '胡同',
    '古镇',
    '小巷',
    '湖畔',
    '市中心',
    '郊外',
    '校园',
    '夜市',
  ],
  people: ['小林', '阿杰', '晓雨', '大鹏', '苏苏', '老周', '米粒', '一帆', '橙子', '阿木', '七七', '南风'],
  moods: ['慢慢来', '刚刚好', '不将就', '很治愈', '有点甜', '超惊喜', '值得去', '别错过'],
  things: ['咖啡馆', '面馆', '书店', '展览', '步道', '露营地', '早餐铺', '手作店', '老电影', '骑行路线'],
  sentences: [
    '清晨的阳光洒在石板路上，空气里有淡淡的桂花香。',
    '店里只有六张桌子，老板说这样才照顾得过来。',
    '沿着河走二十分钟，就能看到那片开阔的草地。',
    '周末人会多一些，建议早一点出发。',
    '味道比想象中清淡，但回味很长。',
    '这条路线适合新手，全程没有陡坡。',
    '墙上的老照片记录了这条街几十年的变化。',
    '傍晚的时候灯一盏盏亮起来，特别好看。',
    '价格不贵，人均三十元左右就能吃得很满足。',
    '如果带着孩子，记得准备一件薄外套。',
  ],
};
