/*
 * Handles login, registration, profile changes and invitations on the in-memory user records.
 * Login and registration find accounts by name through a map to the uid, and both answer with a
 * fresh token as data. Each handler makes its checks before it writes, so a refused request leaves
 * the records as they were. Refusals are thrown as HandlerError with the text for the user.
 */
import { affCodeOf, hashPassword, newUser, passwordMatches } from '../seed/users.ts';
import { currentUser, type Handler, HandlerError, issueToken, ok, text } from './kit.ts';

const accountPattern = /^[a-zA-Z0-9]{6,20}$/;
const passwordPattern = /^[a-zA-Z0-9]{1,20}$/;
const nicknamePattern = /^[a-zA-Z0-9\u4E00-\u9FA5]{1,10}$/;
/** An uploaded picture's stored path: letters, digits, "/", "_", "-" and ".", never "..". */
const picturePath = /^\/?[\w\-/.]+$/;

export const accountHandlers: Record<string, Handler> = {
  '/api/user/userInfo': (ctx) => ok(currentUser(ctx).info),

  '/api/account/loginByPassword': (ctx) => {
    const username = text(ctx.payload, 'username');
    const password = text(ctx.payload, 'password');
    if (username === '' || password === '') throw new HandlerError('请输入账号和密码');
    const uid = ctx.db.accounts.get(username);
    const user = uid === undefined ? undefined : ctx.db.users.get(uid);
    // An unknown name, an account without a password and a wrong password share one message, so
    // the answer does not tell whether the name exists.
    if (!user?.password || !passwordMatches(user.password, password))
      throw new HandlerError('账号或密码错误');
    user.info.login_count = (Number(user.info.login_count) || 0) + 1;
    return ok(issueToken(ctx.db, user.uid), '登录成功');
  },

  '/api/account/registerByPassword': (ctx) => {
    const username = text(ctx.payload, 'username');
    const password = text(ctx.payload, 'password');
    if (!accountPattern.test(username)) throw new HandlerError('账号须为6至20位字母或数字');
    if (!passwordPattern.test(password)) throw new HandlerError('密码须为1至20位字母或数字');
    // Checked before nextUid is advanced, so a refused name uses up no uid.
    if (ctx.db.accounts.has(username)) throw new HandlerError('该账号已被注册');
    const uid = ctx.db.nextUid++;
    const user = newUser(uid, ctx.db.urls, { username, nickname: username, new_user: true, money: 0 });
    user.password = hashPassword(password);
    ctx.db.users.set(uid, user);
    // Both maps must be filled: login goes from name to uid here and then from uid to the record.
    ctx.db.accounts.set(username, uid);
    return ok(issueToken(ctx.db, uid), '注册成功');
  },

  '/api/user/updateUserInfo': (ctx) => {
    const user = currentUser(ctx);
    const nickname = text(ctx.payload, 'nickname');
    const thumb = text(ctx.payload, 'thumb');
    // An empty field leaves its value as it is.
    if (nickname !== '' && !nicknamePattern.test(nickname))
      throw new HandlerError('昵称须为1至10个汉字、字母或数字');
    if (thumb !== '' && (!picturePath.test(thumb) || thumb.includes('..')))
      throw new HandlerError('头像地址无效');
    // Both fields were checked above, so a bad picture path does not leave a half-done update with
    // a new nickname.
    if (nickname !== '') user.info.nickname = nickname;
    // "upload/a.png" and "/upload/a.png" both end up as "/img/upload/a.png" on the media server.
    if (thumb !== '') user.info.thumb = `${ctx.db.urls.media}/img${thumb.startsWith('/') ? '' : '/'}${thumb}`;
    return ok(null, '修改成功');
  },

  '/api/user/invitation': (ctx) => {
    const user = currentUser(ctx);
    const code = text(ctx.payload, 'aff_code').trim();
    if (code === '') throw new HandlerError('请输入邀请码');
    if (user.invitedBy !== undefined) throw new HandlerError('您已绑定过邀请人');
    if (code === affCodeOf(user.uid)) throw new HandlerError('不能绑定自己的邀请码');
    const inviter = [...ctx.db.users.values()].find((u) => affCodeOf(u.uid) === code);
    if (!inviter) throw new HandlerError('邀请码不存在');
    // Once set, this blocks a second binding, so an inviter is counted at most once for each user.
    user.invitedBy = code;
    user.info.invited_by = String(inviter.info.aff);
    inviter.info.invited_num = (Number(inviter.info.invited_num) || 0) + 1;
    return ok(null, '绑定成功');
  },

  '/api/user/clear_cached': (ctx) => {
    currentUser(ctx);
    return ok(null, '清除成功');
  },
};
