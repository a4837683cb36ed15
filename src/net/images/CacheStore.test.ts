/*
 * Checks how disk keys are derived from URLs and that the stored byte total matches the stored
 * pictures. The key tests never open a box, two tests use the real box that `openMainBox`
 * prepares, and the last uses a plain map to plant a bad value. The real box outlives a single
 * store object, which is why the two-tab test clears it first.
 */
import { createStore, keys } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/appConfig';
import { imageCacheBoxName, openMainBox } from '../../app/storage';
import { byteTotalKey, CacheStore } from './CacheStore';
import { memoryImageCacheBox } from './testing';

describe('disk keys', () => {
  // The opener throws, so these tests also show that deriving a key does not open the box.
  const store = new CacheStore(() => {
    throw new Error('not opened for keys');
  });

  // Scheme, host, port, query and fragment drop out, so both picture rows share a key. The last
  // two rows have no path and hash the prefix alone.
  it.each([
    ['http://127.0.0.1:18090/img/a.jpg', '8dd9f18816ea0829073ad194848f1936'],
    ['https://cdn.example/img/a.jpg?x=1#top', '8dd9f18816ea0829073ad194848f1936'],
    ['http://host.example', 'bbf89e3b8238c1126b913d2141568cfc'],
    ['https://other.example?x=1', 'bbf89e3b8238c1126b913d2141568cfc'],
  ])('%s hashes the prefix and the path only', (url, key) => {
    expect(store.diskKey(url)).toBe(key);
  });

  it('hashes a text that is no URL whole, after the prefix', () => {
    // This text does not parse as a URL, but it equals the path of the picture URLs above and so
    // gives their key.
    expect(store.diskKey('/img/a.jpg')).toBe('8dd9f18816ea0829073ad194848f1936');
    expect(store.diskKey('not a url')).not.toBe(store.diskKey('not a url at all'));
  });
});

describe('the image-cache box', () => {
  it('stores, deletes and clears pictures in the box openMainBox opened, keeping their byte total', async () => {
    await openMainBox(new AppConfig());
    const store = new CacheStore();
    const a = store.diskKey('http://h/img/a.png');
    const b = store.diskKey('http://h/img/b.png');
    await Promise.all([store.write(a, new Uint8Array(100)), store.write(b, new Uint8Array(50))]);
    // Overwriting must take the old length out of the total: 100 + 50 becomes 70 + 50, which is
    // 120.
    await store.write(a, new Uint8Array(70));
    const found = await store.lookup(a);
    expect(found.kind === 'bytes' ? found.bytes.byteLength : found.kind).toBe(70);
    expect(await store.byteSize()).toBe(120);

    // A new store has no total in memory, so 120 has to come from the box.
    const reopened = new CacheStore();
    expect(await reopened.byteSize()).toBe(120);
    await reopened.remove(b);
    // Removing a key that is already gone must subtract nothing, leaving 120 - 50 = 70.
    await reopened.remove(b);
    expect(await reopened.lookup(b)).toEqual({ kind: 'absent' });
    expect(await reopened.byteSize()).toBe(70);

    await reopened.clear();
    expect(await reopened.byteSize()).toBe(0);
    expect(await keys(createStore(imageCacheBoxName, 'box'))).toEqual([byteTotalKey]);
  });

  it('keeps one true total when two stores (two tabs) write the same box at once', async () => {
    await openMainBox(new AppConfig());
    const [tabA, tabB] = [new CacheStore(), new CacheStore()];
    await tabA.clear();
    const key = (n: number) => tabA.diskKey(`http://h/img/${n}.png`);
    // Each store queues only its own changes, so a true total across both depends on
    // `changeCounted` working in one transaction. Both write key 1, with 10 or 5 bytes, so the
    // total may be 150 or 145; the test therefore compares it with the lengths read back.
    await Promise.all([
      ...[1, 2, 3].map((n) => tabA.write(key(n), new Uint8Array(10 * n))),
      ...[4, 5].map((n) => tabB.write(key(n), new Uint8Array(10 * n))),
      tabB.write(key(1), new Uint8Array(5)),
    ]);
    const sizes = await Promise.all(
      [1, 2, 3, 4, 5].map(async (n) => {
        const found = await tabA.lookup(key(n));
        return found.kind === 'bytes' ? found.bytes.byteLength : 0;
      }),
    );
    const sum = sizes.reduce((a, b) => a + b, 0);
    expect(await tabA.byteSize()).toBe(sum);
    expect(await tabB.byteSize()).toBe(sum);
  });

  it('tells an entry that yields no bytes from a missing one', async () => {
    const values = new Map<string, unknown>([['k', 'not bytes']]);
    const store = new CacheStore(() => memoryImageCacheBox(values));
    expect(await store.lookup('k')).toEqual({ kind: 'empty' });
    expect(await store.lookup('other')).toEqual({ kind: 'absent' });
  });
});
