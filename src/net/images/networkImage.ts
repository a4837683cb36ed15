import { AppImageCache, type DecodedPicture, type ImageStream } from './AppImageCache';
import { type CacheStore, cacheStore } from './CacheStore';
import { decodeImageBytes, type ImageDecoder } from './decodeImage';
import type { ImageProgress } from './fetchEncryptedImage';
import { type ImageWorkerClient, imageWorkerClient } from './ImageWorkerClient';

export interface NetworkImageDeps {
  cache: AppImageCache;
  store: CacheStore;
  worker: Pick<ImageWorkerClient, 'requestImage'>;
  decode: ImageDecoder;
}

/** Evicts in a later microtask, so the next view that shows the picture loads it again. */
function evictLater(cache: AppImageCache, key: string): void {
  queueMicrotask(() => {
    cache.evict(key);
  });
}

/** Reads the picture from the box. An entry that yields nothing, or cannot be decoded, is deleted. */
async function loadImageFromDiskCache(
  deps: NetworkImageDeps,
  key: string,
  diskKey: string,
  bytes: Uint8Array<ArrayBuffer> | null,
): Promise<DecodedPicture> {
  if (bytes === null || bytes.byteLength === 0) {
    await deps.store.remove(diskKey).catch(() => undefined);
    evictLater(deps.cache, key);
    throw new Error('NetworkImage is an empty cache');
  }
  return decodeOrForget(deps, key, diskKey, bytes);
}

async function decodeOrForget(
  deps: NetworkImageDeps,
  key: string,
  diskKey: string,
  bytes: Uint8Array<ArrayBuffer>,
): Promise<DecodedPicture> {
  try {
    return await deps.decode(bytes);
  } catch (error) {
    await deps.store.remove(diskKey).catch(() => undefined);
    evictLater(deps.cache, key);
    throw error;
  }
}

/** Downloads and decrypts in the worker, stores the bytes (a failed store is ignored), decodes. */
async function loadImageViaWorker(
  deps: NetworkImageDeps,
  key: string,
  url: string,
  diskKey: string,
  onProgress: (progress: ImageProgress) => void,
): Promise<DecodedPicture> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await deps.worker.requestImage(url, onProgress);
  } catch (error) {
    evictLater(deps.cache, key);
    throw error;
  }
  await deps.store.write(diskKey, bytes).catch(() => undefined);
  return decodeOrForget(deps, key, diskKey, bytes);
}

/** The load of a network picture: the box first, the worker when the box has no entry. */
export async function loadNetworkImage(
  deps: NetworkImageDeps,
  url: string,
  onProgress: (progress: ImageProgress) => void = () => undefined,
): Promise<DecodedPicture> {
  const key = url;
  const diskKey = deps.store.diskKey(url);
  let lookup: Awaited<ReturnType<CacheStore['lookup']>>;
  try {
    lookup = await deps.store.lookup(diskKey);
  } catch {
    lookup = { kind: 'absent' };
  }
  if (lookup.kind !== 'absent') {
    return loadImageFromDiskCache(deps, key, diskKey, lookup.kind === 'bytes' ? lookup.bytes : null);
  }
  return loadImageViaWorker(deps, key, url, diskKey, onProgress);
}

/** The stream of a network picture through the app's image cache. */
export function resolveNetworkImage(
  url: string,
  deps: NetworkImageDeps = networkImageDeps(),
): ImageStream | undefined {
  let stream: ImageStream | undefined;
  stream = deps.cache.putImageIfAbsent(url, () =>
    loadNetworkImage(deps, url, (progress) => {
      if (stream) stream.progress = progress;
    }),
  );
  return stream;
}

let appImageCache: AppImageCache | undefined;

/** The app's one decoded-picture cache. */
export function imageCache(): AppImageCache {
  appImageCache ??= new AppImageCache();
  return appImageCache;
}

let sharedDeps: NetworkImageDeps | undefined;

export function networkImageDeps(): NetworkImageDeps {
  sharedDeps ??= {
    cache: imageCache(),
    store: cacheStore(),
    worker: imageWorkerClient(),
    decode: decodeImageBytes,
  };
  return sharedDeps;
}

/** Replaces what network pictures load through (tests). */
export function setNetworkImageDeps(deps: NetworkImageDeps | undefined): void {
  sharedDeps = deps;
}
