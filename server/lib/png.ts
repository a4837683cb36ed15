import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** Encodes RGB pixels (3 bytes a pixel, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashSeed(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A deterministic demo picture for a seed: a two-colour diagonal gradient with soft stripes, so every
 * cover and avatar looks different. `noise` adds grain (pictures that do not compress, for benchmarks).
 */
export function demoPicture(seed: string, width: number, height: number, noise = false): Buffer {
  const h = hashSeed(seed);
  const hue = (h % 360) / 360;
  const a = hsl(hue, 0.55, 0.42);
  const b = hsl((hue + 0.18) % 1, 0.6, 0.2);
  const rgb = new Uint8Array(width * height * 3);
  let r = h || 1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const stripe = 0.92 + 0.08 * Math.sin((x + y) / 9 + (h % 7));
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        let v = ((a[c] ?? 0) * (1 - t) + (b[c] ?? 0) * t) * stripe;
        if (noise) {
          r = (Math.imul(r, 1103515245) + 12345) >>> 0;
          v += ((r >>> 24) & 63) - 32;
        }
        rgb[i + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
  return encodePng(width, height, rgb);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h * 12) % 12;
    const a = s * Math.min(l, 1 - l);
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}
