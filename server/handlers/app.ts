import { currentUser, type Handler, ok } from './kit.ts';

export const appHandlers: Record<string, Handler> = {
  '/api/home/config': (ctx) => {
    currentUser(ctx);
    return ok(ctx.db.homeConfig);
  },
  '/api/user/userInfo': (ctx) => ok(currentUser(ctx).info),
};
