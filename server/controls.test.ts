// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from './app.ts';
import { control, device, loggedIn, startTestStandIn } from './handlers/testClient.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => control(standIn, '/reset'));

/**
 * Reads go to the control URL by plain GET, apart from the app's own API. The result is unknown,
 * so callers cast it to the shape they check.
 */
const get = async (path: string): Promise<unknown> => (await fetch(`${standIn.controlUrl}${path}`)).json();
/**
 * Read straight from the server's in-process state at each call, so it sees the data as it stands
 * after the reset. The non-null assertion needs the seed to hold at least one such video with an
 * id above 30.
 */
const lockedVideo = () => standIn.state.db.video.videos.find((v) => v.isfree === 2 && v.id > 30)!;

interface UserView {
  uid: number;
  info: Record<string, unknown>;
  bought: { videos: number[] };
  moneyLog: unknown[];
}

describe('answer faults', () => {
  it('deny answers status 0 with its text, logs it, and the handler changes nothing', async () => {
    const buyer = await loggedIn(standIn, 'zanfo01');
    const before = (await get('/user/zanfo01')) as UserView;
    await control(standIn, '/fault', { path: '/api/mv/buy', kind: 'deny', msg: '系统维护中' });

    const answer = await buyer.call('/api/mv/buy', { id: lockedVideo().id });

    expect(answer).toEqual({ status: 0, msg: '系统维护中', data: null });
    // The whole record is compared with the earlier snapshot, so a charge, a purchase or a new
    // money log line would fail here.
    expect(await get('/user/zanfo01')).toEqual(before);
    const log = (await get('/log?path=/api/mv/buy')) as Array<{ status: number; msg: string }>;
    // An array given to toMatchObject must match in length too, so exactly one call to this path
    // was logged.
    expect(log).toMatchObject([{ status: 0, msg: '系统维护中' }]);
  });

  it('override with run keeps what the handler did and answers with the given fields', async () => {
    const guest = device(standIn);
    const video = lockedVideo();
    await control(standIn, '/fault', {
      path: '/api/mv/buy',
      kind: 'override',
      answer: { msg: '改过的', data: { url: '' } },
      run: true,
    });

    const answer = await guest.call('/api/mv/buy', { id: video.id });

    // The fault sets no status, so the 1 comes from the handler's own answer, while msg and data
    // are replaced.
    expect(answer).toEqual({ status: 1, msg: '改过的', data: { url: '' } });
    const [entry] = (await get('/guest')) as Array<{ money: number; bought: { videos: number[] } }>;
    // The guest is new and starts with 50 coins, so the balance left is 50 less the video's price.
    // This shows that the purchase really happened behind the altered answer.
    expect(entry).toMatchObject({ money: 50 - video.coins, bought: { videos: [video.id] } });
  });

  // The first row shows the defaults when the handler is skipped: msg "ok" and data null. In the
  // last row the handler runs and gives msg, but the null data still replaces its own, so null
  // counts as a given value.
  it.each([
    ['without run the handler does not run', { answer: { status: 1 } }, { status: 1, msg: 'ok', data: null }],
    [
      'omit leaves keys out of the answer',
      { answer: { status: 1 }, omit: ['data'] },
      { status: 1, msg: 'ok' },
    ],
    [
      'a null data is sent as null',
      { answer: { data: null }, run: true },
      { status: 1, msg: '购买成功', data: null },
    ],
  ])('override: %s', async (_name, fault, expected) => {
    const guest = device(standIn);
    await control(standIn, '/fault', { path: '/api/mv/buy', kind: 'override', ...fault });
    expect(await guest.call('/api/mv/buy', { id: lockedVideo().id })).toEqual(expected);
  });

  // Each row breaks one rule: no msg for deny, an array as answer, a status that is text, an
  // unknown answer key, an unknown key to omit, and a run that is no boolean.
  it.each([
    [{ kind: 'deny' }],
    [{ kind: 'override', answer: [] }],
    [{ kind: 'override', answer: { status: '1' } }],
    [{ kind: 'override', answer: { body: 1 } }],
    [{ kind: 'override', answer: {}, omit: ['token'] }],
    [{ kind: 'override', answer: {}, run: 'yes' }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect(await control(standIn, '/fault', { path: '/api/mv/buy', ...fault })).toHaveProperty('error');
  });
});

describe('user controls', () => {
  it('/guest sets money and VIP level on guests there and guests made later, until reset', async () => {
    const early = device(standIn);
    // This first call makes the guest exist before the control is used; the late device makes its
    // first call only afterwards.
    await early.call('/api/user/userInfo');
    expect(await control(standIn, '/guest', { money: 999, vip_level: 2 })).toMatchObject({ ok: true });
    const late = device(standIn);

    for (const guest of [early, late]) {
      expect((await guest.call('/api/user/userInfo')).data).toMatchObject({ money: 999, vip_level: 2 });
    }
    // Guests are listed in the order they first called, and toEqual also fails on an extra guest
    // or field.
    expect(await get('/guest')).toEqual([
      {
        oauth_id: early.oauthId,
        uid: expect.any(Number),
        money: 999,
        vip_level: 2,
        bought: expect.any(Object),
      },
      {
        oauth_id: late.oauthId,
        uid: expect.any(Number),
        money: 999,
        vip_level: 2,
        bought: expect.any(Object),
      },
    ]);
    // A registered account is no guest.
    expect(
      ((await (await loggedIn(standIn, 'zanfo02')).call('/api/user/userInfo')).data as { money: number })
        .money,
    ).toBe(3);

    await control(standIn, '/reset');
    expect((await device(standIn).call('/api/user/userInfo')).data).toMatchObject({
      money: 50,
      vip_level: 0,
    });
  });

  it.each([[{ money: -1 }], [{ vip_level: 1.5 }], [{ money: '9' }]])('/guest refuses %j', async (fields) => {
    expect(await control(standIn, '/guest', fields)).toHaveProperty('error');
  });

  it('/issue-token gives a token the API takes as that user', async () => {
    const { token, uid } = (await control(standIn, '/issue-token', { username: 'zanfo02' })) as {
      token: string;
      uid: number;
    };
    // A fresh device that never logged in carries the token, so the username in the answer can
    // only come from the token.
    const d = device(standIn);
    d.token = token;
    expect((await d.call('/api/user/userInfo')).data).toMatchObject({ uid, username: 'zanfo02' });
    expect(await control(standIn, '/issue-token', { username: 'nobody' })).toHaveProperty('error');
  });

  it('/user-patch merges fields, replacing a map whole; /user gives the record back', async () => {
    const slot = { url_str: 'minevippage', redirect_type: 1 };
    await control(standIn, '/user-patch', {
      username: 'zanfo02',
      info: { money: 77, navigation: { ad1: slot } },
    });

    const user = (await get('/user/zanfo02')) as UserView;
    // The nickname was not in the patch, so its presence shows that the other fields survive.
    expect(user.info).toMatchObject({ money: 77, nickname: '小透明', navigation: { ad1: slot } });
    // The check above would let further slots in navigation pass; toEqual proves that the old map
    // is gone and not merged.
    expect(user.info.navigation).toEqual({ ad1: slot });
    expect(await get('/user/nobody')).toHaveProperty('error');
    expect(await control(standIn, '/user-patch', { username: 'zanfo02', info: [1] })).toHaveProperty('error');
  });
});
