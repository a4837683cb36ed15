/**
 * The translation table: every visible text of the app is looked up by a short key. The table is
 * filled once at start-up from the asset "assets/file/ext.json".
 */

export const missingText = '未知';

export const translationAssetPath = 'assets/file/ext.json';

type Fetch = (url: string) => Promise<Response>;

export class TranslationTable {
  #map: Record<string, unknown> = {};
  #loading: Promise<void> | undefined;
  readonly #url: string;
  readonly #fetch: Fetch;

  constructor(url: string, fetcher: Fetch = (u) => fetch(u)) {
    this.#url = url;
    this.#fetch = fetcher;
  }

  get isEmpty(): boolean {
    return Object.keys(this.#map).length === 0;
  }

  /** The text for `key`; "未知" when the key is absent or null. A value that is not text throws. */
  textOf(key: string): string {
    if (!Object.hasOwn(this.#map, key)) return missingText;
    const value = this.#map[key];
    if (value === null || value === undefined) return missingText;
    if (typeof value !== 'string') throw new TypeError(`Translation "${key}" is not a text`);
    return value;
  }

  /** Reads the asset when the table is still empty; otherwise does nothing. */
  load(): Promise<void> {
    if (!this.isEmpty) return Promise.resolve();
    this.#loading ??= this.#read().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  }

  async #read(): Promise<void> {
    const response = await this.#fetch(this.#url);
    if (!response.ok) {
      throw new Error(`The translation table could not be read (HTTP ${response.status})`);
    }
    const bytes = await response.arrayBuffer();
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error('The translation table is not valid UTF-8');
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error('The translation table is not valid JSON');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('The translation table is not a JSON object');
    }
    this.#map = parsed as Record<string, unknown>;
  }
}

const appTable = new TranslationTable(`${import.meta.env.BASE_URL}${translationAssetPath}`);

/** The text for a translation key; "未知" when the table has none. */
export function textOf(key: string): string {
  return appTable.textOf(key);
}

/** Fills the app's translation table from its asset, once. */
export function loadTranslations(): Promise<void> {
  return appTable.load();
}
