// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../server/app';
import { buildCommonParams, getAppConfig } from '../app/appConfig';
import { mainBoxName, openStorageBox, writeToken } from '../app/storage';
import { callEndpoint } from './endpoint';
import { setLoginExpiredFlow } from './loginExpired';
import { ResponseResult } from './responseResult';

let standIn: StandIn;
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${standIn.controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
};
const identity = (d: unknown) => d;

beforeAll(async () => {
  standIn = await startStandIn();
  getAppConfig().commonParams = buildCommonParams('pipeline-test-device', 'com.example.app', '1.1.0');
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await control('/reset', {});
  globalThis.indexedDB = new IDBFactory();
  getAppConfig().mainBox = await openStorageBox(mainBoxName);
  getAppConfig().apiBaseUrl = standIn.urls.lines[0]!;
});

describe('against the stand-in server', () => {
  it('gets a ResponseResult through each line, the payload arriving in order', async () => {
    for (const [line, url] of standIn.urls.lines.entries()) {
      getAppConfig().apiBaseUrl = url;
      const config = await callEndpoint('/api/home/config', undefined, identity);
      expect(config).toBeInstanceOf(ResponseResult);
      expect(config).toMatchObject({ status: 1, data: expect.any(Object) });
      const user = await callEndpoint('/api/user/userInfo', { page: 1, version: '9.9' }, identity);
      expect(user).toMatchObject({ status: 1, data: { uid: expect.any(Number) } });

      const log = (await (await fetch(`${standIn.controlUrl}/log?path=/api/user/userInfo`)).json()) as {
        line: number;
        payload: Record<string, unknown>;
      }[];
      const last = log.at(-1)!;
      expect(last.line).toBe(line);
      expect(Object.keys(last.payload)).toEqual([
        'oauth_id',
        'bundleId',
        'version',
        'oauth_type',
        'token',
        'page',
      ]);
      expect(last.payload).toMatchObject({ version: '9.9', token: '', oauth_type: 'android' });
    }
  });

  it.each([
    [{ kind: 'data-object' }],
    [{ kind: 'status-text' }],
    [{ kind: 'not-json' }],
    [{ kind: 'list' }],
    [{ kind: 'status', status: 500 }],
    [{ kind: 'status', status: 503 }],
    [{ kind: 'refuse' }],
  ])('yields nothing, without throwing, for the fault %o', async (fault) => {
    await control('/fault', { path: '/api/home/config', ...fault });
    await expect(callEndpoint('/api/home/config', undefined, identity)).resolves.toBeUndefined();
  });

  it('reads an answer with status 404 as an answer', async () => {
    await control('/fault', { line: 0, kind: 'status', status: 404 });
    expect(await callEndpoint('/api/home/config', undefined, identity)).toMatchObject({ status: 1 });
  });

  it('hands "token无效" to the caller and starts the login-expired flow once per answer', async () => {
    const flow = vi.fn();
    setLoginExpiredFlow(flow);
    try {
      await writeToken('a-token-the-server-does-not-know');
      const refused = new ResponseResult(0, 'token无效', null);
      expect(await callEndpoint('/api/user/userInfo', undefined, identity)).toMatchObject(refused);
      expect(flow).toHaveBeenCalledTimes(1);
      const both = await Promise.all([
        callEndpoint('/api/user/userInfo', undefined, identity),
        callEndpoint('/api/home/config', undefined, identity),
      ]);
      expect(both).toMatchObject([refused, refused]);
      expect(flow).toHaveBeenCalledTimes(3);
    } finally {
      setLoginExpiredFlow(undefined);
    }
  });
});
