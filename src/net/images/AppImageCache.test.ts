/*
 * Exercises the in-memory picture cache and its shared streams with loaders that resolve at once
 * to made-up pictures, so byte counts can be worked out by hand as width × height × 4. The tests
 * ask through `putImageIfAbsent` and then wait a turn, because a picture reaches the completed map
 * only after its promise callbacks have run. The object URL test swaps the frame scheduler for a
 * hand-run queue, which lets it look at the stream between a view leaving and the release.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppImageCache, type DecodedPicture } from './AppImageCache';

const picture = (width: number, height = 1): DecodedPicture => ({ blob: new Blob(['x']), width, height });

/** Frames run only when the test says so. */
function frames() {
  const queued: (() => void)[] = [];
  return {
    schedule: (cb: () => void) => queued.push(cb),
    run: () => {
      // Emptying the queue before running it leaves a callback scheduled during the run for the
      // next `run()`.
      for (const cb of queued.splice(0)) cb();
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, so loads that resolve at once have
 * reached the cache by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Loads `count` pictures of `bytes` decoded bytes each (width bytes/4, height 1). */
async function fill(cache: AppImageCache, keys: string[], bytes = 4) {
  // Loads start in key order and finish in that order, so the completed map's use order follows
  // `keys`.
  for (const key of keys) cache.putImageIfAbsent(key, async () => picture(bytes / 4));
  await settle();
}

describe('AppImageCache', () => {
  it('shares one load between the views that ask while it is pending', async () => {
    const cache = new AppImageCache();
    const loader = vi.fn(async () => picture(10, 10));
    const streams = Array.from({ length: 10 }, () => cache.putImageIfAbsent('k', loader));
    expect(new Set(streams).size).toBe(1);
    expect(loader).toHaveBeenCalledTimes(1);
    await settle();
    expect(cache.currentSizeBytes).toBe(400);
    expect(cache.putImageIfAbsent('k', loader)).toBe(streams[0]);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('evicts the least recently used picture past 1000 entries; a lookup makes one recent', async () => {
    const cache = new AppImageCache();
    const keys = Array.from({ length: 1000 }, (_, i) => `p${i}`);
    await fill(cache, keys);
    // The lookup moves p0 behind p999. Adding p1000 then makes 1001 entries, and the oldest is now
    // p1, which leaves p2 first.
    cache.putImageIfAbsent('p0', async () => picture(1));
    await fill(cache, ['p1000']);
    expect(cache.completedCount).toBe(1000);
    expect(cache.completedKeys()[0]).toBe('p2');
    expect(cache.completedKeys()).toContain('p0');
    expect(cache.completedKeys()).not.toContain('p1');
    expect(cache.currentSizeBytes).toBe(4000);
  });

  it('keeps its decoded bytes under the byte bound, and never keeps a picture larger than it', async () => {
    const cache = new AppImageCache({ maximumSizeBytes: 1000 });
    await fill(
      cache,
      Array.from({ length: 200 }, (_, i) => `p${i}`),
      400,
    );
    // Two pictures take 800 bytes; a third would make 1200, over 1000, so each new one pushes out
    // the oldest.
    expect(cache.currentSizeBytes).toBe(800);
    expect(cache.completedKeys()).toEqual(['p198', 'p199']);
    // 251 × 1 × 4 is 1004 bytes, just over the bound. The picture is refused before anything is
    // evicted for it, so p198 and p199 stay.
    const huge = cache.putImageIfAbsent('huge', async () => picture(251, 1));
    await settle();
    expect(huge?.state.kind).toBe('ready');
    expect(cache.completedKeys()).not.toContain('huge');
    expect(cache.currentSizeBytes).toBe(800);
  });

  it('gives a live picture back to the completed map after it was cleared, without loading again', async () => {
    const cache = new AppImageCache();
    const loader = vi.fn(async () => picture(2, 2));
    const stream = cache.putImageIfAbsent('k', loader)!;
    // This listener keeps the live entry; without it the cache's own listener would be the last to
    // leave when the load ends, and clearing would lose the stream.
    const stop = stream.subscribe(() => undefined);
    await settle();
    cache.clearImageCache();
    expect(cache.currentSizeBytes).toBe(0);
    expect(cache.putImageIfAbsent('k', loader)).toBe(stream);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(cache.currentSizeBytes).toBe(16);
    stop();
    expect(cache.liveCount).toBe(0);
  });

  it('reports a loader that throws at once and keeps nothing', () => {
    const cache = new AppImageCache();
    const onError = vi.fn();
    // The loader throws instead of returning a rejected promise, so the error is caught before any
    // map is changed and no waiting is needed.
    const stream = cache.putImageIfAbsent(
      'k',
      () => {
        throw new Error('no provider');
      },
      onError,
    );
    expect(stream).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(new Error('no provider'));
    expect(cache.containsKey('k')).toBe(false);
  });
});

describe('object URLs of a picture', () => {
  it('exist while some view shows it and are revoked after the frame the last one leaves', async () => {
    const frame = frames();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const cache = new AppImageCache({ frames: frame.schedule });
    const stream = cache.putImageIfAbsent('k', async () => picture(1))!;
    const stopA = stream.subscribe(() => undefined);
    const stopB = stream.subscribe(() => undefined);
    await settle();
    // Reading the getter creates the URL; until then there would be nothing to release.
    const url = stream.objectUrl;
    expect(url).toMatch(/^blob:/);
    stopA();
    frame.run();
    expect(revoke).not.toHaveBeenCalled();
    stopB();
    // The new view arrives before the queued release runs, and the release checks for listeners
    // again, so the URL survives.
    const again = stream.subscribe(() => undefined);
    frame.run();
    expect(revoke).not.toHaveBeenCalled();
    expect(stream.objectUrl).toBe(url);
    again();
    expect(stream.hasObjectUrl).toBe(true);
    frame.run();
    expect(revoke).toHaveBeenCalledWith(url);
    expect(stream.hasObjectUrl).toBe(false);
    // Still kept in memory: a later view gets a fresh URL without a new load.
    expect(cache.completedKeys()).toEqual(['k']);
    const later = stream.subscribe(() => undefined);
    expect(stream.objectUrl).toMatch(/^blob:/);
    expect(stream.objectUrl).not.toBe(url);
    later();
  });
});
