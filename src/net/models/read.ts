/**
 * Strict readers for JSON that came from the server. A value is `unknown` until one of these has
 * checked it. An absent key and a key holding null read as the field's default; a value of another
 * type throws a `ReadError`, which fails the reading of the whole record.
 */

export type JsonMap = Record<string, unknown>;

export class ReadError extends Error {
  override name = 'ReadError';
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'number' && !Number.isInteger(value) ? 'fraction' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): ReadError {
  return new ReadError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value itself as a JSON object; anything else (null included) fails. */
export function asMap(value: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'an object', value);
  return value;
}

/** An integer; absent or null gives `fallback`. JSON cannot tell 1 from 1.0, so 1.0 passes. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** An integer that must be there: absent or null fails too. */
export function readRequiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** A text that may be missing: absent or null gives null. */
export function readOptionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readFlag(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'a flag', value);
  return value;
}

/**
 * Any JSON value kept in its text form: texts as they are, numbers and flags as they print, lists
 * and objects as their JSON; absent or null gives "".
 */
export function readAnyText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Any JSON value, unchecked; absent gives null. */
export function readRaw(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

/** A new list read element by element; absent or null gives an empty list. */
export function readList<T>(map: JsonMap, key: string, element: (value: unknown, at: string) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((v, i) => element(v, `${key}[${i}]`));
}

/** A nested object read by `reader`; absent or null gives null. */
export function readMap<T>(map: JsonMap, key: string, reader: (value: JsonMap) => T): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return reader(asMap(value, key));
}

/** List elements: texts only. */
export function textElement(value: unknown, at: string): string {
  if (typeof value !== 'string') throw wrongType(at, 'text', value);
  return value;
}

/** List elements: kept as they came. */
export function rawElement(value: unknown): unknown {
  return value;
}
