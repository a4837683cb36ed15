import { type StandIn, startStandIn } from '../app.ts';
import { cipherSettings } from '../env.ts';
import { aesDecrypt, aesEncrypt, requestSign } from '../lib/crypto.ts';
import type { Answer } from './kit.ts';

/** A device talking to the stand-in over the real protocol, as the app does (for server tests). */
export interface Device {
  oauthId: string;
  token: string;
  call(path: string, keys?: Record<string, unknown>): Promise<Answer>;
}

function signedBody(payload: Record<string, unknown>): string {
  const { apiKey, apiIv, salt } = cipherSettings();
  const timestamp = String(Math.floor(Date.now() / 1000));
  const data = aesEncrypt(Buffer.from(JSON.stringify(payload), 'utf8'), apiKey, apiIv).toString('base64');
  return `client=zev&timestamp=${timestamp}&data=${data}&sign=${requestSign('zev', data, timestamp, salt)}`;
}

export async function post(line: string, path: string, payload: Record<string, unknown>): Promise<Answer> {
  const res = await fetch(`${line}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: signedBody(payload),
  });
  const outer = (await res.json()) as { data: string };
  const { apiKey, apiIv } = cipherSettings();
  return JSON.parse(aesDecrypt(Buffer.from(outer.data, 'base64'), apiKey, apiIv).toString('utf8')) as Answer;
}

let devices = 0;

/** A new device (its own `oauth_id`, no token yet) on the first line of the stand-in. */
export function device(
  standIn: StandIn,
  oauthId = `device-${process.pid}-${++devices}`.padEnd(32, '0'),
): Device {
  const d: Device = {
    oauthId,
    token: '',
    call: (path, keys = {}) =>
      post(standIn.urls.lines[0]!, path, {
        oauth_id: d.oauthId,
        bundleId: 'com.example.app',
        version: '1.1.0',
        oauth_type: 'android',
        token: d.token,
        ...keys,
      }),
  };
  return d;
}

/** A device logged in with a seeded account. */
export async function loggedIn(
  standIn: StandIn,
  username = 'zanfo01',
  password = 'zanfo123',
): Promise<Device> {
  const d = device(standIn);
  const answer = await d.call('/api/account/loginByPassword', { username, password });
  if (answer.status !== 1 || typeof answer.data !== 'string') throw new Error(`login failed: ${answer.msg}`);
  d.token = answer.data;
  return d;
}

/** The stand-in on free loopback ports, with one API line. */
export const startTestStandIn = () => startStandIn({ linePorts: [0] });

export async function control(standIn: StandIn, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${standIn.controlUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}
