/** The one entry point of every API request. */
import type { AxiosResponse } from 'axios';
import { getAppConfig } from '../app/appConfig';
import { apiClient } from './apiClient';
import type { ApiParams } from './endpoint';
import { isAcceptedLineUrl } from './lineUrl';
import type { AnswerMap } from './responseResult';

/**
 * POSTs `data` to the current line's base URL + `path` (plain text concatenation) and yields the
 * answer after the answer step. Nothing is sent, and it throws, while no accepted line is set or when
 * `path` is not an "/api/" path. Any failure is thrown.
 */
export async function postApi(path: string, data?: ApiParams): Promise<AxiosResponse<AnswerMap>> {
  const base = getAppConfig().apiBaseUrl;
  if (!isAcceptedLineUrl(base)) throw new Error('No accepted API line is set');
  if (!path.startsWith('/api/')) throw new Error('Not an API path');
  return apiClient().post<AnswerMap>(base + path, data);
}
