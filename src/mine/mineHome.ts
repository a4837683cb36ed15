/** What the mine page shows of the stored user: the unread badge and the advertisement area. */
import type { UserInfo, UserNavigation } from '../net/models/userInfo';

/** The badge reads "99+" from this count on. */
const badgeCap = 99;

/**
 * The unread badge's text: null (no badge) for a loaded user without unread replies, the count
 * below 99, "99+" from 99 on, and "0" while no user is loaded.
 */
export function unreadBadgeText(user: Pick<UserInfo, 'unread_reply'> | null): string | null {
  if (user === null) return '0';
  const count = user.unread_reply;
  if (count === 0) return null;
  return count < badgeCap ? String(count) : `${badgeCap}+`;
}

type AdSlot = Record<string, unknown>;

/** A slot holds an advertisement when it is a JSON object (not a list, text or null). */
function adSlot(value: unknown): AdSlot | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AdSlot) : null;
}

/**
 * The advertisement area: null when there is no small advertisement (even with a big one), else
 * the big one (or null) and the small ones, `ad2` before `ad1`, as far as each is present.
 */
export function mineAdArea(
  navigation: UserNavigation | null | undefined,
): { big: Record<string, unknown> | null; small: Record<string, unknown>[] } | null {
  if (navigation == null) return null;
  const small = [adSlot(navigation.ad2), adSlot(navigation.ad1)].filter((ad): ad is AdSlot => ad !== null);
  if (small.length === 0) return null;
  return { big: adSlot(navigation.ad_big), small };
}
