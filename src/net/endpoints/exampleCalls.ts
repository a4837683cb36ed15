/**
 * A call with valid arguments of every endpoint function, for the tests: the call, the path it
 * posts and the keys it sends, in order (a secret value is matched as any text).
 */
import { expect } from 'vitest';
import type { AppState } from '../../app/appState.ts';
import type { EndpointFunction } from './define.ts';
import * as api from './index.ts';

/**
 * One row of the list: a ready-to-run call together with what it should post. The keys are pairs
 * in a list rather than an object, so that their order can be checked and each value compared as
 * sent, including null and empty text. The fault sweep finds a row by its name and uses only its
 * call. It takes the path and the converter from the endpoint function itself, so a wrong path or
 * key here would not show up in the sweep.
 */
export interface ExampleCall {
  /** The export's name. */
  name: string;
  /**
   * The endpoints take different parameter lists, and the never[] argument type lets them all sit
   * in one field. The price is that a call through this field cannot be given real arguments,
   * because no value has the type never. Use the call field to run the endpoint, and this one for
   * the function's identity and the properties it carries, such as its path and converter.
   */
  fn: EndpointFunction<never[], unknown>;
  path: string;
  call: () => Promise<unknown>;
  keys: [string, unknown][];
}

/**
 * An asymmetric matcher, which works only where an expect equality such as toEqual compares the
 * keys; a plain === against it fails. It accepts any string, even an empty one, but rejects null,
 * undefined and numbers. It hides the value in the expectation only: the arguments below still
 * hold the real text. The sweep searches the console and the request log for the literals pw-one,
 * pw-two and 6222020200112233, so changing one of these arguments means changing its list of
 * secrets too, or that search no longer looks for what is sent.
 */
const anyText = expect.any(String);
/**
 * Turns the module's exports around, so a function can be looked up to find its export name:
 * api.apiHomeExchange gives 'apiHomeExchange'. The lookup goes by identity, so a wrapper around an
 * endpoint is not found. If one function were exported under two names, the later entry would
 * replace the earlier one, and only a single name would be left for the sweep to match. It is
 * built once, when the module loads.
 */
const exportName = new Map<unknown, string>(Object.entries(api).map(([name, value]) => [value, name]));

/**
 * Builds one row, with A tying the arguments to the parameters of fn, so a missing or wrongly
 * typed argument fails to compile. Two swapped arguments of the same type still pass. Path and
 * keys are written out by hand instead of being read from fn, which keeps them an independent
 * expectation. Arguments follow the function's parameters while keys follow the posted order:
 * apiBoxApp takes 2 and 5, and its keys are pos 5, page 2 and limit 15.
 */
function row<A extends unknown[]>(
  fn: EndpointFunction<A, unknown>,
  args: A,
  path: string,
  keys: [string, unknown][],
): ExampleCall {
  // A function that is not among the exports gets the name '?' instead of an error. No export has
  // that name, so the sweep's search by name would pass over such a row, and an endpoint left
  // without a match is rejected there as having no example call. The cast through unknown changes
  // the type alone: fn stays the same function object, with its properties intact.
  return {
    name: exportName.get(fn) ?? '?',
    fn: fn as unknown as EndpointFunction<never[], unknown>,
    path,
    // Deferred, so building the list sends nothing. The sweep relies on this: it builds the list
    // once just to find a row's index, then builds it again with the app state of the call under
    // test and runs the row at that index. The row order must therefore not depend on appState.
    // Running the same row twice passes the same argument objects again, whereas a new list brings
    // new ones. A rejection of fn passes through unchanged to the caller.
    call: () => fn(...args),
    keys,
  };
}

/** Every endpoint function: a call, the path it posts and the keys it sends, in order. */
export const exampleCalls = (appState: AppState): ExampleCall[] => [
  row(api.apiHomeConfig, [appState], '/api/home/config', []),
  row(api.apiHomeClickReport, [12, 3], '/api/home/click_report', [
    ['id', 12],
    ['type', 3],
  ]),
  row(api.apiHomeGetContactList, [], '/api/home/getContactList', []),
  row(api.apiHomeExchange, ['CDK2026'], '/api/home/exchange', [['cdk', 'CDK2026']]),
  row(api.apiBoxApp, [2, 5], '/api/box/app', [
    ['pos', 5],
    ['page', 2],
    ['limit', 15],
  ]),
  row(api.apiUserUserInfo, [appState], '/api/user/userInfo', []),
  row(api.apiUserListBankcard, [{ page: 2, limit: 10 }], '/api/user/list_bankcard', [
    ['page', 2],
    ['limit', 10],
  ]),
  row(api.apiUserDelBankcard, [{ id: 7 }], '/api/user/del_bankcard', [['id', 7]]),
  row(api.apiUserAddBankcard, [{ card: '6222020200112233', name: '张三' }], '/api/user/add_bankcard', [
    ['card', anyText],
    ['name', anyText],
  ]),
  row(api.apiUserListMoneyDetail, [3], '/api/user/listMoneyDetail', [
    ['last_ix', null],
    ['page', 3],
    ['limit', 15],
  ]),
  row(api.apiUserListIncomeLog, [{ source: 'post', page: 1, limit: 10 }], '/api/user/list_income_log', [
    ['source', 'post'],
    ['page', 1],
    ['limit', 10],
  ]),
  row(api.apiUserClearCached, [], '/api/user/clear_cached', []),
  row(api.apiUserUpdateUserInfo, [{ nickname: '新名字' }], '/api/user/updateUserInfo', [
    ['nickname', '新名字'],
    ['thumb', ''],
    ['intro', ''],
  ]),
  row(api.apiUserInvitation, ['ZAB12'], '/api/user/invitation', [['aff_code', 'ZAB12']]),
  row(api.apiAccountLoginByPassword, ['pw-one', 'reader1'], '/api/account/loginByPassword', [
    ['username', 'reader1'],
    ['password', anyText],
  ]),
  row(api.apiAccountRegisterByPassword, ['pw-two', 'reader2'], '/api/account/registerByPassword', [
    ['username', 'reader2'],
    ['password', anyText],
  ]),
  row(api.apiOrderCreatePaying, ['alipay', 3], '/api/order/createPaying', [
    ['pay_way', 'alipay'],
    ['pay_type', 'online'],
    ['product_id', 3],
  ]),
  row(api.apiOrderExchange, [4], '/api/order/exchange', [['product_id', 4]]),
  row(api.apiOrderGoodsListCoins, [], '/api/order/goodsList', [['type', 2]]),
  row(api.apiOrderGoodsListVip, [], '/api/order/goodsList', [['type', 1]]),
  row(api.apiOrderOrderList, [2, 1], '/api/order/orderList', [
    ['limit', 15],
    ['page', 2],
    ['type', 1],
  ]),
  row(api.apiOrderListWithdraw, [{ page: 1, limit: 10, status: 1 }], '/api/order/listWithdraw', [
    ['page', 1],
    ['limit', 10],
    ['status', 1],
  ]),
  row(api.apiOrderWithdrawProxy, [{ card_id: 9, amount: 100, withdraw_from: 1 }], '/api/order/withdraw', [
    ['card_id', 9],
    ['amount', 100],
    ['withdraw_from', 1],
  ]),
  row(api.apiOrderWithdrawIncome, [{ card_id: 9, amount: 50, withdraw_from: 2 }], '/api/order/withdraw', [
    ['card_id', 9],
    ['amount', 50],
    ['withdraw_from', 2],
  ]),
  row(api.apiWithdrawIndex, [], '/api/withdraw/index', []),
  row(api.apiProxyApply, ['tg:@reader'], '/api/proxy/apply', [['contact', 'tg:@reader']]),
  row(api.apiProxyListLog, [{ page: 2, limit: 10 }], '/api/proxy/list_log', [
    ['page', 2],
    ['limit', 10],
  ]),
  row(api.apiProxyDetail, [], '/api/proxy/detail', []),
  row(api.apiProxyList, [{ type: 1, page: 1, limit: 10, status: 1 }], '/api/proxy/list', [
    ['type', 1],
    ['page', 1],
    ['limit', 10],
    ['status', 1],
  ]),
  row(api.apiMessageFeeding, ['你好', 1], '/api/message/feeding', [
    ['content', '你好'],
    ['type', 1],
    ['helpType', 0],
  ]),
  row(api.apiMessageFeedback, [2], '/api/message/feedback', [['page', 2]]),
  row(api.apiMessageGetUnreadCount, [appState], '/api/message/getUnreadCount', []),
  row(api.apiMessageResetUnreadMsg, [], '/api/message/reset_unread_msg', []),

  row(api.apiContentsListCategory, [], '/api/contents/list_category', []),
  row(api.apiContentsListContents, [4, 2], '/api/contents/list_contents', [
    ['mid', 4],
    ['page', 2],
    ['limit', 30],
  ]),
  row(api.apiContentsListContentsTag, ['11', 2], '/api/contents/list_contents_tag', [
    ['mid', '11'],
    ['page', 2],
  ]),
  row(api.apiContentsArchives, ['2026-12-30', 20, 2], '/api/contents/archives', [
    ['date', '2026-12-30'],
    ['page', 2],
    ['last_ix', 20],
  ]),
  row(api.apiContentsDetailContent, ['31'], '/api/contents/detail_content', [['cid', '31']]),
  row(api.apiContentsTriggerFavorite, ['31'], '/api/contents/trigger_favorite', [['cid', '31']]),
  row(api.apiContentsListComments, ['31', 15, 2], '/api/contents/list_comments', [
    ['cid', '31'],
    ['page', 2],
    ['last_ix', 15],
  ]),
  row(api.apiContentsCreateComment, ['31', '0', '写得好'], '/api/contents/create_comment', [
    ['cid', '31'],
    ['coid', '0'],
    ['text', '写得好'],
  ]),
  row(api.apiContentsListReplyComments, ['31', '8', 2], '/api/contents/list_reply_comments', [
    ['cid', '31'],
    ['coid', '8'],
    ['page', 2],
  ]),
  row(api.apiContentsBuy, [appState, 31, 0], '/api/contents/buy', [['cid', 31]]),
  row(api.apiContentsSearch, [2, '明星'], '/api/contents/search', [
    ['kwy', '明星'],
    ['page', 2],
    ['last_ix', '0'],
    ['limit', 15],
  ]),
  row(api.apiContentsSearchOptions, [], '/api/contents/search_options', [['limit', 20]]),
  row(api.apiContentsListBuy, [2], '/api/contents/list_buy', [
    ['page', 2],
    ['lastIx', ''],
  ]),
  row(api.apiContentsListMyFavorite, [10, 2], '/api/contents/list_my_favorite', [
    ['page', 2],
    ['lastIx', 10],
  ]),
  row(api.apiContentsListMyComments, [2], '/api/contents/list_my_comments', [['page', 2]]),
  row(api.apiMvListConstruct, ['6', 2, 'new'], '/api/mv/list_construct', [
    ['id', '6'],
    ['page', 2],
    ['sort', 'new'],
  ]),
  row(api.apiMvGetDetail, ['41'], '/api/mv/getDetail', [['id', '41']]),
  row(api.apiElementGetElementById, [1], '/api/element/getElementById', [['id', 1]]),
  row(api.apiMvGetDetailRecommendList, ['41'], '/api/mv/getDetailRecommendList', [['id', '41']]),
  row(api.apiMvFavorite, ['41'], '/api/mv/favorite', [['id', '41']]),
  row(api.apiMvListCommentMv, [41, 15, 2], '/api/mv/list_comment_mv', [
    ['last_ix', 15],
    ['page', 2],
    ['limit', 15],
    ['id', 41],
  ]),
  row(api.apiMvCreateCommentMv, ['好看', 41], '/api/mv/create_comment_mv', [
    ['content', '好看'],
    ['id', 41],
  ]),
  row(api.apiMvBuy, [appState, 41, 0], '/api/mv/buy', [['id', 41]]),
  row(api.apiMvSearch, [2, '舞蹈'], '/api/mv/search', [
    ['word', '舞蹈'],
    ['page', 2],
    ['last_ix', '0'],
    ['limit', 15],
  ]),
  row(api.apiMvListBuy, [2], '/api/mv/list_buy', [
    ['page', 2],
    ['lastIx', ''],
  ]),
  row(api.apiMvListFavorite, ['', 1], '/api/mv/list_favorite', [
    ['page', 1],
    ['lastIx', ''],
  ]),
  row(api.apiCommunityListCate, [], '/api/community/list_cate', []),
  row(api.apiCommunityListTopic, [3], '/api/community/list_topic', [
    ['cate_id', 3],
    ['page', 1],
  ]),
  row(api.apiCommunityTopicDetail, ['5'], '/api/community/topic_detail', [['topic_id', '5']]),
  row(api.apiCommunityListTopicPost, ['pic', 2, '5'], '/api/community/list_topic_post', [
    ['topic_id', '5'],
    ['cate', 'pic'],
    ['page', 2],
  ]),
  row(api.apiCommunityPostDetail, ['71'], '/api/community/post_detail', [['id', '71']]),
  row(api.apiCommunityPostComments, ['71', 2], '/api/community/post_comments', [
    ['id', '71'],
    ['page', 2],
    ['limit', 15],
  ]),
  row(api.apiCommunityComments, ['9', 2], '/api/community/comments', [
    ['comment_id', '9'],
    ['page', 2],
    ['limit', 15],
  ]),
  row(api.apiCommunityCreateComment, ['0', '顶', '71'], '/api/community/create_comment', [
    ['post_id', '71'],
    ['comment_id', '0'],
    ['content', '顶'],
    ['medias', ''],
  ]),
  row(api.apiCommunityLike, ['71'], '/api/community/like', [
    ['type', 'post'],
    ['id', '71'],
  ]),
  row(api.apiCommunityFavorite, ['71'], '/api/community/favorite', [['id', '71']]),
  row(api.apiCommunityBuy, [appState, 71, 0], '/api/community/buy', [['id', 71]]),
  row(api.apiCommunityCreatePost, ['0', '正文', '标题', '5'], '/api/community/create_post', [
    ['topic_id', '5'],
    ['title', '标题'],
    ['content', '正文'],
    ['coins', '0'],
  ]),
  row(api.apiCommunityPeerCenterPost, ['800123', 2], '/api/community/peer_center_post', [
    ['aff', '800123'],
    ['page', 2],
    ['limit', 15],
    ['last_ix', ''],
  ]),
  row(api.apiCommunitySearch, [2, '话题'], '/api/community/search', [
    ['word', '话题'],
    ['page', 2],
    ['last_ix', '0'],
    ['limit', 15],
  ]),
  row(api.apiCommunityListBuy, [2], '/api/community/list_buy', [
    ['page', 2],
    ['lastIx', ''],
  ]),
  row(api.apiCommunityListFavorite, [12, 2], '/api/community/list_favorite', [
    ['page', 2],
    ['lastIx', 12],
  ]),
  row(api.apiCommunityListMy, ['wait', 2], '/api/community/list_my', [
    ['cate', 'wait'],
    ['page', 2],
    ['limit', 15],
  ]),
  row(api.apiPostclubCreateClub, ['30', '80', '300'], '/api/postclub/create_club', [
    ['month', '30'],
    ['quarter', '80'],
    ['year', '300'],
  ]),
  row(api.apiPostclubJoinClub, [appState, 0, 800123, 'month'], '/api/postclub/join_club', [
    ['post_aff', 800123],
    ['type', 'month'],
    ['post_id', 0],
  ]),
  row(api.apiUsercontentsPreview, ['# 标题', '预览'], '/api/usercontents/preview', [
    ['tags', ''],
    ['body', '# 标题'],
    ['title', '预览'],
  ]),
];
