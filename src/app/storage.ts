/**
 * Storage boxes: named key-value boxes, each an IndexedDB database of its own, and the accessors of
 * every key of the main box. The accessors catch nothing: a failing box, or a stored value of the
 * wrong kind, rejects to the caller (the token alone reads a wrong kind as none).
 */
import { clear, createStore, del, get, set, type UseStore } from 'idb-keyval';
import { type AppConfig, getAppConfig } from './appConfig';

export const mainBoxName = 'zanfobox';
export const imageCacheBoxName = 'zanfobox_ImageCache';

const objectStoreName = 'box';

/** What a `StorageBox.update` change answers to leave the stored value as it is. */
export const keepStored: unique symbol = Symbol('keep stored');

export class StorageBox {
  readonly name: string;
  readonly #store: UseStore;

  constructor(name: string, store: UseStore) {
    this.name = name;
    this.#store = store;
  }

  /** The stored value, or null when the key is absent. */
  async get(key: string): Promise<unknown> {
    const value: unknown = await get(key, this.#store);
    return value === undefined ? null : value;
  }

  put(key: string, value: unknown): Promise<void> {
    return set(key, value, this.#store);
  }

  /** Removes the key; an absent key is no error. */
  delete(key: string): Promise<void> {
    return del(key, this.#store);
  }

  /** Removes every key of the box. */
  clear(): Promise<void> {
    return clear(this.#store);
  }

  /**
   * In one transaction: reads the value under `key` (null when absent) and stores what `change`
   * makes of it; when `change` answers `keepStored`, nothing is written. A throwing `change`
   * rejects and writes nothing.
   */
  update(key: string, change: (value: unknown) => unknown): Promise<void> {
    return this.#store(
      'readwrite',
      (store) =>
        new Promise<void>((resolve, reject) => {
          const tx = store.transaction;
          const old = store.get(key);
          old.onsuccess = () => {
            try {
              const next = change(old.result === undefined ? null : old.result);
              if (next !== keepStored) store.put(next, key);
            } catch (error) {
              reject(error);
              return;
            }
            tx.oncomplete = () => resolve();
          };
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted'));
        }),
    );
  }

  /**
   * In one transaction: stores `bytes` under `key` (or deletes the key when `bytes` is null) and
   * adds the change in byte length to the count under `totalKey`, both read inside the same
   * transaction, so several tabs or a crash between the two writes cannot make the count drift.
   * `clearFirst` empties the box before. Yields the new count.
   */
  changeCounted(
    key: string,
    bytes: Uint8Array | null,
    totalKey: string,
    clearFirst = false,
  ): Promise<number> {
    return this.#store(
      'readwrite',
      (store) =>
        new Promise<number>((resolve, reject) => {
          const tx = store.transaction;
          let total = 0;
          if (clearFirst) store.clear();
          const old = store.get(key);
          const counted = store.get(totalKey);
          counted.onsuccess = () => {
            const before: unknown = counted.result;
            const start = typeof before === 'number' && Number.isFinite(before) && before >= 0 ? before : 0;
            const oldLength = isBytes(old.result) ? old.result.byteLength : 0;
            total = Math.max(0, start + (bytes?.byteLength ?? 0) - oldLength);
            if (bytes === null) store.delete(key);
            else store.put(bytes, key);
            store.put(total, totalKey);
          };
          tx.oncomplete = () => resolve(total);
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error ?? new Error('The transaction was aborted'));
        }),
    );
  }
}

/** Opens (creating when new) the box of this name and waits until its database is open. */
export async function openStorageBox(name: string): Promise<StorageBox> {
  const store = createStore(name, objectStoreName);
  await store('readonly', () => undefined);
  return new StorageBox(name, store);
}

let imageCache: StorageBox | undefined;

/** The image-cache box that `openMainBox` opened. */
export function imageCacheBox(): StorageBox {
  if (!imageCache) throw new Error('The image-cache box is not open yet');
  return imageCache;
}

/**
 * Opens the image-cache box, then the main box, which it keeps as the config's `mainBox`. Runs
 * once: later calls do nothing.
 */
export async function openMainBox(
  config: AppConfig = getAppConfig(),
  open: (name: string) => Promise<StorageBox> = openStorageBox,
): Promise<void> {
  if (config.boxOpened) return;
  config.boxOpened = true;
  imageCache = await open(imageCacheBoxName);
  config.mainBox = await open(mainBoxName);
}

// ---- Keys of the main box ----

const tokenKey = 'zanfo_token';
const searchRecordKey = 'search_record';
const linesUrlKey = 'lines_url';
const githubUrlKey = 'github_url';
const officeWebKey = 'office_web';
const adsMapKey = 'adsmap';
const homeAdKey = 'home_ad';

/** The stored start-up advertisement: the picture's URL (its bytes are under `home_ad`). */
export interface StoredAdMap {
  image: string;
  url: string;
  id: number;
  type: number;
}

function box(): StorageBox {
  return getAppConfig().mainBox;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'list' : Object.prototype.toString.call(value).slice(8, -1);
  return new TypeError(`Stored "${key}" is not ${expected} (found: ${kind})`);
}

// Tested by tag rather than instanceof: bytes cloned out of the database may come from another realm.
function isBytes(value: unknown): value is ArrayBufferView {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === '[object Uint8Array]';
}

async function readText(key: string): Promise<string | null> {
  const value = await box().get(key);
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(key, 'a text', value);
}

async function readTextList(key: string): Promise<string[] | null> {
  const value = await box().get(key);
  if (value === null) return null;
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return [...value];
  throw wrongKind(key, 'a list of texts', value);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The login token; "" when none is stored. A stored value that is not a text counts as none and is
 * deleted, so requests still go out (without a token) rather than all failing.
 */
export async function readToken(): Promise<string> {
  const value = await box().get(tokenKey);
  if (typeof value === 'string') return value;
  if (value !== null) await box().delete(tokenKey);
  return '';
}

/** Stores the login token; a missing token is stored as "". */
export function writeToken(token: string | null | undefined): Promise<void> {
  return box().put(tokenKey, token ?? '');
}

export function deleteToken(): Promise<void> {
  return box().delete(tokenKey);
}

/** A new list with the stored search history; empty when none is stored. */
export async function readSearchHistory(): Promise<string[]> {
  return (await readTextList(searchRecordKey)) ?? [];
}

export function writeSearchHistory(history: readonly string[]): Promise<void> {
  return box().put(searchRecordKey, [...history]);
}

export function deleteSearchHistory(): Promise<void> {
  return box().delete(searchRecordKey);
}

/**
 * The server lines as stored (a new list), or null when none are. The line check decides what an
 * absent or empty list falls back to.
 */
export function readStoredLines(): Promise<string[] | null> {
  return readTextList(linesUrlKey);
}

/** Stores the configuration's server lines unchanged, null included. */
export function writeLinesUrl(lines: readonly string[] | null): Promise<void> {
  return box().put(linesUrlKey, lines === null ? null : [...lines]);
}

/**
 * The backup-list URL as stored, or null when none is. The line check decides what an absent or
 * empty URL falls back to.
 */
export function readStoredGithubUrl(): Promise<string | null> {
  return readText(githubUrlKey);
}

/** Stores the backup-list URL; null is stored as "". */
export function writeGithubUrl(url: string | null | undefined): Promise<void> {
  return box().put(githubUrlKey, url ?? '');
}

/** The official site address; "" when none is stored. */
export async function readOfficeWeb(): Promise<string> {
  return (await readText(officeWebKey)) ?? '';
}

/** Stores the official site address; null is stored as "". */
export function writeOfficeWeb(site: string | null | undefined): Promise<void> {
  return box().put(officeWebKey, site ?? '');
}

/** A new map with the stored advertisement's entries; empty when none is stored. */
export async function readAdsMap(): Promise<Record<string, unknown>> {
  const value = await box().get(adsMapKey);
  if (value === null) return {};
  if (isPlainMap(value)) return { ...value };
  throw wrongKind(adsMapKey, 'a map', value);
}

export function writeAdsMap(ad: StoredAdMap): Promise<void> {
  return box().put(adsMapKey, { image: ad.image, url: ad.url, id: ad.id, type: ad.type });
}

export function deleteAdsMap(): Promise<void> {
  return box().delete(adsMapKey);
}

/** The stored advertisement picture, or null when none is stored. */
export async function readHomeAdImage(): Promise<Uint8Array | null> {
  const value = await box().get(homeAdKey);
  if (value === null) return null;
  if (isBytes(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw wrongKind(homeAdKey, 'bytes', value);
}

export function writeHomeAdImage(bytes: Uint8Array): Promise<void> {
  return box().put(homeAdKey, bytes);
}

export function deleteHomeAdImage(): Promise<void> {
  return box().delete(homeAdKey);
}

/**
 * Stores a freshly downloaded start-up advertisement: the picture first, then its map, so a stored
 * map is never newer than the stored picture.
 */
export async function storeHomeAd(
  bytes: Uint8Array,
  image: string,
  url: string,
  reportId?: number | null,
  reportType?: number | null,
): Promise<void> {
  await writeHomeAdImage(bytes);
  await writeAdsMap({ image, url, id: reportId ?? 0, type: reportType ?? 0 });
}
