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
import { exampleCalls } from './exampleCalls.ts';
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

const rows = () => exampleCalls(appState);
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
