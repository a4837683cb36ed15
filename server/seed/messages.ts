import type { MediaUrls } from './random.ts';
import { dateTime, seedNow, words } from './random.ts';
import type { SeedUser } from './users.ts';

/** One message of the customer-service conversation: `status` 1 from the user, 2 from the service. */
export interface ChatMessage {
  messageType: 1 | 2;
  status: 1 | 2;
  createdAt: string;
  message: string;
}

/** A reply to one of the user's article comments, as the replies page lists it. */
export interface ReplyNotice {
  author: string;
  parent: number;
  reply_author: string;
  text: string;
  contents?: { title: string; created: string };
  cid: number;
  thumb: string;
}

/** The unread-counts answer of a user: counts and the latest notice and service message. */
export function unreadCounts(user: SeedUser): Record<string, unknown> {
  // Unread service messages: those that came after the user's own latest message.
  const ownLatest = user.feedback.findIndex((m) => m.status === 1);
  const feedCount = ownLatest < 0 ? user.feedback.length : ownLatest;
  const latestService = user.feedback.find((m) => m.status === 2);
  return {
    systemNoticeCount: 1,
    feedCount,
    systemNotice: {
      id: 1,
      uuid: null,
      user_ip: null,
      question: '系统将于周六凌晨2点至4点升级维护，期间部分功能暂停使用。',
      message_type: 1,
      help_type: null,
      image_1: null,
      status: 1,
      is_read: 0,
      evaluation: 0,
      created_at: '2026-12-18 10:00:00',
      updated_at: '2026-12-18 10:00:00',
      is_replay: 0,
    },
    ...(latestService
      ? {
          feed: {
            id: 2,
            uuid: String(user.info.uuid),
            user_ip: '127.0.0.1',
            question: latestService.message,
            message_type: latestService.messageType,
            help_type: 0,
            image_1: '',
            status: 2,
            is_read: feedCount > 0 ? 0 : 1,
            evaluation: 0,
            created_at: latestService.createdAt,
            updated_at: latestService.createdAt,
            is_replay: 1,
          },
        }
      : {}),
  };
}

/** Fills a demo account with a service conversation and replies to its comments. */
export function seedMessages(
  user: SeedUser,
  media: MediaUrls,
  articles: Array<{ cid: number; title: string; created: string }>,
): void {
  const at = (i: number) => dateTime(seedNow - (i + 1) * 5 * 3600_000);
  const lines: Array<[1 | 2, 1 | 2, string]> = [
    [2, 1, '您好，充值已到账，请刷新页面查看。'],
    [1, 1, '我充值了怎么还没到账？'],
    [2, 1, '常见问题可以先看这里 https://example.org/help 也可以直接留言。'],
    [1, 2, `${media.img('cover', 'chat-1')}??640_360`],
    [1, 1, '这是支付成功的截图'],
  ];
  const history: typeof user.feedback = [];
  for (let i = 0; i < 30; i++) {
    const [status, messageType, message] = lines[i % lines.length]!;
    history.push({ status, messageType, message, createdAt: at(i) });
  }
  // The newest two: two links in one text, and a text whose second link run is not a web address.
  const newest: typeof user.feedback = [
    {
      status: 2,
      messageType: 1,
      message: 'ftp://a.io javascript:alert(1)//ftp://b.io',
      createdAt: dateTime(seedNow - 1800_000),
    },
    {
      status: 2,
      messageType: 1,
      message: '官网 https://example.org/site https://example.org/backup 任选其一',
      createdAt: dateTime(seedNow - 3600_000),
    },
  ];
  user.feedback = [...newest, ...history, ...user.feedback];
  for (let i = 0; i < 32; i++) {
    const a = articles[(i * 3) % articles.length]!;
    user.replies.push({
      author: words.people[i % words.people.length]!,
      parent: i % 3 === 0 ? 0 : 5000 + i,
      reply_author: '赞佛演示号',
      text: ['同意你的看法', '我也这么觉得', '谢谢推荐！', '下次一起去'][i % 4]!,
      ...(i === 5 ? {} : { contents: { title: a.title, created: a.created } }),
      cid: a.cid,
      thumb: media.img('avatar', `u${i % 24}`),
    });
  }
}
