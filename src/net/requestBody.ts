/**
 * The request map of every API request and its JSON text. The map keeps insertion order for every key,
 * integer-like ones included, which a plain object would move to the front.
 */
import { buildSignedBody, type Clock } from './signing';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The common parameters in their order, then `token`, then the request's own entries. A later key
 * replaces the value of an earlier one and keeps the earlier key's place; an entry whose value is
 * `undefined` is not given. A payload that is present but not a map throws.
 */
export function mergeRequestMap(
  commonParams: Readonly<Record<string, string>>,
  token: string,
  payload: unknown,
): Map<string, unknown> {
  const merged = new Map<string, unknown>(Object.entries(commonParams));
  merged.set('token', token);
  if (payload === undefined || payload === null) return merged;
  let entries: Iterable<[unknown, unknown]>;
  if (payload instanceof Map) entries = payload;
  else if (isPlainObject(payload)) entries = Object.entries(payload);
  else throw new TypeError('The request payload is not a map');
  for (const [key, value] of entries) {
    if (typeof key !== 'string') throw new TypeError('A request key is not a text');
    if (value !== undefined) merged.set(key, value);
  }
  return merged;
}

/** Compact JSON of the map, keys in insertion order; the values are written by `JSON.stringify`. */
export function writeCompactJson(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of map) {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`The value of "${key}" is not JSON`);
    parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/** The whole request step after the token is read: merge, JSON, encrypt and sign. */
export async function buildRequestBody(
  commonParams: Readonly<Record<string, string>>,
  token: string,
  payload: unknown,
  now?: Clock,
): Promise<string> {
  return buildSignedBody(writeCompactJson(mergeRequestMap(commonParams, token, payload)), now);
}
