/*
 * Answers the app's start-up configuration, click reports, contacts, gift codes and the app box
 * from the in-memory data. Gift codes are the part that changes a user: they can add coins, extend
 * membership through grantVip, or both.
 */
import { dateTime } from '../seed/random.ts';
import { credit, currentUser, type Handler, HandlerError, int, ok, pageOf, text } from './kit.ts';

/** Grants `days` of VIP membership from the later of now and the current expiry. */
export function grantVip(info: Record<string, unknown>, days: number, label: string): void {
  // Turns "2030-01-01 00:00:00" into the ISO form with "T", which Date.parse reads as local time.
  const current = Date.parse(String(info.expired_at).replace(' ', 'T'));
  // A missing, unreadable or past expiry starts from now. With 5 days left, a grant of 30 days
  // ends 35 days from now.
  const from = Number.isFinite(current) && current > Date.now() ? current : Date.now();
  // Raises level 0 to 1 and leaves a higher level alone.
  info.vip_level = Math.max(1, Number(info.vip_level) || 0);
  info.expired_at = dateTime(from + days * 86_400_000);
  info.vip_str = label;
}

export const appHandlers: Record<string, Handler> = {
  '/api/home/config': (ctx) => {
    currentUser(ctx);
    return ok(ctx.db.homeConfig);
  },

  '/api/home/click_report': (ctx) => {
    ctx.db.clicks.push({ id: ctx.payload.id, type: ctx.payload.type });
    return ok(null);
  },

  '/api/home/getContactList': (ctx) => ok({ office_contact: { data: ctx.db.contacts } }),

  '/api/home/exchange': (ctx) => {
    const user = currentUser(ctx);
    const cdk = text(ctx.payload, 'cdk').trim().toUpperCase();
    if (cdk === '') throw new HandlerError('请输入兑换码');
    const code = ctx.db.wallet.codes.get(cdk);
    if (!code) throw new HandlerError('兑换码无效');
    // Used codes are kept per user, so the same code still works for others.
    if (user.usedCodes.has(cdk)) throw new HandlerError('该兑换码已使用');
    user.usedCodes.add(cdk);
    if (code.coins > 0) credit(user, code.coins, '兑换码', `兑换码 ${cdk}`);
    if (code.vipDays > 0) grantVip(user.info, code.vipDays, '体验会员');
    return ok(null, `兑换成功，获得${code.label}`);
  },

  '/api/box/app': (ctx) => {
    const box = ctx.db.appBox.get(text(ctx.payload, 'pos'));
    if (!box) return ok({ top: [], bottom: [] });
    const page = Math.max(1, int(ctx.payload, 'page', 1));
    // The top row comes with page 1 only, so later pages do not repeat it.
    return ok({ top: page === 1 ? box.top : [], bottom: pageOf(box.bottom, ctx.payload, 15) });
  },
};
