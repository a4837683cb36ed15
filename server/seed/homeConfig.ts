import type { StandInUrls } from '../state.ts';
import { adRecord } from './content.ts';
import { mediaUrls } from './random.ts';

/**
 * The type is passed by hand and matches the type of the help group that holds the entry, so an
 * entry moved to another group needs it changed too. Views follow from the id to stay the same
 * after every reset: id 7 gives 100 + 7 * 37 = 359.
 */
const faq = (id: number, question: string, answer: string, type: number) => ({
  id,
  question,
  answer,
  status: 1,
  type,
  views: 100 + id * 37,
  created_at: '2026-01-01 00:00:00',
  updated_at: '2026-06-01 00:00:00',
});

/** The home configuration of the default scenario; its URLs point back at the stand-in. */
export function defaultHomeConfig(urls: StandInUrls): Record<string, unknown> {
  const media = mediaUrls(urls.media);
  // Ids, times and counts are literals, so equal URLs give equal data. At most three lines are
  // offered; a shorter list passes through as it is. In pop-up 33 the size must follow the spread,
  // or the record's own 300 by 400 would win over 280 by 360. Its page address is encoded because
  // it sits inside another address's query. Grid ids count from 40 while their pictures and links
  // count from 1, so the third entry has id 42 and picture grid-3.
  return {
    timestamp: 1798000000,
    help: [
      {
        type: 1,
        name: '常见问题',
        items: [
          faq(
            1,
            '充值后金币没有到账怎么办？',
            '一般几分钟内到账。超过30分钟未到账请联系在线客服，并提供订单号。',
            1,
          ),
          faq(2, '如何开通会员？', '在"我的"页面进入会员中心，选择套餐后支付即可，开通后立即生效。', 1),
          faq(
            3,
            '视频播放卡顿怎么办？',
            '请切换网络线路后重试，或访问 https://example.org/help 查看更多帮助。',
            1,
          ),
          faq(4, '忘记密码怎么办？', '请联系在线客服，核实身份后可以帮您重置密码。', 1),
          faq(5, '如何成为代理？', '进入代理中心提交申请，审核通过后即可推广赚取佣金。', 1),
          faq(6, '收益多久可以提现？', '收益满100即可申请提现，1-3个工作日到账。', 1),
        ],
      },
      {
        type: 2,
        name: '账号安全',
        items: [faq(7, '账号被盗怎么办？', '请立即联系客服冻结账号。', 2)],
      },
    ],
    config: {
      img_upload_url: `${urls.media}/upload/image`,
      mp4_upload_url: `${urls.media}/upload/video`,
      mobile_mp4_upload_url: `${urls.media}/upload/video`,
      upload_img_key: 'standin-image-upload-key',
      upload_mp4_key: 'standin-video-upload-key',
      forever_www: 'https://example.org',
      office_site: urls.app,
      official_group: 'https://example.org/groups',
      lines_url: urls.lines.slice(0, 3),
      tips_share_text: '邀请好友注册，双方各得10金币',
      solution: media.web('solution.html'),
      proxy_join_num: 12876,
      img_base: `${urls.media}/img`,
      github_url: media.file('backup-line.txt'),
      custom_create_price: 100,
      custom_custom_price: 200,
      girl_unlock_price: 50,
      post_rule:
        '1. 请遵守法律法规，不发布违法违规内容；\n2. 尊重他人，禁止人身攻击；\n3. 禁止发布广告和站外联系方式；\n4. 原创内容请注明出处，转载请获得授权；\n5. 违反规则的帖子将被删除，情节严重的将被禁言。',
      tg_up_auth: 'https://example.org/blogger-auth',
      nav_id: 1,
      sort_nav: [
        { title: '最新', type: 'new' },
        { title: '最热', type: 'hot' },
        { title: '推荐', type: 'recommend' },
      ],
      box_app_nav: [
        { label: '推荐', value: '1' },
        { label: '游戏', value: '2' },
        { label: '工具', value: '3' },
      ],
    },
    notice: adRecord(10, '系统公告', media.img('ad', 'notice'), 'minevippage', 'router'),
    versionMsg: {
      id: 3,
      version: '1.1.0',
      type: 'android',
      apk: media.file('zanfo-1.1.0.apk'),
      tips: '1. 全新的视频播放器#2. 修复已知问题#3. 优化启动速度',
      must: 0,
      created_at: '2026-11-30 12:00:00',
      status: 1,
      message: '系统维护通知#本周六凌晨2点至4点进行升级维护，期间部分功能暂停使用。',
      mstatus: 1,
      channel: '',
    },
    ads: {
      id: 20,
      title: '开屏广告',
      description: '新用户专享福利',
      img_url: media.img('startup', 'splash'),
      url_config: '',
      position: 1,
      android_down_url: '',
      ios_down_url: '',
      type: 1,
      status: 1,
      oauth_type: 0,
      mv_m3u8: '',
      channel: '',
      created_at: '2026-12-01 00:00:00',
      router: '',
      url_str: 'minevippage',
      link_url: '',
      url: 'https://example.org/splash',
      resource_url: '',
      redirect_type: 1,
      report_id: 20,
      report_type: 1,
    },
    pop_ads: [
      adRecord(31, '会员限时五折', media.img('ad', 'pop-1'), 'minevippage', 'router'),
      adRecord(32, '每日签到领金币', media.img('ad', 'pop-2'), 'https://example.org/checkin', 'url'),
      {
        ...adRecord(
          33,
          '新版本上线',
          media.img('ad', 'pop-3'),
          `web??url=${encodeURIComponent(media.web('hello.html'))}`,
          'router',
        ),
        width: 280,
        height: 360,
      },
    ],
    notice_app: ['视频助手', '天气预报', '记账本', '小说阅读', '音乐电台', '日历'].map((name, i) => ({
      id: 40 + i,
      name,
      url: `https://example.org/app/${i + 1}`,
      img_url: media.img('icon', `grid-${i + 1}`),
      report_id: 40 + i,
      report_type: 6,
    })),
  };
}

/** A configuration that starts quietly: no pop-ups, notice, start-up advertisement or version message. */
export function quietHomeConfig(urls: StandInUrls): Record<string, unknown> {
  // The overrides come after the spread so that they replace the full values. The keys stay
  // present, as null or an empty list, and help and config are kept whole; video scenarios rely on
  // config being there when they swap its sort tabs.
  const full = defaultHomeConfig(urls);
  return { ...full, notice: null, versionMsg: null, ads: null, pop_ads: [], notice_app: [] };
}
