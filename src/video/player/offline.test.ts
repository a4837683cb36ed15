/*
 * Checks offline playback from address to bytes, with an in-memory file store in place of real
 * storage. The first group covers the pure helpers: a stored path becomes an address on a made-up
 * host, that address becomes a folder and file name, and the playlist's short IV is widened. The
 * second group runs the loader class built from that store and a recording fallback, and turns its
 * callbacks into one awaited outcome per request.
 */
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import { memoryFileStore } from '../../platform/fileStore';
import type { HlsLoaderClass } from './hlsLoader';
import { offlineFilePath, offlineHlsLoaderClass, offlinePlaylistText, offlineSourceUrl } from './offline';

/**
 * Thirteen digits, used both as the store's folder and in the addresses. The rejected cases with
 * 170000000000 have twelve.
 */
const folder = '1700000000000';
const base = `https://offline.invalid/${folder}/`;

describe('offline addresses', () => {
  // Only the exact downloads path is translated. A `..` step, a folder one digit short, another
  // root and an ordinary web address each give null.
  it.each([
    [`/opfs/zanfo_downloads/${folder}/index.m3u8`, `${base}index.m3u8`],
    [`/opfs/zanfo_downloads/${folder}/../index.m3u8`, null],
    [`/opfs/zanfo_downloads/170000000000/index.m3u8`, null],
    [`/opfs/other/${folder}/index.m3u8`, null],
    [`https://cdn.example/${folder}/index.m3u8`, null],
  ])('offlineSourceUrl(%s) is %s', (url, expected) => {
    expect(offlineSourceUrl(url)).toBe(expected);
  });

  // The way back is just as strict: scheme, host, folder and a single plain name must match, with
  // no query. A URL parser would shorten `a/../b.ts` to `b.ts`; null is still expected.
  it.each([
    [`${base}index0.ts`, { folder, name: 'index0.ts' }],
    [`${base}..`, null],
    [`${base}.`, null],
    [`${base}a/../b.ts`, null],
    [`https://offline.invalid/170000000000/index0.ts`, null],
    [`https://other.invalid/${folder}/index0.ts`, null],
    [`http://offline.invalid/${folder}/index0.ts`, null],
    [`${base}index0.ts?x=1`, null],
  ])('offlineFilePath(%s) is %o', (url, expected) => {
    expect(offlineFilePath(url)).toEqual(expected);
  });

  // An AES-128 IV is 16 bytes, so `0x0` must grow to 32 hex digits. It is found before or after
  // the URI, while a full-length IV and text without a key line come back unchanged.
  it.each([
    [
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="enc.key"',
      '#EXT-X-KEY:METHOD=AES-128,IV=0x00000000000000000000000000000000,URI="enc.key"',
    ],
    [
      '#EXT-X-KEY:METHOD=AES-128,URI="enc.key",IV=0x0',
      '#EXT-X-KEY:METHOD=AES-128,URI="enc.key",IV=0x00000000000000000000000000000000',
    ],
    [
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0123456789abcdef0123456789abcdef,URI="k"',
      '#EXT-X-KEY:METHOD=AES-128,IV=0x0123456789abcdef0123456789abcdef,URI="k"',
    ],
    ['#EXTINF:2.0,\nindex0.ts', '#EXTINF:2.0,\nindex0.ts'],
  ])('offlinePlaylistText widens only a short zero IV: %s', (text, expected) => {
    expect(offlinePlaylistText(text)).toBe(expected);
  });
});

type Outcome = { kind: 'success'; data: unknown; stats: LoaderStats } | { kind: 'error'; code: number };

/**
 * Each call builds its own store and log, so no test sees another's requests. The file sizes, 16
 * and 5 bytes, are what the size checks below expect.
 */
function setUp() {
  const files = memoryFileStore();
  files.folders.set(
    folder,
    new Map([
      [
        'index.m3u8',
        new TextEncoder().encode('#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,IV=0x0,URI="enc.key"\nindex0.ts\n'),
      ],
      ['enc.key', new Uint8Array(16).fill(7)],
      ['index0.ts', new Uint8Array([1, 2, 3, 4, 5])],
    ]),
  );
  const fallbackLoads: string[] = [];
  // Records the address and never calls back, so a request handed to it ends as 'none'.
  class Fallback implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats = {} as LoaderStats;
    load(context: LoaderContext) {
      fallbackLoads.push(context.url);
    }
    abort() {}
    destroy() {}
  }
  const Offline = offlineHlsLoaderClass(files, Fallback as unknown as HlsLoaderClass);
  // Whichever callback comes first settles the promise, and later calls to resolve are ignored. If
  // none comes within 20 ms, the timer settles it as 'none'.
  const load = (url: string, responseType: string, abort = false): Promise<Outcome | 'none'> => {
    const loader = new Offline({} as HlsConfig);
    return new Promise((resolve) => {
      const callbacks: LoaderCallbacks<LoaderContext> = {
        onSuccess: (response, stats) => resolve({ kind: 'success', data: response.data, stats }),
        onError: (error) => resolve({ kind: 'error', code: error.code }),
        // A code of -1 keeps a timeout apart from the 404 expected for a missing file.
        onTimeout: () => resolve({ kind: 'error', code: -1 }),
      };
      loader.load(
        { url, responseType, type: 'manifest' } as LoaderContext,
        {} as LoaderConfiguration,
        callbacks,
      );
      // Runs in the same turn as load, before any answer that arrives asynchronously.
      if (abort) loader.abort();
      setTimeout(() => resolve('none'), 20);
    });
  };
  return { load, fallbackLoads };
}

describe('OfflineHlsLoader', () => {
  it('answers the playlist as text with its IV widened and fills the stats', async () => {
    const { load } = setUp();
    const outcome = await load(`${base}index.m3u8`, 'text');
    // Narrows the type for the lines below and shows the actual outcome when the test fails.
    if (outcome === 'none' || outcome.kind !== 'success')
      throw new Error(`unexpected ${JSON.stringify(outcome)}`);
    expect(outcome.data).toContain('IV=0x00000000000000000000000000000000,URI="enc.key"');
    const { stats } = outcome;
    // The loader must fill these itself: loaded equals total, and the times run start, first, end,
    // where equal values are allowed.
    expect(stats.loaded).toBe(stats.total);
    expect(stats.total).toBeGreaterThan(0);
    expect(stats.loading.start).toBeGreaterThan(0);
    expect(stats.loading.first).toBeGreaterThanOrEqual(stats.loading.start);
    expect(stats.loading.end).toBeGreaterThanOrEqual(stats.loading.first);
  });

  it.each([
    ['enc.key', 16],
    ['index0.ts', 5],
  ])('answers %s as an ArrayBuffer of %i bytes', async (name, size) => {
    const { load } = setUp();
    const outcome = await load(`${base}${name}`, 'arraybuffer');
    if (outcome === 'none' || outcome.kind !== 'success')
      throw new Error(`unexpected ${JSON.stringify(outcome)}`);
    // The data must be the buffer itself and not a typed-array view, and exactly as long as the
    // file, with no spare bytes from a larger buffer.
    expect(outcome.data).toBeInstanceOf(ArrayBuffer);
    expect((outcome.data as ArrayBuffer).byteLength).toBe(size);
    expect(outcome.stats.loaded).toBe(size);
  });

  it('reports a missing file as a 404', async () => {
    const { load } = setUp();
    expect(await load(`${base}index9.ts`, 'arraybuffer')).toEqual({ kind: 'error', code: 404 });
  });

  it('gives any other address to the default loader', async () => {
    const { load, fallbackLoads } = setUp();
    // 'none' is right here because the fallback stays silent; the recorded address is what proves
    // the hand-over.
    expect(await load('https://cdn.example/index.m3u8', 'text')).toBe('none');
    expect(fallbackLoads).toEqual(['https://cdn.example/index.m3u8']);
  });

  it('calls nothing back after an abort', async () => {
    const { load } = setUp();
    const onAny = vi.fn();
    // Getting 'none' means the full 20 ms passed without a callback; any other outcome would reach
    // `onAny` and fail the test.
    const outcome = await load(`${base}index0.ts`, 'arraybuffer', true);
    if (outcome !== 'none') onAny(outcome);
    expect(onAny).not.toHaveBeenCalled();
  });
});
