// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cipherSettings } from '../../server/env';
import { aesEncrypt } from '../../server/lib/crypto';
import { buildCommonParams, getAppConfig } from '../app/appConfig';
import { mainBoxName, openStorageBox } from '../app/storage';
import { callEndpoint } from './endpoint';
import { setLoginExpiredFlow } from './loginExpired';
import { ResponseResult } from './responseResult';

/** A loopback server that answers every request with the status and body text of the current row. */
let server: Server;
let answer = { status: 200, body: '' };
beforeAll(async () => {
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  getAppConfig().apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api.php`;
  getAppConfig().commonParams = buildCommonParams('device', 'com.example.app', '1.1.0');
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  getAppConfig().mainBox = await openStorageBox(mainBoxName);
});

const { apiKey, apiIv } = cipherSettings();
const sealed = (inner: string | Buffer) => aesEncrypt(Buffer.from(inner), apiKey, apiIv).toString('base64');
const outer = (inner: string | Buffer, extra: object = {}) =>
  JSON.stringify({ ...extra, data: sealed(inner) });
const okInner = JSON.stringify({ status: 1, msg: 'ok', data: { a: 1 } });
const malformed = Buffer.concat([
  Buffer.from('{"status":1,"msg":"a'),
  Buffer.from([0xff]),
  Buffer.from('b","data":null}'),
]);
const identity = (d: unknown) => d;

describe('the answer step, through callEndpoint', () => {
  it.each([
    ['data null: used unchanged', 200, '{"data":null,"status":1,"msg":"ok","x":5}', [1, 'ok', null]],
    ['data absent: used unchanged', 200, '{"status":0,"msg":"no"}', [0, 'no', null]],
    [
      'data a text: replaces the outer object',
      200,
      outer(okInner, { status: 0, msg: 'outer' }),
      [1, 'ok', { a: 1 }],
    ],
    ['a 404 with a JSON body: goes through', 404, outer(okInner), [1, 'ok', { a: 1 }]],
    ['malformed UTF-8: the replacement character', 200, outer(malformed), [1, 'a\uFFFDb', null]],
    ['data an object', 200, '{"data":{"status":1}}', undefined],
    ['data a number', 200, '{"data":5}', undefined],
    ['status "1"', 200, outer('{"status":"1","msg":"ok","data":null}'), undefined],
    ['crypt "1"', 200, outer('{"status":1,"msg":"ok","crypt":"1"}'), undefined],
    ['a 500', 500, outer(okInner), undefined],
    ['a list body', 200, JSON.stringify([{ status: 1, msg: 'ok' }]), undefined],
    ['a JSON text body', 200, '"ok"', undefined],
    ['a body that is not JSON', 200, '<html>bad gateway</html>', undefined],
    ['an empty body', 200, '', undefined],
    ['data not Base64', 200, '{"data":"bm90 YmFzZTY0"}', undefined],
    [
      'data under another key',
      200,
      JSON.stringify({ data: aesEncrypt(Buffer.from(okInner), Buffer.alloc(16), apiIv).toString('base64') }),
      undefined,
    ],
    ['a decrypted list', 200, outer('[1]'), undefined],
    ['a decrypted text that is not JSON', 200, outer('ok'), undefined],
  ])('%s', async (_name, status, body, expected) => {
    answer = { status, body };
    const result = await callEndpoint('/api/any', undefined, identity);
    expect(result).toEqual(expected && new ResponseResult(...(expected as [number, string, unknown])));
  });

  it('yields nothing when the converter throws', async () => {
    answer = { status: 200, body: outer(okInner) };
    const result = await callEndpoint('/api/any', { id: 1 }, () => {
      throw new TypeError('not a list');
    });
    expect(result).toBeUndefined();
  });

  it('"token无效" starts the login-expired flow and the answer still reaches the caller', async () => {
    const flow = vi.fn(() => {
      throw new Error('a failing flow does not take the answer with it');
    });
    setLoginExpiredFlow(flow);
    try {
      answer = { status: 200, body: outer('{"status":0,"msg":"token无效","data":null}') };
      expect(await callEndpoint('/api/any', undefined, identity)).toEqual(
        new ResponseResult(0, 'token无效', null),
      );
      expect(flow).toHaveBeenCalledTimes(1);
    } finally {
      setLoginExpiredFlow(undefined);
    }
  });
});
