/**
 * One endpoint function per server path, each made from a row of data: its path, the builder of its
 * key object, the converter of the answer's `data` and, for a few, an effect on the app state. The
 * function never throws: any failure yields no result.
 */
import type { AppState } from '../../app/appState.ts';
import { type ApiParams, callEndpoint } from '../endpoint.ts';
import type { ResponseResult } from '../responseResult.ts';

/** Returned by a key builder when the call must not be sent at all; the function yields no result. */
export const noRequest: unique symbol = Symbol('noRequest');

/** The endpoint's own keys (in the order they are sent), none, or `noRequest`. */
export type Keys = ApiParams | undefined | typeof noRequest;

export type EndpointFunction<A extends unknown[], T> = ((
  ...args: A
) => Promise<ResponseResult<T> | undefined>) & {
  readonly path: string;
  /** The reader of the answer's `data`. */
  readonly convert: (data: unknown) => T;
};

// Making an endpoint has no effect of its own, so a bundle keeps only the endpoints it calls.
/*#__NO_SIDE_EFFECTS__*/
export function endpoint<A extends unknown[], T>(
  path: string,
  keys: (...args: A) => Keys,
  convert: (data: unknown) => T,
  after?: (result: ResponseResult<T>, ...args: A) => void,
): EndpointFunction<A, T> {
  const call = async (...args: A): Promise<ResponseResult<T> | undefined> => {
    let params: Keys;
    try {
      params = keys(...args);
    } catch {
      return undefined;
    }
    if (params === noRequest) return undefined;
    const result = await callEndpoint(path, params, convert);
    if (result === undefined || after === undefined) return result;
    try {
      after(result, ...args);
    } catch {
      return undefined;
    }
    return result;
  };
  return Object.assign(call, { path, convert });
}

/** The converter of every endpoint whose `data` the callers read as it came. */
export const raw = (data: unknown): unknown => data;

/** The key builder of an endpoint that sends only the common parameters and the token. */
export const noKeys = (): undefined => undefined;

/** A key builder that sends the caller's key object unchanged. */
export const callerKeys = (params: ApiParams): ApiParams => params;

/**
 * The effect of every purchase: when the server accepted it, the user's balance becomes the one the
 * caller computed (the answer is not read for it).
 */
export function storeBalance(result: ResponseResult<unknown>, appState: AppState, newBalance: number): void {
  if (result.status === 1) appState.setUserBalance(newBalance);
}

/** An id as the callers hold it: a route parameter (text) or a record's number. */
export type Id = string | number;
/** A list cursor: the previous answer's `last_ix`, "" for the first page. */
export type Cursor = string | number;
