/**
 * The pattern of every endpoint function: post the endpoint's keys, read the answer object into a
 * `ResponseResult` with the endpoint's converter, and yield nothing on any failure on the way.
 */
import { postApi } from './postApi';
import { ResponseResult } from './responseResult';

/**
 * An endpoint's keys, in the order they are sent. A `Map` keeps integer-like keys in place, which a
 * plain object would move to the front.
 */
export type ApiParams = Map<string, unknown> | Record<string, unknown>;

export { postApi };

/** Never throws: a failed request, answer step or conversion yields `undefined`, unreported. */
export async function callEndpoint<T>(
  path: string,
  params: ApiParams | undefined,
  convert: (raw: unknown) => T,
): Promise<ResponseResult<T> | undefined> {
  try {
    const answer = (await postApi(path, params)).data;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
    return ResponseResult.fromMap(answer, convert);
  } catch {
    return undefined;
  }
}
