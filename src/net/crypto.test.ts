/*
 * Compares the browser-side crypto with Node's implementation and the server's functions, so that
 * both ends agree byte for byte. Hashes, Base64 and AES are checked against these references,
 * while the route payload cipher is held to one known answer, round trips and its rule of handing
 * back input it can't decrypt.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { aesDecrypt, aesEncrypt } from '../../server/lib/crypto';
import {
  AesCbc,
  base64ToBytes,
  bytesToBase64,
  decryptRoutePayload,
  encryptRoutePayload,
  md5Hex,
  sha256Hex,
  utf8Text,
} from './crypto';

describe('md5Hex and sha256Hex', () => {
  it.each(['', 'abc', '中文 token无效', '😀'])('agree with node:crypto on the UTF-8 bytes of %j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('Base64', () => {
  it('round-trips every length of a block, with "+", "/" and padding as node writes them', () => {
    // 37 is odd, so the first 256 values are all different and cover every byte; the run starts
    // 251, 32, 69.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 251) % 256);
    // Lengths 0 to 7 meet each remainder by 3 more than once, and so each form of padding.
    for (const n of [0, 1, 2, 3, 4, 5, 6, 7, 300]) {
      const part = bytes.subarray(0, n);
      const text = bytesToBase64(part);
      expect(text).toBe(Buffer.from(part).toString('base64'));
      expect(base64ToBytes(text)).toEqual(new Uint8Array(part));
    }
    // Makes sure that the sample really produces both special characters.
    expect(bytesToBase64(bytes)).toMatch(/\+.*\/|\/.*\+/);
  });

  // "A===" has the right length, but at most two "=" count as padding, so the one in second place
  // is refused. "AB=C" has its "=" before the end, and "中" lies outside the table of 128 codes.
  it.each(['QUJD RA==', 'QUJDRA', 'QUJDRA=', 'QU-_', 'QUJD\n', '%%%%', '====', 'A===', 'AB=C', 'QUJ中'])(
    'refuses %j',
    (text) => {
      expect(() => base64ToBytes(text)).toThrow();
    },
  );
});

describe('AesCbc', () => {
  const key = '3f9e1c07ab52d86e';
  const iv = 'c41d7a0b9e2f6853';
  const cipher = AesCbc.fromText(key, iv);

  it('agrees with OpenSSL both ways, padding whole blocks too', async () => {
    // 15, 16 and 17 surround the block size. Padding is always added, so 16 bytes become 32 and
    // empty input becomes one block of 16.
    for (const n of [0, 1, 15, 16, 17, 1000]) {
      const plain = Buffer.alloc(n, 'x');
      const ours = await cipher.encrypt(new Uint8Array(plain));
      expect(Buffer.from(ours)).toEqual(aesEncrypt(plain, Buffer.from(key), Buffer.from(iv)));
      expect(Buffer.from(await cipher.decrypt(ours))).toEqual(plain);
      expect(aesDecrypt(Buffer.from(ours), Buffer.from(key), Buffer.from(iv))).toEqual(plain);
    }
  });

  it('rejects a ciphertext of a wrong length or with bad padding', async () => {
    await expect(cipher.decrypt(new Uint8Array(15))).rejects.toThrow();
    // One whole block, so the length is fine and it is the padding that fails.
    await expect(cipher.decrypt(new Uint8Array(16))).rejects.toThrow();
  });

  it('needs a 16-byte key and IV', () => {
    // Thrown at once by `fromText`, not as a rejected promise at first use.
    expect(() => AesCbc.fromText('short', iv)).toThrow(RangeError);
  });
});

it('utf8Text replaces a malformed sequence and keeps a byte-order mark', () => {
  // The lone 0xff gives one replacement character, and the cut-off sequence 0xe4 0xb8 gives one
  // for both bytes.
  expect(utf8Text(Uint8Array.of(0x61, 0xff, 0x62, 0xe4, 0xb8))).toBe('a\uFFFDb\uFFFD');
  expect(utf8Text(Uint8Array.of(0xef, 0xbb, 0xbf, 0x61))).toBe('\uFEFFa');
});

describe('route payload cipher', () => {
  const json = '{"resources":["https://img.example/a.jpg"],"index":0}';

  it('writes lowercase hex under the route key (known answer)', async () => {
    // The 7 bytes are padded to one block of 16, hence 32 hex digits.
    expect(await encryptRoutePayload('{"i":0}')).toBe('e3d03d58b96ebeb533c97ad055b7dcd3');
  });

  it('round-trips, in either case, ignoring a trailing odd character', async () => {
    const hex = await encryptRoutePayload(json);
    expect(hex).toMatch(/^([0-9a-f]{2})+$/);
    expect(await decryptRoutePayload(hex)).toBe(json);
    expect(await decryptRoutePayload(hex.toUpperCase())).toBe(json);
    // The odd character is dropped before the digits are checked, so even "z" does no harm.
    expect(await decryptRoutePayload(`${hex}7`)).toBe(json);
    expect(await decryptRoutePayload(`${hex}z`)).toBe(json);
  });

  // `parseInt` would read "1g" as 1, " f" as 15 and "-1" as -1, so pairs are tested against a
  // pattern first. The 30 digits are valid hex but make 15 bytes, which the cipher rejects.
  it.each([
    ['not hex', 'zz'],
    ['empty', ''],
    ['a pair that parseInt would half read', 'e3d03d58b96ebeb533c97ad055b7dc1g'],
    ['a pair with a space', 'e3d03d58b96ebeb533c97ad055b7dc f'],
    ['a signed pair', 'e3d03d58b96ebeb533c97ad055b7dc-1'],
    ['not a whole block', 'e3d03d58b96ebeb533c97ad055b7dc'],
    ['bad padding', '00000000000000000000000000000000'],
  ])('returns the input itself when it is %s', async (_name, hex) => {
    expect(await decryptRoutePayload(hex)).toBe(hex);
  });
});
