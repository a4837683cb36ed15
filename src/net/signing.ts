/**
 * The signed form body of every API request: the encrypted JSON text, the time in whole seconds and
 * a signature over both.
 */
import { buildSettings } from '../app/buildSettings';
import { apiCipher, bytesToBase64, md5Hex, sha256Hex, utf8Bytes } from './crypto';

/** The client name sent with, and signed into, every request. */
export const requestClient = 'zev';

/** Milliseconds since the epoch. */
export type Clock = () => number;

/**
 * md5Hex(sha256Hex("client=" + client + "&data=" + data + "&timestamp=" + timestamp + salt)): the
 * signed fields are in alphabetical order, unlike the body.
 */
export function signRequest(client: string, data: string, timestamp: string): string {
  return md5Hex(
    sha256Hex(`client=${client}&data=${data}&timestamp=${timestamp}${buildSettings.signingSalt}`),
  );
}

/**
 * "client=zev&timestamp=<seconds>&data=<Base64 of the AES ciphertext of json>&sign=<sign>", in exactly
 * that order. The IV is fixed, so the same text in the same second gives the same body.
 */
export async function buildSignedBody(json: string, now: Clock = Date.now): Promise<string> {
  const data = bytesToBase64(await apiCipher().encrypt(utf8Bytes(json)));
  const timestamp = String(Math.floor(now() / 1000));
  const sign = signRequest(requestClient, data, timestamp);
  return `client=${requestClient}&timestamp=${timestamp}&data=${data}&sign=${sign}`;
}
