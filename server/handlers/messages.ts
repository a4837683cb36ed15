/*
 * Answers the unread counters and the customer-service conversation, which lives on the user as a
 * newest-first list. Sending a message validates it, stores it and adds an automatic reply at
 * once.
 */
import { unreadCounts } from '../seed/messages.ts';
import { nowText } from '../seed/random.ts';
import { currentUser, type Handler, HandlerError, int, ok, pageOf, text } from './kit.ts';

/** A stored picture message: the path, "??", then width "_" height. */
const pictureMessage = /^\/?[\w\-/.]+\?\?\d+_\d+$/;

export const messageHandlers: Record<string, Handler> = {
  '/api/message/getUnreadCount': (ctx) => ok(unreadCounts(currentUser(ctx))),

  '/api/message/reset_unread_msg': (ctx) => {
    currentUser(ctx).info.unread_reply = 0;
    return ok(null);
  },

  /** The customer-service conversation, newest first. */
  '/api/message/feedback': (ctx) => ok(pageOf(currentUser(ctx).feedback, ctx.payload, 20)),

  /** A message to customer service: a text (type 1) or an uploaded picture (type 2). */
  '/api/message/feeding': (ctx) => {
    const user = currentUser(ctx);
    const type = int(ctx.payload, 'type');
    const content = text(ctx.payload, 'content');
    if (type !== 1 && type !== 2) throw new HandlerError('消息类型错误');
    if (content.trim() === '') throw new HandlerError('请输入内容');
    if (content.length > 1000) throw new HandlerError('内容过长');
    // The pattern admits dots, so "a/../b.png??10_20" would match; ".." needs its own test.
    if (type === 2 && (!pictureMessage.test(content) || content.includes('..')))
      throw new HandlerError('图片地址无效');
    const createdAt = nowText();
    // A leading slash is optional: "/a.png??10_20" and "a.png??10_20" give the same address.
    const message =
      type === 2 ? `${ctx.db.urls.media}/img${content.startsWith('/') ? '' : '/'}${content}` : content;
    user.feedback.unshift({ messageType: type, status: 1, createdAt, message });
    // Inserted after the user's message, so the reply stands above it in the newest-first list;
    // both share one timestamp.
    user.feedback.unshift({
      messageType: 1,
      status: 2,
      createdAt,
      message: `已收到您的留言，客服会尽快回复。常见问题请看 ${ctx.db.urls.media}/web/help.html`,
    });
    return ok(null, '发送成功');
  },
};
