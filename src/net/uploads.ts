/**
 * Media uploads: pictures and MP4 videos posted as signed multipart forms to the upload servers of
 * the server configuration. No payload encryption, no token, no common parameters.
 */
import axios, { type AxiosInstance } from 'axios';
import { type AppConfig, getAppConfig } from '../app/appConfig';
import { buildSettings } from '../app/buildSettings';
import { textOf } from '../app/translations';
import { showToast } from '../kit/toast';
import { md5Hex, sha256Hex } from './crypto';
import { type TransferLimits, type TransferWatch, watchTransfer } from './transferWatch';

let client: AxiosInstance | undefined;

/**
 * The uploads' own HTTP client: no interceptor, only statuses 200 to 299 are answers, and no limit
 * on the whole transfer (`transferLimits` bound each request instead).
 */
export function uploadClient(): AxiosInstance {
  client ??= axios.create({ timeout: 0 });
  return client;
}

/** The limits of an upload or of the update package: 60 s to start, 300 s without progress. */
export function transferLimits(): TransferLimits {
  return { connectMs: buildSettings.transferConnectMs, stallMs: buildSettings.transferStallMs };
}

/** The request options that feed a transfer watch: its signal, and every progress event. */
export function watchedRequest(watch: TransferWatch) {
  return {
    signal: watch.signal,
    onUploadProgress: () => watch.progress(),
    onDownloadProgress: () => watch.progress(),
  };
}

/** The configured key with its first "head" removed; later ones stay. */
export function signingKey(configured: string): string {
  return configured.replace('head', '');
}

/** The current time in whole Unix milliseconds, in decimal. */
export function uploadMillis(now: () => number = Date.now): string {
  return String(Math.trunc(now()));
}

/** sign = md5Hex(sha256Hex("id=" + ms + "&position=upload" + key)). */
export function imageUploadSign(ms: string, key: string): string {
  return md5Hex(sha256Hex(`id=${ms}&position=upload${key}`));
}

/** sign = md5Hex(ms + key). */
export function videoUploadSign(ms: string, key: string): string {
  return md5Hex(ms + key);
}

/** Uploads go only to absolute http(s) addresses: "" (no configuration yet) fails without a request. */
function isUploadUrl(url: string): boolean {
  if (url === '' || /\s/.test(url)) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function baseName(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

/** "image/" + the text after the last "." of the name, as written (.jpg stays image/jpg). */
export function imageContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return `image/${dot >= 0 ? fileName.slice(dot + 1) : ''}`;
}

/** The answer body as text, whatever its content type; anything else is a failure. */
const asText = { responseType: 'text' as const, transformResponse: [(data: unknown) => data] };

export interface UploadDeps {
  config?: AppConfig;
  now?: () => number;
  limits?: TransferLimits;
}

/**
 * Uploads a picked picture; yields the server's answer decoded from JSON ({code, msg}; `msg` is the
 * stored path under `imageBaseUrl` when `code` is 1), or undefined on any failure.
 */
export async function uploadImageFile(
  file: File,
  deps: UploadDeps = {},
): Promise<Record<string, unknown> | undefined> {
  const config = deps.config ?? getAppConfig();
  if (!isUploadUrl(config.imageUploadUrl)) return undefined;
  const ms = uploadMillis(deps.now);
  const sign = imageUploadSign(ms, signingKey(config.imageUploadKey));
  const name = baseName(file.name);
  const form = new FormData();
  form.append('id', ms);
  form.append('position', 'upload');
  form.append('sign', sign);
  form.append('cover', new Blob([file], { type: imageContentType(name) }), name);
  const watch = watchTransfer(deps.limits ?? transferLimits());
  try {
    const response = await uploadClient().post<unknown>(config.imageUploadUrl, form, {
      ...asText,
      ...watchedRequest(watch),
    });
    if (typeof response.data !== 'string') return undefined;
    const parsed: unknown = JSON.parse(response.data);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    return parsed as Record<string, unknown>;
  } catch {
    return undefined;
  } finally {
    watch.end();
  }
}

/**
 * True, after the toast of "qxzbkbp", when the picture is larger than 1000 KiB (exactly 1000 KiB
 * passes); false otherwise. Pages call it before `uploadImageFile`.
 */
export async function checkImageSize(
  file: Blob,
  toast: (message: string) => void = showToast,
): Promise<boolean> {
  if (file.size / 1024 > 1000) {
    toast(textOf('qxzbkbp'));
    return true;
  }
  return false;
}

/** Progress of an upload's body: bytes sent, and the total when it is known. */
export type UploadProgress = (sent: number, total: number | null) => void;

/**
 * Uploads a picked MP4; yields the answer body text unchanged (the caller decodes it), or
 * undefined on any failure, an upload cancelled through `cancelToken` included.
 */
export async function uploadVideoFile(
  cancelToken: AbortController,
  file: File,
  onProgress: UploadProgress,
  deps: UploadDeps = {},
): Promise<string | undefined> {
  const config = deps.config ?? getAppConfig();
  if (!isUploadUrl(config.videoUploadUrl) || cancelToken.signal.aborted) return undefined;
  const ms = uploadMillis(deps.now);
  const form = new FormData();
  form.append('timestamp', ms);
  form.append('uuid', buildSettings.videoUploadId);
  form.append('sign', videoUploadSign(ms, signingKey(config.videoUploadKey)));
  form.append('video', new Blob([file], { type: 'video/mp4' }), `${md5Hex(ms)}.mp4`);
  const watch = watchTransfer(deps.limits ?? transferLimits(), cancelToken.signal);
  try {
    const response = await uploadClient().post<unknown>(config.videoUploadUrl, form, {
      ...asText,
      ...watchedRequest(watch),
      onUploadProgress: (event) => {
        watch.progress();
        const total = typeof event.total === 'number' && event.total > 0 ? event.total : null;
        onProgress(event.loaded, total);
      },
    });
    return typeof response.data === 'string' ? response.data : undefined;
  } catch {
    return undefined;
  } finally {
    watch.end();
  }
}

/**
 * The progress text of an upload: the message alone until the total is known, then the message,
 * a blank and the whole percentage sent (cut, never rounded up).
 */
export function uploadProgressText(message: string, sent: number, total: number | null): string {
  if (total === null || !Number.isFinite(total) || total <= 0) return message;
  const percent = Math.trunc((Math.min(sent, total) / total) * 100);
  return `${message} ${percent}%`;
}
