// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandIn, startStandIn } from '../../../server/app';
import { AppConfig } from '../../app/appConfig';
import { openMainBox } from '../../app/storage';
import { AppImageCache, type ImageStream } from './AppImageCache';
import { CacheStore } from './CacheStore';
import { ImageWorkerClient } from './ImageWorkerClient';
import { type NetworkImageDeps, resolveNetworkImage } from './networkImage';
import { inProcessWorker, pngHeaderDecoder } from './testing';

let standIn: StandIn;
let store: CacheStore;
let worker: ReturnType<typeof inProcessWorker>;
let deps: NetworkImageDeps;

beforeAll(async () => {
  standIn = await startStandIn();
  await openMainBox(new AppConfig());
});
afterAll(() => standIn.close());

beforeEach(async () => {
  standIn.state.reset('default');
  store = new CacheStore();
  // The box outlives a single test, so entries left by an earlier one would answer loads that
  // should reach the server.
  await store.clear();
  worker = inProcessWorker();
  deps = freshProcess();
});

/** A new page load: empty memory, the same box. */
function freshProcess(cache = new AppImageCache()): NetworkImageDeps {
  // Each call gets its own client, but the factory returns the same `worker`, so `worker.requests`
  // keeps counting across reloads. The decoder is replaced because createImageBitmap and
  // OffscreenCanvas do not exist in the node environment.
  return { cache, store, worker: new ImageWorkerClient(() => worker), decode: pngHeaderDecoder };
}

const img = (path: string) => `${standIn.urls.media}/img/${path}`;
const gets = (path: string) => standIn.state.counters.get(`/img/${path}`) ?? 0;

/** Shows the picture in a view until it settles; resolves with the stream. */
async function show(url: string, d = deps): Promise<ImageStream> {
  const stream = resolveNetworkImage(url, d);
  if (!stream) throw new Error('no stream');
  // A stream that has already settled may not notify again, so waiting on it could hang.
  if (stream.state.kind !== 'loading') return stream;
  await new Promise<void>((resolve) => {
    const stop = stream.subscribe(() => {
      stop();
      resolve();
    });
  });
  // Failed loads evict their cache entry in a later microtask; this timeout lets that finish
  // before the caller inspects the cache or shows the picture again.
  await new Promise((r) => setTimeout(r, 0));
  return stream;
}

describe('network pictures through the caches and the worker', () => {
  it('ten views of one new picture make one GET; after a reload the box answers without one', async () => {
    const streams = await Promise.all(Array.from({ length: 10 }, () => show(img('cover/1.png'))));
    expect(new Set(streams).size).toBe(1);
    expect(streams[0]?.state).toMatchObject({ kind: 'ready', picture: { width: 320, height: 180 } });
    expect(gets('cover/1.png')).toBe(1);
    expect((await store.lookup(store.diskKey(img('cover/1.png')))).kind).toBe('bytes');

    // Memory is empty here but the store is shared, so the load finds the box entry and never asks
    // the worker; both counts stay at 1.
    const reloaded = await show(img('cover/1.png'), freshProcess());
    expect(reloaded.state.kind).toBe('ready');
    expect(gets('cover/1.png')).toBe(1);
    expect(worker.requests).toHaveLength(1);
  });

  it('one disk entry serves the same path on another host or with a query', async () => {
    await show(img('avatar/2.png'));
    // The memory cache is keyed by the whole URL, so only the disk key can make these two
    // addresses meet.
    const other = img('avatar/2.png').replace('127.0.0.1', 'localhost');
    const stream = await show(`${other}?w=1`, freshProcess());
    expect(stream.state.kind).toBe('ready');
    expect(gets('avatar/2.png')).toBe(1);
  });

  // The first two rows fail in the worker request, before anything is stored. The text row is
  // downloaded, decrypted and written to the box, and only then fails to decode, so it is the one
  // that proves the entry is removed again.
  it.each([
    ['a 404', 'nosuchkind/1.png', undefined],
    ['a corrupt ciphertext', 't/corrupt.png', 'corrupt'],
    ['bytes that are no picture', 't/text.png', 'text'],
  ] as const)(
    '%s fails the view, leaves no box entry, and the next view downloads again',
    async (_n, path, kind) => {
      if (kind === 'corrupt') standIn.state.media.set(path, Buffer.from('not whole AES blocks'));
      if (kind === 'text') {
        const { cipherSettings } = await import('../../../server/env');
        const { aesEncrypt } = await import('../../../server/lib/crypto');
        const { imageKey, imageIv } = cipherSettings();
        standIn.state.media.set(path, aesEncrypt(Buffer.from('hello'), imageKey, imageIv));
      }
      const failed = await show(img(path));
      expect(failed.state.kind).toBe('error');
      expect(await store.lookup(store.diskKey(img(path)))).toEqual({ kind: 'absent' });
      expect(deps.cache.containsKey(img(path))).toBe(false);
      const again = await show(img(path));
      // Without the eviction the cache would hand back the same failed stream, and the second GET
      // would never happen.
      expect(again).not.toBe(failed);
      expect(gets(path)).toBe(2);
    },
  );

  it('an entry that yields no bytes is deleted and fails as an empty cache', async () => {
    const url = img('cover/3.png');
    const diskKey = store.diskKey(url);
    // An empty entry is not the same as an absent one: the load does not fall back to the worker
    // but deletes the entry and fails. Only the next view, finding nothing in the box, downloads
    // the picture.
    await store.write(diskKey, new Uint8Array(0));
    const stream = await show(url);
    expect(stream.state).toMatchObject({ kind: 'error', error: new Error('NetworkImage is an empty cache') });
    expect(await store.lookup(diskKey)).toEqual({ kind: 'absent' });
    expect((await show(url)).state.kind).toBe('ready');
  });

  it('stays under its byte bound while 200 distinct pictures scroll past', async () => {
    // At four bytes a pixel one cover takes 230,400 bytes: four make 921,600 and fit, a fifth
    // would make 1,152,000, hence the completed count of 4 below.
    const bound = 1_000_000; // four 320 × 180 covers
    const cache = new AppImageCache({ maximumSizeBytes: bound });
    const d = freshProcess(cache);
    let most = 0;
    for (let i = 0; i < 200; i++) {
      const stream = await show(img(`cover/s${i}.png`), d);
      // Subscribing keeps a listener on the picture while the size is sampled, as a visible view
      // would; each one is stopped again, so no live stream may remain at the end.
      const stop = stream.subscribe(() => undefined);
      most = Math.max(most, cache.currentSizeBytes);
      stop();
    }
    expect(most).toBeLessThanOrEqual(bound);
    expect(cache.completedCount).toBe(4);
    expect(cache.liveCount).toBe(0);
  });
});
