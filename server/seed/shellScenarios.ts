/**
 * Home configurations of the start-up scenarios: an update on offer (optional, forced, or with a
 * package that cannot be downloaded), three plain pop-up advertisements, and a "router" one in the
 * middle of three. Each is the quiet configuration plus what the scenario shows.
 */
import type { StandInUrls } from '../state.ts';
import { adRecord } from './content.ts';
import { quietHomeConfig } from './homeConfig.ts';
import { mediaUrls } from './random.ts';

/** The version the scenarios offer; newer than any version the app is built with here. */
export const offeredVersion = '9.0.0';

export const shellScenarioNames = [
  'update',
  'update-forced',
  'update-404',
  'popups',
  'router-popup',
] as const;
export type ShellScenario = (typeof shellScenarioNames)[number];

function versionMsg(version: string, must: number, apk: string, mstatus = 0) {
  return {
    id: 9,
    version,
    type: 'android',
    apk,
    tips: '1. 全新的首页#2. 更多内容见 https://example.org/notes#3. 修复已知问题',
    must,
    created_at: '2026-12-01 12:00:00',
    status: 1,
    message: '系统公告#本周六凌晨2点至4点升级维护#感谢支持',
    mstatus,
    channel: '',
  };
}

const apps = (urls: StandInUrls) =>
  ['视频助手', '天气预报', '记账本'].map((name, i) => ({
    id: 50 + i,
    name,
    url: `https://example.org/app/${i + 1}`,
    img_url: mediaUrls(urls.media).img('icon', `grid-${i + 1}`),
    report_id: 50 + i,
    report_type: 6,
  }));

export function shellHomeConfig(name: ShellScenario, urls: StandInUrls): Record<string, unknown> {
  const base = quietHomeConfig(urls);
  const media = mediaUrls(urls.media);
  const apk = media.file('zanfo.apk');
  const popAds = (secondType: 'router' | 'url', secondLink: string) => [
    adRecord(61, '弹窗一', media.img('ad', 'pop-1'), 'https://example.org/pop/1', 'url'),
    adRecord(62, '弹窗二', media.img('ad', 'pop-2'), secondLink, secondType),
    adRecord(63, '弹窗三', media.img('ad', 'pop-3'), 'https://example.org/pop/3', 'url'),
  ];
  switch (name) {
    case 'update':
      return {
        ...base,
        versionMsg: versionMsg(offeredVersion, 0, apk),
        pop_ads: popAds('url', 'https://example.org/pop/2'),
      };
    case 'update-forced':
      return { ...base, versionMsg: versionMsg(offeredVersion, 1, apk) };
    case 'update-404':
      return { ...base, versionMsg: versionMsg(offeredVersion, 1, `${apk}?status=404`) };
    case 'popups':
      return {
        ...base,
        versionMsg: versionMsg('1.0.0', 0, apk, 1),
        pop_ads: popAds('url', 'https://example.org/pop/2'),
        notice_app: apps(urls),
      };
    case 'router-popup':
      return {
        ...base,
        versionMsg: versionMsg('1.0.0', 0, apk, 1),
        pop_ads: popAds('router', 'minevippage'),
        notice_app: apps(urls),
      };
  }
}

export function isShellScenario(name: string): name is ShellScenario {
  return (shellScenarioNames as readonly string[]).includes(name);
}

/**
 * The configuration with a way into one in-app route, as a configured link gives it: no update on
 * offer (the version message carries the app's own version) and one "router" pop-up advertisement
 * whose link is `urlStr`.
 */
export function entryHomeConfig(
  config: Record<string, unknown>,
  urlStr: string,
  version: string,
  urls: StandInUrls,
): Record<string, unknown> {
  const media = mediaUrls(urls.media);
  return {
    ...config,
    versionMsg: versionMsg(version, 0, media.file('zanfo.apk')),
    pop_ads: [adRecord(69, '站内入口', media.img('ad', 'pop-entry'), urlStr, 'router')],
  };
}
