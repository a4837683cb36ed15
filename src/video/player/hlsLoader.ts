/**
 * hls.js, loaded only when a player first needs it: one cached import, dropped when it fails so
 * that the next set-up tries again.
 */
import type HlsType from 'hls.js';
import type { HlsConfig } from 'hls.js';

export type HlsClass = typeof HlsType;
export type HlsInstance = InstanceType<HlsClass>;
/** The loader class hls.js uses for every request; a source hook may put its own in its place. */
export type HlsLoaderClass = HlsConfig['loader'];

let pending: Promise<HlsClass> | null = null;

export function loadHls(): Promise<HlsClass> {
  if (pending === null) {
    const attempt = import('hls.js/light').then((module) => module.default as HlsClass);
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
  }
  return pending;
}

let offlineLoader: HlsLoaderClass | null = null;

/**
 * Sets the loader that reads an offline stream ("/opfs/…" playlists, keys and segments) from local
 * storage; without one an offline source does not play. Null takes it away again.
 */
export function setOfflineHlsLoader(loader: HlsLoaderClass | null): void {
  offlineLoader = loader;
}

export function offlineHlsLoader(): HlsLoaderClass | null {
  return offlineLoader;
}
