// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app';
import { cipherSettings } from '../../../server/env';
import { aesEncrypt } from '../../../server/lib/crypto';
import { downloadEncryptedImage } from './fetchEncryptedImage';
import { imageAesIv, imageAesKey } from './imageCipher';
import { handleImageWorkerRequest } from './imageWorkerHandler';
import type { ImageReply } from './workerProtocol';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset('default'));

const img = (path: string) => `${standIn.urls.media}/img/${path}`;

/**
 * The handler turns failures into replies instead of rejecting, so the list is complete, final
 * answer included, once it has been awaited.
 */
async function serve(url: string) {
  const replies: { message: ImageReply; transfer?: Transferable[] }[] = [];
  await handleImageWorkerRequest({ id: 7, url }, (message, transfer) => replies.push({ message, transfer }));
  return replies;
}

describe('the worker request handler', () => {
  // The client builds its key and IV by XOR of two stored lists when the module loads; if either
  // differed from the server's, pictures would no longer decrypt correctly.
  it('uses the key and IV the server encrypts with', () => {
    expect(Buffer.from(imageAesKey).equals(cipherSettings().imageKey)).toBe(true);
    expect(Buffer.from(imageAesIv).equals(cipherSettings().imageIv)).toBe(true);
  });

  // The URLs are functions because the table is built while tests are collected, before
  // `beforeAll` has set `standIn`. The last column is a typeof result: a missing Content-Length
  // gives a null total, and typeof null is 'object'.
  it.each([
    ['with a Content-Length', () => img('cover/1.png'), 'number'],
    ['sent in chunks without one', () => `${img('cover/1.png')}?chunked`, 'object'],
  ])(
    'reports progress %s, then hands back the decrypted bytes with their buffer transferred',
    async (_n, url, totalType) => {
      const replies = await serve(url());
      const last = replies.at(-1);
      const progress = replies
        .slice(0, -1)
        .map((r) => ('progress' in r.message ? r.message.progress : undefined));
      expect(progress.length).toBeGreaterThan(0);
      expect(progress.every((p) => p !== undefined && p[0] > 0 && typeof p[1] === totalType)).toBe(true);
      if (!last || !('bytes' in last.message)) throw new Error(`no bytes: ${JSON.stringify(last?.message)}`);
      expect(last.message.id).toBe(7);
      // The recording callback does not really transfer the buffer, so it stays attached and its
      // first bytes, the start of the PNG signature, can still be read below.
      expect(last.transfer).toEqual([last.message.bytes]);
      expect([...new Uint8Array(last.message.bytes, 0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    },
  );

  // The rows fail at different steps: the status check, the empty-body check, the decryption, and
  // the URL check before any fetch. The corrupt row accepts any non-empty text because that
  // message comes from the crypto library.
  it.each([
    [
      'a 404',
      () => img('nosuchkind/1.png'),
      /^HTTP request failed, statusCode: 404.*\/img\/nosuchkind\/1\.png/,
    ],
    ['an empty body', () => img('t/empty.png'), /^NetworkImage is an empty file: .*\/img\/t\/empty\.png$/],
    ['a ciphertext that does not decrypt', () => img('t/corrupt.png'), /./],
    ['a relative URL', () => '/img/cover/1.png', /^Invalid image URL: \/img\/cover\/1\.png$/],
    ['an empty URL', () => '', /^Invalid image URL: $/],
  ])('answers %s with one error message', async (_n, url, text) => {
    standIn.state.media.set('t/empty.png', Buffer.alloc(0));
    // 17 bytes are not a multiple of the 16-byte AES block, so decryption must fail.
    standIn.state.media.set('t/corrupt.png', Buffer.from('seventeen bytes!!'));
    const replies = await serve(url());
    // Allows any number of progress replies but exactly one other reply: a corrupt body reports
    // progress before its error, a relative URL reports none.
    expect(replies).toHaveLength(replies.filter((r) => 'progress' in r.message).length + 1);
    const last = replies.at(-1)?.message;
    expect(last && 'error' in last ? last.error : undefined).toMatch(text);
  });
});

it('a download that stalls fails after the stall limit, and the next request of the picture loads it', async () => {
  const url = `${img('cover/1.png')}?stallonce`;
  const replies: ImageReply[] = [];
  // The 300 replaces the configured stall limit and applies both to connecting and to gaps between
  // chunks, which keeps the test short.
  await handleImageWorkerRequest({ id: 1, url }, (message) => replies.push(message), fetch, 300);
  const failed = replies.at(-1);
  expect(failed && 'error' in failed ? failed.error : undefined).toMatch(/made no progress for 300 ms/);
  // It had received half the body before it stalled.
  expect(replies.some((r) => 'progress' in r)).toBe(true);

  const again = await serve(url);
  expect(again.at(-1)?.message).toHaveProperty('bytes');
});

// The text is 23 bytes, not a whole number of blocks, so getting it back exactly also shows that
// the padding is removed. Nothing here checks that the result is a picture.
it('downloadEncryptedImage gives the same bytes on the calling thread', async () => {
  const plain = Buffer.from('any plain picture bytes');
  const { imageKey, imageIv } = cipherSettings();
  standIn.state.media.set('t/plain.png', aesEncrypt(plain, imageKey, imageIv));
  expect(Buffer.from(await downloadEncryptedImage(img('t/plain.png'))).equals(plain)).toBe(true);
  await expect(downloadEncryptedImage(img('nosuchkind/1.png'))).rejects.toThrow(/statusCode: 404/);
});
