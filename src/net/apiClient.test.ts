import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aesDecrypt, requestSign } from '../../server/lib/crypto';
import { getAppConfig } from '../app/appConfig';
import { buildSettings } from '../app/buildSettings';
import { mainBoxName, openStorageBox, writeToken } from '../app/storage';
import { apiClient } from './apiClient';
import { postApi } from './postApi';
import { buildSignedBody } from './signing';

/**
 * The key order matters: it is the order of the JSON text, and so decides the encrypted bytes and
 * the signature.
 */
const knownCommon = {
  oauth_id: '0123456789abcdef0123456789abcdef',
  bundleId: 'com.example.app',
  version: '1.1.0',
  oauth_type: 'android',
};
/**
 * The common parameters followed by an empty token, which is what a request without parameters
 * sends when no token is stored.
 */
const knownJson =
  '{"oauth_id":"0123456789abcdef0123456789abcdef","bundleId":"com.example.app","version":"1.1.0","oauth_type":"android","token":""}';
const knownData =
  '4yzmaQVWqfxgSU56UfcXKhKHjAsmp5SOa1A5ifmhVIqlUh66i5KvuYsDE3PzXhH/9O5DyeMjEd3SqF53rJcaFr0TRUJ4YEtwLRhiGq6LjhF0w/5m9EMLJn/VI7RsCMWMUz77tER75V8wQFvxhlePl8YvnZcdlw4J/CqSGEv6s5oJezhi5EJF29knSinEbpCe';
const knownSign = '593dca3cd0a3dc9f9344c8a6e7b3735c';
/**
 * The Base64 text goes in unescaped, with its "+" and "/" as they are.
 */
const knownBody = `client=zev&timestamp=1700000000&data=${knownData}&sign=${knownSign}`;

const base = 'http://127.0.0.1:9/api.php';
let sent: InternalAxiosRequestConfig[];
/**
 * The adapter runs after the request step, so the captured config holds the final body. Its answer
 * has null `data`, which the answer step passes on without decrypting.
 */
const capture: AxiosAdapter = async (config) => {
  sent.push(config);
  return { data: { data: null, status: 1, msg: 'ok' }, status: 200, statusText: 'OK', headers: {}, config };
};
let realAdapter: unknown;

beforeEach(async () => {
  // A new factory means an empty database, so no token is left from an earlier test. It must be in
  // place before the box is opened.
  globalThis.indexedDB = new IDBFactory();
  const config = getAppConfig();
  config.mainBox = await openStorageBox(mainBoxName);
  config.commonParams = knownCommon;
  config.apiBaseUrl = base;
  sent = [];
  // Kept for the restore below, because `apiClient()` returns the same instance in every test.
  realAdapter = apiClient().defaults.adapter;
  apiClient().defaults.adapter = capture;
});
afterEach(() => {
  apiClient().defaults.adapter = realAdapter as AxiosAdapter;
  vi.useRealTimers();
});

/** The JSON text of a sent body, decrypted with OpenSSL; the signature checked on the way. */
function sentJson(body: unknown): string {
  // Splits at the first "=" only, since the Base64 value may itself end in "=".
  const fields = new Map(
    String(body)
      .split('&')
      .map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)] as const),
  );
  const data = fields.get('data')!;
  // An array comparison, so the order of the fields is checked as well as their names.
  expect([...fields.keys()]).toEqual(['client', 'timestamp', 'data', 'sign']);
  expect(fields.get('sign')).toBe(
    requestSign('zev', data, fields.get('timestamp')!, buildSettings.signingSalt),
  );
  const { apiAesKey, apiAesIv } = buildSettings;
  return aesDecrypt(Buffer.from(data, 'base64'), Buffer.from(apiAesKey), Buffer.from(apiAesIv)).toString();
}

describe('the request step', () => {
  it('produces the known answer, sent exactly as built, with the clock fixed', async () => {
    // The clock is in milliseconds and the body in whole seconds: the 999 is cut off, as rounding
    // would give 1700000001.
    expect(await buildSignedBody(knownJson, () => 1700000000_999)).toBe(knownBody);

    // Only `Date` is faked; with the timers faked too, awaited work that depends on them could
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000_999);
    await postApi('/api/home/config');
    await postApi('/api/home/config');
    const [first, second] = sent;
    expect(first!.data).toBe(knownBody);
    // The same input at the same second gives the same body, so nothing random or left from the
    // first request goes into it.
    expect(second!.data).toBe(knownBody);
    expect(first!.url).toBe(`${base}/api/home/config`);
    expect(first!.method).toBe('post');
    expect(first!.timeout).toBe(300000);
    // The full set of headers: an `Accept` added by axios by default would fail this.
    expect(first!.headers.toJSON()).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    });
    expect(first!.withCredentials).toBe(false);
  });

  const common =
    '"oauth_id":"0123456789abcdef0123456789abcdef","bundleId":"com.example.app","version":"1.1.0","oauth_type":"android"';
  // A parameter named like a common one takes over the value but keeps the common place, so "9.9"
  // stands where "1.1.0" was. The Map keeps "5" before "1", where a plain object would move such
  // keys to the front in rising order. Null is sent; undefined is left out.
  it.each([
    ['no parameters', undefined, '', `{${common},"token":""}`],
    ['its own token', { page: 1, token: 'mine' }, 'stored', `{${common},"token":"mine","page":1}`],
    [
      'a key named like a common parameter',
      { page: 2, version: '9.9' },
      '',
      `{${common.replace('1.1.0', '9.9')},"token":"","page":2}`,
    ],
    ['the stored token', { id: 7 }, 'stored', `{${common},"token":"stored","id":7}`],
    [
      'integer-like keys, in a Map',
      new Map<string, unknown>([
        ['5', 1],
        ['page', 1],
        ['1', 'a'],
      ]),
      '',
      `{${common},"token":"","5":1,"page":1,"1":"a"}`,
    ],
    [
      'nested values, null and undefined',
      { list: [1, { x: 'y"' }], none: null, skip: undefined },
      '',
      `{${common},"token":"","list":[1,{"x":"y\\""}],"none":null}`,
    ],
  ])('merges %s in order', async (_name, params, token, json) => {
    await writeToken(token);
    await postApi('/api/any/path', params);
    expect(sentJson(sent[0]!.data)).toBe(json);
  });

  // These go straight to the client, so it is the request step that rejects them, before the
  // adapter is reached.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'page=1'],
    ['a map with a non-text key', new Map([[1, 'a']])],
  ])('fails for a payload that is %s, and sends nothing', async (_name, payload) => {
    await expect(apiClient().post(`${base}/api/x`, payload)).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  it('reads the token afresh for each request', async () => {
    await writeToken('first');
    await postApi('/api/x');
    await writeToken('second');
    await postApi('/api/x');
    expect(sent.map((c) => JSON.parse(sentJson(c.data)).token)).toEqual(['first', 'second']);
  });

  it('sends the request without a token when the stored one is of the wrong kind', async () => {
    // Put straight into the box, since `writeToken` is meant for texts. The number is treated as
    // no token, and the request still goes out.
    await getAppConfig().mainBox.put('zanfo_token', 42);
    await postApi('/api/x');
    expect(sent.map((c) => JSON.parse(sentJson(c.data)).token)).toEqual(['']);
  });
});

describe('postApi', () => {
  it.each([
    '',
    '/api.php',
    'api.php',
    'ftp://127.0.0.1/api.php',
    'http://example.com/api.php',
    ' http://127.0.0.1:1/api.php',
  ])('refuses base URL %j without sending', async (url) => {
    getAppConfig().apiBaseUrl = url;
    await expect(postApi('/api/home/config')).rejects.toThrow();
    expect(sent).toEqual([]);
  });

  // This path contains "/api/" but does not begin with it, so the check has to look at the start.
  it('refuses a path outside "/api/"', async () => {
    await expect(postApi('@evil.example/api/x')).rejects.toThrow();
    expect(sent).toEqual([]);
  });
});
