/*
 * Serves the agent pages: figures, application, invites and profits. The lists come from the
 * user's own record and are paged by 10. An application is stored on the user and stays pending,
 * since no handler here turns it into agent status.
 */
import { agentDetail } from '../seed/agent.ts';
import { currentUser, type Handler, HandlerError, int, ok, pageOf, registeredUser, text } from './kit.ts';

export const agentHandlers: Record<string, Handler> = {
  /** An agent's figures; a list (empty) tells the app that the user is no agent. */
  '/api/proxy/detail': (ctx) => ok(agentDetail(currentUser(ctx)) ?? []),

  '/api/proxy/apply': (ctx) => {
    const user = registeredUser(ctx);
    const contact = text(ctx.payload, 'contact');
    if (contact.trim() === '') throw new HandlerError('请填写联系方式');
    if (contact.length > 100) throw new HandlerError('联系方式过长');
    if (user.agent) throw new HandlerError('您已经是代理');
    // A pending application blocks another, so the first contact text is kept.
    if (user.agentApplication !== undefined) throw new HandlerError('申请已提交，请耐心等待审核');
    user.agentApplication = contact;
    return ok(null, '申请已提交，工作人员会尽快与您联系');
  },

  '/api/proxy/list_log': (ctx) => ok({ list: pageOf(currentUser(ctx).invites, ctx.payload, 10) }),

  '/api/proxy/list': (ctx) => {
    const user = currentUser(ctx);
    // A missing type counts as 1, the profits; other values give an empty list.
    const kind = int(ctx.payload, 'type', 1);
    return ok(pageOf(kind === 1 ? user.profits : [], ctx.payload, 10));
  },
};
