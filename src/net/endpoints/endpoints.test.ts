// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app.ts';
import { handlers } from '../../../server/handlers/index.ts';
import type { Handler } from '../../../server/handlers/kit.ts';
import { buildCommonParams, getAppConfig } from '../../app/appConfig.ts';
import { type AppState, createAppState } from '../../app/appState.ts';
import { deleteToken, openMainBox } from '../../app/storage.ts';
import { HomeConfig } from '../models/homeConfig.ts';
import { UserInfo } from '../models/userInfo.ts';
import type { EndpointFunction } from './define.ts';
import * as api from './index.ts';

let standIn: StandIn;
let appState: AppState;

beforeAll(async () => {
  standIn = await startStandIn();
  const config = getAppConfig();
  config.apiBaseUrl = standIn.urls.lines[0]!;
  config.commonParams = buildCommonParams('endpoint-test-device', 'com.example.zanfo', '1.1.0');
  await openMainBox(config);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await deleteToken();
  standIn.state.reset('default');
  appState = createAppState();
});

/** Replaces a path's handler for one test. */
const replaced = new Map<string, Handler | undefined>();
function answer(path: string, handler: Handler): void {
  if (!replaced.has(path)) replaced.set(path, handlers.get(path));
  handlers.set(path, handler);
}
afterEach(() => {
  for (const [path, handler] of replaced) {
    if (handler) handlers.set(path, handler);
    else handlers.delete(path);
  }
  replaced.clear();
});

const ok = (data: unknown) => () => ({ status: 1, msg: 'ok', data });
const commonKeys = new Set(['oauth_id', 'bundleId', 'version', 'oauth_type', 'token']);
const anyText = expect.any(String);

type Row = {
  name: string;
  path: string;
  call: () => Promise<unknown>;
  keys: [string, unknown][];
};
const exportName = new Map<unknown, string>(Object.entries(api).map(([name, value]) => [value, name]));
function row<A extends unknown[]>(
  fn: EndpointFunction<A, unknown>,
  args: A,
  path: string,
  keys: [string, unknown][],
): Row {
  return { name: exportName.get(fn) ?? '?', path, call: () => fn(...args), keys };
}

/** Every endpoint function: a call, the path it posts and the keys it sends, in order. */
const rows = (): Row[] => [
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
    ['name', '张三'],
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

const rowNames = rows().map((r) => r.name);

describe('every endpoint function', () => {
  it('is in the table once', () => {
    const exported = Object.entries(api)
      .filter(([name, value]) => name.startsWith('api') && typeof value === 'function')
      .map(([name]) => name);
    expect(exported).toHaveLength(79);
    expect([...rowNames].sort()).toEqual([...exported].sort());
  });

  it.each(rowNames)('%s posts its path with its keys in order', async (name) => {
    const r = rows().find((x) => x.name === name)!;
    const since = standIn.state.log.length;
    await r.call();
    const sent = standIn.state.log.slice(since);
    expect(sent.map((e) => e.path)).toEqual([r.path]);
    const own = Object.entries(sent[0]!.payload).filter(([k]) => !commonKeys.has(k));
    expect(own).toEqual(r.keys);
  });

  it.each(rowNames)('%s yields nothing for a list body', async (name) => {
    const r = rows().find((x) => x.name === name)!;
    standIn.state.pathFaults.set(r.path, { kind: 'list' });
    await expect(r.call()).resolves.toBeUndefined();
  });
});

describe('typed answers', () => {
  it.each([
    ['/api/user/userInfo', () => api.apiUserUserInfo(appState), { proxy_money: 5 }],
    ['/api/home/config', () => api.apiHomeConfig(appState), { config: { lines_url: [1] } }],
    ['/api/message/getUnreadCount', () => api.apiMessageGetUnreadCount(appState), { feed: { uuid: 'x' } }],
  ])('%s yields nothing and changes nothing for a wrong shape or null data', async (path, call, bad) => {
    const user = UserInfo.fromMap({ uid: 1, money: 70 });
    const config = HomeConfig.fromMap({ timestamp: 1 });
    appState.setUser(user);
    appState.setHomeConfig(config);
    getAppConfig().imageBaseUrl = 'https://img.before.example';
    const version = appState.version;
    for (const data of [bad, null, 'text']) {
      answer(path, ok(data));
      await expect(call()).resolves.toBeUndefined();
    }
    expect(appState.userInfo).toBe(user);
    expect(appState.homeConfig).toBe(config);
    expect(appState.version).toBe(version);
    expect(getAppConfig().imageBaseUrl).toBe('https://img.before.example');
  });

  it('apiUserUserInfo stores the user before it returns it', async () => {
    answer('/api/user/userInfo', ok({ uid: 7, money: 30, nickname: '读者' }));
    const result = await api.apiUserUserInfo(appState);
    expect(result?.data.nickname).toBe('读者');
    expect(appState.userInfo).toBe(result?.data);
  });

  it('apiUserUserInfo keeps a refusal with null data as no result', async () => {
    answer('/api/user/userInfo', () => ({ status: 0, msg: '请稍后', data: null }));
    await expect(api.apiUserUserInfo(appState)).resolves.toBeUndefined();
    expect(appState.userInfo).toBeNull();
  });

  it('apiHomeConfig stores the configuration and copies the upload settings', async () => {
    answer(
      '/api/home/config',
      ok({
        config: {
          img_base: 'https://img.example',
          upload_img_key: 'headkey',
          img_upload_url: 'https://up.example/img',
          upload_mp4_key: 'mp4key',
          mp4_upload_url: 'https://up.example/mp4',
        },
      }),
    );
    const result = await api.apiHomeConfig(appState);
    expect(appState.homeConfig).toBe(result?.data);
    const { imageBaseUrl, imageUploadKey, imageUploadUrl, videoUploadKey, videoUploadUrl } = getAppConfig();
    expect([imageBaseUrl, imageUploadKey, imageUploadUrl, videoUploadKey, videoUploadUrl]).toEqual([
      'https://img.example',
      'headkey',
      'https://up.example/img',
      'mp4key',
      'https://up.example/mp4',
    ]);

    answer('/api/home/config', ok({ timestamp: 2 }));
    const bare = await api.apiHomeConfig(appState);
    expect(appState.homeConfig).toBe(bare?.data);
    const after = getAppConfig();
    expect([
      after.imageBaseUrl,
      after.imageUploadKey,
      after.imageUploadUrl,
      after.videoUploadKey,
      after.videoUploadUrl,
    ]).toEqual(['', '', '', '', '']);
  });

  it('apiMessageGetUnreadCount makes the app state notify and keeps nothing', async () => {
    answer('/api/message/getUnreadCount', ok({ feedCount: 2 }));
    const version = appState.version;
    const result = await api.apiMessageGetUnreadCount(appState);
    expect(result?.data.feedCount).toBe(2);
    expect(appState.version).toBe(version + 1);
    expect([appState.userInfo, appState.homeConfig]).toEqual([null, null]);
  });
});

describe('module elements', () => {
  it('apiElementGetElementById reads the module, and yields nothing for a bad element', async () => {
    const module = await api.apiElementGetElementById(1);
    expect(module?.data.value.map((e) => e.name)).toEqual(['精选', '短片', '纪录', '动画', '音乐']);
    answer('/api/element/getElementById', ok({ value: [{ name: '精选', api: 5 }] }));
    await expect(api.apiElementGetElementById(1)).resolves.toBeUndefined();
  });

  it.each([
    ['/api/element/list_video', true],
    ['/api/a_b/c-d/9', true],
    ['@evil.example/x', false],
    ['https://evil.example/api/x', false],
    ['/api/../x', false],
    ['/api/x?y=1', false],
    ['/api/x#y', false],
    ['/api/', false],
    ['api/x', false],
    ['.evil.example/api/x', false],
    ['', false],
    [5, false],
  ])('isElementApiPath(%j) is %j', (path, expected) => {
    expect(api.isElementApiPath(path)).toBe(expected);
  });

  it.each(['@evil.example/x', 'https://evil.example/api/x', '/api/../x'])(
    'postElementApi sends nothing to %j',
    async (path) => {
      await expect(api.postElementApi(path, { element_id: 1 })).resolves.toBeUndefined();
      expect(standIn.state.log).toEqual([]);
    },
  );

  it('postElementApi sends the map in its order and shows an answer of any status that has data', async () => {
    const params = new Map<string, unknown>([
      ['element_id', 2],
      ['page', 1],
      ['sort', 'hot'],
      ['type', null],
    ]);
    const page = await api.postElementApi('/api/element/list_video', params);
    expect(page?.data.list.length).toBeGreaterThan(0);
    const own = Object.entries(standIn.state.log[0]!.payload).filter(([k]) => !commonKeys.has(k));
    expect(own).toEqual([...params]);

    answer('/api/element/list_video', () => ({ status: 0, msg: 'no', data: { list: [{ id: 1 }] } }));
    const refused = await api.postElementApi('/api/element/list_video', params);
    expect(refused?.status).toBe(0);
    expect(refused?.data.list).toEqual([{ id: 1 }]);
    for (const data of [null, { list: 'x' }]) {
      answer('/api/element/list_video', ok(data));
      await expect(api.postElementApi('/api/element/list_video', params)).resolves.toBeUndefined();
    }
  });
});

describe('apiHomeClickReport', () => {
  it.each([
    [null, 1],
    [3, null],
    [undefined, 1],
  ])('with id %j and type %j sends nothing and yields nothing', async (id, type) => {
    await expect(api.apiHomeClickReport(id, type)).resolves.toBeUndefined();
    expect(standIn.state.log).toEqual([]);
  });
});

describe('purchases', () => {
  const purchases: [string, string, (newBalance: number) => Promise<unknown>][] = [
    ['apiContentsBuy', '/api/contents/buy', (b) => api.apiContentsBuy(appState, 31, b)],
    ['apiMvBuy', '/api/mv/buy', (b) => api.apiMvBuy(appState, 41, b)],
    ['apiCommunityBuy', '/api/community/buy', (b) => api.apiCommunityBuy(appState, 71, b)],
    [
      'apiPostclubJoinClub',
      '/api/postclub/join_club',
      (b) => api.apiPostclubJoinClub(appState, b, 800123, 'year', { postId: 71 }),
    ],
  ];
  const answers = [
    [
      'status 1 stores the new balance, 0 included',
      () => ({ status: 1, msg: 'ok', data: { money: 999 } }),
      0,
    ],
    ['status 0 keeps the balance', () => ({ status: 0, msg: '余额不足', data: null }), 50],
  ] as const;

  describe.each(purchases)('%s', (_name, path, buy) => {
    it.each(answers)('%s', async (_what, handler, expected) => {
      appState.setUser(UserInfo.fromMap({ money: 50, coins: 8 }));
      answer(path, handler);
      const result = await buy(0);
      expect(result).toBeDefined();
      expect([appState.userInfo?.money, appState.userInfo?.coins]).toEqual([expected, 8]);
    });

    it('keeps the balance when the answer cannot be read', async () => {
      appState.setUser(UserInfo.fromMap({ money: 50 }));
      answer(path, () => ({ status: 1, msg: 'ok', data: null }));
      standIn.state.pathFaults.set(path, { kind: 'not-json' });
      await expect(buy(10)).resolves.toBeUndefined();
      expect(appState.userInfo?.money).toBe(50);
    });
  });
});

describe('against the stand-in data', () => {
  it('reads the full user and the full configuration without loss', async () => {
    const user = await api.apiUserUserInfo(appState);
    const info = standIn.state.db.users.get(user!.data.uid)!.info;
    const { navigation, ...written } = info;
    expect(UserInfo.toMap(user!.data)).toEqual(written);
    expect(user!.data.navigation).toEqual(navigation);

    const config = await api.apiHomeConfig(appState);
    expect(HomeConfig.toMap(config!.data)).toMatchObject(standIn.state.db.homeConfig);
    expect(Object.keys(HomeConfig.toMap(config!.data))).toEqual(Object.keys(standIn.state.db.homeConfig));
  });

  it('a purchase lowers the balance in AppState and on the server alike; a short one changes nothing', async () => {
    const serverBalance = async () => (await api.apiUserUserInfo(createAppState()))!.data.money;
    let balance = (await api.apiUserUserInfo(appState))!.data.money;
    const paid = standIn.state.db.content.articles
      .filter((a) => a.isFree === 2)
      .sort((a, b) => b.coins - a.coins);
    expect(balance).toBeGreaterThanOrEqual(paid[0]!.coins);

    let bought = 0;
    let refused = false;
    for (const article of paid) {
      const newBalance = balance - article.coins;
      const result = await api.apiContentsBuy(appState, article.cid, newBalance);
      if (newBalance < 0) {
        expect(result?.status).toBe(0);
        expect(result?.msg).not.toBe('');
        refused = true;
        break;
      }
      expect(result?.status).toBe(1);
      balance = newBalance;
      bought += 1;
      expect(appState.userInfo?.money).toBe(balance);
      expect(await serverBalance()).toBe(balance);
    }
    expect([bought > 0, refused]).toEqual([true, true]);
    expect(appState.userInfo?.money).toBe(balance);
    expect(await serverBalance()).toBe(balance);
  });
});
