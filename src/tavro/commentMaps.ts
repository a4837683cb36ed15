/** Reading the comment maps of an article's lists, whatever shape the server gives them. */
import { isJsonMap, type JsonMap } from '../net/models/read';

/** The maps of a list value; anything that is not a list is empty, and non-map entries are skipped. */
export function mapsIn(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** An id (`coid`, `cid`) as text; null when it is no number or non-empty text. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** A text field; "" when it is none. */
export function textIn(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The rows of a list answer's `data`; null when `data` is not a map. */
export function listOfData(data: unknown): JsonMap[] | null {
  return isJsonMap(data) ? mapsIn(data.list) : null;
}
