import { buildSettings } from '../../app/buildSettings';

/** The element-wise exclusive or of two stored lists of 16 numbers. */
export function xorByteLists(a: readonly number[], b: readonly number[]): Uint8Array<ArrayBuffer> {
  if (a.length !== 16 || b.length !== 16) throw new Error('image key lists must hold 16 numbers each');
  return Uint8Array.from(a, (x, i) => (x ^ (b[i] ?? 0)) & 0xff);
}

/** AES-128 key of the pictures, built once from the two stored lists. */
export const imageAesKey = xorByteLists(buildSettings.imageKeyLists[0], buildSettings.imageKeyLists[1]);
/** AES-128 IV of the pictures, built once from the two stored lists. */
export const imageAesIv = xorByteLists(buildSettings.imageIvLists[0], buildSettings.imageIvLists[1]);

let cryptoKey: Promise<CryptoKey> | undefined;

function imageCryptoKey(): Promise<CryptoKey> {
  cryptoKey ??= crypto.subtle.importKey('raw', imageAesKey, { name: 'AES-CBC' }, false, ['decrypt']);
  return cryptoKey;
}

/**
 * AES-128-CBC decryption of a picture body with the image key and IV; the PKCS7 padding is removed.
 * Fails with the crypto library's error on a wrong length or padding.
 */
export async function decryptImageBytes(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: imageAesIv },
    await imageCryptoKey(),
    bytes,
  );
  return new Uint8Array(plain);
}
