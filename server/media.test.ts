// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './app.ts';
import { cipherSettings } from './env.ts';
import { aesDecrypt, md5, sha256 } from './lib/crypto.ts';
import { resetUploads, signingKey, uploadsOf } from './media.ts';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset('default');
  resetUploads(standIn.state);
});

const control = (path: string, body: unknown) =>
  fetch(`${standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

function imageForm(id: string, sign: string, position = 'upload') {
  const form = new FormData();
  form.append('id', id);
  form.append('position', position);
  form.append('sign', sign);
  form.append(
    'cover',
    new Blob([Buffer.from('picture bytes')], { type: 'image/png' }),
    '../../etc/passwd.png',
  );
  return form;
}

describe('the picture upload endpoint', () => {
  const key = signingKey('standin-image-upload-key');
  const goodSign = (id: string) => md5(sha256(`id=${id}&position=upload${key}`));

  it('stores under a name of its own and serves the picture back encrypted', async () => {
    const res = await fetch(`${standIn.urls.media}/upload/image`, {
      method: 'POST',
      body: imageForm('17', goodSign('17')),
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const answer = JSON.parse(await res.text()) as { code: number; msg: string };
    expect(answer.code).toBe(1);
    expect(answer.msg).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/);
    const back = await fetch(`${standIn.urls.media}/img${answer.msg}`);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    const { imageKey, imageIv } = cipherSettings();
    expect(aesDecrypt(Buffer.from(await back.arrayBuffer()), imageKey, imageIv).toString()).toBe(
      'picture bytes',
    );
  });

  it.each([
    ['a sign made with another key', '17', md5(sha256('id=17&position=uploadother')), 'upload'],
    ['a sign of another id', '18', md5(sha256(`id=17&position=upload${key}`)), 'upload'],
    ['another position', '17', md5(sha256(`id=17&position=avatar${key}`)), 'avatar'],
  ])('refuses %s', async (_n, id, sign, position) => {
    const res = await fetch(`${standIn.urls.media}/upload/image`, {
      method: 'POST',
      body: imageForm(id, sign, position),
    });
    expect(await res.json()).toEqual({ code: 0, msg: 'sign error' });
    expect(standIn.state.media.size).toBe(0);
    expect(uploadsOf(standIn.state)[0]?.accepted).toBe(false);
  });

  it('with uploads refused through the control, answers "上传失败" and stores nothing', async () => {
    await control('/uploads', { refuse: true });
    const res = await fetch(`${standIn.urls.media}/upload/image`, {
      method: 'POST',
      body: imageForm('17', goodSign('17')),
    });
    expect(JSON.parse(await res.text())).toEqual({ code: 0, msg: '上传失败' });
    expect(standIn.state.media.size).toBe(0);
    expect(uploadsOf(standIn.state)[0]?.accepted).toBe(false);
  });

  it('answers a preflight, as an upload with a progress listener sends one', async () => {
    const res = await fetch(`${standIn.urls.media}/upload/video`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:18080', 'access-control-request-method': 'POST' },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('control of media', () => {
  it.each([
    ['corrupt', (b: Buffer) => b.length % 16 !== 0],
    ['empty', (b: Buffer) => b.length === 0],
  ])('adds a %s picture', async (kind, check) => {
    expect((await control('/media', { path: `t/${kind}.png`, kind })).status).toBe(200);
    const body = Buffer.from(await (await fetch(`${standIn.urls.media}/img/t/${kind}.png`)).arrayBuffer());
    expect(check(body)).toBe(true);
  });

  it('forgets uploads on reset', async () => {
    uploadsOf(standIn.state).push({ kind: 'image', fields: [], accepted: false, msg: '' });
    await control('/reset', {});
    expect(await (await fetch(`${standIn.controlUrl}/uploads`)).json()).toEqual([]);
  });
});
