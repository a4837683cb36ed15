/** The VIP page's status line. */
import { textOf } from '../app/translations';
import { formatDateString } from '../kit/formatters';
import type { UserInfo } from '../net/models/userInfo';

export type VipStatusUser = Pick<UserInfo, 'vip_level' | 'vip_str' | 'expired_at' | 'video_download'>;

/**
 * The status line under the user's name. A member (`vip_level` above 0) gets the template "dwtk"
 * with "000" as the card's name and "##" as the expiry day ("yyyy/MM/dd", "" when it is not a
 * date); anyone else (also no user) gets "ktvpxs". In both, "00" is the daily download count (0
 * without a user). The placeholders are replaced in one pass over the template, so a value put in
 * is never rewritten ("100天卡" and the year 2007 stay whole).
 */
export function vipStatusText(
  user: VipStatusUser | null,
  templates: { dwtk: string; ktvpxs: string } = { dwtk: textOf('dwtk'), ktvpxs: textOf('ktvpxs') },
): string {
  const member = user !== null && user.vip_level > 0;
  const values: Readonly<Record<string, string>> = {
    '000': user?.vip_str ?? '',
    '##': member ? formatDateString(user.expired_at, 'yyyy/MM/dd') : '',
    '00': String(user?.video_download ?? 0),
  };
  const template = member ? templates.dwtk : templates.ktvpxs;
  const pattern = member ? /000|##|00/g : /00/g;
  return template.replace(pattern, (placeholder) => values[placeholder] ?? placeholder);
}
