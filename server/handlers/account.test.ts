// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandIn } from '../app.ts';
import { control, device, loggedIn, startTestStandIn } from './testClient.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());
// Accounts registered and tokens issued in one test must not reach the next, since the tests share
// one server.
beforeEach(() => control(standIn, '/reset'));

const info = (answer: { data: unknown }) => answer.data as Record<string, unknown>;

describe('accounts and tokens', () => {
  it('gives each oauth_id its own guest, the same one every time', async () => {
    const a = device(standIn);
    const b = device(standIn);
    const first = info(await a.call('/api/user/userInfo'));
    const again = info(await a.call('/api/user/userInfo'));
    const other = info(await b.call('/api/user/userInfo'));
    expect(first.uid).toBe(again.uid);
    // Two devices differ only in their oauth_id, so a differing uid shows that the id selects the
    // guest.
    expect(other.uid).not.toBe(first.uid);
    expect(first).toMatchObject({ username: '', money: 50 });
    // A guest's money stays its own.
    await a.call('/api/mv/buy', { id: 4 });
    // The purchase is made by the first guest; the second still having the starting 50 shows that
    // the two records share no balance.
    expect(info(await b.call('/api/user/userInfo')).money).toBe(50);
  });

  it('logs in with a token that then speaks for the account, whatever the device', async () => {
    const d = await loggedIn(standIn);
    // The token is 48 lowercase hex digits.
    expect(d.token).toMatch(/^[0-9a-f]{48}$/);
    const user = info(await d.call('/api/user/userInfo'));
    expect(user).toMatchObject({ username: 'zanfo01', vip_level: 1, channel: 'self' });
    // The device id changes while the token stays, so an equal uid below proves that the token
    // outranks the device.
    d.oauthId = 'another-device-0000000000000000';
    expect(info(await d.call('/api/user/userInfo')).uid).toBe(user.uid);
    // Without the token the device is its guest again.
    d.token = '';
    expect(info(await d.call('/api/user/userInfo')).username).toBe('');
  });

  it.each([
    ['a wrong password', 'zanfo01', 'wrong1'],
    ['an unknown account', 'nobody99', 'zanfo123'],
    ['an empty password', 'zanfo01', ''],
  ])('refuses %s', async (_name, username, password) => {
    const answer = await device(standIn).call('/api/account/loginByPassword', { username, password });
    expect(answer).toMatchObject({ status: 0, data: null });
    // A refusal must carry a text for the user, though the three cases need not share the same
    // one.
    expect(answer.msg).not.toBe('');
  });

  it('registers a new account that can log in, never keeping the password in the clear', async () => {
    const d = device(standIn);
    const reg = await d.call('/api/account/registerByPassword', {
      username: 'newbie01',
      password: 'Secret42',
    });
    expect(reg.status).toBe(1);
    d.token = String(reg.data);
    // Registering answers with a token as its data, so the new account is usable without a
    // separate login. It starts with 0 coins, not the 50 of a guest.
    expect(info(await d.call('/api/user/userInfo'))).toMatchObject({ username: 'newbie01', money: 0 });
    const again = await device(standIn).call('/api/account/registerByPassword', {
      username: 'newbie01',
      password: 'x',
    });
    expect(again).toMatchObject({ status: 0, msg: '该账号已被注册' });
    // Logging in issues a new token instead of handing back the one from registration.
    expect((await loggedIn(standIn, 'newbie01', 'Secret42')).token).not.toBe(d.token);
    // The user records are turned into one text, so a password would be found in whatever field it
    // was kept. Both the new account and the seeded ones are checked.
    const stored = JSON.stringify([...standIn.state.db.users.values()]);
    expect(stored).not.toContain('Secret42');
    expect(stored).not.toContain('zanfo123');
  });

  // The first name has five characters, one under the minimum. The other two rows break the
  // letters-and-digits rule, once in the name and once in the password.
  it.each([
    ['too short an account', 'abc12', 'pw'],
    ['a symbol in the account', 'abc_123', 'pw'],
    ['a symbol in the password', 'abcdef12', 'p w'],
  ])('refuses to register with %s', async (_name, username, password) => {
    expect(
      (await device(standIn).call('/api/account/registerByPassword', { username, password })).status,
    ).toBe(0);
  });

  it('answers "token无效" for an unknown token and for revoked ones, and only those', async () => {
    const stranger = device(standIn);
    // The token has the right form but was never issued, so it is refused for being unknown and
    // not for its shape.
    stranger.token = 'f'.repeat(48);
    expect(await stranger.call('/api/home/config')).toMatchObject({ status: 0, msg: 'token无效' });

    const one = await loggedIn(standIn);
    const two = await loggedIn(standIn, 'zanfo02');
    const uid = info(await two.call('/api/user/userInfo')).uid;
    // With a uid only that user's tokens go. The count of 1 and the first user's working call
    // below show that the other login is untouched.
    expect(await control(standIn, '/revoke-tokens', { uid })).toEqual({ ok: true, revoked: 1 });
    expect(await two.call('/api/user/userInfo')).toMatchObject({ status: 0, msg: 'token无效' });
    expect((await one.call('/api/user/userInfo')).status).toBe(1);

    // Without a uid the remaining tokens go as well. The count is again 1, because the token
    // revoked before is no longer counted.
    expect(await control(standIn, '/revoke-tokens')).toEqual({ ok: true, revoked: 1 });
    expect(await one.call('/api/mv/list_buy', { page: 1, lastIx: '' })).toMatchObject({ msg: 'token无效' });
  });

  it('updates only the profile fields that are not empty', async () => {
    const d = device(standIn);
    const before = info(await d.call('/api/user/userInfo'));
    // Each of the two calls sets one field and leaves the other empty. Were an empty field
    // written, the second call would wipe the nickname set by the first.
    await d.call('/api/user/updateUserInfo', { nickname: '新名字', thumb: '', intro: '' });
    await d.call('/api/user/updateUserInfo', { nickname: '', thumb: '/upload/a.png', intro: '' });
    const after = info(await d.call('/api/user/userInfo'));
    expect(after.nickname).toBe('新名字');
    // The stored path comes back as a full address on the media server, under /img.
    expect(after.thumb).toBe(`${standIn.urls.media}/img/upload/a.png`);
    expect(after.thumb).not.toBe(before.thumb);
    const bad = await d.call('/api/user/updateUserInfo', {
      nickname: '',
      thumb: '../../etc/passwd',
      intro: '',
    });
    expect(bad.status).toBe(0);
  });
});
