/**
 * The replies to the user's article comments: what a row reads of its comment map, how the list
 * reads an answer, and the reset of the unread count that each first page starts.
 */
import type { AppState } from '../app/appState';
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { apiMessageResetUnreadMsg } from '../net/endpoints';
import { isJsonMap, readAnyText } from '../net/models/read';

/**
 * The mention before a reply's text: "@" + `reply_author` + two blanks, unless `parent` is the
 * number 0 (a comment of its own, not a reply). An absent `reply_author` reads "".
 */
export function repliedMentionPrefix(comment: Record<string, unknown>): string {
  if (comment.parent === 0) return '';
  return `@${readAnyText(comment, 'reply_author')}  `;
}

/** The rows of an answer's `data`: its `list`; null (a failure) when `data` is no map or has no list. */
export function readRepliedComments(data: unknown): unknown[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.list)) return null;
  return data.list;
}

/**
 * Tells the server the replies were read; then, whatever it answered, the stored user (if any) has
 * no unread reply, the app state's listeners hear of it and "unread" is fired for the mine page.
 */
export async function resetUnreadReplies(appState: AppState): Promise<void> {
  await apiMessageResetUnreadMsg().catch(() => undefined);
  if (appState.userInfo !== null) appState.userInfo.unread_reply = 0;
  appState.notify();
  fireAppEvent(new AppEvent('unread'));
}
