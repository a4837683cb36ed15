/**
 * The rules of the search page that need no view: what a submission does to the keyword and the
 * history, removing a history entry, the rank marker of a hot-list row, and the reading of the
 * search options and result answers (anything malformed reads as empty).
 */
import { isJsonMap, type JsonMap } from '../net/models/read';
import { mapsOf } from './categoryAnswer';

/** The marker at the left of a hot-list row: a picture for the first three rows, else the rank as text. */
export type HotRankMarker = { kind: 'asset'; name: string } | { kind: 'text'; text: string };

/** The marker of hot-list row `i`, counted from 0. */
export function hotRankMarker(i: number): HotRankMarker {
  return i < 3 ? { kind: 'asset', name: `qv_search_top${i + 1}` } : { kind: 'text', text: String(i + 1) };
}

export interface SearchSubmit {
  readonly keyword: string;
  readonly history: string[];
  /** The history changed and is to be stored. */
  readonly writeHistory: boolean;
}

/**
 * What submitting `text` does, given the history and the keyword shown: null for "" and for the
 * keyword already shown (nothing happens, nothing is written). Otherwise `text` is the new keyword
 * and, when the history lacks exactly this text, it is appended at the end. The history is never
 * reordered, trimmed or capped.
 */
export function applySearchSubmit(
  history: readonly string[],
  keyword: string,
  text: string,
): SearchSubmit | null {
  if (text === '' || text === keyword) return null;
  if (history.includes(text)) return { keyword: text, history: [...history], writeHistory: false };
  return { keyword: text, history: [...history, text], writeHistory: true };
}

/** The history without any entry equal to `word`. */
export function removeSearchHistoryItem(history: readonly string[], word: string): string[] {
  return history.filter((entry) => entry !== word);
}

export interface HotEntry {
  readonly name: string;
  /** The heat as it is shown. */
  readonly value: string;
}

export interface HotTag {
  readonly mid: string;
  readonly name: string;
}

export interface SearchOptions {
  readonly topList: readonly HotEntry[];
  readonly banners: readonly JsonMap[];
  readonly hotTags: readonly HotTag[];
}

export const noSearchOptions: SearchOptions = { topList: [], banners: [], hotTags: [] };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const shownNumber = (value: unknown): string => {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '0';
};
const idText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The three suggestion lists of a search-options `data`; missing or malformed lists are empty. */
export function readSearchOptions(data: unknown): SearchOptions {
  if (!isJsonMap(data)) return noSearchOptions;
  return {
    topList: mapsOf(data.toplist).map((m) => ({ name: textOf(m.name), value: shownNumber(m.value) })),
    banners: mapsOf(data.banner),
    hotTags: mapsOf(data.hot_tags).map((m) => ({ mid: idText(m.mid), name: textOf(m.name) })),
  };
}

/** The records of a result page's `data`; a `data` that is no map, or has no list, brings none. */
export function readSearchResults(data: unknown): JsonMap[] {
  return isJsonMap(data) ? mapsOf(data.list) : [];
}
