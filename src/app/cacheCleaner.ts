/** The size-based clean of the image-cache box, run at every start and from the settings page. */
import { clearImageCacheBox, imageCacheBoxSize } from '../net/images/CacheStore';

/** The largest image-cache box that is kept: one byte more and the box is emptied. */
export const imageCacheLimitBytes = 524288000;

export interface CacheCleanDeps {
  boxSize(): Promise<number>;
  clearBox(): Promise<void>;
}

const imageCacheDeps: CacheCleanDeps = { boxSize: imageCacheBoxSize, clearBox: clearImageCacheBox };

/**
 * Empties the image-cache box when `force` is set or the box holds more than 524288000 bytes;
 * otherwise leaves it alone. Completes when the box is empty; the box's own failures pass through.
 */
export async function clearCacheIfLarge(force = false, deps: CacheCleanDeps = imageCacheDeps): Promise<void> {
  if (force || (await deps.boxSize()) > imageCacheLimitBytes) await deps.clearBox();
}
