/**
 * Playback of a downloaded stream with no network. The stored playlist ("/opfs/zanfo_downloads/…")
 * is handed to hls.js under a private address ("https://offline.invalid/<folder>/<name>"), so the
 * relative names of its key and segments resolve under that address too; the loader made by
 * `offlineHlsLoaderClass` answers those requests from the download file store and passes every
 * other request to hls.js's own loader. hls.js decrypts AES-128 segments itself.
 */
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import type { DownloadFileStore } from '../../platform/fileStore';
import { isFileName } from '../../platform/fileStore';
import { offlinePrefix } from '../download/names';
import type { HlsLoaderClass } from './hlsLoader';

const offlineOrigin = 'https://offline.invalid/';
const storedPattern = /^(\d{13})\/([^/]+)$/;
const requestPattern = /^https:\/\/offline\.invalid\/(\d{13})\/([A-Za-z0-9._-]{1,120})$/;

/** The address hls.js loads for a stored playlist url, or null when it is not one. */
export function offlineSourceUrl(url: string): string | null {
  if (!url.startsWith(offlinePrefix)) return null;
  const match = storedPattern.exec(url.slice(offlinePrefix.length));
  if (!match || !isFileName(match[2] ?? '')) return null;
  return `${offlineOrigin}${match[1]}/${match[2]}`;
}

/** The stored file a request of the offline address names, or null for any other address. */
export function offlineFilePath(requestUrl: string): { folder: string; name: string } | null {
  const match = requestPattern.exec(requestUrl);
  if (!match) return null;
  const folder = match[1] ?? '';
  const name = match[2] ?? '';
  return isFileName(name) ? { folder, name } : null;
}

/**
 * The stored playlist as hls.js reads it: a short all-zero IV ("IV=0x0" ending there) is widened to
 * the full 128 bits, which hls.js requires; nothing else changes.
 */
export function offlinePlaylistText(text: string): string {
  return text.replace(/IV=0x0(?=$|[,\s])/gm, 'IV=0x00000000000000000000000000000000');
}

function freshStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/**
 * A loader class for hls.js that reads offline addresses from `files` and hands every other
 * request to `fallback` (hls.js's default loader).
 */
export function offlineHlsLoaderClass(files: DownloadFileStore, fallback: HlsLoaderClass): HlsLoaderClass {
  return class OfflineHlsLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = freshStats();
    readonly #config: HlsConfig;
    #inner: Loader<LoaderContext> | null = null;
    #done = false;

    constructor(config: HlsConfig) {
      this.#config = config;
    }

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      const path = offlineFilePath(context.url);
      if (path === null) {
        const inner = new fallback(this.#config);
        this.#inner = inner;
        this.stats = inner.stats;
        inner.load(context, config, callbacks);
        return;
      }
      this.#done = false;
      this.stats = freshStats();
      const stats = this.stats;
      stats.loading.start = performance.now();
      files.readFile(path.folder, path.name).then(
        (bytes) => {
          if (this.#done || stats.aborted) return;
          this.#done = true;
          const now = performance.now();
          stats.loading.first = Math.max(stats.loading.start, now);
          stats.loading.end = Math.max(stats.loading.first, now);
          stats.loaded = bytes.byteLength;
          stats.total = bytes.byteLength;
          stats.chunkCount = 1;
          const data =
            context.responseType === 'arraybuffer'
              ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
              : offlinePlaylistText(new TextDecoder().decode(bytes));
          callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
        },
        () => {
          if (this.#done || stats.aborted) return;
          this.#done = true;
          stats.loading.end = performance.now();
          callbacks.onError({ code: 404, text: 'Not Found' }, context, null, stats);
        },
      );
    }

    abort(): void {
      if (this.#inner !== null) {
        this.#inner.abort();
        return;
      }
      this.stats.aborted = true;
      this.#done = true;
    }

    destroy(): void {
      this.abort();
      this.#inner?.destroy();
      this.#inner = null;
      this.context = null;
    }
  };
}
