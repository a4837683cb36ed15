// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './app.ts';
import { cipherSettings } from './env.ts';
import { aesDecrypt, aesEncrypt, requestSign } from './lib/crypto.ts';

/**
 * The text must stay as it is, key order and spacing included: knownData is the encryption of
 * exactly these bytes, and the known answer test compares the whole body.
 */
const knownJson =
  '{"oauth_id":"0123456789abcdef0123456789abcdef","bundleId":"com.example.app","version":"1.1.0","oauth_type":"android","token":""}';
const knownData =
  '4yzmaQVWqfxgSU56UfcXKhKHjAsmp5SOa1A5ifmhVIqlUh66i5KvuYsDE3PzXhH/9O5DyeMjEd3SqF53rJcaFr0TRUJ4YEtwLRhiGq6LjhF0w/5m9EMLJn/VI7RsCMWMUz77tER75V8wQFvxhlePl8YvnZcdlw4J/CqSGEv6s5oJezhi5EJF29knSinEbpCe';
/**
 * Belongs to knownData together with timestamp 1700000000. The timestamp goes into the sign, so
 * another one needs another sign.
 */
const knownSign = '593dca3cd0a3dc9f9344c8a6e7b3735c';

/**
 * Builds the raw form text that decodeRequest expects. The Base64 goes in without
 * percent-encoding, because the server splits the body without decoding it. The same JSON and
 * timestamp give the same body, which the known answer test relies on.
 */
function body(json: string, timestamp = String(Math.floor(Date.now() / 1000))): string {
  const { apiKey, apiIv, salt } = cipherSettings();
  const data = aesEncrypt(Buffer.from(json, 'utf8'), apiKey, apiIv).toString('base64');
  return `client=zev&timestamp=${timestamp}&data=${data}&sign=${requestSign('zev', data, timestamp, salt)}`;
}

/**
 * Sends `raw` as a plain string, since URLSearchParams would percent-encode "+", "/" and "=". The
 * text is read here and returned beside the response because a body can be read just once.
 */
async function post(base: string, path: string, raw: string) {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: raw,
  });
  const text = await res.text();
  return { res, text };
}

/**
 * Undoes encryptAnswer: outer JSON, Base64, AES, inner JSON. It throws on an answer in another
 * shape, so tests of such faults look at the raw text or the HTTP status instead.
 */
function openAnswer(text: string): { status: unknown; msg: unknown; data: unknown } {
  const outer = JSON.parse(text) as { data: string };
  const { apiKey, apiIv } = cipherSettings();
  return JSON.parse(aesDecrypt(Buffer.from(outer.data, 'base64'), apiKey, apiIv).toString('utf8'));
}

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not directly in a describe body,
 * which runs earlier while tests are collected.
 */
let standIn: StandIn;
const control = (path: string, b: unknown) =>
  fetch(`${standIn.controlUrl}${path}`, { method: 'POST', body: JSON.stringify(b) }).then((r) => r.json());

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('request protocol', () => {
  it('reproduces the known answer and accepts it', async () => {
    expect(body(knownJson, '1700000000')).toBe(
      `client=zev&timestamp=1700000000&data=${knownData}&sign=${knownSign}`,
    );
    // The old fixed timestamp is accepted because decodeRequest checks its digits, not its
    // distance from the present.
    const { text } = await post(standIn.urls.lines[0]!, '/api/home/config', body(knownJson, '1700000000'));
    expect(openAnswer(text).status).toBe(1);
  });

  it('answers on each line, and the answer decrypts', async () => {
    for (const line of standIn.urls.lines) {
      const { res, text } = await post(line, '/api/user/userInfo', body(knownJson));
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      const answer = openAnswer(text);
      expect(answer).toMatchObject({ status: 1, data: { uid: expect.any(Number) } });
    }
  });

  // These values are made while tests are collected, before the server starts. They need
  // cipherSettings alone, not standIn.
  const good = body(knownJson);
  // Cuts at the first "=" so that "=" padding at the end of the Base64 text stays in the value.
  const data = new Map(
    good.split('&').map((kv) => [kv.slice(0, kv.indexOf('=')), kv.slice(kv.indexOf('=') + 1)]),
  );
  const { salt } = cipherSettings();
  // Signs whatever data it is given, broken or not. The sign check comes before the Base64 check,
  // so without a matching sign these cases would stop at the sign error.
  const signed = (d: string, ts = '1700000000') =>
    `client=zev&timestamp=${ts}&data=${d}&sign=${requestSign('zev', d, ts, salt)}`;
  // A payload whose Base64 text holds both "+" and "/".
  const plusSlash = (() => {
    const { apiKey, apiIv } = cipherSettings();
    // Each n changes the plaintext and so the Base64 text; the loop ends at the first result that
    // holds both characters.
    for (let n = 0; ; n++) {
      const d = aesEncrypt(Buffer.from(`{"oauth_id":"${'a'.repeat(32)}","n":${n}}`), apiKey, apiIv).toString(
        'base64',
      );
      if (d.includes('+') && d.includes('/')) return d;
    }
  })();
  const wrongKey = aesEncrypt(
    Buffer.from(knownJson),
    Buffer.from('0000000000000000'),
    cipherSettings().apiIv,
  ).toString('base64');

  // Each row is a name, a raw body and a part of the expected message. The order of checks decides
  // which message comes: the "another client" row keeps a sign made for "zev", yet fails on the
  // client, which is checked earlier.
  it.each([
    ['a wrong sign', good.replace(/sign=[0-9a-f]+/, 'sign=0123456789abcdef0123456789abcdef'), '签名错误'],
    ['bad Base64', signed('%%%notbase64'), 'Base64'],
    ['a wrong key', signed(wrongKey), '解密失败'],
    ['a missing field', `client=zev&timestamp=1&data=${data.get('data')}`, '缺少字段 sign'],
    ['another client', good.replace('client=zev', 'client=web'), 'client'],
    ['"+" decoded as a space', signed(plusSlash.replace(/\+/g, ' ')), 'Base64'],
    ['"/" percent-encoded', signed(plusSlash.replace(/\//g, '%2F')), 'Base64'],
    ['an empty body', '', '缺少字段'],
  ])('%s gets a status-0 answer', async (_name, raw, msg) => {
    const { res, text } = await post(standIn.urls.lines[1]!, '/api/home/config', raw);
    // A refused request still answers HTTP 200; the failure shows in the decrypted status.
    expect(res.status).toBe(200);
    const answer = openAnswer(text);
    expect(answer.status).toBe(0);
    expect(String(answer.msg)).toContain(msg);
  });

  it('keeps "+" and "/" of the Base64 text as they are', async () => {
    const { text } = await post(standIn.urls.lines[0]!, '/api/home/config', signed(plusSlash));
    expect(openAnswer(text).status).toBe(1);
  });

  it('answers status 0 for an unknown path', async () => {
    const { text } = await post(standIn.urls.lines[0]!, '/api/nothing/here', body(knownJson));
    expect(openAnswer(text)).toMatchObject({ status: 0 });
  });
});

describe('control API', () => {
  it('a fault shows on the next request and is gone after reset', async () => {
    await control('/fault', { path: '/api/home/config', kind: 'not-json' });
    let r = await post(standIn.urls.lines[0]!, '/api/home/config', body(knownJson));
    expect(() => JSON.parse(r.text)).toThrow();
    await control('/fault', { line: 2, kind: 'status', status: 500 });
    r = await post(standIn.urls.lines[2]!, '/api/user/userInfo', body(knownJson));
    expect(r.res.status).toBe(500);
    await control('/reset', {});
    r = await post(standIn.urls.lines[0]!, '/api/home/config', body(knownJson));
    expect(openAnswer(r.text).status).toBe(1);
    r = await post(standIn.urls.lines[2]!, '/api/user/userInfo', body(knownJson));
    expect(r.res.status).toBe(200);
  });

  it('a refused line drops connections until reset', async () => {
    await control('/line', { line: 1, refuse: true });
    // The server destroys the socket instead of answering, so fetch rejects and there is no status
    // to check.
    await expect(post(standIn.urls.lines[1]!, '/api/home/config', body(knownJson))).rejects.toThrow();
    await control('/reset', {});
    const r = await post(standIn.urls.lines[1]!, '/api/home/config', body(knownJson));
    expect(r.res.status).toBe(200);
  });

  it('the log never holds a token or password in the clear', async () => {
    await control('/reset', {});
    const secretJson = JSON.stringify({
      oauth_id: 'x'.repeat(32),
      token: 'tok-secret-123',
      password: 'pw-secret-456',
      nested: { card_no: '6222020200112233' },
    });
    await post(standIn.urls.lines[0]!, '/api/user/userInfo', body(secretJson));
    const log = await fetch(`${standIn.controlUrl}/log`).then((r) => r.text());
    // Proves that the request was logged at all; with an empty log the next check would pass
    // without testing anything.
    expect(log).toContain('/api/user/userInfo');
    expect(log).not.toMatch(/tok-secret-123|pw-secret-456|6222020200112233/);
  });
});
