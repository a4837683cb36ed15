// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from './app.ts';
import { cipherSettings } from './env.ts';
import { aesDecrypt, md5, sha256 } from './lib/crypto.ts';
import { demoPicture } from './lib/png.ts';
import { maxUploadPictureBytes, maxUploadVideoBytes, resetUploads, signingKey, uploadsOf } from './media.ts';

/**
 * One server serves all the tests here, so what a test changes in it lasts until the reset before
 * the next one.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  standIn.state.reset('default');
  // Upload records, stored videos and the upload control hang on the state object in a map of
  // their own. Dropping that entry keeps a mode such as "drop" from reaching the next test.
  resetUploads(standIn.state);
});

/**
 * Resolves with the response whatever its status, so a caller that cares has to check it. Await it
 * before the request it should affect.
 */
const control = (path: string, body: unknown) =>
  fetch(`${standIn.controlUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const dot = demoPicture('dot', 2, 2);

/**
 * The caller supplies the sign, so a test can send one that does not fit the id or position. The
 * file name carries a path, of which the server keeps only the extension.
 */
function imageForm(id: string, sign: string, position = 'upload', bytes: Uint8Array = dot) {
  const form = new FormData();
  form.append('id', id);
  form.append('position', position);
  form.append('sign', sign);
  form.append(
    'cover',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
    '../../etc/passwd.png',
  );
  return form;
}

describe('the picture upload endpoint', () => {
  const key = signingKey('standin-image-upload-key');
  // The MD5 is taken over the hex text of the SHA-256, not over its raw bytes, just as the
  // endpoint computes it.
  const goodSign = (id: string) => md5(sha256(`id=${id}&position=upload${key}`));

  it('stores under a name of its own and serves the picture back encrypted', async () => {
    const res = await fetch(`${standIn.urls.media}/upload/image`, {
      method: 'POST',
      body: imageForm('17', goodSign('17')),
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    // A browser would otherwise hold back the first bytes of a trickled answer.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The answer is JSON under a plain text type unless jsonContentType is set, so it is read as
    // text and parsed.
    const answer = JSON.parse(await res.text()) as { code: number; msg: string };
    expect(answer.code).toBe(1);
    // Sixteen random bytes give the 32 hex digits; only "png" comes from the name sent.
    expect(answer.msg).toMatch(/^\/upload\/[0-9a-f]{32}\.png$/);
    // The message starts with "/upload/", so this asks for "/img/upload/<name>", and what follows
    // "/img/" is the key in state.media.
    const back = await fetch(`${standIn.urls.media}/img${answer.msg}`);
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    const { imageKey, imageIv } = cipherSettings();
    expect(aesDecrypt(Buffer.from(await back.arrayBuffer()), imageKey, imageIv)).toEqual(dot);
  });

  // The endpoint builds its expected sign from the id sent and the fixed position "upload". The
  // last case is therefore refused although its sign fits its own position.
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
    // A refused upload is still recorded. With no record the optional chain gives undefined, which
    // fails this check too.
    expect(uploadsOf(standIn.state)[0]?.accepted).toBe(false);
  });

  it('with uploads refused through the control, answers "上传失败" and stores nothing', async () => {
    // This switch is separate from the mode "refuse" and is looked at after the sign and the
    // file's presence, so the form has to be valid to reach it.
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
    // uploadsOf returns the live array, so pushing to it plants a record without sending an
    // upload.
    uploadsOf(standIn.state).push({ kind: 'image', fields: [], accepted: false, msg: '' });
    await control('/reset', {});
    expect(await (await fetch(`${standIn.controlUrl}/uploads`)).json()).toEqual([]);
  });
});

/** `size` bytes that begin with `head` (the rest zeros). */
function bytesOf(head: readonly number[] | string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // Throws a RangeError when the head is longer than the size.
  bytes.set(typeof head === 'string' ? new TextEncoder().encode(head) : head);
  return bytes;
}

/**
 * The format check reads just the leading signature, so zeros after a real PNG pass. The cut to
 * the smaller length keeps set from throwing for sizes below that of the dot.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set(dot.subarray(0, Math.min(size, dot.length)));
  return bytes;
};
/** An MP4 box header: a length, then "ftyp". */
const mp4 = (size: number) => bytesOf([0, 0, 0, 24, ...new TextEncoder().encode('ftypisom')], size);

const imageSign = (id: string) =>
  md5(sha256(`id=${id}&position=upload${signingKey('standin-image-upload-key')}`));

/**
 * The bytes go out as image/png under a .png name whatever they hold, so size and leading bytes
 * decide the outcome.
 */
function postImage(bytes: Uint8Array) {
  return fetch(`${standIn.urls.media}/upload/image`, {
    method: 'POST',
    body: imageForm('21', imageSign('21'), 'upload', bytes),
  });
}

function postVideo(bytes: Uint8Array) {
  const timestamp = '1700000000000';
  const form = new FormData();
  form.append('timestamp', timestamp);
  form.append('uuid', cipherSettings().videoUploadId);
  form.append('sign', md5(timestamp + signingKey('standin-video-upload-key')));
  // The server compares this name with the MD5 of the timestamp field and answers "no video" when
  // they differ, before it looks at size or content.
  form.append(
    'video',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }),
    `${md5(timestamp)}.mp4`,
  );
  return fetch(`${standIn.urls.media}/upload/video`, { method: 'POST', body: form });
}

const recorded = async () =>
  (await (await fetch(`${standIn.controlUrl}/uploads`)).json()) as { accepted: boolean; msg: string }[];

describe('the checks of the upload servers', () => {
  it('agree with the client on the largest sizes', () => {
    // Written out as numbers, so that changing either constant fails here: 1000 * 1024 and 100 *
    // 1024 * 1024.
    expect(maxUploadPictureBytes).toBe(1_024_000);
    expect(maxUploadVideoBytes).toBe(104_857_600);
  });

  // Bodies are made by functions, so each is built when its case runs. The limit itself is
  // allowed: 1,024,000 bytes pass and 1,024,001 do not. A WebP needs "RIFF" at byte 0 and "WEBP"
  // at byte 8.
  it.each([
    ['a PNG of the largest size', true, () => png(1_024_000)],
    ['a PNG one byte larger', false, () => png(1_024_001)],
    ['a JPEG', true, () => bytesOf([0xff, 0xd8, 0xff, 0xe0], 64)],
    ['a GIF', true, () => bytesOf('GIF89a', 64)],
    ['a WebP', true, () => bytesOf('RIFF\0\0\0\0WEBPVP8 ', 64)],
    ['a RIFF that is no WebP', false, () => bytesOf('RIFF\0\0\0\0WAVE', 64)],
    ['a text named .png', false, () => new TextEncoder().encode('picture bytes')],
  ])('picture: %s is stored: %s', async (_what, stored, bytes) => {
    const answer = (await (await postImage(bytes())).json()) as { code: number; msg: string };
    expect(answer.code).toBe(stored ? 1 : 0);
    if (!stored) expect(answer.msg).not.toBe('');
    expect(standIn.state.media.size).toBe(stored ? 1 : 0);
    // The log starts empty, so this also proves that one upload leaves exactly one record, with
    // the message the client got.
    expect((await recorded()).map((r) => [r.accepted, r.msg])).toEqual([[stored, answer.msg]]);
  });

  // The box type is read at bytes 4 to 7. The last case has "a vi" there instead of "ftyp".
  it.each([
    ['an MP4 of the largest size', true, () => mp4(104_857_600)],
    ['an MP4 one byte larger', false, () => mp4(104_857_601)],
    ['bytes without a file-type box', false, () => bytesOf('not a video at all', 4096)],
  ])('video: %s is stored: %s', async (_what, stored, bytes) => {
    const answer = (await (await postVideo(bytes())).json()) as { code: number; msg: string };
    expect(answer.code).toBe(stored ? 1 : 0);
    if (!stored) expect(answer.msg).not.toBe('');
    expect((await recorded()).map((r) => [r.accepted, r.msg])).toEqual([[stored, answer.msg]]);
  });
});

describe('the upload modes of the control', () => {
  // The uploads are functions because the control has to be set before they are sent.
  const kinds = [
    ['picture', () => postImage(dot)],
    ['video', () => postVideo(mp4(2048))],
  ] as const;

  // Two kinds by four modes make eight cases. Comparing the exact text shows that "no-msg" leaves
  // the field out, and that "refuse" without a message uses the default one.
  it.each(
    kinds.flatMap(([kind, post]) => [
      [kind, { mode: 'refuse' }, '{"code":0,"msg":"上传失败"}', post],
      [kind, { mode: 'refuse', msg: '空间不足' }, '{"code":0,"msg":"空间不足"}', post],
      [kind, { mode: 'no-msg' }, '{"code":0}', post],
      [kind, { mode: 'not-json' }, 'upload service unavailable', post],
    ]),
  )('a %s upload under %o answers %s and stores nothing', async (_kind, mode, text, post) => {
    await control('/uploads', mode);
    expect(await (await post()).text()).toBe(text);
    expect(standIn.state.media.size).toBe(0);
    expect((await recorded()).map((r) => r.accepted)).toEqual([false]);
  });

  it.each(kinds)('a %s upload under "drop" loses its connection', async (_kind, post) => {
    // Both forms are longer than 100 bytes, so the socket is destroyed partway through the body
    // and fetch rejects instead of getting an answer.
    await control('/uploads', { mode: 'drop', dropAfterBytes: 100 });
    await expect(post()).rejects.toThrow();
    expect(standIn.state.media.size).toBe(0);
    expect(await recorded()).toMatchObject([{ accepted: false, msg: 'dropped' }]);
  });

  it('reads a body at a set rate and still stores it whole', async () => {
    // At 1,048,576 bytes a second the 300,000 bytes take about 0.3 seconds. The server collects
    // the chunks and rebuilds the request from them, so the length read back shows that none was
    // lost.
    await control('/uploads', { bytesPerSecond: 1024 * 1024 });
    const answer = (await (await postVideo(mp4(300_000))).json()) as { code: number; msg: string };
    expect(answer.code).toBe(1);
    // A video's message is a full address, unlike a picture's path, so it is fetched as it stands.
    expect((await (await fetch(answer.msg)).arrayBuffer()).byteLength).toBe(300_000);
  });

  it('ignores a mode it does not know', async () => {
    const res = await control('/uploads', { mode: 'explode' });
    // The control answers with the settings now in force; "ok" is the default that the reset
    // restored.
    expect(((await res.json()) as { control: { mode: string } }).control.mode).toBe('ok');
  });
});
