import { randomBytes } from 'node:crypto';
import type { Db, SeedUser } from '../seed/index.ts';
import { nowText } from '../seed/random.ts';
import type { StandInState } from '../state.ts';

/** The inner answer object of the protocol. */
export interface Answer {
  status: number;
  msg: string;
  data: unknown;
}

export interface HandlerContext {
  state: StandInState;
  db: Db;
  line: number;
  path: string;
  payload: Record<string, unknown>;
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>;

/** Thrown by a handler to answer status 0 with its message. */
export class HandlerError extends Error {}

export const ok = (data: unknown = null, msg = 'ok'): Answer => ({ status: 1, msg, data });
export const fail = (msg: string, data: unknown = null): Answer => ({ status: 0, msg, data });

export function text(payload: Record<string, unknown>, key: string, fallback = ''): string {
  const v = payload[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return fallback;
}

export function int(payload: Record<string, unknown>, key: string, fallback = 0): number {
  const v = payload[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/** A required id (a number or a text of digits); anything else is refused. */
export function idOf(payload: Record<string, unknown>, key: string): number {
  const n = int(payload, key, Number.NaN);
  if (!Number.isInteger(n)) throw new HandlerError('参数错误');
  return n;
}

function limitOf(payload: Record<string, unknown>, defaultLimit: number): number {
  return Math.min(100, Math.max(1, int(payload, 'limit', defaultLimit)));
}

/** One page of a list by `page` (from 1) and `limit`. */
export function pageOf<T>(items: readonly T[], payload: Record<string, unknown>, defaultLimit = 20): T[] {
  const page = Math.max(1, int(payload, 'page', 1));
  const limit = limitOf(payload, defaultLimit);
  return items.slice((page - 1) * limit, page * limit);
}

/**
 * One page of a list by cursor: the items after position `cursorKey` (`last_ix` or `lastIx`), with the
 * cursor to send next time. The cursor is honoured whenever one is sent, also with page 1; without one
 * the page number places the page.
 */
export function cursorPageOf<T>(
  items: readonly T[],
  payload: Record<string, unknown>,
  cursorKey: 'last_ix' | 'lastIx' = 'last_ix',
  defaultLimit = 20,
): { list: T[]; last_ix: string } {
  const limit = limitOf(payload, defaultLimit);
  const cursor = text(payload, cursorKey).trim();
  const from = /^\d+$/.test(cursor) ? Number(cursor) : (Math.max(1, int(payload, 'page', 1)) - 1) * limit;
  const list = items.slice(from, from + limit);
  return { list, last_ix: String(from + list.length) };
}

/** The user a request speaks for: the token's user, else the guest of its `oauth_id`. */
export function currentUser(ctx: HandlerContext): SeedUser {
  const token = text(ctx.payload, 'token');
  if (token !== '') {
    const uid = ctx.db.tokens.get(token);
    const user = uid === undefined ? undefined : ctx.db.users.get(uid);
    if (!user) throw new HandlerError('token无效');
    return user;
  }
  return guestFor(ctx.db, text(ctx.payload, 'oauth_id'));
}

/** The current user, who must have a registered account (a login name). */
export function registeredUser(ctx: HandlerContext): SeedUser {
  const user = currentUser(ctx);
  if (user.info.username === '') throw new HandlerError('请先登录');
  return user;
}

export function guestFor(db: Db, oauthId: string): SeedUser {
  if (oauthId === '') throw new HandlerError('缺少 oauth_id');
  const known = db.guests.get(oauthId);
  const user = known === undefined ? undefined : db.users.get(known);
  if (user) return user;
  const uid = db.nextUid++;
  const guest = db.newUser(uid, { ...db.guestExtra });
  db.users.set(uid, guest);
  db.guests.set(oauthId, uid);
  return guest;
}

/** Answers "token无效" for a non-empty token the server does not know (or has revoked). */
export function tokenRefusal(db: Db, payload: Record<string, unknown>): Answer | undefined {
  const token = text(payload, 'token');
  if (token === '' || db.tokens.has(token)) return undefined;
  return fail('token无效');
}

/** Issues a new login token for a user. */
export function issueToken(db: Db, uid: number): string {
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, uid);
  return token;
}

/** Drops every login token, or those of one user; answers how many were dropped. */
export function revokeTokens(db: Db, uid?: number): number {
  let dropped = 0;
  for (const [token, owner] of db.tokens) {
    if (uid === undefined || owner === uid) {
      db.tokens.delete(token);
      dropped++;
    }
  }
  return dropped;
}

/** The user's own invitation link, which shared texts carry. */
export const shareUrlOf = (user: SeedUser) =>
  String((user.info.share as { share_url?: unknown } | null)?.share_url ?? '');

/** The user's coin balance. */
export const balanceOf = (user: SeedUser) => Number(user.info.money) || 0;

/**
 * Takes `price` coins from the user's balance and books it; refuses, changing nothing, when the balance
 * is short.
 */
export function spend(user: SeedUser, price: number, source: string, desc: string): void {
  const balance = balanceOf(user);
  if (price > balance) throw new HandlerError(`金币不足，还差${price - balance}金币，请先充值`);
  user.info.money = balance - price;
  user.moneyLog.unshift({ source_str: source, type: 2, coin: price, desc, created_at: nowText() });
}

/** Adds coins to the user's balance and books them. */
export function credit(user: SeedUser, coins: number, source: string, desc: string): void {
  user.info.money = balanceOf(user) + coins;
  user.moneyLog.unshift({ source_str: source, type: 1, coin: coins, desc, created_at: nowText() });
}

/** Toggles `id` in a newest-first list; answers whether it is in the list now. */
export function toggleIn(list: number[], id: number): boolean {
  const at = list.indexOf(id);
  if (at >= 0) {
    list.splice(at, 1);
    return false;
  }
  list.unshift(id);
  return true;
}
