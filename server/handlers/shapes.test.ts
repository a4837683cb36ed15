// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { affCodeOf } from '../seed/users.ts';
import { handlers } from './index.ts';
import { control, type Device, loggedIn, startTestStandIn } from './testClient.ts';

/**
 * Holds a table with one row per API path: the keys to send, the shape of data expected back and,
 * where needed, another account to ask with. One test compares the table's paths with the server's
 * handler map, and another sends each row and checks status and shape. Two further tests look
 * closer, at the types in the user record and at the HTML made for a preview. Rows may change the
 * server's data, so each test starts from a reset and a new login.
 */
let standIn: StandIn;
let demo: Device;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// Many rows write: they spend coins, toggle favourites or delete things. The row that deletes the
// bank card comes before the row that withdraws to the same card, so without a reset the outcome
// would depend on the order of the rows. The login comes after the reset, so that demo's session
// belongs to the state the test will use.
beforeEach(async () => {
  await control(standIn, '/reset');
  demo = await loggedIn(standIn);
});

/** What an answer's `data` is: a list, null, a text, or an object holding at least these keys. */
type Shape = 'list' | 'null' | 'text' | string[];

/**
 * This is the author's aff, not the user id: the rows send it as aff or post_aff, once as text and
 * once as a number.
 */
const author = 802002;
/**
 * Shared by the rows that delete a card and withdraw to one, so it must exist in the seeded data
 * of the demo account.
 */
const card = 100002;

/** Every path with the keys the app sends, the shape of the data it reads back, and the account asking. */
const calls: Array<[string, Record<string, unknown>, Shape, string?]> = [
  [
    '/api/home/config',
    {},
    ['timestamp', 'help', 'config', 'notice', 'versionMsg', 'ads', 'pop_ads', 'notice_app'],
  ],
  ['/api/home/click_report', { id: 31, type: 2 }, 'null'],
  ['/api/home/getContactList', {}, ['office_contact']],
  ['/api/home/exchange', { cdk: 'COIN100' }, 'null'],
  ['/api/box/app', { pos: '1', page: 1, limit: 15 }, ['top', 'bottom']],
  ['/api/user/userInfo', {}, ['uid', 'aff', 'money', 'share', 'navigation', 'chat']],
  ['/api/user/list_bankcard', { page: 1, limit: 10 }, ['list']],
  ['/api/user/del_bankcard', { id: card }, 'null'],
  ['/api/user/add_bankcard', { card: '6228480012345678', name: '李四' }, 'null'],
  ['/api/user/listMoneyDetail', { last_ix: null, page: 1, limit: 15 }, 'list'],
  ['/api/user/list_income_log', { source: 'post', page: 1, limit: 10 }, ['list']],
  ['/api/user/clear_cached', {}, 'null'],
  ['/api/user/updateUserInfo', { nickname: '改个名', thumb: '', intro: '' }, 'null'],
  ['/api/user/invitation', { aff_code: affCodeOf(2001) }, 'null'],
  ['/api/account/loginByPassword', { username: 'zanfo02', password: 'zanfo123' }, 'text'],
  ['/api/account/registerByPassword', { username: 'brandnew1', password: 'abc123' }, 'text'],
  ['/api/order/createPaying', { pay_way: 'alipay', pay_type: 'online', product_id: 202 }, ['payUrl']],
  ['/api/order/exchange', { product_id: 101 }, ['order_id']],
  ['/api/order/goodsList', { type: 2 }, ['product', 'product_coins_text']],
  ['/api/order/orderList', { limit: 15, page: 1, type: '2' }, 'list'],
  ['/api/order/listWithdraw', { page: 1, limit: 10, status: 1 }, 'list'],
  ['/api/order/withdraw', { card_id: card, amount: 100, withdraw_from: 2 }, 'null'],
  [
    '/api/withdraw/index',
    {},
    [
      'rule_text',
      'rule_coins_text',
      'rule_proxy_text',
      'income_money',
      'proxy_money',
      'calc_income_formula',
      'calc_proxy_formula',
    ],
  ],
  ['/api/proxy/apply', { contact: 'qq 12345' }, 'null', 'zanfo02'],
  ['/api/proxy/list_log', { page: 1, limit: 10 }, ['list']],
  [
    '/api/proxy/detail',
    {},
    [
      'proxy_money',
      'proxy_level_str',
      'all_reward',
      'curMonth',
      'today',
      'direct_proxy_num',
      'direct_pay_num',
      'direct_xiajidaili',
    ],
  ],
  ['/api/proxy/list', { type: 1, page: 1, limit: 10, status: 1 }, 'list'],
  ['/api/message/feeding', { content: '你好', type: 1, helpType: 0 }, 'null'],
  ['/api/message/feedback', { page: 1 }, 'list'],
  ['/api/message/getUnreadCount', {}, ['systemNoticeCount', 'feedCount', 'systemNotice', 'feed']],
  ['/api/message/reset_unread_msg', {}, 'null'],
  ['/api/contents/list_category', {}, ['list']],
  ['/api/contents/list_contents', { mid: 2, page: 1, limit: 30 }, ['list', 'banner']],
  ['/api/contents/list_contents_tag', { mid: 101, page: 1 }, ['list']],
  ['/api/contents/archives', { date: '2026-12-01', page: 1, last_ix: '' }, ['list', 'last_ix']],
  [
    '/api/contents/detail_content',
    { cid: '5' },
    ['cur', 'prev', 'next', 'banner', 'notice', 'share_text', 'qun_ad', 'redbag_ad'],
  ],
  ['/api/contents/trigger_favorite', { cid: '5' }, 'null'],
  ['/api/contents/list_comments', { cid: '1', page: 1, last_ix: '0' }, ['list', 'last_ix']],
  ['/api/contents/create_comment', { cid: '1', coid: '0', text: '好文章' }, 'null'],
  ['/api/contents/list_reply_comments', { cid: '1', coid: '5001', page: 1 }, ['list']],
  ['/api/contents/buy', { cid: 115 }, ['content']],
  ['/api/contents/search', { kwy: '咖啡', page: 1, last_ix: '0', limit: 15 }, ['list']],
  ['/api/contents/search_options', { limit: 20 }, ['toplist', 'banner', 'hot_tags']],
  ['/api/contents/list_buy', { page: 1, lastIx: '' }, 'list'],
  ['/api/contents/list_my_favorite', { page: 1, lastIx: '' }, ['list', 'last_ix']],
  ['/api/contents/list_my_comments', { page: 1 }, ['list']],
  ['/api/mv/list_construct', { id: '2', page: 1, sort: 'new' }, ['list', 'banner']],
  ['/api/mv/getDetail', { id: '3' }, ['detail', 'banner']],
  ['/api/mv/getDetailRecommendList', { id: '3' }, 'list'],
  ['/api/mv/favorite', { id: '3' }, 'null'],
  ['/api/mv/list_comment_mv', { last_ix: '', page: 1, limit: 15, id: 1 }, ['list', 'last_ix']],
  ['/api/mv/create_comment_mv', { content: '好看', id: 1 }, 'null'],
  ['/api/mv/buy', { id: 92 - 4 }, ['url']],
  ['/api/mv/search', { word: '纪录', page: 1, last_ix: '0', limit: 15 }, ['list']],
  ['/api/mv/list_buy', { page: 1, lastIx: '' }, 'list'],
  ['/api/mv/list_favorite', { page: 1, lastIx: '' }, ['list', 'last_ix']],
  ['/api/element/getElementById', { id: 1 }, ['id', 'value']],
  ['/api/element/list_video', { element_id: 1, page: 1, sort: 'hot', type: null }, ['list', 'banner', 'nav']],
  ['/api/community/list_cate', {}, ['list']],
  ['/api/community/list_topic', { cate_id: 1, page: 1 }, ['list']],
  [
    '/api/community/topic_detail',
    { topic_id: '1' },
    ['id', 'name', 'intro', 'post_num', 'view_num', 'thumb'],
  ],
  ['/api/community/list_topic_post', { topic_id: '1', cate: 'pic', page: 1 }, ['list']],
  ['/api/community/post_detail', { id: '2' }, ['detail', 'banner']],
  ['/api/community/post_comments', { id: '1', page: 1, limit: 15 }, 'list'],
  ['/api/community/comments', { comment_id: '90001', page: 1, limit: 15 }, ['list']],
  [
    '/api/community/create_comment',
    {
      post_id: '2',
      comment_id: '0',
      content: '沙发',
      medias: '[{"media_url":"/upload/c.png","cover":"","thumb_width":100,"thumb_height":80,"type":1}]',
    },
    'null',
  ],
  ['/api/community/like', { type: 'post', id: '2' }, 'null'],
  ['/api/community/favorite', { id: '2' }, 'null'],
  ['/api/community/buy', { id: 140 }, ['content']],
  [
    '/api/community/create_post',
    {
      topic_id: '3',
      title: '我的第一篇',
      content: '# 你好\n\n**加粗** [链接](https://example.org)',
      coins: '0',
    },
    'null',
  ],
  [
    '/api/community/peer_center_post',
    { aff: String(author), page: 1, limit: 15, last_ix: '' },
    ['info', 'list'],
  ],
  ['/api/community/search', { word: '治愈', page: 1, last_ix: '0', limit: 15 }, ['list']],
  ['/api/community/list_buy', { page: 1, lastIx: '' }, 'list'],
  ['/api/community/list_favorite', { page: 1, lastIx: '' }, ['list', 'last_ix']],
  ['/api/community/list_my', { cate: 'unpass', page: 1, limit: 15 }, ['list']],
  ['/api/postclub/create_club', { month: '20', quarter: '50', year: '180' }, 'null'],
  ['/api/postclub/join_club', { post_aff: author, type: 'quarter', post_id: 0 }, ['content']],
  ['/api/usercontents/preview', { tags: '', body: '## 标题\n正文 <b>不是标签</b>', title: '预览' }, 'text'],
];

describe('answers', () => {
  it('the table names every path the stand-in serves', () => {
    // Comparing sets works in both directions: a handler without a row fails, and so does a row
    // whose path has no handler. Adding an endpoint therefore means adding a row here. Order does
    // not matter, and a path listed twice counts once.
    expect(new Set(calls.map(([path]) => path))).toEqual(new Set(handlers.keys()));
  });

  // Each row is spread over the parameters, so account is undefined for rows of three entries. The
  // test title takes only the path.
  it.each(calls)('%s answers status 1 in its shape', async (path, keys, shape, account) => {
    // A row that names an account logs in on a new device of its own. The proxy application does
    // so with zanfo02, while the other rows use the demo session from beforeEach.
    const answer = await (account ? await loggedIn(standIn, account) : demo).call(path, keys);
    // The second argument is shown on failure, so a refused call reports the server's own message
    // beside the wrong status.
    expect(answer.status, answer.msg).toBe(1);
    // The check goes one level deep. An empty list passes as a list, and an object may hold more
    // keys than the row names, but not fewer. Where keys are expected, null data fails too,
    // because Object.keys throws on it.
    if (shape === 'list') expect(Array.isArray(answer.data)).toBe(true);
    else if (shape === 'null') expect(answer.data).toBeNull();
    else if (shape === 'text') expect(typeof answer.data).toBe('string');
    else expect(Object.keys(answer.data as object)).toEqual(expect.arrayContaining(shape));
  });

  it('gives a user every key of the user record, with its type', async () => {
    const user = (await demo.call('/api/user/userInfo')).data as Record<string, unknown>;
    // The names are split at the spaces below. Note that proxy_money is expected as text, while
    // money is left to the integer group.
    const texts =
      'uuid username nickname created_at regip regdate lastip expired_at channel invited_by app_version thumb proxy_money chat_uid phone phone_prefix lastactivity tags vip_str';
    const objects = 'share navigation chat';
    // The integer keys are what remains after the named ones: 61 keys less 19 texts, 3 objects and
    // new_user leave 38. A new key of another type has to be added to one of the lists above, or
    // it is tested as an integer.
    const ints = Object.keys(user).filter((k) => !`${texts} ${objects} new_user`.split(' ').includes(k));
    // Needed because the integer keys are taken from the record itself: one that went missing
    // would simply not be tested, and only this count would notice.
    expect(Object.keys(user)).toHaveLength(61);
    // The key is passed as the message, so a failure inside the loop tells which field has the
    // wrong type.
    for (const k of texts.split(' ')) expect(typeof user[k], k).toBe('string');
    for (const k of objects.split(' ')) expect(typeof user[k], k).toBe('object');
    for (const k of ints) expect(Number.isInteger(user[k]), k).toBe(true);
    // Number.isInteger is false for a boolean, which is why new_user is kept out of the integer
    // group.
    expect(typeof user.new_user).toBe('boolean');
  });

  it('keeps the markup of a preview as text and drops unsafe links', async () => {
    // The body holds three cases on lines of their own: raw markup, a pair of links of which one
    // has a javascript: address, and a player shortcode with a javascript: picture.
    const answer = await demo.call('/api/usercontents/preview', {
      tags: '',
      body: '<script>x()</script>\n[坏链接](javascript:alert(1)) [好链接](https://example.org/a)\n[dplayer url="https://example.org/v.m3u8" pic="javascript:x" /]',
      title: '',
    });
    const html = String(answer.data);
    // The tag must come out escaped, so that a reader sees it as typed.
    expect(html).toContain('&lt;script&gt;');
    expect(html).not.toContain('href="javascript');
    expect(html).toContain('<a href="https://example.org/a">好链接</a>');
    // Addresses are judged one by one: the player keeps its https source, while the javascript:
    // picture becomes an empty attribute.
    expect(html).toContain('<video src="https://example.org/v.m3u8" pic=""></video>');
  });
});
