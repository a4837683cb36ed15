import { buildSettings } from '../../app/buildSettings';
import { imageCacheBox, imageCacheBoxName } from '../../app/storage';
import { md5Hex } from '../crypto';

/** What the store needs of the image-cache box. */
export interface ImageCacheBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Stores (null: deletes) `key` and moves the byte count under `totalKey`, in one transaction. */
  changeCounted(
    key: string,
    bytes: Uint8Array | null,
    totalKey: string,
    clearFirst?: boolean,
  ): Promise<number>;
}

/**
 * Key of the running total of stored picture bytes. It is not 32 hexadecimal characters, so it
 * can never be a disk key.
 */
export const byteTotalKey = 'stored_byte_total';

/** Byte arrays, also those that the database made in another realm. */
function isBytes(value: unknown): value is Uint8Array<ArrayBuffer> {
  return value instanceof Uint8Array || Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/** The path of a URL as written, "" when it has none; undefined when the text is not a URL. */
function urlPath(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // "http://host" and "http://host?q" have no path; the URL parser would report "/".
  const afterAuthority = /^[a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*(.*)$/.exec(url);
  if (afterAuthority && !afterAuthority[1]?.startsWith('/')) return '';
  return parsed.pathname;
}

/**
 * The disk cache of decrypted picture bytes in the box "zanfobox_ImageCache". Only the UI side
 * reads and writes it. Alongside the pictures it keeps the total of their byte lengths, so the
 * size-based clean can read the box's size without reading every picture.
 */
export class CacheStore {
  opened = false;
  readonly boxName = imageCacheBoxName;
  readonly cacheKeyPrefix: string;
  private box: ImageCacheBox | undefined;
  private byteTotal = 0;
  /** Box changes run one after another, so the running total stays exact. */
  private queue: Promise<unknown> = Promise.resolve();
  private opening: Promise<void> | undefined;

  constructor(
    private readonly openBox: () => ImageCacheBox = imageCacheBox,
    cacheKeyPrefix: string = buildSettings.imageCacheKeyPrefix,
  ) {
    this.cacheKeyPrefix = cacheKeyPrefix;
  }

  /** Opens the store once: takes the box and reads the stored byte total. */
  open(): Promise<void> {
    this.opening ??= (async () => {
      this.opened = true;
      const box = this.openBox();
      const total = await box.get(byteTotalKey);
      this.byteTotal = typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : 0;
      this.box = box;
    })();
    return this.opening;
  }

  /** Disk key of a picture: MD5 of the prefix and the URL's path (the whole text when it is no URL). */
  diskKey(url: string): string {
    return md5Hex(this.cacheKeyPrefix + (urlPath(url) ?? url));
  }

  /**
   * What the box holds under a disk key: nothing, the picture's bytes, or an entry that yields no
   * bytes (which the loader deletes).
   */
  async lookup(
    diskKey: string,
  ): Promise<{ kind: 'absent' } | { kind: 'bytes'; bytes: Uint8Array<ArrayBuffer> } | { kind: 'empty' }> {
    const box = await this.ready();
    const value = await box.get(diskKey);
    if (value === null || value === undefined) return { kind: 'absent' };
    if (isBytes(value)) return { kind: 'bytes', bytes: value };
    return { kind: 'empty' };
  }

  write(diskKey: string, bytes: Uint8Array): Promise<void> {
    return this.change(async (box) => {
      this.byteTotal = await box.changeCounted(diskKey, bytes, byteTotalKey);
    });
  }

  remove(diskKey: string): Promise<void> {
    return this.change(async (box) => {
      this.byteTotal = await box.changeCounted(diskKey, null, byteTotalKey);
    });
  }

  /** Removes every entry of the box. */
  clear(): Promise<void> {
    return this.change(async (box) => {
      this.byteTotal = await box.changeCounted(byteTotalKey, null, byteTotalKey, true);
    });
  }

  /**
   * Bytes of the pictures stored in the box: the sum of their lengths, as the box counts them
   * (other tabs write to the same box).
   */
  async byteSize(): Promise<number> {
    const box = await this.ready();
    await this.queue.catch(() => undefined);
    const total = await box.get(byteTotalKey);
    this.byteTotal = typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : 0;
    return this.byteTotal;
  }

  private async ready(): Promise<ImageCacheBox> {
    await this.open();
    if (!this.box) throw new Error('The image cache store is not open');
    return this.box;
  }

  private change(step: (box: ImageCacheBox) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => step(await this.ready()));
    this.queue = run.catch(() => undefined);
    return run;
  }
}

let instance: CacheStore | undefined;

/** The process's one `CacheStore`, created on first use. */
export function cacheStore(): CacheStore {
  instance ??= new CacheStore();
  return instance;
}

/** Replaces the process's store (tests and start-up wiring). */
export function setCacheStore(store: CacheStore | undefined): void {
  instance = store;
}

/** The open step of start-up: opens the image-cache store over the box `openMainBox` opened. */
export function openImageCacheStore(): Promise<void> {
  return cacheStore().open();
}

/** Removes every entry of the box "zanfobox_ImageCache"; decoded pictures in memory stay. */
export function clearImageCacheBox(): Promise<void> {
  return cacheStore().clear();
}

/** The size of the image-cache box in bytes, as the size-based clean reads it. */
export function imageCacheBoxSize(): Promise<number> {
  return cacheStore().byteSize();
}
