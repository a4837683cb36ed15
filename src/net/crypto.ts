/**
 * The app's cryptography: MD5 and SHA-256 as lowercase hex, standard Base64, UTF-8 with
 * replacement, AES-128-CBC with PKCS7 padding (WebCrypto), the two cipher objects of the app (request
 * payloads and route payloads) and the route payload cipher.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { buildSettings } from '../app/buildSettings';

const encoder = new TextEncoder();
// Not fatal: a malformed sequence becomes U+FFFD. A leading byte-order mark is kept as a character.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

export function utf8Bytes(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** UTF-8 decoding in which malformed sequences become the replacement character. */
export function utf8Text(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

/** MD5 of the UTF-8 bytes of `text`: 32 lowercase hex characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8Bytes(text)));
}

/** SHA-256 of the UTF-8 bytes of `text`: 64 lowercase hex characters. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Bytes(text)));
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Codes = utf8Bytes(base64Alphabet);
const padCode = 0x3d;
/** The 6-bit value of each character code of the alphabet; -1 for any other code. */
const base64Values = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) base64Values[base64Codes[i]!] = i;
const asciiDecoder = new TextDecoder();

/** Standard Base64 ("+" and "/", padded with "="). */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const whole = bytes.length - (bytes.length % 3);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out[o++] = base64Codes[v >> 18]!;
    out[o++] = base64Codes[(v >> 12) & 63]!;
    out[o++] = base64Codes[(v >> 6) & 63]!;
    out[o++] = base64Codes[v & 63]!;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const v = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    out[o++] = base64Codes[v >> 18]!;
    out[o++] = base64Codes[(v >> 12) & 63]!;
    out[o++] = rest === 2 ? base64Codes[(v >> 6) & 63]! : padCode;
    out[o] = padCode;
  }
  return asciiDecoder.decode(out);
}

/** Decodes standard, padded Base64; anything else (white space, "-" or "_", missing padding) throws. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const fail = () => new SyntaxError('Not standard Base64');
  if (text.length % 4 !== 0) throw fail();
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let v = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      const value = last && j >= 4 - pad ? 0 : code < 128 ? base64Values[code]! : -1;
      if (value < 0) throw fail();
      v = (v << 6) | value;
    }
    bytes[o++] = v >> 16;
    if (o < bytes.length) bytes[o++] = (v >> 8) & 255;
    if (o < bytes.length) bytes[o++] = v & 255;
  }
  return bytes;
}

/** AES-128 in CBC mode with PKCS7 padding under one key and one fixed IV. */
export class AesCbc {
  readonly #key: Promise<CryptoKey>;
  readonly #iv: Uint8Array<ArrayBuffer>;

  private constructor(key: Promise<CryptoKey>, iv: Uint8Array<ArrayBuffer>) {
    this.#key = key;
    this.#iv = iv;
  }

  /** A cipher whose key and IV are the bytes of two 16-character texts. */
  static fromText(key: string, iv: string): AesCbc {
    const keyBytes = utf8Bytes(key);
    const ivBytes = utf8Bytes(iv);
    if (keyBytes.length !== 16 || ivBytes.length !== 16) {
      throw new RangeError('An AES-128 key and IV are 16 bytes each');
    }
    const imported = crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    // A failed import rejects every later use; this keeps it from also being reported as unhandled.
    imported.catch(() => undefined);
    return new AesCbc(imported, ivBytes);
  }

  async encrypt(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: this.#iv }, await this.#key, plain);
    return new Uint8Array(out);
  }

  /** Rejects when the length is not a whole number of blocks or the padding is wrong. */
  async decrypt(cipher: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const out = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: this.#iv }, await this.#key, cipher);
    return new Uint8Array(out);
  }
}

let apiAes: AesCbc | undefined;
let routeAes: AesCbc | undefined;

/** The cipher of request and answer payloads. */
export function apiCipher(): AesCbc {
  apiAes ??= AesCbc.fromText(buildSettings.apiAesKey, buildSettings.apiAesIv);
  return apiAes;
}

function routeCipher(): AesCbc {
  routeAes ??= AesCbc.fromText(buildSettings.routeAesKey, buildSettings.routeAesIv);
  return routeAes;
}

/**
 * Encrypts `text` for a route path: the ciphertext as lowercase hex, two digits a byte. On any
 * failure the text itself comes back.
 */
export async function encryptRoutePayload(text: string): Promise<string> {
  try {
    return bytesToHex(await routeCipher().encrypt(utf8Bytes(text)));
  } catch {
    return text;
  }
}

const hexPair = /^[0-9a-fA-F]{2}$/;

/**
 * Decrypts the hex text of `encryptRoutePayload`: read in pairs from the start (either case; a
 * trailing odd character is ignored). On any failure (a pair that is not hex, a wrong length or
 * padding) the hex text itself comes back.
 */
export async function decryptRoutePayload(hex: string): Promise<string> {
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < bytes.length; i++) {
    const pair = hex.slice(2 * i, 2 * i + 2);
    if (!hexPair.test(pair)) return hex;
    bytes[i] = Number.parseInt(pair, 16);
  }
  try {
    return utf8Text(await routeCipher().decrypt(bytes));
  } catch {
    return hex;
  }
}
