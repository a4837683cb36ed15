import { buildSettings } from '../../app/buildSettings';
import { type TransferWatch, watchTransfer } from '../transferWatch';
import { decryptImageBytes } from './imageCipher';

/** Turns a downloaded picture body into the picture's bytes. */
export type PictureDecrypt = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array<ArrayBuffer>>;

/** Bytes of a picture body received so far, and its length when the answer told it. */
export interface ImageProgress {
  received: number;
  total: number | null;
}

/** Pictures are fetched only from absolute http(s) addresses; "" or a relative text fails. */
function resolveImageUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Invalid image URL: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`Invalid image URL: ${url}`);
  return parsed;
}

/** The body length from the answer, or null when unknown (or counted before a content encoding). */
function contentLength(headers: Headers): number | null {
  if (headers.get('content-encoding')) return null;
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

async function readBody(
  body: ReadableStream<Uint8Array>,
  total: number | null,
  watch: TransferWatch,
  onProgress?: (progress: ImageProgress) => void,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.progress();
    chunks.push(value);
    received += value.byteLength;
    onProgress?.({ received, total });
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/**
 * Downloads one encrypted picture with a plain GET (no headers, no credentials) and decrypts it.
 * Progress is reported after every chunk of the body. Fails on a status other than 200, an empty
 * body, a body that does not decrypt, or a download that makes no progress for `stallMs`.
 */
export async function fetchAndDecryptImage(
  url: string,
  onProgress?: (progress: ImageProgress) => void,
  fetchImpl: typeof fetch = fetch,
  stallMs: number = buildSettings.imageStallMs,
  decrypt: PictureDecrypt = decryptImageBytes,
): Promise<Uint8Array<ArrayBuffer>> {
  const target = resolveImageUrl(url);
  const watch = watchTransfer({ connectMs: stallMs, stallMs });
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const response = await fetchImpl(target, { credentials: 'omit', signal: watch.signal });
    watch.progress();
    if (response.status !== 200) {
      await response.arrayBuffer().catch(() => undefined);
      throw new Error(`HTTP request failed, statusCode: ${response.status}, ${url}`);
    }
    const total = contentLength(response.headers);
    bytes = response.body
      ? await readBody(response.body, total, watch, onProgress)
      : new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (watch.signal.aborted) throw new Error(`NetworkImage made no progress for ${stallMs} ms: ${url}`);
    throw error;
  } finally {
    watch.end();
  }
  if (bytes.byteLength === 0) throw new Error(`NetworkImage is an empty file: ${url}`);
  return decrypt(bytes);
}

/** The decrypted bytes of one picture, downloaded and decrypted on the calling thread; no caches. */
export function downloadEncryptedImage(url: string): Promise<Uint8Array<ArrayBuffer>> {
  return fetchAndDecryptImage(url);
}
