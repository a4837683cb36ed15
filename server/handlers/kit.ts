import type { Db, SeedUser } from '../seed/index.ts';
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

/** One page of a list by `page` (from 1) and `limit`. */
export function pageOf<T>(items: readonly T[], payload: Record<string, unknown>, defaultLimit = 20): T[] {
  const page = Math.max(1, int(payload, 'page', 1));
  const limit = Math.min(100, Math.max(1, int(payload, 'limit', defaultLimit)));
  return items.slice((page - 1) * limit, page * limit);
}

/**
 * One page of a list by cursor: the items after index `cursorKey` (`last_ix` or `lastIx`), with the
 * cursor to send next time.
 */
export function cursorPageOf<T>(
  items: readonly T[],
  payload: Record<string, unknown>,
  cursorKey: 'last_ix' | 'lastIx' = 'last_ix',
  defaultLimit = 20,
): { list: T[]; last_ix: number } {
  const from = Math.max(0, int(payload, cursorKey, 0));
  const limit = Math.min(100, Math.max(1, int(payload, 'limit', defaultLimit)));
  const list = items.slice(from, from + limit);
  return { list, last_ix: from + list.length };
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

export function guestFor(db: Db, oauthId: string): SeedUser {
  if (oauthId === '') throw new HandlerError('缺少 oauth_id');
  const known = db.guests.get(oauthId);
  const user = known === undefined ? undefined : db.users.get(known);
  if (user) return user;
  const uid = db.nextUid++;
  const guest = db.newUser(uid, { oauth_id: oauthId });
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
