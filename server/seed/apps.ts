import type { StandInUrls } from '../state.ts';
import { mediaUrls } from './random.ts';

export interface AppBoxList {
  top: Record<string, unknown>[];
  bottom: Record<string, unknown>[];
}

const appNames: Record<string, string[]> = {
  '1': [
    '快看视频',
    '天天阅读',
    '极速浏览',
    '音乐盒子',
    '相册管家',
    '随手记',
    '今日天气',
    '云笔记',
    '健身打卡',
    '外卖优选',
  ],
  '2': [
    '消消乐园',
    '王者对决',
    '球球大作战',
    '开心农场',
    '赛车狂飙',
    '象棋大师',
    '数独挑战',
    '飞机大战',
    '连连看',
    '斗地主',
  ],
  '3': [
    '文件清理',
    '手机加速',
    '扫码助手',
    '翻译官',
    '计算器',
    '录音机',
    '手电筒',
    '指南针',
    '日程表',
    '闹钟',
  ],
};

/**
 * How the first position of the app box is seeded: as the demo site has it, with one icon picture
 * for all of its apps, or with 2,000 app rows.
 */
export type AppBoxVariant = 'plain' | 'one-icon' | 'long-list';

/** The picture every app of the first position shows in the "one-icon" variant. */
export const sharedIconPath = '/img/icon/app-shared.png';

/** The app box: per position a grid of featured apps and a long list of app rows. */
export function seedApps(urls: StandInUrls, variant: AppBoxVariant = 'plain'): Map<string, AppBoxList> {
  const media = mediaUrls(urls.media);
  const boxes = new Map<string, AppBoxList>();
  for (const [pos, names] of Object.entries(appNames)) {
    const app = (i: number) => {
      // The long list has room for its 2,000 ids before the next position's.
      const id = Number(pos) * (variant === 'long-list' ? 10_000 : 1000) + i + 1;
      const name = names[i % names.length]!;
      return {
        id,
        img_url:
          variant === 'one-icon' && pos === '1'
            ? `${urls.media}${sharedIconPath}`
            : media.img('icon', `app-${id}`),
        title: i < names.length ? name : `${name} ${Math.floor(i / names.length) + 1}`,
        ...(i % 6 === 5 ? {} : { description: `${name}，好用又省心的${pos === '2' ? '小游戏' : '应用'}` }),
        clicked: i % 3 === 0 ? `${((i + 1) * 1.3).toFixed(1)}万` : String(1000 + i * 77),
        link_url: `https://example.org/apps/${id}`,
        report_id: id,
        report_type: 7,
      };
    };
    boxes.set(pos, {
      top: Array.from({ length: 10 }, (_, i) => app(i)),
      bottom: Array.from({ length: rowCount(pos, variant) }, (_, i) => app(i + 10)),
    });
  }
  return boxes;
}

function rowCount(pos: string, variant: AppBoxVariant): number {
  if (pos === '3') return 12;
  return pos === '1' && variant === 'long-list' ? 2000 : 40;
}

/** The official groups of the contact list. */
export function seedContacts(): Record<string, unknown>[] {
  return [
    {
      name: '官方交流群',
      decs: '和其他用户一起聊聊天',
      list: [
        {
          type: 'Telegram',
          name: '官方一群',
          decs: '每日更新精彩内容，欢迎加入',
          url: 'https://example.org/group/1',
        },
        { type: 'Telegram', name: '官方二群', decs: '一群已满请加二群', url: 'https://example.org/group/2' },
        { type: 'Potato', name: '备用群', decs: '线路不通时请加备用群', url: 'https://example.org/group/3' },
      ],
    },
    {
      name: '官方频道',
      decs: '第一时间获取最新地址',
      list: [
        {
          type: 'Telegram',
          name: '官方频道',
          decs: '最新地址和活动公告',
          url: 'https://example.org/channel',
        },
      ],
    },
    { name: '商务合作', decs: '广告与合作洽谈' },
  ];
}
