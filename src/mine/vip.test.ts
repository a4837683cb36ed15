/*
 * Checks the VIP status line, filled from one template for members and another for level 0 or no
 * user.
 */
import { describe, expect, it } from 'vitest';
import { vipStatusText } from './vip';

/**
 * In these templates "000" takes the card name, "##" the expiry date and "00" the download count.
 */
const templates = { dwtk: '当前为000，##到期，每天可下载00个视频', ktvpxs: '开通VIP享受每天下载00个视频' };

const member = (
  fields: Partial<{ vip_level: number; vip_str: string; expired_at: string; video_download: number }>,
) => ({
  vip_level: 1,
  vip_str: '年卡会员',
  expired_at: '2027-06-30 23:59:59',
  video_download: 1,
  ...fields,
});

describe('vipStatusText', () => {
  // "100天卡" and "2007" themselves contain "00", so a later replacement run over inserted text
  // would damage them. An unreadable date leaves its place empty.
  it.each([
    ['no user', null, '开通VIP享受每天下载0个视频'],
    ['level 0 with 3 downloads', member({ vip_level: 0, video_download: 3 }), '开通VIP享受每天下载3个视频'],
    [
      'level 2 expiring on 9 March 2025',
      member({ vip_level: 2, expired_at: '2025-03-09 18:30:00', video_download: 5 }),
      '当前为年卡会员，2025/03/09到期，每天可下载5个视频',
    ],
    ['a date that does not parse', member({ expired_at: 'soon' }), '当前为年卡会员，到期，每天可下载1个视频'],
    [
      'inserted values are not rewritten',
      member({ vip_str: '100天卡', expired_at: '2007-01-05', video_download: 2 }),
      '当前为100天卡，2007/01/05到期，每天可下载2个视频',
    ],
  ])('%s', (_, user, expected) => {
    expect(vipStatusText(user, templates)).toBe(expected);
  });
});
