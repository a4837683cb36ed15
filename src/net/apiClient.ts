/**
 * The one HTTP client of every API request. Its request step turns the request's parameter map into
 * the encrypted, signed form body; its answer step decrypts the answer and watches for an expired
 * login.
 */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { getAppConfig } from '../app/appConfig';
import { buildSettings } from '../app/buildSettings';
import { readToken } from '../app/storage';
import { apiCipher, base64ToBytes, utf8Text } from './crypto';
import { startLoginExpiredFlow } from './loginExpired';
import { buildRequestBody } from './requestBody';
import type { AnswerMap } from './responseResult';

export const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/** The message of an answer whose login token the server no longer accepts. */
export const tokenRefusedMsg = 'token无效';

/** An answer without a status, or with one below 500, is an answer; 500 and above is a failure. */
export function acceptStatusBelow500(status: number | undefined): boolean {
  return status === undefined || status < 500;
}

/** Reads the token afresh, then replaces the request's payload by the signed body text. */
export async function onApiRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const token = await readToken();
  config.data = await buildRequestBody(getAppConfig().commonParams, token, config.data);
  return config;
}

/** Base64, AES-128-CBC, UTF-8 (malformed sequences replaced) and JSON. */
export async function decryptResponseData(data: string): Promise<unknown> {
  const plain = await apiCipher().decrypt(base64ToBytes(data));
  return JSON.parse(utf8Text(plain));
}

function isAnswerMap(value: unknown): value is AnswerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The answer step on a decoded body: a `data` text is decrypted into the whole answer (the outer
 * object's other keys are dropped); an absent or null `data` leaves the body as it came. The result
 * must be an object; when its `msg` is "token无效" the login-expired flow starts, and the answer goes
 * on all the same.
 */
export async function readAnswer(body: unknown): Promise<AnswerMap> {
  if (!isAnswerMap(body)) throw new TypeError('The answer is not a JSON object');
  let answer: unknown = body;
  const data = body.data;
  if (data !== undefined && data !== null) {
    if (typeof data !== 'string') throw new TypeError("The answer's data is not a text");
    answer = await decryptResponseData(data);
  }
  if (!isAnswerMap(answer)) throw new TypeError('The decrypted answer is not a JSON object');
  if (answer.msg === tokenRefusedMsg) {
    try {
      startLoginExpiredFlow();
    } catch {
      // The flow is the page layer's; its failure must not take the answer with it.
    }
  }
  return answer;
}

export async function onApiResponse(response: AxiosResponse): Promise<AxiosResponse<AnswerMap>> {
  response.data = await readAnswer(response.data);
  return response;
}

const passErrorOn = (error: unknown): Promise<never> => Promise.reject(error);

let client: AxiosInstance | undefined;

/** The client, created on the first call and kept for the life of the page. */
export function apiClient(): AxiosInstance {
  if (client) return client;
  const created = axios.create({
    headers: { 'Content-Type': formContentType },
    // A browser has one overall time-out; the receive time-out of the protocol is the longer one.
    timeout: buildSettings.apiTimeoutMs,
    responseType: 'json',
    validateStatus: acceptStatusBelow500,
    // The body is sent exactly as built: "+", "/" and "=" of the Base64 text are not escaped.
    transformRequest: [(data: unknown) => data],
    withCredentials: false,
  });
  // No header beyond the content type.
  delete created.defaults.headers.common.Accept;
  created.interceptors.request.use(onApiRequest, passErrorOn);
  created.interceptors.response.use(onApiResponse, passErrorOn);
  client = created;
  return client;
}
