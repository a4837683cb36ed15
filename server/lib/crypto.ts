/*
 * Wraps node:crypto in one-shot calls over whole buffers: AES-128-CBC both ways, hex digests and
 * the request signature nested from them, beside a strict Base64 decoder.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

export function aesEncrypt(plain: Buffer, key: Buffer, iv: Buffer): Buffer {
  // Key and iv must be 16 bytes each or this throws. Padding always adds bytes, so 16 in give 32
  // out.
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(plain), c.final()]);
}

export function aesDecrypt(cipher: Buffer, key: Buffer, iv: Buffer): Buffer {
  const d = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([d.update(cipher), d.final()]);
}

export const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');
export const sha256 = (text: string | Buffer) => createHash('sha256').update(text).digest('hex');

/** The request signature: md5(sha256("client=…&data=…&timestamp=…" + salt)). */
export function requestSign(client: string, data: string, timestamp: string, salt: string): string {
  return md5(sha256(`client=${client}&data=${data}&timestamp=${timestamp}${salt}`));
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 decoding; undefined for anything else. */
export function strictBase64(text: string): Buffer | undefined {
  // The pattern also matches an empty text, and Buffer.from would skip foreign characters instead
  // of failing.
  if (text === '' || !base64Pattern.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}
