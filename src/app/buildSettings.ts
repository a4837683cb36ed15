/**
 * Every build setting of the app, read from the Vite environment (defaults in .env, which the
 * stand-in server reads too, so both always agree).
 */

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`Build setting ${name} is not set`);
  return value;
}

function byteList(name: string, value: string | undefined): number[] {
  const list = required(name, value)
    .split(',')
    .map((s) => Number(s.trim()));
  if (list.length !== 16 || list.some((n) => !Number.isInteger(n) || n < 0 || n > 255)) {
    throw new Error(`Build setting ${name} must be 16 numbers from 0 to 255`);
  }
  return list;
}

/** A time in ms; the default when the setting is not given (tests shorten the transfer limits). */
function millis(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) throw new Error(`Build setting ${name} must be a whole number of ms`);
  return ms;
}

const env = import.meta.env;

export const buildSettings = {
  apiAesKey: required('VITE_API_AES_KEY', env.VITE_API_AES_KEY),
  apiAesIv: required('VITE_API_AES_IV', env.VITE_API_AES_IV),
  signingSalt: required('VITE_SIGNING_SALT', env.VITE_SIGNING_SALT),
  routeAesKey: required('VITE_ROUTE_AES_KEY', env.VITE_ROUTE_AES_KEY),
  routeAesIv: required('VITE_ROUTE_AES_IV', env.VITE_ROUTE_AES_IV),
  videoUploadId: required('VITE_VIDEO_UPLOAD_ID', env.VITE_VIDEO_UPLOAD_ID),
  imageCacheKeyPrefix: required('VITE_IMAGE_CACHE_KEY_PREFIX', env.VITE_IMAGE_CACHE_KEY_PREFIX),
  /** The two stored lists whose element-wise XOR is the image key, and likewise the IV. */
  imageKeyLists: [
    byteList('VITE_IMAGE_KEY_A', env.VITE_IMAGE_KEY_A),
    byteList('VITE_IMAGE_KEY_B', env.VITE_IMAGE_KEY_B),
  ],
  imageIvLists: [
    byteList('VITE_IMAGE_IV_A', env.VITE_IMAGE_IV_A),
    byteList('VITE_IMAGE_IV_B', env.VITE_IMAGE_IV_B),
  ],
  builtInApiBaseUrls: required('VITE_API_LINES', env.VITE_API_LINES)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  backupListUrl: required('VITE_BACKUP_LIST_URL', env.VITE_BACKUP_LIST_URL),
  /** An upload or the update package fails when no byte has moved this long after it started. */
  transferConnectMs: millis('VITE_TRANSFER_CONNECT_MS', env.VITE_TRANSFER_CONNECT_MS, 60_000),
  /** An upload or the update package fails when it has made no progress this long. */
  transferStallMs: millis('VITE_TRANSFER_STALL_MS', env.VITE_TRANSFER_STALL_MS, 300_000),
  /** A picture fetch fails when it has made no progress this long. */
  imageStallMs: millis('VITE_IMAGE_STALL_MS', env.VITE_IMAGE_STALL_MS, 30_000),
  /** An API request fails when its answer has not come this long after it was sent. */
  apiTimeoutMs: millis('VITE_API_TIMEOUT_MS', env.VITE_API_TIMEOUT_MS, 300_000),
} as const;
