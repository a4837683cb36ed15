/** Endpoints of customer service and the unread counts. */
import type { AppState } from '../../app/appState.ts';
import { UnreadCounts } from '../models/unreadCounts.ts';
import { endpoint, noKeys, raw } from './define.ts';

/** The unread-counts hook: the counts are neither stored nor passed on, the app state only notifies. */
export function onUnreadCountsFetched(appState: AppState): void {
  appState.notify();
}

/** A customer-service message: `type` 1 for a text, 2 for a picture (the uploaded path). */
export const apiMessageFeeding = endpoint(
  '/api/message/feeding',
  (content: string, type: 1 | 2) => ({ content, type, helpType: 0 }),
  raw,
);

export const apiMessageFeedback = endpoint('/api/message/feedback', (page: number) => ({ page }), raw);

export const apiMessageGetUnreadCount = endpoint(
  '/api/message/getUnreadCount',
  (_appState: AppState) => undefined,
  UnreadCounts.fromMap,
  (_result, appState) => onUnreadCountsFetched(appState),
);

export const apiMessageResetUnreadMsg = endpoint('/api/message/reset_unread_msg', noKeys, raw);
