/**
 * The unread counts that "/api/message/getUnreadCount" answers. Nothing keeps them: the endpoint only
 * makes the app state notify its listeners when they arrive.
 */
import { defineRecord, int, nested, optionalText, raw, requiredInt } from './record.ts';

/** One message inside the counts; its integer keys have no default and must be there. */
const unreadMessageModel = defineRecord({
  id: requiredInt,
  uuid: optionalText,
  user_ip: optionalText,
  question: optionalText,
  message_type: requiredInt,
  help_type: raw,
  image_1: optionalText,
  status: requiredInt,
  is_read: requiredInt,
  evaluation: requiredInt,
  created_at: optionalText,
  updated_at: optionalText,
  is_replay: requiredInt,
});

const unreadCountsModel = defineRecord({
  systemNoticeCount: int(),
  feedCount: int(),
  systemNotice: nested(unreadMessageModel),
  feed: nested(unreadMessageModel),
});

export type UnreadMessage = ReturnType<typeof unreadMessageModel.fromMap>;
export type UnreadCounts = ReturnType<typeof unreadCountsModel.fromMap>;

export const UnreadMessage = unreadMessageModel;
export const UnreadCounts = unreadCountsModel;
