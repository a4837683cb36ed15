/*
 * Checks which route VideoPlayerManager takes for each kind of source: hls.js, the element's own
 * src, or an error state. A fake class passed in through the hls option records its use, so no
 * real library or network is involved. Each test builds a manager, awaits initialise, and then
 * compares the records with the src attribute and the state. The offline loader is shared module
 * state, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HlsClass, type HlsLoaderClass, setOfflineHlsLoader } from './hlsLoader';
import type { PlayerSource } from './playerRules';
import { VideoPlayerManager } from './VideoPlayerManager';

/** Stands in for hls.js: records how it was made and used. */
function fakeHls(supported: boolean) {
  // One record per constructed instance. The instance goes on changing the same object, so loads
  // and destroys made later are visible here, and the length tells how many were built.
  const made: { config: unknown; loaded: string[]; attached: unknown[]; destroyed: number }[] = [];
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    record = {
      config: undefined as unknown,
      loaded: [] as string[],
      attached: [] as unknown[],
      destroyed: 0,
    };
    constructor(config: unknown) {
      this.record.config = config;
      made.push(this.record);
    }
    /**
     * Drops the handler, so the manager's reaction to fatal hls.js errors does not run in these
     * tests.
     */
    on() {}
    attachMedia(media: unknown) {
      this.record.attached.push(media);
    }
    loadSource(url: string) {
      this.record.loaded.push(url);
    }
    destroy() {
      this.record.destroyed += 1;
    }
  }
  return { Hls: Hls as unknown as HlsClass, made };
}

const remote: PlayerSource = { kind: 'hls', url: 'https://cdn.example.org/v/index.m3u8' };
const offline: PlayerSource = { kind: 'offline', url: '/opfs/1700000000000/index.m3u8' };

// Without this, a loader set by one test would still be there for the next and hide the error
// expected when there is none.
afterEach(() => setOfflineHlsLoader(null));

describe('where a source plays', () => {
  it('plays HLS through hls.js wherever it is supported, and destroys it with the manager', async () => {
    const { Hls, made } = fakeHls(true);
    const manager = new VideoPlayerManager(remote, { hls: async () => Hls });
    await manager.initialise();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ config: {}, loaded: [remote.url], attached: [manager.video] });
    // With hls.js attached the element must have no src of its own, which would be a second,
    // competing source.
    expect(manager.video.hasAttribute('src')).toBe(false);
    manager.destroy();
    expect(made[0]?.destroyed).toBe(1);
  });

  it('falls back to native HLS only for a remote stream', async () => {
    const { Hls, made } = fakeHls(false);
    const native = new VideoPlayerManager(remote, { hls: async () => Hls });
    await native.initialise();
    expect(native.video.getAttribute('src')).toBe(remote.url);
    const local = new VideoPlayerManager(offline, { hls: async () => Hls });
    await local.initialise();
    expect(local.video.hasAttribute('src')).toBe(false);
    expect(local.state.error).toBe(true);
    // Support is checked before anything is constructed, so neither manager leaves a record.
    expect(made).toEqual([]);
  });

  it('plays an offline stream only through the offline loader', async () => {
    const { Hls, made } = fakeHls(true);
    const without = new VideoPlayerManager(offline, { hls: async () => Hls });
    await without.initialise();
    // hls.js is supported here, so the error comes from the absent loader alone, and it is set
    // before an instance is made.
    expect([without.state.error, made.length]).toEqual([true, 0]);

    const loader = class {} as unknown as HlsLoaderClass;
    setOfflineHlsLoader(loader);
    const withLoader = new VideoPlayerManager(offline, { hls: async () => Hls });
    await withLoader.initialise();
    expect(made[0]).toMatchObject({ config: { loader }, loaded: [offline.url] });

    // A path inside the download folder is loaded under the offline.invalid host with the folder
    // name dropped, while the shorter path above is loaded unchanged.
    const stored = new VideoPlayerManager(
      { kind: 'offline', url: '/opfs/zanfo_downloads/1700000000000/index.m3u8' },
      { hls: async () => Hls },
    );
    await stored.initialise();
    expect(made[1]).toMatchObject({ loaded: ['https://offline.invalid/1700000000000/index.m3u8'] });
  });

  it('a failed hls.js load shows the error, and a file or no source never asks for it', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('chunk')));
    const manager = new VideoPlayerManager(remote, { hls: failing });
    await manager.initialise();
    expect(manager.state.error).toBe(true);

    const file = new VideoPlayerManager(
      { kind: 'file', url: 'https://cdn.example.org/a.mp4' },
      { hls: failing },
    );
    await file.initialise();
    expect(file.video.getAttribute('src')).toBe('https://cdn.example.org/a.mp4');
    const none = new VideoPlayerManager({ kind: 'none' }, { hls: failing });
    await none.initialise();
    expect(none.video.hasAttribute('src')).toBe(false);
    // The single call belongs to the HLS source; the file and the empty source return from
    // initialise before hls.js is asked for.
    expect(failing).toHaveBeenCalledTimes(1);
  });

  // The first call sets 1.5, and 0, -2 and NaN each leave it there instead of resetting it or
  // throwing.
  it('refuses speeds that are not positive', () => {
    const manager = new VideoPlayerManager({ kind: 'none' });
    manager.setSpeed(1.5);
    manager.setSpeed(0);
    manager.setSpeed(-2);
    manager.setSpeed(Number.NaN);
    expect(manager.video.playbackRate).toBe(1.5);
  });
});
